/*
 * Pins the text made from whole cents: two-digit fraction, grouped thousands and sign in front.
 * For example, 123456 splits into 1234 units and 56 cents.
 */
import { describe, expect, it } from 'vitest';
import { AppMoneyFormatter } from './money';

describe('AppMoneyFormatter.format', () => {
  it.each([
    [0, '¥ 0.00'],
    [5, '¥ 0.05'],
    [99, '¥ 0.99'],
    [100, '¥ 1.00'],
    [-1, '- ¥ 0.01'],
    [99999, '¥ 999.99'],
    [100000, '¥ 1,000.00'],
    [123456, '¥ 1,234.56'],
    [123456789, '¥ 1,234,567.89'],
    [-100000000, '- ¥ 1,000,000.00'],
    [900719925474099, '¥ 9,007,199,254,740.99'],
  ])('%d cents → %s', (cents, text) => {
    expect(AppMoneyFormatter.format(cents)).toBe(text);
  });
});
