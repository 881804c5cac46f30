/*
 * Checks `MobileRepository` without a network: a fake fetch records each request and answers with
 * what the test's callback returns. `repositoryWith` builds a fresh repository with known tokens
 * and a known device, and a test then compares the recorded requests, the stored tokens or the
 * returned value. The groups go from the form of single requests, through exact success statuses
 * and token handling, to `loadBook`, which sends six requests together and combines their replies
 * into one snapshot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fakeFetch,
  headerNames,
  headerValue,
  type FakeReply,
  type RecordedRequest,
} from '../test-support/fake-fetch';
import { MobileRequestException } from './http';
import { MobileRepository } from './mobile-repository';

/**
 * Has no trailing slash, because the expected URLs are this text followed directly by a path that
 * starts with one.
 */
const base = 'https://ledger.example';
/**
 * The members stand in the order the repository writes them; request bodies are compared as JSON
 * text, so another order here would fail the tests.
 */
const device = { deviceId: 'device-1', platform: 'android', deviceLabel: 'Xiaomi 23127PN0CC' };

/**
 * The returned `requests` is the array the fake goes on filling, so a test may take it before the
 * first call, and a callback can read its length while calls are still running.
 */
function repositoryWith(respond?: (request: RecordedRequest) => FakeReply | Promise<FakeReply>) {
  const fake = fakeFetch(respond);
  const repository = new MobileRepository({
    baseUrl: base,
    deviceId: 'device-1',
    fetch: fake.fetch,
    device: Promise.resolve({ platform: 'android', label: 'Xiaomi 23127PN0CC' }),
  });
  // The constructor takes no tokens and starts both as null, so they are set here. The numbered
  // values let a test tell kept tokens from replaced ones.
  repository.accessToken = 'access-1';
  repository.refreshToken = 'refresh-1';
  return { repository, requests: fake.requests };
}

/**
 * Header lists are compared in order, so each row below keeps the sequence content type,
 * authorization, device identifier, idempotency key, leaving out what the call does not send.
 */
const CT = 'Content-Type';
const A = 'Authorization';
const D = 'X-Device-Id';
const K = 'Idempotency-Key';

