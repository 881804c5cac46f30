/*
 * Drives recurring rules through the HTTP API inside a harness service whose clock the tests can
 * move. Creating or editing a rule records what is already due, so the tests read entries and
 * balances straight afterwards, without waiting for a job. `service`, `ledger` and the two
 * category ids are shared variables that `useFreshService` replaces together, and the helpers read
 * them at the time of the call. Tests that move the clock replace them first, and whatever runs
 * later works with the replacement.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { familyBookOf, memberOf } from './family';
import { ledgerOf, type Json, type Ledger } from './ledger';

// The harness clock stands at 2025-03-15 12:00 in Asia/Shanghai; every rule here is placed around it.

let service: TestService;
/**
 * Ids belong to the service they came from: after a switch to a fresh service, a rule or account
 * kept from before no longer fits `ledger`.
 */
let ledger: Ledger;
let expense: string;
let income: string;
/**
 * Every service started is kept here, because `service` only points to the latest and the earlier
 * ones must be closed as well.
 */
const services: TestService[] = [];

/** Tests that move the clock get a service of their own, so the others keep their day. */
async function useFreshService(): Promise<void> {
  service = await startService();
  services.push(service);
  ledger = await ledgerOf(service);
  expense = String((await ledger.category('房租', 'expense')).id);
  income = String((await ledger.category('工资', 'income')).id);
}

beforeAll(useFreshService);
afterAll(() => Promise.all(services.map((each) => each.close())));

/**
 * `fields` override the defaults, which describe an expense of 1000 cents. The default account and
 * category come from the current ledger's own book, so a rule for another book must bring its own.
 * `book` and `who` are evaluated on each call and so follow `useFreshService`. A transfer rule
 * sends the unused entry defaults along.
 */
async function createRule(fields: Json, book = ledger.book, who = ledger): Promise<Json> {
  const reply = await who.ok<{ rule: Json }>(
    'POST',
    `/books/${book}/recurring-rules`,
    {
      kind: 'entry',
      direction: 'expense',
      amountCent: 1000,
      categoryId: expense,
      accountId: ledger.cash,
      ...fields,
    },
    201,
  );
  return reply.rule;
}

/**
 * Finds entries through their link to the rule, so it returns nothing for a rule that has been
 * deleted: its entries stay but lose the link.
 */
async function ruleEntries(ruleId: unknown): Promise<Json[]> {
  const list = await ledger.get<{ items: Json[] }>('entries');
  return list.body.items.filter((item) => item.recurringRuleId === ruleId);
}

const dates = (items: Json[]) => items.map((item) => item.businessDate).sort();

describe('the dates a rule falls on', () => {
  // Each row gives a rule, the dates it must have recorded by 15 March 2025, and the next date, or
  // null once the rule has ended. A shortened month does not shift the dates after it: from 31
  // December the rule gives 31 January, 28 February, then 31 March again, because the day is taken
  // from the start date and not from the previous occurrence.
  it.each([
    {
      name: 'monthly on the 31st falls on a shorter month’s last day',
      rule: { frequency: 'monthly', startDate: '2024-12-31' },
      dates: ['2024-12-31', '2025-01-31', '2025-02-28'],
      next: '2025-03-31',
    },
    {
      name: 'yearly on 2月29日 falls on 2月28日 in other years',
      rule: { frequency: 'yearly', startDate: '2020-02-29' },
      dates: ['2020-02-29', '2021-02-28', '2022-02-28', '2023-02-28', '2024-02-29', '2025-02-28'],
      next: '2026-02-28',
    },
    {
      name: 'every 2 weeks',
      rule: { frequency: 'weekly', interval: 2, startDate: '2025-01-01' },
      dates: ['2025-01-01', '2025-01-15', '2025-01-29', '2025-02-12', '2025-02-26', '2025-03-12'],
      next: '2025-03-26',
    },
    {
      name: 'ends after a number of times',
      rule: { frequency: 'monthly', startDate: '2024-06-10', occurrenceCount: 2 },
      dates: ['2024-06-10', '2024-07-10'],
      next: null,
    },
    {
      name: 'ends on a date',
      rule: { frequency: 'daily', startDate: '2025-03-01', endDate: '2025-03-03' },
      dates: ['2025-03-01', '2025-03-02', '2025-03-03'],
      next: null,
    },
    {
      name: 'a start today records today',
      rule: { frequency: 'monthly', interval: 3, startDate: '2025-03-15' },
      dates: ['2025-03-15'],
      next: '2025-06-15',
    },
  ])('$name', async ({ rule: fields, dates: expected, next }) => {
    // Past dates are recorded as part of the creation, so the reply already names the first date
    // after today. Every 2 weeks from 1 January reaches 12 March, which leaves 26 March as next.
    const rule = await createRule(fields);
    expect(rule.nextDate).toBe(next);
    expect(dates(await ruleEntries(rule.id))).toEqual(expected);
  });
});

