/*
 * Sends feedback over HTTP and reads it back through the operator command, which runs as a
 * separate process on the same data. The tests share one service and clock, with an hourly limit
 * of 3 messages, so tests that need a quota of their own sign in another user.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hour } from '../src/lib/dates';
import { startService, type Session, type TestService } from './harness';

/**
 * Rejects when the command exits with an error, so a failing command fails the test that ran it.
 */
const run = promisify(execFile);
/**
 * The command runs from this folder, which makes its relative script path resolve wherever the
 * tests were started.
 */
const serviceDir = fileURLToPath(new URL('..', import.meta.url));

let service: TestService;
let user: Session;
beforeAll(async () => {
  service = await startService({ env: { FEEDBACK_HOURLY_LIMIT: '3' } });
  user = await service.signIn();
});
afterAll(() => service.close());

const send = (body: unknown, session: Session = user) =>
  service.call<{ message?: string; code?: string }>('POST', '/feedback', {
    token: session.accessToken,
    body,
  });

/**
 * The service's own data folder, and its database URL if it has one, override the inherited
 * environment, so the command opens the store the service writes to.
 */
async function operatorReads(...args: string[]): Promise<string> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/feedback-cli.ts', ...args], {
    cwd: serviceDir,
    env: {
      ...process.env,
      DATA_DIR: service.dataDir,
      ...(service.config.databaseUrl === null ? {} : { DATABASE_URL: service.config.databaseUrl }),
    },
  });
  return stdout;
}

describe('feedback', () => {
  it('is stored with the user, the time and the app version, and the operator command lists it', async () => {
    const reply = await send({ content: '  导出的表格能加上备注列吗？\n谢谢  ', appVersion: '1.3.15' });
    expect(reply.status).toBe(201);
    const text = await operatorReads();
    // The clock starts at 04:00:00 and the sign-in in the setup moves it 61 seconds, hence
    // 04:01:01.
    expect(text).toContain(`2025-03-15T04:01:01.000Z  ${user.phone}  v1.3.15`);
    expect(text).toContain('    导出的表格能加上备注列吗？\n    谢谢');
    // The JSON form prints one object per line; trimming first avoids an empty last line that
    // would not parse.
    const lines = (await operatorReads('--json', '--limit', '1')).trim().split('\n');
    expect(lines.map((line) => JSON.parse(line) as unknown)).toEqual([
      expect.objectContaining({
        phone: user.phone,
        appVersion: '1.3.15',
        content: '导出的表格能加上备注列吗？\n谢谢',
      }),
    ]);
    expect(await operatorReads('--since', '2025-03-16')).toBe('No feedback yet.\n');
    // Three runs of the operator command, each a fresh TypeScript process.
  }, 60_000);

  it.each([
    ['blanks', { content: ' \n ' }, '请输入反馈内容'],
    ['2,001 characters', { content: '好'.repeat(2001) }, '反馈内容不能超过2000个字'],
    ['no content', {}, undefined],
  ])('refuses %s', async (_case, body, message) => {
    const reply = await send(body);
    expect(reply.status).toBe(400);
    if (message !== undefined) expect(reply.body.message).toBe(message);
  });

  it('takes 2,000 characters counted as a person counts them', async () => {
    const someone = await service.signIn();
    // Each emoji is two UTF-16 units, so this string has a length of 4,000 and would be refused if
    // units were counted.
    expect((await send({ content: '😀'.repeat(2000) }, someone)).status).toBe(201);
  });

  it('limits each user per hour with a Chinese message, others unaffected', async () => {
    const busy = await service.signIn();
    for (let index = 0; index < 3; index += 1) {
      expect((await send({ content: `第${index + 1}条` }, busy)).status).toBe(201);
      service.clock.advance(60_000);
    }
    const refused = await send({ content: '第4条' }, busy);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toBe('反馈提交太频繁，请稍后再试');
    // The loop has moved the clock three minutes since the first message, which leaves 57 minutes
    // of its hour.
    expect(Number(refused.headers.get('retry-after'))).toBe(57 * 60);
    expect((await send({ content: '别人的' }, await service.signIn())).status).toBe(201);
    // Together with the 61 seconds added by the sign-in above, this passes the full hour since the
    // first message.
    service.clock.advance(hour - 3 * 60_000 + 1000);
    expect((await send({ content: '第4条' }, busy)).status).toBe(201);
  });

  it('needs a signed-in caller and an idempotency key', async () => {
    expect((await service.call('POST', '/feedback', { body: { content: 'x' } })).status).toBe(401);
    const noKey = await service.call('POST', '/feedback', {
      token: user.accessToken,
      body: { content: 'x' },
      key: null,
    });
    expect(noKey.status).toBe(400);
  });
});
