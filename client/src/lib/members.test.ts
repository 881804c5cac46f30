/*
 * Runs the three lenient readers over one record of mixed kinds, showing that a wrong kind or an
 * absent key gives null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { booleanMember, integerMember, textMember, type MemberRecord } from './members';

describe('lenient members', () => {
  const record: MemberRecord = {
    name: '家',
    count: 3.9,
    digits: ' -12 ',
    decimal: '1.5',
    empty: '',
    flag: true,
    none: null,
  };

  it.each([
    ['name', '家'],
    ['empty', ''],
    ['count', null],
    ['flag', null],
    ['none', null],
    ['absent', null],
  ])('text of %s is %o', (key, expected) => {
    expect(textMember(record, key)).toBe(expected);
  });

  // 3.9 is truncated to 3 and " -12 " is trimmed before it is read, while "1.5" fails the integer
  // pattern and gives null, not 1.
  it.each([
    ['count', 3],
    ['digits', -12],
    ['decimal', null],
    ['name', null],
    ['flag', null],
    ['absent', null],
  ])('integer of %s is %o', (key, expected) => {
    expect(integerMember(record, key)).toBe(expected);
  });

  it.each([
    ['flag', true],
    ['name', null],
    ['none', null],
    ['absent', null],
  ])('flag of %s is %o', (key, expected) => {
    expect(booleanMember(record, key)).toBe(expected);
  });
});
