/*
 * Pins down the calendar helpers that turn months, days and ranges into keys, labels and request
 * parameters. Most groups are tables of input and expected result, with dates compared through
 * their keys so that a failure reads as a day. The cases concentrate on the edges: short months,
 * year boundaries, years outside four digits, and text that is not a valid key. All dates are
 * built in local time, and one test fixes the clock because its fallback is the present moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dateKey,
  dateLabel,
  localDate,
  monthKey,
  monthLabel,
  monthStart,
  periodLabel,
  sameDateRange,
  sameDayInMonth,
  scopeParameters,
  scopeQuery,
  shiftMonth,
  shiftRangeByMonths,
  statementTimeChanged,
  yearRange,
  type DateRange,
} from './date-scope';

/**
 * Expects a complete year-month-day key. The month is reduced by one because `localDate` counts
 * months from zero, as Date does.
 */
const day = (key: string) => {
  const [year, month, date] = key.split('-').map(Number);
  return localDate(year!, month! - 1, date!);
};
const range = (start: string, end: string): DateRange => ({ start: day(start), end: day(end) });

describe('month and date keys', () => {
  // Keys follow the local day even at 23:59. Years are padded to four digits, so 987 becomes 0987,
  // while a longer year such as 12345 is kept in full.
  it.each([
    [localDate(2025, 2, 5), '2025-03', '2025-03-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12', '2025-12-31'],
    [localDate(987, 0, 1), '0987-01', '0987-01-01'],
    [localDate(12345, 5, 20), '12345-06', '12345-06-20'],
  ])('%s', (date, month, key) => {
    expect(monthKey(date)).toBe(month);
    expect(dateKey(date)).toBe(key);
  });
});

describe('monthStart', () => {
  // Puts the real clock back after the test that fakes it; otherwise the frozen time would carry
  // over into later tests.
  afterEach(() => vi.useRealTimers());

  // Month numbers outside 1 to 12 roll over: 2024-13 is January 2025 and 2024-00 is December 2023.
  // The year 0050 matters because the Date constructor reads years 0 to 99 as 1900 to 1999.
  it.each([
    ['2025-03', '2025-03-01'],
    ['0050-02', '0050-02-01'],
    ['2024-13', '2025-01-01'],
    ['2024-00', '2023-12-01'],
  ])('%s starts on %s', (key, first) => {
    expect(dateKey(monthStart(key))).toBe(first);
    expect(monthStart(key).getHours()).toBe(0);
  });

  // Text of another shape gives the current moment itself, with its time of day, and not the first
  // of the current month.
  it.each(['2025', '2025-03-01', '2025-x3', ''])('%j is no month: the present moment', (key) => {
    vi.useFakeTimers({ now: new Date(2031, 6, 9, 14, 30) });
    expect(monthStart(key).getTime()).toBe(new Date(2031, 6, 9, 14, 30).getTime());
  });
});

describe('shiftMonth', () => {
  // Stricter than `monthStart`: a key with month 13 or of another shape comes back unchanged
  // instead of rolling over. A shift of -27 is two years and three months, which leads from March
  // 2025 to December 2022.
  it.each([
    ['2025-01', -1, '2024-12'],
    ['2024-12', 1, '2025-01'],
    ['2025-03', 0, '2025-03'],
    ['2025-03', -27, '2022-12'],
    ['2025-13', 1, '2025-13'],
    ['2025-03-01', 1, '2025-03-01'],
    ['March', 1, 'March'],
  ])('%s by %i is %s', (key, delta, shifted) => {
    expect(shiftMonth(key, delta)).toBe(shifted);
  });
});

describe('sameDayInMonth and shiftRangeByMonths', () => {
  // The month argument counts from one here, so 2 is February, 13 is January of the next year and
  // 0 is December of the year before. A day the target month lacks becomes its last day.
  it.each([
    ['2025-01-31', 2025, 2, '2025-02-28'],
    ['2024-01-31', 2024, 2, '2024-02-29'],
    ['2024-03-15', 2024, 13, '2025-01-15'],
    ['2024-03-31', 2024, 0, '2023-12-31'],
  ])('%s placed in %i-%i is %s', (date, year, month, placed) => {
    expect(dateKey(sameDayInMonth(day(date), year, month))).toBe(placed);
  });

  // Each end moves by calendar months, so the length of a range may change. An end on the last day
  // of February moves to 28 January, not to the 31st.
  it.each([
    [range('2025-01-31', '2025-02-15'), 1, '2025-02-28', '2025-03-15'],
    [range('2024-01-31', '2024-02-15'), 1, '2024-02-29', '2024-03-15'],
    [range('2025-02-10', '2025-02-28'), -1, '2025-01-10', '2025-01-28'],
    [range('2024-01-31', '2024-01-31'), 1, '2024-02-29', '2024-02-29'],
    [range('2024-12-20', '2025-01-05'), 1, '2025-01-20', '2025-02-05'],
    // The start keeps its day while the end is clamped below it: the end falls back to the start.
    [range('2025-01-30', '2025-01-31'), 1, '2025-02-28', '2025-02-28'],
  ])('%o by %i', (source, delta, start, end) => {
    const moved = shiftRangeByMonths(source, delta);
    expect([dateKey(moved.start), dateKey(moved.end)]).toEqual([start, end]);
  });
});

