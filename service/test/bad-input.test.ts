/*
 * Sends malformed, oversized and wrongly typed requests and checks that each gets its 4xx status,
 * a matching message and a code, and leaves the data as it was. A table holds the cases, and one
 * test body runs them all, comparing a snapshot of the database before and after the call.
 * Separate tests cover the idempotency store and the largest avatar that is still accepted. All of
 * them share one signed-in user, whose avatar is part of the snapshot.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  device,
  freshDeviceId,
  startService,
  type CallOptions,
  type Session,
  type TestService,
} from './harness';

let service: TestService;
let user: Session;
beforeAll(async () => {
  service = await startService();
  user = await service.signIn();
});
afterAll(() => service.close());

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Gives a buffer of exactly size bytes: the signature, then filler. It is no real image, which is
 * enough as the service accepts it. A size below 8 would make the filler length negative and
 * throw.
 */
const png = (size: number) => Buffer.concat([pngSignature, Buffer.alloc(size - pngSignature.length, 7)]);
const pngDataUrl = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;

// The kept reply of a refused request (idempotency_records) is bookkeeping, not data: a retry of the
// same request must get the same refusal. Input refused by its schema never gets that far.
const tables = ['users', 'sms_codes', 'sessions', 'books', 'book_members', 'categories', 'accounts'] as const;

/**
 * Row counts catch added or removed rows. The user's avatar and version are kept too, since an
 * overwritten avatar would leave the counts unchanged.
 */
async function snapshot(): Promise<Record<string, unknown>> {
  const counts: Record<string, unknown> = {};
  for (const table of tables) {
    const row = await service.db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    counts[table] = row.count;
  }
  counts.user = await service.db
    .selectFrom('users')
    .select(['avatar_data', 'row_version'])
    .where('phone', '=', user.phone)
    .executeTakeFirstOrThrow();
  return counts;
}

/**
 * The options are a function because the table is built while the file loads, before beforeAll has
 * signed the user in; reading the phone or token at that point would fail.
 */
type Case = [
  name: string,
  method: string,
  path: string,
  options: () => CallOptions,
  status: number,
  message: RegExp,
];

async function storedReplies(): Promise<number> {
  const row = await service.db
    .selectFrom('idempotency_records')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  // Made a plain number so that the toBe comparison does not depend on the type the driver returns
  // for a count.
  return Number(row.count);
}

/**
 * A valid sign-in body with a new device id on each call; the cases spoil one part of it, so the
 * refusal can be put down to that part.
 */
const signInBody = () => ({
  phoneNumber: user.phone,
  verificationCode: '123456',
  device: device(freshDeviceId()),
});
const auth = () => ({ token: user.accessToken });

/**
 * Two avatar cases hit different limits. One byte over 1 536 * 1 024 grows to 2 097 156 Base64
 * characters, still fits the route's body limit and is refused for the image size. With 1 600 * 1
 * 024 bytes the text is 2 184 536 characters long, and the body itself is refused first, with
 * another message.
 */
