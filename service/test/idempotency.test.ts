/*
 * Checks how the service treats repeated writes that carry an `Idempotency-Key`: replayed, refused
 * as a conflict or run again. The tests share one service but use their own users, and mostly
 * fixed keys so that a request can be repeated exactly. A call without an explicit key gets a
 * random one from the harness and so counts as a new request. The SMS delivery is replaced by one
 * that can be held open through `gate`, which lets a test catch a request halfway.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { day } from '../src/lib/dates';
import type { SmsMessage } from '../src/modules/auth/sms-delivery';
import { device, freshDeviceId, freshPhone, startService, type TestService } from './harness';

// Delivery that can be held open, to keep a request in flight.
let gate: Promise<void> | null = null;
const delivered: SmsMessage[] = [];

let service: TestService;
beforeAll(async () => {
  service = await startService({
    sms: {
      send: async (message) => {
        // Reads `gate` when the message is sent, so a test must set it before making its request.
        // With null the message passes straight through.
        if (gate !== null) await gate;
        delivered.push(message);
      },
    },
  });
});
afterAll(() => service.close());

describe('Idempotency-Key', () => {
  it('replays the first reply for the same key and request, and does not run it again', async () => {
    const phone = freshPhone();
    const deviceId = freshDeviceId();
    // Signs in step by step instead of through `signIn`, because the test needs the exact body and
    // key to send twice.
    await service.requestCode(phone, deviceId);
    const body = {
      phoneNumber: phone,
      verificationCode: service.latestCode(phone),
      device: device(deviceId),
    };
    const first = await service.call('POST', '/auth/sessions', { body, key: 'sign-in-key-1' });
    const second = await service.call('POST', '/auth/sessions', { body, key: 'sign-in-key-1' });
    expect(first.status).toBe(200);
    expect(second.status).toBe(200);
    expect(second.body).toEqual(first.body);
    expect(second.headers.get('idempotent-replayed')).toBe('true');
    expect(first.headers.get('idempotent-replayed')).toBeNull();
    const sessions = await service.db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select('sessions.id')
      .where('users.phone', '=', phone)
      .execute();
    // Equal replies alone would not prove that the second request was not run, so the sessions in
    // the database are counted too.
    expect(sessions).toHaveLength(1);
  });

  it('keeps stored replies encrypted: no bearer token in the database', async () => {
    const session = await service.signIn(freshPhone(), freshDeviceId());
    // The sign-in above was a write with a key, and its reply carried both tokens.
    const rows = await service.db.selectFrom('idempotency_records').select('response_body').execute();
    const stored = JSON.stringify(rows);
    expect(stored).not.toContain(session.accessToken);
    expect(stored).not.toContain(session.refreshToken);
  });

  it('replays a refused request instead of counting the wrong code twice', async () => {
    const phone = freshPhone();
    const deviceId = freshDeviceId();
    await service.requestCode(phone, deviceId);
    // Picks a code that is certain to be wrong, even if the real one happens to be `000000`.
    const wrong = service.latestCode(phone) === '000000' ? '111111' : '000000';
    const body = { phoneNumber: phone, verificationCode: wrong, device: device(deviceId) };
    const first = await service.call('POST', '/auth/sessions', { body, key: 'wrong-code-key' });
    const again = await service.call('POST', '/auth/sessions', { body, key: 'wrong-code-key' });
    expect(first.body.message).toBe('验证码错误，还可尝试4次');
    expect(again.status).toBe(400);
    expect(again.body.message).toBe('验证码错误，还可尝试4次');
    // Without an explicit key this is a new attempt. The count goes from 4 to 3; had the replay
    // been counted as well, it would now be 2.
    const fresh = await service.call('POST', '/auth/sessions', { body });
    expect(fresh.body.message).toBe('验证码错误，还可尝试3次');
  });

  it('answers 422 for the same key with a different request', async () => {
    const session = await service.signIn();
    const first = await service.call('PATCH', '/account/profile', {
      token: session.accessToken,
      body: { avatarData: null },
      key: 'profile-key-01',
    });
    expect(first.status).toBe(200);
    // Same caller and same key, but another method, path and body. Replaying the profile reply
    // here would tell the caller that a logout had happened.
    const other = await service.call('POST', '/auth/sessions/logout', {
      token: session.accessToken,
      body: { device: device(session.deviceId) },
      key: 'profile-key-01',
    });
    expect(other.status).toBe(422);
    expect(other.body.code).toBe('IDEMPOTENCY_KEY_REUSED');
    // The logout did not happen.
    expect((await service.call('GET', '/books', { token: session.accessToken })).status).toBe(200);
  });

  it('answers 409 while the first request with the key is still running', async () => {
    let release!: () => void;
    // The promise callback runs at once, so `release` is set before the next line. The gate has to
    // be in place before the request starts.
    gate = new Promise((resolve) => (release = resolve));
    const phone = freshPhone();
    const deviceId = freshDeviceId();
    const body = { phoneNumber: phone, purpose: 'signIn', device: device(deviceId) };
    const running = service.call('POST', '/auth/verification-codes', { body, key: 'in-flight-key' });
    // Wait until the first request sits in the delivery port.
    while (
      (await service.db.selectFrom('sms_codes').select('id').where('phone', '=', phone).execute()).length ===
      0
    ) {
      // Waits in real time, since the service clock moves only when a test advances it. The code's
      // row is written before the message is delivered, so its appearance shows that the request
      // is under way.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const second = await service.call('POST', '/auth/verification-codes', { body, key: 'in-flight-key' });
    expect(second.status).toBe(409);
    expect(second.body.code).toBe('IDEMPOTENCY_IN_FLIGHT');
    // Clearing the gate lets later messages pass without waiting; the held request already has its
    // promise and goes on once that is released.
    gate = null;
    release();
    expect((await running).status).toBe(202);
    const replay = await service.call('POST', '/auth/verification-codes', { body, key: 'in-flight-key' });
    expect(replay.status).toBe(202);
    expect(replay.headers.get('idempotent-replayed')).toBe('true');
    // Three requests were made with this key, one held, one refused and one replayed, but a single
    // message went out.
    expect(delivered.filter((item) => item.phoneNumber === phone)).toHaveLength(1);
  });

  it('scopes keys to the caller', async () => {
    const alice = await service.signIn();
    const bob = await service.signIn();
    for (const user of [alice, bob]) {
      const reply = await service.call('PATCH', '/account/profile', {
        token: user.accessToken,
        body: { avatarData: null },
        key: 'shared-key-123',
      });
      expect(reply.status).toBe(200);
      // Bob sends the same key and body as Alice. A replay would hand him the reply meant for her.
      expect(reply.headers.get('idempotent-replayed')).toBeNull();
    }
  });

  it('forgets a key after 24 hours', async () => {
    const session = await service.signIn();
    const call = () =>
      service.call('PATCH', '/account/profile', {
        token: session.accessToken,
        body: { avatarData: null },
        key: 'day-old-key',
      });
    expect((await call()).status).toBe(200);
    // One second past the day, so the test does not depend on how the exact boundary is treated.
    service.clock.advance(day + 1000);
    const later = await call();
    expect(later.status).toBe(200);
    expect(later.headers.get('idempotent-replayed')).toBeNull();
  });

  // A null key makes the harness leave the header out. The other cases send a key of the wrong
  // length or with characters that are not allowed, and get a different error code.
  it.each([
    ['missing', null, 'IDEMPOTENCY_KEY_REQUIRED'],
    ['too short', 'short', 'IDEMPOTENCY_KEY_INVALID'],
    ['unsafe characters', 'key with spaces!', 'IDEMPOTENCY_KEY_INVALID'],
    ['too long', 'k'.repeat(129), 'IDEMPOTENCY_KEY_INVALID'],
  ])('refuses an authenticated write whose key is %s', async (_name, key, code) => {
    const session = await service.signIn();
    const reply = await service.call('POST', '/auth/sessions/logout', {
      token: session.accessToken,
      body: { device: device(session.deviceId) },
      key,
    });
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe(code);
    // The token still works, so the refusal came before the logout took effect.
    expect((await service.call('GET', '/books', { token: session.accessToken })).status).toBe(200);
  });
});
