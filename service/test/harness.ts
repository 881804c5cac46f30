import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app';
import type { AppInstance } from '../src/app-context';
import { loadConfig, type ServiceConfig } from '../src/config';
import { migrateToLatest } from '../src/db/migrations';
import { openStore } from '../src/db/store';
import { testDatabase } from './test-store';
import type { Executor } from '../src/db/schema';
import { createSmsDelivery, type SmsDelivery, type SmsMessage } from '../src/modules/auth/sms-delivery';

export interface Reply<T = Record<string, unknown>> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  /** Raw text or bytes sent as the body with a JSON content type (for malformed input). */
  rawBody?: string | Uint8Array;
  token?: string;
  /** Idempotency key; a fresh one is sent on every write unless this is null. */
  key?: string | null;
  headers?: Record<string, string>;
}

export interface Session {
  phone: string;
  deviceId: string;
  accessToken: string;
  refreshToken: string;
  defaultBookId: string;
}

/** A settable clock: tests move it to reach expiries and rate-limit windows. */
export class TestClock {
  constructor(private current = new Date('2025-03-15T04:00:00.000Z')) {}
  now = (): Date => new Date(this.current);
  advance(milliseconds: number): void {
    this.current = new Date(this.current.getTime() + milliseconds);
  }
}

let phoneCounter = 0;
/** A phone number no other test uses, so per-phone limits never interfere between tests. */
export function freshPhone(): string {
  phoneCounter += 1;
  return `139${String(process.pid % 10000).padStart(4, '0')}${String(phoneCounter).padStart(4, '0')}`;
}

export function freshDeviceId(): string {
  return crypto.randomUUID();
}

export function device(deviceId: string) {
  return { deviceId, platform: 'android' };
}

export interface TestService {
  url: string;
  /** The metrics listener's `/metrics`, when `METRICS_PORT` is set. */
  metricsUrl: string | null;
  db: Executor;
  clock: TestClock;
  config: ServiceConfig;
  dataDir: string;
  call<T = Record<string, unknown>>(method: string, path: string, options?: CallOptions): Promise<Reply<T>>;
  latestCode(phone: string, purpose?: 'signIn' | 'clearData'): string;
  codesSent(phone: string): number;
  requestCode(phone: string, deviceId: string, purpose?: 'signIn' | 'clearData'): Promise<Reply>;
  signIn(phone?: string, deviceId?: string): Promise<Session>;
  close(): Promise<void>;
}

export interface StartOptions {
  env?: Record<string, string>;
  sms?: SmsDelivery;
  /** Receives the service's error log lines (JSON text), for tests of what the operator is told. */
  onLog?: (line: string) => void;
  /** The level `onLog` receives lines from. */
  logLevel?: 'error' | 'info';
  /** The most rows an export takes (the deployment's limit needs millions to reach). */
  maxExportRows?: number;
}

/**
 * Starts a real service on a real SQLite file in a fresh temporary folder, listening on a free port; in
 * the suite's PostgreSQL run, on a fresh schema of the test database instead.
 */
export async function startService(options: StartOptions = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orlumo-service-'));
  const outbox = join(dataDir, 'outbox.jsonl');
  const store = await testDatabase();
  const config = loadConfig({
    ...(store === null ? {} : { DATABASE_URL: store.url }),
    DATA_DIR: dataDir,
    SMS_DELIVERY: `outbox:${outbox}`,
    CLIENT_DIST: join(dataDir, 'no-client'),
    SMS_IP_HOURLY_LIMIT: '10000',
    SMS_PHONE_DAILY_LIMIT: '10000',
    // Suites make far more calls a second than a person; the limits have their own tests.
    USER_WRITES_PER_SECOND: '100000',
    USER_READS_PER_SECOND: '100000',
    SESSION_ATTEMPTS_PER_MINUTE: '100000',
    ...options.env,
  });
  const db = openStore(config);
  await migrateToLatest(db);
  const clock = new TestClock();
  // Every delivered code is also kept here, whichever delivery the service uses.
  const sent: SmsMessage[] = [];
  const inner = options.sms ?? createSmsDelivery(config.smsDelivery);
  const sms: SmsDelivery = {
    send: async (message) => {
      await inner.send(message);
      sent.push(message);
    },
  };
  const onLog = options.onLog;
  const app: AppInstance = await buildApp({
    config,
    db,
    now: clock.now,
    sms,
    ...(options.maxExportRows === undefined ? {} : { maxExportRows: options.maxExportRows }),
    statusGuard:
      process.env.ORLUMO_STATUS_LOG === undefined ? {} : { logFile: process.env.ORLUMO_STATUS_LOG },
    ...(onLog === undefined
      ? {}
      : { logger: { level: options.logLevel ?? 'error', stream: { write: onLog } } }),
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });

  const call = async <T>(method: string, path: string, opts: CallOptions = {}): Promise<Reply<T>> => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.body !== undefined || opts.rawBody !== undefined) headers['content-type'] ??= 'application/json';
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    if (method !== 'GET' && opts.key !== null) headers['idempotency-key'] = opts.key ?? crypto.randomUUID();
    const response = await fetch(`${url}/api/mobile/v1${path}`, {
      method,
      headers,
      body: opts.rawBody ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
    });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Left as text: some tests look at non-JSON replies.
    }
    return { status: response.status, body: body as T, headers: response.headers };
  };

  const service: TestService = {
    url,
    metricsUrl: app.metricsUrl,
    db,
    clock,
    config,
    dataDir,
    call,
    latestCode(phone, purpose = 'signIn') {
      const last = sent
        .filter((message) => message.phoneNumber === phone && message.purpose === purpose)
        .at(-1);
      if (last === undefined) throw new Error(`no ${purpose} code was sent to ${phone}`);
      return last.code;
    },
    codesSent(phone) {
      return sent.filter((message) => message.phoneNumber === phone).length;
    },
    requestCode(phone, deviceId, purpose = 'signIn') {
      return call('POST', '/auth/verification-codes', {
        body: { phoneNumber: phone, purpose, device: device(deviceId) },
      });
    },
    async signIn(phone = freshPhone(), deviceId = freshDeviceId()) {
      const sent = await service.requestCode(phone, deviceId);
      if (sent.status !== 202) throw new Error(`code request failed: ${JSON.stringify(sent.body)}`);
      const reply = await call<Record<string, string>>('POST', '/auth/sessions', {
        body: { phoneNumber: phone, verificationCode: service.latestCode(phone), device: device(deviceId) },
      });
      if (reply.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(reply.body)}`);
      // Another sign-in code for this phone may be requested only a minute later.
      clock.advance(61_000);
      return {
        phone,
        deviceId,
        accessToken: reply.body.accessToken!,
        refreshToken: reply.body.refreshToken!,
        defaultBookId: reply.body.defaultBookId!,
      };
    },
    async close() {
      // Every call of the file has had its reply: a keep-alive connection whose download ended just
      // now is not idle yet when the server stops, and would hold the close for the keep-alive time.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      await db.destroy();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return service;
}
