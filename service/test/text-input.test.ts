/*
 * Checks over HTTP which text the service takes and which it refuses. A table of places where text
 * enters is crossed with a table of bad texts, and the pairs that can be sent become tests
 * expecting 400, INVALID_TEXT and a message that opens with the field's label. Other tests send
 * emoji, rare ideographs and right-to-left text and expect them back unchanged. The second group
 * goes below the fields, to undecodable bytes, charsets and bodies on requests that take none.
 * Service, user, book and category are made once and shared, so what one test writes stays for the
 * next.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshDeviceId, freshPhone, startService, type CallOptions, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';

let service: TestService;
let ledger: Ledger;
let category: string;
beforeAll(async () => {
  service = await startService();
  ledger = await ledgerOf(service);
  category = String((await ledger.category('日用')).id);
});
afterAll(() => service.close());

type Request = [method: string, path: string, options: CallOptions];

/**
 * Valid apart from the note, so a refusal points at the note. `rawEntry` below relies on `note`
 * being the last key.
 */
const entryBody = (note: string) => ({
  accountId: ledger.cash,
  categoryId: category,
  amountCent: 100,
  businessDate: '2025-03-10',
  direction: 'expense',
  note,
});
const auth = () => ({ token: ledger.user.accessToken });
const inBook = (path: string) => `/books/${ledger.book}${path}`;

// Where each text travels, what the user is told the field is, and whether it reaches us as JSON
// (a lone surrogate can only travel as a JSON escape; a URL cannot carry one).
const members: [name: string, label: string, json: boolean, request: (text: string) => Request][] = [
  [
    'an entry note',
    '备注',
    true,
    (text) => ['POST', inBook('/entries'), { ...auth(), body: entryBody(text) }],
  ],
  [
    'a category name',
    '名称',
    true,
    (text) => [
      'POST',
      inBook('/categories'),
      { ...auth(), body: { name: text, direction: 'expense', level: 1, parentId: null, iconKey: 'tag' } },
    ],
  ],
  [
    'a book name',
    '名称',
    true,
    (text) => [
      'PATCH',
      inBook('?rowVersion=1'),
      { ...auth(), body: { name: text, rowVersion: 1, iconKey: 'book' } },
    ],
  ],
  [
    'feedback',
    '反馈内容',
    true,
    (text) => [
      'POST',
      '/feedback',
      { ...auth(), body: { content: text, appVersion: '1.0.0', platform: 'android' } },
    ],
  ],
  [
    'a device label before sign-in',
    '设备名称',
    true,
    (text) => [
      'POST',
      '/auth/verification-codes',
      {
        body: {
          phoneNumber: freshPhone(),
          purpose: 'signIn',
          device: { deviceId: freshDeviceId(), platform: 'android', deviceLabel: text },
        },
      },
    ],
  ],
  [
    'a search keyword',
    '搜索关键词',
    false,
    (text) => ['GET', inBook(`/entries?keyword=${encodeURIComponent(text)}`), auth()],
  ],
  [
    'a path identifier',
    'bookId',
    false,
    (text) => ['GET', `/books/${encodeURIComponent(text)}/members`, auth()],
  ],
];

/**
 * The flag marks a text that fits only in JSON: `encodeURIComponent` throws on a lone surrogate,
 * so the request would fail before it was sent.
 */
const badTexts: [name: string, text: string, json: boolean, problem: RegExp][] = [
  ['NUL', 'a\u0000b', false, /含有不可见的控制字符/],
  ['BEL', 'a\u0007b', false, /含有不可见的控制字符/],
  ['a C1 control', 'a\u009bb', false, /含有不可见的控制字符/],
  ['RIGHT-TO-LEFT OVERRIDE', '发票\u202Egpj.exe', false, /含有改变文字方向的控制字符/],
  ['LEFT-TO-RIGHT ISOLATE', '\u2066abc\u2069', false, /含有改变文字方向的控制字符/],
  ['a lone surrogate as a JSON escape', 'a\ud800b', true, /含有无效的字符/],
];

/**
 * Five JSON members take all six texts and the two URL members take five, which makes 40 cases.
 * The rows are built while the file loads, before `beforeAll` has set `ledger`, so each holds a
 * function; calling `request(text)` here would read an undefined ledger.
 */
const cases = members.flatMap(([member, label, memberJson, request]) =>
  badTexts
    .filter(([, , needsJson]) => memberJson || !needsJson)
    .map(([bad, text, , problem]) => [`${bad} in ${member}`, label, () => request(text), problem] as const),
);

