/*
 * Checks the app lock's rules as pure functions: the growing wait after wrong PINs, its label, the
 * stored attempts, and locking on return. Times are passed in as plain milliseconds, so no clock
 * has to be faked.
 */
import { describe, expect, it } from 'vitest';
import {
  afterFailure,
  locksOnReturn,
  noAttempts,
  parseAttempts,
  remainingWait,
  waitAfterFailures,
  waitLabel,
  type LockTimeout,
} from './lock-rules';

const minute = 60_000;

describe('the wait after wrong PINs', () => {
  // Five failures pick entry 5 - 5 = 0, which is 30 s; from the tenth on the index stays at the
  // last entry, one hour.
  it.each([
    [1, 0],
    [4, 0],
    [5, 30_000],
    [6, minute],
    [7, 5 * minute],
    [8, 15 * minute],
    [9, 30 * minute],
    [10, 60 * minute],
    [40, 60 * minute],
  ])('%d wrong in a row → %d ms', (failures, wait) => {
    expect(waitAfterFailures(failures)).toBe(wait);
  });

  it('starts at the fifth wrong PIN, counts down, and a clock set back cannot stretch it', () => {
    const t0 = 1_000_000;
    let attempts = noAttempts;
    for (let i = 0; i < 4; i += 1) attempts = afterFailure(attempts, t0);
    expect(remainingWait(attempts, t0)).toBe(0);
    attempts = afterFailure(attempts, t0);
    expect(attempts).toEqual({ failures: 5, blockedUntil: t0 + 30_000 });
    expect(remainingWait(attempts, t0 + 10_000)).toBe(20_000);
    expect(remainingWait(attempts, t0 + 30_000)).toBe(0);
    // With the clock ten minutes back the plain difference would be 630 s; it is capped at the 30
    // s that five failures earn.
    expect(remainingWait(attempts, t0 - 10 * minute)).toBe(30_000);
    expect(afterFailure(attempts, t0 + 30_000).blockedUntil).toBe(t0 + 30_000 + minute);
  });

  it.each([
    [30_000, '30 秒'],
    [1, '1 秒'],
    [minute, '1 分钟'],
    [90_000, '1 分 30 秒'],
    [5 * minute, '5 分钟'],
  ])('%d ms reads %s', (ms, label) => {
    expect(waitLabel(ms)).toBe(label);
  });

  it('reads stored attempts leniently', () => {
    expect(parseAttempts(JSON.stringify({ failures: 6, blockedUntil: 5 }))).toEqual({
      failures: 6,
      blockedUntil: 5,
    });
    // "3" is valid JSON but no object, and a negative count falls back to 0.
    for (const text of [null, 'x', '3', '{"failures":-2}']) expect(parseAttempts(text).failures).toBe(0);
  });
});

describe('the return from the background', () => {
  const left = 10_000_000;
  // Being away for exactly the chosen time does not lock yet; one millisecond more does. A
  // negative time means the clock went back, which locks even at 30 minutes.
  it.each<[LockTimeout, number, boolean]>([
    ['immediate', 0, true],
    ['immediate', 500, true],
    ['1m', 59_000, false],
    ['1m', minute, false],
    ['1m', minute + 1, true],
    ['5m', 4 * minute, false],
    ['5m', 6 * minute, true],
    ['30m', 29 * minute, false],
    ['30m', 31 * minute, true],
    ['30m', -1, true],
  ])('%s after %d ms away locks: %s', (timeout, away, locks) => {
    expect(locksOnReturn(left, left + away, timeout)).toBe(locks);
  });
});
