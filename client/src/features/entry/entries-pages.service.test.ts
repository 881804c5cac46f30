/*
 * Checks the paged entries model against the full list of the service, using one ledger of random
 * entries and six filters. The setup records the entries and fills the shared user and filters;
 * the test then applies each filter to a single model, compares the count, pages to the end and
 * compares the rows. As the model is reused, each filter also has to replace what the one before
 * it loaded.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { LedgerItem } from '../../api/snapshot';
import { categoryPair, draftFor, ledgerUser, type LedgerUser } from '../../test-support/ledger';
import { emptyStatementFilter, type StatementFilter } from '../../ui/statement-list/statement-filter';
import { EntriesTabModel, listCount, shownList, type EntriesInputs } from './entries-model';

// The entries tab scrolled to its end shows what the whole list shows, row for row with the balance
// after each entry, and counts what the whole list holds from its first page on; for a random
// ledger and random filters, the generator seeded so that a failure replays.

function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Adds a fixed step and wraps at 32 bits; the state is just this one number, so the same seed
    // gives the same sequence.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned and the divisor is 2 to the power of 32, so the result
    // lies from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let user: LedgerUser;
const filters: StatementFilter[] = [];

beforeAll(async () => {
  user = await ledgerUser();
  const random = generator(20270104);
  // As random() stays below 1, the index stays below the length: 0.9 with three elements gives 2.7
  // and so index 2. The list must not be empty.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const food = await categoryPair(user, '餐饮');
  const pay = await categoryPair(user, '工资', 'income');
  // The second of March is listed twice, so it is drawn about two times in five; the first and the
  // last day cover both edges of the month.
  const days = ['2025-03-01', '2025-03-02', '2025-03-02', '2025-03-17', '2025-03-31'];
  // More than a first page and a next one, many on one day; drawn first, then recorded side by side.
  const drafts = Array.from({ length: 290 }, () => {
    const income = random() < 0.3;
    const category = income ? pick([pay.root, pay.child]) : pick([food.root, food.child]);
    return draftFor(user, String(category.id), {
      direction: income ? 'income' : 'expense',
      amountCent: 1 + Math.floor(random() * 90_000),
      businessDate: pick(days),
      note: pick(['', '午饭', '加班 午饭']),
    });
  });
  // Sends 290 drafts in ten rounds, nine of 30 and a last one of 20. Each round finishes before
  // the next starts, which bounds the number of open requests.
  for (let start = 0; start < drafts.length; start += 30) {
    await Promise.all(
      drafts
        .slice(start, start + 30)
        .map((draft) => user.repository.entries.create({ bookId: user.bookId, draft })),
    );
  }
  // The empty filter comes first, so the unnarrowed list is checked whatever the five random
  // filters turn out to be.
  filters.push(emptyStatementFilter);
  for (let round = 0; round < 5; round += 1) {
    filters.push({
      direction: random() < 0.5 ? null : pick(['income', 'expense'] as const),
      categoryId: random() < 0.6 ? null : String(pick([food.root, food.child, pay.root]).id),
      keyword: random() < 0.6 ? '' : '午饭',
    });
  }
}, 60_000);

const rows = (items: readonly LedgerItem[]) => items.map((item) => [item.id, item.postBalanceCent]);

describe('the entries tab in pages', () => {
  it('scrolled to its end is the whole list, and counts all of it from the start', async () => {
    const snapshot = await user.repository.loadBook(user.bookId, '2025-03');
    const inputs: EntriesInputs = {
      bookId: user.bookId,
      snapshot,
      month: '2025-03',
      range: null,
      scopeMode: 'month',
      categoryRevision: 0,
    };
    const model = new EntriesTabModel(user.repository);
    await model.loadCategories(inputs);
    for (const filter of filters) {
      await model.applyFilter(filter, inputs);
      // The service is asked without the direction, which is applied to its answer below; the
      // balances thus come from a list not narrowed by direction.
      const whole = await user.repository.entries.list({
        bookId: user.bookId,
        scope: { month: '2025-03' },
        filter: {
          categoryId: filter.categoryId,
          keyword: filter.keyword,
        },
      });
      const expected =
        filter.direction === null ? whole : whole.filter((item) => item.direction === filter.direction);
      const label = JSON.stringify(filter);
      // Compared before any loadMore, so the count cannot simply be the number of rows loaded so
      // far.
      expect(listCount(shownList(model.getState(), snapshot)), label).toBe(expected.length);
      // The limit of 20 ends the loop if the cursor never becomes null; the row comparison then
      // fails instead of the test hanging.
      for (let page = 0; shownList(model.getState(), snapshot).nextCursor !== null && page < 20; page += 1) {
        await model.loadMore();
      }
      expect(rows(shownList(model.getState(), snapshot).items), label).toEqual(rows(expected));
    }
  });
});
