import { fromBase64, toBase64 } from './base64';

/**
 * The app lock's PIN as it is kept: a salted PBKDF2-HMAC-SHA-256 digest, never the digits. The
 * digits never leave the device and are never stored; the record names its own iteration count,
 * so a later build can raise it and still read what an earlier one wrote.
 */

/** The record kept in the credential store. */
export interface PinRecord {
  readonly version: 1;
  readonly iterations: number;
  /** Base64 of 16 random bytes. */
  readonly salt: string;
  /** Base64 of the 32-byte digest. */
  readonly hash: string;
}

/** Slow enough to make each guess at a copied record cost real time, quick enough for an unlock. */
export const pinIterations = 600_000;

const pinPattern = /^\d{4,6}$/;

/** A PIN is 4 to 6 digits. */
export function isValidPin(pin: string): boolean {
  return pinPattern.test(pin);
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/** A new record for `pin` under a fresh random salt. */
export async function hashPin(pin: string, iterations: number = pinIterations): Promise<PinRecord> {
  if (!isValidPin(pin)) throw new Error('A PIN is 4 to 6 digits');
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(pin, salt, iterations);
  return { version: 1, iterations, salt: toBase64(salt), hash: toBase64(hash) };
}

/** Whether `pin` is the one the record was made from; compares every byte whatever differs first. */
export async function verifyPin(pin: string, record: PinRecord): Promise<boolean> {
  if (!isValidPin(pin)) return false;
  const expected = fromBase64(record.hash);
  const actual = await derive(pin, fromBase64(record.salt), record.iterations);
  let difference = expected.length ^ actual.length;
  for (let index = 0; index < expected.length; index += 1) {
    difference |= expected[index]! ^ (actual[index] ?? 0);
  }
  return difference === 0;
}

/** The record as stored text. */
export function encodePinRecord(record: PinRecord): string {
  return JSON.stringify(record);
}

/** A stored record, or null for anything that is not one (which then matches no PIN). */
export function parsePinRecord(text: string | null): PinRecord | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { version, iterations, salt, hash } = value as Record<string, unknown>;
    if (version !== 1 || typeof salt !== 'string' || typeof hash !== 'string') return null;
    if (typeof iterations !== 'number' || !Number.isInteger(iterations) || iterations < 1) return null;
    return { version, iterations, salt, hash };
  } catch {
    return null;
  }
}