describe('recording', () => {
  it('moves balances as entries recorded by hand would, and a deleted entry is not recorded again', async () => {
    // An account of its own keeps the balance free of what other tests record in the shared
    // ledger.
    const account = String((await ledger.account({ name: '房租卡', openingBalanceCent: 100_000 })).id);
    const rule = await createRule({
      frequency: 'monthly',
      startDate: '2025-01-01',
      amountCent: 250_00,
      accountId: account,
    });
    const made = await ruleEntries(rule.id);
    expect(made).toHaveLength(3);
    // Three months at 25,000 cents take 75,000 from 100,000 and leave 25,000.
    expect((await ledger.accountRecord(account)).balanceCent).toBe(100_000 - 3 * 250_00);

    const first = made.find((item) => item.businessDate === '2025-01-01')!;
    await ledger.ok(
      'DELETE',
      `entries/${String(first.id)}?rowVersion=${String(first.rowVersion)}`,
      undefined,
    );
    // An edit runs the rule again: the deleted date stays deleted, and the new amount is for later dates.
    const edited = await ledger.ok<{ rule: Json }>(
      'PATCH',
      `recurring-rules/${String(rule.id)}?rowVersion=${String(rule.rowVersion)}`,
      { amountCent: 300_00, note: '涨租' },
    );
    // The edit moves on from 1 March to 1 April and does not go back to the date whose entry was
    // deleted.
    expect(edited.rule.nextDate).toBe('2025-04-01');
    const after = await ruleEntries(rule.id);
    expect(dates(after)).toEqual(['2025-02-01', '2025-03-01']);
    // Entries already recorded keep the 25,000 cents they were made with, although the rule now
    // says 30,000.
    expect(after.every((item) => item.amountCent === 250_00)).toBe(true);

    await ledger.ok(
      'DELETE',
      `recurring-rules/${String(rule.id)}?rowVersion=${String(edited.rule.rowVersion)}`,
      undefined,
    );
    // Filtered by account, since the rule's id can no longer be used to find these entries.
    const kept = (await ledger.get<{ items: Json[] }>('entries')).body.items.filter(
      (item) => item.accountId === account,
    );
    expect(kept.map((item) => item.recurringRuleId)).toEqual([null, null]);
    // Two entries are left, so the balance is 50,000: deleting the January entry gave its amount
    // back, and deleting the rule changed nothing.
    expect((await ledger.accountRecord(account)).balanceCent).toBe(100_000 - 2 * 250_00);
  });

  it('records a transfer on both accounts', async () => {
    const card = String((await ledger.account({ name: '储蓄卡', openingBalanceCent: 50_000 })).id);
    const fund = String((await ledger.account({ name: '定投', openingBalanceCent: 0 })).id);
    const rule = await createRule({
      kind: 'transfer',
      fromAccountId: card,
      toAccountId: fund,
      amountCent: 10_000,
      frequency: 'monthly',
      startDate: '2025-02-05',
    });
    // 5 February and 5 March are due, so 20,000 cents move: the card goes from 50,000 to 30,000,
    // the fund from 0 to 20,000.
    expect(await ruleEntries(rule.id)).toHaveLength(2);
    expect((await ledger.accountRecord(card)).balanceCent).toBe(30_000);
    expect((await ledger.accountRecord(fund)).balanceCent).toBe(20_000);
  });

  it('pauses, and resumes from today without the dates it was paused over', async () => {
    await useFreshService();
    const rule = await createRule({ frequency: 'daily', startDate: '2025-03-16' });
    const paused = await ledger.ok<{ rule: Json }>(
      'PATCH',
      `recurring-rules/${String(rule.id)}?rowVersion=${String(rule.rowVersion)}`,
      { paused: true },
    );
    expect(paused.rule.paused).toBe(true);
    // Moves the clock to 20 March. The rule would have fallen due on the 16th, 17th, 18th and 19th
    // while it was paused.
    service.clock.advance(5 * 86_400_000);
    const resumed = await ledger.ok<{ rule: Json }>(
      'PATCH',
      `recurring-rules/${String(rule.id)}?rowVersion=${String(paused.rule.rowVersion)}`,
      { paused: false },
    );
    // Today counts as the first day after the pause, so the 20th is recorded by the edit itself
    // and the 21st is next.
    expect(dates(await ruleEntries(rule.id))).toEqual(['2025-03-20']);
    expect(resumed.rule.nextDate).toBe('2025-03-21');
  });
});

