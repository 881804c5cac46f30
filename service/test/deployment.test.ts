/*
 * Checks how the service behaves under deployment settings: the origins it answers, the address a
 * request cap counts by, its health endpoints, and database backups. The cross-origin and backup
 * groups each share one service, while the proxy and health tests start their own, because they
 * vary its environment or destroy its database. Backups are made both by calling the function and
 * by running the command in a child process, and the copies are then read through a separate
 * SQLite connection.
 */
import SqliteDatabase from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backupDatabase } from '../src/db/backup';
import { freshDeviceId, freshPhone, startService, type TestService } from './harness';
import { testDatabaseUrl } from './test-store';

/**
 * Working directory of the child processes below, so the relative `src/backup.ts` resolves
 * wherever the tests are started from.
 */
const serviceRoot = fileURLToPath(new URL('..', import.meta.url));

describe('cross-origin calls', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService({ env: { CORS_ORIGINS: 'https://admin.example.com' } });
  });
  afterAll(() => service.close());

  // Node's fetch adds no preflight of its own and lets a caller set `origin`, so the request a
  // browser would send is written out by hand.
  const preflight = (origin: string) =>
    fetch(`${service.url}/api/mobile/v1/books`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key,x-device-id',
      },
    });

  it.each([
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['https://admin.example.com', true],
    ['http://localhost', false],
    ['https://localhost:8443', false],
    ['https://evil.example.com', false],
    ['null', false],
  ])('preflight from %s is allowed: %s', async (origin, allowed) => {
    const reply = await preflight(origin);
    // A refused origin gets no header at all, which `get` returns as null. Echoing the text `null`
    // for the last row would fail here.
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      const headers = (reply.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
      expect(headers).toEqual(
        expect.arrayContaining(['authorization', 'content-type', 'idempotency-key', 'x-device-id']),
      );
      // The preflight asked only for POST, so PATCH shows that the reply lists the methods instead
      // of echoing the one requested.
      expect(reply.headers.get('access-control-allow-methods')).toContain('PATCH');
    }
  });

  it("answers the app's own origin on the real request and shows it the replay header", async () => {
    const reply = await fetch(`${service.url}/api/mobile/v1/books`, {
      headers: { origin: 'https://localhost' },
    });
    // Without a token the call is refused, and the refusal still needs the origin header, or a
    // browser would hide the 401 from the app.
    expect(reply.status).toBe(401);
    expect(reply.headers.get('access-control-allow-origin')).toBe('https://localhost');
    // Browsers let a cross-origin script read only a few basic reply headers unless others are
    // exposed by name.
    expect(reply.headers.get('access-control-expose-headers')).toContain('Idempotent-Replayed');
  });

  it.each(['/icons/icon-park-outline/cup.svg', '/icons/search?query=coffee'])(
    'lets the app read the icon endpoint %s',
    async (path) => {
      const reply = await fetch(`${service.url}${path}`, { headers: { origin: 'https://localhost' } });
      expect(reply.status).toBe(200);
      expect(['*', 'https://localhost']).toContain(reply.headers.get('access-control-allow-origin'));
    },
  );
});

describe('behind a proxy', () => {
  // One code per address: the second request from the same client address is refused.
  it.each([
    ['not trusted', {}, 'one shared cap'],
    ['trusted by hop count', { TRUST_PROXY: '1' }, 'a cap per client'],
    ['trusted by address', { TRUST_PROXY: '127.0.0.1' }, 'a cap per client'],
    ['trusted elsewhere only', { TRUST_PROXY: '10.0.0.0/8' }, 'one shared cap'],
  ])('with the proxy %s, the address cap is %s', async (_name, env, outcome) => {
    const service = await startService({ env: { SMS_IP_HOURLY_LIMIT: '1', ...env } });
    try {
      // Phone and device are new on each call, so the client address is all that the requests
      // share and the only reason for a 429.
      const from = (client: string) =>
        service.call('POST', '/auth/verification-codes', {
          headers: { 'x-forwarded-for': client },
          body: {
            phoneNumber: freshPhone(),
            purpose: 'signIn',
            device: { deviceId: freshDeviceId(), platform: 'android' },
          },
        });
      expect((await from('203.0.113.7')).status).toBe(202);
      expect((await from('203.0.113.7')).status).toBe(429);
      expect((await from('198.51.100.9')).status).toBe(outcome === 'a cap per client' ? 202 : 429);
    } finally {
      await service.close();
    }
  });
});

