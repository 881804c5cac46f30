import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshDeviceId, freshPhone, startService, type TestService } from './harness';

const signingKey = 'gateway-shared-signing-key-0001';

interface Received {
  headers: IncomingMessage['headers'];
  body: string;
}

type Behaviour = (request: IncomingMessage, response: ServerResponse) => void;

/** A gateway on this machine whose answer each test chooses. */
async function startGateway() {
  const received: Received[] = [];
  let behave: Behaviour = (_request, response) => response.writeHead(204).end();
  // The body is read to its end and recorded before the behaviour runs. A test can therefore look
  // at the last recorded request as soon as the service has replied.
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      received.push({ headers: request.headers, body });
      behave(request, response);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    answer(next: Behaviour) {
      behave = next;
    },
    close: () => {
      // The behaviour that never answers leaves a connection open, and close waits for open
      // connections, so they are cut first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** What a gateway does with a request: recompute the HMAC over timestamp and body, compare in constant time. */
function verifies(request: Received, key: string): boolean {
  const timestamp = String(request.headers['x-orlumo-timestamp']);
  const signature = String(request.headers['x-orlumo-signature']);
  const expected = `v1=${createHmac('sha256', key).update(`${timestamp}.${request.body}`).digest('hex')}`;
  // timingSafeEqual throws on inputs of different length, so the length is compared first. A
  // missing header becomes the text "undefined" and fails here too.
  return (
    signature.length === expected.length && timingSafeEqual(Buffer.from(signature), Buffer.from(expected))
  );
}

let gateway: Awaited<ReturnType<typeof startGateway>>;
let service: TestService;
beforeAll(async () => {
  gateway = await startGateway();
  // The 300 ms timeout keeps the case of the silent gateway short.
  service = await startService({
    env: {
      SMS_DELIVERY: `webhook:${gateway.url}/sms`,
      SMS_WEBHOOK_SECRET: signingKey,
      SMS_WEBHOOK_TIMEOUT_MS: '300',
    },
  });
});
afterAll(async () => {
  // The service stops first, while its gateway still exists.
  await service.close();
  await gateway.close();
});

describe('the SMS webhook', () => {
  it('signs the body and a fresh timestamp with the configured key', async () => {
    gateway.answer((_request, response) => response.writeHead(200).end('queued'));
    const phone = freshPhone();
    // Rounded down because the header counts whole seconds: a request sent at 1000.4 s carries
    // 1000, which would be below an unrounded start.
    const before = Math.floor(Date.now() / 1000);
    expect((await service.requestCode(phone, freshDeviceId())).status).toBe(202);
    const request = gateway.received.at(-1)!;
    expect(JSON.parse(request.body)).toMatchObject({ phoneNumber: phone, code: service.latestCode(phone) });
    const timestamp = Number(request.headers['x-orlumo-timestamp']);
    expect(timestamp).toBeGreaterThanOrEqual(before);
    expect(timestamp).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    expect(verifies(request, signingKey)).toBe(true);
    expect(verifies(request, 'some-other-key-of-some-length')).toBe(false);
    // The signature covers the body: a changed body does not verify.
    expect(verifies({ ...request, body: request.body.replace(phone, freshPhone()) }, signingKey)).toBe(false);
  });

  it.each<[string, Behaviour]>([
    ['answers 500', (_request, response) => response.writeHead(500).end()],
    ['answers 401', (_request, response) => response.writeHead(401).end()],
    ['redirects', (_request, response) => response.writeHead(307, { location: 'http://example.com/' }).end()],
    ['never answers', () => {}],
    ['drops the connection', (request) => request.socket.destroy()],
  ])('reports a failed code request when the gateway %s, and frees the phone', async (_name, behaviour) => {
    gateway.answer(behaviour);
    const phone = freshPhone();
    const failed = await service.requestCode(phone, freshDeviceId());
    expect(failed.status).toBe(502);
    expect(failed.body).toEqual({
      message: '验证码发送失败，请稍后重试',
      code: 'SMS_DELIVERY_FAILED',
      requestId: expect.any(String),
    });
    expect(service.codesSent(phone)).toBe(0);
    // No code stays behind to hold the one-a-minute slot.
    gateway.answer((_request, response) => response.writeHead(204).end());
    expect((await service.requestCode(phone, freshDeviceId())).status).toBe(202);
  });
});
