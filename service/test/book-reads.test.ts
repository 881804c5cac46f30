/*
 * Seeds one book straight into the database and checks what the reading endpoints make of it:
 * period totals, entry lists, balances, budgets, reimbursements and access by others. The requests
 * on the seeded book change nothing, so its tests can run in any order. The test that writes signs
 * in a user of its own, which keeps the seeded figures intact. Many expectations are sums over the
 * seeded rows, so adding or moving one means working them out again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Session, type TestService } from './harness';
import {
  accountId,
  categoryId,
  seedAccount,
  seedAdjustment,
  seedBudget,
  seedEntry,
  seedReceipt,
  seedTransfer,
} from './seed';
import { ledgerOf, type Json } from './ledger';

let service: TestService;
/**
 * The signed-in user whose default book holds the seed and whose token the get helper sends.
 */
let owner: Session;
let book: string;
/**
 * Holds ids of accounts, categories and entries side by side, keyed by short names or by the
 * category's Chinese name.
 */
const ids: Record<string, string> = {};

// One book, a few weeks around March 2025:
//   cash      opening 0:        lunch -1500 (03-02), dining -2000 (02-28), adjustment +10000
//   bank      opening 100000:   salary +800000 (03-10), shopping -5000 (04-01), transfer -2000 to card,
//                                reimbursement of the taxi +3000 (03-12)
//   card      credit, opening 0: taxi 3000 spent (03-10), transfer 2000 repaid  → 1000 owed
beforeAll(async () => {
  service = await startService();
  owner = await service.signIn();
  book = owner.defaultBookId;
  const db = service.db;
  // The cash account and the categories come with the new user's default book, so they are looked
  // up and not created.
  ids.cash = await accountId(db, book, '现金');
  ids.bank = await seedAccount(db, book, { name: '银行卡', openingCent: 100000, sortOrder: 1 });
  ids.card = await seedAccount(db, book, { name: '信用卡', type: 'credit', sortOrder: 2 });
  for (const name of ['餐饮', '午餐', '打车', '交通', '工资', '购物'])
    ids[name] = await categoryId(db, book, name);

  // The note holds an underscore, and the salary's note a percent sign, for the keyword tests that
  // must not treat them as wildcards.
  ids.lunch = await seedEntry(db, {
    bookId: book,
    accountId: ids.cash,
    categoryId: ids['午餐']!,
    direction: 'expense',
    amountCent: 1500,
    date: '2025-03-02',
    note: '和同事午餐 打5折_优惠',
  });
  // Taxi and salary share a business date, so their times decide the order in the list: 09:00Z for
  // the salary puts it above the taxi at 01:00Z.
  ids.taxi = await seedEntry(db, {
    bookId: book,
    accountId: ids.card,
    categoryId: ids['打车']!,
    direction: 'expense',
    amountCent: 3000,
    date: '2025-03-10',
    note: '去机场',
    occurredAt: '2025-03-10T01:00:00.000Z',
  });
  ids.salary = await seedEntry(db, {
    bookId: book,
    accountId: ids.bank,
    categoryId: ids['工资']!,
    direction: 'income',
    amountCent: 800000,
    date: '2025-03-10',
    note: '三月工资 100%到账',
    occurredAt: '2025-03-10T09:00:00.000Z',
  });
  // Dated on the last day of February, so it is outside the month tests but inside the year and
  // the range that crosses into March.
  ids.dining = await seedEntry(db, {
    bookId: book,
    accountId: ids.cash,
    categoryId: ids['餐饮']!,
    direction: 'expense',
    amountCent: 2000,
    date: '2025-02-28',
  });
  ids.shopping = await seedEntry(db, {
    bookId: book,
    accountId: ids.bank,
    categoryId: ids['购物']!,
    direction: 'expense',
    amountCent: 5000,
    date: '2025-04-01',
  });
  ids.transfer = await seedTransfer(db, {
    bookId: book,
    fromId: ids.bank,
    toId: ids.card,
    amountCent: 2000,
    date: '2025-03-05',
    note: '还信用卡',
  });
  // An adjustment changes the cash balance but belongs to no total. At 1 March it lies within the
  // month, year and range scopes, which would show it if it were counted.
  await seedAdjustment(db, { bookId: book, accountId: ids.cash, amountCent: 10000, date: '2025-03-01' });
  // The taxi is paid back in full. That lowers net spending by 3000 but leaves gross spending and
  // the entry itself as they are.
  await seedReceipt(db, {
    bookId: book,
    entryId: ids.taxi,
    accountId: ids.bank,
    amountCent: 3000,
    date: '2025-03-12',
  });
  // March has an overall budget and one for a category, which the dashboard adds up to 350000;
  // April adds 100000 for the year.
  await seedBudget(db, { bookId: book, month: '2025-03', amountCent: 300000 });
  await seedBudget(db, { bookId: book, month: '2025-03', amountCent: 50000, categoryId: ids['餐饮'] });
  await seedBudget(db, { bookId: book, month: '2025-04', amountCent: 100000 });
});
afterAll(() => service.close());

