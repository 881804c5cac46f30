/*
 * Sends bursts of requests to a service started with very low limits and checks which are let
 * through, what a refusal looks like and when the caller may go on. The expected counts follow
 * from the limits set in beforeAll, so the two must change together. Waiting is done by advancing
 * the service's clock, which the tests share, so time moved in one test stays moved for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { device, freshDeviceId, freshPhone, startService, type TestService } from './harness';

let service: TestService;
beforeAll(async () => {
  // The tests show a burst of four times the rate per second: 2 writes let 8 through, and 5 reads
  // let 20 through.
  service = await startService({
    env: { USER_WRITES_PER_SECOND: '2', USER_READS_PER_SECOND: '5', SESSION_ATTEMPTS_PER_MINUTE: '6' },
  });
});
afterAll(() => service.close());

/**
 * The request id differs from reply to reply, so its type alone is checked.
 */
const limited = { code: 'RATE_LIMITED', message: '操作过于频繁，请稍后再试', requestId: expect.any(String) };

describe('per-user limits', () => {
  it('answer 429 with Retry-After past a burst of writes, and leave other users alone', async () => {
    const [alice, bob] = [await service.signIn(), await service.signIn()];
    const write = (token: string) =>
      service.call('PATCH', '/account/profile', { token, body: { avatarData: null } });
    // Twelve writes go out together: 8 fit the burst and 4 are refused. Clearing an avatar can be
    // repeated freely, so the limit is the one thing that tells the replies apart.
    const burst = await Promise.all(Array.from({ length: 12 }, () => write(alice.accessToken)));
    const refused = burst.filter((reply) => reply.status === 429);
    expect(burst.filter((reply) => reply.status === 200)).toHaveLength(8);
    expect(refused).toHaveLength(4);
    expect(refused[0]!.body).toEqual(limited);
    // A missing header would become 0 here and fail as well.
    expect(Number(refused[0]!.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    // Turned away early, a refusal still carries what every reply does, and the app shell can read it.
    const fromApp = await service.call('PATCH', '/account/profile', {
      token: alice.accessToken,
      body: { avatarData: null },
      headers: { origin: 'https://localhost' },
    });
    expect(fromApp.status).toBe(429);
    expect(fromApp.body).toEqual(limited);
    expect(
      Object.fromEntries(
        ['access-control-allow-origin', 'x-content-type-options', 'cache-control', 'content-type'].map(
          (name) => [name, fromApp.headers.get(name)],
        ),
      ),
    ).toEqual({
      'access-control-allow-origin': 'https://localhost',
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
      'content-type': 'application/json; charset=utf-8',
    });
    expect((await write(bob.accessToken)).status).toBe(200);
    // One second at 2 writes a second is enough for the next write.
    service.clock.advance(1000);
    expect((await write(alice.accessToken)).status).toBe(200);
  });

  it('count reads apart from writes', async () => {
    const carol = await service.signIn();
    // 24 reads against a burst of 20 leave 4 refused. The write after them still passes, so reads
    // do not draw on the allowance for writes.
    const reads = await Promise.all(
      Array.from({ length: 24 }, () => service.call('GET', '/books', { token: carol.accessToken })),
    );
    expect(reads.filter((reply) => reply.status === 429)).toHaveLength(4);
    const write = await service.call('PATCH', '/account/profile', {
      token: carol.accessToken,
      body: { avatarData: null },
    });
    expect(write.status).toBe(200);
  });
});

describe('refresh and device restore', () => {
  it('are throttled per device and per address', async () => {
    const deviceId = freshDeviceId();
    const restore = (id: string) =>
      service.call('POST', '/auth/sessions/device-restore', { body: { device: device(id) } });
    // The calls run one after another, so the third is the one refused. The two before it get 404,
    // as nothing is known for a fresh device.
    const sameDevice = [await restore(deviceId), await restore(deviceId), await restore(deviceId)];
    expect(sameDevice.map((reply) => reply.status)).toEqual([404, 404, 429]);
    expect(sameDevice[2]!.body).toMatchObject({ code: 'SESSION_ATTEMPTS_LIMITED' });
    // A full minute passes, so the three tries above do not count against the address below.
    service.clock.advance(60_000);
    const guesses = [];
    // A new device id for each try rules out the limit per device. With 6 tries a minute for the
    // address, at least 2 of the 8 are refused.
    for (let i = 0; i < 8; i += 1) guesses.push((await restore(freshDeviceId())).status);
    expect(guesses.filter((status) => status === 429).length).toBeGreaterThanOrEqual(2);
    service.clock.advance(60_000);
  });

  it('refuse a device id that is not a random UUID', async () => {
    // The last value has the shape of a UUID but is all zeros, so checking the shape alone would
    // let it in.
    for (const deviceId of ['00000001', 'device-0001', '00000000-0000-0000-0000-000000000000']) {
      const reply = await service.call('POST', '/auth/verification-codes', {
        body: { phoneNumber: freshPhone(), purpose: 'signIn', device: device(deviceId) },
      });
      // The id stands on both sides so that a failure shows which one was accepted.
      expect([deviceId, reply.status]).toEqual([deviceId, 400]);
    }
  });
});
