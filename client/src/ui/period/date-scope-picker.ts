import {
  monthKey,
  monthStart,
  yearRange,
  type DateRange,
  type DateScope,
  type DateScopeMode,
} from '../../lib/date-scope';

/** An entry of the period menu; `clear` returns to month mode and is never stored. */
export type DateScopeChoice = DateScopeMode | 'clear';

/**
 * The choosers a period navigator offers to whoever owns the scope. Each one yields null when
 * the person closes it without choosing.
 */
export interface DateScopePicker {
  /** The period menu, anchored on the navigator; `offerClear` adds "恢复按月查看". */
  chooseMode(offerClear: boolean): Promise<DateScopeChoice | null>;
  /** The month grid; yields the first day of the picked month. */
  pickMonth(initial: Date): Promise<Date | null>;
  /** The year grid; yields a day in the picked year. */
  pickYear(initial: Date): Promise<Date | null>;
  /** The range picker with `current` preselected and `initial`'s month in view. */
  pickRange(initial: Date, current: DateRange | null): Promise<DateRange | null>;
}

/**
 * Runs the period menu and the picker behind the chosen entry. Yields the scope to load, or
 * null when the menu or the picker was closed without a choice.
 */
export async function pickedScope(scope: DateScope, picker: DateScopePicker): Promise<DateScope | null> {
  const choice = await picker.chooseMode(scope.range !== null || scope.mode !== 'month');
  if (choice === null) return null;
  if (choice === 'clear') return { month: scope.month, range: null, mode: 'month' };
  const initial = scope.range ? scope.range.start : monthStart(scope.month);
  if (choice === 'range') {
    const range = await picker.pickRange(initial, scope.range);
    return range ? { month: monthKey(range.start), range, mode: 'range' } : null;
  }
  if (choice === 'month') {
    const month = await picker.pickMonth(initial);
    return month ? { month: monthKey(month), range: null, mode: 'month' } : null;
  }
  const year = await picker.pickYear(initial);
  if (!year) return null;
  const range = yearRange(year.getFullYear());
  return { month: monthKey(range.start), range, mode: 'year' };
}
