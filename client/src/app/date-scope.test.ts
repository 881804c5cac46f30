/*
 * Checks that both keys use the local calendar day, count months from 1 and pad the year to four
 * digits without cutting longer ones: 987 gives 0987, 12345 stays whole.
 */
import { describe, expect, it } from 'vitest';
import { dateKey, monthKey } from './date-scope';

describe('month and date keys', () => {
  const yearOf = (year: number, month: number, day: number) => {
    const date = new Date(2000, month, day);
    date.setFullYear(year);
    return date;
  };

  it.each([
    [new Date(2025, 2, 9), '2025-03', '2025-03-09'],
    [new Date(2025, 11, 31, 23, 59), '2025-12', '2025-12-31'],
    [yearOf(987, 0, 1), '0987-01', '0987-01-01'],
    [yearOf(12345, 5, 20), '12345-06', '12345-06-20'],
  ])('%s', (date, month, day) => {
    expect(monthKey(date)).toBe(month);
    expect(dateKey(date)).toBe(day);
  });
});
