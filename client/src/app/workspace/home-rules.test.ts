/*
 * Pins down the figures of the home tab: the budget card's limits and rounding, the length of the
 * recent list, and which accounts count towards net worth. Snapshots are built from just the
 * fields a case needs, and the rules are called directly, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { AccountItem } from '../../api/account-item';
import { BookSnapshot, LedgerItem } from '../../api/snapshot';
import { activeNetWorthCent, budgetCard, recentEntries } from './home-rules';

describe('the budget card', () => {
  // Over budget, 1000 - 1234 is held at 0 and the ratio at 1. For the half, 1250 / 2000 is 0.625,
  // and 62.5 rounds up to 63. One cent is the smallest amount that counts as a budget.
  it.each([
    [
      'without a budget',
      { budgetCent: 0, expenseCent: 500 },
      { remainingCent: null, ratio: 0, caption: '设置预算后即可查看执行进度' },
    ],
    [
      'over its budget',
      { budgetCent: 1000, expenseCent: 1234 },
      { remainingCent: 0, ratio: 1, caption: '2025年3月已使用 100%' },
    ],
    [
      'with a percentage ending in one half',
      { budgetCent: 2000, expenseCent: 1250 },
      { remainingCent: 750, ratio: 0.625, caption: '2025年3月已使用 63%' },
    ],
    [
      'with a one-cent budget',
      { budgetCent: 1, expenseCent: 0 },
      { remainingCent: 1, ratio: 0, caption: '2025年3月已使用 0%' },
    ],
  ])('%s', (_name, fields, card) => {
    const model = budgetCard(new BookSnapshot(fields), '2025年3月');
    expect(model).toEqual({ heading: '2025年3月预算', spentCent: fields.expenseCent, ...card });
  });
});

describe('the home lists', () => {
  it('shows at most the four newest entries, in the order of the snapshot', () => {
    const entries = ['a', 'b', 'c', 'd', 'e'].map((id) => new LedgerItem({ id }));
    expect(recentEntries(new BookSnapshot({ entries })).map((item) => item.id)).toEqual(['a', 'b', 'c', 'd']);
    // With fewer than four entries the list is simply shorter, not padded.
    expect(recentEntries(new BookSnapshot({ entries: entries.slice(0, 2) }))).toHaveLength(2);
  });

  it('adds up the net worth of the accounts in use only, credit counting as owed', () => {
    const accounts = [
      new AccountItem({ balanceCent: 10000 }),
      new AccountItem({ balanceCent: 2500, accountType: 'credit' }),
      new AccountItem({ balanceCent: 99999, status: 'archived' }),
    ];
    // 10000 less the 2500 owed on credit gives 7500; the archived 99999 is left out.
    expect(activeNetWorthCent(new BookSnapshot({ accounts }))).toBe(7500);
  });
});