describe('occurrences that wait for confirmation', () => {
  it('are confirmed with another amount, skipped, and confirmed or skipped ahead', async () => {
    await useFreshService();
    const rule = await createRule({
      direction: 'income',
      categoryId: income,
      amountCent: 800_000,
      frequency: 'monthly',
      startDate: '2025-01-10',
      mode: 'confirm',
    });
    // In confirm mode a due date becomes a pending occurrence and no entry is made until someone
    // confirms it.
    expect(await ruleEntries(rule.id)).toHaveLength(0);
    const pending = (
      await ledger.get<{ items: Json[] }>('recurring-occurrences?state=pending')
    ).body.items.filter((item) => item.ruleId === rule.id);
    expect(pending.map((item) => item.occurrenceDate)).toEqual(['2025-01-10', '2025-02-10', '2025-03-10']);

    // The amount given here is for this occurrence alone; the March one, confirmed below with an
    // empty body, takes the rule's 800,000.
    const confirmed = await ledger.ok<{ occurrence: Json }>(
      'POST',
      `recurring-occurrences/${String(pending[0]!.id)}/confirm`,
      { amountCent: 812_345 },
      200,
    );
    expect(confirmed.occurrence.state).toBe('recorded');
    await ledger.ok('POST', `recurring-occurrences/${String(pending[1]!.id)}/skip`, undefined, 200);
    // A skipped occurrence is settled: confirming it later is a conflict and makes no entry for
    // February.
    const again = await ledger.send('POST', `recurring-occurrences/${String(pending[1]!.id)}/confirm`, {});
    expect(again.status).toBe(409);
    await ledger.ok('POST', `recurring-occurrences/${String(pending[2]!.id)}/confirm`, {}, 200);
    const made = await ruleEntries(rule.id);
    // The default sort compares each pair as text such as "2025-01-10,812345", so the dates decide
    // the order.
    expect(made.map((item) => [item.businessDate, item.amountCent]).sort()).toEqual([
      ['2025-01-10', 812_345],
      ['2025-03-10', 800_000],
    ]);

    // Ahead: a weekly rule's dates of the coming week, one skipped and one given another amount.
    const weekly = await createRule({
      frequency: 'daily',
      interval: 3,
      startDate: '2025-03-16',
      mode: 'confirm',
    });
    const upcoming = (
      await ledger.get<{ items: Json[] }>('recurring-occurrences?state=upcoming')
    ).body.items.filter((item) => item.ruleId === weekly.id);
    // Every third day from the 16th. Seen from 15 March, the list reaches the 22nd but not the
    // next date, the 25th.
    expect(upcoming.map((item) => item.occurrenceDate)).toEqual(['2025-03-16', '2025-03-19', '2025-03-22']);
    await ledger.ok('POST', `recurring-occurrences/${String(upcoming[0]!.id)}/skip`, undefined, 200);
    const ahead = await ledger.ok<{ occurrence: Json }>(
      'POST',
      `recurring-occurrences/${String(upcoming[1]!.id)}/confirm`,
      { amountCent: 4321 },
      200,
    );
    // The date has not come yet, so confirming stores the decision and the amount as 'scheduled'
    // and records no entry so far.
    expect(ahead.occurrence).toMatchObject({ state: 'scheduled', amountCent: 4321 });
    const later = (
      await ledger.get<{ items: Json[] }>('recurring-occurrences?state=upcoming')
    ).body.items.filter((item) => item.ruleId === weekly.id);
    // The skipped 16th is gone from the list, while the confirmed 19th stays until its day, marked
    // apart from the undecided 22nd.
    expect(later.map((item) => [item.occurrenceDate, item.state])).toEqual([
      ['2025-03-19', 'scheduled'],
      ['2025-03-22', 'upcoming'],
    ]);
    // When their dates come, the skipped one makes nothing and the confirmed one records at once.
    service.clock.advance(5 * 86_400_000);
    // The edit is what makes the service record the dates now due. It sends the rowVersion from
    // creation, which the skip and the confirmation ahead have not made stale.
    const resumed = await ledger.ok<{ rule: Json }>(
      'PATCH',
      `recurring-rules/${String(weekly.id)}?rowVersion=${String(weekly.rowVersion)}`,
      { note: '水费' },
    );
    expect(resumed.rule.nextDate).toBe('2025-03-22');
    // On 20 March the 16th and the 19th have passed. Only the 19th has an entry, with the 4321
    // cents confirmed for it and not the rule's 1000.
    expect((await ruleEntries(weekly.id)).map((item) => [item.businessDate, item.amountCent])).toEqual([
      ['2025-03-19', 4321],
    ]);
  });
});