describe('the wire form of each call', () => {
  // The columns are the title, the call, the status of the fake reply, then the expected method,
  // path, header names and body, with null for no body. Calls that request a code or open a
  // session send no Authorization header although the repository holds `access-1`, and the GET
  // calls carry no idempotency key.
  it.each<[string, (r: MobileRepository) => Promise<unknown>, number, string, string, string[], unknown]>([
    [
      'requestVerificationCode',
      (r) => r.requestVerificationCode('13800138000'),
      202,
      'POST',
      '/api/mobile/v1/auth/verification-codes',
      [CT, K],
      { phoneNumber: '13800138000', purpose: 'signIn', device },
    ],
    [
      'requestClearDataCode',
      (r) => r.requestClearDataCode('13800138000'),
      202,
      'POST',
      '/api/mobile/v1/auth/verification-codes',
      [CT, K],
      { phoneNumber: '13800138000', purpose: 'clearData', device },
    ],
    [
      'signIn',
      (r) => r.signIn('13800138000', '123456'),
      200,
      'POST',
      '/api/mobile/v1/auth/sessions',
      [CT, K],
      { phoneNumber: '13800138000', verificationCode: '123456', device },
    ],
    [
      'refreshSession',
      (r) => r.refreshSession('refresh-0'),
      200,
      'POST',
      '/api/mobile/v1/auth/sessions/refresh',
      [CT, K],
      { refreshToken: 'refresh-0', device },
    ],
    [
      'restoreDeviceSession',
      (r) => r.restoreDeviceSession(),
      200,
      'POST',
      '/api/mobile/v1/auth/sessions/device-restore',
      [CT, K],
      { device },
    ],
    [
      'signOut',
      (r) => r.signOut(),
      200,
      'POST',
      '/api/mobile/v1/auth/sessions/logout',
      [CT, A, D, K],
      { device },
    ],
    ['listDevices', (r) => r.listDevices(), 200, 'GET', '/api/mobile/v1/auth/sessions', [A, D], null],
    [
      'revokeDevice always sends version 1',
      (r) => r.revokeDevice('session-9'),
      200,
      'DELETE',
      '/api/mobile/v1/auth/sessions/session-9?rowVersion=1',
      [A, D, K],
      null,
    ],
    ['profile', (r) => r.profile(), 200, 'GET', '/api/mobile/v1/account/profile', [A], null],
    [
      'updateAvatar',
      (r) => r.updateAvatar('data:image/png;base64,iVBORw0KGgo='),
      200,
      'PATCH',
      '/api/mobile/v1/account/profile',
      [CT, A, K],
      { avatarData: 'data:image/png;base64,iVBORw0KGgo=' },
    ],
    [
      'updateAvatar(null) removes it with a JSON null',
      (r) => r.updateAvatar(null),
      200,
      'PATCH',
      '/api/mobile/v1/account/profile',
      [CT, A, K],
      { avatarData: null },
    ],
    [
      'clearIdentityData',
      (r) => r.clearIdentityData('654321', '13800138000'),
      200,
      'POST',
      '/api/mobile/v1/account/clear-data',
      [CT, A, D, K],
      { phoneNumber: '13800138000', verificationCode: '654321', device },
    ],
    ['listBooks', (r) => r.listBooks(), 200, 'GET', '/api/mobile/v1/books', [A], null],
  ])('%s', async (_name, invoke, status, method, path, headers, body) => {
    // The reply must have exactly the status the call expects, or `invoke` would reject before
    // anything is compared. An empty object is enough for the decoders used here.
    const { repository, requests } = repositoryWith(() => ({ status, body: {} }));
    await invoke(repository);

    expect(requests).toHaveLength(1);
    // The cast is backed by the length check above, which does not narrow the type by itself.
    const [request] = requests as [RecordedRequest];
    expect(request.method).toBe(method);
    expect(request.url).toBe(base + path);
    expect(headerNames(request)).toEqual(headers);
    // Comparing texts checks the member order too.
    expect(request.body).toBe(body === null ? null : JSON.stringify(body));
    if (headers.includes(CT)) expect(headerValue(request, CT)).toBe('application/json');
    if (headers.includes(A)) expect(headerValue(request, A)).toBe('Bearer access-1');
    if (headers.includes(D)) expect(headerValue(request, D)).toBe('device-1');
    // Matches only the start of a version 4 UUID in lower case: eight digits, four digits, then a
    // group that begins with 4.
    if (headers.includes(K)) expect(headerValue(request, K)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
  });

  it('makes a new idempotency key for every request', async () => {
    const { repository, requests } = repositoryWith(() => ({ status: 202 }));
    await repository.requestVerificationCode('13800138000');
    await repository.requestVerificationCode('13800138000');
    expect(headerValue(requests[0]!, K)).not.toBe(headerValue(requests[1]!, K));
  });

  it('keeps a crafted identifier inside its path segment', async () => {
    const { repository, requests } = repositoryWith();
    await repository.revokeDevice('../../account/clear-data?x=');
    // The slashes, the question mark and the equals sign of the identifier are percent-encoded, so
    // the one real query is `rowVersion=1`. Unencoded, the two `..` steps would climb out of
    // `auth/sessions` and the DELETE would go to `/api/mobile/v1/account/clear-data`.
    expect(requests[0]!.url).toBe(
      `${base}/api/mobile/v1/auth/sessions/..%2F..%2Faccount%2Fclear-data%3Fx%3D?rowVersion=1`,
    );
  });
});

describe('success statuses are exact', () => {
  // Every status here is in the 2xx range, so a client that only tested `response.ok` would let
  // these calls succeed.
  it.each<[string, (r: MobileRepository) => Promise<unknown>, number]>([
    ['a code request answered 200 instead of 202', (r) => r.requestVerificationCode('13800138000'), 200],
    ['a sign-in answered 201 instead of 200', (r) => r.signIn('13800138000', '123456'), 201],
    ['a sign-out answered 204 instead of 200', (r) => r.signOut(), 204],
    ['a profile read answered 202 instead of 200', (r) => r.profile(), 202],
  ])('%s fails', async (_case, invoke, status) => {
    const { repository } = repositoryWith(() => ({ status, body: {} }));
    // The empty body carries no message, so the error falls back to the client's own text.
    await expect(invoke(repository)).rejects.toEqual(new MobileRequestException(status, '请求失败'));
  });

  it("a failed call carries the service's status and message", async () => {
    const { repository } = repositoryWith(() => ({
      status: 429,
      body: { message: '验证码发送过于频繁', code: 'x' },
    }));
    // If the call succeeded, this would be undefined and the instance check below would fail.
    const error: unknown = await repository.requestVerificationCode('13800138000').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MobileRequestException);
    expect(error).toMatchObject({ statusCode: 429, message: '验证码发送过于频繁' });
  });

  it('passes transport errors through unchanged', async () => {
    const offline = new TypeError('fetch failed');
    const { repository } = repositoryWith(() => Promise.reject(offline));
    // `toBe` asks for the same object, so even an equal copy or a wrapper would fail. Callers can
    // thus tell a lost connection from a refusal by the service.
    await expect(repository.profile()).rejects.toBe(offline);
  });
});

