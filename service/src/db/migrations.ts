import { Migrator, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import { dialectOf } from './dialect';
import * as ledgerSchema from './migrations/0001-ledger-schema';
import * as ledgerMovements from './migrations/0002-ledger-movements';
import * as accountMonthTotals from './migrations/0003-account-month-totals';
import * as categoryOrderRuns from './migrations/0003-category-order-runs';
import * as feedback from './migrations/0004-feedback';
import * as transferJobs from './migrations/0005-transfer-jobs';
import * as reliability from './migrations/0006-reliability';
import * as bookMembers from './migrations/0009-book-members';
import * as transferJobLeases from './migrations/0010-transfer-job-leases';
import * as importMemory from './migrations/0011-import-memory';
import * as recurringRules from './migrations/0027-recurring-rules';
import * as tags from './migrations/0028-tags';
import * as textSearch from './migrations/0028-text-search';
import * as billReview from './migrations/0040-bill-review';
import * as billMappings from './migrations/0041-bill-mappings';
import * as entryMonthTotals from './migrations/0050-entry-month-totals';
import * as reportReads from './migrations/0051-report-reads';
import * as tagMonthTotals from './migrations/0052-tag-month-totals';

// Migrations live in code (not read from a folder at run time) so that the service runs the same from
// the source tree, a bundle or a test.
//
// A migration's name is what databases record as applied, so a name never changes once it has landed,
// gaps and repeats included: parallel pieces of work took 0003 twice and 0028 twice (the migrator
// orders by the whole name, so both of each run, in the order of the rest of their names), no
// migration was ever named 0007 or 0008, and a number may jump ahead to stay clear of work in flight
// (0027). A new migration takes the next number after the highest here; the numbers only order, they
// need not be dense.
const migrations = {
  '0001-ledger-schema': ledgerSchema,
  '0002-ledger-movements': ledgerMovements,
  '0003-account-month-totals': accountMonthTotals,
  '0003-category-order-runs': categoryOrderRuns,
  '0004-feedback': feedback,
  '0005-transfer-jobs': transferJobs,
  '0006-reliability': reliability,
  '0009-book-members': bookMembers,
  '0010-transfer-job-leases': transferJobLeases,
  '0011-import-memory': importMemory,
  '0027-recurring-rules': recurringRules,
  '0028-tags': tags,
  '0028-text-search': textSearch,
  '0040-bill-review': billReview,
  '0041-bill-mappings': billMappings,
  '0050-entry-month-totals': entryMonthTotals,
  '0051-report-reads': reportReads,
  '0052-tag-month-totals': tagMonthTotals,
} satisfies Record<string, Migration>;

const provider: MigrationProvider = {
  getMigrations: () => Promise.resolve(migrations),
};

export type MigrationName = keyof typeof migrations;

/** The schema this build runs on; readiness waits for it. */
export const latestMigrationName = Object.keys(migrations).sort().at(-1) as MigrationName;

/**
 * Brings the database to the newest schema, or up to `target`; throws with the failing migration's
 * error. Upgrade tests stop at an older migration to write data the way it stored it.
 */
export async function migrateToLatest<T>(db: Kysely<T>, target?: MigrationName): Promise<void> {
  // Migrations of parallel work may land in any order; a database that already ran a later one still
  // runs an earlier one that arrived after it.
  const schema = await dialectOf(db).migrationSchema(db);
  // On PostgreSQL the migrator takes an advisory lock for its transaction: of several nodes starting
  // at once, one applies each migration and the others find it done.
  const migrator = new Migrator({
    db,
    provider,
    allowUnorderedMigrations: true,
    ...(schema === undefined ? {} : { migrationTableSchema: schema }),
  });
  const { error, results } = await (target === undefined
    ? migrator.migrateToLatest()
    : migrator.migrateTo(target));
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === 'Error');
    const cause = error instanceof Error ? error : new Error(String(error));
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${cause.message}`, { cause });
  }
}
