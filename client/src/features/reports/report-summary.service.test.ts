/*
 * Checks the service's report summary against figures computed from the individual entries of the
 * same scope. For each seed a fresh user gets a random but repeatable ledger, which is then read
 * twice per scope: once through summaryReport, and once by loading the book and listing its
 * entries into a snapshot for buildReportsModel. expectSameFigures compares the two results,
 * allowing for ties, whose order is not fixed. Scopes cover a month, a year and a custom range,
 * and all three read the same ledger.
 */
import { describe, expect, it } from 'vitest';
import { categoryPair, draftFor, ledgerUser, type LedgerUser } from '../../test-support/ledger';
import { summaryReport, type ReportSummary } from '../../api/report-summary-api';
import { BookSnapshot } from '../../api/snapshot';
import { localDate, type DateRange } from '../../lib/date-scope';
import { buildReportsModel, periodDaysOf, type ReportsModel } from '../../test-support/rows-report';
import { sharePercent } from './reports-rules';

// The tab's figures from the service's summary against what the phone used to work out from every
// row of the scope it had loaded, for random ledgers of past months: expenses under parents and
// children and without a category, refunds, income, transfers, balance adjustments, equal amounts,
// budgets.

/** A seeded generator, so that a failing ledger can be made again. */
function generator(seed: number): () => number {
  // The unsigned shift turns the seed into a 32-bit unsigned integer, the form the state keeps
  // after every step.
  let state = seed >>> 0;
  return () => {
    // The state is a plain counter that wraps at 2^32; the scrambling works on a copy, so it does
    // not feed back into the sequence.
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could pass 2^53
    // and lose exactly those bits.
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    // The last shift makes the value unsigned before it is divided by 2^32, so the result is at
    // least 0 and below 1. A signed value could come out negative.
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The dates lie on both sides of the scope edges. 1 and 31 March are the ends of the month, 20
 * March is the last day of the custom range, and 3 February and 31 March fall outside that range
 * but inside the year.
 */
const days = [
  '2025-02-03',
  '2025-02-11',
  '2025-02-27',
  '2025-03-01',
  '2025-03-09',
  '2025-03-20',
  '2025-03-31',
];

/**
 * Every choice is drawn from one sequence in a fixed order, so adding, removing or moving a call
 * to random changes the whole rest of the ledger for a seed.
 */
async function randomLedger(user: LedgerUser, seed: number): Promise<void> {
  const random = generator(seed);
  // As random stays below 1, the index runs from 0 to length - 1. The list must not be empty,
  // because the assertion would hide an undefined result.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const { repository, bookId, cashAccountId } = user;
  const food = await categoryPair(user, `餐饮${seed}`);
  const travel = await categoryPair(user, `出行${seed}`);
  const bare = await repository.categories.create({
    bookId,
    name: `杂项${seed}`,
    direction: 'expense',
    level: 1,
    parentId: null,
    iconKey: 'folder',
  });
  const pay = await repository.categories.create({
    bookId,
    name: `工资${seed}`,
    direction: 'income',
    level: 1,
    parentId: null,
    iconKey: 'folder',
  });
  // Two parents, a child of each and one category without children, so that amounts land on both
  // levels.
  const expenseIds = [food.root, food.child, travel.root, travel.child, bare].map((node) => String(node.id));
  const assets = repository.accounts;
  const bank = await assets.create({
    bookId,
    name: `银行卡${seed}`,
    accountType: 'normal',
    openingBalanceCent: 1_000_000,
    iconKey: 'bank',
    includeInNetWorth: true,
  });
  // A few amounts come again, so that ties in the ranking and among categories happen.
  const amounts = [1000, 2500, 2500, 9900];
  // Gives 18 to 27 records.
  const count = 18 + Math.floor(random() * 10);
  for (let index = 0; index < count; index += 1) {
    // One roll picks the kind of record: about 70% expenses, 10% refunds, 8% income, 7% transfers
    // and 5% balance adjustments. The bounds are cumulative, so the branches must stay in
    // ascending order.
    const roll = random();
    const businessDate = pick(days);
    // About 40% of the amounts come from the short list, where 2500 stands twice and so is picked
    // half the time. The others run from 1 to 500,000 cents, so no record has a zero or negative
    // amount.
    const amountCent = random() < 0.4 ? pick(amounts) : 1 + Math.floor(random() * 500_000);
    if (roll < 0.7) {
      await repository.entries.create({
        bookId,
        draft: draftFor(user, pick(expenseIds), {
          amountCent,
          businessDate,
          note: random() < 0.5 ? `第${index}笔` : '',
        }),
      });
    } else if (roll < 0.8) {
      // A refund: income filed under the expense category it gives back to.
      await repository.entries.create({
        bookId,
        draft: draftFor(user, pick(expenseIds), {
          amountCent,
          businessDate,
          direction: 'income',
          note: '退款',
        }),
      });
    } else if (roll < 0.88) {
      await repository.entries.create({
        bookId,
        draft: draftFor(user, String(pay.id), { amountCent, businessDate, direction: 'income' }),
      });
    } else if (roll < 0.95) {
      await repository.transfers.create({
        bookId,
        draft: {
          amountCent: amountCent,
          businessDate: businessDate,
          fromAccountId: bank.id,
          toAccountId: cashAccountId,
        },
      });
    } else {
      await assets.adjust({
        bookId,
        accountId: cashAccountId,
        adjustmentAmountCent: amountCent,
        businessDate,
      });
    }
  }
  // The budgets are left to chance so that a ledger may have one for March, for February, for both
  // or for neither.
  if (random() < 0.7)
    await repository.budgets.create({
      bookId,
      amountCent: 1 + Math.floor(random() * 2_000_000),
      month: '2025-03',
    });
  if (random() < 0.5)
    await repository.budgets.create({
      bookId,
      amountCent: 1 + Math.floor(random() * 2_000_000),
      month: '2025-02',
    });
}

/**
 * A year takes precedence over a range, and a range over the month. periodOf and the query in the
 * test both have to follow this order, or the two sides would measure different periods.
 */
interface Scope {
  readonly name: string;
  readonly month: string;
  readonly year: string | null;
  readonly range: DateRange | null;
}

/**
 * localDate counts months from 0, so localDate(2025, 1, 10) is 10 February.
 */
const scopes: Scope[] = [
  { name: 'March 2025', month: '2025-03', year: null, range: null },
  { name: 'the year 2025', month: '2025-01', year: '2025', range: null },
  {
    name: '10 February to 20 March 2025',
    month: '2025-02',
    year: null,
    range: { start: localDate(2025, 1, 10), end: localDate(2025, 2, 20) },
  },
];

/** The days a scope's average spreads over, as the tab counted them; every scope here is past. */
function periodOf(scope: Scope) {
  if (scope.year !== null)
    return periodDaysOf('2025-01', { start: localDate(2025, 0, 1), end: localDate(2025, 11, 31) });
  return periodDaysOf(scope.month, scope.range);
}

/** Runs of equal keys may come in either order: each run is compared as a sorted list. */
function byRuns<T>(items: readonly T[], key: (item: T) => string, show: (item: T) => string): string[] {
  // Only neighbours with the same key share a run, so the order of the runs themselves still
  // counts. Items a, b and c with the keys 500, 300 and 300 give ['a', 'b | c'], and so does the
  // order a, c, b; putting b first gives a different list.
  const runs: string[][] = [];
  let last: string | null = null;
  for (const item of items) {
    if (key(item) !== last) runs.push([]);
    last = key(item);
    runs.at(-1)!.push(show(item));
  }
  return runs.map((run) => run.sort().join(' | '));
}

function expectSameFigures(rows: ReportsModel, summary: ReportSummary): void {
  // Checks the listed fields alone, so the summary may carry others. These figures must match
  // exactly.
  expect(summary).toMatchObject({
    totalCent: rows.totalCent,
    distributedCent: rows.distributedCent,
    dailyAverageCent: rows.dailyAverageCent,
    budgetCent: rows.budgetCent,
    noBudget: rows.noBudget,
    usagePercent: rows.usagePercent,
    remainingCent: rows.remainingCent,
  });
  // The usage is a fraction from a division, so it is compared to 12 decimal places and not for
  // strict equality.
  expect(summary.usage).toBeCloseTo(rows.usage, 12);
  const amount = (item: { amountCent: number }) => String(item.amountCent);
  // The row model has no percentage per category, so the expected one is worked out here from the
  // amount and the distributed total.
  expect(
    byRuns(
      summary.categories,
      amount,
      (category) => `${category.name} ${category.amountCent} ${category.sharePercent}%`,
    ),
  ).toEqual(
    byRuns(
      rows.categories,
      amount,
      (category) =>
        `${category.label} ${category.amountCent} ${sharePercent(category.amountCent, rows.distributedCent)}%`,
    ),
  );
  // Equal amounts on one day may rank either way, and the tenth place may go to either of them.
  const rankKey = (entry: { amountCent: number; businessDate: string }) =>
    `${entry.amountCent} ${entry.businessDate}`;
  expect(summary.ranked.map(rankKey)).toEqual(rows.ranked.map(rankKey));
  // The key of the last ranked place. If two entries of 2500 on 2025-03-09 compete for it, each
  // side may keep a different one, so entries with this key are shown without their id. Higher
  // places keep the id and must hold the same entries. With an empty ranking the fallback key is
  // not matched against anything.
  const cut = rankKey(rows.ranked.at(-1) ?? { amountCent: 0, businessDate: '' });
  const shown = (entry: { id: string | null; amountCent: number; businessDate: string }) =>
    rankKey(entry) === cut ? rankKey(entry) : `${entry.id} ${rankKey(entry)}`;
  expect(byRuns(summary.ranked, rankKey, shown)).toEqual(byRuns(rows.ranked, rankKey, shown));
  // Position by position is enough here, since equal amounts have equal shares whichever comes
  // first.
  expect(summary.ranked.map((entry) => entry.sharePercent)).toEqual(
    rows.ranked.map((entry) => sharePercent(entry.amountCent, rows.distributedCent)),
  );
}

describe("the reports tab's summary against the figures of the scope's rows", () => {
  it.each([7, 28, 1024])('agrees on a random ledger (seed %i) in every kind of scope', async (seed) => {
    const user = await ledgerUser();
    await randomLedger(user, seed);
    const { repository, bookId } = user;
    for (const scope of scopes) {
      const loaded = await repository.loadBook(bookId, scope.month, scope.year, scope.range);
      const entries = await repository.entries.list({
        bookId,
        scope: { month: scope.month, range: scope.range, year: scope.year },
        filter: { keyword: '' },
      });
      const snapshot = new BookSnapshot({
        entries,
        expenseCent: loaded.expenseCent,
        budgetCent: loaded.budgetCent,
      });
      const rows = buildReportsModel(snapshot, periodOf(scope), '2026-01-01');
      // Sends just one of year, range or month, whereas loadBook and the entry list receive all
      // three fields.
      const query =
        scope.year !== null
          ? { year: scope.year }
          : scope.range
            ? { range: scope.range }
            : { month: scope.month };
      const summary = await summaryReport(repository, bookId, query);
      // Every scope here holds expenses of several categories, so nothing agrees by being empty.
      expect(rows.categories.length, scope.name).toBeGreaterThan(1);
      expectSameFigures(rows, summary);
    }
  });
});