describe('session tokens', () => {
  it.each<[string, (r: MobileRepository) => Promise<unknown>]>([
    ['signIn', (r) => r.signIn('13800138000', '123456')],
    ['refreshSession', (r) => r.refreshSession('refresh-1')],
    ['restoreDeviceSession', (r) => r.restoreDeviceSession()],
  ])('%s stores both tokens from the reply and returns it', async (_name, invoke) => {
    const reply = { accessToken: 'access-2', refreshToken: 'refresh-2', defaultBookId: 'book-1' };
    const { repository } = repositoryWith(() => ({ status: 200, body: reply }));
    await expect(invoke(repository)).resolves.toEqual(reply);
    // Both values differ from the starting `access-1` and `refresh-1`, so a token that was not
    // replaced would show.
    expect([repository.accessToken, repository.refreshToken]).toEqual(['access-2', 'refresh-2']);
  });

  it('a reply without a refresh token leaves none, not the old one', async () => {
    const { repository } = repositoryWith(() => ({ status: 200, body: { accessToken: 'access-2' } }));
    await repository.signIn('13800138000', '123456');
    // Keeping `refresh-1` would pair the new access token with a refresh token from another
    // session.
    expect([repository.accessToken, repository.refreshToken]).toEqual(['access-2', null]);
  });

  it('a failed session call leaves both tokens as they were', async () => {
    const { repository } = repositoryWith(() => ({ status: 401, body: { message: '会话已失效' } }));
    await expect(repository.refreshSession('refresh-1')).rejects.toMatchObject({ statusCode: 401 });
    // The rejected call throws before `openSession` reaches its assignments, so a failed refresh
    // does not by itself discard the session.
    expect([repository.accessToken, repository.refreshToken]).toEqual(['access-1', 'refresh-1']);
  });

  // `signOut` tests for a falsy token, so an empty string counts as signed out just as null does.
  it.each([null, ''])('signOut with access token %j sends nothing', async (token) => {
    const { repository, requests } = repositoryWith();
    repository.accessToken = token;
    await expect(repository.signOut()).resolves.toBeUndefined();
    expect(requests).toHaveLength(0);
  });

  it('clearAccessToken forgets the tokens only', () => {
    const { repository } = repositoryWith();
    // The device identifier has to survive this, since `restoreDeviceSession` identifies the
    // caller by it alone.
    repository.clearAccessToken();
    expect([
      repository.accessToken,
      repository.refreshToken,
      repository.deviceId,
      repository.baseUrl,
    ]).toEqual([null, null, 'device-1', base]);
  });

  it('reads the token when each request is built', async () => {
    const { repository, requests } = repositoryWith();
    await repository.profile();
    // Stands for a token replaced between two calls, as a refresh does; the next request must
    // carry the new one without a new repository.
    repository.accessToken = 'access-3';
    await repository.profile();
    expect(requests.map((r) => headerValue(r, A))).toEqual(['Bearer access-1', 'Bearer access-3']);
  });
});

