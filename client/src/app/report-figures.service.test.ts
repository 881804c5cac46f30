/*
 * Fills one book through the service with an expense, a refund, a transfer, an adjustment and a
 * monthly budget, then checks that the reports model, the home budget card and the budget tool
 * agree on it. The loaded month feeds the first two directly; the tool gets the budget list and
 * that month's expense sum. Reports and home are then compared again in a year and in a range.
 */
import { describe, expect, it } from 'vitest';
import { categoryPair, draftFor, ledgerUser } from '../test-support/ledger';
import { localDate } from '../lib/date-scope';
import { budgetMonthSummary } from '../features/reports/budget-rules';
import { buildReportsModel, periodDaysOf } from '../test-support/rows-report';
import { budgetCard } from './workspace/home-rules';

/**
 * Later than the whole of 2025, so each period handed to the reports model has ended by this date.
 */
const past = '2026-01-01';

describe('home, reports and the budget tool against the service', () => {
  it('count only expense entries in every scope, never transfers, refunds or adjustments', async () => {
    const user = await ledgerUser();
    const { repository, bookId, cashAccountId } = user;
    const food = await categoryPair(user, '伙食');
    const assets = repository.accounts;
    const bank = await assets.create({
      bookId,
      name: '银行卡',
      accountType: 'normal',
      openingBalanceCent: 1_000_000,
      iconKey: 'bank',
      includeInNetWorth: true,
    });
    await repository.entries.create({
      bookId,
      draft: draftFor(user, String(food.child.id), { amountCent: 420_400 }),
    });
    // A refund is income filed under the expense category it gives back to.
    await repository.entries.create({
      bookId,
      draft: draftFor(user, String(food.child.id), { amountCent: 10_000, direction: 'income', note: '退款' }),
    });
    await repository.transfers.create({
      bookId,
      draft: {
        amountCent: 200_000,
        businessDate: '2025-03-11',
        fromAccountId: bank.id,
        toAccountId: cashAccountId,
      },
    });
    await assets.adjust({
      bookId,
      accountId: cashAccountId,
      adjustmentAmountCent: 50_000,
      businessDate: '2025-03-12',
    });
    await repository.budgets.create({ bookId, amountCent: 500_000, month: '2025-03' });

    const march = await repository.loadBook(bookId, '2025-03');
    // The transfer is among the loaded entries, so the sums below show it being skipped, not
    // merely absent.
    expect(march.entries.some((entry) => entry.isTransfer)).toBe(true);
    expect(march).toMatchObject({ expenseCent: 420_400, incomeCent: 10_000, budgetCent: 500_000 });
    const reports = buildReportsModel(march, periodDaysOf('2025-03', null), past);
    const home = budgetCard(march, '2025年3月');
    const tool = budgetMonthSummary(await repository.budgets.list({ bookId }), '2025-03', march.expenseCent);
    // 420,400 of 500,000 is 84.08 %, shown as 84, and leaves 79,600. Netting the refund would give
    // 410,400, counting the transfer 620,400.
    expect(reports).toMatchObject({
      totalCent: 420_400,
      usagePercent: 84,
      remainingCent: 79_600,
      categories: [{ label: '伙食', amountCent: 420_400 }],
    });
    expect(reports.ranked.map((entry) => entry.amountCent)).toEqual([420_400]);
    expect(home).toMatchObject({ spentCent: 420_400, remainingCent: 79_600, caption: '2025年3月已使用 84%' });
    expect(Math.round(tool.progress.ratio * 100)).toBe(84);

    // Months count from zero in localDate: the range is 1 to 15 March, which still holds the
    // transfer of the 11th and the adjustment of the 12th.
    const scopes = [
      { month: '2025-03', year: '2025', range: null, period: periodDaysOf('2025-01', null) },
      {
        month: '2025-03',
        year: null,
        range: { start: localDate(2025, 2, 1), end: localDate(2025, 2, 15) },
        period: periodDaysOf('2025-03', { start: localDate(2025, 2, 1), end: localDate(2025, 2, 15) }),
      },
    ];
    for (const scope of scopes) {
      const snapshot = await repository.loadBook(bookId, scope.month, scope.year, scope.range);
      const model = buildReportsModel(snapshot, scope.period, past);
      expect(model.totalCent).toBe(420_400);
      expect(model.totalCent).toBe(budgetCard(snapshot, '').spentCent);
      // Compared with each other and not with a fixed number, as the budget may differ by scope.
      expect(model.usage).toBe(budgetCard(snapshot, '').ratio);
    }
  });
});
