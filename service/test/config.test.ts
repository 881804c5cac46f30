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
      trustProxy: false,
      smsIpHourlyLimit: 30,
      smsPhoneDailyLimit: 10,
      smsResendSeconds: 60,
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
        SMS_RESEND_SECONDS: '5',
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
      smsResendSeconds: 5,
      contentDir: join(cwd, 'published'),
      releasesDir: '/srv/releases',
      publicBaseUrl: 'https://ledger.example.com',
      feedbackHourlyLimit: 9,
    });
    const webhook = {
      SMS_DELIVERY: 'webhook:https://sms.example.com/send',
      SMS_WEBHOOK_SECRET: 'k'.repeat(32),
    };
    expect(loadConfig(webhook, cwd).smsDelivery).toEqual({
      kind: 'webhook',
      url: 'https://sms.example.com/send',
      signingKey: 'k'.repeat(32),
      timeoutMs: 10_000,
    });
    expect(loadConfig({ ...webhook, SMS_WEBHOOK_TIMEOUT_MS: '2500' }, cwd).smsDelivery).toMatchObject({
      timeoutMs: 2500,
    });
  });

  it.each([['http://127.0.0.1:9000/sms'], ['http://localhost/sms'], ['http://[::1]:9000/sms']])(
    'accepts a plain http webhook on this machine: %s',
    (url) => {
      const env = { SMS_DELIVERY: `webhook:${url}`, SMS_WEBHOOK_SECRET: 'k'.repeat(32) };
      expect(loadConfig(env, cwd).smsDelivery.kind).toBe('webhook');
    },
  );

  it.each([
    ['', false],
    ['false', false],
    ['0', false],
    ['1', 1],
    ['2', 2],
    ['127.0.0.1', ['127.0.0.1']],
    ['loopback, 10.0.0.0/8, fd00::/8', ['loopback', '10.0.0.0/8', 'fd00::/8']],
  ])('reads TRUST_PROXY=%s', (value, expected) => {
    expect(loadConfig({ TRUST_PROXY: value }, cwd).trustProxy).toEqual(expected);
  });

  it.each([
    ['PORT', 'http'],
    ['PORT', '70000'],
    ['SMS_DELIVERY', 'carrier-pigeon'],
    ['SMS_DELIVERY', 'webhook:not a url'],
    ['SMS_DELIVERY', 'webhook:ftp://sms.example.com'],
    ['SMS_DELIVERY', 'webhook:http://sms.example.com/send'],
    ['SMS_DELIVERY', 'webhook:http://192.168.1.20/send'],
    ['SMS_DELIVERY', 'webhook:https://user:pass@sms.example.com/send'],
    ['SMS_WEBHOOK_SECRET', 'short'],
    ['SMS_WEBHOOK_TIMEOUT_MS', '10'],
    ['TRUST_PROXY', 'true'],
    ['TRUST_PROXY', '11'],
    ['TRUST_PROXY', 'proxy.example.com'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['SERVICE_SECRET', 'short'],
    ['CORS_ORIGINS', 'example.com'],
    ['CORS_ORIGINS', 'https://example.com/app'],
    ['SMS_IP_HOURLY_LIMIT', '0'],
    ['SMS_PHONE_DAILY_LIMIT', '-1'],
    ['PUBLIC_BASE_URL', 'ledger.example.com'],
    ['PUBLIC_BASE_URL', 'https://ledger.example.com/api'],
    ['FEEDBACK_HOURLY_LIMIT', '0'],
  ])('refuses %s=%s', (name, value) => {
    // A webhook setting is judged with an otherwise complete webhook configuration.
    const webhook = /^SMS_(DELIVERY|WEBHOOK)/.test(name)
      ? { SMS_DELIVERY: 'webhook:https://sms.example.com/send', SMS_WEBHOOK_SECRET: 'k'.repeat(32) }
      : {};
    expect(() => loadConfig({ ...webhook, [name]: value }, cwd)).toThrow(ConfigError);
  });

  it('refuses a webhook without a signing key', () => {
    expect(() => loadConfig({ SMS_DELIVERY: 'webhook:https://sms.example.com/send' }, cwd)).toThrow(
      /SMS_WEBHOOK_SECRET/,
    );
  });
});
