import type { JsonObject } from './http';

/**
 * Member readers for service records. Absent and null members take the caller's default; a
 * member of the wrong kind is a broken reply and throws, so a half-read record never reaches a
 * screen.
 */

function wrongKind(key: string, expected: string): TypeError {
  return new TypeError(`Expected ${expected} in member "${key}"`);
}

export function optionalString<R extends object>(record: R, key: keyof R & string): string | null {
  const value = (record as JsonObject)[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'a string');
  return value;
}

export function stringOr<R extends object>(record: R, key: keyof R & string, fallback: string): string {
  return optionalString(record, key) ?? fallback;
}

/** A number truncated toward zero; anything but a number (or absence) is a broken reply. */
export function optionalTruncatedNumber<R extends object>(record: R, key: keyof R & string): number | null {
  const value = (record as JsonObject)[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw wrongKind(key, 'a number');
  return Math.trunc(value) || 0;
}

/** A row version kept as text, the way records hold it until they send it back. */
export function optionalVersionText<R extends object>(record: R, key: keyof R & string): string | null {
  const value = (record as JsonObject)[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') throw wrongKind(key, 'a string or number');
  return value;
}

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * Tolerant cents reader: numbers and numeric texts give their integer part (truncated toward
 * zero); everything else, and texts that are no finite number, give 0.
 */
export function intValue(value: unknown): number {
  let number = 0;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    if (integerText.test(text) || decimalText.test(text)) number = Number(text);
  }
  // `|| 0` folds -0 into 0.
  return Number.isFinite(number) ? Math.trunc(number) || 0 : 0;
}
