/*
 * Checks the rule form from typed values to finished draft, the message for each kind of mistake,
 * and the one-line summary of a schedule. The cases start from one valid monthly rule or from
 * `noRepeat` and change only what they are about.
 */
import { describe, expect, it } from 'vitest';
import { checkRepeat, checkRuleForm, noRepeat, type RuleFormValues } from './recurring-form';
import { repeatSummary } from './repeat-sheet';

/**
 * Valid as it stands. `noRepeat` has to be spread first, so that the monthly frequency replaces
 * its "none"; the blanks around the note are there to be trimmed.
 */
const rent: RuleFormValues = {
  ...noRepeat,
  frequency: 'monthly',
  kind: 'expense',
  amountText: '2500',
  categoryId: 'c1',
  accountId: 'a1',
  fromAccountId: null,
  toAccountId: null,
  note: ' 房租 ',
  startDate: '2025-01-31',
  paused: false,
};

describe('the rule form', () => {
  it('makes the draft the service takes', () => {
    // The typed 2500 yuan becomes 250,000 cents, and choosing "count" turns the text "12" into a
    // number while the end date stays null.
    expect(checkRuleForm({ ...rent, end: 'count', countText: '12' })).toEqual({
      ok: true,
      value: {
        kind: 'entry',
        direction: 'expense',
        amountCent: 250_000,
        categoryId: 'c1',
        accountId: 'a1',
        fromAccountId: null,
        toAccountId: null,
        note: '房租',
        startDate: '2025-01-31',
        paused: false,
        frequency: 'monthly',
        interval: 1,
        endDate: null,
        occurrenceCount: 12,
        mode: 'auto',
      },
    });
  });

  // Each row breaks a single rule, since the check stops at the first mistake and would hide a
  // second one.
  it.each([
    ['no amount', { amountText: '' }, '请输入大于 0 的金额'],
    ['no category', { categoryId: null }, '请选择分类'],
    [
      'a transfer to the same account',
      { kind: 'transfer', fromAccountId: 'a1', toAccountId: 'a1' },
      '转出和转入账户不能相同',
    ],
    ['an interval of 0', { intervalText: '0' }, '重复间隔应为 1 至 999'],
    ['an end before the start', { end: 'date', endDate: '2025-01-01' }, '结束日期不能早于开始日期'],
    ['an end date not chosen', { end: 'date', endDate: '' }, '请选择结束日期'],
    ['a count of nothing', { end: 'count', countText: 'x' }, '重复次数应为 1 至 9999'],
  ] as const)('refuses %s with what to fix', (_case, change, error) => {
    expect(checkRuleForm({ ...rent, ...change })).toEqual({ ok: false, error });
  });

  it('says in one line how a schedule repeats', () => {
    expect(repeatSummary(noRepeat)).toBe('不重复');
    expect(
      repeatSummary({ ...noRepeat, frequency: 'weekly', intervalText: '2', end: 'count', countText: '10' }),
    ).toBe('每 2 周 · 共 10 次 · 自动记账');
    expect(repeatSummary({ ...noRepeat, frequency: 'monthly', mode: 'confirm' })).toBe(
      '每月 · 一直重复 · 待确认',
    );
    // "Does not repeat" has a summary but makes no schedule, so the check refuses it.
    expect(checkRepeat(noRepeat, '2025-01-01')).toEqual({ ok: false, error: '请选择重复周期' });
  });
});
