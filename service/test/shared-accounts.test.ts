/*
 * Checks that an account id taken from the assets summary works through another book that holds a
 * copy of the same account. beforeAll seeds one service with a user who has 招行卡 in two books, plus
 * a second user with a card of the same name, and module variables carry the ids into the tests.
 * Requests then put the default book's id into family-book paths and bodies, and the replies must
 * speak of the family copy. The tests share this data without a reset, so order matters: the read
 * that expects 5_000 has to run before the test that spends from the card.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';

// One real account kept in two books is one item of the assets summary, under the id of its copy in
// the older book. The app hands that id on with whichever book is current.
let service: TestService;
let user: Ledger;
let family: string;
/** 招行卡 in the default book: the summary's id. */
let card: string;
/** 招行卡 in the family book. */
let familyCard: string;
let familyCash: string;
/**
 * Exists in the default book alone, so a read through the family book must end in 404.
 */
let homeOnly: string;
let category: string;
let stranger: Ledger;
let strangerCard: string;

const inFamily = (path: string) => `/books/${family}/${path}`;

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
  // The opening balances differ so that a reply shows which copy it came from: 10_000 here, 5_000
  // in the family book, 15_000 for the merged item.
  card = String((await user.account({ name: '招行卡', openingBalanceCent: 10_000 })).id);
  homeOnly = String((await user.account({ name: '信用卡', accountType: 'credit' })).id);
  const created = await user.ok<{ account: Json }>('POST', inFamily('accounts'), {
    name: '招行卡',
    accountType: 'normal',
    iconKey: 'bank',
    openingBalanceCent: 5_000,
    includeInNetWorth: true,
  });
  familyCard = String(created.account.id);
  // Gives the summary an item without a copy in the default book, which the order test below
  // relies on.
  await user.ok('POST', inFamily('accounts'), {
    name: '微信',
    accountType: 'normal',
    iconKey: 'bank',
    openingBalanceCent: 0,
    includeInNetWorth: true,
  });
  // The new book already holds a 现金 account and an expense category that this setup did not
  // create. If either were absent, reading its id would throw and the setup would fail.
  const familyAccounts = (await user.get<{ items: Json[] }>(inFamily('accounts'))).body.items;
  familyCash = String(familyAccounts.find((account) => account.name === '现金')!.id);
  const categories = (await user.get<{ items: Json[] }>(inFamily('categories'))).body.items;
  category = String(categories.find((item) => item.direction === 'expense')!.id);
  stranger = await ledgerOf(service);
  strangerCard = String((await stranger.account({ name: '招行卡' })).id);
});
afterAll(() => service.close());

/**
 * Drops items that are not active. The filter also returns a new array, so a caller may reverse it
 * in place.
 */
const summaryItems = async () =>
  (await user.get<{ items: Json[] }>('/assets/summary')).body.items.filter(
    (item) => item.status === 'active',
  );

