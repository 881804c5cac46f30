import pg from 'pg';

/** Set by the suite's PostgreSQL project (see vitest.config.ts): the server every test service uses. */
export const testDatabaseUrl =
  process.env.ORLUMO_TEST_STORE === 'postgres' ? process.env.TEST_DATABASE_URL : undefined;

export interface TestDatabase {
  /** A URL whose connections see only this database's own schema. */
  url: string;
}

/** The schemas of test services are named so; the run's teardown drops them all. */
export const testSchemaPrefix = 'test_';

async function run(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: testDatabaseUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/**
 * A schema of its own on the test server for one service (or for the nodes of one deployment), so that
 * test files run side by side as on separate SQLite files. Null in the SQLite run. Schemas are dropped
 * once the run is over: the migrator looks at every schema, and one dropped meanwhile would trip it.
 */
export async function testDatabase(): Promise<TestDatabase | null> {
  if (testDatabaseUrl === undefined) return null;
  const schema = `${testSchemaPrefix}${crypto.randomUUID().replaceAll('-', '')}`;
  await run(`CREATE SCHEMA ${schema}`);
  const url = new URL(testDatabaseUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return { url: url.toString() };
}
