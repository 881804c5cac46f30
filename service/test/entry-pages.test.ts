/*
 * Fills one ledger with 70 random transfers and entries, builds 31 filter combinations, then reads
 * each one both unpaged and by following nextCursor. The unpaged reply is the reference that the
 * paged items, count and day totals are compared with. Data, filters and page sizes all draw from
 * one shared random sequence, so adding or moving a draw changes everything drawn after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';

// The entry list read page by page must be the whole list, item for item: the same order across
// days shared by many items, the same balance after each entry at every page edge, and a count and
// day totals that add up the whole filtered list, not the page. The ledger and the filters are drawn
// from a seeded generator, so a failure replays exactly.

function generator(seed: number): () => number {
  // Kept as an unsigned 32-bit number; Math.imul below keeps the low 32 bits of each product,
  // which ordinary multiplication could round away.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift gives 0 to 4294967295, so the quotient can reach 0 but not 1. pick needs
    // that, because a draw of 1 would index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Page {
  items: Json[];
  nextCursor: string | null;
  count?: number;
  days?: { businessDate: string; count: number; incomeCent: number; expenseCent: number }[];
}

let service: TestService;
let user: Ledger;
const random = generator(20270104);
/**
 * Uses one draw: with six items, 0.5 gives index 3. The list must not be empty, or the result is
 * undefined despite its type.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
const filters: string[][] = [];

beforeAll(async () => {
  service = await startService();
  user = await ledgerOf(service);
  const food = await user.category('餐饮');
  const lunch = await user.category('午餐', 'expense', String(food.id));
  const salary = await user.category('工资', 'income');
  const card = String((await user.account({ accountType: 'credit', openingBalanceCent: 5_000 })).id);
  const bank = String((await user.account({ openingBalanceCent: 90_000 })).id);
  // Promise.all keeps the order of the names, so tags[0] is the id of 出差 whichever request
  // finishes first.
  const tags = await Promise.all(
    ['出差', '报销'].map(
      async (name) => (await user.ok<{ tag: { id: string } }>('POST', 'tags', { name })).tag.id,
    ),
  );
  // Few days, so that many items share one and pages break inside a day.
  const days = ['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-01', '2025-01-15', '2025-02-03'];
  const accounts = [user.cash, card, bank];
  let recorder = '';
  for (let index = 0; index < 70; index += 1) {
    // 2025-01-01 stands in the list twice, so it is drawn about one time in three and gets
    // crowded.
    const businessDate = pick(days);
    const amountCent = 1 + Math.floor(random() * 50_000);
    // The source is cash or bank, never the card, so a transfer cannot have the same account on
    // both sides.
    if (random() < 0.15) {
      await user.transfer(pick([user.cash, bank]), card, amountCent, businessDate);
      continue;
    }
    const income = random() < 0.25;
    const entry = await user.entry({
      accountId: pick(accounts),
      categoryId: String(income ? salary.id : pick([food, lunch]).id),
      direction: income ? 'income' : 'expense',
      amountCent,
      businessDate,
      note: pick(['', '午饭', '打车回家', '午饭 加班']),
      tagIds: tags.filter(() => random() < 0.3),
    });
    recorder = String(entry.createdBy);
  }
  // Each inner list is one kind of filter and gives at most one value to a round, so two months or
  // two categories never meet in a query. The empty string means leaving that kind out.
  const choices: string[][] = [
    ['', 'month=2025-01', 'year=2024', 'year=2025', 'startDate=2024-12-31&endDate=2025-01-15'],
    [
      '',
      `categoryId=${String(food.id)}`,
      `categoryId=${String(lunch.id)}`,
      `categoryId=${String(salary.id)}`,
    ],
    ['', `keyword=${encodeURIComponent('午饭')}`],
    ['', `createdBy=${recorder}`],
    ['', `tagIds=${tags[0]!}`, `tagIds=${tags.join(',')}&tagMatch=all`],
    ['', 'direction=income', 'direction=expense'],
  ];
  // Each round narrows by a few of the filters only, so that most rounds still list something.
  filters.push([]);
  for (let round = 0; round < 30; round += 1) {
    // A kind is skipped with a chance of 0.6, and pick can still draw the empty string: a
    // direction is set in 0.4 × 2/3, about 27%, of rounds. Dropping the empty parts keeps stray
    // separators out of the query.
    filters.push(choices.map((list) => (random() < 0.6 ? '' : pick(list))).filter((part) => part !== ''));
  }
});
afterAll(() => service.close());

async function whole(parts: readonly string[]): Promise<Json[]> {
  const reply = await user.get<{ items: Json[] }>(`entries?${parts.join('&')}`);
  expect(reply.status).toBe(200);
  return reply.body.items;
}

async function paged(parts: readonly string[], limit: number): Promise<{ first: Page; items: Json[] }> {
  const pages: Page[] = [];
  let cursor: string | null = null;
  // Every request repeats the filters and the limit beside the cursor. The bound of 200 ends a
  // chain of cursors that never reaches null, while the 70 movements from the setup fit under it
  // even at one item a page.
  do {
    const query: string[] = [...parts, `limit=${limit}`, ...(cursor === null ? [] : [`cursor=${cursor}`])];
    const reply = await user.get<Page>(`entries?${query.join('&')}`);
    expect(reply.status, JSON.stringify(reply.body)).toBe(200);
    expect(reply.body.items.length).toBeLessThanOrEqual(limit);
    // Only the first page may carry the count, so the totals are checked on that page.
    if (cursor !== null) expect(reply.body.count).toBeUndefined();
    pages.push(reply.body);
    cursor = reply.body.nextCursor;
  } while (cursor !== null && pages.length < 200);
  return { first: pages[0]!, items: pages.flatMap((page) => page.items) };
}

/**
 * A Map keeps insertion order, so days come out in the order the list first shows them, and the
 * comparison checks that order too. Transfers raise the count but not the sums: an expense of 300
 * and a transfer of 500 on one day give count 2 and expenseCent 300.
 */
