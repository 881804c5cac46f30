/*
 * Drives ApkUpdater from link to installer answer, with a local folder as its file store and a
 * recording fake as the installer. Most cases publish a release first and then ask the service
 * about it, so the link, size and hash passed to downloadAndInstall are the ones the service
 * announces. Replies that need a particular shape, such as no length, an encoded body or no bytes,
 * come from an injected fetch. The last group checks by itself how a link becomes a file name.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppUpdateApi } from '../../api/app-update-api';
import type { ApkInstallerChannel } from '../../platform/apk-installer';
import { fakeFetch } from '../../test-support/fake-fetch';
import { localUpdateFiles, publishRelease } from '../../test-support/releases';
import { serviceUrl } from '../../test-support/service';
import { apkFileName, ApkUpdater } from './apk-updater';

const platform = 'updater-test';
/**
 * 700,000 bytes exceed the updater's 262,144-byte write batch, so a package arriving in small
 * chunks takes several appends. The values repeat every 251 bytes, which is no power of two, so
 * pieces of such a size written in the wrong order would change the content.
 */
const bytes = Uint8Array.from({ length: 700_000 }, (_, index) => (index * 31) % 251);

function installer(answer: string | Error = 'ok'): ApkInstallerChannel & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    installApk: async (path) => {
      // The path is recorded before the answer is given, so a call that ends in an error still
      // counts as an attempt.
      paths.push(path);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    openInstallPermissionSettings: async () => 'ok',
  };
}

async function published() {
  await publishRelease(platform, { version: '2.0.0' }, bytes);
  // Asking as version 1.0.0 makes the 2.0.0 release the newer one; it has to be published before
  // this call.
  const info = (await new AppUpdateApi(serviceUrl()).fetchLatest('1.0.0', platform))!;
  return { url: info.downloadUrl, expected: { size: info.packageSize, sha256: info.packageSha256 } };
}

