/*
 * Drives `AccountsCalls` against a fake fetch that records each request and answers with a
 * scripted reply, so the client's behaviour is pinned down without a service. One group checks
 * what goes out (method, path, header order, body text), one checks how replies become
 * `AccountItem` records, and one checks what a caller catches when a call fails. The helper
 * `apiWith` gives a test its own client, request list and token, so nothing recorded leaks between
 * tests. The `calls` table is shared by the wire, token and failure tables, so changing an
 * argument there also changes the expected bodies and paths.
 */
import { describe, expect, it } from 'vitest';
import {
  fakeFetch,
  headerNames,
  headerValue,
  type FakeReply,
  type RecordedRequest,
} from '../test-support/fake-fetch';
import { AccountItem, tolerantInteger } from './account-item';
import { AccountNotEmptyException, AccountsCalls } from './accounts-api';
import { ServiceFailure } from './http';

const base = 'https://ledger.example';
const accounts = `${base}/api/mobile/v1/books/b1/accounts`;

/**
 * The returned `token` is the same object the getter reads, so a test can change `token.value`
 * between calls and see the next request pick it up. The default object is created afresh on each
 * invocation and is never shared by two tests. Tests that leave out `respond` use only calls that
 * expect status 200; `create` and `adjust` need an explicit 201.
 */
function apiWith(
  respond?: (request: RecordedRequest) => FakeReply | Promise<FakeReply>,
  token: { value: string | null } = { value: 'access-1' },
) {
  const fake = fakeFetch(respond);
  const api = new AccountsCalls({
    endpoint: { baseUrl: base, fetch: fake.fetch },
    // Read at every call, as the repository's token is.
    get accessToken() {
      return token.value;
    },
    deviceId: 'device-1',
  });
  return { api, requests: fake.requests, token };
}

const CT = 'Content-Type';
const A = 'Authorization';
const K = 'Idempotency-Key';

type Invoke = (api: AccountsCalls) => Promise<unknown>;

/**
 * The keys are more than labels: the test without a token compares them with `createAccount` and
 * `createAdjustment` to pick the reply status, so renaming one of those two breaks that choice.
 */
const calls: Record<string, Invoke> = {
  getAssetsSummary: (api) => api.summary({ bookId: 'all' }),
  listAccounts: (api) => api.listForAssets({ bookId: 'b1' }),
  createAccount: (api) =>
    api.create({
      bookId: 'b1',
      name: '招行卡',
      accountType: 'normal',
      openingBalanceCent: 100,
      iconKey: 'bank',
      includeInNetWorth: true,
    }),
  // Leaves out `openingBalanceCent` on purpose: the wire table expects the member to be absent
  // from the body, not sent as null. The version text '2' is expected to leave as the number 2.
  updateAccount: (api) =>
    api.update({
      bookId: 'b1',
      accountId: 'a1',
      name: '招行卡',
      accountType: 'normal',
      status: 'active',
      iconKey: 'bank',
      includeInNetWorth: true,
      rowVersion: '2',
    }),
  createAdjustment: (api) =>
    api.adjust({ bookId: 'b1', accountId: 'a1', adjustmentAmountCent: -500, businessDate: '2025-03-09' }),
  updateAccountOrder: (api) => api.reorder({ bookId: 'b1', accountId: 'a1', sortOrder: 2 }),
  clearAccount: (api) => api.clear({ bookId: 'b1', accountId: 'a1', rowVersion: '3' }),
  deleteAccount: (api) => api.remove({ bookId: 'b1', accountId: 'a1', rowVersion: '3' }),
};

