/*
 * Exercises the announcement, changelog and feedback calls of MobileRepository at two levels, then
 * the changelog mapping by itself. The first group uses the repositories from the service test
 * support and looks at results and errors. The second replaces fetch with a recorder and checks
 * the URL, headers and body that were sent. The last group passes plain records to
 * changelogEntryFromApi, with no request involved.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '../test-support/fake-fetch';
import { caught } from '../test-support/ledger';
import { newRepository, signedInRepository } from '../test-support/service';
import { MobileRequestException, ServiceFailure } from './http';
import { changelogEntryFromApi } from './info-api';
import { MobileRepository } from './mobile-repository';

/**
 * The default reply suits list calls. A test that passes its own reply replaces the default as a
 * whole, so it must give the status and any body it needs.
 */
function onTheWire(reply: { status: number; body?: unknown } = { status: 200, body: { items: [] } }) {
  const fake = fakeFetch(() => reply);
  const repository = new MobileRepository({
    baseUrl: 'https://ledger.example.com',
    deviceId: 'd',
    fetch: fake.fetch,
  });
  repository.accessToken = 'token';
  // Tests take this list out before making a call and read it afterwards, which works only while
  // the fake keeps adding to the same array.
  return { repository, requests: fake.requests };
}

describe('the information calls against the service', () => {
  it('read the published announcements and the android changelog', async () => {
    const { repository } = await signedInRepository();
    const announcements = await repository.announcements();
    expect(announcements[0]).toEqual({
      title: '本地运行时如何登录',
      content: expect.stringContaining('验证码会打印在服务的终端里'),
      publishedAt: '2026-12-20T01:00:00.000Z',
    });
    const [latest] = await repository.listChangelogs('android');
    expect(latest).toMatchObject({ version: '1.3.15', date: '2026-12-20' });
    expect(latest!.items.map((item) => item.type)).toContain('fix');
  });

  it('fail with their fixed texts without a session', async () => {
    const repository = newRepository();
    // In failureOf a 403 becomes a MobileRequestException even for a fixed text, so expecting a
    // ServiceFailure holds only while the refusal has another status.
    expect(await caught(repository.announcements())).toEqual(new ServiceFailure('公告读取失败'));
    expect(await caught(repository.listChangelogs('android'))).toEqual(
      new ServiceFailure('更新日志读取失败'),
    );
  });

  it('send feedback, and report the service message when it is refused', async () => {
    const { repository } = await signedInRepository();
    await expect(repository.createFeedback('希望能按月导出账单', '1.3.15')).resolves.toBeUndefined();
    // A text of blanks counts as no content.
    const refused = await caught(repository.createFeedback('   '));
    expect(refused).toEqual(new MobileRequestException(400, '请输入反馈内容'));
    expect((refused as MobileRequestException).statusCode).toBe(400);
  });
});

describe('the information calls on the wire', () => {
  // With an empty platform the pair is left out entirely, not sent as "platform=". The full URL is
  // compared, so pageSize must also stay first.
  it.each([
    ['', 'https://ledger.example.com/api/mobile/v1/changelogs?pageSize=40'],
    ['android', 'https://ledger.example.com/api/mobile/v1/changelogs?pageSize=40&platform=android'],
  ])('listChangelogs(%j) sends its pairs in order', async (platform, url) => {
    const { repository, requests } = onTheWire();
    await repository.listChangelogs(platform);
    expect(requests[0]).toMatchObject({ url, method: 'GET', headers: [['Authorization', 'Bearer token']] });
  });

  it('createFeedback posts the content with the write headers and accepts 201 only', async () => {
    const { repository, requests } = onTheWire({ status: 201, body: { id: 'x' } });
    await repository.createFeedback('内容', '1.3.15');
    const [request] = requests;
    expect(request!.url).toBe('https://ledger.example.com/api/mobile/v1/feedback');
    expect(request!.headers.map(([name]) => name)).toEqual([
      'Content-Type',
      'Authorization',
      'Idempotency-Key',
    ]);
    // The comparison is on the serialized text, so member order counts: content, then appVersion.
    expect(request!.body).toBe('{"content":"内容","appVersion":"1.3.15"}');
    const ok200 = onTheWire({ status: 200, body: {} });
    // A 200 is a failure here although it is a 2xx status. The body {} has no message, which
    // leaves the generic text.
    expect(await caught(ok200.repository.createFeedback('内容'))).toEqual(
      new MobileRequestException(200, '请求失败'),
    );
    // Without a version the member is missing from the JSON, not null. The request was recorded
    // even though the call failed, since the status is checked after sending.
    expect(ok200.requests[0]!.body).toBe('{"content":"内容"}');
  });
});

describe('changelog entries', () => {
  // Only text with a time part is cut, at the "T"; other text is shown whole, and a missing value
  // gives an empty string, not null.
  it.each([
    ['a releasedAt with a time', { releasedAt: '2025-01-31T08:00:00Z' }, '2025-01-31'],
    ['a releasedAt without one', { releasedAt: '2025年1月31日' }, '2025年1月31日'],
    ['no releasedAt', {}, ''],
  ])('show the day of %s', (_case, record, date) => {
    expect(changelogEntryFromApi(record).date).toBe(date);
  });

  // Five items go in and three come out, in their original order. The blank text and the bare
  // string are dropped. "Feature" becomes "other" because kinds are matched by exact case, and so
  // does the item with no type. The absent title becomes null.
  it('file unknown kinds under "other" and drop changes without text', () => {
    const entry = changelogEntryFromApi({
      version: '2.0.0',
      items: [
        { type: 'Feature', text: '大小写不同' },
        { type: 'fix', text: '  ' },
        'not an object',
        { type: 'improvement', text: '更快' },
        { text: '没有类型' },
      ],
    });
    expect(entry).toEqual({
      version: '2.0.0',
      date: '',
      title: null,
      items: [
        { type: 'other', text: '大小写不同' },
        { type: 'improvement', text: '更快' },
        { type: 'other', text: '没有类型' },
      ],
    });
  });
});