describe('ApkUpdater against the service', () => {
  it('streams the package to the updates folder with progress, checks it and hands it over', async () => {
    const { url, expected } = await published();
    const files = localUpdateFiles();
    const channel = installer('ok');
    const progress: number[] = [];
    const result = await new ApkUpdater({ files, installer: channel }).downloadAndInstall(
      (value) => progress.push(value),
      url,
      expected,
    );
    // The name is taken from the last segment of the download link, not chosen by the test.
    const path = join(files.folder, `${platform}-2.0.0.apk`);
    expect(result).toEqual({ status: 'installed', path });
    expect(channel.paths).toEqual([path]);
    expect(new Uint8Array(readFileSync(path))).toEqual(bytes);
    expect(progress.length).toBeGreaterThan(1);
    // Comparing with a sorted copy proves that progress never goes backwards; it ends at 1 because
    // 700,000 / 700,000 bytes were received.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
  });

  // Each case leaves the other expectation null, so only one check can refuse the package. The
  // size case expects 700,001 bytes where 700,000 are sent; the hash can be compared only after
  // the whole body has been read.
  it.each([
    ['a package of another size', { size: bytes.length + 1, sha256: null }],
    ['a package with another hash', { size: null, sha256: '0'.repeat(64) }],
  ])('refuses %s and installs nothing', async (_case, expected) => {
    const { url } = await published();
    const channel = installer('ok');
    const result = await new ApkUpdater({ files: localUpdateFiles(), installer: channel }).downloadAndInstall(
      () => {},
      url,
      expected,
    );
    expect(result).toEqual({ status: 'failed', path: null });
    expect(channel.paths).toEqual([]);
  });

  // The first link reaches the service and fails on its status. The other two never get as far as
  // a request: one does not parse, the other is plain HTTP to a host outside the local list.
  it.each([
    ['a link the service does not know', `${'/api/mobile/v1/app/releases/files/missing.apk'}`],
    ['no link at all', 'not a url'],
    ['plain HTTP to another machine', 'http://ledger.example.com/a.apk'],
  ])('fails for %s, leaving no file behind', async (_case, link) => {
    const files = localUpdateFiles();
    const url = link.startsWith('/') ? `${serviceUrl()}${link}` : link;
    const result = await new ApkUpdater({ files, installer: installer() }).downloadAndInstall(() => {}, url);
    expect(result).toEqual({ status: 'failed', path: null });
    // The updater creates its file only after a 200 reply, so a refused link has nothing to clean
    // up.
    expect(existsSync(join(files.folder, 'missing.apk'))).toBe(false);
  });

  // An answer other than "ok" or "permission_required" and a thrown error both become "failed".
  // The path is still returned, because the download itself succeeded and can be installed again
  // through installDownloaded.
  it.each([
    ['permission_required', { status: 'permissionRequired', kept: true }],
    ['no', { status: 'failed', kept: true }],
    [new Error('no handler'), { status: 'failed', kept: true }],
  ])('maps the installer answer %s and keeps the file for a retry', async (answer, outcome) => {
    const { url, expected } = await published();
    const updater = new ApkUpdater({ files: localUpdateFiles(), installer: installer(answer) });
    const result = await updater.downloadAndInstall(() => {}, url, expected);
    expect(result.status).toBe(outcome.status);
    expect(result.path !== null).toBe(outcome.kept);
  });

  it('reports no progress when the reply gives no length', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.subarray(0, 1000));
        controller.enqueue(bytes.subarray(1000, 3000));
        controller.close();
      },
    });
    // A Response built from a stream carries no Content-Length. The missing header is read as 0,
    // which counts as an unknown total, so the progress callback is never called.
    const fetch = async () => new Response(body, { status: 200 });
    const progress: number[] = [];
    const files = localUpdateFiles();
    const result = await new ApkUpdater({ files, installer: installer(), fetch }).downloadAndInstall(
      (value) => progress.push(value),
      'https://cdn.example.com/Client-2.0.APK',
    );
    // The upper-case ending passes, since the check ignores case while the saved name keeps it.
    expect(result).toEqual({ status: 'installed', path: join(files.folder, 'Client-2.0.APK') });
    expect(progress).toEqual([]);
    expect(readFileSync(result.path!).length).toBe(3000);
  });

  it('checks an encoded package by what arrives, not by the encoded length', async () => {
    const body = bytes.subarray(0, 5000);
    // The body stands for what fetch delivers after decoding: 5,000 bytes, although the header
    // says 1,200. Were that header trusted, the expected size of 5,000 would reject the package
    // before it was read.
    const fetch = async () =>
      new Response(body, { status: 200, headers: { 'Content-Length': '1200', 'Content-Encoding': 'gzip' } });
    const progress: number[] = [];
    const result = await new ApkUpdater({
      files: localUpdateFiles(),
      installer: installer(),
      fetch,
    }).downloadAndInstall((value) => progress.push(value), 'https://cdn.example.com/a.apk', {
      size: 5000,
      sha256: null,
    });
    expect(result.status).toBe('installed');
    expect(progress).toEqual([]);
  });

  it('yields failed for an empty package', async () => {
    const { fetch } = fakeFetch(() => ({ status: 200, body: '' }));
    const result = await new ApkUpdater({
      files: localUpdateFiles(),
      installer: installer(),
      fetch,
    }).downloadAndInstall(() => {}, 'https://cdn.example.com/a.apk');
    expect(result.status).toBe('failed');
  });
});

describe('the file name of a download', () => {
  // The query is not part of the path and empty segments are dropped, so a trailing slash does no
  // harm. Decoding happens after the split: "a%2F..%2Fevil.apk" is a single segment that turns
  // into one with slashes, and therefore gets the fallback name. So do names with a backslash, a
  // leading dot or no ".apk" ending, and a link without segments.
  it.each([
    ['https://cdn.example.com/files/Client-2.0.APK?token=1', 'Client-2.0.APK'],
    ['https://cdn.example.com/files/latest', 'orlumo-update.apk'],
    ['https://cdn.example.com/', 'orlumo-update.apk'],
    ['https://cdn.example.com/files/a%2F..%2Fevil.apk', 'orlumo-update.apk'],
    ['https://cdn.example.com/files/a%5Cevil.apk', 'orlumo-update.apk'],
    ['https://cdn.example.com/files/.hidden.apk', 'orlumo-update.apk'],
    ['https://cdn.example.com/files/%E6%96%B0%E7%89%88.apk/', '新版.apk'],
  ])('of %s is %s', (url, name) => {
    expect(apkFileName(new URL(url))).toBe(name);
  });
});
