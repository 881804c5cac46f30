export type Frequency = 'daily' | 'weekly' | 'monthly' | 'yearly';

/** What decides a rule's dates: every `interval` days, weeks, months or years from `startDate`. */
export interface Schedule {
  frequency: Frequency;
  interval: number;
  startDate: string;
  /** Inclusive; null for no end date. */
  endDate: string | null;
}

const dayMs = 86_400_000;

function parts(date: string): [number, number, number] {
  return date.split('-').map(Number) as [number, number, number];
}

function key(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function addDays(date: string, days: number): string {
  const [year, month, day] = parts(date);
  return new Date(Date.UTC(year, month - 1, day) + days * dayMs).toISOString().slice(0, 10);
}

/**
 * The date of the `index`-th occurrence (from 0). Every date is worked out from the start, never from
 * the previous one: a rule on the 31st falls on 2月28日 and then again on 3月31日, and 2月29日 falls on
 * 2月28日 in other years and back on the 29th in the next leap year.
 */
export function occurrenceDate(
  schedule: Pick<Schedule, 'frequency' | 'interval' | 'startDate'>,
  index: number,
): string {
  const { frequency, interval, startDate } = schedule;
  if (frequency === 'daily') return addDays(startDate, index * interval);
  if (frequency === 'weekly') return addDays(startDate, index * interval * 7);
  const [year, month, day] = parts(startDate);
  const months = frequency === 'monthly' ? index * interval : index * interval * 12;
  const total = month - 1 + months;
  const targetYear = year + Math.floor(total / 12);
  const targetMonth = (total % 12) + 1;
  return key(targetYear, targetMonth, Math.min(day, daysIn(targetYear, targetMonth)));
}

/** Whether the occurrence of `date` lies within the rule's end date and occurrence count. */
export function withinEnd(
  rule: { endDate: string | null; occurrenceCount: number | null; madeCount: number },
  date: string,
): boolean {
  if (rule.endDate !== null && date > rule.endDate) return false;
  return rule.occurrenceCount === null || rule.madeCount < rule.occurrenceCount;
}

/** The furthest a schedule is searched ahead: 200 years of daily occurrences. */
const searchLimit = 73_000;

/** The index of the first occurrence on or after `date` (dates only grow with the index). */
export function firstIndexOnOrAfter(
  schedule: Pick<Schedule, 'frequency' | 'interval' | 'startDate'>,
  date: string,
): number {
  if (date <= schedule.startDate) return 0;
  // A jump close to the answer first: no step is longer than this, so the answer is not before it.
  const elapsed = (Date.parse(`${date}T00:00:00Z`) - Date.parse(`${schedule.startDate}T00:00:00Z`)) / dayMs;
  let index = Math.max(0, Math.floor(elapsed / longestStepDays(schedule)) - 1);
  while (index < searchLimit && occurrenceDate(schedule, index) < date) index += 1;
  return index;
}

/** The longest step between two occurrences, in days. */
function longestStepDays(schedule: Pick<Schedule, 'frequency' | 'interval'>): number {
  const { frequency, interval } = schedule;
  if (frequency === 'daily') return interval;
  if (frequency === 'weekly') return 7 * interval;
  if (frequency === 'monthly') return 31 * interval;
  return 366 * interval;
}

/** The occurrence dates from `from` to `to` (inclusive), at most `limit` of them. */
export function datesBetween(
  schedule: Pick<Schedule, 'frequency' | 'interval' | 'startDate'>,
  from: string,
  to: string,
  limit: number,
): { index: number; date: string }[] {
  const found: { index: number; date: string }[] = [];
  for (let index = firstIndexOnOrAfter(schedule, from); found.length < limit; index += 1) {
    const date = occurrenceDate(schedule, index);
    if (date > to) break;
    found.push({ index, date });
  }
  return found;
}