describe('the wire form of each call', () => {
  // Each row holds the title, the call, the reply status, the method, the path with its query, the
  // header names in order and the body. A null body means that none is sent. That is why the
  // delete row lists no content type: its version travels in the query instead.
  it.each<[string, Invoke, number, string, string, string[], unknown]>([
    [
      'getAssetsSummary for all books',
      calls.getAssetsSummary!,
      200,
      'GET',
      '/api/mobile/v1/assets/summary',
      [A],
      null,
    ],
    ['listAccounts', calls.listAccounts!, 200, 'GET', '/api/mobile/v1/books/b1/accounts', [A], null],
    [
      'createAccount',
      calls.createAccount!,
      201,
      'POST',
      '/api/mobile/v1/books/b1/accounts',
      [CT, K, A],
      {
        name: '招行卡',
        accountType: 'normal',
        iconKey: 'bank',
        openingBalanceCent: 100,
        includeInNetWorth: true,
      },
    ],
    [
      'updateAccount without an opening balance',
      calls.updateAccount!,
      200,
      'PATCH',
      '/api/mobile/v1/books/b1/accounts/a1',
      [CT, K, A],
      {
        name: '招行卡',
        accountType: 'normal',
        status: 'active',
        iconKey: 'bank',
        includeInNetWorth: true,
        rowVersion: 2,
      },
    ],
    [
      'updateAccount with an opening balance and a debt type',
      (api) =>
        api.update({
          bookId: 'b1',
          accountId: 'a1',
          name: '借给小王',
          accountType: 'debt',
          status: 'archived',
          iconKey: 'hand',
          includeInNetWorth: false,
          rowVersion: 'x',
          openingBalanceCent: 0,
        }),
      200,
      'PATCH',
      '/api/mobile/v1/books/b1/accounts/a1',
      [CT, K, A],
      {
        name: '借给小王',
        accountType: 'receivable',
        status: 'archived',
        iconKey: 'hand',
        openingBalanceCent: 0,
        includeInNetWorth: false,
        rowVersion: 1,
      },
    ],
    [
      'createAdjustment',
      calls.createAdjustment!,
      201,
      'POST',
      '/api/mobile/v1/books/b1/accounts/a1/adjustments',
      [CT, K, A],
      { adjustmentAmountCent: -500, businessDate: '2025-03-09', note: '余额调整' },
    ],
    [
      'updateAccountOrder',
      calls.updateAccountOrder!,
      200,
      'PUT',
      '/api/mobile/v1/books/b1/accounts/a1/order',
      [CT, K, A],
      { sortOrder: 2 },
    ],
    [
      'clearAccount',
      calls.clearAccount!,
      200,
      'POST',
      '/api/mobile/v1/books/b1/accounts/a1/clear',
      [CT, K, A],
      { rowVersion: 3 },
    ],
    [
      'deleteAccount',
      calls.deleteAccount!,
      200,
      'DELETE',
      '/api/mobile/v1/books/b1/accounts/a1?rowVersion=3',
      [K, A],
      null,
    ],
  ])('%s', async (_name, invoke, status, method, path, headers, body) => {
    // The status must be the one the call accepts, since otherwise `invoke` would reject before
    // the request could be inspected. An empty object is enough of a body, because missing members
    // fall back to defaults.
    const { api, requests } = apiWith(() => ({ status, body: {} }));
    await invoke(api);

    expect(requests).toHaveLength(1);
    const [request] = requests as [RecordedRequest];
    expect(request.method).toBe(method);
    expect(request.url).toBe(base + path);
    // Array equality makes the order count too: content type, then idempotency key, then token.
    expect(headerNames(request)).toEqual(headers);
    // Compares the serialized text, so member order matters as well as values. In an update,
    // `openingBalanceCent` has to sit between `iconKey` and `includeInNetWorth`, which is why
    // `update` fills its body step by step.
    expect(request.body).toBe(body === null ? null : JSON.stringify(body));
    expect(headerValue(request, A)).toBe('Bearer access-1');
    if (headers.includes(CT)) expect(headerValue(request, CT)).toBe('application/json');
    // The key differs from request to request, so only its form is checked: the beginning of a
    // version 4 UUID, whose third group starts with 4.
    if (headers.includes(K)) expect(headerValue(request, K)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
  });

  it.each(Object.entries(calls))('%s without a token sends no Authorization at all', async (name, invoke) => {
    // The two calls that create something accept only 201; the others in the table accept only
    // 200.
    const status = name === 'createAccount' || name === 'createAdjustment' ? 201 : 200;
    const { api, requests } = apiWith(() => ({ status, body: {} }), { value: null });
    await invoke(api);
    expect(headerNames(requests[0]!)).not.toContain(A);
  });

  it('asks for the token at every call', async () => {
    const { api, requests, token } = apiWith();
    await api.listForAssets({ bookId: 'b1' });
    // Changing the value after the client was built shows that the token is not captured at
    // construction: the second request must already carry 'access-2'.
    token.value = 'access-2';
    await api.listForAssets({ bookId: 'b1' });
    token.value = '';
    await api.listForAssets({ bookId: 'b1' });
    expect(requests.map((r) => headerValue(r, A))).toEqual(['Bearer access-1', 'Bearer access-2', undefined]);
  });

  // Both a missing book and the word 'all' mean the summary across books and add no query. A real
  // id is percent-encoded, so a space becomes %20 and an & inside the id cannot start a second
  // parameter.
  it.each<[string | null | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['all', ''],
    ['b1', '?bookId=b1'],
    ['book 1', '?bookId=book%201'],
    ['家庭账本', '?bookId=%E5%AE%B6%E5%BA%AD%E8%B4%A6%E6%9C%AC'],
    ['a&b=c', '?bookId=a%26b%3Dc'],
  ])('getAssetsSummary(%j) asks for the summary%s', async (bookId, query) => {
    const { api, requests } = apiWith();
    await api.summary({ bookId });
    expect(requests[0]!.url).toBe(`${base}/api/mobile/v1/assets/summary${query}`);
  });

  // Unlike the summary's query, this one is form-encoded, so the spaces in ' 3 ' become plus
  // signs. The text is neither trimmed nor parsed: '7a' goes out as it stands, and judging it is
  // left to the service.
  it.each([
    ['3', '3'],
    [' 3 ', '+3+'],
    ['', ''],
    ['7a', '7a'],
    ['1&x=2', '1%26x%3D2'],
  ])('deleteAccount sends the version text %j unparsed, form-encoded', async (text, query) => {
    const { api, requests } = apiWith();
    await api.remove({ bookId: 'b1', accountId: 'a1', rowVersion: text });
    expect(requests[0]!.url).toBe(`${accounts}/a1?rowVersion=${query}`);
  });

  // These two calls carry the version in a JSON body as a number. Text that is not a number, or
  // null, is sent as 1 instead of failing on the client, in contrast to the delete above.
  it.each([
    ['7', 7],
    [null, 1],
    ['abc', 1],
  ])('updateAccount and clearAccount send the version text %j as %d', async (text, sent) => {
    const { api, requests } = apiWith();
    await api.update({
      bookId: 'b1',
      accountId: 'a1',
      name: 'x',
      accountType: 'normal',
      status: 'active',
      iconKey: 'bank',
      includeInNetWorth: true,
      rowVersion: text,
    });
    await api.clear({ bookId: 'b1', accountId: 'a1', rowVersion: text });
    // Both requests are in the list in call order, update first, and must agree on the converted
    // version.
    expect(requests.map((r) => JSON.parse(r.body!).rowVersion)).toEqual([sent, sent]);
  });

  it('createAccount sends a debt as receivable', async () => {
    const { api, requests } = apiWith(() => ({ status: 201, body: {} }));
    await api.create({
      bookId: 'b1',
      name: '借给小王',
      accountType: 'debt',
      openingBalanceCent: 0,
      iconKey: 'hand',
      includeInNetWorth: false,
    });
    expect(JSON.parse(requests[0]!.body!)).toMatchObject({ accountType: 'receivable' });
  });
});

