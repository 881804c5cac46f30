/*
 * Pins what MobileRepository puts on the wire and what it makes of the answers, with a fake fetch
 * in place of the network. The tests share one shape: repositoryWith builds a signed-in repository
 * around a chosen reply, calls are made, then the recorded requests or the outcome are compared.
 * After the wire forms come row versions, query strings, calls refused before sending, how a
 * failed reply becomes an error, and the entry list, which joins two replies. Expected URLs,
 * bodies and messages are written out, so a change of wire form shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  fakeFetch,
  headerNames,
  headerValue,
  type FakeReply,
  type RecordedRequest,
} from '../test-support/fake-fetch';
import type { MovementFilter } from './accounts-api';
import { bookFromApi } from './book-record';
import type { EntryDraft } from './entries-api';
import { MobileRequestException, ServiceFailure } from './http';
import { MobileRepository } from './mobile-repository';

const base = 'https://ledger.example';
const book = `${base}/api/mobile/v1/books/b1`;
// Writes that answer with a record need it in the reply.
const okBody = { book: { id: 'b1' }, category: { id: 'c1' }, entry: { id: 'e1' } };

/**
 * Gives a repository with a token and device id already set, plus the list of requests the fake
 * records. That list fills as calls are made, so it can be destructured before the first call.
 * Without respond, the fake's own default reply is used.
 */
function repositoryWith(respond?: (request: RecordedRequest) => FakeReply | Promise<FakeReply>) {
  const fake = fakeFetch(respond);
  const repository = new MobileRepository({ baseUrl: base, deviceId: 'device-1', fetch: fake.fetch });
  repository.accessToken = 'access-1';
  return { repository, requests: fake.requests };
}

/**
 * Short names for the header column of the table below. Content-Type goes with a JSON body,
 * Authorization with all the calls listed, and Idempotency-Key with writes but not reads.
 */
const CT = 'Content-Type';
const A = 'Authorization';
const K = 'Idempotency-Key';

/**
 * A complete expense that createEntry accepts; tests spread it and override single members. Its
 * member order differs from the body's, where accountId comes first, so the expected bodies are
 * not just this object written out.
 */
const draft: EntryDraft = {
  amountCent: 2350,
  note: '午饭',
  direction: 'expense',
  categoryId: 'c1',
  accountId: 'a1',
  businessDate: '2025-03-02',
};
/**
 * The id and version are enough to address an entry. The version is text here, as the entry list
 * returns it, while the book, category and transfer calls pass a number.
 */
const entry = { id: 'e1', rowVersion: '3' };

/**
 * The call under test, taking the repository as an argument so that a table row can describe it
 * before any repository exists.
 */
type Invoke = (r: MobileRepository) => Promise<unknown>;

