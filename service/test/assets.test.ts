/*
 * Checks the asset summary over a user with two books: how accounts merge across books, which ones
 * count towards the totals, and who may see them. The accounts are set up once before all tests,
 * and the tests then only read the shared ledger. The expected totals rest on these opening
 * balances, so adding or changing an account in the setup changes the figures below.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';

let service: TestService;
let user: Ledger;
let family: string;
beforeAll(async () => {
  service = await startService();
  user = await ledgerOf(service);
  family = String(
    (
      await user.ok<{ book: Json }>('POST', '/books', {
        name: '家庭',
        bookType: 'family',
        iconKey: 'book-family',
      })
    ).book.id,
  );
  // Fields come last so that a caller can override the defaults, as the investment account does
  // with its type.
  const inFamily = (fields: Json) =>
    user.ok('POST', `/books/${family}/accounts`, {
      iconKey: 'bank',
      includeInNetWorth: true,
      accountType: 'normal',
      ...fields,
    });
  await user.account({ name: '招行卡', openingBalanceCent: 10_000 });
  await inFamily({ name: '招行卡', openingBalanceCent: 5_000 });
  // The same name as another type is another account.
  await inFamily({ name: '基金', accountType: 'investment', openingBalanceCent: 0 });
  await user.account({ name: '基金', openingBalanceCent: 0 });
  // A credit account's positive balance counts as debt: these 3 000 are the whole liability total.
  await user.account({ name: '信用卡', accountType: 'credit', openingBalanceCent: 3_000 });
  await user.account({ name: '借给小王', accountType: 'receivable', openingBalanceCent: 2_000 });
  await user.account({ name: '不计入', openingBalanceCent: 700, includeInNetWorth: false });
  // Created active first and archived by the PATCH below, which sends the full set of fields at
  // version 1.
  const old = await user.account({ name: '旧账户', openingBalanceCent: 900 });
  await user.ok('PATCH', `accounts/${String(old.id)}`, {
    name: '旧账户',
    accountType: 'normal',
    status: 'archived',
    iconKey: 'bank',
    includeInNetWorth: true,
    rowVersion: 1,
  });
});
afterAll(() => service.close());

const summary = async (query = '') =>
  (await user.get<{ items: Json[]; books: Json[]; [key: string]: unknown }>(`/assets/summary${query}`)).body;

describe('assets summary', () => {
  it('merges an account kept in several books and sums by the sign rule', async () => {
    // Net worth is 17 000 - 3 000 = 14 000. The archived 900 and the uncounted 700 would show up
    // here if either slipped into a total.
    const all = await summary();
    expect(all).toMatchObject({
      scope: 'all',
      // 招行卡 10 000 + 5 000, 借给小王 2 000; archived and not-counted accounts left out.
      totalAssetCent: 17_000,
      totalLiabilityCent: 3_000,
      netWorthCent: 14_000,
    });
    expect(all.books.map((book) => book.id)).toEqual([user.book, family]);
    // Name and type together decide the merge: one item of 15 000 stands for both books, and its
    // breakdown keeps the 10 000 and 5 000 apart.
    const merged = all.items.filter((item) => item.name === '招行卡' && item.accountType === 'normal');
    expect(merged).toEqual([
      expect.objectContaining({
        balanceCent: 15_000,
        bookCount: 2,
        breakdown: [
          expect.objectContaining({ bookId: user.book, bookName: '默认账本', balanceCent: 10_000 }),
          expect.objectContaining({ bookId: family, bookName: '家庭', balanceCent: 5_000 }),
        ],
      }),
    ]);
    expect(all.items.filter((item) => item.name === '基金').map((item) => item.accountType)).toEqual([
      'normal',
      'investment',
    ]);
    // Left out of the totals does not mean left out of the list: both accounts are still returned
    // with the flags that explain it.
    expect(all.items.find((item) => item.name === '旧账户')).toMatchObject({ status: 'archived' });
    expect(all.items.find((item) => item.name === '不计入')).toMatchObject({ includeInNetWorth: false });
  });

  it('limits itself to one book with ?bookId=', async () => {
    const one = await summary(`?bookId=${family}`);
    // The default book's 10 000, the 2 000 receivable and the 3 000 of debt all drop out, leaving
    // the family card's 5 000.
    expect(one).toMatchObject({
      scope: family,
      totalAssetCent: 5_000,
      totalLiabilityCent: 0,
      netWorthCent: 5_000,
    });
    // The cash account was not created in the setup; a new book brings it along.
    expect(one.items.map((item) => item.name)).toEqual(['现金', '招行卡', '基金']);
    expect(await summary('?bookId=all')).toMatchObject({ scope: 'all' });
  });

  it("answers 404 for another user's book and never shows their accounts", async () => {
    const stranger = await ledgerOf(service);
    expect((await stranger.get(`/assets/summary?bookId=${family}`)).status).toBe(404);
    const theirs = (await stranger.get<{ items: Json[] }>('/assets/summary')).body.items;
    // A new user has just the cash account of their own first book, so any other name here would
    // be a leak.
    expect(theirs.map((item) => item.name)).toEqual(['现金']);
  });
});
