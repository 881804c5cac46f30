/*
 * Checks how typed amounts, editor fields and size limits become cents, drafts and messages. The
 * rules are called directly, so no sheet is rendered and no service is needed.
 */
import { describe, expect, it } from 'vitest';
import type { AssetAccount } from '../../api/assets-snapshot';
import {
  accountTypeLabel,
  editorDraft,
  editorStart,
  parseCents,
  parseTargetBalance,
  amountTextError,
  yuanText,
} from './account-sheets-rules';

/**
 * The two balances differ in sign and size, so an editor that started from the wrong one would
 * show '-12.05' instead of '1234.56'.
 */
const account: AssetAccount = {
  id: 'a',
  name: '借给小王',
  balanceCent: -1205,
  status: 'active',
  openingBalanceCent: 123456,
  accountType: 'debt',
  rowVersion: '3',
  iconKey: 'account-bank-card',
  includeInNetWorth: false,
  breakdown: [],
};

describe('account sheets', () => {
  // Halves round away from zero on both sides: 12.345 shifts to 1234.5 and rounds to 1235, and the
  // sign is put back afterwards. Rounding -1234.5 directly would give -1234.
  it.each<[string, number | null]>([
    [' 12.345 ', 1235],
    ['-12.345', -1235],
    ['0.005', 1],
    ['1e2', 10000],
    ['', 0],
    ['1,000', 100000],
    ['－１,２００.５', -120050],
    ['abc', null],
    ['12,5', null],
  ])('reads the opening balance %j as %j cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  it('reads a new balance, exponent form included, and refuses what is no number', () => {
    expect(parseTargetBalance('1e2')).toBe(10000);
    expect(parseTargetBalance(' -3.5 ')).toBe(-350);
    // Unlike parseCents, which takes empty text as 0, an adjustment needs an amount.
    expect(parseTargetBalance('')).toBeNull();
    expect(parseTargetBalance('十元')).toBeNull();
    expect(parseTargetBalance('１，０００')).toBe(100000);
    expect([amountTextError('', false), amountTextError('十元', false), amountTextError('', true)]).toEqual([
      '请输入有效金额',
      '金额中不能有“十”，请只输入数字和小数点',
      null,
    ]);
  });

  it('starts the editor from an account, a debt as 债权, and refuses an empty name', () => {
    expect(editorStart(account)).toEqual({
      name: '借给小王',
      openingText: '1234.56',
      accountType: 'receivable',
      iconKey: 'account-bank-card',
      includeInNetWorth: false,
    });
    expect(editorStart()).toMatchObject({ name: '', openingText: '0.00', accountType: 'normal' });
    // No `field` comes with this error, which is how the sheet knows to show it under the name.
    expect(editorDraft({ ...editorStart(), name: '  ' })).toEqual({ error: '请输入账户名称' });
    expect(editorDraft({ ...editorStart(account), name: ' 小王 ', openingText: '' })).toEqual({
      draft: {
        name: '小王',
        accountType: 'receivable',
        iconKey: 'account-bank-card',
        openingBalanceCent: 0,
        includeInNetWorth: false,
      },
    });
    // A balance nobody typed is never stored: text that does not read is named under its field.
    expect(editorDraft({ ...editorStart(account), openingText: '1.2.3' })).toEqual({
      error: '金额中只能有一个小数点',
      field: 'opening',
    });
    // 5 cents need the padding to read '0.05' and not '0.5'; an unknown type falls back to the
    // ordinary label.
    expect([yuanText(-1205), yuanText(5), accountTypeLabel('debt'), accountTypeLabel('x')]).toEqual([
      '-12.05',
      '0.05',
      '债权',
      '普通',
    ]);
  });

  // The service's limits: a name of 32 characters, an amount of ¥100 亿 either way.
  it.each([
    ['a name of 32 characters', { name: '账'.repeat(32) }, null],
    ['a name of 33 characters', { name: '账'.repeat(33) }, '账户名称不能超过 32 个字'],
    ['an emoji name counted as characters', { name: '🐷'.repeat(32) }, null],
    ['the largest opening balance', { openingText: '10000000000.00' }, null],
    ['a larger one', { openingText: '10000000000.01' }, '期初余额超出允许范围'],
    ['a larger debt', { openingText: '-10000000000.01' }, '期初余额超出允许范围'],
  ])('checks %s before the service does', (_case, change, error) => {
    // `change` is spread last, so a case about the name replaces 钱包, and a case about the amount
    // keeps a valid name that cannot fail first.
    const result = editorDraft({ ...editorStart(), name: '钱包', ...change });
    expect('error' in result ? result.error : null).toBe(error);
  });
});
