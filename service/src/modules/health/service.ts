import type { Executor } from '../../db/schema';
import { latestMigrationName } from '../../db/migrations';
import { latestAppliedMigration } from './repository';

export type Readiness = 'ready' | 'migrating' | 'schema-newer';

/** Whether the database carries the schema this build expects; throws when it does not answer. */
export async function readiness(db: Executor): Promise<Readiness> {
  const applied = (await latestAppliedMigration(db)) ?? '';
  if (applied === latestMigrationName) return 'ready';
  // A database migrated by a newer build may hold what this one cannot read.
  return applied < latestMigrationName ? 'migrating' : 'schema-newer';
}
