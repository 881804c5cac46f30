/** An explicit date range of the scope; both ends are local calendar days, inclusive. */
export type DateRange = { readonly start: Date; readonly end: Date };

/** What the workspace shows a book for: a calendar month, a calendar year or a range of days. */
export type DateScopeMode = 'month' | 'year' | 'range';

/** One complete date scope, as the root keeps it. */
export interface DateScope {
  readonly month: string;
  readonly range: DateRange | null;
  readonly mode: DateScopeMode;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/**
 * Local midnight of a calendar day; months and days out of bounds roll over. Unlike
 * `new Date(y, m, d)` it leaves the years 0 to 99 alone instead of reading them as 19xx.
 */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

const integerPart = /^[+-]?\d+$/;

/** The parts of a key split at "-", when there are `count` of them and every one is an integer. */
function integerParts(key: string, count: number): number[] | null {
  const parts = key.split('-');
  if (parts.length !== count || !parts.every((part) => integerPart.test(part))) return null;
  return parts.map((part) => Number.parseInt(part, 10));
}

function monthParts(key: string): { year: number; month: number } | null {
  const parts = integerParts(key, 2);
  if (!parts || parts[1]! < 1 || parts[1]! > 12) return null;
  return { year: parts[0]!, month: parts[1]! };
}

/** The local calendar month of a date as "YYYY-MM" (the year with at least four digits). */
export function monthKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}`;
}

/** The local calendar day of a date as "YYYY-MM-DD". */
export function dateKey(date: Date): string {
  return `${monthKey(date)}-${pad(date.getDate(), 2)}`;
}

/**
 * The first day of a month key's month. Months outside 1 to 12 roll into the neighbouring
 * years; a key that does not read as two integers gives the present moment instead.
 */
export function monthStart(key: string): Date {
  const parts = integerParts(key, 2);
  if (!parts) return new Date();
  return localDate(parts[0]!, parts[1]! - 1, 1);
}

export function yearRange(year: number): DateRange {
  return { start: localDate(year, 0, 1), end: localDate(year, 11, 31) };
}

/** The month key `delta` months later; a key that is no valid month comes back unchanged. */
export function shiftMonth(key: string, delta: number): string {
  const parts = monthParts(key);
  if (!parts) return key;
  return monthKey(localDate(parts.year, parts.month - 1 + delta, 1));
}

/**
 * `date`'s day of month placed in `month` (1 to 12, rolling over years beyond that) of `year`,
 * clamped to that month's last day: January 31 lands on February 28 or 29.
 */
export function sameDayInMonth(date: Date, year: number, month: number): Date {
  const lastDay = localDate(year, month, 0).getDate();
  return localDate(year, month - 1, Math.min(date.getDate(), lastDay));
}

/** Both ends moved by `delta` months, each keeping its day where the target month has it. */
export function shiftRangeByMonths(range: DateRange, delta: number): DateRange {
  const { start, end } = range;
  const movedStart = sameDayInMonth(start, start.getFullYear(), start.getMonth() + 1 + delta);
  const movedEnd = sameDayInMonth(end, end.getFullYear(), end.getMonth() + 1 + delta);
  return { start: movedStart, end: movedEnd < movedStart ? movedStart : movedEnd };
}

/** "2025年3月"; a key that is no valid month is shown as it is. */
export function monthLabel(key: string): string {
  const parts = monthParts(key);
  return parts ? `${parts.year}年${parts.month}月` : key;
}

/** "2025年3月5日"; a key that is not three integers is shown as it is. */
export function dateLabel(key: string): string {
  const parts = integerParts(key, 3);
  return parts ? `${parts[0]}年${parts[1]}月${parts[2]}日` : key;
}

export function yearLabel(range: DateRange): string {
  return `${range.start.getFullYear()}年`;
}

export function rangeLabel(range: DateRange): string {
  return `${dateLabel(dateKey(range.start))} - ${dateLabel(dateKey(range.end))}`;
}

/** The scope as the period navigator shows it. */
export function periodLabel(mode: DateScopeMode, month: string, range: DateRange | null): string {
  if (!range) return monthLabel(month);
  return mode === 'year' ? yearLabel(range) : rangeLabel(range);
}

export function sameDateRange(a: DateRange | null | undefined, b: DateRange | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();
}

/** Whether a statement's scope differs from the one it was last loaded for. */
export function statementTimeChanged(
  oldMonth: string,
  oldRange: DateRange | null,
  oldMode: DateScopeMode,
  newMonth: string,
  newRange: DateRange | null,
  newMode: DateScopeMode,
): boolean {
  return !(oldMonth === newMonth && oldMode === newMode && sameDateRange(oldRange, newRange));
}

/** The period of a book load: a year in year mode, else the range when there is one, else the month. */
export interface ScopeQuery {
  readonly month?: string | null;
  readonly year?: string | null;
  readonly range?: DateRange | null;
}

export function scopeQuery(scope: DateScope): ScopeQuery {
  const { month, range, mode } = scope;
  if (mode === 'year') return { year: String((range ? range.start : monthStart(month)).getFullYear()) };
  return range ? { range } : { month };
}

/** Whether two queries ask for one period (the parameters they send are the same). */
export function sameScopeQuery(first: ScopeQuery, second: ScopeQuery): boolean {
  return scopeParameters(first).join('&') === scopeParameters(second).join('&');
}

/**
 * The one period of a query as service parameters: a year wins over a range (a year scope's
 * range only repeats it), a range over a month; none at all gives no parameters.
 */
export function scopeParameters(query: ScopeQuery): [string, string][] {
  const { month, year, range } = query;
  if (year) return [['year', year]];
  if (range) {
    return [
      ['startDate', dateKey(range.start)],
      ['endDate', dateKey(range.end)],
    ];
  }
  return month ? [['month', month]] : [];
}

/**
 * The scope one period earlier or later: a month in month mode, a year in year mode, and in
 * range mode both ends by a month (each keeping its day where the target month has it).
 */
export function shiftedScope(scope: DateScope, delta: number): DateScope {
  const { range, mode } = scope;
  let nextRange = null;
  if (range) {
    nextRange =
      mode === 'year' ? yearRange(range.start.getFullYear() + delta) : shiftRangeByMonths(range, delta);
  }
  const month = nextRange ? monthKey(nextRange.start) : shiftMonth(scope.month, delta);
  return { month, range: nextRange, mode };
}
