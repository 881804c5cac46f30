import { Store } from '../lib/store';
import { useStore } from '../lib/use-store';
import type { PreferencesStore } from '../platform/preferences';

const thousands = /(?<!^)(?=(\d{3})+$)/g;

/** What every money figure shows while amounts are hidden: no digit, no sign. */
export const hiddenAmountText = '¥ ****';
/** What a screen reader says for a hidden figure. */
export const hiddenAmountLabel = '金额已隐藏';

export const amountPrefKeys = { hidden: 'privacy.hideAmounts' } as const;

/**
 * Whether money figures are hidden, for the whole app at once, and its place in the preferences.
 * It lives here, beside the formatter, so that every figure follows it whichever screen draws it.
 */
export class AmountVisibility extends Store<boolean> {
  private preferences: PreferencesStore | null = null;

  constructor() {
    super(false);
  }

  get hidden(): boolean {
    return this.getState();
  }

  /** Takes the stored choice; a store that cannot be read leaves amounts shown. */
  async restore(preferences: PreferencesStore): Promise<void> {
    this.preferences = preferences;
    const stored = await preferences.getBool(amountPrefKeys.hidden).catch(() => null);
    this.set(stored === true);
  }

  /** Shows the change at once; the next start reads it back. */
  async setHidden(hidden: boolean): Promise<void> {
    this.set(hidden);
    await this.preferences?.setBool(amountPrefKeys.hidden, hidden);
  }
}

/** The one switch of the app's figures. */
export const amountVisibility = new AmountVisibility();

/** Redraws the caller when amounts are hidden or shown again. */
export function useAmountsHidden(): boolean {
  return useStore(amountVisibility);
}

export const AppMoneyFormatter = {
  /**
   * Whole cents to the one text form every screen shows: "¥ 1,234.56", negatives as
   * "- ¥ 0.01"; "¥ ****" while amounts are hidden. A stray fractional value is rounded to the
   * nearest cent rather than printed.
   */
  format(cents: number): string {
    return amountVisibility.hidden ? hiddenAmountText : AppMoneyFormatter.figure(cents);
  },

  /** The figure whether or not amounts are hidden, for what is not shown as a figure. */
  figure(cents: number): string {
    const whole = Math.round(cents);
    const negative = whole < 0;
    const absolute = Math.abs(whole);
    const fraction = String(absolute % 100).padStart(2, '0');
    const units = String(Math.floor(absolute / 100)).replace(thousands, ',');
    return `${negative ? '- ' : ''}¥ ${units}.${fraction}`;
  },
};