describe('reading accounts', () => {
  // The second element shows the defaults. Numbers lose their fraction toward zero, so -12.9 reads
  // as -12, while the text '12.5' is not a whole number and reads as 0. The version becomes text
  // in either case: 3 turns into '3' and null into '1'.
  it('reads list elements member by member with defaults', async () => {
    const { api } = apiWith(() => ({
      status: 200,
      body: {
        items: [
          {
            id: 'a1',
            name: '招行卡',
            accountType: 'credit',
            status: 'archived',
            openingBalanceCent: 12.9,
            rowVersion: 3,
            balanceCent: '-4500',
            iconKey: 'bank',
            includeInNetWorth: false,
          },
          { openingBalanceCent: '12.5', balanceCent: -12.9, rowVersion: null },
        ],
      },
    }));
    const [full, sparse] = await api.listForAssets({ bookId: 'b1' });
    expect(full).toEqual(
      new AccountItem({
        id: 'a1',
        name: '招行卡',
        accountType: 'credit',
        status: 'archived',
        openingBalanceCent: 12,
        rowVersion: '3',
        balanceCent: -4500,
        iconKey: 'bank',
        includeInNetWorth: false,
      }),
    );
    expect(sparse).toEqual(
      new AccountItem({
        id: '',
        name: '账户',
        accountType: 'normal',
        status: 'active',
        openingBalanceCent: 0,
        rowVersion: '1',
        balanceCent: -12,
        iconKey: 'account-default',
        includeInNetWorth: true,
      }),
    );
  });

  // A number is cut toward zero, but a string counts only if, once trimmed, it is entirely an
  // integer. So 12.9 gives 12 while '12.5' gives 0, and '1e3' gives 0, not 1000. Other kinds, such
  // as true or null, also give 0 and do not throw.
  it.each([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    ['12', 12],
    [' -3 ', -3],
    ['12.5', 0],
    ['1e3', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
  ])('the tolerant integer of %j is %d', (value, expected) => {
    expect(tolerantInteger(value)).toBe(expected);
  });

  // `create` hands its own arguments over as fallbacks, with the type as the caller wrote it, so
  // the record says 'debt' although 'receivable' was sent. The balance is not among them: it stays
  // 0 even with an opening balance of 2500.
  it('a create reply without members falls back to what was sent, the type before mapping', async () => {
    const { api } = apiWith(() => ({ status: 201, body: { account: { id: 'a9' } } }));
    const account = await api.create({
      bookId: 'b1',
      name: '借给小王',
      accountType: 'debt',
      openingBalanceCent: 2500,
      iconKey: 'hand',
      includeInNetWorth: false,
    });
    expect(account).toEqual(
      new AccountItem({
        id: 'a9',
        name: '借给小王',
        accountType: 'debt',
        status: 'active',
        openingBalanceCent: 2500,
        rowVersion: '1',
        balanceCent: 0,
        iconKey: 'hand',
        includeInNetWorth: false,
      }),
    );
  });

  // An update falls back far less than a create. Only the id and the icon come from the call;
  // 'credit', 'archived' and 900 were sent, yet the record shows the defaults 'normal', 'active'
  // and 0.
  it('an update reply without members falls back to the id and icon sent', async () => {
    const { api } = apiWith(() => ({ status: 200, body: {} }));
    const account = await api.update({
      bookId: 'b1',
      accountId: 'a1',
      name: '招行卡',
      accountType: 'credit',
      status: 'archived',
      iconKey: 'bank',
      includeInNetWorth: false,
      rowVersion: '4',
      openingBalanceCent: 900,
    });
    expect(account).toEqual(
      new AccountItem({
        id: 'a1',
        name: '',
        accountType: 'normal',
        status: 'active',
        openingBalanceCent: 0,
        rowVersion: '1',
        balanceCent: 0,
        iconKey: 'bank',
        includeInNetWorth: true,
      }),
    );
  });

  // Here the reply names the type itself, so the caller's 'debt' is not used and the record holds
  // 'receivable'.
  it('the reply members win over the fallbacks', async () => {
    const { api } = apiWith(() => ({
      status: 201,
      body: { account: { id: 'a9', accountType: 'receivable', rowVersion: 1, balanceCent: 2500 } },
    }));
    const account = await api.create({
      bookId: 'b1',
      name: '借给小王',
      accountType: 'debt',
      openingBalanceCent: 2500,
      iconKey: 'hand',
      includeInNetWorth: true,
    });
    expect(account).toMatchObject({ accountType: 'receivable', balanceCent: 2500, rowVersion: '1' });
  });

  // Integers are read tolerantly, but a flag that is not a boolean is not. One bad element rejects
  // the whole list with a `TypeError`, not with a `ServiceFailure`.
  it('an element of the wrong kind is a broken reply', async () => {
    const { api } = apiWith(() => ({ status: 200, body: { items: [{ includeInNetWorth: 'yes' }] } }));
    await expect(api.listForAssets({ bookId: 'b1' })).rejects.toBeInstanceOf(TypeError);
  });
});

describe('failures', () => {
  // Each status here is one that the call does not accept. Success codes are included because a
  // call insists on its exact status: 201 fails an update just as 409 does.
  it.each<[string, Invoke, number, string]>([
    ['getAssetsSummary', calls.getAssetsSummary!, 500, '加载资产汇总失败'],
    ['listAccounts', calls.listAccounts!, 404, '加载账户失败'],
    ['createAccount answered 200', calls.createAccount!, 200, '创建账户失败'],
    ['updateAccount answered 201', calls.updateAccount!, 201, '更新账户失败'],
    ['updateAccount on a stale version', calls.updateAccount!, 409, '更新账户失败'],
    ['createAdjustment answered 200', calls.createAdjustment!, 200, '余额调整失败'],
    ['updateAccountOrder answered 204', calls.updateAccountOrder!, 204, '账户排序保存失败'],
    ['clearAccount', calls.clearAccount!, 409, '清空账户失败'],
    ['deleteAccount answered 404', calls.deleteAccount!, 404, '删除账户失败'],
    ['deleteAccount answered 204', calls.deleteAccount!, 204, '删除账户失败'],
  ])('%s fails with its fixed text', async (_case, invoke, status, text) => {
    const { api } = apiWith(() => ({ status, body: { message: '服务的说明' } }));
    // Turns the rejection into a value. If the call resolved by mistake, its result would land
    // here and fail the instance check below.
    const error: unknown = await invoke(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceFailure);
    // The reply carries a message of its own, yet the caller must see the fixed text of the call.
    expect(error).toEqual(new ServiceFailure(text));
  });

  // Only the delete gives 409 a meaning of its own; an update or a clear answered 409 fails with
  // its usual text. The string form has no class name in front, because the exception overrides
  // `toString`.
  it('deleteAccount answered 409 raises AccountNotEmptyException', async () => {
    const { api } = apiWith(() => ({ status: 409, body: { message: '账户仍有流水' } }));
    const error: unknown = await calls.deleteAccount!(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AccountNotEmptyException);
    expect(String(error)).toBe('账户仍有流水或关联数据，无法删除');
  });

  // The identity check shows that a failed fetch is not wrapped in a `ServiceFailure`, so callers
  // can tell a lost connection from a refusal by the service.
  it('passes transport errors through unchanged', async () => {
    const offline = new TypeError('fetch failed');
    const { api } = apiWith(() => Promise.reject(offline));
    await expect(api.remove({ bookId: 'b1', accountId: 'a1', rowVersion: '1' })).rejects.toBe(offline);
  });
});
