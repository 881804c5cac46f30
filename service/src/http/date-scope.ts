import { Type, type Static } from 'typebox';
import { businessToday, isDateKey, isMonthKey, isYearKey, lastDayOfMonth } from '../lib/dates';
import { badRequest } from './errors';
import { refusedAs } from './refusals';

const dateText = (description: string) =>
  Type.String({
    format: 'date',
    description,
    examples: ['2026-12-01'],
    ...refusedAs('INVALID_DATE_SCOPE', '日期范围不正确，应同时提供 YYYY-MM-DD 格式的开始和结束日期'),
  });

/**
 * The period of a read. The year wins over a range, a range over a month; none is the current month.
 * A range needs both ends, the start not after the end: refused with `INVALID_DATE_SCOPE` otherwise.
 */
export const dateScopeQuery = Type.Object({
  month: Type.Optional(
    Type.String({
      pattern: '^\\d{4}-(0[1-9]|1[0-2])$',
      description: 'A month as YYYY-MM; the current month when no period is given',
      examples: ['2026-12'],
      ...refusedAs('INVALID_DATE_SCOPE', '月份格式不正确，应为 YYYY-MM'),
    }),
  ),
  year: Type.Optional(
    Type.String({
      pattern: '^(?:[1-9]\\d{3}|0[1-9]\\d{2}|00[1-9]\\d|000[1-9])$',
      description: 'A year as YYYY: the whole year, over any range or month also given',
      examples: ['2026'],
      ...refusedAs('INVALID_DATE_SCOPE', '年份格式不正确，应为 YYYY'),
    }),
  ),
  startDate: Type.Optional(dateText('The first day of a range, given with endDate')),
  endDate: Type.Optional(dateText('The last day of a range, given with startDate; not before it')),
});

export type DateScopeQuery = Static<typeof dateScopeQuery>;

/** A month, a year or an inclusive range of business dates; `startDate`/`endDate` always bound it. */
export type DateScope =
  | { kind: 'month'; month: string; startDate: string; endDate: string }
  | { kind: 'year'; year: number; startDate: string; endDate: string }
  | { kind: 'range'; startDate: string; endDate: string };

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/**
 * The period of a book read. When several are given the year wins, then the range, then the month,
 * matching the order in which the client chooses them; none means the current month.
 */
export function parseDateScope(query: DateScopeQuery, now: Date): DateScope {
  const year = given(query.year);
  const startDate = given(query.startDate);
  const endDate = given(query.endDate);
  const month = given(query.month);
  if (year !== undefined) {
    if (!isYearKey(year)) throw badRequest('年份格式不正确，应为 YYYY', 'INVALID_DATE_SCOPE');
    return { kind: 'year', year: Number(year), startDate: `${year}-01-01`, endDate: `${year}-12-31` };
  }
  if (startDate !== undefined || endDate !== undefined) {
    if (startDate === undefined || endDate === undefined || !isDateKey(startDate) || !isDateKey(endDate)) {
      throw badRequest('日期范围不正确，应同时提供 YYYY-MM-DD 格式的开始和结束日期', 'INVALID_DATE_SCOPE');
    }
    if (startDate > endDate) throw badRequest('开始日期不能晚于结束日期', 'INVALID_DATE_SCOPE');
    return { kind: 'range', startDate, endDate };
  }
  const monthKey = month ?? businessToday(now).slice(0, 7);
  if (!isMonthKey(monthKey)) throw badRequest('月份格式不正确，应为 YYYY-MM', 'INVALID_DATE_SCOPE');
  return { kind: 'month', month: monthKey, startDate: `${monthKey}-01`, endDate: lastDayOfMonth(monthKey) };
}