function dayTotals(items: readonly Json[]): Page['days'] {
  const days = new Map<
    string,
    { businessDate: string; count: number; incomeCent: number; expenseCent: number }
  >();
  for (const item of items) {
    const date = String(item.businessDate);
    const day = days.get(date) ?? { businessDate: date, count: 0, incomeCent: 0, expenseCent: 0 };
    day.count += 1;
    if (item.movementKind === 'entry') {
      if (item.direction === 'income') day.incomeCent += Number(item.amountCent);
      else day.expenseCent += Number(item.amountCent);
    }
    days.set(date, day);
  }
  return [...days.values()];
}

describe('the entry list in pages', () => {
  it('is the whole list, balances, count and day totals included, for any filter and page size', async () => {
    // With an empty ledger every comparison below would hold without testing anything.
    expect((await whole([])).length).toBeGreaterThan(0);
    for (const parts of filters) {
      const direction = parts.find((part) => part.startsWith('direction='))?.slice('direction='.length);
      // Direction is applied here rather than by the service, so the kept items must carry the
      // same balances as in the list of both directions.
      const unnarrowed = await whole(parts.filter((part) => !part.startsWith('direction=')));
      // A transfer is listed as an expense, so the direction keeps or drops it like any item.
      const expected =
        direction === undefined ? unnarrowed : unnarrowed.filter((item) => item.direction === direction);
      expect(await whole(parts), parts.join('&')).toEqual(expected);
      // The unfiltered list is read by 3 to make sure of many page edges. Size 1 puts an edge
      // after every item, and 500 is the largest size the service takes.
      const limit = parts.length === 0 ? 3 : pick([1, 2, 3, 7, 16, 500]);
      const { first, items } = await paged(parts, limit);
      const label = `${parts.join('&')} by ${limit}`;
      expect(items, label).toEqual(expected);
      expect(first.count, label).toBe(expected.length);
      expect(first.days, label).toEqual(dayTotals(expected));
    }
  });

  it('refuses a cursor it did not write, and a page size past the cap', async () => {
    const forged = await user.get<Json>('entries?limit=5&cursor=not-a-cursor');
    expect(forged.status).toBe(400);
    expect(forged.body.code).toBe('INVALID_CURSOR');
    expect((await user.get('entries?limit=501')).status).toBe(400);
    expect((await user.get('entries?limit=0')).status).toBe(400);
  });
});
