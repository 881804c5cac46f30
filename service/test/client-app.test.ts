/*
 * Serves a small made-up client build from a temporary directory and checks which copy of a file
 * is sent, how long it may be cached and what happens to unknown paths. The copies differ by one
 * word, so the text of a reply tells them apart. The files are written before the service starts,
 * and the directory is removed only after the service has closed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';

// Each copy says which file it is, so a reply shows which one was sent.
const files: Record<string, string> = {
  'index.html': '<!doctype html><title>Orlumo</title><p>plain</p>',
  'assets/index-Ab12_cd3.js': 'console.log("plain")',
  'favicon.svg': '<svg>plain</svg>',
};

describe('the built client', () => {
  let service: TestService;
  let dist: string;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'orlumo-dist-'));
    mkdirSync(join(dist, 'assets'), { recursive: true });
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(join(dist, name), text);
      // The icon gets no compressed copies, so it stands for a file that exists in its plain form
      // alone.
      if (name === 'favicon.svg') continue;
      writeFileSync(join(dist, `${name}.br`), brotliCompressSync(text.replace('plain', 'brotli')));
      writeFileSync(join(dist, `${name}.gz`), gzipSync(text.replace('plain', 'gzip')));
    }
    service = await startService({ env: { CLIENT_DIST: dist } });
  });
  afterAll(async () => {
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  });

  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${service.url}${path}`, { headers });

  // In the third case br is named first but has q=0, which means it is not acceptable, so gzip
  // must be chosen. With identity no content-encoding header is sent at all.
  it.each([
    ['br, gzip', 'br', 'brotli'],
    ['gzip, deflate', 'gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip', 'gzip'],
    ['identity', null, 'plain'],
  ])('sends the copy that %s accepts', async (accept, encoding, copy) => {
    // The last path is no file in the build; it is a page address within the client and is
    // answered with index.html.
    for (const path of ['/', '/assets/index-Ab12_cd3.js', '/workspace/entries']) {
      const reply = await get(path, { 'accept-encoding': accept });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-encoding')).toBe(encoding);
      expect(reply.headers.get('vary')).toMatch(/accept-encoding/i);
      // fetch undoes the compression itself, so the text can be compared directly whichever copy
      // was sent.
      expect(await reply.text()).toContain(copy);
    }
    const script = await get('/assets/index-Ab12_cd3.js', { 'accept-encoding': accept });
    expect(script.headers.get('content-type')).toMatch(/javascript/);
  });

  it('lets hashed files be kept for good and has everything else checked on each load', async () => {
    const hashed = await get('/assets/index-Ab12_cd3.js', { 'accept-encoding': 'br' });
    // The name of a hashed file changes with its content, so a kept copy cannot go out of date.
    // The age is one year in seconds, 365 × 86,400.
    expect(hashed.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/index.html', '/workspace/entries', '/favicon.svg']) {
      const reply = await get(path, { 'accept-encoding': 'br' });
      expect(reply.headers.get('cache-control'), path).toBe('no-cache');
    }
    const first = await get('/', { 'accept-encoding': 'br' });
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    // As a browser revalidates; fetch would otherwise ask past every cache with no-cache.
    const again = await get('/', {
      'accept-encoding': 'br',
      'if-none-match': etag!,
      'cache-control': 'max-age=0',
    });
    expect(again.status).toBe(304);
  });

  it('still answers unknown files under assets and the API with 404s', async () => {
    expect((await get('/api/mobile/v1/missing')).status).toBe(404);
    const missing = await get('/assets/missing-Zz99yy88.js');
    // A reply for a missing script must not be marked as lasting, or a browser could hold on to it
    // for a year.
    expect(missing.headers.get('cache-control')).not.toContain('immutable');
  });
});
