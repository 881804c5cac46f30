/*
 * Tests how long the service remembers replies for repeated idempotency keys, and how the
 * maintenance run thins and purges stored data. The tests make calls, move the service's clock
 * forward and run maintenance by hand against the same database. That clock is shared and is only
 * ever advanced here, so a later test starts at a later time than the one before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maxKeptReply } from '../src/http/idempotency';
import { runMaintenance } from '../src/maintenance';
import { SessionService } from '../src/modules/auth/session-service';
import { startService, type TestService } from './harness';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const day = 24 * 60 * 60 * 1000;
/**
 * Builds its own SessionService over the running service's database, clock and secret, so
 * maintenance judges ages by the same time that the requests were stamped with. Without an
 * argument, kept is undefined and runMaintenance falls back to its own handling.
 */
const maintain = (kept?: number) =>
  runMaintenance(
    {
      db: service.db,
      now: service.clock.now,
      sessions: new SessionService({
        db: service.db,
        now: service.clock.now,
        secret: service.config.serviceSecret,
      }),
    },
    kept,
  );

/**
 * Builds a data URL of predictable size: 400_000 bytes become 533_336 base64 characters. The
 * header overwrites the first eight bytes and the rest stay 7, so bytes should be at least 8.
 */
function pngDataUrl(bytes: number): string {
  const png = Buffer.alloc(bytes, 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
  return `data:image/png;base64,${png.toString('base64')}`;
}

/**
 * Two outcomes must be kept apart: undefined means that there is no record, while a null
 * response_body means that the record exists without its body. The search is by key alone, so
 * tests in this file need distinct keys.
 */
const record = (key: string) =>
  service.db
    .selectFrom('idempotency_records')
    .select(['response_body', 'response_digest', 'status_code'])
    .where('idempotency_key', '=', key)
    .executeTakeFirst();

describe('kept replies', () => {
  it('keep only the status and digest of a large reply, and still replay it byte for byte', async () => {
    const user = await service.signIn();
    const body = { avatarData: pngDataUrl(400_000) };
    const write = () =>
      service.call('PATCH', '/account/profile', { token: user.accessToken, body, key: 'large-reply-0001' });
    const first = await write();
    expect(first.status).toBe(200);
    const kept = await record('large-reply-0001');
    expect(kept).toMatchObject({ response_body: null, status_code: 200 });
    expect(kept!.response_digest).toMatch(/^[0-9a-f]{64}$/);
    const again = await write();
    expect(again.status).toBe(200);
    // The record holds no body, so this header is what proves that the second call was answered as
    // a replay.
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(again.body).toEqual(first.body);
  });

  it('keep the bodies of a caller’s newest replies only, and forget every record after a day', async () => {
    const user = await service.signIn();
    const keys = ['cap-key-0001', 'cap-key-0002', 'cap-key-0003', 'cap-key-0004'];
    for (const key of keys) {
      const reply = await service.call('PATCH', '/account/profile', {
        token: user.accessToken,
        body: { avatarData: null },
        key,
      });
      expect(reply.status).toBe(200);
      // Spaces the records one second apart, so that "newest" has a clear meaning.
      service.clock.advance(1000);
    }
    const small = await record('cap-key-0004');
    expect(small!.response_body!.length).toBeLessThan(maxKeptReply * 2);
    // With two bodies kept, the records of keys 0003 and 0004 are the newest, so 0001 loses its
    // body.
    await maintain(2);
    expect((await record('cap-key-0001'))!.response_body).toBeNull();
    expect((await record('cap-key-0004'))!.response_body).not.toBeNull();
    // A thinned record still answers its retry with the same reply, and runs nothing twice.
    const retry = await service.call('PATCH', '/account/profile', {
      token: user.accessToken,
      body: { avatarData: null },
      key: 'cap-key-0001',
    });
    expect([retry.status, retry.headers.get('idempotent-replayed')]).toEqual([200, 'true']);

    // Record 0004 was written one second before the loop ended, so it is now a day and two seconds
    // old.
    service.clock.advance(day + 1000);
    await maintain();
    expect(await record('cap-key-0004')).toBeUndefined();
  });
});

describe('the purge', () => {
  it('forgets sessions that ended more than 30 days ago', async () => {
    const user = await service.signIn();
    expect(
      (
        await service.call('POST', '/auth/sessions/logout', {
          token: user.accessToken,
          body: { device: { deviceId: user.deviceId, platform: 'android' } },
        })
      ).status,
    ).toBe(200);
    const sessionsOf = () =>
      service.db
        .selectFrom('sessions')
        .innerJoin('users', 'users.id', 'sessions.user_id')
        .select('sessions.id')
        .where('users.phone', '=', user.phone)
        .execute();
    await maintain();
    // The session has ended but is not yet 30 days old, so the first run must leave it in place.
    expect(await sessionsOf()).toHaveLength(1);
    service.clock.advance(31 * day);
    const purged = await maintain();
    // A lower bound, since sessions left by other tests in this database may be purged in the same
    // run. The query by phone gives the exact answer for this user.
    expect(purged.sessions.sessions).toBeGreaterThanOrEqual(1);
    expect(await sessionsOf()).toHaveLength(0);
  });
});
