import pg from 'pg';
import { testSchemaPrefix } from './test-store';

/** Global setup of the PostgreSQL run: afterwards, drops the schemas its services made. */
export default function setup(): () => Promise<void> {
  return async () => {
    const client = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await client.connect();
    try {
      const { rows } = await client.query<{ name: string }>(
        `select nspname as name from pg_namespace where starts_with(nspname, $1)`,
        [testSchemaPrefix],
      );
      for (const { name } of rows) await client.query(`DROP SCHEMA "${name}" CASCADE`);
    } finally {
      await client.end();
    }
  };
}
