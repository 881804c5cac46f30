/**
 * Helpers for tests against the real ledger service that `client/test/service-setup.ts` starts
 * once per run. Every user is a fresh random phone number, so tests never share state and the
 * service's one-code-a-minute rule never bites.
 */
import { readFile } from 'node:fs/promises';
import { inject } from 'vitest';
import type {} from './provided-context';
import { uuidV4 } from '../api/http';
import { MobileRepository, type SessionReply, type VerificationPurpose } from '../api/mobile-repository';

/** The service's origin (no trailing slash), usable as a repository's `baseUrl`. */
export function serviceUrl(): string {
  return inject('serviceUrl');
}

/** A random 11-digit mobile number of the usual form (1, then 3-9, then nine digits). */
export function randomPhone(): string {
  const digits = crypto.getRandomValues(new Uint8Array(10));
  const second = 3 + (digits[0]! % 7);
  return `1${second}${Array.from(digits.subarray(1), (byte) => byte % 10).join('')}`;
}

/** A repository against the test service, with a fresh device identifier unless one is given. */
export function newRepository(deviceId: string = uuidV4()): MobileRepository {
  return new MobileRepository({ baseUrl: serviceUrl(), deviceId });
}

interface OutboxLine {
  readonly phoneNumber?: unknown;
  readonly purpose?: unknown;
  readonly code?: unknown;
}

const outboxPollMs = 50;
const outboxWaitMs = 5_000;

/**
 * The newest code sent to a phone for a purpose. The outbox is written right after the service
 * answers, so it is polled for a short while before giving up.
 */
export async function latestSmsCode(phone: string, purpose: VerificationPurpose): Promise<string> {
  const outbox = inject('smsOutbox');
  const deadline = Date.now() + outboxWaitMs;
  for (;;) {
    // The last piece is a line still being written (or nothing after the final newline).
    const lines = (await readFile(outbox, 'utf8'))
      .split('\n')
      .slice(0, -1)
      .filter((line) => line.trim() !== '');
    const match = lines
      .map((line) => JSON.parse(line) as OutboxLine)
      .filter((entry) => entry.phoneNumber === phone && entry.purpose === purpose)
      .at(-1);
    if (typeof match?.code === 'string') return match.code;
    if (Date.now() > deadline) throw new Error(`no ${purpose} code for ${phone} in ${outbox}`);
    await new Promise((resolve) => setTimeout(resolve, outboxPollMs));
  }
}

export interface SignedInUser {
  readonly repository: MobileRepository;
  readonly phone: string;
  readonly reply: SessionReply;
}

/** A brand-new user signed in through the repository: code requested, read from the outbox, used. */
export async function signedInRepository(
  repository: MobileRepository = newRepository(),
): Promise<SignedInUser> {
  const phone = randomPhone();
  await repository.requestVerificationCode(phone);
  const reply = await repository.signIn(phone, await latestSmsCode(phone, 'signIn'));
  return { repository, phone, reply };
}
