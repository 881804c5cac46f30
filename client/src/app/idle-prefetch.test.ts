/*
 * Drives prefetchWhenIdle with fake timers, from its first delay past a rejected load to the stop
 * call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle } from './idle-prefetch';

afterEach(() => vi.useRealTimers());

describe('prefetchWhenIdle', () => {
  it('loads one chunk per idle turn in order, past a failure, until stopped', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const load =
      (name: string, fails = false) =>
      () => {
        order.push(name);
        return fails ? Promise.reject(new Error(name)) : Promise.resolve();
      };
    const stop = prefetchWhenIdle([load('entries', true), load('sheets'), load('pickers'), load('late')]);
    expect(order).toEqual([]);
    // Without requestIdleCallback, a 200 ms timer precedes each load and starts once the previous
    // promise settles, so 200 ms runs one load and 400 more run two.
    await vi.advanceTimersByTimeAsync(200);
    expect(order).toEqual(['entries']);
    await vi.advanceTimersByTimeAsync(400);
    expect(order).toEqual(['entries', 'sheets', 'pickers']);
    // Clears the timer already waiting for the fourth load.
    stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(['entries', 'sheets', 'pickers']);
  });
});
