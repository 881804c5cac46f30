export { AppMonthSwitcher, type AppMonthSwitcherProps } from './app-month-switcher';
export type { DateScopeChoice, DateScopePicker } from './date-scope-picker';
export {
  MonthGrid,
  PackageMonthPickerDialog,
  PackageYearPickerDialog,
  YearGrid,
  firstPickerYear,
  lastPickerYear,
  type PeriodDialogProps,
} from './month-picker-dialog';
export { PeriodMenu, type PeriodMenuProps } from './period-menu';
export { RangePickerDialog, type RangePickerDialogProps } from './range-picker-dialog';
