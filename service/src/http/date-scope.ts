import { Type, type Static } from 'typebox';
import { businessToday, isDateKey, isMonthKey, isYearKey, lastDayOfMonth } from '../lib/dates';
import { badRequest } from './errors';

export const dateScopeQuery = Type.Object({
  month: Type.Optional(Type.String({ maxLength: 16 })),
  year: Type.Optional(Type.String({ maxLength: 8 })),
  startDate: Type.Optional(Type.String({ maxLength: 16 })),
  endDate: Type.Optional(Type.String({ maxLength: 16 })),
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
