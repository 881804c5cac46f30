/*
 * Reads the trend, categories, compare, members and calendar reports of one seeded family book and
 * holds them against sums recomputed from its entries and receipts. The setup seeds the book once
 * and fills the shared variables, which the small helpers read at call time, so they work only
 * after it has run. Expected figures follow one pattern: filter by date, group by category or
 * member, then sum. Tests that need an outsider create a separate ledger and leave the shared book
 * as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';
import {
  seedReportLedger,
  spentIn as spentWithin,
  sum,
  topOf as topWithin,
  totalsBy,
  within,
  type Category,
  type Entry,
  type Receipt,
} from './report-ledger';

// Each report against sums worked out here from a random ledger of a family book.

let service: TestService;
let owner: Ledger;
let viewer: Ledger;
let book: string;
let categories: Category[];
let entries: Entry[];
let receipts: Receipt[];

beforeAll(async () => {
  service = await startService();
  ({ owner, viewer, book, categories, entries, receipts } = await seedReportLedger(service));
});
afterAll(() => service.close());

const report = async <T = Json>(name: string, query: string, ledger = owner): Promise<T> => {
  const reply = await ledger.get<T>(`/books/${book}/reports/${name}?${query}`);
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  return reply.body;
};

/**
 * Binds the shared helper to this ledger, reading the entries at call time because they are unset
 * while tests are collected.
 */
const spentIn = (start: string, end: string) => spentWithin(entries, start, end);
const topOf = (categoryId: string | null) => topWithin(categories, categoryId);

/**
 * One scope of each kind: a month, a year and a free range. The trend test takes the range by its
 * position and the category test recognises the month by its query, so keep the order and the
 * spelling.
 */
const scopes = [
  { query: 'month=2025-03', start: '2025-03-01', end: '2025-03-31' },
  { query: 'year=2025', start: '2025-01-01', end: '2025-12-31' },
  { query: 'startDate=2025-03-10&endDate=2025-04-09', start: '2025-03-10', end: '2025-04-09' },
];