describe('the wire form of each call', () => {
  // The columns are the label, the call, the reply's status, then the method, path with query,
  // header names and body expected; null means no body at all. The status doubles as a check,
  // since a call that does not accept it rejects and fails the test. deleteCategory thus appears
  // with both 200 and 204.
  it.each<[string, Invoke, number, string, string, string[], unknown]>([
    [
      'createBook always makes a family book',
      (r) => r.books.create({ name: '我们家', iconKey: 'book-family' }),
      201,
      'POST',
      '/api/mobile/v1/books',
      [CT, A, K],
      { name: '我们家', bookType: 'family', iconKey: 'book-family' },
    ],
    [
      'updateBook sends the version in the query and the body',
      (r) => r.books.update({ book: { id: 'b1', rowVersion: 4 }, name: '新名字', iconKey: 'book-home' }),
      200,
      'PATCH',
      '/api/mobile/v1/books/b1?rowVersion=4',
      [CT, A, K],
      { name: '新名字', rowVersion: 4, iconKey: 'book-home' },
    ],
    [
      'archiveBook is a DELETE with a body',
      (r) => r.books.archive({ book: { id: 'b1', rowVersion: 2 } }),
      200,
      'DELETE',
      '/api/mobile/v1/books/b1?rowVersion=2',
      [CT, A, K],
      { archived: true },
    ],
    [
      'listCategories',
      (r) => r.categories.list({ bookId: 'b1' }),
      200,
      'GET',
      '/api/mobile/v1/books/b1/categories',
      [A],
      null,
    ],
    [
      'createCategoryNode for a root sends null parents',
      (r) =>
        r.categories.create({
          bookId: 'b1',
          name: '餐饮',
          direction: 'expense',
          level: 1,
          parentId: null,
          iconKey: 'bowl',
        }),
      201,
      'POST',
      '/api/mobile/v1/books/b1/categories',
      [CT, A, K],
      {
        name: '餐饮',
        direction: 'expense',
        level: 1,
        parentId: null,
        parentCategoryId: null,
        iconKey: 'bowl',
      },
    ],
    [
      'createCategoryNode for a subcategory names the root twice',
      (r) =>
        r.categories.create({
          bookId: 'b1',
          name: '早餐',
          direction: 'expense',
          level: 2,
          parentId: 'c1',
          iconKey: 'egg',
        }),
      201,
      'POST',
      '/api/mobile/v1/books/b1/categories',
      [CT, A, K],
      {
        name: '早餐',
        direction: 'expense',
        level: 2,
        parentId: 'c1',
        parentCategoryId: 'c1',
        iconKey: 'egg',
      },
    ],
    [
      'updateCategory without a move sends no parent',
      (r) =>
        r.categories.update({
          bookId: 'b1',
          category: { id: 'c2', rowVersion: 6 },
          name: '午餐',
          enabled: false,
          iconKey: 'rice',
          parentCategoryId: null,
        }),
      200,
      'PATCH',
      '/api/mobile/v1/books/b1/categories/c2',
      [CT, A, K],
      { name: '午餐', enabled: false, iconKey: 'rice', rowVersion: 6 },
    ],
    [
      'updateCategory with a move sends the parent before the version',
      (r) =>
        r.categories.update({
          bookId: 'b1',
          category: { id: 'c2', rowVersion: 6 },
          name: '午餐',
          enabled: true,
          iconKey: 'rice',
          parentCategoryId: 'c7',
        }),
      200,
      'PATCH',
      '/api/mobile/v1/books/b1/categories/c2',
      [CT, A, K],
      { name: '午餐', enabled: true, iconKey: 'rice', parentCategoryId: 'c7', rowVersion: 6 },
    ],
    [
      'updateCategoryOrder',
      (r) => r.categories.reorder({ bookId: 'b1', categoryId: 'c2', sortOrder: 3 }),
      200,
      'PUT',
      '/api/mobile/v1/books/b1/categories/c2/order',
      [CT, A, K],
      { sortOrder: 3 },
    ],
    [
      'deleteCategory without a target',
      (r) => r.categories.delete({ bookId: 'b1', category: { id: 'c2', rowVersion: 5 } }),
      200,
      'DELETE',
      '/api/mobile/v1/books/b1/categories/c2?rowVersion=5',
      [A, K],
      null,
    ],
    [
      'deleteCategory with an empty target',
      (r) =>
        r.categories.delete({ bookId: 'b1', category: { id: 'c2', rowVersion: 5 }, targetCategoryId: '' }),
      200,
      'DELETE',
      '/api/mobile/v1/books/b1/categories/c2?rowVersion=5',
      [A, K],
      null,
    ],
    [
      'deleteCategory with a target, form-encoded',
      (r) =>
        r.categories.delete({ bookId: 'b1', category: { id: 'c2', rowVersion: 5 }, targetCategoryId: 'c 9' }),
      204,
      'DELETE',
      '/api/mobile/v1/books/b1/categories/c2?rowVersion=5&targetCategoryId=c+9',
      [A, K],
      null,
    ],
    [
      'createEntry',
      (r) => r.entries.create({ bookId: 'b1', draft: draft }),
      201,
      'POST',
      '/api/mobile/v1/books/b1/entries',
      [CT, A, K],
      {
        accountId: 'a1',
        categoryId: 'c1',
        amountCent: 2350,
        businessDate: '2025-03-02',
        direction: 'expense',
        note: '午饭',
      },
    ],
    [
      'updateEntry may clear account and category',
      (r) =>
        r.entries.update({
          bookId: 'b1',
          item: entry,
          draft: { ...draft, direction: 'income', accountId: null, categoryId: null },
        }),
      200,
      'PATCH',
      '/api/mobile/v1/books/b1/entries/e1?rowVersion=3',
      [CT, A, K],
      {
        accountId: null,
        categoryId: null,
        amountCent: 2350,
        businessDate: '2025-03-02',
        direction: 'income',
        note: '午饭',
      },
    ],
    [
      'deleteEntry',
      (r) => r.entries.delete({ bookId: 'b1', item: entry }),
      200,
      'DELETE',
      '/api/mobile/v1/books/b1/entries/e1?rowVersion=3',
      [A, K],
      null,
    ],
    [
      'createAccountTransaction',
      (r) =>
        r.transfers.create({
          bookId: 'b1',
          draft: { amountCent: 10000, businessDate: '2025-03-04', fromAccountId: 'a1', toAccountId: 'a2' },
        }),
      201,
      'POST',
      '/api/mobile/v1/books/b1/account-transactions',
      [CT, A, K],
      {
        fromAccountId: 'a1',
        toAccountId: 'a2',
        amountCent: 10000,
        transactionKind: 'transfer',
        businessDate: '2025-03-04',
      },
    ],
    [
      'createAccountTransaction with a note',
      (r) =>
        r.transfers.create({
          bookId: 'b1',
          draft: {
            amountCent: 10000,
            businessDate: '2025-03-04',
            fromAccountId: 'a1',
            toAccountId: 'a2',
            note: '还信用卡',
          },
        }),
      201,
      'POST',
      '/api/mobile/v1/books/b1/account-transactions',
      [CT, A, K],
      {
        fromAccountId: 'a1',
        toAccountId: 'a2',
        amountCent: 10000,
        transactionKind: 'transfer',
        businessDate: '2025-03-04',
        note: '还信用卡',
      },
    ],
    [
      'updateAccountTransaction',
      (r) =>
        r.transfers.update({
          bookId: 'b1',
          transfer: { id: 't1', rowVersion: 2 },
          transactionKind: 'transfer',
          draft: { amountCent: 500, businessDate: '2025-03-05', fromAccountId: 'a2', toAccountId: 'a1' },
        }),
      200,
      'PATCH',
      '/api/mobile/v1/books/b1/account-transactions/t1?rowVersion=2',
      [CT, A, K],
      {
        fromAccountId: 'a2',
        toAccountId: 'a1',
        amountCent: 500,
        transactionKind: 'transfer',
        businessDate: '2025-03-05',
      },
    ],
    [
      'deleteAccountTransaction',
      (r) => r.transfers.delete({ bookId: 'b1', transfer: { id: 't1', rowVersion: 2 } }),
      200,
      'DELETE',
      '/api/mobile/v1/books/b1/account-transactions/t1?rowVersion=2',
      [A, K],
      null,
    ],
    [
      'listAccounts',
      (r) => r.accounts.list({ bookId: 'b1' }),
      200,
      'GET',
      '/api/mobile/v1/books/b1/accounts',
      [A],
      null,
    ],
    [
      'getAccount',
      (r) => r.accounts.get({ bookId: 'b1', accountId: 'a1' }),
      200,
      'GET',
      '/api/mobile/v1/books/b1/accounts/a1',
      [A],
      null,
    ],
    [
      'listAccountMovements for the first page',
      (r) => r.accounts.movements({ bookId: 'b1', accountId: 'a1' }),
      200,
      'GET',
      '/api/mobile/v1/books/b1/accounts/a1/movements?pageSize=50',
      [A],
      null,
    ],
    [
      'listBudgets',
      (r) => r.budgets.list({ bookId: 'b1' }),
      200,
      'GET',
      '/api/mobile/v1/books/b1/budgets',
      [A],
      null,
    ],
    [
      'createBudget always warns at 80 percent',
      (r) => r.budgets.create({ bookId: 'b1', amountCent: 300000, month: '2025-03' }),
      201,
      'POST',
      '/api/mobile/v1/books/b1/budgets',
      [CT, A, K],
      { month: '2025-03', amountCent: 300000, thresholdPercent: 80 },
    ],
  ])('%s', async (_name, invoke, status, method, path, headers, body) => {
    // What the call returns is ignored: it has to resolve, and the rest is about what it sent.
    // okBody is there so that writes which unwrap a record find one.
    const { repository, requests } = repositoryWith(() => ({ status, body: okBody }));
    await invoke(repository);

    // Exactly one request: a retry or an extra read after a write would fail here, and the tuple
    // cast on the next line relies on it.
    expect(requests).toHaveLength(1);
    const [request] = requests as [RecordedRequest];
    expect(request.method).toBe(method);
    expect(request.url).toBe(base + path);
    // An exact list, so a read that gained an Idempotency-Key would fail as surely as a write that
    // lost one.
    expect(headerNames(request)).toEqual(headers);
    // Comparing texts checks the member order too.
    expect(request.body).toBe(body === null ? null : JSON.stringify(body));
    // repositoryWith sets the token after the constructor has run, so this also proves that the
    // token is read when the call is made.
    expect(headerValue(request, A)).toBe('Bearer access-1');
    if (headers.includes(CT)) expect(headerValue(request, CT)).toBe('application/json');
    // Matches the start of a version 4 UUID: eight hex digits, four more, then the version digit
    // 4. The value differs from call to call, so its shape is what can be compared.
    if (headers.includes(K)) expect(headerValue(request, K)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
  });

  // Ids are escaped as single path segments. The slash of ../other becomes %2F, so it cannot climb
  // to another path, and the ?, = and # of the entry id become %3F, %3D and %23, so its 99 does
  // not count as a version and the real query keeps 3.
  it('keeps crafted identifiers inside their path segments', async () => {
    const { repository, requests } = repositoryWith();
    await repository.entries.delete({
      bookId: '../other',
      item: { id: 'e1?rowVersion=99#', rowVersion: '3' },
    });
    expect(requests[0]!.url).toBe(
      `${base}/api/mobile/v1/books/..%2Fother/entries/e1%3FrowVersion%3D99%23?rowVersion=3`,
    );
  });
});

describe('row versions', () => {
  // An entry's version is text and is read as a whole number with blanks trimmed, so ' 12 ' gives
  // 12. Null, the empty string and text that is not a whole number, such as 'v2' or '2.5', fall
  // back to 1.
  it.each([
    ['7', 7],
    [' 12 ', 12],
    [null, 1],
    ['', 1],
    ['v2', 1],
    ['2.5', 1],
  ])('the record text %j goes out as %d, as an integer version does', async (text, sent) => {
    const { repository, requests } = repositoryWith(() => ({ status: 200, body: okBody }));
    // The entry gets the text and the two category calls get the integer it should equal, so all
    // three must agree on the version sent.
    await repository.entries.update({ bookId: 'b1', item: { id: 'e1', rowVersion: text }, draft: draft });
    await repository.categories.update({
      bookId: 'b1',
      category: { id: 'c1', rowVersion: sent },
      name: '餐饮',
      enabled: true,
      iconKey: 'bowl',
      parentCategoryId: null,
    });
    await repository.categories.delete({ bookId: 'b1', category: { id: 'c1', rowVersion: sent } });

    // The requests stand in the order of the calls. The version travels in the query for the entry
    // update and the category delete, but in the body for the category update.
    expect(requests[0]!.url).toBe(`${book}/entries/e1?rowVersion=${sent}`);
    expect(JSON.parse(requests[1]!.body!)).toMatchObject({ rowVersion: sent });
    expect(requests[2]!.url).toBe(`${book}/categories/c1?rowVersion=${sent}`);
  });
});

describe('query strings', () => {
  // Months count from 0 in the Date constructor, so this is 3 February to 9 March 2025 in local
  // time. The expected startDate of 2025-02-03 therefore has to come from the local date parts;
  // going through UTC would give the day before in zones ahead of it.
  const range = { start: new Date(2025, 1, 3), end: new Date(2025, 2, 9) };

  // Taken from the method's own signature, so the type checker flags these rows when its
  // parameters change.
  type ListRequest = Parameters<MobileRepository['entries']['list']>[0];
  // At most one period is sent: a year goes before a range and a range before a month, with an
  // empty string counting as none. The last row fixes the order of what follows the keyword:
  // createdBy, tagIds, tagMatch, direction. Tag ids travel as one comma-joined value, t1%2Ct2.
  it.each<[string, ListRequest, string]>([
    ['no filter sends no query', { bookId: 'b1', scope: {} }, ''],
    ['a month', { bookId: 'b1', scope: { month: '2025-03' } }, '?month=2025-03'],
    [
      'a year wins over a range and a month',
      { bookId: 'b1', scope: { month: '2025-03', range, year: '2024' } },
      '?year=2024',
    ],
    [
      'a range wins over a month',
      { bookId: 'b1', scope: { month: '2025-03', range } },
      '?startDate=2025-02-03&endDate=2025-03-09',
    ],
    ['an empty year and month count as none', { bookId: 'b1', scope: { month: '', year: '' } }, ''],
    [
      'category after the period',
      { bookId: 'b1', scope: { month: '2025-03' }, filter: { categoryId: 'c1' } },
      '?month=2025-03&categoryId=c1',
    ],
    [
      'a keyword is trimmed and percent-encoded, spaces as %20',
      { bookId: 'b1', scope: { month: '2025-03' }, filter: { keyword: '  午饭 咖啡 ' } },
      '?month=2025-03&keyword=%E5%8D%88%E9%A5%AD%20%E5%92%96%E5%95%A1',
    ],
    [
      'reserved characters in a keyword stay inside it',
      { bookId: 'b1', scope: {}, filter: { keyword: 'a+b&c=d' } },
      '?keyword=a%2Bb%26c%3Dd',
    ],
    [
      'a keyword of blanks sends none',
      { bookId: 'b1', scope: { month: '2025-03' }, filter: { keyword: ' \t ' } },
      '?month=2025-03',
    ],
    [
      'the member, the tags and the direction after the keyword',
      {
        bookId: 'b1',
        scope: { month: '2025-03' },
        filter: {
          keyword: 'k',
          createdBy: 'u1',
          tags: { tagIds: ['t1', 't2'], match: 'all' },
          direction: 'income',
        },
      },
      '?month=2025-03&keyword=k&createdBy=u1&tagIds=t1%2Ct2&tagMatch=all&direction=income',
    ],
  ])('entries.list: %s', async (_case, request, query) => {
    const { repository, requests } = repositoryWith();
    await repository.entries.list(request);
    // The list call also reads the book's accounts, from which it rebuilds balances; the query
    // goes to the entries request alone.
    expect(requests.map((r) => r.url)).toEqual([`${book}/entries${query}`, `${book}/accounts`]);
    expect(requests.map(headerNames)).toEqual([[A], [A]]);
  });

  it('entries.page: the page size and the cursor after the filter', async () => {
    const { repository, requests } = repositoryWith(() => ({
      status: 200,
      body: { items: [{ id: 'e9', postBalanceCent: 700 }], nextCursor: 'c2', count: 3, days: [] },
    }));
    // Unlike list, page makes a single request and keeps the postBalanceCent the reply carries,
    // here 700, instead of working it out from the accounts.
    const page = await repository.entries.page({
      bookId: 'b1',
      scope: { year: '2024' },
      filter: { direction: 'expense' },
      limit: 200,
      cursor: 'c1',
    });
    expect(requests.map((r) => r.url)).toEqual([
      `${book}/entries?year=2024&direction=expense&limit=200&cursor=c1`,
    ]);
    expect(page.items.map((item) => [item.id, item.postBalanceCent])).toEqual([['e9', 700]]);
    // The count and days sit at the top level of the reply but come back grouped under summary,
    // beside nextCursor.
    expect(page).toMatchObject({ nextCursor: 'c2', summary: { count: 3, days: [] } });
  });

  // The order sent is fixed and is not the filter's: pageSize leads, the cursor follows, and
  // categoryId and keyword, written first in the filter, come last. Unlike entries.list, the
  // month, year and dates all go out together with no precedence among them, and a blank inside
  // the keyword becomes + instead of %20.
  it.each<[string, MovementFilter, string]>([
    [
      'every member, in order',
      {
        categoryId: 'c1',
        keyword: 'k',
        month: '2025-03',
        year: '2025',
        startDate: '2025-03-01',
        endDate: '2025-03-31',
        pageCursor: 'cursor-1',
      },
      '?pageSize=50&pageCursor=cursor-1&month=2025-03&year=2025&startDate=2025-03-01&endDate=2025-03-31&categoryId=c1&keyword=k',
    ],
    [
      'a keyword is trimmed and form-encoded, spaces as +',
      { keyword: ' 午饭 咖啡 ' },
      '?pageSize=50&keyword=%E5%8D%88%E9%A5%AD+%E5%92%96%E5%95%A1',
    ],
    [
      'an opaque cursor is escaped',
      { pageCursor: 'eyJ0Ijo+/w==' },
      '?pageSize=50&pageCursor=eyJ0Ijo%2B%2Fw%3D%3D',
    ],
    [
      'empty values stay out',
      { categoryId: '', keyword: '  ', month: '', year: '', startDate: '', endDate: '', pageCursor: '' },
      '?pageSize=50',
    ],
  ])('accounts.movements: %s', async (_case, filter, query) => {
    const { repository, requests } = repositoryWith();
    await repository.accounts.movements({ bookId: 'b1', accountId: 'a1', filter });
    expect(requests.map((r) => r.url)).toEqual([`${book}/accounts/a1/movements${query}`]);
  });

  it('accounts.statement names every copy of the account, then the filter', async () => {
    const { repository, requests } = repositoryWith();
    // A source is written as bookId:accountId and the pairs are joined by commas into one escaped
    // value, so b1:a1,b2:a9 becomes b1%3Aa1%2Cb2%3Aa9. The + in the cursor must become %2B, since
    // a form-encoded query reads a bare + as a space.
    await repository.accounts.statement({
      sources: [
        { bookId: 'b1', accountId: 'a1' },
        { bookId: 'b2', accountId: 'a9' },
      ],
      filter: { month: '2025-03', pageCursor: 'c+1' },
    });
    // This path names no book, as the sources may span several, so bookAccessChangeOf has nothing
    // to report for a reply to it.
    expect(requests.map((r) => r.url)).toEqual([
      `${base}/api/mobile/v1/accounts/statement?sources=b1%3Aa1%2Cb2%3Aa9&pageSize=50&pageCursor=c%2B1&month=2025-03`,
    ]);
    expect(requests.map(headerNames)).toEqual([[A]]);
  });
});

// These calls must fail before the network is touched, hence the check in both tests that no
// request was recorded.
describe('checks before sending', () => {
  // A row is spread over the valid draft, so a single member is at fault. An empty string counts
  // as missing, just like null. Updating is looser: the table of wire forms has entries.update
  // sending null for both account and category.
  it.each<[string, Partial<EntryDraft>]>([
    ['no account', { accountId: null }],
    ['no category', { categoryId: null }],
    ['an empty account', { accountId: '' }],
  ])('createEntry with %s fails and sends nothing', async (_case, change) => {
    const { repository, requests } = repositoryWith();
    await expect(repository.entries.create({ bookId: 'b1', draft: { ...draft, ...change } })).rejects.toEqual(
      new ServiceFailure('缺少可用账户或分类'),
    );
    expect(requests).toHaveLength(0);
  });

  // Null and the empty string both count as no id. Sent anyway, an empty id would leave a path
  // that addresses no single entry. The failure is a TypeError here, not the ServiceFailure a
  // draft without an account gives.
  it('an entry without an id cannot be changed or deleted, and nothing is sent', async () => {
    const { repository, requests } = repositoryWith();
    await expect(
      repository.entries.update({ bookId: 'b1', item: { id: null, rowVersion: '1' }, draft: draft }),
    ).rejects.toBeInstanceOf(TypeError);
    await expect(
      repository.entries.delete({ bookId: 'b1', item: { id: '', rowVersion: '1' } }),
    ).rejects.toBeInstanceOf(TypeError);
    expect(requests).toHaveLength(0);
  });
});

// Two kinds of error come out of failed replies. Some calls give a ServiceFailure with a fixed
// text of their own and hide the service's message. The others give a MobileRequestException with
// the status and the service's message, or 请求失败 where the reply has none; that second kind is what
// isBookUnavailable looks at.
describe('failures', () => {
  // One body for both stale-version rows, so the expected error takes its text from the very reply
  // the fake sends.
  const conflict = { message: '账目已被修改，请刷新后重试' };

  // A success status other than the one a call expects is a failure too: 200 for a create, 202 for
  // deleteCategory, 204 for deleteEntry. An HTML body or none at all leads to the fallback text,
  // so an error from parsing it must not escape.
  it.each<[string, Invoke, FakeReply, Error]>([
    [
      'createBook answered 200',
      (r) => r.books.create({ name: '家', iconKey: 'book-family' }),
      { status: 200, body: okBody },
      new MobileRequestException(200, '请求失败'),
    ],
    [
      'updateBook on a stale version',
      (r) => r.books.update({ book: { id: 'b1', rowVersion: 1 }, name: '家', iconKey: 'x' }),
      { status: 409, body: conflict },
      new MobileRequestException(409, conflict.message),
    ],
    [
      'listCategories',
      (r) => r.categories.list({ bookId: 'b1' }),
      { status: 500, body: { message: 'x' } },
      new ServiceFailure('分类读取失败'),
    ],
    [
      'createCategoryNode answered 200',
      (r) =>
        r.categories.create({
          bookId: 'b1',
          name: '餐饮',
          direction: 'expense',
          level: 1,
          parentId: null,
          iconKey: 'bowl',
        }),
      { status: 200, body: okBody },
      new MobileRequestException(200, '请求失败'),
    ],
    [
      'deleteCategory with entries left',
      (r) => r.categories.delete({ bookId: 'b1', category: { id: 'c1', rowVersion: 1 } }),
      { status: 422, body: { message: '该分类下存在账目，请先迁移' } },
      new MobileRequestException(422, '该分类下存在账目，请先迁移'),
    ],
    [
      'deleteCategory answered 202',
      (r) => r.categories.delete({ bookId: 'b1', category: { id: 'c1', rowVersion: 1 } }),
      { status: 202, body: {} },
      new MobileRequestException(202, '请求失败'),
    ],
    [
      'createEntry answered 200',
      (r) => r.entries.create({ bookId: 'b1', draft: draft }),
      { status: 200, body: {} },
      new ServiceFailure('账目写入失败'),
    ],
    [
      'createEntry refused',
      (r) => r.entries.create({ bookId: 'b1', draft: draft }),
      { status: 404, body: { message: '账户不存在' } },
      new ServiceFailure('账目写入失败'),
    ],
    [
      'updateEntry on a stale version',
      (r) => r.entries.update({ bookId: 'b1', item: entry, draft: draft }),
      { status: 409, body: conflict },
      new MobileRequestException(409, conflict.message),
    ],
    [
      'deleteEntry answered 204',
      (r) => r.entries.delete({ bookId: 'b1', item: entry }),
      { status: 204 },
      new MobileRequestException(204, '请求失败'),
    ],
    [
      'createAccountTransaction answered 200',
      (r) =>
        r.transfers.create({
          bookId: 'b1',
          draft: { amountCent: 1, businessDate: '2025-03-01', fromAccountId: 'a1', toAccountId: 'a2' },
        }),
      { status: 200, body: {} },
      new MobileRequestException(200, '请求失败'),
    ],
    [
      'deleteAccountTransaction with an HTML body',
      (r) => r.transfers.delete({ bookId: 'b1', transfer: { id: 't1', rowVersion: 1 } }),
      { status: 502, body: '<html>' },
      new MobileRequestException(502, '请求失败'),
    ],
    [
      'listAccounts',
      (r) => r.accounts.list({ bookId: 'b1' }),
      { status: 404, body: { message: '账本不存在' } },
      new ServiceFailure('账户读取失败'),
    ],
    [
      'getAccount',
      (r) => r.accounts.get({ bookId: 'b1', accountId: 'a1' }),
      { status: 500 },
      new ServiceFailure('账户读取失败'),
    ],
    [
      'listAccountMovements',
      (r) => r.accounts.movements({ bookId: 'b1', accountId: 'a1' }),
      { status: 400, body: { message: 'x' } },
      new ServiceFailure('账户明细读取失败'),
    ],
    [
      'listBudgets',
      (r) => r.budgets.list({ bookId: 'b1' }),
      { status: 500 },
      new ServiceFailure('预算读取失败'),
    ],
    [
      'createBudget answered 200',
      (r) => r.budgets.create({ bookId: 'b1', amountCent: 100, month: '2025-03' }),
      { status: 200, body: {} },
      new ServiceFailure('预算保存失败'),
    ],
  ])('%s', async (_case, invoke, reply, expected) => {
    const { repository } = repositoryWith(() => reply);
    // Turns the rejection into a value. If the call resolves instead, its result lands in error
    // and fails the comparison with the expected one.
    const error: unknown = await invoke(repository).catch((e: unknown) => e);
    expect(error).toEqual(expected);
    // The class is checked on its own, so the test does not lean on how toEqual treats two errors
    // with the same text.
    expect(error).toBeInstanceOf(expected.constructor);
    // The condition narrows expected to the class with a statusCode; rows that expect a
    // ServiceFailure skip this check.
    if (expected instanceof MobileRequestException)
      expect(error).toMatchObject({ statusCode: expected.statusCode });
  });

  it('a write answered without its record is a broken reply', async () => {
    // The status is right and book is present, but as the text 'b1' and not as an object. The call
    // must reject here and not hand back a book with nothing in it.
    const { repository } = repositoryWith(() => ({ status: 201, body: { book: 'b1' } }));
    await expect(repository.books.create({ name: '家', iconKey: 'book-family' })).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});

describe('list replies', () => {
  // A 200 without an items member counts as empty and not as broken, in contrast to a write that
  // lacks its record.
  it.each<[string, Invoke]>([
    ['listBudgets', (r) => r.budgets.list({ bookId: 'b1' })],
    ['listCategories', (r) => r.categories.list({ bookId: 'b1' })],
    ['listAccounts', (r) => r.accounts.list({ bookId: 'b1' })],
  ])('%s without items is an empty list', async (_name, invoke) => {
    const { repository } = repositoryWith(() => ({ status: 200, body: {} }));
    await expect(invoke(repository)).resolves.toEqual([]);
  });

  it('write replies give the record inside', async () => {
    // The record is unwrapped from book and compared with what bookFromApi makes of it, so members
    // the reply lacks are filled the same way on both sides.
    const { repository } = repositoryWith(() => ({ status: 201, body: { book: { id: 'b9', name: '家' } } }));
    await expect(repository.books.create({ name: '家', iconKey: 'book-family' })).resolves.toEqual(
      bookFromApi({ id: 'b9', name: '家' }),
    );
  });
});

describe('listEntries', () => {
  // Answers by URL, since the list call sends two requests whose order should not matter here; a
  // URL without /entries gets the accounts reply.
  const replies = (entries: FakeReply, accounts: FakeReply) => (request: RecordedRequest) =>
    request.url.includes('/entries') ? entries : accounts;

  // The fake holds back both replies until two requests are recorded. Were the calls made one
  // after the other, the first would wait for a second that never comes, and the test would time
  // out.
  it('has both requests in flight before it looks at either reply', async () => {
    // The no-op gives release a value for the type checker. The promise executor on the next line
    // runs at once and replaces it before any request is made.
    let release: () => void = () => undefined;
    const bothSent = new Promise<void>((resolve) => (release = resolve));
    const { repository, requests } = repositoryWith(async () => {
      // Relies on the fake recording a request before it asks for the reply: at the second one the
      // count is 2, and both waits end.
      if (requests.length === 2) release();
      await bothSent;
      return { status: 200, body: {} };
    });
    await expect(repository.entries.list({ bookId: 'b1', scope: {} })).resolves.toEqual([]);
  });

  // The entries reply is judged first, so its 500 and text hide the 403 of the accounts. A failure
  // of the accounts alone still fails the whole list. Unlike accounts.list, which replaces the
  // service's words with its own, this call passes on the status and message.
  it.each<[string, FakeReply, FakeReply, number, string]>([
    [
      'both fail: the entries reply wins',
      { status: 500, body: { message: '服务繁忙' } },
      { status: 403, body: { message: '无权访问' } },
      500,
      '服务繁忙',
    ],
    [
      'only the accounts fail',
      { status: 200, body: {} },
      { status: 404, body: { message: '账本不存在' } },
      404,
      '账本不存在',
    ],
    ['a 201 is no success', { status: 201, body: {} }, { status: 200, body: {} }, 201, '请求失败'],
  ])('%s', async (_case, entries, accounts, status, message) => {
    const { repository } = repositoryWith(replies(entries, accounts));
    const error: unknown = await repository.entries
      .list({ bookId: 'b1', scope: {} })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MobileRequestException);
    expect(error).toMatchObject({ statusCode: status, message });
  });

  // Balances run backwards from the account's current 10000, in the order of the reply. e2 shows
  // 10000; undoing its expense of 2000 gives 12000, which e1 shows. The transfer gets null and its
  // 700 stays out of the sum, otherwise e1 would show 12700.
  it('rebuilds balances from the accounts, skipping elements that are not objects', async () => {
    // The number 7 among the entries and the text 'junk' among the accounts stand where objects
    // belong; they are dropped without failing the call and leave no gap in the result.
    const { repository } = repositoryWith(
      replies(
        {
          status: 200,
          body: {
            items: [
              {
                id: 'e2',
                accountId: 'a1',
                amountCent: 2000,
                direction: 'expense',
                businessDate: '2025-03-02T08:00:00Z',
              },
              {
                id: 't1',
                movementKind: 'transfer',
                fromAccountId: 'a1',
                toAccountId: 'a2',
                amountCent: 700,
                transactionId: 'x1',
                transactionRowVersion: 2,
              },
              7,
              { id: 'e1', accountId: 'a1', amountCent: 5000, direction: 'income', rowVersion: 4 },
            ],
          },
        },
        { status: 200, body: { items: ['junk', { id: 'a1', accountType: 'normal', balanceCent: 10000 }] } },
      ),
    );
    const items = await repository.entries.list({ bookId: 'b1', scope: { month: '2025-03' } });
    // businessDate is cut to its date part, so 2025-03-02T08:00:00Z gives 2025-03-02, and a
    // missing one becomes the empty string. rowVersion turns from the number 4 into the text '4',
    // the form the entry writes take, and is null where absent.
    expect(items.map((i) => [i.id, i.postBalanceCent, i.businessDate, i.rowVersion])).toEqual([
      ['e2', 10000, '2025-03-02', null],
      ['t1', null, '', null],
      ['e1', 12000, '', '4'],
    ]);
    // isTransfer is not a member of the reply but worked out from it. The version stays the number
    // 2 under transactionRowVersion, as the transfer calls take a number, while the row's own
    // rowVersion is null.
    expect(items[1]).toMatchObject({ isTransfer: true, transactionId: 'x1', transactionRowVersion: 2 });
  });
});
