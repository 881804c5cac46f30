/*
 * Follows one HeldReport through overlapping calls, a failure and a retry, with promises the test
 * settles by hand to fix the order of replies.
 */
import { describe, expect, it } from 'vitest';
import { HeldReport } from './held-report';

/** A call the test answers by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before they are
  // returned; `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires after the pending promise callbacks, so the report has handled its reply by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a held report', () => {
  it('keeps the newest scope’s figures when an older reply comes late, and through a failure', async () => {
    const report = new HeldReport<string>();
    const march = deferred<string>();
    const april = deferred<string>();
    report.ask('march', () => march.promise);
    report.ask('april', () => april.promise);
    april.resolve('april figures');
    await settled();
    // March was call 1 and April call 2, so March's answer no longer matches the current serial
    // and is dropped.
    march.resolve('march figures');
    await settled();
    expect(report.getState()).toEqual({
      data: 'april figures',
      dataKey: 'april',
      loading: false,
      failed: false,
    });

    const may = deferred<string>();
    report.ask('may', () => may.promise);
    expect(report.getState()).toMatchObject({ data: 'april figures', loading: true });
    may.reject(new Error('offline'));
    await settled();
    expect(report.getState()).toEqual({
      data: 'april figures',
      dataKey: 'april',
      loading: false,
      failed: true,
    });

    // 重试 asks for the scope shown again; asking for the same key twice calls once.
    let calls = 0;
    const again = () => {
      calls += 1;
      return Promise.resolve('may figures');
    };
    // The failed call left 'may' as the current key, so this only swaps in the new function, and
    // the retry then runs it.
    report.ask('may', again);
    expect(calls).toBe(0);
    report.retry();
    await settled();
    expect(calls).toBe(1);
    expect(report.getState()).toEqual({ data: 'may figures', dataKey: 'may', loading: false, failed: false });
  });
});