describe('a summary id in another book', () => {
  it('is the id of the older book’s copy', async () => {
    const merged = (await summaryItems()).find((item) => item.name === '招行卡')!;
    expect(merged).toMatchObject({ id: card, bookCount: 2, balanceCent: 15_000 });
  });

  // The paths are functions because the table is built while tests are collected, before beforeAll
  // has filled in the ids. A plain string would hold "undefined" in place of the book and the
  // card.
  it.each([
    ['the copy of this book', () => inFamily(`accounts/${card}`), 200],
    ['an account this book has no copy of', () => inFamily(`accounts/${homeOnly}`), 404],
    ['a made-up id', () => inFamily('accounts/no-such-account'), 404],
  ])('reads %s', async (_case, path, status) => {
    const reply = await user.get(path());
    expect(reply.status).toBe(status);
    // The request names card, yet the reply must carry familyCard and the family balance alone,
    // not the merged 15_000.
    if (status === 200)
      expect(reply.body).toMatchObject({ id: familyCard, bookId: family, balanceCent: 5_000 });
    else expect(reply.body).toMatchObject({ message: '账户不存在' });
  });

  // Copies are matched within one user's books. The stranger's card has the same name, so matching
  // by name alone would let these requests through; reads, reordering and new entries must all
  // give 404.
  it("never resolves another user's account, even of the same name", async () => {
    expect((await stranger.get(`accounts/${card}`)).status).toBe(404);
    expect((await user.get(inFamily(`accounts/${strangerCard}`))).status).toBe(404);
    const order = await stranger.send('PUT', `accounts/${card}/order`, { sortOrder: 0 });
    expect(order.status).toBe(404);
    const entry = await stranger.send('POST', 'entries', {
      accountId: card,
      categoryId: category,
      amountCent: 100,
      businessDate: '2025-03-10',
      direction: 'expense',
      note: '',
    });
    expect(entry.status).toBe(404);
  });

  it('records an entry, a transfer and an adjustment on this book’s copy, and lists its movements', async () => {
    const entry = await user.ok<{ entry: Json }>('POST', inFamily('entries'), {
      accountId: card,
      categoryId: category,
      amountCent: 1_000,
      businessDate: '2025-03-10',
      direction: 'expense',
      note: '买菜',
    });
    expect(entry.entry).toMatchObject({ accountId: familyCard, bookId: family });
    const transfer = await user.ok<{ transaction: Json }>('POST', inFamily('account-transactions'), {
      fromAccountId: card,
      toAccountId: familyCash,
      amountCent: 500,
      transactionKind: 'transfer',
      businessDate: '2025-03-11',
    });
    expect(transfer.transaction).toMatchObject({ fromAccountId: familyCard });
    await user.ok('POST', inFamily(`accounts/${card}/adjustments`), {
      adjustmentAmountCent: 200,
      businessDate: '2025-03-12',
    });
    const page = await user.get<{ accountId: string; balanceCent: number; items: Json[] }>(
      inFamily(`accounts/${card}/movements?pageSize=50`),
    );
    // Opening 5_000, minus the 1_000 expense, minus the 500 transfer, plus the 200 adjustment
    // leaves 3_700.
    expect(page.body).toMatchObject({ accountId: familyCard, balanceCent: 3_700 });
    // Newest first: the business dates run from 03-12 down to 03-10, and the opening balance comes
    // last.
    expect(page.body.items.map((movement) => movement.movementKind)).toEqual([
      'adjustment',
      'transfer',
      'entry',
      'opening',
    ]);
    // The default book's copy saw none of it.
    expect((await user.accountRecord(card)).balanceCent).toBe(10_000);

    // An edit has to translate the account id just as creation does. rowVersion=1 is the version
    // of an entry that has not been edited yet; the transfer and adjustment above must not have
    // raised it.
    const moved = await user.send('PATCH', inFamily(`entries/${String(entry.entry.id)}?rowVersion=1`), {
      accountId: card,
      categoryId: category,
      amountCent: 1_500,
      businessDate: '2025-03-10',
      direction: 'expense',
      note: '买菜',
    });
    expect(moved.status).toBe(200);
    expect(moved.body).toMatchObject({ entry: { accountId: familyCard, amountCent: 1_500 } });
  });

  // The two ids differ as text but mean one account in this book, so the comparison must come
  // after the ids are resolved. Comparing the raw ids would accept a transfer from the card to
  // itself.
  it('refuses a transfer between two names of the same account', async () => {
    const reply = await user.send('POST', inFamily('account-transactions'), {
      fromAccountId: card,
      toAccountId: familyCard,
      amountCent: 500,
      transactionKind: 'transfer',
      businessDate: '2025-03-11',
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 'SAME_ACCOUNT' });
  });
});

describe('the account order of the assets page', () => {
  it('numbers every copy alike, through the current book, and the summary and each book follow', async () => {
    // Reversing the present order makes sure that the requests below have something to change when
    // there is more than one item.
    const wanted = (await summaryItems()).reverse();
    // The default book is current; 微信 lives only in the family book.
    for (const [index, item] of wanted.entries()) {
      await user.ok('PUT', `accounts/${String(item.id)}/order`, { sortOrder: index });
    }
    // Name and type together identify an item across books, where the ids of the copies differ.
    const names = (items: Json[]) => items.map((item) => `${String(item.name)}/${String(item.accountType)}`);
    expect(names(await summaryItems())).toEqual(names(wanted));

    // The wanted order cut down to what one book holds. If the summary is A, B, C and the book has
    // only C and A, the result is A, C.
    const inOrder = (items: Json[]) => names(wanted).filter((name) => names(items).includes(name));
    const home = (await user.get<{ items: Json[] }>('accounts')).body.items;
    const shared = (await user.get<{ items: Json[] }>(inFamily('accounts'))).body.items;
    expect(names(home)).toEqual(inOrder(home));
    expect(names(shared)).toEqual(inOrder(shared));
    // Both copies must store the same number, not merely sort alike, although the requests went
    // through the default book only.
    expect(shared.find((account) => account.id === familyCard)!.sortOrder).toBe(
      home.find((account) => account.id === card)!.sortOrder,
    );
  });

  it('answers with the copy of the book asked through', async () => {
    const reply = await user.ok<{ account: Json }>('PUT', inFamily(`accounts/${card}/order`), {
      sortOrder: 3,
    });
    expect(reply.account).toMatchObject({ id: familyCard, bookId: family, sortOrder: 3 });
  });
});
