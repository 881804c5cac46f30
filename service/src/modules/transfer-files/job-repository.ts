import { dialectOf } from '../../db/dialect';
import type {
  DatabaseSchema,
  ExportJobRow,
  Executor,
  ExportJobsTable,
  ImportJobRow,
  ImportJobsTable,
} from '../../db/schema';
import type { ExpressionBuilder, Insertable, Updateable } from 'kysely';

export async function insertExportJob(db: Executor, job: Insertable<ExportJobsTable>): Promise<void> {
  await db.insertInto('export_jobs').values(job).execute();
}

export async function insertImportJob(db: Executor, job: Insertable<ImportJobsTable>): Promise<void> {
  await db.insertInto('import_jobs').values(job).execute();
}

export function findExportJob(db: Executor, userId: string, id: string): Promise<ExportJobRow | undefined> {
  return db
    .selectFrom('export_jobs')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export function findImportJob(db: Executor, userId: string, id: string): Promise<ImportJobRow | undefined> {
  return db
    .selectFrom('import_jobs')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** A job no node holds: queued, or processing on a node whose lease ran out (a node that stopped). */
function claimable(now: string) {
  return (eb: ExpressionBuilder<DatabaseSchema, 'export_jobs' | 'import_jobs'>) =>
    eb.or([
      eb('status', '=', 'queued'),
      eb.and([eb('status', '=', 'processing'), eb('lease_until', '<', now)]),
    ]);
}

/** Keeps the job held while this node works on it. */
export async function renewLease(
  db: Executor,
  table: 'export_jobs' | 'import_jobs',
  id: string,
  leaseUntil: string,
): Promise<void> {
  await db
    .updateTable(table)
    .set({ lease_until: leaseUntil })
    .where('id', '=', id)
    .where('status', '=', 'processing')
    .execute();
}

/**
 * Takes the oldest queued job for this node: the status moves from "queued" to "processing" only if no
 * other claimer moved it first, so on a shared database each job runs once. On PostgreSQL the row is
 * locked and rows other nodes hold are skipped, so claimers never queue behind one another.
 */
export async function claimExportJob(
  db: Executor,
  now: string,
  leaseUntil: string,
): Promise<ExportJobRow | undefined> {
  return db.transaction().execute(async (trx) => {
    const next = await trx
      .selectFrom('export_jobs')
      .select('id')
      .where(claimable(now))
      .orderBy('created_at')
      .limit(1)
      .modifyEnd(dialectOf(trx).claimLock)
      .executeTakeFirst();
    if (next === undefined) return undefined;
    return trx
      .updateTable('export_jobs')
      .set((eb) => ({
        status: 'processing',
        lease_until: leaseUntil,
        updated_at: now,
        row_version: eb('row_version', '+', 1),
      }))
      .where('id', '=', next.id)
      .where(claimable(now))
      .returningAll()
      .executeTakeFirst();
  });
}

export async function claimImportJob(
  db: Executor,
  now: string,
  leaseUntil: string,
): Promise<ImportJobRow | undefined> {
  return db.transaction().execute(async (trx) => {
    const next = await trx
      .selectFrom('import_jobs')
      .select('id')
      .where(claimable(now))
      .orderBy('created_at')
      .limit(1)
      .modifyEnd(dialectOf(trx).claimLock)
      .executeTakeFirst();
    if (next === undefined) return undefined;
    return trx
      .updateTable('import_jobs')
      .set((eb) => ({
        status: 'processing',
        lease_until: leaseUntil,
        updated_at: now,
        row_version: eb('row_version', '+', 1),
      }))
      .where('id', '=', next.id)
      .where(claimable(now))
      .returningAll()
      .executeTakeFirst();
  });
}

export async function finishExportJob(
  db: Executor,
  id: string,
  change: Pick<Updateable<ExportJobsTable>, 'status' | 'row_count' | 'book_count' | 'failure_message'>,
  now: string,
): Promise<void> {
  await db
    .updateTable('export_jobs')
    .set((eb) => ({ ...change, updated_at: now, finished_at: now, row_version: eb('row_version', '+', 1) }))
    .where('id', '=', id)
    .where('status', '=', 'processing')
    .execute();
}

export async function finishImportJob(
  db: Executor,
  id: string,
  change: Pick<
    Updateable<ImportJobsTable>,
    | 'status'
    | 'total_rows'
    | 'imported_rows'
    | 'book_count'
    | 'failure_message'
    | 'failures'
    | 'skipped_rows'
    | 'failed_rows'
  >,
  now: string,
): Promise<void> {
  await db
    .updateTable('import_jobs')
    .set((eb) => ({ ...change, updated_at: now, finished_at: now, row_version: eb('row_version', '+', 1) }))
    .where('id', '=', id)
    .where('status', '=', 'processing')
    .execute();
}

/**
 * Jobs a process without leases left half done (no node renews them); their work cannot be picked up
 * where it stood. A job under a lease is another node's, or is taken over once its lease runs out.
 */
export async function failAbandonedJobs(db: Executor, message: string, now: string): Promise<void> {
  for (const table of ['export_jobs', 'import_jobs'] as const) {
    await db
      .updateTable(table)
      .set((eb) => ({
        status: 'failed',
        failure_message: message,
        updated_at: now,
        finished_at: now,
        row_version: eb('row_version', '+', 1),
      }))
      .where('status', '=', 'processing')
      .where('lease_until', 'is', null)
      .execute();
  }
}

/** Of `ids`, the imports still waiting for or holding their upload file. */
export async function listOpenImportIds(db: Executor, ids: string[]): Promise<string[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('import_jobs')
    .select('id')
    .where('id', 'in', ids)
    .where('status', 'in', ['queued', 'processing'])
    .execute();
  return rows.map((row) => row.id);
}

export async function listQueuedImportIds(db: Executor): Promise<string[]> {
  const rows = await db.selectFrom('import_jobs').select('id').where('status', '=', 'queued').execute();
  return rows.map((row) => row.id);
}

export async function failImportJob(db: Executor, id: string, message: string, now: string): Promise<void> {
  await db
    .updateTable('import_jobs')
    .set((eb) => ({
      status: 'failed',
      failure_message: message,
      updated_at: now,
      finished_at: now,
      row_version: eb('row_version', '+', 1),
    }))
    .where('id', '=', id)
    .where('status', 'in', ['queued', 'processing'])
    .execute();
}

/** Ready exports past their download window: their files can go. */
export async function listExpiredExportIds(db: Executor, now: string): Promise<string[]> {
  const rows = await db
    .selectFrom('export_jobs')
    .select('id')
    .where('status', '=', 'ready')
    .where('expires_at', '<=', now)
    .execute();
  return rows.map((row) => row.id);
}

/** After a user's data is cleared: no file of theirs stays downloadable, no queued import still runs. */
export async function retireJobsOfUser(
  db: Executor,
  userId: string,
  message: string,
  now: string,
): Promise<void> {
  await db
    .updateTable('export_jobs')
    .set((eb) => ({ expires_at: now, updated_at: now, row_version: eb('row_version', '+', 1) }))
    .where('user_id', '=', userId)
    .where('expires_at', '>', now)
    .execute();
  await db
    .updateTable('import_jobs')
    .set((eb) => ({
      status: 'failed',
      failure_message: message,
      updated_at: now,
      finished_at: now,
      row_version: eb('row_version', '+', 1),
    }))
    .where('user_id', '=', userId)
    .where('status', '=', 'queued')
    .execute();
}
