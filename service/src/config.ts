import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export type SmsDeliveryConfig =
  { kind: 'console' } | { kind: 'outbox'; file: string } | { kind: 'webhook'; url: string };

export interface ServiceConfig {
  port: number;
  host: string;
  dataDir: string;
  databaseFile: string;
  smsDelivery: SmsDeliveryConfig;
  serviceSecret: string;
  corsOrigins: string[];
  clientDist: string;
  smsIpHourlyLimit: number;
  smsPhoneDailyLimit: number;
  /** Announcements and the changelog the operator publishes (JSON files, re-read when they change). */
  contentDir: string;
  /** Release descriptions (`*.json`) with their APKs beside them; missing means no update. */
  releasesDir: string;
  /** The public HTTPS origin that download links are built on; the request's own origin when unset. */
  publicBaseUrl: string | null;
  feedbackHourlyLimit: number;
}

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

function parseSmsDelivery(raw: string | undefined, cwd: string): SmsDeliveryConfig {
  if (raw === undefined || raw === 'console') return { kind: 'console' };
  if (raw.startsWith('outbox:')) {
    const file = raw.slice('outbox:'.length).trim();
    if (file === '') throw new ConfigError('SMS_DELIVERY outbox:<file> needs a file path');
    return { kind: 'outbox', file: resolve(cwd, file) };
  }
  if (raw.startsWith('webhook:')) {
    const url = raw.slice('webhook:'.length).trim();
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new ConfigError(`SMS_DELIVERY webhook:<url> needs an absolute URL, got "${url}"`);
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new ConfigError(`SMS_DELIVERY webhook URL must use http or https, got "${url}"`);
    }
    return { kind: 'webhook', url: parsed.toString() };
  }
  throw new ConfigError(`SMS_DELIVERY must be console, outbox:<file> or webhook:<url>, got "${raw}"`);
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

/** The data folder `DATA_DIR` names, without creating anything (for the operator's commands). */
export function dataDirOf(env: Env = process.env, cwd: string = process.cwd()): string {
  return resolve(cwd, text(env, 'DATA_DIR') ?? './data');
}

export const databaseFileName = 'orlumo.sqlite';

/** Reads the service configuration from the environment; creates the data folder when it is missing. */
export function loadConfig(env: Env = process.env, cwd: string = process.cwd()): ServiceConfig {
  const dataDir = dataDirOf(env, cwd);
  try {
    mkdirSync(dataDir, { recursive: true });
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
    smsDelivery: parseSmsDelivery(text(env, 'SMS_DELIVERY'), cwd),
    serviceSecret: loadServiceSecret(env, dataDir),
    corsOrigins: parseCorsOrigins(text(env, 'CORS_ORIGINS')),
    clientDist:
      clientDist === undefined
        ? defaultClientDist
        : isAbsolute(clientDist)
          ? clientDist
          : resolve(cwd, clientDist),
    smsIpHourlyLimit: integer(env, 'SMS_IP_HOURLY_LIMIT', 30, 1, 1_000_000),
    smsPhoneDailyLimit: integer(env, 'SMS_PHONE_DAILY_LIMIT', 10, 1, 1_000_000),
    contentDir: folder(env, 'CONTENT_DIR', defaultContentDir, cwd),
    releasesDir: folder(env, 'RELEASES_DIR', join(dataDir, 'releases'), cwd),
    publicBaseUrl: parsePublicBaseUrl(text(env, 'PUBLIC_BASE_URL')),
    feedbackHourlyLimit: integer(env, 'FEEDBACK_HOURLY_LIMIT', 5, 1, 1_000_000),
  };
}
