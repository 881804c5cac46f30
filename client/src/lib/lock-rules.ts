/** The app lock's rules that need no device: when to lock again, and how long a wrong PIN waits. */

/** How long the app may stay in the background before it locks again. */
export type LockTimeout = 'immediate' | '1m' | '5m' | '30m';

export const lockTimeouts: readonly (readonly [LockTimeout, string])[] = [
  ['immediate', '立即'],
  ['1m', '1 分钟'],
  ['5m', '5 分钟'],
  ['30m', '30 分钟'],
];

const timeoutMs: Record<LockTimeout, number> = {
  immediate: 0,
  '1m': 60_000,
  '5m': 300_000,
  '30m': 1_800_000,
};

export function isLockTimeout(value: unknown): value is LockTimeout {
  return typeof value === 'string' && Object.hasOwn(timeoutMs, value);
}

/**
 * Whether the app, sent to the background at `leftAt` and back at `returnedAt` (wall-clock
 * milliseconds), locks again: "immediately" always does; otherwise once it was away longer than the
 * chosen time. A clock that went backwards while away locks too, so moving the clock cannot keep
 * the app open.
 */
export function locksOnReturn(leftAt: number, returnedAt: number, timeout: LockTimeout): boolean {
  const away = returnedAt - leftAt;
  return timeout === 'immediate' || away < 0 || away > timeoutMs[timeout];
}

/** Wrong PINs in a row that cost nothing but the try. */
export const freeAttempts = 5;

const waits = [30_000, 60_000, 300_000, 900_000, 1_800_000, 3_600_000];

/**
 * How long the lock refuses every PIN after `failures` wrong ones in a row: nothing for the first
 * four, then 30 s, 1 min, 5 min, 15 min, 30 min and 1 h for each further wrong one.
 */
export function waitAfterFailures(failures: number): number {
  if (failures < freeAttempts) return 0;
  return waits[Math.min(failures - freeAttempts, waits.length - 1)]!;
}

/** The wrong tries and the wait they brought, as the lock keeps them across starts. */
export interface LockAttempts {
  readonly failures: number;
  /** Wall-clock milliseconds; 0 when there is no wait. */
  readonly blockedUntil: number;
}

export const noAttempts: LockAttempts = { failures: 0, blockedUntil: 0 };

/** The attempts after one more wrong PIN at `now`. */
export function afterFailure(attempts: LockAttempts, now: number): LockAttempts {
  const failures = attempts.failures + 1;
  const wait = waitAfterFailures(failures);
  return { failures, blockedUntil: wait > 0 ? now + wait : 0 };
}

/**
 * Milliseconds still to wait at `now`; never more than the wait itself, so a clock set back
 * cannot stretch it without end.
 */
export function remainingWait(attempts: LockAttempts, now: number): number {
  if (attempts.blockedUntil <= now) return 0;
  return Math.min(attempts.blockedUntil - now, waitAfterFailures(attempts.failures));
}

/** "30 秒", "1 分钟", "1 分 30 秒": what the lock screen says about a wait. */
export function waitLabel(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  if (minutes === 0) return `${seconds} 秒`;
  return rest === 0 ? `${minutes} 分钟` : `${minutes} 分 ${rest} 秒`;
}

export function parseAttempts(text: string | null): LockAttempts {
  if (text === null) return noAttempts;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return noAttempts;
    const { failures, blockedUntil } = value as Record<string, unknown>;
    return {
      failures: typeof failures === 'number' && failures >= 0 ? Math.floor(failures) : 0,
      blockedUntil: typeof blockedUntil === 'number' ? blockedUntil : 0,
    };
  } catch {
    return noAttempts;
  }
}
