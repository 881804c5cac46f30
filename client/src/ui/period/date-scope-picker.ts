import type { DateRange, DateScopeMode } from '../../lib/date-scope';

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
