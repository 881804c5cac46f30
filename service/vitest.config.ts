/*
 * Builds the list of Vitest projects from the environment, each running the same test files under
 * its own name.
 */
import { defineConfig } from 'vitest/config';

// The suite runs on the embedded SQLite store and, given a PostgreSQL server, again on PostgreSQL.
const postgresUrl = process.env.TEST_DATABASE_URL?.trim();
// Trimming makes a value of only spaces count as unset, so a blank variable skips the PostgreSQL
// project.
if (postgresUrl === undefined || postgresUrl === '') {
  console.log(
    'PostgreSQL run skipped: set TEST_DATABASE_URL=postgres://user@host:port/db to run the suite on it too',
  );
}

const shared = {
  environment: 'node',
  include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
  testTimeout: 20000,
};

/**
 * Only the postgres project sets ORLUMO_TEST_STORE and runs the global setup.
 */
export default defineConfig({
  test: {
    projects: [
      { test: { ...shared, name: 'sqlite' } },
      ...(postgresUrl === undefined || postgresUrl === ''
        ? []
        : [
            {
              test: {
                ...shared,
                name: 'postgres',
                env: { ORLUMO_TEST_STORE: 'postgres' },
                globalSetup: ['test/postgres-setup.ts'],
              },
            },
          ]),
    ],
  },
});