describe('the text rule', () => {
  it.each(cases)('refuses %s, naming the field', async (_, label, request, problem) => {
    const [method, path, options] = request();
    const reply = await service.call(method, path, options);
    expect(reply.status).toBe(400);
    // `toEqual` admits no further field, so a reply that also echoed the refused text under
    // another key would fail.
    expect(reply.body).toEqual({
      message: expect.stringMatching(problem),
      code: 'INVALID_TEXT',
      requestId: expect.any(String),
    });
    expect(String((reply.body as Json).message).startsWith(label)).toBe(true);
  });

  it('refuses a line break in a name but keeps it, and tab, in a note', async () => {
    // Index 1 is the category name row and index 3 its request builder; a row inserted before it
    // would send the line break to another field.
    const [method, path, options] = members[1]![3]('早餐\n午餐');
    expect((await service.call(method, path, options)).body).toMatchObject({
      message: '名称不能包含换行或制表符',
    });
    const entry = await ledger.entry(entryBody('第一行\n第二行\t完'));
    expect(entry.note).toBe('第一行\n第二行\t完');
  });

  it.each([
    ['emoji with ZWJ and a skin tone', '全家👨‍👩‍👧‍👦 👍🏽 🇨🇳'],
    ['CJK and a rare ideograph', '早餐 𠀋'],
    ['full-width forms', 'ＡＢＣ１２３（）'],
    ['right-to-left text with its marks', 'שלום\u200F 123'],
  ])('keeps %s exactly as written', async (_, text) => {
    // Shadows the outer `category`, which `entryBody` still uses, so the entry is not filed under
    // the category just made.
    const category = await ledger.category(text);
    expect(category.name).toBe(text);
    const entry = await ledger.entry(entryBody(text));
    expect(entry.note).toBe(text);
    const found = await ledger.get<{ items: Json[] }>(`entries?keyword=${encodeURIComponent(text)}`);
    expect(found.status).toBe(200);
  });
});

describe('request bodies', () => {
  // Puts bytes into the note that no JavaScript string could carry there. The replacement drops
  // the note's closing quote, so the old closing brace becomes the note's first character; the
  // appended quote and brace then end the string and the object. The JSON around the bytes stays
  // well formed, and only their encoding can be refused.
  const rawEntry = (note: Buffer) =>
    Buffer.concat([
      Buffer.from(JSON.stringify(entryBody('')).replace(/"note":""/, '"note":"')),
      note,
      Buffer.from('"}'),
    ]);

  // Bytes that do not decode as UTF-8 answer 400, a declared charset other than UTF-8 answers 415.
  // The last row must succeed, since charset names ignore case and a parameter value may be
  // quoted.
  it.each([
    [
      'UTF-8 that holds a lone surrogate',
      () => ({ rawBody: rawEntry(Buffer.from([0xed, 0xa0, 0x80])) }),
      400,
      'INVALID_ENCODING',
    ],
    [
      'bytes that are not UTF-8',
      () => ({ rawBody: rawEntry(Buffer.from([0xb7, 0xa2, 0xc6, 0xb1])) }),
      400,
      'INVALID_ENCODING',
    ],
    [
      'a latin1 charset',
      () => ({
        body: entryBody('café'),
        headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      }),
      415,
      'UNSUPPORTED_CHARSET',
    ],
    [
      'a UTF-16 charset',
      () => ({
        rawBody: Buffer.from(JSON.stringify(entryBody('')), 'utf16le'),
        headers: { 'content-type': 'application/json;charset=utf-16le' },
      }),
      415,
      'UNSUPPORTED_CHARSET',
    ],
    [
      'a quoted UTF-8 charset',
      () => ({ body: entryBody('好'), headers: { 'content-type': 'application/json; Charset="UTF-8"' } }),
      201,
      undefined,
    ],
  ])('with %s', async (_, options: () => CallOptions, status, code) => {
    const reply = await service.call('POST', inBook('/entries'), { ...auth(), ...options() });
    expect(reply.status).toBe(status);
    if (code !== undefined)
      expect(reply.body).toEqual({
        message: expect.stringMatching(/[\u4e00-\u9fff]/),
        code,
        requestId: expect.any(String),
      });
  });

  it('are refused where none belongs, and an empty one with a JSON type is no body', async () => {
    // Makes a new entry for each call, because a successful DELETE uses its entry up and the path
    // needs that entry's own row version.
    const deletePath = async () => {
      const entry = await ledger.entry(entryBody(''));
      return inBook(`/entries/${String(entry.id)}?rowVersion=${String(entry.rowVersion)}`);
    };
    const withBody = await service.call('DELETE', await deletePath(), { ...auth(), body: {} });
    expect(withBody.body).toMatchObject({ code: 'BODY_NOT_ALLOWED' });
    expect(withBody.status).toBe(400);
    const emptyJson = await service.call('DELETE', await deletePath(), { ...auth(), rawBody: '' });
    expect(emptyJson.body).toEqual({ deleted: true });
    expect(emptyJson.status).toBe(200);
    const bare = await service.call('DELETE', await deletePath(), auth());
    expect(bare.status).toBe(200);

    // fetch will not send a GET with a body; a plain HTTP client will.
    const url = new URL(`${service.url}/api/mobile/v1/books`);
    // The content length must equal the 15 bytes of `{"sneaky":true}`: a larger number would leave
    // the server waiting for more, a smaller one would cut the body short. A connection error
    // rejects, so it fails the test instead of letting it hang.
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const outgoing = httpRequest(url, {
        method: 'GET',
        headers: {
          authorization: `Bearer ${ledger.user.accessToken}`,
          'content-type': 'application/json',
          'content-length': '15',
        },
      });
      outgoing.on('response', (incoming) => {
        let body = '';
        incoming.on('data', (chunk: Buffer) => (body += chunk.toString()));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body }));
      });
      outgoing.on('error', reject);
      outgoing.end('{"sneaky":true}');
    });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toMatchObject({ code: 'BODY_NOT_ALLOWED' });
  });
});
