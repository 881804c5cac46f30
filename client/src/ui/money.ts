const thousands = /(?<!^)(?=(\d{3})+$)/g;

export const AppMoneyFormatter = {
  /**
   * Whole cents to the one text form every screen shows: "¥ 1,234.56", negatives as
   * "- ¥ 0.01". A stray fractional value is rounded to the nearest cent rather than printed.
   */
  format(cents: number): string {
    const whole = Math.round(cents);
    const negative = whole < 0;
    const absolute = Math.abs(whole);
    const fraction = String(absolute % 100).padStart(2, '0');
    const units = String(Math.floor(absolute / 100)).replace(thousands, ',');
    return `${negative ? '- ' : ''}¥ ${units}.${fraction}`;
  },
};