const get = <T = Record<string, unknown>>(path: string) =>
  service.call<T>('GET', path, { token: owner.accessToken });

describe('dashboard', () => {
  // March spending is 1500 + 3000 = 4500, and 1500 net of the repaid taxi. The year adds 2000 and
  // 5000 for 11500, or 8500 net. In the range, 350000 * 2 / 31 rounds to 22581. When year and
  // month are both given, the year wins and month comes back null.
  it.each([
    [
      'a month',
      'month=2025-03',
      {
        incomeCent: 800000,
        expenseCent: 4500,
        netExpenseCent: 1500,
        budgetUsedCent: 350000,
        month: '2025-03',
      },
    ],
    [
      'a year',
      'year=2025',
      {
        incomeCent: 800000,
        expenseCent: 11500,
        netExpenseCent: 8500,
        // Every monthly budget of the year.
        budgetUsedCent: 450000,
        month: null,
        year: 2025,
      },
    ],
    [
      'a range',
      'startDate=2025-02-28&endDate=2025-03-02',
      // March's budgets for 2 of its 31 days; February has none.
      {
        incomeCent: 0,
        expenseCent: 3500,
        netExpenseCent: 3500,
        budgetUsedCent: 22581,
        month: null,
        year: null,
      },
    ],
    ['a year over a month', 'year=2025&month=2025-03', { expenseCent: 11500, month: null }],
  ])('totals %s', async (_name, query, expected) => {
    const reply = await get(`/books/${book}/dashboard?${query}`);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ ...expected, bookName: '默认账本' });
  });

  // Relies on the service's clock standing in March 2025, not on the date of the machine running
  // the tests.
  it('defaults to the current month', async () => {
    const reply = await get(`/books/${book}/dashboard`);
    expect(reply.body).toMatchObject({ month: '2025-03', startDate: '2025-03-01', endDate: '2025-03-31' });
  });

  // In turn: a month that does not exist, a month and a year with too few digits, a start without
  // an end, a range that runs backwards, and a day that February does not have.
  it.each([
    'month=2025-13',
    'month=2025-3',
    'year=25',
    'startDate=2025-03-01',
    'startDate=2025-03-10&endDate=2025-03-01',
    'startDate=2025-02-30&endDate=2025-03-01',
  ])('refuses the scope %s', async (query) => {
    const reply = await get(`/books/${book}/dashboard?${query}`);
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe('INVALID_DATE_SCOPE');
  });
});

