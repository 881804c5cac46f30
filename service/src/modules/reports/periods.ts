import type { DateScope } from '../../http/date-scope';
import { addDays, lastDayOfMonth } from '../../lib/dates';

export interface DateBounds {
  startDate: string;
  endDate: string;
}

/** A month key `count` months after `month` (before it when negative). */
export function shiftMonth(month: string, count: number): string {
  const [year, monthNumber] = month.split('-').map(Number) as [number, number];
  const index = year * 12 + monthNumber - 1 + count;
  return `${String(Math.floor(index / 12)).padStart(4, '0')}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** Every month key from the one holding `startDate` to the one holding `endDate`. */
export function monthsBetween(bounds: DateBounds): string[] {
  const months: string[] = [];
  const last = bounds.endDate.slice(0, 7);
  for (let month = bounds.startDate.slice(0, 7); month <= last; month = shiftMonth(month, 1))
    months.push(month);
  return months;
}

/**
 * The months a chart over time shows for a scope: a single month is seen against the eleven before
 * it, so that it has a year of context; a year or a range shows its own months.
 */
export function monthWindow(scope: DateScope): DateBounds {
  if (scope.kind !== 'month') return { startDate: scope.startDate, endDate: scope.endDate };
  return { startDate: `${shiftMonth(scope.month, -11)}-01`, endDate: scope.endDate };
}

/** The same date a year earlier; 29 February becomes the 28th. */
function yearEarlier(date: string): string {
  const shifted = `${String(Number(date.slice(0, 4)) - 1).padStart(4, '0')}${date.slice(4)}`;
  const month = shifted.slice(0, 7);
  return shifted > lastDayOfMonth(month) ? lastDayOfMonth(month) : shifted;
}

const dayMs = 86_400_000;

function dayCount(bounds: DateBounds): number {
  return Math.round((Date.parse(bounds.endDate) - Date.parse(bounds.startDate)) / dayMs) + 1;
}

/** The period just before: the month before, the year before, or as many days right before a range. */
export function previousPeriod(scope: DateScope): DateBounds {
  if (scope.kind === 'month') {
    const month = shiftMonth(scope.month, -1);
    return { startDate: `${month}-01`, endDate: lastDayOfMonth(month) };
  }
  if (scope.kind === 'year') return yearAgoPeriod(scope);
  const endDate = addDays(scope.startDate, -1);
  return { startDate: addDays(endDate, 1 - dayCount(scope)), endDate };
}

/** The same period a year earlier; a month keeps its whole month. */
export function yearAgoPeriod(scope: DateScope): DateBounds {
  if (scope.kind === 'month') {
    const month = shiftMonth(scope.month, -12);
    return { startDate: `${month}-01`, endDate: lastDayOfMonth(month) };
  }
  return { startDate: yearEarlier(scope.startDate), endDate: yearEarlier(scope.endDate) };
}

/** The whole months within some bounds (none when they hold no whole month), and the days outside them. */
export interface MonthSpan {
  months: { from: string; to: string } | undefined;
  edges: DateBounds[];
}

export function monthSpan(bounds: DateBounds): MonthSpan {
  const startMonth = bounds.startDate.slice(0, 7);
  const endMonth = bounds.endDate.slice(0, 7);
  const from = bounds.startDate.endsWith('-01') ? startMonth : shiftMonth(startMonth, 1);
  const to = bounds.endDate === lastDayOfMonth(endMonth) ? endMonth : shiftMonth(endMonth, -1);
  if (from > to) return { months: undefined, edges: [bounds] };
  const edges: DateBounds[] = [];
  if (`${from}-01` > bounds.startDate) {
    edges.push({ startDate: bounds.startDate, endDate: addDays(`${from}-01`, -1) });
  }
  const after = addDays(lastDayOfMonth(to), 1);
  if (after <= bounds.endDate) edges.push({ startDate: after, endDate: bounds.endDate });
  return { months: { from, to }, edges };
}
