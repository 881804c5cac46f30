/*
 * Checks the PIN format and the life of a PIN record: hashed, encoded to text, parsed back and
 * verified.
 */
import { describe, expect, it } from 'vitest';
import { encodePinRecord, hashPin, isValidPin, parsePinRecord, pinIterations, verifyPin } from './pin-hash';

describe('PIN digest', () => {
  // The fifth row holds four Arabic-Indic digits: being a digit in Unicode is not enough.
  it.each([
    ['1234', true],
    ['123456', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    ['١٢٣٤', false],
    ['', false],
  ])('%j is a PIN: %s', (pin, valid) => {
    expect(isValidPin(pin)).toBe(valid);
  });

  it('keeps a salted slow digest that opens only for the same digits', async () => {
    const record = await hashPin('204816');
    expect(record.iterations).toBe(pinIterations);
    expect(encodePinRecord(record)).not.toContain('204816');
    const again = await hashPin('204816');
    // A fresh salt for each call makes two records of the same PIN differ, so equal PINs do not
    // show as equal digests.
    expect(again.salt).not.toBe(record.salt);
    expect(again.hash).not.toBe(record.hash);

    const stored = parsePinRecord(encodePinRecord(record))!;
    expect(await verifyPin('204816', stored)).toBe(true);
    for (const wrong of ['204817', '20481', '2048160', ''])
      expect(await verifyPin(wrong, stored)).toBe(false);
  });

  it('reads a record by its own iteration count and refuses what is not a record', async () => {
    // The count is passed in here and travels with the record, so verifying needs no other source
    // for it.
    const light = await hashPin('1357', 1000);
    expect(await verifyPin('1357', parsePinRecord(encodePinRecord(light))!)).toBe(true);
    for (const text of [null, '', '{', '[]', '{"version":2}', JSON.stringify({ ...light, iterations: 0 })]) {
      expect(parsePinRecord(text)).toBeNull();
    }
  });
});
