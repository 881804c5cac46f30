/*
 * Drives prefetchWhenIdle on fake timers with loads that log their names, so the order array shows
 * what has started at each moment. The expected times rest on the 200 ms timer used where
 * requestIdleCallback is missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inputHoldMs, prefetchWhenIdle, quietStartMs } from './idle-prefetch';

afterEach(() => vi.useRealTimers());

function loads(order: string[], names: string[], failing = names[0]) {
  return names.map((name) => () => {
    order.push(name);
    return name === failing ? Promise.reject(new Error(name)) : Promise.resolve();
  });
}

const tap = (inputs: EventTarget) => inputs.dispatchEvent(new Event('pointerdown'));

describe('prefetchWhenIdle', () => {
  it('waits for a quiet first screen, then loads one chunk per idle turn in order, past a failure, until stopped', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const stop = prefetchWhenIdle(loads(order, ['entries', 'sheets', 'pickers', 'late']), new EventTarget());
    await vi.advanceTimersByTimeAsync(quietStartMs - 1);
    expect(order).toEqual([]);
    // The start at 3000 ms plus the 200 ms idle turn makes exactly 3200. The first load rejects,
    // yet the next two follow at 3400 and 3600.
    await vi.advanceTimersByTimeAsync(201);
    expect(order).toEqual(['entries']);
    await vi.advanceTimersByTimeAsync(400);
    expect(order).toEqual(['entries', 'sheets', 'pickers']);
    stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(['entries', 'sheets', 'pickers']);
  });

  it('starts once the first tap is answered and holds the next chunk back behind each later tap', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const inputs = new EventTarget();
    const stop = prefetchWhenIdle(loads(order, ['entries', 'sheets', 'pickers']), inputs);
    await vi.advanceTimersByTimeAsync(500);
    tap(inputs);
    await vi.advanceTimersByTimeAsync(inputHoldMs);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(order).toEqual(['entries']);
    tap(inputs);
    // This tap falls at 1700 ms. The idle turn at 1900 finds 800 ms of hold left and waits until
    // 2700, then takes a new idle turn, so the second load runs at 2900.
    await vi.advanceTimersByTimeAsync(inputHoldMs);
    expect(order).toEqual(['entries']);
    await vi.advanceTimersByTimeAsync(300);
    expect(order).toEqual(['entries', 'sheets']);
    stop();
  });
});
