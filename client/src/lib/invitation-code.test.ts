/*
 * Checks how a code is pulled out of typed text, a link or a whole message, and which hint a text
 * without one gets.
 */
import { describe, expect, it } from 'vitest';
import { invitationCodeFrom, invitationCodeRefusal, spacedCode } from './invitation-code';

describe('invitationCodeFrom', () => {
  it.each([
    ['ABCD2345', 'ABCD2345'],
    ['abcd 2345', 'ABCD2345'],
    ['ABCD-2345', 'ABCD2345'],
    ['https://ledger.example.com/?invite=ABCD2345', 'ABCD2345'],
    ['邀请你加入账本【家】，邀请码 ABCD 2345，7 天内有效', 'ABCD2345'],
    ['ABCD1234', null],
    ['ABCD234', null],
    ['', null],
  ])('reads %j as %j', (text, code) => {
    expect(invitationCodeFrom(text)).toBe(code);
  });

  it('spaces a code in two groups', () => {
    expect(spacedCode('ABCD2345')).toBe('ABCD 2345');
  });

  // "ABCD12345" also holds a 1, but it has nine characters, and the misreading hint is given only
  // for exactly eight.
  it.each([
    ['ABCD1234', '邀请码中没有 0、1、I、L、O，请核对后重新输入'],
    ['abcd-o234', '邀请码中没有 0、1、I、L、O，请核对后重新输入'],
    ['ABCD234', '请输入 8 位邀请码，或粘贴邀请链接'],
    ['ABCD12345', '请输入 8 位邀请码，或粘贴邀请链接'],
    ['', '请输入 8 位邀请码，或粘贴邀请链接'],
  ])('refuses %j with %j', (text, message) => {
    expect(invitationCodeRefusal(text)).toBe(message);
  });
});