describe('health endpoints', () => {
  it('answers liveness and readiness without a session', async () => {
    const service = await startService();
    try {
      for (const [path, status] of [
        ['/healthz', 'ok'],
        ['/readyz', 'ready'],
      ] as const) {
        const reply = await fetch(`${service.url}${path}`);
        expect(reply.status).toBe(200);
        expect(reply.headers.get('cache-control')).toBe('no-store');
        expect(await reply.json()).toEqual({ status });
      }
    } finally {
      await service.close();
    }
  });

  it('is not ready when the database is gone', async () => {
    const service = await startService();
    // Only the database goes away; the HTTP server keeps running, so readiness turns to 503 while
    // liveness stays at 200.
    await service.db.destroy();
    try {
      const reply = await fetch(`${service.url}/readyz`);
      expect(reply.status).toBe(503);
      expect(await reply.json()).toEqual({ status: 'unavailable' });
      expect((await fetch(`${service.url}/healthz`)).status).toBe(200);
    } finally {
      // The database is already destroyed, so a failing close is ignored; a throw from `finally`
      // would replace the test's own failure.
      await service.close().catch(() => {});
    }
  });
});

// The backup command copies the embedded file; PostgreSQL is backed up with the server's own tools.
describe.skipIf(testDatabaseUrl !== undefined)('backups', () => {
  let service: TestService;
  let folder: string;
  beforeAll(async () => {
    service = await startService();
    folder = mkdtempSync(join(tmpdir(), 'orlumo-backup-'));
  });
  afterAll(async () => {
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const users = (file: string) => {
    const copy = new SqliteDatabase(file, { readonly: true });
    try {
      return (copy.prepare('select phone from users order by phone').all() as { phone: string }[]).map(
        (row) => row.phone,
      );
    } finally {
      copy.close();
    }
  };

  it('copies the live database while the service keeps writing', async () => {
    const first = await service.signIn();
    const target = join(folder, 'online.sqlite');
    // Started but not awaited, so these sign-ins overlap the backup. Whether they reach the copy
    // depends on timing, which is why only the earlier phone is expected in it.
    const writes = Promise.all([service.signIn(), service.signIn()]);
    await backupDatabase(service.config.databaseFile, target);
    await writes;
    expect(users(target)).toContain(first.phone);
    expect(statSync(target).mode & 0o777).toBe(0o600);
    // The copy must be complete as a single file, with no write-ahead log to carry along.
    expect(existsSync(`${target}-wal`)).toBe(false);
    // The service is unaffected and still writes.
    expect((await service.requestCode(freshPhone(), freshDeviceId())).status).toBe(202);
  });

  // Targets are functions because the table is built before `beforeAll` sets `folder` and
  // `service`.
  it.each([
    ['an existing file', () => join(folder, 'taken.sqlite'), /exists already/],
    ['a missing folder', () => join(folder, 'missing', 'copy.sqlite'), /does not exist/],
    ['the live database', () => service.config.databaseFile, /exists already/],
  ])('refuses %s', async (_name, target, message) => {
    writeFileSync(join(folder, 'taken.sqlite'), 'keep me');
    await expect(backupDatabase(service.config.databaseFile, target())).rejects.toThrow(message);
  });

  it('runs as a command against DATA_DIR', async () => {
    const { phone } = await service.signIn();
    const target = join(folder, 'command.sqlite');
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/backup.ts', target], {
      cwd: serviceRoot,
      env: { ...process.env, DATA_DIR: service.dataDir },
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(run.stdout).toContain(`to ${target}`);
    expect(users(target)).toContain(phone);
    const usage = spawnSync(process.execPath, ['--import', 'tsx', 'src/backup.ts'], {
      cwd: serviceRoot,
      encoding: 'utf8',
    });
    expect(usage.status).toBe(2);
    expect(usage.stderr).toContain('npm run backup -w service -- <backup-file>');
    const onPostgres = spawnSync(process.execPath, ['--import', 'tsx', 'src/backup.ts', target], {
      cwd: serviceRoot,
      env: { ...process.env, DATABASE_URL: 'postgres://orlumo@db.example/orlumo' },
      encoding: 'utf8',
    });
    // A missing argument also ends with status 2; the `pg_dump` hint tells this refusal apart.
    expect(onPostgres.status).toBe(2);
    expect(onPostgres.stderr).toContain('pg_dump');
  });
});
