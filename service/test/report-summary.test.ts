/*
 * Seeds one family book, hangs random tags on its entries, and compares what the report routes
 * answer with figures recomputed from the entries held in memory. The setup fills the ledger, the
 * tag ids and the map of tags per entry, and the expected values are derived from these three.
 * Each narrowing pairs a query string with a predicate meant to keep the same entries, so one test
 * body serves both sides. The tests leave the seeded book unchanged, which lets them share it in
 * any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json } from './ledger';
import {
  generator,
  seedReportLedger,
  sum,
  topOf,
  totalsBy,
  within,
  type Entry,
  type ReportLedger,
} from './report-ledger';
import { seedBudget } from './seed';

// The reports tab's summary and the tag breakdown against figures worked out here from a random
// ledger whose entries carry up to three of four tags; every report narrowed to tags the same way.
// The service's clock stands at 2025-03-15, so March 2025 is the scope that holds today.

let service: TestService;
let ledger: ReportLedger;
/**
 * Empty until the setup has run, so code that runs while tests are being collected must not depend
 * on its contents. The positions matter: the narrowings use the first two ids, and the last tag is
 * carried by no entry.
 */
const tagIds: string[] = [];
/** The tags each entry carries, by entry id. */
const tagsOf = new Map<string, Set<string>>();

beforeAll(async () => {
  service = await startService();
  ledger = await seedReportLedger(service);
  for (const name of ['日本旅行', '装修', '孩子', '从未用过']) {
    const made = await ledger.owner.ok<{ tag: Json }>('POST', `/books/${ledger.book}/tags`, { name });
    tagIds.push(String(made.tag.id));
  }
  const random = generator(28);
  const rows: { entry_id: string; tag_id: string }[] = [];
  for (const entry of ledger.entries) {
    // Three draws per entry, each tag kept with a chance of 0.3, so roughly a third of the entries
    // (0.7 cubed, about 0.34) carry none. The slice leaves the fourth tag out, which gives the
    // breakdown a tag it has to omit.
    const carried = new Set(tagIds.slice(0, 3).filter(() => random() < 0.3));
    // Stored even when the set is empty, because the lookups below assume that each entry has a
    // set.
    tagsOf.set(entry.id, carried);
    for (const tagId of carried) rows.push({ entry_id: entry.id, tag_id: tagId });
  }
  await service.db.insertInto('entry_tags').values(rows).execute();
  // Transfers carry tags too, and still never count as income or expense.
  const transfer = await service.db
    .selectFrom('account_transactions')
    .select('id')
    .where('book_id', '=', ledger.book)
    .executeTakeFirstOrThrow();
  await service.db
    .insertInto('transaction_tags')
    .values({ transaction_id: transfer.id, tag_id: tagIds[0]! })
    .execute();
  // Simply the first expense category found. Its 50,000 comes on top of the 300,000 for the whole
  // book, which is why the scopes below expect 350,000 for March.
  const food = ledger.categories.find((category) => category.direction === 'expense')!.id;
  await seedBudget(service.db, { bookId: ledger.book, month: '2025-03', amountCent: 300_000 });
  await seedBudget(service.db, {
    bookId: ledger.book,
    month: '2025-03',
    amountCent: 50_000,
    categoryId: food,
  });
  await seedBudget(service.db, { bookId: ledger.book, month: '2025-04', amountCent: 310_000 });
});
afterAll(() => service.close());

/**
 * Checks the status before handing out the body, with the body as the failure message, so a
 * refused request shows its reason instead of failing later on a missing field. The default reader
 * is evaluated at call time, after the setup has set the ledger.
 */
const report = async <T = Json>(name: string, query: string, as = ledger.owner): Promise<T> => {
  const reply = await as.get<T>(`/books/${ledger.book}/reports/${name}?${query}`);
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  return reply.body;
};

type Narrowing = { query: string; keeps: (entry: Entry) => boolean };
/**
 * Expects an id of the seeded ledger; an unknown one comes back as undefined despite the type.
 */
const entryOf = (id: string) => ledger.entries.find((entry) => entry.id === id)!;
const carries = (entry: Entry, id: string) => tagsOf.get(entry.id)!.has(id);
/**
 * A function rather than a constant because the tag ids exist only once the setup has run. Called
 * during collection it still gives the right number of items, but with undefined in the query
 * strings, so tests call it again in their bodies.
 */
