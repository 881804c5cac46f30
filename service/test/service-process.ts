import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serviceRoot = fileURLToPath(new URL('..', import.meta.url));

/** The real service in its own process on `dataDir`, as `npm start` runs it; tests kill it at will. */
export interface ServiceProcess {
  url: string;
  child: ChildProcess;
  exited: Promise<NodeJS.Signals | number | null>;
  call(
    method: string,
    path: string,
    options?: ProcessCall,
  ): Promise<{ status: number; body: unknown; headers: Headers }>;
  signIn(phone: string, deviceId: string): Promise<{ accessToken: string; defaultBookId: string }>;
  stop(): Promise<void>;
}

export interface ProcessCall {
  body?: unknown;
  token?: string;
  key?: string;
}

async function waitFor<T>(probe: () => T | undefined, what: string, timeoutMs = 30_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const value = probe();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export async function startServiceProcess(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ServiceProcess> {
  const outbox = join(dataDir, 'outbox.jsonl');
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SMS_DELIVERY: `outbox:${outbox}`,
      SMS_IP_HOURLY_LIMIT: '100000',
      SMS_PHONE_DAILY_LIMIT: '100000',
      CLIENT_DIST: join(dataDir, 'no-client'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  const exited = new Promise<NodeJS.Signals | number | null>((resolve) =>
    child.on('exit', (code, signal) => resolve(signal ?? code)),
  );
  const url = await waitFor(() => {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`service exited: ${stderr}`);
    return /listening on (http:\/\/\S+)/.exec(stdout)?.[1];
  }, 'the service to listen');

  const call: ServiceProcess['call'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = {};
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    if (method !== 'GET') headers['idempotency-key'] = options.key ?? crypto.randomUUID();
    const response = await fetch(`${url}/api/mobile/v1${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Kept as text.
    }
    return { status: response.status, body, headers: response.headers };
  };

  const latestCode = (phone: string): string | undefined => {
    if (!existsSync(outbox)) return undefined;
    const lines = readFileSync(outbox, 'utf8').trim().split('\n').filter(Boolean);
    const sent = lines.map((line) => JSON.parse(line) as { phoneNumber: string; code: string });
    return sent.filter((message) => message.phoneNumber === phone).at(-1)?.code;
  };

  return {
    url,
    child,
    exited,
    call,
    async signIn(phone, deviceId) {
      const device = { deviceId, platform: 'android' };
      const requested = await call('POST', '/auth/verification-codes', {
        body: { phoneNumber: phone, purpose: 'signIn', device },
      });
      if (requested.status !== 202) throw new Error(`code request: ${JSON.stringify(requested.body)}`);
      const code = await waitFor(() => latestCode(phone), 'the code');
      const reply = await call('POST', '/auth/sessions', {
        body: { phoneNumber: phone, verificationCode: code, device },
      });
      if (reply.status !== 200) throw new Error(`sign-in: ${JSON.stringify(reply.body)}`);
      return reply.body as { accessToken: string; defaultBookId: string };
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await exited;
    },
  };
}
