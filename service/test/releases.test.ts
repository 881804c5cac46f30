/*
 * Tests the release check and the package download against a real folder of APK files and JSON
 * descriptions. The service is started once with that folder, and before each test the folder is
 * emptied and filled again with versions 1.9.2 and 1.10.0, so a test may break or rewrite either.
 * That works because the service answers from what the folder holds at the time of the request.
 * The download tests take their link from the release check first, then fetch it as an app would.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';

/**
 * Random bytes, so a piece sent from the wrong offset changes the hash.
 */
const apk = randomBytes(300_000);
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

let folder: string;
let service: TestService;

const describeRelease = (name: string, fields: Record<string, unknown>) =>
  writeFileSync(join(folder, name), JSON.stringify(fields));

/**
 * Holds only what the tests read by name; the reply also carries `platform` and
 * `minSupportedVersion`, as the full comparison below shows.
 */
interface Latest {
  hasUpdate: boolean;
  forceUpdate: boolean;
  latestVersion: string;
  downloadUrl: string;
  releaseNotes: string | null;
  packageSize: number | null;
  packageSha256: string | null;
}

async function latest(currentVersion: string | null, platform = 'android'): Promise<Latest> {
  const query = new URLSearchParams({ platform });
  // null leaves the parameter out, while an empty string sends it without a value. The table of
  // versions below covers both.
  if (currentVersion !== null) query.set('currentVersion', currentVersion);
  const reply = await service.call<Latest>('GET', `/app/releases/latest?${query}`);
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  return reply.body;
}

const download = (url: string, headers: Record<string, string> = {}) => fetch(url, { headers });

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'orlumo-releases-'));
  // The service keeps this path for its whole life, so `beforeEach` recreates the folder under the
  // same name instead of making a new one.
  service = await startService({ env: { RELEASES_DIR: folder } });
});
afterAll(async () => {
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});
beforeEach(() => {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder);
  writeFileSync(join(folder, 'orlumo-1.10.0.apk'), apk);
  // Shorter than the 1.10.0 package, so the size and hash in a reply show which file was
  // described.
  writeFileSync(join(folder, 'orlumo-1.9.2.apk'), apk.subarray(0, 1000));
  describeRelease('1.9.2.json', { platform: 'android', version: '1.9.2', file: 'orlumo-1.9.2.apk' });
  describeRelease('1.10.0.json', {
    platform: 'android',
    version: '1.10.0',
    releaseNotes: '修复了若干问题',
    minSupportedVersion: '1.2.0',
    file: 'orlumo-1.10.0.apk',
  });
});

