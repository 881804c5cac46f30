/*
 * Checks that instants given as UTC text come out as local calendar labels, and that unreadable
 * values give "--".
 */
import { describe, expect, it } from 'vitest';
import { dateTimeLabel, localDayLabel } from './date-time-label';

describe('dateTimeLabel', () => {
  it('shows an instant in local time with the year unpadded and the rest two digits', () => {
    const local = new Date(2024, 2, 5, 9, 7, 30);
    expect(dateTimeLabel(local.toISOString())).toBe('2024-03-05 09:07');
    expect(dateTimeLabel(new Date(987, 10, 20, 23, 59).toISOString())).toBe('987-11-20 23:59');
  });

  // The number would be a valid epoch time, yet it is refused because only strings are parsed.
  it.each([[null], [undefined], [''], ['yesterday'], [1700000000000]])('shows "--" for %j', (value) => {
    expect(dateTimeLabel(value)).toBe('--');
  });
});

describe('localDayLabel', () => {
  // The first instant reaches 4 January only where local time is at least 53 minutes ahead of UTC.
  it('reads the day of an instant in local time, not off the UTC text', () => {
    // 07:07 on 4 January in Beijing is still 3 January in UTC.
    expect(localDayLabel('2027-01-03T23:07:00.000Z')).toBe('2027-01-04');
    expect(localDayLabel(new Date(2027, 0, 4, 0, 30).toISOString())).toBe('2027-01-04');
    expect(localDayLabel('not a date')).toBe('--');
  });
});
