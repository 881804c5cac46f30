import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface SmsWebhookConfig {
  kind: 'webhook';
  url: string;
  /** Key of the HMAC that signs each request, so the gateway can tell it comes from this service. */
  signingKey: string;
  timeoutMs: number;
}

export type SmsDeliveryConfig = { kind: 'console' } | { kind: 'outbox'; file: string } | SmsWebhookConfig;

/** Fastify's `trustProxy`: off, the number of proxy hops in front, or the proxies' addresses. */
export type TrustProxySetting = false | number | string[];

export interface ServiceConfig {
  port: number;
  host: string;
  dataDir: string;
  databaseFile: string;
  /** `DATABASE_URL`: a PostgreSQL database shared by every node; the embedded SQLite file when unset. */
  databaseUrl: string | null;
  smsDelivery: SmsDeliveryConfig;
  serviceSecret: string;
  corsOrigins: string[];
  trustProxy: TrustProxySetting;
  clientDist: string;
  smsIpHourlyLimit: number;
  smsPhoneDailyLimit: number;
  /** Seconds before the same phone may be sent another code of the same purpose. */
  smsResendSeconds: number;
  /** Announcements and the changelog the operator publishes (JSON files, re-read when they change). */
  contentDir: string;
  /**
   * Export and import files while their jobs run and until a download: `TRANSFER_DIR`, a folder every
   * node of a deployment mounts (any node may run a job or serve its download).
   */
  transfersDir: string;
  /** Release descriptions (`*.json`) with their APKs beside them; missing means no update. */
  releasesDir: string;
  /** The public HTTPS origin that download links are built on; the request's own origin when unset. */
  publicBaseUrl: string | null;
  feedbackHourlyLimit: number;
  /** Per user, sustained per second; a burst of four times as many is let through. */
  userWritesPerSecond: number;
  userReadsPerSecond: number;
  /** Refresh and device-restore attempts per client address per minute (a device gets a third). */
  sessionAttemptsPerMinute: number;
  /** Lines below this level are dropped; `info` keeps one line per request. */
  logLevel: LogLevel;
  /**
   * `/metrics` on a listener of its own, never the public port: null (the default) serves none. Port 0
   * picks a free one.
   */
  metrics: { port: number; host: string } | null;
  /** `BOOK_TIME_ZONE`: the IANA zone whose calendar days recurring rules fall on. */
  bookTimeZone: string;
}

export const logLevels = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;
export type LogLevel = (typeof logLevels)[number];

