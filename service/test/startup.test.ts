import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService } from './harness';

/**
 * The parent of the test folder, so that src/main.ts is found wherever the tests are started from.
 */
const serviceRoot = fileURLToPath(new URL('..', import.meta.url));

interface Running {
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  exited: Promise<number | null>;
}

/**
 * Gathers both output streams as text and gives them out through functions, because a plain
 * property would keep the value it had at return. The given settings are spread last and win over
 * inherited ones.
 */
function run(env: Record<string, string>): Running {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  // Listens from the start, so awaiting it after the process has ended still works. The code is
  // null when a signal killed the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, stdout: () => stdout, stderr: () => stderr, exited };
}

/**
 * Polls until the probe returns something other than undefined. Null would count as a result, so a
 * probe over a regular expression has to turn a failed match into undefined, as the callers do
 * with ?.
 */
async function waitFor<T>(probe: () => T | undefined, what: string): Promise<T> {
  // Up to 30 s: a cold tsx start of the service takes several seconds on a loaded machine.
  for (let tries = 0; tries < 1200; tries += 1) {
    const value = probe();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('npm start', () => {
  let folder: string;
  let service: Running;
  let url: string;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'orlumo-start-'));
    const dist = join(folder, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Orlumo</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log("orlumo");');
    // Port 0 avoids clashes with other runs; the real address is then read from the output. The 40
    // s limit of this hook exceeds the 30 s of waitFor, so a failed start reports what it was
    // waiting for.
    service = run({ PORT: '0', DATA_DIR: join(folder, 'data'), CLIENT_DIST: dist, SMS_DELIVERY: 'console' });
    url = await waitFor(
      () => /listening on (http:\/\/\S+)/.exec(service.stdout())?.[1],
      'the listening line',
    );
  }, 40_000);
  afterAll(() => {
    // exitCode is still null if the SIGTERM test did not get to stop the process; killing it keeps
    // it from outliving the run.
    if (service.child.exitCode === null) service.child.kill('SIGKILL');
    rmSync(folder, { recursive: true, force: true });
  });

  it('prints one listening line with the real port beside its JSON log lines', () => {
    const lines = service.stdout().trim().split('\n');
    expect(lines.filter((line) => !line.startsWith('{'))).toEqual([
      expect.stringMatching(/^Orlumo ledger service listening on http:\/\/127\.0\.0\.1:\d+$/),
    ]);
    expect(url).not.toMatch(/:0$/);
  });

  it('serves the built client with a fallback to index.html for its own routes', async () => {
    for (const path of ['/', '/workspace/entries']) {
      const reply = await fetch(`${url}${path}`);
      expect(reply.status).toBe(200);
      expect(await reply.text()).toContain('<title>Orlumo</title>');
    }
    const asset = await fetch(`${url}/assets/app.js`);
    expect(await asset.text()).toContain('orlumo');
    const api = await fetch(`${url}/api/mobile/v1/missing`);
    expect(api.status).toBe(404);
    expect(await api.json()).toEqual({
      message: '接口不存在',
      code: 'NOT_FOUND',
      requestId: expect.any(String),
    });
  });

  it('prints console-delivered codes to its terminal', async () => {
    const reply = await fetch(`${url}/api/mobile/v1/auth/verification-codes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'idempotency-key': crypto.randomUUID() },
      body: JSON.stringify({
        phoneNumber: '13700001111',
        purpose: 'signIn',
        device: { deviceId: crypto.randomUUID(), platform: 'android' },
      }),
    });
    expect(reply.status).toBe(202);
    // The output travels through a pipe and may arrive after the HTTP reply, hence the wait. The
    // match ends with the six digits, so the last six characters are the code.
    const line = await waitFor(
      () => /\[sms\] 13700001111 signIn code: (\d{6})/.exec(service.stdout())?.[0],
      'the code',
    );
    const code = line.slice(-6);
    expect(service.stderr()).not.toContain(code);
  });

  it('closes cleanly on SIGTERM', async () => {
    // Ends the shared process; a test that needs url has to stand above this one.
    service.child.kill('SIGTERM');
    // Exit code 0 means that the service handled the signal itself. A process killed by the signal
    // would give null.
    expect(await service.exited).toBe(0);
  });

  it('refuses to start with a bad setting and says why', async () => {
    const failing = run({ PORT: 'eighty', DATA_DIR: join(folder, 'data') });
    expect(await failing.exited).toBe(1);
    expect(failing.stderr()).toContain('PORT must be an integer');
  });
});

describe('documents served in process', () => {
  it('answers / with a hint to build the client when it is missing', async () => {
    const service = await startService();
    try {
      const reply = await fetch(`${service.url}/`);
      expect(reply.headers.get('content-type')).toContain('text/plain');
      expect(await reply.text()).toContain('npm run build -w client');
    } finally {
      await service.close();
    }
  });

  it('allows only the configured origins', async () => {
    const service = await startService({ env: { CORS_ORIGINS: 'https://app.example.com' } });
    try {
      // Sends the question a browser asks before a cross-origin POST. The page's request goes
      // ahead only if the reply names its origin.
      const preflight = (origin: string) =>
        fetch(`${service.url}/api/mobile/v1/auth/sessions`, {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'content-type,idempotency-key',
          },
        });
      const allowed = await preflight('https://app.example.com');
      expect(allowed.headers.get('access-control-allow-origin')).toBe('https://app.example.com');
      expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idempotency-key');
      const refused = await preflight('https://evil.example.com');
      // A refusal shows as an absent header; the browser then blocks the request.
      expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await service.close();
    }
  });

  it('publishes the OpenAPI document generated from the route schemas', async () => {
    const service = await startService();
    try {
      const reply = await service.call<{ openapi: string; paths: Record<string, Record<string, unknown>> }>(
        'GET',
        '/openapi.json',
      );
      expect(reply.body.openapi).toMatch(/^3\./);
      expect(Object.keys(reply.body.paths)).toEqual(
        expect.arrayContaining(['/api/mobile/v1/auth/sessions', '/api/mobile/v1/books/{bookId}/dashboard']),
      );
      // The dot steps into nested objects: first post, then requestBody.
      expect(reply.body.paths['/api/mobile/v1/auth/sessions']).toHaveProperty('post.requestBody');
    } finally {
      await service.close();
    }
  });
});
