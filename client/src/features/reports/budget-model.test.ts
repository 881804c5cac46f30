/*
 * Checks which typed amounts count as a budget and how a month's budgets are summed against the
 * spending.
 */
import { describe, expect, it } from 'vitest';
import type { BudgetRecord } from '../../api/budgets-api';
import { budgetAmountCent, budgetMonthSummary } from './budget-model';

describe('the budget amount', () => {
  // 1200 yuan become 120000 cents. "1e3" is refused although `Number` would read it as 1000,
  // because only digits pass the pattern; 10000000001 is one yuan above the maximum.
  it.each([
    ['1200', 120000],
    [' 1200 ', 120000],
    ['12.5', null],
    ['0', null],
    ['-5', null],
    ['', null],
    ['1e3', null],
    ['10000000001', null],
  ])('reads %j as %j', (text, cents) => {
    expect(budgetAmountCent(text)).toBe(cents);
  });
});

describe('the month summary', () => {
  const record = (month: string, amountCent: number, categoryId: string | null = null): BudgetRecord => ({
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
    // 100000 + 50000 = 150000, with April's 999 left out; 30000 spent of that is 0.2.
    expect(summary.progress.budgetCent).toBe(150000);
    expect(summary.progress.ratio).toBeCloseTo(0.2);
  });

  it('clamps overspending to a full bar and has no progress without a budget', () => {
    // Spending 5000 against 1000 would be a ratio of 5, which is capped at 1.
    expect(budgetMonthSummary([record('2025-03', 1000)], '2025-03', 5000).progress.ratio).toBe(1);
    expect(budgetMonthSummary([record('2025-04', 1000)], '2025-03', 5000).budgets).toEqual([]);
  });
});
