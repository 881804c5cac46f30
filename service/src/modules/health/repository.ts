import { sql } from 'kysely';
import type { Executor } from '../../db/schema';

/** The newest migration recorded as applied, or undefined when the schema was never set up. */
export async function latestAppliedMigration(db: Executor): Promise<string | undefined> {
  const result = await sql<{ name: string }>`
    select name from kysely_migration order by name desc limit 1
  `.execute(db);
  return result.rows[0]?.name;
}
