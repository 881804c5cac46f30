import { defineConfig } from 'vitest/config';

// The app's users keep Beijing time; the tests read local dates the same way on any machine.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.ts'],
    globalSetup: ['test/service-setup.ts'],
    testTimeout: 20000,
    // A poll waits on the real service; a loaded CI machine takes longer than the 1 s default.
    expect: { poll: { timeout: 5000 } },
  },
});