const narrowings = (): Narrowing[] => [
  { query: '', keeps: () => true },
  { query: `&tagIds=${tagIds[0]}`, keeps: (entry) => carries(entry, tagIds[0]!) },
  {
    query: `&tagIds=${tagIds[0]},${tagIds[1]}&tagMatch=any`,
    keeps: (entry) => carries(entry, tagIds[0]!) || carries(entry, tagIds[1]!),
  },
  {
    query: `&tagIds=${tagIds[0]},${tagIds[1]}&tagMatch=all`,
    keeps: (entry) => carries(entry, tagIds[0]!) && carries(entry, tagIds[1]!),
  },
];

/**
 * The days are those elapsed by the service's clock, not the length of the scope: 15 for March, 6
 * for March 10 to 15, and all 366 for 2024, which is over. The range's budget works out at
 * 248,387.1 + 93,000, rounded once at the end to 341,387.
 */
const scopes = [
  { query: 'month=2025-03', start: '2025-03-01', end: '2025-03-31', days: 15, budget: 350_000 },
  // April's budget counts with the 9 of its 30 days the range covers, March's with its last 22 of 31.
  {
    query: 'startDate=2025-03-10&endDate=2025-04-09',
    start: '2025-03-10',
    end: '2025-04-09',
    days: 6,
    budget: Math.round((350_000 * 22) / 31 + (310_000 * 9) / 30),
  },
  { query: 'year=2024', start: '2024-01-01', end: '2024-12-31', days: 366, budget: 0 },
];

/**
 * An empty whole gives 0 instead of dividing by zero. Each share is rounded on its own, so three
 * equal parts give 33 each and add up to 99.
 */
const share = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 100) : 0);

