import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config';

let cwd: string;
beforeEach(() => {
  cwd = mkdtempSync(join(tmpdir(), 'orlumo-config-'));
});
afterEach(() => rmSync(cwd, { recursive: true, force: true }));

describe('loadConfig', () => {
  it('uses the defaults and creates the data folder with a private secret', () => {
    const config = loadConfig({}, cwd);
    expect(config).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      dataDir: join(cwd, 'data'),
      smsDelivery: { kind: 'console' },
      corsOrigins: [],
      smsIpHourlyLimit: 30,
      smsPhoneDailyLimit: 10,
      releasesDir: join(cwd, 'data', 'releases'),
      publicBaseUrl: null,
      feedbackHourlyLimit: 5,
    });
    expect(config.contentDir).toMatch(/service[/\\]content$/);
    expect(config.clientDist).toMatch(/client[/\\]dist$/);
    const secretFile = join(cwd, 'data', 'service-secret');
    expect(statSync(secretFile).mode & 0o777).toBe(0o600);
    expect(readFileSync(secretFile, 'utf8')).toBe(config.serviceSecret);
    expect(loadConfig({}, cwd).serviceSecret).toBe(config.serviceSecret);
  });

  it('reads every setting', () => {
    const config = loadConfig(
      {
        PORT: '0',
        HOST: '0.0.0.0',
        DATA_DIR: 'state',
        SMS_DELIVERY: 'outbox:codes.jsonl',
        SERVICE_SECRET: 'a-long-enough-secret',
        CORS_ORIGINS: 'https://a.example.com, http://localhost:5173',
        CLIENT_DIST: 'web',
        SMS_IP_HOURLY_LIMIT: '5',
        SMS_PHONE_DAILY_LIMIT: '7',
        CONTENT_DIR: 'published',
        RELEASES_DIR: '/srv/releases',
        PUBLIC_BASE_URL: 'https://ledger.example.com/',
        FEEDBACK_HOURLY_LIMIT: '9',
      },
      cwd,
    );
    expect(config).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dataDir: join(cwd, 'state'),
      smsDelivery: { kind: 'outbox', file: join(cwd, 'codes.jsonl') },
      serviceSecret: 'a-long-enough-secret',
      corsOrigins: ['https://a.example.com', 'http://localhost:5173'],
      clientDist: join(cwd, 'web'),
      smsIpHourlyLimit: 5,
      smsPhoneDailyLimit: 7,
      contentDir: join(cwd, 'published'),
      releasesDir: '/srv/releases',
      publicBaseUrl: 'https://ledger.example.com',
      feedbackHourlyLimit: 9,
    });
    expect(loadConfig({ SMS_DELIVERY: 'webhook:https://sms.example.com/send' }, cwd).smsDelivery).toEqual({
      kind: 'webhook',
      url: 'https://sms.example.com/send',
    });
  });

  it.each([
    ['PORT', 'http'],
    ['PORT', '70000'],
    ['SMS_DELIVERY', 'carrier-pigeon'],
    ['SMS_DELIVERY', 'webhook:not a url'],
    ['SMS_DELIVERY', 'webhook:ftp://sms.example.com'],
    ['SERVICE_SECRET', 'short'],
    ['CORS_ORIGINS', 'example.com'],
    ['CORS_ORIGINS', 'https://example.com/app'],
    ['SMS_IP_HOURLY_LIMIT', '0'],
    ['SMS_PHONE_DAILY_LIMIT', '-1'],
    ['PUBLIC_BASE_URL', 'ledger.example.com'],
    ['PUBLIC_BASE_URL', 'https://ledger.example.com/api'],
    ['FEEDBACK_HOURLY_LIMIT', '0'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadConfig({ [name]: value }, cwd)).toThrow(ConfigError);
  });
});
