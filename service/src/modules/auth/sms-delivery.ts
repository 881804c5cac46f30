import { createHmac } from 'node:crypto';
import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { SmsDelivery, SmsMessage } from '../../app-context';
import type { SmsDeliveryConfig, SmsWebhookConfig } from '../../config';

export type { SmsDelivery, SmsMessage };

const webhookTimestampHeader = 'x-orlumo-timestamp';
const webhookSignatureHeader = 'x-orlumo-signature';

/**
 * `v1=` and the hex HMAC-SHA256 of `<timestamp>.<body>`: the timestamp is signed with the body so
 * that a captured request cannot be replayed later under a fresh timestamp.
 */
export function webhookSignature(key: string, timestamp: string, body: string): string {
  return `v1=${createHmac('sha256', key).update(`${timestamp}.${body}`, 'utf8').digest('hex')}`;
}

function webhookDelivery(config: SmsWebhookConfig): SmsDelivery {
  return {
    send: async (message) => {
      const body = JSON.stringify(message);
      const timestamp = String(Math.floor(Date.now() / 1000));
      const response = await fetch(config.url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          [webhookTimestampHeader]: timestamp,
          [webhookSignatureHeader]: webhookSignature(config.signingKey, timestamp, body),
        },
        body,
        // A redirect could hand the code to another host or to plain http.
        redirect: 'error',
        signal: AbortSignal.timeout(config.timeoutMs),
      });
      await response.body?.cancel();
      if (!response.ok) throw new Error(`SMS webhook answered ${response.status}`);
    },
  };
}

export function createSmsDelivery(config: SmsDeliveryConfig): SmsDelivery {
  switch (config.kind) {
    case 'console':
      return {
        send: (message) => {
          // The terminal is the local delivery channel: whoever runs the service reads the code there.
          process.stdout.write(`[sms] ${message.phoneNumber} ${message.purpose} code: ${message.code}\n`);
          return Promise.resolve();
        },
      };
    case 'outbox':
      return {
        send: async (message) => {
          await mkdir(dirname(config.file), { recursive: true });
          await appendFile(config.file, `${JSON.stringify(message)}\n`, { encoding: 'utf8', mode: 0o600 });
        },
      };
    case 'webhook':
      return webhookDelivery(config);
  }
}