/** Raised for any unusable environment value; main prints it and exits instead of starting half-configured. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

const defaultClientDist = fileURLToPath(new URL('../../client/dist', import.meta.url));
const defaultContentDir = fileURLToPath(new URL('../content', import.meta.url));
const minimumSecretLength = 16;

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new ConfigError(`${name} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

function parseSmsDelivery(raw: string | undefined, cwd: string, env: Env): SmsDeliveryConfig {
  if (raw === undefined || raw === 'console') return { kind: 'console' };
  if (raw.startsWith('outbox:')) {
    const file = raw.slice('outbox:'.length).trim();
    if (file === '') throw new ConfigError('SMS_DELIVERY outbox:<file> needs a file path');
    return { kind: 'outbox', file: resolve(cwd, file) };
  }
  if (raw.startsWith('webhook:')) return parseSmsWebhook(raw.slice('webhook:'.length).trim(), env);
  throw new ConfigError(`SMS_DELIVERY must be console, outbox:<file> or webhook:<url>, got "${raw}"`);
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || (isIP(host) === 4 && host.startsWith('127.'));
}

/** Codes travel in the webhook's body: only TLS may carry them off this machine. */
function parseSmsWebhook(url: string, env: Env): SmsWebhookConfig {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ConfigError(`SMS_DELIVERY webhook:<url> needs an absolute URL, got "${url}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new ConfigError(`SMS_DELIVERY webhook URL must use http or https, got "${url}"`);
  }
  if (parsed.protocol === 'http:' && !isLoopbackHost(parsed.hostname)) {
    throw new ConfigError(`SMS_DELIVERY webhook URL must use https outside this machine, got "${url}"`);
  }
  if (parsed.username !== '' || parsed.password !== '') {
    throw new ConfigError('SMS_DELIVERY webhook URL must not carry credentials; the requests are signed');
  }
  const signingKey = text(env, 'SMS_WEBHOOK_SECRET');
  if (signingKey === undefined || signingKey.length < minimumSecretLength) {
    throw new ConfigError(
      `SMS_DELIVERY webhook needs SMS_WEBHOOK_SECRET of at least ${minimumSecretLength} characters`,
    );
  }
  return {
    kind: 'webhook',
    url: parsed.toString(),
    signingKey,
    timeoutMs: integer(env, 'SMS_WEBHOOK_TIMEOUT_MS', 10_000, 100, 60_000),
  };
}

const proxyAddressNames = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(item: string): boolean {
  if (proxyAddressNames.has(item) || isIP(item) !== 0) return true;
  const [address, bits, extra] = item.split('/');
  if (address === undefined || bits === undefined || extra !== undefined || !/^\d{1,3}$/.test(bits)) {
    return false;
  }
  const family = isIP(address);
  return family !== 0 && Number(bits) <= (family === 4 ? 32 : 128);
}

/**
 * Off unless asked: with it on, X-Forwarded-For decides the address every per-address limit counts,
 * so it may only be believed from proxies the operator names (or counts).
 */
function parseTrustProxy(raw: string | undefined): TrustProxySetting {
  if (raw === undefined || raw === 'false' || raw === '0') return false;
  if (/^\d+$/.test(raw)) {
    if (Number(raw) > 10) throw new ConfigError(`TRUST_PROXY hop count must be at most 10, got "${raw}"`);
    return Number(raw);
  }
  const items = raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  for (const item of items) {
    if (!isProxyAddress(item)) {
      throw new ConfigError(
        `TRUST_PROXY must be a hop count or a list of proxy addresses (IP, IP/prefix, loopback), got "${item}"`,
      );
    }
  }
  return items;
}

function parseCorsOrigins(raw: string | undefined): string[] {
  if (raw === undefined) return [];
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      let origin: string;
      try {
        origin = new URL(item).origin;
      } catch {
        throw new ConfigError(
          `CORS_ORIGINS entries must be origins such as https://app.example.com, got "${item}"`,
        );
      }
      if (origin !== item.replace(/\/$/, '')) {
        throw new ConfigError(`CORS_ORIGINS entries must be bare origins without a path, got "${item}"`);
      }
      return origin;
    });
}

function parsePublicBaseUrl(raw: string | undefined): string | null {
  if (raw === undefined) return null;
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    throw new ConfigError(
      `PUBLIC_BASE_URL must be an origin such as https://ledger.example.com, got "${raw}"`,
    );
  }
  if (
    (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') ||
    parsed.origin !== raw.replace(/\/$/, '')
  ) {
    throw new ConfigError(`PUBLIC_BASE_URL must be a bare http(s) origin without a path, got "${raw}"`);
  }
  return parsed.origin;
}

function parseLogLevel(raw: string | undefined): LogLevel {
  if (raw === undefined) return 'info';
  const level = logLevels.find((name) => name === raw.toLowerCase());
  if (level === undefined)
    throw new ConfigError(`LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${raw}"`);
  return level;
}

function folder(env: Env, name: string, fallback: string, cwd: string): string {
  const given = text(env, name);
  return given === undefined ? fallback : resolve(cwd, given);
}

/**
 * The secret keys every HMAC of the service (device ids, SMS codes, stored replies). When the operator
 * gives none, one is generated on the first start and kept beside the database, readable by the owner only,
 * so that restarts keep existing sessions and codes valid.
 */
