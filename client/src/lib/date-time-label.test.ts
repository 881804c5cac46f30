/*
 * Pins both outcomes of the label: local text to the minute, or "--" for input that is no
 * date-time text, numeric timestamps included.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeLabel } from './date-time-label';

describe('dateTimeLabel', () => {
  it('shows an instant in local time with the year unpadded and the rest two digits', () => {
    // Built from local parts, so the expectation holds in whatever time zone runs it.
    const local = new Date(2024, 2, 5, 9, 7, 30);
    expect(dateTimeLabel(local.toISOString())).toBe('2024-03-05 09:07');
    expect(dateTimeLabel(new Date(987, 10, 20, 23, 59).toISOString())).toBe('987-11-20 23:59');
  });

  it.each([[null], [undefined], [''], ['yesterday'], [1700000000000]])('shows "--" for %j', (value) => {
    expect(dateTimeLabel(value)).toBe('--');
  });
});