describe('family books', () => {
  it('editors create rules, viewers only see them', async () => {
    // After the test above, the clock of this service stands at 20 March. A start on 1 April is
    // ahead of that, so the rule records nothing here.
    const book = await familyBookOf(ledger, '合租');
    const viewer = await memberOf(service, ledger, book, 'viewer');
    const accounts = await ledger.get<{ items: Json[] }>(`/books/${book}/accounts`);
    const categories = await ledger.get<{ items: Json[] }>(`/books/${book}/categories`);
    const rule = await createRule(
      {
        frequency: 'monthly',
        startDate: '2025-04-01',
        accountId: accounts.body.items[0]!.id,
        categoryId: categories.body.items.find((item) => item.direction === 'expense')!.id,
      },
      book,
    );
    const seen = await viewer.get<{ items: Json[] }>(`/books/${book}/recurring-rules`);
    expect(seen.body.items.map((item) => item.id)).toEqual([rule.id]);
    // `id: undefined` drops out of the JSON, so the viewer asks for a new rule with the values of
    // the existing one.
    const refused = await viewer.send('POST', `/books/${book}/recurring-rules`, { ...rule, id: undefined });
    expect(refused.status).toBe(403);
    const other = await ledgerOf(service);
    // Someone outside the book gets 404, as if it did not exist, whereas a viewer, who may know of
    // it, gets 403.
    expect((await other.get(`/books/${book}/recurring-rules`)).status).toBe(404);
  });
});
