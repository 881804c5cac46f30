/*
 * Checks how the service lists an account's movements: signs, running balances, the opening
 * balance, totals, filters and paging. `beforeAll` records one fixed history on a savings account
 * and a credit card, and the tests compare against amounts worked out from it. `user.movements`
 * walks all pages, while `page` fetches a single one along with its totals. The tests share the
 * data and run in order: the paging test adds an entry to savings, so whatever expects the
 * original balance has to come before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';
import { seedEntry, seedReceipt } from './seed';

let service: TestService;
let user: Ledger;
let savings: string;
let credit: string;
let meals: Json;
let snack: Json;
let salary: Json;

// The clock stands at 2025-03-15, so both accounts are opened on that day, after every movement below;
// the opening balance of savings is therefore dated its oldest movement's day, 02-20.
//   savings (normal, opening 10 000): lunch -1 000 (03-10, "午饭超支要调整"), salary +500 (03-11),
//     transfer out -2 000 to the card (03-12), adjustment +50 (03-13), reimbursement +400 (03-14),
//     transfer in +300 from the card (02-20)                                       → 8 250
//   credit card (what is owed, opening 0): snack +1 000 (03-10), refund -200 (03-11),
//     repayment -2 000 (03-12), cash advance +300 (02-20)                          → -900
beforeAll(async () => {
  service = await startService();
  user = await ledgerOf(service);
  meals = await user.category('餐饮');
  // A child of `meals`, so that filtering by the parent can be seen to include it.
  snack = await user.category('零食', 'expense', String(meals.id));
  salary = await user.category('薪水', 'income');
  savings = String((await user.account({ name: '储蓄卡', openingBalanceCent: 10_000 })).id);
  credit = String((await user.account({ name: '信用卡', accountType: 'credit' })).id);
  // The note carries the words that the keyword tests search for, and the receipt below refers to
  // this entry by id.
  const lunch = await user.entry({
    accountId: savings,
    categoryId: meals.id,
    amountCent: 1_000,
    businessDate: '2025-03-10',
    note: '午饭超支要调整',
  });
  await user.entry({
    accountId: savings,
    categoryId: salary.id,
    amountCent: 500,
    direction: 'income',
    businessDate: '2025-03-11',
  });
  // Lowers both balances by 2,000: savings holds less, and less is owed on the card.
  await user.transfer(savings, credit, 2_000, '2025-03-12');
  await user.ok('POST', `accounts/${savings}/adjustments`, {
    adjustmentAmountCent: 50,
    businessDate: '2025-03-13',
  });
  // Written straight to the database, so the lunch entry has to exist by now.
  await seedReceipt(service.db, {
    bookId: user.book,
    entryId: String(lunch.id),
    accountId: savings,
    amountCent: 400,
    date: '2025-03-14',
  });
  // Recorded late but dated earliest, so listing by date differs from listing in the order of
  // recording.
  await user.transfer(credit, savings, 300, '2025-02-20');
  await user.entry({
    accountId: credit,
    categoryId: snack.id,
    amountCent: 1_000,
    businessDate: '2025-03-10',
  });
  // Income on the card is a refund: it lowers what is owed and appears as -200.
  await user.entry({
    accountId: credit,
    categoryId: snack.id,
    amountCent: 200,
    direction: 'income',
    businessDate: '2025-03-11',
    note: '退款',
  });
});
afterAll(() => service.close());

/**
 * Reads `user` when called, so it can be defined before `beforeAll` has run.
 */
const page = (account: string, query: string) =>
  user.get<{
    items: Json[];
    nextPageCursor: string | null;
    /**
     * Both totals are positive amounts, including the one for money going out.
     */
    incomeTotalCent: number;
    expenseTotalCent: number;
  }>(`accounts/${account}/movements?${query}`);

