/*
 * Checks what surrounds the ordinary replies: security and cache headers, errors for broken URLs
 * and over-nested bodies, and the permissions of the data folder. One service is shared by the
 * tests and serves a client page from a temporary folder, which is filled before the service
 * starts. Tests that need a user sign in their own, so they do not rely on each other's order.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { startService, type TestService } from './harness';
import { testDatabaseUrl } from './test-store';

const dist = mkdtempSync(join(tmpdir(), 'orlumo-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Orlumo</title>');
let service: TestService;
beforeAll(async () => {
  service = await startService({ env: { CLIENT_DIST: dist } });
});
afterAll(async () => {
  await service.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the edges of every reply', () => {
  it('mark API replies nosniff and never to be stored, sign-in replies included', async () => {
    const user = await service.signIn();
    // The second call has no token, so a refusal must carry the same headers; the third returns
    // fresh tokens, which no cache may keep.
    for (const reply of [
      await service.call('GET', '/books', { token: user.accessToken }),
      await service.call('GET', '/books'),
      await service.call('POST', '/auth/sessions/refresh', {
        body: { refreshToken: user.refreshToken, device: { deviceId: user.deviceId, platform: 'android' } },
      }),
    ]) {
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('cache-control')).toBe('no-store');
    }
  });

  it('give the client page a strict content policy that forbids framing', async () => {
    // No such file is in the client folder, so the service has to fall back to `index.html` for a
    // route the page itself handles.
    const page = await fetch(`${service.url}/some/client/route`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self'");
    // `[^;]*` stops at the end of the directive, so an `unsafe` source in a later one, such as
    // `style-src`, would not match.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('answer malformed percent-encoding with the usual { message, code }', async () => {
    const user = await service.signIn();
    // `%ZZ` is no valid escape and makes decoding throw, which must come out as the client's
    // error.
    const reply = await service.call('GET', '/books/%ZZ/entries', { token: user.accessToken });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({
      message: expect.stringMatching(/[\u4e00-\u9fff]/),
      code: 'BAD_URL',
      requestId: expect.any(String),
    });
  });
});

describe('the data folder', () => {
  // The database files are the embedded store's; PostgreSQL keeps its own.
  it.skipIf(testDatabaseUrl !== undefined)(
    'is private to the service: the folder 0700, the database files 0600',
    async () => {
      // The mode also holds the file type; the mask leaves just the permission bits.
      const mode = (path: string) => statSync(path).mode & 0o777;
      expect(mode(service.dataDir)).toBe(0o700);
      // The `-wal` file is there while the service has the database open; `statSync` throws if
      // either is missing.
      for (const file of ['orlumo.sqlite', 'orlumo.sqlite-wal']) {
        expect([file, mode(join(service.dataDir, file))]).toEqual([file, 0o600]);
      }
      const parent = mkdtempSync(join(tmpdir(), 'orlumo-parent-'));
      try {
        const config = loadConfig({ DATA_DIR: join(parent, 'nested', 'data') });
        expect(mode(config.dataDir)).toBe(0o700);
        // A creation mode has no effect on a folder that exists, so `loadConfig` has to tighten
        // this one from 0755 itself.
        mkdirSync(join(parent, 'open'), { mode: 0o755 });
        expect(mode(loadConfig({ DATA_DIR: join(parent, 'open') }).dataDir)).toBe(0o700);
      } finally {
        rmSync(parent, { recursive: true, force: true });
      }
    },
  );
});

describe('deeply nested bodies', () => {
  it('are refused with a 400 on every write route, DELETE included, before anything hashes them', async () => {
    const user = await service.signIn();
    // 20,000 nested arrays in 40,000 characters: valid JSON, so depth is the only ground for
    // refusing it.
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
    for (const [method, path] of [
      // Archiving is the DELETE that takes a body; the others refuse any body before parsing it.
      ['DELETE', `/books/${user.defaultBookId}?rowVersion=1`],
      ['POST', `/books/${user.defaultBookId}/entries`],
    ] as const) {
      const reply = await service.call(method, path, { token: user.accessToken, rawBody: deep });
      expect([method, reply.status, (reply.body as { code?: string }).code]).toEqual([
        method,
        400,
        'BODY_TOO_DEEP',
      ]);
    }
    // The counterpart: a shallow body still gets through on the same service.
    const ordinary = await service.call('PATCH', '/account/profile', {
      token: user.accessToken,
      body: { avatarData: null },
    });
    expect(ordinary.status).toBe(200);
  });
});