describe('the release check', () => {
  it('compares versions as numbers and describes the newest package', async () => {
    // As text '1.9.2' sorts after '1.10.0', but as numbers 10 beats 9, so 1.10.0 is the newest.
    // The link starts with the service's own address because no public one is set.
    expect(await latest('1.9.2')).toEqual({
      platform: 'android',
      latestVersion: '1.10.0',
      downloadUrl: `${service.url}/api/mobile/v1/app/releases/files/orlumo-1.10.0.apk`,
      forceUpdate: false,
      hasUpdate: true,
      minSupportedVersion: '1.2.0',
      releaseNotes: '修复了若干问题',
      packageSize: apk.length,
      packageSha256: sha256(apk),
    });
  });

  // The newest release is 1.10.0 and its minimum 1.2.0. 'v1.10-debug' counts as 1.10, equal to
  // 1.10.0, so it gets no update. 1.3.15 is older but above the minimum, so its update is
  // optional, while 1.1.9 is below and is forced. An empty or absent version is offered the update
  // without being forced.
  it.each([
    ['the newest version', '1.10.0', false, false],
    ['a newer build', '1.10.0.1', false, false],
    ['a debug build of it', 'v1.10-debug', false, false],
    ['an older version', '1.3.15', true, false],
    ['a version below the minimum', '1.1.9', true, true],
    ['no version it can tell', '', true, false],
    ['no version at all', null, true, false],
  ])('for %s (%j) answers hasUpdate %s, forced %s', async (_case, current, hasUpdate, forced) => {
    const reply = await latest(current);
    expect([reply.hasUpdate, reply.forceUpdate]).toEqual([hasUpdate, forced]);
    // A link comes exactly when there is an update.
    expect(reply.downloadUrl === '').toBe(!hasUpdate);
  });

  it('forces the update the release asks to force', async () => {
    // This description has no minimum version, so the forced update can only come from
    // `forceUpdate`.
    describeRelease('1.10.0.json', {
      platform: 'android',
      version: '1.10.0',
      forceUpdate: true,
      file: 'orlumo-1.10.0.apk',
    });
    expect(await latest('1.9.2')).toMatchObject({ hasUpdate: true, forceUpdate: true });
  });

  it.each([
    ['a missing folder', () => rmSync(folder, { recursive: true, force: true })],
    ['a description that is not JSON', () => writeFileSync(join(folder, '1.10.0.json'), '{')],
    ['a package that is gone', () => unlinkSync(join(folder, 'orlumo-1.10.0.apk'))],
    [
      'a package outside the folder',
      () => describeRelease('1.10.0.json', { platform: 'android', version: '1.10.0', file: '../x.apk' }),
    ],
    [
      'a version that is no number',
      () =>
        describeRelease('1.10.0.json', { platform: 'android', version: 'new', file: 'orlumo-1.10.0.apk' }),
    ],
  ])('treats %s as no newer release', async (_case, breakIt) => {
    // The table is built while tests are collected, before `folder` has a value, so each case is a
    // function that is run only here. Where the older release is left, it is the very version
    // asked about, so losing 1.10.0 means there is nothing newer.
    breakIt();
    const reply = await latest('1.9.2');
    expect(reply.hasUpdate).toBe(false);
    expect(reply.downloadUrl).toBe('');
  });

  it('answers no update for another platform and refuses a request without one', async () => {
    // Both descriptions are for android, so even a version as old as 0.1 finds nothing newer for
    // ios.
    expect((await latest('0.1', 'ios')).hasUpdate).toBe(false);
    expect((await service.call('GET', '/app/releases/latest')).status).toBe(400);
  });

  it("hands out the release's own link and the public origin when set", async () => {
    describeRelease('1.10.0.json', {
      platform: 'android',
      version: '1.10.0',
      file: 'orlumo-1.10.0.apk',
      downloadUrl: 'https://cdn.example.com/orlumo-1.10.0.apk',
    });
    expect((await latest('1.9.2')).downloadUrl).toBe('https://cdn.example.com/orlumo-1.10.0.apk');
    // A second service reads the same folder and differs from the first by its public address.
    const behindProxy = await startService({
      env: { RELEASES_DIR: folder, PUBLIC_BASE_URL: 'https://ledger.example.com' },
    });
    try {
      const reply = await behindProxy.call<Latest>(
        'GET',
        '/app/releases/latest?platform=android&currentVersion=1.9.2',
      );
      // The link written in the release wins over the public address.
      expect(reply.body.downloadUrl).toBe('https://cdn.example.com/orlumo-1.10.0.apk');
      // Rewritten without a link while the service runs; the next request must already see it and
      // build the link from the public address.
      describeRelease('1.10.0.json', { platform: 'android', version: '1.10.0', file: 'orlumo-1.10.0.apk' });
      const own = await behindProxy.call<Latest>(
        'GET',
        '/app/releases/latest?platform=android&currentVersion=1.9.2',
      );
      expect(own.body.downloadUrl).toBe(
        'https://ledger.example.com/api/mobile/v1/app/releases/files/orlumo-1.10.0.apk',
      );
    } finally {
      await behindProxy.close();
    }
  });
});

