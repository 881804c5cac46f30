/*
 * Tests the release check from both ends. The first test publishes a release to the running
 * service and reads back what it decided; the others put a fake fetch in its place, which gives
 * one fixed reply and records the requests. Together they pin the exact request and the split
 * between replies that end in null, in defaults or in a rejection.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch, type FakeReply } from '../test-support/fake-fetch';
import { publishRelease } from '../test-support/releases';
import { serviceUrl } from '../test-support/service';
import { AppUpdateApi } from './app-update-api';

const onTheWire = (reply: FakeReply) => {
  const fake = fakeFetch(() => reply);
  return { api: new AppUpdateApi('https://ledger.example.com', fake.fetch), requests: fake.requests };
};

describe('the release check', () => {
  it('asks the service with no credentials and reads what it decided', async () => {
    const bytes = new Uint8Array(2048).fill(3);
    const release = await publishRelease('android', { version: '1.10.0', releaseNotes: '新版本' }, bytes);
    const api = new AppUpdateApi(serviceUrl());
    // As plain text 1.10.0 sorts before 1.9.2, so `hasUpdate: true` shows that the version parts
    // are compared as numbers. The size comes from the 2048 bytes published.
    expect(await api.fetchLatest('1.9.2', 'android')).toEqual({
      latestVersion: '1.10.0',
      downloadUrl: `${serviceUrl()}/api/mobile/v1/app/releases/files/${release.file}`,
      forceUpdate: false,
      hasUpdate: true,
      releaseNotes: '新版本',
      packageSize: 2048,
      packageSha256: release.sha256,
    });
    // A client already on the latest version gets an empty download address, not null.
    expect(await api.fetchLatest('1.10.0', 'android')).toMatchObject({ hasUpdate: false, downloadUrl: '' });
  });

  it('sends platform, then currentVersion, and no headers at all', async () => {
    const { api, requests } = onTheWire({ status: 200, body: {} });
    await api.fetchLatest('1.3.15 beta', 'android');
    expect(requests[0]).toMatchObject({
      url: 'https://ledger.example.com/api/mobile/v1/app/releases/latest?platform=android&currentVersion=1.3.15%20beta',
      method: 'GET',
      headers: [],
    });
  });

  // Any status but 200 gives null, even a 201 whose body says `hasUpdate: true`. A 200 with
  // members left out still parses, and without `hasUpdate` no update is reported although an
  // address is present.
  it.each([
    ['a 404', { status: 404, body: { message: '接口不存在' } }, null],
    ['a 201', { status: 201, body: { hasUpdate: true } }, null],
    [
      'a reply without hasUpdate',
      { status: 200, body: { latestVersion: '2.0.0', downloadUrl: 'https://x/a.apk' } },
      expect.objectContaining({ hasUpdate: false, forceUpdate: false, releaseNotes: null }),
    ],
  ])('answers %s without an error', async (_case, reply, expected) => {
    expect(await onTheWire(reply).api.fetchLatest('1.0.0', 'android')).toEqual(expected);
  });

  // A missing member has a default, but one of the wrong kind is not converted: the text 'true'
  // does not count as a boolean.
  it.each([
    ['a boolean given as text', { hasUpdate: 'true' }],
    ['a version given as a number', { latestVersion: 2 }],
    ['a list', []],
    ['no JSON', 'oops'],
  ])('fails on %s', async (_case, body) => {
    await expect(onTheWire({ status: 200, body }).api.fetchLatest('1.0.0', 'android')).rejects.toThrow();
  });
});
