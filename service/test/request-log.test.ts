import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshDeviceId, freshPhone, startService, type Reply, type TestService } from './harness';

interface LogLine {
  msg: string;
  requestId?: string;
  method?: string;
  route?: string;
  status?: number;
  durationMs?: number;
}

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('request log and request id', () => {
  let service: TestService;
  const lines: string[] = [];
  beforeAll(async () => {
    service = await startService({
      logLevel: 'info',
      onLog: (line) => lines.push(line),
      env: { USER_READS_PER_SECOND: '1' },
    });
  });
  afterAll(() => service.close());

  const logged = (): LogLine[] => lines.map((line) => JSON.parse(line) as LogLine);
  const lineOf = (reply: Reply) => {
    const id = reply.headers.get('x-request-id');
    return logged().find((line) => line.msg === 'request' && line.requestId === id);
  };

  it('logs each request by its route pattern and status, and never what the caller sent', async () => {
    const phone = freshPhone();
    const deviceId = freshDeviceId();
    const session = await service.signIn(phone, deviceId);
    const note = 'a note only the body carries';
    const created = await service.call('POST', `/books/${session.defaultBookId}/entries`, {
      token: session.accessToken,
      body: { amountCent: 1, businessDate: '2025-03-01', direction: 'expense', note },
    });
    expect(created.headers.get('x-request-id')).toMatch(uuid);
    expect(lineOf(created)).toEqual({
      level: 30,
      time: expect.any(Number),
      pid: expect.any(Number),
      hostname: expect.any(String),
      msg: 'request',
      requestId: created.headers.get('x-request-id'),
      method: 'POST',
      route: '/api/mobile/v1/books/:bookId/entries',
      status: created.status,
      durationMs: expect.any(Number),
    });

    const everything = lines.join('\n');
    const secrets = [phone, deviceId, session.accessToken, session.refreshToken, note];
    secrets.push(service.latestCode(phone), session.defaultBookId);
    for (const secret of secrets) expect(everything).not.toContain(secret);
  });

  it.each([
    ['an unknown route', (s: TestService) => s.call('GET', '/no-such-thing'), 404],
    ['no session', (s: TestService) => s.call('GET', '/books'), 401],
    ['bad JSON', (s: TestService) => s.call('POST', '/auth/sessions', { rawBody: '{' }), 400],
    [
      'a schema violation',
      (s: TestService) => s.call('POST', '/auth/verification-codes', { body: { phoneNumber: 1 } }),
      400,
    ],
  ])('names the request in the error body of %s', async (_name, send, status) => {
    const reply = await send(service);
    expect(reply.status).toBe(status);
    expect(reply.body.requestId).toMatch(uuid);
    expect(reply.body.requestId).toBe(reply.headers.get('x-request-id'));
    expect(lineOf(reply)?.status).toBe(status);
  });

  it('names the request in a refusal past the per-user limit', async () => {
    const session = await service.signIn();
    let reply: Reply | undefined;
    for (let tries = 0; tries < 20 && reply?.status !== 429; tries += 1) {
      reply = await service.call('GET', '/books', { token: session.accessToken });
    }
    expect(reply?.status).toBe(429);
    expect(reply?.body.requestId).toBe(reply?.headers.get('x-request-id'));
  });
});
