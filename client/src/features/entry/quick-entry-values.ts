/** The form's values as text and back: amounts in yuan and cents, business dates and their bounds. */
import { readAmountText } from '../../lib/amount-text';
import { dateKey, localDate } from '../../lib/date-scope';

/** The amount text as a number (decimal notation, separators and full-width digits read), or null. */
export function readAmount(text: string): number | null {
  return readAmountText(text).value ?? null;
}

/**
 * Yuan to cents, rounded half away from zero. The product is taken in double precision on
 * purpose: 0.29 × 100 is 28.999… and must give 29, while 1.005 × 100 lies just below 100.5.
 */
export function amountCentOf(value: number): number {
  const scaled = value * 100;
  return Math.sign(scaled) * Math.round(Math.abs(scaled)) || 0;
}

/** The collapsed summary's amount: 0 while the text does not read. */
export function collapsedAmountCent(text: string): number {
  const value = readAmount(text);
  return value === null ? 0 : amountCentOf(value);
}

/** 1250 cents as "12.50". */
export function amountText(amountCent: number): string {
  return (amountCent / 100).toFixed(2);
}

const isoDate = /^(\d{4,})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The calendar day an ISO date or date-time names, as local midnight; null when it does not read. */
export function parseBusinessDate(text: string): Date | null {
  const match = isoDate.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = localDate(year, month - 1, day);
  // 2024-02-30 is no day at all rather than 1 March.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

export function businessDateValue(date: Date): string {
  return dateKey(date);
}

export const firstBusinessDate = localDate(2000, 0, 1);

/** The date picker's bounds: 1 January 2000 to today, opened on the form's date kept inside them. */
export function datePickerBounds(current: Date, now: Date): { first: Date; last: Date; initial: Date } {
  const last = localDate(now.getFullYear(), now.getMonth(), now.getDate());
  let initial = current;
  if (current < firstBusinessDate) initial = firstBusinessDate;
  else if (current > now) initial = last;
  return { first: firstBusinessDate, last, initial };
}
