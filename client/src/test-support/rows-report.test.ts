/*
 * Checks the report figures with small hand-made ledgers whose results can be worked out on paper.
 * Most cases go through a helper that wraps entries in a snapshot and builds the whole model from
 * it; the ranking and the period-day functions are also called directly. Where the service's total
 * must differ from the sum of the entries, the test builds its own snapshot.
 */
import { describe, expect, it } from 'vitest';
import { BookSnapshot, LedgerItem, type LedgerItemFields } from '../api/snapshot';
import { localDate } from '../lib/date-scope';
import { buildReportsModel, periodDayCount, periodDaysOf, rankExpenseDetails } from './rows-report';

const expense = (fields: LedgerItemFields) => new LedgerItem({ direction: 'expense', ...fields });
const march = { startKey: '2025-03-01', endKey: '2025-03-31' };
/**
 * Used as today's date: it lies after the 2025 periods, so their days all count towards the
 * average.
 */
const past = '2026-01-01';

/** A snapshot whose service totals agree with its entries, as a load without reimbursements has. */
function model(entries: LedgerItem[], budgetCent = 0, period = march, today = past) {
  // Same filter as the model's own, so the total and the distributed sum coincide here.
  const expenseCent = entries
    .filter((entry) => entry.direction === 'expense' && !entry.isTransfer)
    .reduce((sum, entry) => sum + entry.amountCent, 0);
  return buildReportsModel(new BookSnapshot({ entries, budgetCent, expenseCent }), period, today);
}

describe('the reports model', () => {
  it('sums children into their root, largest first, and ignores income', () => {
    const result = model([
      expense({ amountCent: 3000, categoryName: '午餐', categoryParentName: '餐饮' }),
      expense({ amountCent: 1000, categoryName: '公交' }),
      expense({ amountCent: 1000, categoryName: '晚餐', categoryParentName: '餐饮' }),
      new LedgerItem({ direction: 'income', amountCent: 99999, categoryName: '工资' }),
    ]);
    // 3000 + 1000 + 1000; the income of 99999 is left out.
    expect(result.totalCent).toBe(5000);
    expect(result.categories).toEqual([
      { label: '餐饮', amountCent: 4000 },
      { label: '公交', amountCent: 1000 },
    ]);
  });

  it('leaves transfers out of every figure and takes its totals from the service', () => {
    const transfer = new LedgerItem({ direction: 'expense', movementKind: 'transfer', amountCent: 200000 });
    const lunch = expense({ amountCent: 420400, categoryName: '餐饮', businessDate: '2025-03-02' });
    // A reimbursement received in the period lowers the service's net expense to 320400.
    const snapshot = new BookSnapshot({
      entries: [transfer, lunch],
      expenseCent: 320400,
      budgetCent: 500000,
    });
    const result = buildReportsModel(snapshot, march, past);
    // Usage is 320400 / 500000 = 0.6408, shown as 64, and 179600 remains. The distribution keeps
    // the full 420400, so the two sums differ by the 100000 reimbursed.
    expect(result).toMatchObject({
      totalCent: 320400,
      distributedCent: 420400,
      usagePercent: 64,
      remainingCent: 179600,
      dailyAverageCent: Math.round(320400 / 31),
      categories: [{ label: '餐饮', amountCent: 420400 }],
    });
    expect(result.ranked).toEqual([lunch]);
  });

  // Each case spreads 10000 cents: 10000 / 31 rounds to 323, / 365 to 27, / 7 to 1429. On 10 March
  // only ten days count, giving 1000; a today before the period leaves all 31 in the divisor.
  it.each([
    ['a past month over its 31 days', march, past, 323],
    ['a past year over its 365 days', { startKey: '2025-01-01', endKey: '2025-12-31' }, past, 27],
    ['a 7-day range', { startKey: '2025-03-01', endKey: '2025-03-07' }, past, 1429],
    ['the month in progress over the days so far', march, '2025-03-10', 1000],
    ['a future month over all its days', march, '2025-01-05', 323],
  ])('averages the day over %s', (_case, period, today, average) => {
    expect(model([expense({ amountCent: 10000 })], 0, period, today).dailyAverageCent).toBe(average);
  });

  // Spending 8000 of 5000 is a ratio of 1.6, capped at 1, and the remainder stops at 0 instead of
  // going negative. A zero budget skips the division.
  it.each([
    ['no budget', 0, 8000, { usagePercent: 0, noBudget: true, remainingCent: 0 }],
    ['an overspent budget', 5000, 8000, { usagePercent: 100, noBudget: false, remainingCent: 0, usage: 1 }],
    ['a budget in use', 10000, 2500, { usagePercent: 25, remainingCent: 7500 }],
  ])('reads %s', (_case, budgetCent, spent, expected) => {
    expect(model([expense({ amountCent: spent })], budgetCent)).toMatchObject(expected);
  });

  it('ranks the ten largest, later days first on equal amounts', () => {
    const entries = Array.from({ length: 12 }, (_, index) =>
      expense({ id: `e${index}`, amountCent: (index + 1) * 100, businessDate: '2025-03-01' }),
    );
    // Ties with e11 at 1200 but is added last, so only the later date can put it first.
    entries.push(expense({ id: 'late', amountCent: 1200, businessDate: '2025-03-09' }));
    const ranked = rankExpenseDetails(entries).map((entry) => entry.id);
    expect(ranked).toHaveLength(10);
    expect(ranked.slice(0, 3)).toEqual(['late', 'e11', 'e10']);
  });
});

describe('the period days', () => {
  it('cover a whole month, a leap February or the range in scope', () => {
    expect(periodDaysOf('2025-03', null)).toEqual({ startKey: '2025-03-01', endKey: '2025-03-31' });
    expect(periodDaysOf('2024-02', null)).toEqual({ startKey: '2024-02-01', endKey: '2024-02-29' });
    // Months count from zero here, so 0 is January; the range wins over the month key.
    const range = { start: localDate(2025, 0, 5), end: localDate(2025, 0, 20) };
    expect(periodDaysOf('2025-01', range)).toEqual({ startKey: '2025-01-05', endKey: '2025-01-20' });
  });

  it('fall back to one day for keys that do not read', () => {
    // An unreadable key gives a divisor of 1, which keeps the daily average a real number.
    expect(periodDayCount({ startKey: 'x', endKey: '2025-03-01' }, past)).toBe(1);
  });
});
