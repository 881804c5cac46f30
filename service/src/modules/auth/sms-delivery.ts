import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { SmsDeliveryConfig } from '../../config';
import type { SmsPurpose } from '../../db/schema';

export interface SmsMessage {
  phoneNumber: string;
  purpose: SmsPurpose;
  code: string;
  sentAt: string;
}

/** Where verification codes go. This is the only place a code leaves the service in the clear. */
export interface SmsDelivery {
  send(message: SmsMessage): Promise<void>;
}

const webhookTimeoutMs = 10_000;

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
      return {
        send: async (message) => {
          const response = await fetch(config.url, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(message),
            signal: AbortSignal.timeout(webhookTimeoutMs),
          });
          await response.body?.cancel();
          if (!response.ok) throw new Error(`SMS webhook answered ${response.status}`);
        },
      };
  }
}