describe('movements of an account', () => {
  // The accounts are given as functions because the table is built before `beforeAll` assigns
  // their ids. The amounts add up to the balance: 10,000 + 300 - 1,000 + 500 - 2,000 + 50 + 400 =
  // 8,250 for savings, and 300 + 1,000 - 200 - 2,000 = -900 for the card. The card opened at 0 and
  // has no opening row.
  it.each([
    [
      'savings',
      () => savings,
      [
        ['adjustment', 50],
        ['entry', 500],
        ['entry', -1_000],
        ['transfer', -2_000],
        ['transfer', 300],
        ['opening', 10_000],
        ['reimbursementReceipt', 400],
      ],
      8_250,
    ],
    [
      'credit card',
      () => credit,
      [
        ['entry', -200],
        ['entry', 1_000],
        ['transfer', -2_000],
        ['transfer', 300],
      ],
      -900,
    ],
  ])('signs each movement of the %s as its balance sees it', async (_name, account, expected, balance) => {
    const movements = await user.movements(account());
    const kinds = movements.map((movement) => [movement.movementKind, movement.amountCent]);
    // The default sort compares the pairs as text, which is enough to line up both sides. The
    // order of the list itself is checked in the next test.
    expect(kinds.sort()).toEqual([...expected].sort());
    expect((await user.accountRecord(account())).balanceCent).toBe(balance);
  });

  it('chains the balances newest first, down to the opening balance listed last', async () => {
    const movements = await user.movements(savings);
    expect(movements[0]!.postBalanceCent).toBe(8_250);
    // Taking a movement away from its balance must give the balance of the next older one. The
    // receipt comes first: 8,250 - 400 = 7,850, the balance after the adjustment. The last step is
    // 10,300 - 300 = 10,000, the opening balance, which has nothing older to compare with.
    for (let i = 0; i + 1 < movements.length; i += 1) {
      expect(Number(movements[i]!.postBalanceCent) - Number(movements[i]!.amountCent)).toBe(
        movements[i + 1]!.postBalanceCent,
      );
    }
    const opening = movements.at(-1)!;
    expect(opening).toMatchObject({
      movementKind: 'opening',
      title: '期初余额',
      businessDate: '2025-02-20',
      postBalanceCent: 10_000,
    });
    // It closes the oldest day rather than opening a day of its own, and is ordered by instant last too.
    expect(movements.at(-2)!.businessDate).toBe('2025-02-20');
    // Compares text, which gives time order as long as the timestamps share one ISO format.
    expect(String(opening.occurredAt) < String(movements.at(-2)!.occurredAt)).toBe(true);
  });

  it('dates the opening balance the day the account was opened when nothing older was recorded', async () => {
    const wallet = String((await user.account({ name: '零钱包', openingBalanceCent: 700 })).id);
    // Dated three days after the account was opened, so the opening balance has no older movement
    // to follow. Being on its own account, it leaves the savings figures alone.
    await user.entry({ accountId: wallet, categoryId: meals.id, businessDate: '2025-03-18' });
    const movements = await user.movements(wallet);
    expect(movements.map((movement) => [movement.movementKind, movement.businessDate])).toEqual([
      ['entry', '2025-03-18'],
      ['opening', '2025-03-15'],
    ]);
  });

  it('carries what editing needs: source, versions, related account and category', async () => {
    const movements = await user.movements(savings);
    // A transfer is listed on both accounts, and the source type tells the sides apart. Savings is
    // also on the receiving side of the February transfer, so the kind alone would not single this
    // one out.
    const outgoing = movements.find((movement) => movement.sourceType === 'account_transaction_from')!;
    expect(outgoing).toMatchObject({
      relatedAccountId: credit,
      title: '转出至信用卡',
      transactionKind: 'transfer',
      transactionRowVersion: 1,
    });
    // An entry is titled with its category's name, not with its note.
    expect(movements.find((movement) => movement.title === '餐饮')).toMatchObject({
      title: '餐饮',
      relatedCategoryId: meals.id,
      entryId: expect.any(String),
      direction: 'expense',
    });
  });

  it('totals the whole filter as money in and out, the opening balance not counted', async () => {
    const all = await page(savings, 'pageSize=2');
    // In: 300 + 500 + 50 + 400 = 1,250. Out: 1,000 + 2,000 = 3,000. A page of two movements could
    // not yield these sums, so they cover all pages.
    expect(all.body).toMatchObject({ incomeTotalCent: 1_250, expenseTotalCent: 3_000 });
    // On the card spending raises the balance: it is the "income" of the service's totals.
    expect((await page(credit, 'pageSize=2')).body).toMatchObject({
      incomeTotalCent: 1_300,
      expenseTotalCent: 2_200,
    });
    // The opening balance is dated in this month too, yet its 10,000 is missing from the total.
    expect((await page(savings, 'month=2025-02')).body).toMatchObject({
      incomeTotalCent: 300,
      expenseTotalCent: 0,
    });
  });

  // The card's two entries are filed under the subcategory, so filtering by the parent must find
  // both. The range includes both end days: salary on 03-11 and the transfer on 03-12.
  it.each([
    ['a root category with its subcategories', () => `categoryId=${String(meals.id)}`, () => credit, 2],
    ['a keyword', () => `keyword=${encodeURIComponent('退款')}`, () => credit, 1],
    ['a range', () => 'startDate=2025-03-11&endDate=2025-03-12', () => savings, 2],
    // The lunch and the adjustment, with the salary and a transfer between them.
    ['a keyword across other movements', () => `keyword=${encodeURIComponent('调整')}`, () => savings, 2],
  ])(
    'filters by %s, each balance still that of the whole history',
    async (_case, query, accountOf, count) => {
      const account = accountOf();
      const everything = await user.movements(account);
      // Balances by id from the unfiltered history. A filtered row must repeat its value here, not
      // a balance summed over the matching rows.
      const balanceOf = new Map(everything.map((movement) => [movement.id, movement.postBalanceCent]));
      const filtered = await user.movements(account, query());
      expect(filtered).toHaveLength(count);
      for (const movement of filtered) expect(movement.postBalanceCent).toBe(balanceOf.get(movement.id));
    },
  );

  // The opening balance goes with the month it is dated in, February, although the account was
  // opened in March. A keyword that matches the lunch does not bring it along.
  it.each([
    ['the month of its oldest movement', 'month=2025-02', true],
    ['the later month it was opened in', 'month=2025-03', false],
    ['a keyword filter', `keyword=${encodeURIComponent('午')}`, false],
  ])('lists the opening balance for %s: %s', async (_case, query, listed) => {
    const kinds = (await user.movements(savings, query)).map((movement) => movement.movementKind);
    expect(kinds.includes('opening')).toBe(listed);
  });

  it('pages by position: a movement recorded between two pages shifts nothing', async () => {
    const first = await page(savings, 'pageSize=3');
    expect(first.body.items).toHaveLength(3);
    // Newer than the first page, so it pushes the rest down by one. Paging by offset would then
    // return the last row of the first page a second time. The entry stays in the database and
    // lowers the savings balance by 1 for whatever runs afterwards.
    await seedEntry(service.db, {
      bookId: user.book,
      accountId: savings,
      categoryId: String(meals.id),
      direction: 'expense',
      amountCent: 1,
      date: '2025-03-20',
    });
    const seen = [...first.body.items];
    let cursor = first.body.nextPageCursor;
    while (cursor !== null) {
      const next = await page(savings, `pageSize=3&pageCursor=${cursor}`);
      seen.push(...next.body.items);
      cursor = next.body.nextPageCursor;
    }
    // The numeric comparison is needed because the default sort would order the amounts as text.
    const amounts = seen.map((movement) => Number(movement.amountCent)).sort((a, b) => a - b);
    // The seven original movements, once each; the new -1 lies before the cursor and is not picked
    // up.
    expect(amounts).toEqual([-2_000, -1_000, 50, 300, 400, 500, 10_000]);
  });

  it('refuses a cursor it did not make', async () => {
    const reply = await page(savings, 'pageCursor=not-a-cursor');
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 'INVALID_CURSOR' });
  });
});