describe('the package download', () => {
  it('resumes in two ranges that add up to the package, checked by SHA-256', async () => {
    const { downloadUrl, packageSha256 } = await latest('1.9.2');
    // Both ends of a range count, so 0-99999 is 100,000 bytes.
    const first = await download(downloadUrl, { range: 'bytes=0-99999' });
    expect(first.status).toBe(206);
    expect(first.headers.get('content-range')).toBe(`bytes 0-99999/${apk.length}`);
    expect(first.headers.get('content-length')).toBe('100000');
    const etag = first.headers.get('etag')!;
    const head = new Uint8Array(await first.arrayBuffer());
    // Resumes at the first byte not yet received, 100000. If-Range asks for the remainder only if
    // the package still has this ETag; otherwise the whole file would come, and joining it to
    // `head` would give a broken package.
    const rest = await download(downloadUrl, { range: `bytes=${head.length}-`, 'if-range': etag });
    expect(rest.status).toBe(206);
    // The last byte has index 299,999, one less than the total length given after the slash.
    expect(rest.headers.get('content-range')).toBe(`bytes 100000-${apk.length - 1}/${apk.length}`);
    const tail = new Uint8Array(await rest.arrayBuffer());
    expect(sha256(Buffer.concat([head, tail]))).toBe(packageSha256);
  });

  it('sends the whole package with its length, type and ETag', async () => {
    const { downloadUrl } = await latest('1.9.2');
    const reply = await download(downloadUrl);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-length')).toBe(String(apk.length));
    expect(reply.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(reply.headers.get('accept-ranges')).toBe('bytes');
    // The ETag is the package's SHA-256 in quotes, so it changes whenever the content does.
    expect(reply.headers.get('etag')).toBe(`"${sha256(apk)}"`);
    expect(sha256(new Uint8Array(await reply.arrayBuffer()))).toBe(sha256(apk));
    // HEAD must report the length of the package, although no body follows.
    const head = await fetch(downloadUrl, { method: 'HEAD' });
    expect([head.status, head.headers.get('content-length')]).toEqual([200, String(apk.length)]);
  });

  // A stale If-Range and a request for several ranges both get the whole package with 200 instead
  // of an error. 'bytes=-10' means the last ten bytes, not the first ones. A range must start
  // before the end: offset 300,000 is already one past the last byte.
  it.each([
    ['a range past the end', { range: `bytes=${apk.length}-` }, 416],
    ['a stale If-Range', { range: 'bytes=0-9', 'if-range': '"old"' }, 200],
    ['several ranges', { range: 'bytes=0-9,20-29' }, 200],
    ['a suffix range', { range: 'bytes=-10' }, 206],
    ['a matching If-None-Match', { 'if-none-match': `"${sha256(apk)}"` }, 304],
  ])('answers %s', async (_case, headers, status) => {
    const { downloadUrl } = await latest('1.9.2');
    const reply = await download(downloadUrl, headers);
    expect(reply.status).toBe(status);
    if (status === 416) expect(reply.headers.get('content-range')).toBe(`bytes */${apk.length}`);
    // The suffix range is the one row answered with 206, so its last ten bytes are written in
    // here. Another such row would need its own expected bytes.
    if (status === 206)
      expect(new Uint8Array(await reply.arrayBuffer())).toEqual(new Uint8Array(apk.subarray(-10)));
  });

  // The slashes in the last case are encoded so that the URL parser does not resolve the `..`
  // parts before sending; the service receives them as one file name.
  it.each([
    ['a file no release names', 'other.apk'],
    ['a release description', '1.10.0.json'],
    ['a path out of the folder', '..%2F..%2Fservice-secret'],
  ])('does not serve %s', async (_case, file) => {
    // The file really exists in the folder, so its 404 comes from no description naming it and not
    // from a missing file.
    writeFileSync(join(folder, 'other.apk'), apk);
    const reply = await download(`${service.url}/api/mobile/v1/app/releases/files/${file}`);
    expect(reply.status).toBe(404);
  });
});