describe('the totals of a period', () => {
  it('are the expense and income entries of its list: never a transfer or an adjustment', async () => {
    // A separate user, because this test writes through the API and would otherwise alter the
    // seeded book's totals.
    const user = await ledgerOf(service);
    const food = await user.category('伙食');
    const bank = await user.account({ openingBalanceCent: 1_000_000 });
    await user.entry({ categoryId: food.id, amountCent: 420_400, businessDate: '2025-03-02' });
    // A refund is income filed under the expense category it gives back to.
    await user.entry({
      categoryId: food.id,
      amountCent: 10_000,
      direction: 'income',
      businessDate: '2025-03-03',
    });
    await user.transfer(String(bank.id), user.cash, 200_000, '2025-03-04');
    // The adjustment falls on 5 March, so the month and year scopes include its date and the range
    // ending on 4 March does not. The totals must agree all the same.
    await user.ok('POST', `accounts/${user.cash}/adjustments`, {
      adjustmentAmountCent: 50_000,
      businessDate: '2025-03-05',
      note: '余额调整',
    });
    for (const query of ['month=2025-03', 'year=2025', 'startDate=2025-03-01&endDate=2025-03-04']) {
      const totals = (await user.get(`dashboard?${query}`)).body;
      // The refund shows up as income of 10,000 and is not taken off net spending, unlike the
      // reimbursement in the seeded book.
      expect(totals, query).toMatchObject({
        expenseCent: 420_400,
        netExpenseCent: 420_400,
        incomeCent: 10_000,
      });
      const items = (await user.get<{ items: Json[] }>(`entries?${query}`)).body.items;
      // The kind has to be checked as well as the direction: a transfer in the list can carry the
      // direction expense, and the 200,000 moved here would otherwise be added to the spending.
      const sum = (direction: string) =>
        items
          .filter((item) => item.movementKind === 'entry' && item.direction === direction)
          .reduce((total, item) => total + Number(item.amountCent), 0);
      expect([sum('expense'), sum('income')], query).toEqual([totals.expenseCent, totals.incomeCent]);
      // The transfer is listed in each scope, so leaving it out of the totals is not a matter of
      // it being absent.
      expect(
        items.filter((item) => item.movementKind === 'transfer'),
        query,
      ).toHaveLength(1);
    }
  });
});

describe('entries', () => {
  // Checks the status first, so a refused query is not mistaken for an empty list.
  const list = async (query: string) => {
    const reply = await get<{ items: Record<string, unknown>[] }>(`/books/${book}/entries?${query}`);
    expect(reply.status).toBe(200);
    return reply.body.items;
  };

  it('lists entries and transfers of the month, newest first, with their names', async () => {
    const items = await list('month=2025-03');
    // Adjustment and reimbursement also fall in March but are not part of this list.
    expect(items.map((item) => item.id)).toEqual([ids.salary, ids.taxi, ids.transfer, ids.lunch]);
    expect(items[1]).toMatchObject({
      movementKind: 'entry',
      accountName: '信用卡',
      categoryName: '打车',
      categoryParentName: '交通',
      direction: 'expense',
      amountCent: 3000,
      businessDate: '2025-03-10',
      rowVersion: 1,
    });
    // A transfer is one item with both account names, not one line per account.
    expect(items[2]).toMatchObject({
      movementKind: 'transfer',
      transactionId: ids.transfer,
      transactionRowVersion: 1,
      fromAccountName: '银行卡',
      toAccountName: '信用卡',
      direction: 'expense',
      amountCent: 2000,
    });
  });

  // A root category brings in its subcategories, so 餐饮 finds the lunch filed under 午餐. Taken as a
  // wildcard, % would match every note rather than the salary's alone. A keyword of blanks is
  // ignored, which leaves the whole month.
  it.each([
    ['a root category with its subcategories', `year=2025&categoryId=__餐饮`, ['lunch', 'dining']],
    ['a subcategory alone', `year=2025&categoryId=__午餐`, ['lunch']],
    ['a range', 'startDate=2025-03-05&endDate=2025-03-10', ['salary', 'taxi', 'transfer']],
    ['a keyword in the note', `year=2025&keyword=${encodeURIComponent('机场')}`, ['taxi']],
    ['a keyword in a transfer note', `year=2025&keyword=${encodeURIComponent('信用卡')}`, ['transfer']],
    ['"%" taken literally', `year=2025&keyword=${encodeURIComponent('%')}`, ['salary']],
    ['"_" taken literally', `year=2025&keyword=${encodeURIComponent('_')}`, ['lunch']],
    ['a keyword of blanks as no keyword', 'month=2025-04&keyword=%20%20', ['shopping']],
  ])('filters by %s', async (_name, query, expected) => {
    // The table is built before the seeding has run, so it cannot hold ids yet. A marker such as
    // __餐饮 is replaced here by the id stored under that name.
    const resolved = query.replace(/__(\p{Script=Han}+)/u, (_match, name: string) => ids[name]!);
    const items = await list(resolved);
    expect(items.map((item) => item.id)).toEqual(expected.map((key) => ids[key]));
  });
});