describe('labels', () => {
  // The mode matters once a range is present: year mode writes just the year. Without a range the
  // month key is labelled, or shown as it stands when it does not read.
  it.each([
    ['month', '2025-03', null, '2025年3月'],
    ['month', '2025-3x', null, '2025-3x'],
    ['year', '2024-01', yearRange(2024), '2024年'],
    ['range', '2025-03', range('2025-03-01', '2025-03-15'), '2025年3月1日 - 2025年3月15日'],
    // A range outside year mode is always written as its two days.
    ['month', '2025-03', range('2025-03-01', '2025-03-15'), '2025年3月1日 - 2025年3月15日'],
  ] as const)('%s %s %o reads %s', (mode, month, scopeRange, label) => {
    expect(periodLabel(mode, month, scopeRange)).toBe(label);
  });

  // A month outside 1 to 12 is shown unchanged, and the padding of a short year is dropped in the
  // label.
  it.each([
    ['2025-13', '2025-13'],
    ['0987-01', '987年1月'],
  ])('monthLabel(%s) is %s', (key, label) => expect(monthLabel(key)).toBe(label));

  // A label needs all three parts to be readable; anything less is returned as given.
  it.each([
    ['2025-03-05', '2025年3月5日'],
    ['2025-03', '2025-03'],
    ['2025-03-xx', '2025-03-xx'],
  ])('dateLabel(%s) is %s', (key, label) => expect(dateLabel(key)).toBe(label));
});

describe('scope comparison', () => {
  const march = range('2025-03-01', '2025-03-15');
  // Ranges are equal when their days are, even as separate Date objects, and null and undefined
  // both count as no range.
  it.each([
    [null, null, true],
    [undefined, null, true],
    [march, null, false],
    [march, range('2025-03-01', '2025-03-15'), true],
    [march, range('2025-03-01', '2025-03-16'), false],
  ])('sameDateRange(%o, %o) is %s', (a, b, same) => expect(sameDateRange(a, b)).toBe(same));

  // A difference in month, range or mode is enough to count as a change. The third row keeps the
  // same days and differs in mode alone.
  it.each([
    [['2025-03', null, 'month'], ['2025-03', null, 'month'], false],
    [['2025-03', null, 'month'], ['2025-04', null, 'month'], true],
    [['2025-01', yearRange(2025), 'year'], ['2025-01', yearRange(2025), 'range'], true],
    [['2025-03', march, 'range'], ['2025-03', range('2025-03-01', '2025-03-15'), 'range'], false],
    [['2025-03', march, 'range'], ['2025-03', null, 'range'], true],
  ] as const)('%o to %o changed: %s', (before, after, changed) => {
    const [oldMonth, oldRange, oldMode] = before;
    const [newMonth, newRange, newMode] = after;
    expect(statementTimeChanged(oldMonth, oldRange, oldMode, newMonth, newRange, newMode)).toBe(changed);
  });
});

describe('scopeQuery', () => {
  // Each scope yields a single criterion. In year mode the year is still found without a range,
  // taken from the month key: 2024-05 gives 2024.
  it.each([
    [{ month: '2025-03', range: null, mode: 'month' }, { month: '2025-03' }],
    [{ month: '2024-01', range: yearRange(2024), mode: 'year' }, { year: '2024' }],
    [{ month: '2024-05', range: null, mode: 'year' }, { year: '2024' }],
    [
      { month: '2025-03', range: range('2025-03-02', '2025-04-01'), mode: 'range' },
      { range: range('2025-03-02', '2025-04-01') },
    ],
  ] as const)('%o loads with %o', (scope, query) => {
    expect(scopeQuery(scope)).toEqual(query);
  });
});

describe('scopeParameters', () => {
  const march = range('2025-03-02', '2025-04-01');
  // The first usable criterion wins, in the order year, range, month, and the others are left out.
  // A null or empty year is passed over, and an empty query asks for nothing.
  it.each([
    [{ year: '2024', range: march, month: '2025-03' }, [['year', '2024']]],
    [
      { year: null, range: march, month: '2025-03' },
      [
        ['startDate', '2025-03-02'],
        ['endDate', '2025-04-01'],
      ],
    ],
    [{ year: '', range: null, month: '2025-03' }, [['month', '2025-03']]],
    [{}, []],
  ] as const)('%o asks with %o', (query, parameters) => {
    expect(scopeParameters(query)).toEqual(parameters);
  });
});
