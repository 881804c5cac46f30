/*
 * Checks that cent amounts become yuan text, that the shared visibility switch masks them, and
 * that the switch survives a restart through preferences. The formatter takes no visibility
 * argument, so the masking test flips the shared `amountVisibility`, while the persistence test
 * builds its own instances.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { AmountVisibility, AppMoneyFormatter, amountPrefKeys, amountVisibility } from './money';

// Returning the promise lets vitest wait for the reset, so a test failing while amounts are hidden
// cannot turn later figures into stars.
afterEach(() => amountVisibility.setHidden(false));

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

  it('shows stars without sign or digit while amounts are hidden, and the figure again after', async () => {
    await amountVisibility.setHidden(true);
    expect([0, -1, 123456789].map((cents) => AppMoneyFormatter.format(cents))).toEqual([
      '¥ ****',
      '¥ ****',
      '¥ ****',
    ]);
    // Still hidden here: `figure` ignores the switch that `format` obeys.
    expect(AppMoneyFormatter.figure(-1)).toBe('- ¥ 0.01');
    await amountVisibility.setHidden(false);
    expect(AppMoneyFormatter.format(-1)).toBe('- ¥ 0.01');
  });
});

describe('AmountVisibility', () => {
  it('keeps the choice in the preferences for the next start', async () => {
    const preferences = new MemoryPreferences();
    const first = new AmountVisibility();
    await first.restore(preferences);
    expect(first.hidden).toBe(false);
    await first.setHidden(true);
    expect(preferences.values.get(amountPrefKeys.hidden)).toBe('true');

    // A second instance shares only `preferences` with the first, so its `true` must come from the
    // stored text.
    const next = new AmountVisibility();
    await next.restore(preferences);
    expect(next.hidden).toBe(true);
  });
});