function loadServiceSecret(env: Env, dataDir: string): string {
  const given = text(env, 'SERVICE_SECRET');
  if (given !== undefined) {
    if (given.length < minimumSecretLength) {
      throw new ConfigError(`SERVICE_SECRET must be at least ${minimumSecretLength} characters long`);
    }
    return given;
  }
  const file = join(dataDir, 'service-secret');
  try {
    writeFileSync(file, randomBytes(32).toString('base64url'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const stored = readFileSync(file, 'utf8').trim();
  if (stored.length < minimumSecretLength) {
    throw new ConfigError(`${file} holds no usable secret; delete it to have a new one generated`);
  }
  return stored;
}

function parseDatabaseUrl(given: string | undefined): string | null {
  if (given === undefined) return null;
  if (!/^postgres(ql)?:\/\//.test(given)) {
    throw new ConfigError(
      'DATABASE_URL must be a postgres:// URL (leave it unset for the embedded SQLite file)',
    );
  }
  return given;
}

/** The data folder `DATA_DIR` names, without creating anything (for the operator's commands). */
export function dataDirOf(env: Env = process.env, cwd: string = process.cwd()): string {
  return resolve(cwd, text(env, 'DATA_DIR') ?? './data');
}

export const databaseFileName = 'orlumo.sqlite';

/** Reads the service configuration from the environment; creates the data folder when it is missing. */
export function loadConfig(env: Env = process.env, cwd: string = process.cwd()): ServiceConfig {
  const dataDir = dataDirOf(env, cwd);
  try {
    // It holds phone numbers and ledgers: only the service's own user may read it.
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    chmodSync(dataDir, 0o700);
  } catch (error) {
    throw new ConfigError(`DATA_DIR ${dataDir} cannot be created: ${(error as Error).message}`);
  }
  const host = text(env, 'HOST') ?? '127.0.0.1';
  const clientDist = text(env, 'CLIENT_DIST');
  return {
    port: integer(env, 'PORT', 8787, 0, 65535),
    host,
    dataDir,
    databaseFile: join(dataDir, databaseFileName),
    databaseUrl: parseDatabaseUrl(text(env, 'DATABASE_URL')),
    smsDelivery: parseSmsDelivery(text(env, 'SMS_DELIVERY'), cwd, env),
    serviceSecret: loadServiceSecret(env, dataDir),
    corsOrigins: parseCorsOrigins(text(env, 'CORS_ORIGINS')),
    trustProxy: parseTrustProxy(text(env, 'TRUST_PROXY')),
    clientDist:
      clientDist === undefined
        ? defaultClientDist
        : isAbsolute(clientDist)
          ? clientDist
          : resolve(cwd, clientDist),
    smsIpHourlyLimit: integer(env, 'SMS_IP_HOURLY_LIMIT', 30, 1, 1_000_000),
    smsPhoneDailyLimit: integer(env, 'SMS_PHONE_DAILY_LIMIT', 10, 1, 1_000_000),
    smsResendSeconds: integer(env, 'SMS_RESEND_SECONDS', 60, 1, 3600),
    contentDir: folder(env, 'CONTENT_DIR', defaultContentDir, cwd),
    transfersDir: folder(env, 'TRANSFER_DIR', join(dataDir, 'transfers'), cwd),
    releasesDir: folder(env, 'RELEASES_DIR', join(dataDir, 'releases'), cwd),
    publicBaseUrl: parsePublicBaseUrl(text(env, 'PUBLIC_BASE_URL')),
    feedbackHourlyLimit: integer(env, 'FEEDBACK_HOURLY_LIMIT', 5, 1, 1_000_000),
    userWritesPerSecond: integer(env, 'USER_WRITES_PER_SECOND', 10, 1, 1_000_000),
    userReadsPerSecond: integer(env, 'USER_READS_PER_SECOND', 30, 1, 1_000_000),
    sessionAttemptsPerMinute: integer(env, 'SESSION_ATTEMPTS_PER_MINUTE', 60, 3, 1_000_000),
    logLevel: parseLogLevel(text(env, 'LOG_LEVEL')),
    metrics:
      text(env, 'METRICS_PORT') === undefined
        ? null
        : { port: integer(env, 'METRICS_PORT', 0, 0, 65535), host: text(env, 'METRICS_HOST') ?? '127.0.0.1' },
    bookTimeZone: parseTimeZone(text(env, 'BOOK_TIME_ZONE')),
  };
}

function parseTimeZone(raw: string | undefined): string {
  if (raw === undefined) return 'Asia/Shanghai';
  try {
    return new Intl.DateTimeFormat('en-CA', { timeZone: raw }).resolvedOptions().timeZone;
  } catch {
    throw new ConfigError(`BOOK_TIME_ZONE must be an IANA time zone such as Asia/Shanghai, got "${raw}"`);
  }
}
