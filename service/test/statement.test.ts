import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';

// The statement of one account kept in two books, read in one request per page: it must list what
// the two books' own statements list, merged in statement order, each row with its own book's
// balance after it.
let service: TestService;
let user: Ledger;
let family: string;
let card: string;
let familyCard: string;
let familyCategory: string;
let stranger: Ledger;

const inFamily = (path: string) => `/books/${family}/${path}`;

function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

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
  card = String((await user.account({ name: '招行卡', openingBalanceCent: 10_000 })).id);
  familyCard = String(
    (
      await user.ok<{ account: Json }>('POST', inFamily('accounts'), {
        name: '招行卡',
        accountType: 'normal',
        iconKey: 'bank',
        openingBalanceCent: 5_000,
        includeInNetWorth: true,
      })
    ).account.id,
  );
  const familyCash = (await user.get<{ items: Json[] }>(inFamily('accounts'))).body.items.find(
    (account) => account.name === '现金',
  )!.id;
  const firstOf = async (book: string, direction: string) =>
    String(
      (await user.get<{ items: Json[] }>(`/books/${book}/categories`)).body.items.find(
        (item) => item.direction === direction,
      )!.id,
    );
  familyCategory = await firstOf(family, 'expense');
  const categories = {
    home: { expense: await firstOf(user.book, 'expense'), income: await firstOf(user.book, 'income') },
    family: { expense: familyCategory, income: await firstOf(family, 'income') },
  };
  const random = generator(7);
  const day = () =>
    `2025-0${1 + Math.floor(random() * 3)}-${String(1 + Math.floor(random() * 28)).padStart(2, '0')}`;
  for (let index = 0; index < 40; index += 1) {
    const inHome = random() < 0.55;
    const direction = random() < 0.2 ? 'income' : 'expense';
    const body = {
      accountId: inHome ? card : familyCard,
      categoryId: categories[inHome ? 'home' : 'family'][direction],
      amountCent: 100 + Math.floor(random() * 5_000),
      businessDate: day(),
      direction,
      note: random() < 0.3 ? `午饭 ${index}` : '',
    };
    await user.ok('POST', `/books/${inHome ? user.book : family}/entries`, body);
  }
  await user.transfer(user.cash, card, 2_500, '2025-02-14');
  await user.ok('POST', inFamily('account-transactions'), {
    fromAccountId: familyCard,
    toAccountId: familyCash,
    amountCent: 1_200,
    transactionKind: 'transfer',
    businessDate: '2025-02-14',
  });
  await user.ok('POST', inFamily(`accounts/${familyCard}/adjustments`), {
    adjustmentAmountCent: -300,
    businessDate: '2025-03-01',
    note: '余额调整',
  });
  stranger = await ledgerOf(service);
});
afterAll(() => service.close());

const sources = () => `${user.book}:${card},${family}:${familyCard}`;

interface StatementPage {
  items: Json[];
  nextPageCursor: string | null;
  balanceCent: number;
  incomeTotalCent: number;
  expenseTotalCent: number;
}

/** Every page from `path` on, and the first page's totals. */
async function pages(path: string): Promise<{ items: Json[]; first: StatementPage }> {
  const items: Json[] = [];
  let cursor: string | null = null;
  let first: StatementPage | undefined;
  do {
    const suffix: string = cursor === null ? '' : `&pageCursor=${cursor}`;
    const reply = await user.get<StatementPage>(`${path}${suffix}`);
    expect(reply.status, JSON.stringify(reply.body)).toBe(200);
    first ??= reply.body;
    items.push(...reply.body.items);
    cursor = reply.body.nextPageCursor;
  } while (cursor !== null);
  return { items, first: first! };
}

const statement = (query: string, pageSize = 7) =>
  pages(`/accounts/statement?sources=${sources()}&pageSize=${pageSize}${query}`);
/** One book's own statement of its copy. */
const book = (path: string, query: string) => pages(`${path}?pageSize=6${query}`);

const statementKey = (item: Json) => [String(item.businessDate), String(item.occurredAt), String(item.id)];
const newerFirst = (a: Json, b: Json) => {
  const [x, y] = [statementKey(a), statementKey(b)];
  for (let index = 0; index < 3; index += 1) if (x[index] !== y[index]) return x[index]! < y[index]! ? 1 : -1;
  return 0;
};

describe('the statement of an account in two books', () => {
  it.each([
    ['the whole history', '', 7],
    ['a month', '&month=2025-02', 4],
    ['a keyword', `&keyword=${encodeURIComponent('午饭')}`, 3],
    ['a range', '&startDate=2025-01-10&endDate=2025-03-05', 50],
  ])('lists %s as the two books list it, one page per request', async (_case, query, pageSize) => {
    const [home, away] = [
      await book(`accounts/${card}/movements`, query),
      await book(inFamily(`accounts/${familyCard}/movements`), query),
    ];
    const expected = [...home.items, ...away.items].sort(newerFirst);
    const { items, first } = await statement(query, pageSize);
    expect(items.map((item) => [item.id, item.bookId, item.postBalanceCent, item.amountCent])).toEqual(
      expected.map((item) => [item.id, item.bookId, item.postBalanceCent, item.amountCent]),
    );
    expect(first).toMatchObject({
      balanceCent: home.first.balanceCent + away.first.balanceCent,
      incomeTotalCent: home.first.incomeTotalCent + away.first.incomeTotalCent,
      expenseTotalCent: home.first.expenseTotalCent + away.first.expenseTotalCent,
    });
  });

  it('matches a category only in the book that has it', async () => {
    const { items } = await statement(`&categoryId=${familyCategory}`);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item) => item.bookId === family && item.movementKind === 'entry')).toBe(true);
  });

  it.each([
    ['a book the caller is not in', () => `${stranger.book}:${stranger.cash}`, 404],
    ['an account of another user named alike', () => `${user.book}:${stranger.cash}`, 404],
    ['a pair without an account', () => `${user.book}`, 400],
    [
      'too many pairs',
      () => Array.from({ length: 21 }, (_, index) => `${user.book}:a${index}`).join(','),
      400,
    ],
  ])('refuses %s', async (_case, named, status) => {
    const reply = await user.get(`/accounts/statement?sources=${named()}`);
    expect(reply.status, JSON.stringify(reply.body)).toBe(status);
  });

  it('refuses a cursor it did not write', async () => {
    const reply = await user.get(`/accounts/statement?sources=${sources()}&pageCursor=bm9wZQ`);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 'INVALID_CURSOR' });
  });
});
