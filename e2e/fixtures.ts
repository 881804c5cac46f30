/*
 * Extends Playwright's test with a running service per worker, a new phone number per test and a
 * browser clock with a fixed start. A worker's tests share one service and its data, so the
 * distinct phone numbers are what keeps their users apart.
 */
import { test as base, expect } from '@playwright/test';
import { rmSync } from 'node:fs';
import { journeyStart, startClockAt } from './clock';
import { startService, type RunningService } from './service-process';

export type { RunningService } from './service-process';

/**
 * Counts within one worker process; the worker index in the number separates the processes.
 */
let phoneCounter = 0;

export const test = base.extend<{ phone: string; clockAt: string }, { service: RunningService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await startService();
      await use(service);
      // The service must stop before its data directory is deleted, as it may still be using the
      // files.
      await service.stop();
      rmSync(service.dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // eslint-disable-next-line no-empty-pattern
  phone: async ({}, use, testInfo) => {
    phoneCounter += 1;
    // Worker 0, first test, clock remainder 12345: '0112345' is padded to '00112345', giving
    // 13900112345. Longer strings keep their last eight digits.
    const serial = `${testInfo.workerIndex}${phoneCounter}${Date.now() % 100000}`.slice(-8).padStart(8, '0');
    await use(`139${serial}`);
  },
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  // No journey depends on the day it runs: the browser's clock starts at a fixed instant.
  clockAt: [journeyStart, { option: true }],
  context: async ({ context, clockAt }, use) => {
    // Runs before the test receives the context, so its first page already has the shifted clock.
    await startClockAt(context, clockAt);
    await use(context);
  },
});

export { expect };