const cases: Case[] = [
  [
    'malformed JSON',
    'POST',
    '/auth/sessions',
    () => ({ rawBody: '{"phoneNumber": ' }),
    400,
    /不是有效的 JSON/,
  ],
  ['an empty JSON body', 'POST', '/auth/sessions', () => ({ rawBody: '' }), 400, /请求体不能为空/],
  ['a JSON array', 'POST', '/auth/sessions', () => ({ body: [signInBody()] }), 400, /请求体必须是 JSON 对象/],
  [
    'a missing member',
    'POST',
    '/auth/sessions',
    () => ({ body: { ...signInBody(), device: undefined } }),
    400,
    /^请求参数不正确：缺少字段 device$/,
  ],
  [
    'a missing nested member',
    'POST',
    '/auth/verification-codes',
    () => ({ body: { phoneNumber: user.phone, purpose: 'signIn', device: { platform: 'android' } } }),
    400,
    /缺少字段 device\.deviceId/,
  ],
  [
    'a number for a string',
    'POST',
    '/auth/sessions',
    () => ({ body: { ...signInBody(), phoneNumber: 13800138000 } }),
    400,
    /phoneNumber 应为字符串/,
  ],
  [
    'an unknown purpose',
    'POST',
    '/auth/verification-codes',
    () => ({ body: { phoneNumber: user.phone, purpose: 'steal', device: device(freshDeviceId()) } }),
    400,
    /purpose 的值无效/,
  ],
  [
    'a text content type',
    'POST',
    '/auth/sessions',
    () => ({ rawBody: 'hello', headers: { 'content-type': 'text/plain' } }),
    415,
    /JSON/,
  ],
  [
    'a body over the default limit',
    'POST',
    '/auth/sessions',
    () => ({ body: { ...signInBody(), padding: 'x'.repeat(70 * 1024) } }),
    413,
    /请求内容过大/,
  ],
  [
    'an avatar over 1.5 MiB',
    'PATCH',
    '/account/profile',
    () => ({ ...auth(), body: { avatarData: pngDataUrl(png(1536 * 1024 + 1)) } }),
    413,
    /1\.5 MB/,
  ],
  [
    'an avatar body over the route limit',
    'PATCH',
    '/account/profile',
    () => ({ ...auth(), body: { avatarData: pngDataUrl(png(1600 * 1024)) } }),
    413,
    /请求内容过大/,
  ],
  [
    'a JPEG labelled as PNG',
    'PATCH',
    '/account/profile',
    () => ({
      ...auth(),
      body: {
        avatarData: `data:image/png;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64')}`,
      },
    }),
    400,
    /PNG/,
  ],
  [
    'a JPEG data URL',
    'PATCH',
    '/account/profile',
    () => ({ ...auth(), body: { avatarData: `data:image/jpeg;base64,${png(64).toString('base64')}` } }),
    400,
    /PNG/,
  ],
  [
    'broken Base64',
    'PATCH',
    '/account/profile',
    () => ({ ...auth(), body: { avatarData: 'data:image/png;base64,iVBOR*w0KGgo=' } }),
    400,
    /格式不正确/,
  ],
  [
    'a missing avatar member',
    'PATCH',
    '/account/profile',
    () => ({ ...auth(), body: {} }),
    400,
    /缺少字段 avatarData/,
  ],
  [
    'a boolean avatar',
    'PATCH',
    '/account/profile',
    () => ({ ...auth(), body: { avatarData: true } }),
    400,
    /请求参数不正确/,
  ],
];

describe('bad input', () => {
  // Runs after the file's own setup, so the user is signed in. Starting with an avatar in place
  // matters: if it were null, a refused request that wrongly cleared it would go unnoticed.
  beforeAll(async () => {
    const set = await service.call('PATCH', '/account/profile', {
      ...auth(),
      body: { avatarData: pngDataUrl(png(32)) },
    });
    expect(set.status).toBe(200);
  });

  it.each(cases)(
    'answers %s with a clear 4xx and writes nothing',
    async (_name, method, path, options, status, message) => {
      // Taken anew for each case, so one case that did write would not make the later ones fail.
      const before = await snapshot();
      const reply = await service.call(method, path, options());
      expect(reply.status).toBe(status);
      expect(reply.body).toMatchObject({ message: expect.stringMatching(message), code: expect.any(String) });
      expect(await snapshot()).toEqual(before);
    },
  );

  it('keeps no reply for input refused by its schema', async () => {
    // Compares a count before and after, not against zero, as earlier requests in this file may
    // have stored replies of their own.
    const before = await storedReplies();
    await service.call('PATCH', '/account/profile', { ...auth(), body: { avatarData: 42 } });
    // Even with a key given explicitly, a body that cannot be parsed must leave no stored reply.
    await service.call('POST', '/auth/sessions', { rawBody: '{', key: 'malformed-key' });
    expect(await storedReplies()).toBe(before);
  });
});

describe('profile', () => {
  it('stores a PNG avatar up to 1.5 MiB and removes it with null', async () => {
    // Exactly 1 572 864 bytes, the largest size allowed; the table above refuses the same image
    // with one byte more.
    const avatar = pngDataUrl(png(1536 * 1024));
    const updated = await service.call('PATCH', '/account/profile', {
      ...auth(),
      body: { avatarData: avatar },
    });
    expect(updated.status).toBe(200);
    expect(updated.body.avatarData).toBe(avatar);
    const profile = await service.call('GET', '/account/profile', auth());
    // An exact match, so a reply that also carried the full phone number would fail here.
    expect(profile.body).toEqual({
      avatarData: avatar,
      phoneMasked: `${user.phone.slice(0, 3)}****${user.phone.slice(-4)}`,
      createdAt: expect.any(String),
    });
    const removed = await service.call('PATCH', '/account/profile', {
      ...auth(),
      body: { avatarData: null },
    });
    expect(removed.body.avatarData).toBeNull();
    // Read back with a second request, which shows that the removal was stored and not merely
    // echoed in the PATCH reply.
    expect((await service.call('GET', '/account/profile', auth())).body.avatarData).toBeNull();
  });
});