describe('reports of a random ledger', () => {
  it('trends months and years: entries only, net of the reimbursements received', async () => {
    // Receipts count by their own date, whenever the expense was made. With income 1000, expense
    // 600 and 100 paid back, the net expense is 500 and the balance 500.
    const figures = (start: string, end: string) => {
      const inside = entries.filter((entry) => within(entry.date, start, end));
      const income = sum(inside.filter((entry) => entry.direction === 'income'));
      const expense = sum(inside.filter((entry) => entry.direction === 'expense'));
      const reimbursed = sum(receipts.filter((receipt) => within(receipt.date, start, end)));
      const net = expense - reimbursed;
      return {
        incomeCent: income,
        expenseCent: expense,
        reimbursedCent: reimbursed,
        netExpenseCent: net,
        balanceCent: income - net,
      };
    };
    // A month is answered with the twelve months that end in it, so March 2025 reaches back to
    // April 2024 across the turn of the year.
    const months = await report<{ buckets: Json[] }>('trend', 'month=2025-03');
    expect(months.buckets.map((bucket) => bucket.period)).toEqual([
      ...['04', '05', '06', '07', '08', '09', '10', '11', '12'].map((month) => `2024-${month}`),
      '2025-01',
      '2025-02',
      '2025-03',
    ]);
    for (const bucket of months.buckets) {
      expect(bucket).toMatchObject(figures(String(bucket.startDate), String(bucket.endDate)));
    }
    // The ledger ends in 2025, so 2026 must still come as a bucket, with zero in each figure.
    const years = await report<{ buckets: Json[] }>('trend', 'year=2026&unit=year');
    expect(years.buckets.map((bucket) => bucket.period)).toEqual(['2024', '2025', '2026']);
    for (const bucket of years.buckets) {
      expect(bucket).toMatchObject(
        figures(`${String(bucket.period)}-01-01`, `${String(bucket.period)}-12-31`),
      );
    }
    // A range is split by the calendar months it touches, even where it covers them in part.
    const range = await report<{ buckets: Json[] }>('trend', scopes[2]!.query);
    expect(range.buckets.map((bucket) => bucket.period)).toEqual(['2025-03', '2025-04']);
  });

  it.each(scopes)('shares the expense of $query out over the top categories per month', async (scope) => {
    // For a month the report covers the twelve months ending in it, as the trend does; years and
    // ranges keep their own start.
    const start = scope.query.startsWith('month') ? '2024-04-01' : scope.start;
    const body = await report<{ months: string[]; series: Json[] }>('categories', scope.query);
    const spent = spentIn(start, scope.end);
    const totals = [...totalsBy(spent, (entry) => topOf(entry.categoryId))].sort((a, b) => b[1] - a[1]);
    // The five largest categories get a series each and the rest share one under null. With seven
    // totals there are six series, the last holding the sixth and seventh added together. Null can
    // also appear among the first five, as the key of uncategorised expenses.
    expect(body.series.map((series) => series.categoryId)).toEqual([
      ...totals.slice(0, 5).map(([key]) => key),
      ...(totals.length > 5 ? [null] : []),
    ]);
    expect(body.series.map((series) => series.totalCent)).toEqual([
      ...totals.slice(0, 5).map(([, total]) => total),
      ...(totals.length > 5 ? [sum(totals.slice(5).map(([, amountCent]) => ({ amountCent })))] : []),
    ]);
    // Limited to the five leading series, since the rest has no single category to filter by. The
    // expenses were already cut to the scope, so March in a range starting on the 10th holds just
    // the days from then on.
    for (const [index, series] of body.series.slice(0, 5).entries()) {
      const mine = spent.filter((entry) => topOf(entry.categoryId) === totals[index]![0]);
      expect(series.amounts).toEqual(
        body.months.map((month) => sum(mine.filter((entry) => entry.date.startsWith(month)))),
      );
    }
    // Includes the series of the rest, which shows that no expense is lost or counted twice in the
    // split by month.
    const all = body.series.flatMap((series) => series.amounts as number[]);
    expect(all.reduce((total, amount) => total + amount, 0)).toBe(sum(spent));
  });

  it('narrows categories and the comparison to the subcategories of a parent', async () => {
    // Counts only expenses booked on subcategories, so the parent picked next has spending below
    // it to break down.
    const counts = totalsBy(
      spentIn('2025-01-01', '2025-12-31').filter(
        (entry) => categories.find((c) => c.id === entry.categoryId)?.parentId,
      ),
      (entry) => topOf(entry.categoryId),
    );
    const parent = [...counts].sort((a, b) => b[1] - a[1])[0]![0]!;
    // Wider than the count above: expenses booked directly on the parent belong here too.
    const under = spentIn('2025-01-01', '2025-12-31').filter((entry) => topOf(entry.categoryId) === parent);
    const narrowed = await report<{ series: Json[]; parent: Json }>(
      'categories',
      `year=2025&categoryId=${parent}`,
    );
    expect(narrowed.parent.categoryId).toBe(parent);
    const expected = totalsBy(under, (entry) => entry.categoryId);
    // Beyond five categories the smaller ones are merged into one series and the maps could not
    // match. The sum below holds in both cases.
    if (expected.size <= 5) {
      expect(new Map(narrowed.series.map((series) => [series.categoryId, series.totalCent]))).toEqual(
        expected,
      );
    }
    expect(sum(narrowed.series.map((series) => ({ amountCent: Number(series.totalCent) })))).toBe(sum(under));
    const compared = await report<{ categories: Json[] }>('compare', `year=2025&categoryId=${parent}`);
    // The parent's own id is part of the family, because expenses booked on it get a row as well.
    const family = categories.filter((c) => c.id === parent || c.parentId === parent).map((c) => c.id);
    expect(compared.categories.every((row) => family.includes(String(row.categoryId)))).toBe(true);
    expect(sum(compared.categories.map((row) => ({ amountCent: Number(row.currentCent) })))).toBe(sum(under));
    const stranger = await ledgerOf(service);
    expect(
      (await stranger.get(`/books/${book}/reports/categories?year=2025&categoryId=${parent}`)).status,
    ).toBe(404);
    // An account id from another ledger is no category of this book, so it is answered as not
    // found.
    expect(
      (await owner.get(`/books/${book}/reports/compare?year=2025&categoryId=${stranger.cash}`)).status,
    ).toBe(404);
  });

  // A month is compared with the calendar month before, a year with the year before, and a range
  // with as many days just before it: March 10 to April 9 is 31 days, and so is February 7 to
  // March 9. A leap day has no counterpart in 2023 and falls back to February 28.
  it.each([
    { query: 'month=2025-03', previous: ['2025-02-01', '2025-02-28'], yearAgo: ['2024-03-01', '2024-03-31'] },
    { query: 'year=2025', previous: ['2024-01-01', '2024-12-31'], yearAgo: ['2024-01-01', '2024-12-31'] },
    {
      query: 'startDate=2025-03-10&endDate=2025-04-09',
      previous: ['2025-02-07', '2025-03-09'],
      yearAgo: ['2024-03-10', '2024-04-09'],
    },
    {
      query: 'startDate=2024-02-29&endDate=2024-02-29',
      previous: ['2024-02-28', '2024-02-28'],
      yearAgo: ['2023-02-28', '2023-02-28'],
    },
  ])('compares $query with the period before and a year earlier', async ({ query, previous, yearAgo }) => {
    const body = await report<{ current: Json; previous: Json; yearAgo: Json; categories: Json[] }>(
      'compare',
      query,
    );
    const [start, end] = [String(body.current.startDate), String(body.current.endDate)];
    expect([body.previous.startDate, body.previous.endDate]).toEqual(previous);
    expect([body.yearAgo.startDate, body.yearAgo.endDate]).toEqual(yearAgo);
    // The order must match the keys of the loop below and the three columns of each category row.
    const periods = [[start, end], previous, yearAgo] as const;
    for (const [index, key] of (['current', 'previous', 'yearAgo'] as const).entries()) {
      const [from, to] = periods[index]! as readonly [string, string];
      const spent = sum(spentIn(from, to));
      expect(body[key]).toMatchObject({
        incomeCent: sum(
          entries.filter((entry) => entry.direction === 'income' && within(entry.date, from, to)),
        ),
        expenseCent: spent,
        netExpenseCent: spent - sum(receipts.filter((receipt) => within(receipt.date, from, to))),
      });
    }
    // Collects one triple per category across the three periods. A category with expenses in a
    // single period keeps zeros elsewhere, such as [0, 500, 0], and must still be listed.
    const expected = new Map<string | null, number[]>();
    periods.forEach(([from, to], index) => {
      for (const [key, total] of totalsBy(spentIn(from, to), (entry) => topOf(entry.categoryId))) {
        const triple = expected.get(key) ?? [0, 0, 0];
        triple[index] = total;
        expected.set(key, triple);
      }
    });
    expect(
      new Map(
        body.categories.map((row) => [row.categoryId, [row.currentCent, row.previousCent, row.yearAgoCent]]),
      ),
    ).toEqual(expected);
    // The maps above ignore order, so it is checked here: descending by the current period alone.
    const current = body.categories.map((row) => Number(row.currentCent));
    expect(current).toEqual([...current].sort((a, b) => b - a));
  });

  it.each(scopes)("gives each member's figures of $query, viewers reading them too", async (scope) => {
    const body = await report<{ members: Json[]; expenseCent: number }>('members', scope.query, viewer);
    const inside = entries.filter((entry) => within(entry.date, scope.start, scope.end));
    const recorders = new Set(inside.map((entry) => entry.createdBy));
    // All three members are listed even without entries in the scope. One more row appears only if
    // an entry there has no recorder.
    expect(body.members.length).toBe(3 + (recorders.has(null) ? 1 : 0));
    for (const member of body.members) {
      // The row for nobody has a null user id, which matches the entries whose recorder is null.
      const mine = inside.filter((entry) => entry.createdBy === member.userId);
      const spent = mine.filter((entry) => entry.direction === 'expense');
      expect(member.incomeCent).toBe(sum(mine.filter((entry) => entry.direction === 'income')));
      expect(member.expenseCent).toBe(sum(spent));
      // At most three top categories, by gross expense; a member without expenses gets an empty
      // list.
      const top = [...totalsBy(spent, (entry) => topOf(entry.categoryId))]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3);
      expect((member.topCategories as Json[]).map((row) => [row.categoryId, row.amountCent])).toEqual(top);
    }
    expect(body.expenseCent).toBe(sum(inside.filter((entry) => entry.direction === 'expense')));
  });

  it.each(scopes)('colours the days of $query by their entries', async (scope) => {
    const body = await report<{ days: Json[] }>('calendar', scope.query);
    const inside = entries.filter((entry) => within(entry.date, scope.start, scope.end));
    // Only days with an entry are listed, in ascending order, so a day with nothing but a
    // transfer, an adjustment or a receipt must be absent. A day with income alone shows an
    // expense of 0.
    const days = [...new Set(inside.map((entry) => entry.date))].sort();
    expect(body.days).toEqual(
      days.map((date) => ({
        date,
        incomeCent: sum(inside.filter((entry) => entry.date === date && entry.direction === 'income')),
        expenseCent: sum(inside.filter((entry) => entry.date === date && entry.direction === 'expense')),
      })),
    );
  });
});

describe('who may read the reports', () => {
  it('answers strangers like a missing book, and members of a personal book never', async () => {
    const stranger = await ledgerOf(service);
    for (const name of ['trend', 'categories', 'compare', 'members', 'calendar']) {
      expect((await stranger.get(`/books/${book}/reports/${name}?month=2025-03`)).status, name).toBe(404);
      // Asked as the owner, who may read the book, so that the impossible month is what gets
      // refused.
      expect((await owner.get(`/books/${book}/reports/${name}?month=2025-13`)).status, name).toBe(400);
    }
    // Without a book in the path this reads the stranger's own personal book. The member report
    // conflicts with that kind of book, while the trend below is answered as usual.
    const personal = await stranger.get<Json>('reports/members?month=2025-03');
    expect(personal.status).toBe(409);
    expect(personal.body.code).toBe('NOT_FAMILY_BOOK');
    expect((await stranger.get('reports/trend?month=2025-03')).status).toBe(200);
  });
});