describe('the summary of a scope', () => {
  // Crosses 3 scopes with 4 narrowings into 12 cases. A case carries just the index of its
  // narrowing, since the real tag ids are not known yet at this point.
  const cases = scopes.flatMap((scope) =>
    narrowings().map((narrowing, index) => ({ ...scope, narrowing: index })),
  );
  it.each(cases)('sums $query (narrowing $narrowing) as the reports tab shows it', async (scope) => {
    const narrowing = narrowings()[scope.narrowing]!;
    const body = await report<Json>('summary', `${scope.query}${narrowing.query}`, ledger.viewer);
    const inside = ledger.entries.filter(
      (entry) => within(entry.date, scope.start, scope.end) && narrowing.keeps(entry),
    );
    const spent = inside.filter((entry) => entry.direction === 'expense');
    const expense = sum(spent);
    // A reimbursement counts by its own date, for the entry it pays back.
    const reimbursed = sum(
      ledger.receipts.filter(
        (receipt) =>
          within(receipt.date, scope.start, scope.end) && narrowing.keeps(entryOf(receipt.entryId)),
      ),
    );
    // Can fall below zero, since a reimbursement may land in this scope while its expense lies in
    // another.
    const total = expense - reimbursed;
    // Clamped to 0 through 1: 87,500 of 350,000 gives 0.25 and reads 25 percent, overspending
    // stays at 100, and a negative total counts as 0. A scope without a budget skips the division.
    const usage = scope.budget < 1 ? 0 : Math.min(1, Math.max(0, total / scope.budget));
    // The budget is expected to be the same under each narrowing, as tags restrict the entries and
    // not the budget. The distributed amount is the gross expense, before reimbursements, matching
    // the category shares below. Fields not listed here are ignored by this match.
    expect(body).toMatchObject({
      startDate: scope.start,
      endDate: scope.end,
      incomeCent: sum(inside.filter((entry) => entry.direction === 'income')),
      expenseCent: expense,
      reimbursedCent: reimbursed,
      totalCent: total,
      distributedCent: expense,
      dayCount: scope.days,
      dailyAverageCent: total === 0 ? 0 : Math.round(total / scope.days),
      budgetCent: scope.budget,
      noBudget: scope.budget < 1,
      usagePercent: Math.round(usage * 100),
      remainingCent: Math.max(0, scope.budget - total),
    });
    // Subcategories are rolled up into their parents, and uncategorised expenses form a group of
    // their own under null.
    const tops = [...totalsBy(spent, (entry) => topOf(ledger.categories, entry.categoryId))].sort(
      (a, b) => b[1] - a[1],
    );
    const categories = body.categories as Json[];
    expect(categories.map((row) => [row.categoryId, row.amountCent, row.sharePercent])).toEqual(
      tops.map(([key, amount]) => [key, amount, share(amount, expense)]),
    );
    for (const row of categories) {
      const under = spent.filter((entry) => topOf(ledger.categories, entry.categoryId) === row.categoryId);
      const subcategories = row.subcategories as Json[];
      // The split is keyed by the entry's own category, so expenses booked directly on the parent
      // appear under the parent's id. Comparing maps leaves the order of the subcategories
      // unchecked.
      if (row.hasChildren) {
        expect(new Map(subcategories.map((child) => [child.categoryId, child.amountCent]))).toEqual(
          totalsBy(under, (entry) => entry.categoryId),
        );
      } else {
        expect(subcategories).toEqual([]);
      }
    }
    // Largest amount first, and on equal amounts the later date first: 500 on March 9 comes before
    // 500 on March 2.
    const ranked = [...spent]
      .sort((a, b) => b.amountCent - a.amountCent || (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
      .slice(0, 10);
    // Ids are left out because two entries equal in both amount and date may come in either order.
    // The loop below then uses each returned id to check that row against its own entry.
    expect(
      (body.ranked as Json[]).map((row) => [row.amountCent, row.businessDate, row.sharePercent]),
    ).toEqual(ranked.map((entry) => [entry.amountCent, entry.date, share(entry.amountCent, expense)]));
    for (const row of body.ranked as Json[]) {
      const entry = entryOf(String(row.id));
      expect(row.amountCent).toBe(entry.amountCent);
      expect((row.tags as Json[]).map((tag) => tag.id).sort()).toEqual([...tagsOf.get(entry.id)!].sort());
    }
  });
});

describe('the tag breakdown', () => {
  it.each(scopes)(
    'gives each tag of $query its figures, an entry under every tag it carries',
    async (scope) => {
      const body = await report<{ tags: Json[]; untagged: Json; expenseCent: number }>('tags', scope.query);
      const inside = ledger.entries.filter((entry) => within(entry.date, scope.start, scope.end));
      const expense = sum(inside.filter((entry) => entry.direction === 'expense'));
      expect(body.expenseCent).toBe(expense);
      // The share is taken of the whole scope's expense, while an entry counts under each of its
      // tags. Shares can therefore add up to more than 100: a lone expense with two tags gives
      // both of them 100.
      const figures = (items: readonly Entry[]) => {
        const spent = sum(items.filter((entry) => entry.direction === 'expense'));
        return {
          incomeCent: sum(items.filter((entry) => entry.direction === 'income')),
          expenseCent: spent,
          entryCount: items.length,
          sharePercent: share(spent, expense),
        };
      };
      // Tags without entries in the scope are dropped, among them the one carried by nothing.
      // Equal expenses are ordered by income.
      const expected = tagIds
        .map((tagId) => ({ tagId, ...figures(inside.filter((entry) => carries(entry, tagId))) }))
        .filter((row) => row.entryCount > 0)
        .sort((a, b) => b.expenseCent - a.expenseCent || b.incomeCent - a.incomeCent);
      // Name and colour are set aside; the remaining fields must match exactly, so an additional
      // field in a row fails here.
      expect(body.tags.map(({ name: _name, color: _color, ...row }) => row)).toEqual(expected);
      expect(body.untagged).toEqual(figures(inside.filter((entry) => tagsOf.get(entry.id)!.size === 0)));
    },
  );

  it('narrows the breakdown itself to the entries carrying every tag asked for', async () => {
    const body = await report<{ tags: Json[]; untagged: Json }>(
      'tags',
      `year=2025&tagIds=${tagIds[1]},${tagIds[2]}&tagMatch=all`,
    );
    const both = ledger.entries.filter(
      (entry) => entry.date.startsWith('2025') && carries(entry, tagIds[1]!) && carries(entry, tagIds[2]!),
    );
    expect(new Set(body.tags.map((row) => row.tagId))).toContain(tagIds[1]);
    // Each entry that passes the narrowing carries this tag, so its count equals the number of
    // entries kept. For the same reason nothing can be left untagged.
    expect(body.tags.find((row) => row.tagId === tagIds[1])!.entryCount).toBe(both.length);
    expect(body.untagged.entryCount).toBe(0);
  });
});

describe('every report narrowed to tags', () => {
  it.each(narrowings().map((_, index) => index))(
    'sums only the tagged entries (narrowing %i)',
    async (index) => {
      const narrowing = narrowings()[index]!;
      const kept = ledger.entries.filter(narrowing.keeps);
      // Sums one direction over the kept entries, both end dates included. The reports below are
      // all held against it, so a report that ignored the tags would show up as a larger sum.
      const of = (direction: string, start: string, end: string) =>
        sum(kept.filter((entry) => entry.direction === direction && within(entry.date, start, end)));
      const trend = await report<{ buckets: Json[] }>('trend', `year=2025&unit=year${narrowing.query}`);
      for (const bucket of trend.buckets) {
        const [start, end] = [String(bucket.startDate), String(bucket.endDate)];
        expect([bucket.incomeCent, bucket.expenseCent]).toEqual([
          of('income', start, end),
          of('expense', start, end),
        ]);
      }
      const calendar = await report<{ days: Json[] }>('calendar', `month=2025-03${narrowing.query}`);
      // Adds up the days rather than comparing them one by one, since the point here is the
      // narrowing.
      expect(sum(calendar.days.map((day) => ({ amountCent: Number(day.expenseCent) })))).toBe(
        of('expense', '2025-03-01', '2025-03-31'),
      );
      const members = await report<{ expenseCent: number; incomeCent: number }>(
        'members',
        `year=2024${narrowing.query}`,
      );
      expect([members.incomeCent, members.expenseCent]).toEqual([
        of('income', '2024-01-01', '2024-12-31'),
        of('expense', '2024-01-01', '2024-12-31'),
      ]);
      const categories = await report<{ series: Json[] }>('categories', `year=2024${narrowing.query}`);
      expect(sum(categories.series.map((row) => ({ amountCent: Number(row.totalCent) })))).toBe(
        of('expense', '2024-01-01', '2024-12-31'),
      );
      const compare = await report<{ current: Json; previous: Json }>(
        'compare',
        `month=2025-03${narrowing.query}`,
      );
      // The period before March 2025 is the whole of February, which has 28 days that year.
      expect([compare.current.expenseCent, compare.previous.expenseCent]).toEqual([
        of('expense', '2025-03-01', '2025-03-31'),
        of('expense', '2025-02-01', '2025-02-28'),
      ]);
    },
  );

  it('answers strangers like a missing book and refuses too many tags', async () => {
    const stranger = await ledgerOf(service);
    for (const name of ['summary', 'tags']) {
      expect((await stranger.get(`/books/${ledger.book}/reports/${name}?month=2025-03`)).status).toBe(404);
      expect((await ledger.viewer.get(`/books/${ledger.book}/reports/${name}?month=2025-03`)).status).toBe(
        200,
      );
    }
    // Builds 21 made-up ids, t0 to t20. They belong to no tag and the query names no period, yet
    // the answer must be the one about too many tags.
    const many = Array.from({ length: 21 }, (_, index) => `t${index}`).join(',');
    for (const name of ['summary', 'tags', 'trend', 'categories', 'compare', 'members', 'calendar']) {
      const reply = await ledger.owner.get<Json>(`/books/${ledger.book}/reports/${name}?tagIds=${many}`);
      expect([reply.status, reply.body.code], name).toEqual([400, 'TOO_MANY_TAGS']);
    }
    // Another book's tag narrows to nothing rather than reaching that book's entries.
    const foreign = await stranger.ok<{ tag: Json }>('POST', `/books/${stranger.book}/tags`, { name: '外' });
    const empty = await report<Json>('summary', `year=2025&tagIds=${String(foreign.tag.id)}`);
    expect([empty.expenseCent, (empty.ranked as Json[]).length]).toEqual([0, 0]);
  });
});
