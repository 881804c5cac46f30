/*
 * Checks the length threshold: six characters stay whole, seven keep three in front and four
 * behind the stars.
 */
import { describe, expect, it } from 'vitest';
import { maskedPhone } from './masked-phone';

describe('maskedPhone', () => {
  it.each([
    ['', ''],
    ['123456', '123456'],
    ['1234567', '123****4567'],
    ['13812345678', '138****5678'],
    ['+8613812345678', '+86****5678'],
  ])('%j → %j', (phone, masked) => {
    expect(maskedPhone(phone)).toBe(masked);
  });
});
