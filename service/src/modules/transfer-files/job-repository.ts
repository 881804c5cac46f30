import type { ExportJobRow, Executor, ExportJobsTable, ImportJobRow, ImportJobsTable } from '../../db/schema';
import type { Insertable, Updateable } from 'kysely';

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

/**
 * Takes the oldest queued job for this node: the status moves from "queued" to "processing" only if no
 * other claimer moved it first, so on a shared database each job runs once.
 */
export async function claimExportJob(db: Executor, now: string): Promise<ExportJobRow | undefined> {
  return db.transaction().execute(async (trx) => {
    const next = await trx
      .selectFrom('export_jobs')
      .select('id')
      .where('status', '=', 'queued')
      .orderBy('created_at')
      .limit(1)
      .executeTakeFirst();
    if (next === undefined) return undefined;
    return trx
      .updateTable('export_jobs')
      .set((eb) => ({ status: 'processing', updated_at: now, row_version: eb('row_version', '+', 1) }))
      .where('id', '=', next.id)
      .where('status', '=', 'queued')
      .returningAll()
      .executeTakeFirst();
  });
}

export async function claimImportJob(db: Executor, now: string): Promise<ImportJobRow | undefined> {
  return db.transaction().execute(async (trx) => {
    const next = await trx
      .selectFrom('import_jobs')
      .select('id')
      .where('status', '=', 'queued')
      .orderBy('created_at')
      .limit(1)
      .executeTakeFirst();
    if (next === undefined) return undefined;
    return trx
      .updateTable('import_jobs')
      .set((eb) => ({ status: 'processing', updated_at: now, row_version: eb('row_version', '+', 1) }))
      .where('id', '=', next.id)
      .where('status', '=', 'queued')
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
    'status' | 'total_rows' | 'imported_rows' | 'book_count' | 'failure_message' | 'failures'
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

/** Jobs a stopped process left half done; their work cannot be picked up where it stood. */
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
      .execute();
  }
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
