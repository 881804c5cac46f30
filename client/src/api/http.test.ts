/*
 * Checks the shared HTTP conventions through their results: error texts, idempotency keys, header
 * order, URL encoding, status handling and reply decoding. The pure helpers are compared with
 * tables of inputs and expected values. The reply tests either run `callForObject` against a fake
 * fetch, so that sending, the status check and decoding work together, or hand a `Response`
 * straight to `failureOf` or `decodeObject`. The Chinese texts are compared exactly, so rewording
 * one in the code means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '../test-support/fake-fetch';
import {
  MobileRequestException,
  ServiceFailure,
  apiPath,
  callForObject,
  decodeObject,
  fixedFailure,
  fixedFailureWithStatus,
  headerSets,
  itemsOf,
  literalQuery,
  messageOf,
  pairsQuery,
  parameterQuery,
  rowVersionOf,
  serviceMessage,
  failureOf,
  waitSeconds,
  uuidV4,
  withDeviceId,
} from './http';

// A text is taken over only from an object whose `message` is a string. The check is on the type,
// not on truthiness, so an empty string comes back empty while 42 gives the generic text. The HTML
// page and the empty body make `JSON.parse` throw, which must not reach the caller.
describe('messageOf', () => {
  it.each([
    ['a JSON object with a string message', '{"message":"验证码错误","code":"x"}', '验证码错误'],
    ['an empty message string', '{"message":""}', ''],
    ['an empty body', '', '请求失败'],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', '请求失败'],
    ['a JSON list', '[{"message":"no"}]', '请求失败'],
    ['a number as message', '{"message":42}', '请求失败'],
    ['no message member', '{"error":"x"}', '请求失败'],
    ['JSON null', 'null', '请求失败'],
    ['a JSON string', '"message"', '请求失败'],
  ])('%s', (_case, body, expected) => {
    expect(messageOf(body)).toBe(expected);
  });
});

describe('uuidV4', () => {
  // Drawn once and shared by both tests. Many draws are needed because version and variant bits
  // are masked into random bytes: without the mask a single draw could still show a fitting digit
  // by chance.
  const draws = Array.from({ length: 500 }, () => uuidV4());

  it('is always a lowercase version-4, RFC-variant UUID', () => {
    for (const id of draws)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('does not repeat', () => {
    expect(new Set(draws).size).toBe(draws.length);
  });
});

describe('rowVersionOf', () => {
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['0', 0],
    [undefined, 1],
    [null, 1],
    ['', 1],
    ['abc', 1],
    ['7.5', 1],
    ['3x', 1],
    ['99999999999999999999', 1],
  ])('%j is sent as %d', (text, expected) => {
    // "0" stays 0, so the fallback to 1 must not rest on falsiness. "7.5" and "3x" fail the
    // digits-only pattern, while the twenty nines pass it and fall back only because the number is
    // beyond the safe integer range.
    expect(rowVersionOf(text)).toBe(expected);
  });
});

describe('error text forms', () => {
  it.each([
    ['MobileRequestException', new MobileRequestException(409, '账目已被修改，请刷新后重试')],
    ['ServiceFailure', new ServiceFailure('账户读取失败')],
  ])('%s shows its message alone', (_name, error) => {
    // Without the `toString` override, the text would carry the class name in front, as in
    // "ServiceFailure: 账户读取失败".
    expect(String(error)).toBe(error.message);
    expect(`${error}`).toBe(error.message);
  });

  it('MobileRequestException keeps the status', () => {
    const error = new MobileRequestException(403, '无权访问');
    expect(error).toBeInstanceOf(Error);
    expect(error.statusCode).toBe(403);
  });
});

describe('header sets', () => {
  // Only names are compared in the table, since the idempotency key's value differs in each set.
  const names = (headers: readonly (readonly [string, string])[]) => headers.map(([name]) => name);

  it.each([
    ['authenticated read', headerSets.authenticatedRead('t'), ['Authorization']],
    [
      'authenticated write',
      headerSets.authenticatedWrite('t'),
      ['Content-Type', 'Authorization', 'Idempotency-Key'],
    ],
    ['authenticated delete', headerSets.authenticatedDelete('t'), ['Authorization', 'Idempotency-Key']],
    ['authentication call', headerSets.authentication(), ['Content-Type', 'Idempotency-Key']],
    ['upload', headerSets.upload('t'), ['Authorization', 'Idempotency-Key']],
    ['assets write', headerSets.assets('t', 'write'), ['Content-Type', 'Idempotency-Key', 'Authorization']],
    ['assets delete', headerSets.assets('t', 'delete'), ['Idempotency-Key', 'Authorization']],
    ['assets read', headerSets.assets('t', 'read'), ['Authorization']],
    ['assets write without a token', headerSets.assets(null, 'write'), ['Content-Type', 'Idempotency-Key']],
    ['assets read without a token', headerSets.assets(null, 'read'), []],
    [
      'device-bound write',
      withDeviceId(headerSets.authenticatedWrite('t'), 'd'),
      ['Content-Type', 'Authorization', 'X-Device-Id', 'Idempotency-Key'],
    ],
  ])('%s', (_kind, headers, expected) => {
    // The comparison depends on order, so moving a header within a set fails here even when the
    // same names are sent.
    expect(names(headers)).toEqual(expected);
  });

  it('writes exact values and a fresh key for every set', () => {
    const first = headerSets.authenticatedWrite('abc');
    const second = headerSets.authenticatedWrite('abc');
    // The slice stops before the third pair, whose value is random.
    expect(first.slice(0, 2)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer abc'],
    ]);
    expect(first[2]![1]).not.toBe(second[2]![1]);
    // `Authorization` is at index 1, so the device header lands at index 2 and pushes the
    // idempotency key to index 3.
    expect(withDeviceId(first, 'device-1')[2]).toEqual(['X-Device-Id', 'device-1']);
  });
});

describe('paths and queries', () => {
  it('passes UUIDs unchanged and keeps crafted identifiers inside their segment', () => {
    const id = '3f2b1c9e-0a4d-4e5f-8a6b-7c8d9e0f1a2b';
    expect(apiPath`/api/mobile/v1/books/${id}/entries`).toBe(`/api/mobile/v1/books/${id}/entries`);
    // The dots survive encoding, but each "/" becomes %2F, "?" becomes %3F and "#" becomes %23, so
    // the text adds no segment, query or fragment of its own.
    expect(apiPath`/api/mobile/v1/books/${'../../auth?x=1#'}/entries`).toBe(
      '/api/mobile/v1/books/..%2F..%2Fauth%3Fx%3D1%23/entries',
    );
  });

  it.each([
    ['literal', literalQuery('rowVersion', 3), '?rowVersion=3'],
    ['literal month', literalQuery('month', '2025-03'), '?month=2025-03'],
    [
      'pairs, form-encoded',
      pairsQuery([
        ['keyword', '午饭 & 咖啡'],
        ['rowVersion', '2'],
      ]),
      '?keyword=%E5%8D%88%E9%A5%AD+%26+%E5%92%96%E5%95%A1&rowVersion=2',
    ],
    ['pairs keep unreserved characters', pairsQuery([['a', "-._~!*'()"]]), '?a=-._~%21%2A%27%28%29'],
    ['parameter map, percent-encoded', parameterQuery([['keyword', 'a b+c']]), '?keyword=a%20b%2Bc'],
    [
      'parameter map in insertion order',
      parameterQuery([
        ['startDate', '2025-03-01'],
        ['endDate', '2025-03-31'],
      ]),
      '?startDate=2025-03-01&endDate=2025-03-31',
    ],
    ['empty parameter map', parameterQuery([]), ''],
  ])('%s', (_form, query, expected) => {
    // The two encoders differ in the space: "+" from `pairsQuery`, "%20" from `parameterQuery`. A
    // literal "+" must therefore become "%2B", or a form decoder would read it as a space.
    expect(query).toBe(expected);
  });
});

describe('replies', () => {
  // `as const` keeps the method as the literal type 'GET', which `ServiceRequest` requires; a
  // plain string would not compile.
  const request = { method: 'GET', path: '/api/mobile/v1/x', headers: [] } as const;

  it.each([
    ['service message', serviceMessage, new MobileRequestException(409, '版本冲突')],
    [
      'fixed text with status',
      fixedFailureWithStatus('报销更新失败'),
      new MobileRequestException(409, '报销更新失败'),
    ],
    ['fixed text', fixedFailure('账户读取失败'), new ServiceFailure('账户读取失败')],
  ])('a failed reply becomes the %s kind', async (_kind, failure, expected) => {
    // The service's text differs from both fixed texts, so each row shows which of the two wins.
    const { fetch } = fakeFetch(() => ({ status: 409, body: { message: '版本冲突' } }));
    // Turning the rejection into a value allows several checks on one error. Should the call
    // succeed, the decoded object lands here and the comparison fails.
    const error: unknown = await callForObject({ baseUrl: '', fetch }, request, [200], failure).catch(
      (e: unknown) => e,
    );
    expect(error).toEqual(expected);
    // `toEqual` does not compare classes, so the kind of error needs its own check.
    expect(error).toBeInstanceOf(expected.constructor);
    // A `ServiceFailure` carries no status, so the row with the plain fixed text skips this.
    if (error instanceof MobileRequestException) expect(error.statusCode).toBe(409);
  });

  it.each([fixedFailure('账目写入失败'), fixedFailureWithStatus('账目写入失败')])(
    'a role refusal keeps the service reason over a fixed text',
    async (failure) => {
      // For 403 `failureOf` swaps the given kind for `serviceMessage` first, so even
      // `fixedFailure` ends in an error that has a status.
      const { fetch } = fakeFetch(() => ({ status: 403, body: { message: '只读成员不能记账' } }));
      await expect(callForObject({ baseUrl: '', fetch }, request, [201], failure)).rejects.toEqual(
        new MobileRequestException(403, '只读成员不能记账'),
      );
    },
  );

  it.each([
    ['验证码发送过于频繁，请稍后再试', '42', '验证码发送过于频繁，请 42 秒后再试'],
    ['操作过于频繁，请稍后再试', '90', '操作过于频繁，请 2 分钟后再试'],
    ['上传过多', '5', '上传过多，请 5 秒后再试'],
    ['操作过于频繁，请稍后再试', '', '操作过于频繁，请稍后再试'],
    ['操作过于频繁，请稍后再试', 'soon', '操作过于频繁，请稍后再试'],
  ])(
    'a refusal for going too fast, %j with Retry-After %j, says how long to wait',
    async (message, after, shown) => {
      // The empty string in the table stands for a reply without the header. "soon" is neither
      // digits nor a date, so both rows leave the message unchanged.
      const headers = after === '' ? undefined : { 'Retry-After': after };
      const reply = new Response(JSON.stringify({ message }), { status: 429, headers });
      // 90 seconds reach the minute form and round up: 90 / 60 = 1.5, shown as 2. A message
      // without "请稍后再试" has nothing to replace, so the wait is appended after a comma.
      expect(await failureOf(reply, serviceMessage)).toEqual(new MobileRequestException(429, shown));
    },
  );

  it('reads a Retry-After date as the seconds until it', () => {
    const now = Date.parse('2027-01-04T01:00:00Z');
    // The current time is passed in, so the result does not depend on the clock: 42,000 ms / 1000
    // = 42.
    expect(waitSeconds('Mon, 04 Jan 2027 01:00:42 GMT', now)).toBe(42);
  });

  it('accepts only the listed statuses, even other 2xx', async () => {
    // The body has no `message`, which is why the rejection below shows the generic text.
    const { fetch } = fakeFetch(() => ({ status: 201, body: {} }));
    await expect(callForObject({ baseUrl: '', fetch }, request, [200], serviceMessage)).rejects.toEqual(
      new MobileRequestException(201, '请求失败'),
    );
    await expect(callForObject({ baseUrl: '', fetch }, request, [200, 201], serviceMessage)).resolves.toEqual(
      {},
    );
  });

  it('sends to the path alone when the base URL is empty, and after the base URL otherwise', async () => {
    // One fake serves both calls and records them in order, so the URLs can be compared as a list.
    const fake = fakeFetch();
    await callForObject({ baseUrl: '', fetch: fake.fetch }, request, [200], serviceMessage);
    await callForObject(
      { baseUrl: 'https://ledger.example', fetch: fake.fetch },
      request,
      [200],
      serviceMessage,
    );
    expect(fake.requests.map((r) => r.url)).toEqual([
      '/api/mobile/v1/x',
      'https://ledger.example/api/mobile/v1/x',
    ]);
  });

  it('decodes the body with the declared charset', async () => {
    // The lone byte 0xe9 is no valid UTF-8 sequence; decoding with the default charset would give
    // a replacement character instead of "é".
    const bytes = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"a":"é"} in Latin-1
    const response = new Response(bytes, {
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
    });
    expect(await decodeObject(response)).toEqual({ a: 'é' });
  });

  it.each([
    ['a list', '[]', TypeError],
    ['null', 'null', TypeError],
    ['no JSON', '<html>', SyntaxError],
  ])('a success body that is %s is not an object and fails', async (_case, body, errorType) => {
    // "[]" and "null" parse well and are refused by the object check, while "<html>" already fails
    // in `JSON.parse`; hence the two error types.
    await expect(decodeObject(new Response(body))).rejects.toBeInstanceOf(errorType);
  });

  it.each([
    ['absent', {}, []],
    ['null', { items: null }, []],
    ['objects', { items: [{ id: 'a' }, { id: 'b' }] }, [{ id: 'a' }, { id: 'b' }]],
  ])('items of a list reply: %s', (_case, reply, expected) => {
    // Absent and null both mean an empty list, so callers can map the result without a check.
    expect(itemsOf(reply)).toEqual(expected);
  });

  it('rejects a list reply whose items are not objects', () => {
    // The list is accepted and its first entry refused; in the next line the value is refused for
    // not being a list. `itemsOf` throws synchronously, so each call is wrapped in a function.
    expect(() => itemsOf({ items: ['a'] })).toThrow(TypeError);
    expect(() => itemsOf({ items: 'a' })).toThrow(TypeError);
  });
});