describe('accounts, budgets, reimbursements, categories', () => {
  it('derives balances from opening balance and every movement', async () => {
    const reply = await get<{ items: Record<string, unknown>[] }>(`/books/${book}/accounts`);
    // Cash is 10000 - 1500 - 2000 = 6500. The bank is 100000 + 800000 - 5000 - 2000 + 3000 =
    // 896000. The credit card counts what is owed, so spending adds and repaying subtracts: 3000 -
    // 2000 = 1000. The order follows the seeded sortOrder.
    expect(reply.body.items.map((item) => [item.name, item.balanceCent])).toEqual([
      ['现金', 6500],
      ['银行卡', 896000],
      ['信用卡', 1000],
    ]);
  });

  it('lists budgets', async () => {
    const reply = await get<{ items: Record<string, unknown>[] }>(`/books/${book}/budgets`);
    // The list has no period, so it holds the two budgets of March and the one of April.
    expect(reply.body.items).toHaveLength(3);
    expect(reply.body.items).toContainEqual(
      expect.objectContaining({
        month: '2025-03',
        amountCent: 50000,
        thresholdPercent: 80,
        categoryId: ids['餐饮'],
      }),
    );
  });

  it('lists reimbursements', async () => {
    const reply = await get<{ items: Record<string, unknown>[] }>(`/books/${book}/reimbursements`);
    // One entry is expected and nothing else: an expense that was never paid back does not appear.
    // The receiving account is the bank, although the taxi was paid by card.
    expect(reply.body.items).toEqual([
      expect.objectContaining({
        entryId: ids.taxi,
        status: 'received',
        receivedAccountId: ids.bank,
        amountCent: 3000,
      }),
    ]);
  });
});

describe('access to books', () => {
  // The same paths serve both 404 tests, so a new endpoint under a book is covered by adding it
  // here.
  const paths = [
    'dashboard?month=2025-03',
    'entries?month=2025-03',
    'accounts',
    'reimbursements',
    'budgets',
    'categories',
  ];

  it.each(paths)("answers 404 for another user's book: %s", async (path) => {
    const stranger = await service.signIn();
    const reply = await service.call('GET', `/books/${book}/${path}`, { token: stranger.accessToken });
    expect(reply.status).toBe(404);
    // The body is compared in full, so the answer cannot carry any detail of a book the caller
    // does not own.
    expect(reply.body).toEqual({
      message: '账本不存在',
      code: 'BOOK_NOT_FOUND',
      requestId: expect.any(String),
    });
  });

  it.each(paths)('answers 404 for a book that does not exist: %s', async (path) => {
    // The id has the form of a real one but belongs to no book.
    const reply = await get(`/books/00000000-0000-4000-8000-000000000000/${path}`);
    expect(reply.status).toBe(404);
  });

  // An unknown path gets the same shape of body as other errors, with a code and a request id, so
  // a client can parse it the same way.
  it('answers JSON 404 for unknown API paths', async () => {
    const reply = await get('/no-such-endpoint');
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ message: '接口不存在', code: 'NOT_FOUND', requestId: expect.any(String) });
  });
});
