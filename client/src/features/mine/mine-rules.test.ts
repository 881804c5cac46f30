/*
 * Pins the edge cases of the mine tab's text helpers and of the avatar's conversion to and from a
 * data URL.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarBytes,
  avatarDataUrl,
  avatarInitial,
  booksSubtitle,
  dateTimeLabel,
  displayName,
  formatPhone,
  maskedForCode,
} from './mine-rules';

describe('the mine tab texts', () => {
  // Six characters is the longest number left out and seven the shortest one masked, as its first
  // three and last four.
  it.each([
    ['13812345678', '手机号 138****5678'],
    ['123456', '已登录账户'],
    [null, '已登录账户'],
    ['1234567', '手机号 123****4567'],
  ])('shows the phone %j as %j', (phone, text) => {
    expect(formatPhone(phone)).toBe(text);
  });

  it('names the card after the book, and counts at least one book', () => {
    expect(displayName(null)).toBe('用户');
    expect(displayName('')).toBe('用户');
    expect(displayName('家')).toBe('家');
    expect(booksSubtitle('家', 0)).toBe('家 · 共 1 个');
    expect(booksSubtitle(null, 3)).toBe('个人账本 · 共 3 个');
  });

  // A joined family emoji and a letter with a combining accent must each stay whole, while a plain
  // letter or digit stands alone.
  it.each([
    ['', '用'],
    ['用户', '用'],
    ['👨‍👩‍👧家', '👨‍👩‍👧'],
    ['Ann', 'A'],
    ['e\u0301家', 'e\u0301'],
    ['नमस्ते', 'न'],
    ['각', '각'],
    ['1号', '1'],
  ])('takes the initial of %j as %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it('masks the number for the code from seven characters on', () => {
    expect(maskedForCode('13812345678')).toBe('138****5678');
    expect(maskedForCode('123456')).toBe('123456');
  });

  it.each([
    [null, '--'],
    ['not a date', '--'],
    [42, '--'],
  ])('labels %j as %j', (value, label) => {
    expect(dateTimeLabel(value)).toBe(label);
  });

  it('labels an instant in local time', () => {
    // Built from local parts, with month index 2 for March, so the expected label holds in any
    // time zone.
    const instant = new Date(2024, 2, 5, 9, 7).toISOString();
    expect(dateTimeLabel(instant)).toBe('2024-03-05 09:07');
  });
});

describe('avatar data', () => {
  it('round-trips bytes through the data URL and refuses what is no Base64', () => {
    // The values include 0 and 255, both ends of the byte range.
    const bytes = new Uint8Array([137, 80, 78, 71, 0, 255]);
    const url = avatarDataUrl(bytes);
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    expect(avatarBytes(url)).toEqual(bytes);
    expect(avatarBytes('data:image/png;base64,@@@')).toBeNull();
    expect(avatarBytes('')).toBeNull();
    expect(avatarBytes(null)).toBeNull();
  });
});
