import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { startService, type Session, type TestService } from './harness';

// The test clock stands at 2025-03-15T04:00:00Z.
const announcements = {
  items: [
    { id: 'old', title: '旧公告', content: '早些时候', publishedAt: '2025-01-02T08:00:00Z' },
    { id: 'new', title: '新公告', content: '', publishedAt: '2025-03-10T08:00:00+08:00' },
    { id: 'later', title: '还没到时间', content: '定时发布', publishedAt: '2025-04-01T00:00:00Z' },
  ],
};

const release = (version: string, releasedAt: string, platforms?: string[]) => ({
  version,
  releasedAt,
  ...(platforms === undefined ? {} : { platforms }),
  items: [{ type: 'feature', text: `${version} 的新功能` }],
});

const changelog = {
  items: [
    release('1.9.2', '2025-02-01T00:00:00Z'),
    release('1.10.0', '2025-03-01T00:00:00Z', ['android']),
    release('1.8.0', '2025-01-01', ['ios']),
    release('2.0.0', '2025-06-01T00:00:00Z'),
  ],
};

let folder: string;
let service: TestService;
let user: Session;
const logged: string[] = [];

const write = (name: string, content: unknown) =>
  writeFileSync(join(folder, name), typeof content === 'string' ? content : JSON.stringify(content));
const read = async (path: string) => {
  const reply = await service.call<{ items: Record<string, unknown>[] }>('GET', path, {
    token: user.accessToken,
  });
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  return reply.body;
};

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'orlumo-content-'));
  write('announcements.json', announcements);
  write('changelog.json', changelog);
  service = await startService({ env: { CONTENT_DIR: folder }, onLog: (line) => logged.push(line) });
  user = await service.signIn();
});
afterAll(async () => {
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('announcements and the changelog', () => {
  it('need a signed-in caller', async () => {
    for (const path of ['/announcements', '/changelogs?pageSize=40']) {
      expect((await service.call('GET', path)).status).toBe(401);
    }
  });

  it('lists published announcements newest first, holding back those dated later', async () => {
    const { items } = await read('/announcements');
    expect(items.map((item) => item.id)).toEqual(['new', 'old']);
    expect(items[0]).toEqual({
      id: 'new',
      title: '新公告',
      content: '',
      publishedAt: '2025-03-10T00:00:00.000Z',
    });
  });

  it.each([
    ['every platform', '?pageSize=40', ['1.10.0', '1.9.2', '1.8.0']],
    ['android and the releases for all', '?pageSize=40&platform=android', ['1.10.0', '1.9.2']],
    ['one page', '?pageSize=1&page=2&platform=android', ['1.9.2']],
  ])('pages the changelog for %s, newest first', async (_case, query, versions) => {
    const body = await read(`/changelogs${query}`);
    expect(body.items.map((item) => item.version)).toEqual(versions);
  });

  it('serves a release with its dates and changes as written', async () => {
    const { items } = await read('/changelogs?pageSize=40&platform=ios');
    expect(items.at(-1)).toEqual({
      version: '1.8.0',
      releasedAt: '2025-01-01',
      title: null,
      items: [{ type: 'feature', text: '1.8.0 的新功能' }],
    });
  });

  it.each([
    ['not JSON', 'announcements.json', '{"items": [', 'not valid JSON'],
    [
      'a bad date',
      'announcements.json',
      { items: [{ id: 'x', title: 't', content: '', publishedAt: 'yesterday' }] },
      'items[0].publishedAt: must be an ISO-8601 date-time',
    ],
    [
      'a repeated id',
      'announcements.json',
      { items: [announcements.items[0], announcements.items[0]] },
      'items[1].id: repeats "old"',
    ],
    [
      'an unknown kind of change',
      'changelog.json',
      { items: [{ ...release('3.0.0', '2025-03-02T00:00:00Z'), items: [{ type: 'Feature', text: 'x' }] }] },
      'items[0].items[0].type: must be one of feature, improvement, fix, other',
    ],
    [
      'a version that is no number',
      'changelog.json',
      { items: [release('next', '2025-03-02T00:00:00Z')] },
      'items[0].version: must be dotted numbers',
    ],
  ])(
    'names the file and the member of %s and keeps serving the last good content',
    async (_case, file, content, problem) => {
      const before = {
        announcements: await read('/announcements'),
        changelog: await read('/changelogs?pageSize=40'),
      };
      logged.length = 0;
      write(file, content);
      expect(await read('/announcements')).toEqual(before.announcements);
      expect(await read('/changelogs?pageSize=40')).toEqual(before.changelog);
      const messages = logged.map((line) => String((JSON.parse(line) as { msg: unknown }).msg));
      expect(messages).toHaveLength(1);
      expect(messages[0]).toContain(join(folder, file));
      expect(messages[0]).toContain(problem);
      write('announcements.json', announcements);
      write('changelog.json', changelog);
    },
  );

  it('picks up a corrected file and keeps the content when the file is removed', async () => {
    write('announcements.json', {
      items: [{ id: 'fixed', title: '更正', content: 'x', publishedAt: '2025-03-14T00:00:00Z' }],
    });
    expect((await read('/announcements')).items.map((item) => item.id)).toEqual(['fixed']);
    unlinkSync(join(folder, 'announcements.json'));
    expect((await read('/announcements')).items.map((item) => item.id)).toEqual(['fixed']);
    write('announcements.json', announcements);
  });

  it.each([['pageSize=0'], ['pageSize=101'], ['pageSize=abc']])('refuses %s', async (query) => {
    expect((await service.call('GET', `/changelogs?${query}`, { token: user.accessToken })).status).toBe(400);
  });

  it('ships a sample that passes its own checks', async () => {
    const sample = await startService({
      env: { CONTENT_DIR: loadConfig({}).contentDir },
      onLog: (line) => logged.push(line),
    });
    try {
      logged.length = 0;
      // The sample is dated after the test clock's day.
      sample.clock.advance(10 * 365 * 24 * 3600_000);
      const someone = await sample.signIn();
      const get = (path: string) =>
        sample.call<{ items: unknown[] }>('GET', path, { token: someone.accessToken });
      expect((await get('/announcements')).body.items.length).toBeGreaterThan(0);
      expect((await get('/changelogs?pageSize=40&platform=android')).body.items.length).toBeGreaterThan(0);
      expect(logged).toEqual([]);
    } finally {
      await sample.close();
    }
  });

  it('lets the operator check the files before the service reads them', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orlumo-check-'));
    const run = () =>
      new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
        const child = execFile(
          process.execPath,
          ['--import', 'tsx', 'src/content-cli.ts'],
          {
            cwd: fileURLToPath(new URL('..', import.meta.url)),
            env: {
              ...process.env,
              CONTENT_DIR: folder,
              DATA_DIR: dataDir,
              RELEASES_DIR: join(dataDir, 'none'),
            },
          },
          (_error, stdout, stderr) => resolve({ code: child.exitCode, stdout, stderr }),
        );
      });
    try {
      expect(await run()).toMatchObject({
        code: 0,
        stdout: expect.stringContaining('announcements.json: 3 item(s)'),
      });
      write('changelog.json', { items: [{ ...release('3.0.0', 'soon'), title: 'x' }] });
      const failed = await run();
      expect(failed.code).toBe(1);
      expect(failed.stderr).toContain(
        `${join(folder, 'changelog.json')}: items[0].releasedAt: must be an ISO-8601`,
      );
    } finally {
      write('changelog.json', changelog);
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