describe('loadBook', () => {
  // The table test below fixes the date; without this reset the fixed date would leak into the
  // tests after it.
  afterEach(() => {
    vi.useRealTimers();
  });

  const book = `${base}/api/mobile/v1/books/book-1`;
  // These four requests carry no query whatever the scope, and they are listed in the order they
  // are sent after the dashboard and the entries.
  const unscoped = [`${book}/accounts`, `${book}/reimbursements`, `${book}/budgets`, `${book}/categories`];

  // The arguments are book, month, year and range. The first row passes all three scopes, and only
  // `year=2024` may reach the URL.
  it.each<[string, Parameters<MobileRepository['loadBook']>, string]>([
    [
      'a year and a range send the year alone',
      ['book-1', '2025-03', '2024', { start: new Date(2024, 0, 5), end: new Date(2024, 1, 1) }],
      '?year=2024',
    ],
    ['nothing sends the current month', ['book-1'], '?month=2025-03'],
    ['a month', ['book-1', '2024-11'], '?month=2024-11'],
    ['an empty year counts as none', ['book-1', '2024-11', ''], '?month=2024-11'],
    [
      'a range',
      ['book-1', undefined, undefined, { start: new Date(2025, 1, 3), end: new Date(2025, 2, 9) }],
      '?startDate=2025-02-03&endDate=2025-03-09',
    ],
  ])('%s', async (_case, args, query) => {
    // Only `Date` is replaced, so timers and promises run as usual while the calls are awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 2 is March, which gives `month=2025-03` when no scope is passed. Noon in the
    // middle of the month keeps clear of month boundaries.
    vi.setSystemTime(new Date(2025, 2, 15, 12));
    const { repository, requests } = repositoryWith();
    await repository.loadBook(...args);

    // Compares the order as well as the URLs; the order also decides which error is reported when
    // several requests fail.
    expect(requests.map((r) => r.url)).toEqual([
      `${book}/dashboard${query}`,
      // The first page of the scope's entries; the rest comes as the entries tab scrolls.
      `${book}/entries${query}&limit=60`,
      ...unscoped,
    ]);
    for (const request of requests) {
      expect(request.method).toBe('GET');
      expect(headerNames(request)).toEqual([A]);
    }
  });

  it('has all six requests in flight before it looks at any reply', async () => {
    let releaseAll: () => void = () => undefined;
    // The executor runs at once, so `releaseAll` is the real resolver before any request is made;
    // the empty function above only gives the variable a first value.
    const allSent = new Promise<void>((resolve) => (releaseAll = resolve));
    const { repository, requests } = repositoryWith(async () => {
      // Every reply waits until the sixth request is recorded. A loader that awaited one reply
      // before sending the rest would never get there, and the test would time out.
      if (requests.length === 6) releaseAll();
      await allSent;
      return { status: 200, body: {} };
    });
    await expect(repository.loadBook('book-1', '2025-03')).resolves.toBeDefined();
  });

  // Each row names the failing parts by their path segment. In the second row accounts is the
  // third request and categories the sixth, so the 403 is reported and not the 404, even though
  // categories is written first.
  it.each<[string, Record<string, FakeReply>, number, string]>([
    [
      'only the budgets request fails',
      { budgets: { status: 500, body: { message: '预算读取失败' } } },
      500,
      '预算读取失败',
    ],
    [
      'the first failure in request order wins',
      {
        categories: { status: 404, body: { message: '分类不存在' } },
        accounts: { status: 403, body: { message: '无权访问' } },
      },
      403,
      '无权访问',
    ],
    ['a 201 is no success either', { reimbursements: { status: 201, body: {} } }, 201, '请求失败'],
  ])('%s', async (_case, failing, status, message) => {
    const { repository } = repositoryWith((request) => {
      // Takes the word after the book identifier and stops at the query:
      // `/books/book-1/entries?month=2025-03` gives `entries`.
      const part = /\/books\/book-1\/(\w+)/.exec(request.url)![1]!;
      // Parts the row does not name succeed with an empty object, so the error can only come from
      // the named ones.
      return failing[part] ?? { status: 200, body: {} };
    });
    const error: unknown = await repository.loadBook('book-1', '2025-03').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MobileRequestException);
    expect(error).toMatchObject({ statusCode: status, message });
  });

  it('builds the snapshot from the six replies', async () => {
    // The keys are the path segments the callback below cuts out of each URL.
    const replies: Record<string, unknown> = {
      dashboard: {
        incomeCent: 500000,
        netExpenseCent: 12345,
        budgetUsedCent: 0,
        month: '2025-03',
        bookName: '默认账本',
      },
      entries: {
        items: [
          { id: 'e1', accountId: 'a1', amountCent: 2000, direction: 'expense', businessDate: '2025-03-02' },
        ],
      },
      accounts: { items: [{ id: 'a1', name: '现金', accountType: 'normal', balanceCent: 10000 }] },
      reimbursements: { items: [] },
      budgets: { items: [{ month: '2025-03', amountCent: 300000 }] },
      categories: { items: [] },
    };
    const { repository } = repositoryWith((request) => ({
      status: 200,
      body: replies[/\/books\/book-1\/(\w+)/.exec(request.url)![1]!],
    }));
    const snapshot = await repository.loadBook('book-1', '2025-03');
    // The 12345 of `expenseCent` comes from the dashboard's `netExpenseCent`, and the 300000 of
    // `budgetCent` from the budgets reply, not from the dashboard's `budgetUsedCent` of 0.
    expect(snapshot).toMatchObject({
      incomeCent: 500000,
      expenseCent: 12345,
      budgetCent: 300000,
      bookName: '默认账本',
    });
    expect(snapshot.accounts.map((a) => a.name)).toEqual(['现金']);
    // The balance after the account's only entry is the account's present balance: the 10000
    // already has the 2000 expense in it, so nothing more is taken off.
    expect(snapshot.entries.map((e) => [e.id, e.postBalanceCent])).toEqual([['e1', 10000]]);
  });

  it('fails with the decoding error when a reply is not an object', async () => {
    // Only the entries URL contains `/entries`, so five replies are sound and one is a JSON array
    // with a successful status.
    const { repository } = repositoryWith((request) =>
      request.url.includes('/entries') ? { status: 200, body: '[]' } : { status: 200, body: {} },
    );
    // The status was accepted, so the failure comes from decoding and is a `TypeError`, not a
    // `MobileRequestException`.
    await expect(repository.loadBook('book-1', '2025-03')).rejects.toBeInstanceOf(TypeError);
  });
});
