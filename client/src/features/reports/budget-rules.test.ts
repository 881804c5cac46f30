/*
 * Pins down the pure budget rules: how typed text becomes cents or a message, how a month's
 * budgets are summed against its expense, and which record counts as the book-wide one. The rules
 * take plain values and records, so no host or rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import type { BudgetRecord } from '../../api/budgets-api';
import { bookWideBudget, budgetMonthSummary, readBudgetAmount } from './budget-rules';

describe('the budget amount', () => {
  // The order of the checks decides the message: 0 and -5 fail the test for a positive value
  // before the whole-yuan test is reached, while 12.5 passes the first and fails the second. The
  // cap is inclusive, so 10000000000 yuan is accepted and one yuan more is refused.
  it.each([
    ['1200', { amountCent: 120000 }],
    [' 1200 ', { amountCent: 120000 }],
    ['10000000000', { amountCent: 1_000_000_000_000 }],
    ['10000000001', { error: '预算金额不能超过 100 亿元' }],
    ['99999999999', { error: '预算金额不能超过 100 亿元' }],
    ['3,000', { amountCent: 300000 }],
    ['３０００', { amountCent: 300000 }],
    ['12.5', { error: '预算金额请输入整数元，例如 3000' }],
    ['1e3', { error: '预算金额请输入整数元，例如 3000' }],
    ['0', { error: '请输入大于 0 的金额' }],
    ['-5', { error: '请输入大于 0 的金额' }],
    ['三千', { error: '金额中不能有“三”，请只输入数字和小数点' }],
    ['', null],
  ])('reads %j as %j', (text, outcome) => {
    expect(readBudgetAmount(text)).toEqual(outcome);
  });
});

describe('the month summary', () => {
  const record = (month: string, amountCent: number, categoryId: string | null = null): BudgetRecord => ({
    id: `${month}-${categoryId ?? 'book'}`,
    rowVersion: 1,
    month,
    amountCent,
    categoryId,
    thresholdPercent: 80,
  });

  it('adds a book-wide and a category budget of the month and leaves other months out', () => {
    const summary = budgetMonthSummary(
      [record('2025-03', 100000), record('2025-04', 999), record('2025-03', 50000, 'c1')],
      '2025-03',
      30000,
    );
    expect(summary.budgets).toHaveLength(2);
    // 100000 + 50000 = 150000; the April record's 999 stays out. Spending 30000 of that gives the
    // ratio 0.2.
    expect(summary.progress.budgetCent).toBe(150000);
    expect(summary.progress.ratio).toBeCloseTo(0.2);
  });

  it('clamps overspending to a full bar and has no progress without a budget', () => {
    // 5000 spent of 1000 would be a ratio of 5, which is held at 1.
    expect(budgetMonthSummary([record('2025-03', 1000)], '2025-03', 5000).progress.ratio).toBe(1);
    expect(budgetMonthSummary([record('2025-04', 1000)], '2025-03', 5000).budgets).toEqual([]);
  });
});

describe('the book-wide budget of a month', () => {
  const record = (month: string, categoryId: string | null): BudgetRecord => ({
    id: `${month}-${categoryId ?? 'book'}`,
    rowVersion: 1,
    month,
    amountCent: 100,
    categoryId,
    thresholdPercent: 80,
  });

  it('is the one without a category, of that month only', () => {
    const records = [record('2025-03', 'c1'), record('2025-04', null), record('2025-03', null)];
    expect(bookWideBudget(records, '2025-03')?.id).toBe('2025-03-book');
    // The first two records each meet one condition only: the right month with a category, or no
    // category in another month.
    expect(bookWideBudget(records.slice(0, 2), '2025-03')).toBeNull();
  });
});
