/*
 * Creates recurring rules through a ledger user's repository and checks what the service recorded
 * by reading the book's entries and occurrences back. Both cases start from the same monthly
 * draft: the first lets the rule record by itself and then deletes it, the second settles each
 * waiting occurrence by hand. The steps build on each other, since ids and the row version from
 * earlier replies go into later calls.
 */
import { describe, expect, it } from 'vitest';
import { caught, ledgerUser } from '../test-support/ledger';
import { MobileRequestException } from './http';
import type { RecurringRuleDraft } from './recurring-api';

// Every rule here ends by count in 2020, so what it records does not depend on the day the suite runs.
async function rentDraft(): Promise<{
  user: Awaited<ReturnType<typeof ledgerUser>>;
  draft: RecurringRuleDraft;
}> {
  const user = await ledgerUser();
  const categories = await user.repository.categories.list({ bookId: user.bookId });
  // The draft needs an expense category id and the first one listed will do; a book without any
  // fails at expense.id below.
  const expense = categories.find((category) => category.direction === 'expense')!;
  return {
    user,
    draft: {
      kind: 'entry',
      direction: 'expense',
      amountCent: 250_000,
      categoryId: expense.id,
      accountId: user.cashAccountId,
      fromAccountId: null,
      toAccountId: null,
      note: '房租',
      frequency: 'monthly',
      interval: 1,
      startDate: '2020-01-31',
      endDate: null,
      occurrenceCount: 3,
      mode: 'auto',
      paused: false,
    },
  };
}

describe('recurring rules against the service', () => {
  it('reads a created rule back and marks the entries it recorded', async () => {
    const { user, draft } = await rentDraft();
    const rule = await user.repository.recurring.createRule({ bookId: user.bookId, draft });
    // All three dates lie in the past, so the rule has already ended when it is created and has no
    // next date or occurrence.
    expect(rule).toMatchObject({ ...draft, nextDate: null, nextOccurrenceId: null, rowVersion: 1 });
    expect(await user.repository.recurring.rules({ bookId: user.bookId })).toEqual([rule]);

    const entries = await user.repository.entries.list({ bookId: user.bookId, scope: { year: '2020' } });
    // Monthly from 31 January falls on 29 February and then on 31 March, so the short month does
    // not pull later dates back from the 31st. The list runs newest first.
    expect(entries.map((item) => [item.businessDate, item.recurringRuleId])).toEqual([
      ['2020-03-31', rule.id],
      ['2020-02-29', rule.id],
      ['2020-01-31', rule.id],
    ]);

    await user.repository.recurring.deleteRule({ bookId: user.bookId, rule });
    const kept = await user.repository.entries.list({ bookId: user.bookId, scope: { year: '2020' } });
    // Deleting the rule keeps its three entries and clears their link to it.
    expect(kept.map((item) => item.recurringRuleId)).toEqual([null, null, null]);
  });

  it('confirms one waiting occurrence with another amount and skips the other', async () => {
    const { user, draft } = await rentDraft();
    const rule = await user.repository.recurring.createRule({
      bookId: user.bookId,
      draft: { ...draft, mode: 'confirm', occurrenceCount: 2 },
    });
    const pending = await user.repository.recurring.occurrences({ bookId: user.bookId, state: 'pending' });
    expect(pending.map((item) => [item.occurrenceDate, item.state, item.amountCent])).toEqual([
      ['2020-01-31', 'pending', 250_000],
      ['2020-02-29', 'pending', 250_000],
    ]);
    await user.repository.recurring.confirm({
      bookId: user.bookId,
      occurrenceId: pending[0]!.id,
      change: { amountCent: 260_000 },
    });
    await user.repository.recurring.skip({ bookId: user.bookId, occurrenceId: pending[1]!.id });
    expect(await user.repository.recurring.occurrences({ bookId: user.bookId, state: 'pending' })).toEqual(
      [],
    );
    const entries = await user.repository.entries.list({ bookId: user.bookId, scope: { year: '2020' } });
    // The skipped February occurrence leaves no entry, and January's carries the changed 260,000
    // cents, not the draft's 250,000.
    expect(entries.map((item) => [item.businessDate, item.amountCent, item.recurringRuleId])).toEqual([
      ['2020-01-31', 260_000, rule.id],
    ]);
    // A settled occurrence cannot be skipped a second time.
    const again = await caught(
      user.repository.recurring.skip({ bookId: user.bookId, occurrenceId: pending[1]!.id }),
    );
    expect(again).toEqual(new MobileRequestException(409, '这笔周期账目已处理，请刷新后重试'));
  });
});
