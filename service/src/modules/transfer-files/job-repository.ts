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

/** The job table of each kind of transfer job. */
const jobTables = { export: 'export_jobs', import: 'import_jobs' } as const;
export type JobKind = keyof typeof jobTables;
interface JobRows {
  export: ExportJobRow;
  import: ImportJobRow;
}

interface JobInserts {
  export: Insertable<ExportJobsTable>;
  import: Insertable<ImportJobsTable>;
}

export async function insertJob<Kind extends JobKind>(
  db: Executor,
  kind: Kind,
  job: JobInserts[Kind],
): Promise<void> {
  // The values are of the table `kind` names; Kysely cannot follow a table chosen by a type.
  if (kind === 'export') {
    await db
      .insertInto('export_jobs')
      .values(job as Insertable<ExportJobsTable>)
      .execute();
  } else {
    await db
      .insertInto('import_jobs')
      .values(job as Insertable<ImportJobsTable>)
      .execute();
  }
}

/** The caller's job of one kind, by id; undefined when it is none of theirs. */
export async function findJob<Kind extends JobKind>(
  db: Executor,
  kind: Kind,
  userId: string,
  id: string,
): Promise<JobRows[Kind] | undefined> {
  const table: 'export_jobs' | 'import_jobs' = jobTables[kind];
  const row = await db
    .selectFrom(table)
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row as JobRows[Kind] | undefined;
}

/** A job no node holds: queued, or processing on a node whose lease ran out (a node that stopped). */
function claimable(now: string) {
  return (eb: ExpressionBuilder<DatabaseSchema, 'export_jobs' | 'import_jobs'>) =>
    eb.or([
      eb('status', '=', 'queued'),
      eb.and([eb('status', '=', 'processing'), eb('lease_until', '<', now)]),
    ]);
}

/**
 * Takes the oldest queued job of one kind for this node: the status moves from "queued" to
 * "processing" only if no other claimer moved it first, so on a shared database each job runs once. On
 * PostgreSQL the row is locked and rows other nodes hold are skipped, so claimers never queue behind one
 * another.
 */
export async function claimJob<Kind extends JobKind>(
  db: Executor,
  kind: Kind,
  now: string,
  leaseUntil: string,
): Promise<JobRows[Kind] | undefined> {
  const table: 'export_jobs' | 'import_jobs' = jobTables[kind];
  const claimed = await db.transaction().execute(async (trx) => {
    const next = await trx
      .selectFrom(table)
      .select('id')
      .where(claimable(now))
      .orderBy('created_at')
      .limit(1)
      .modifyEnd(dialectOf(trx).claimLock)
      .executeTakeFirst();
    if (next === undefined) return undefined;
    return trx
      .updateTable(table)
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
  // The row is of the table `kind` names.
  return claimed as JobRows[Kind] | undefined;
}

/** Keeps the job held while this node works on it. */
export async function renewLease(db: Executor, kind: JobKind, id: string, leaseUntil: string): Promise<void> {
  await db
    .updateTable(jobTables[kind])
    .set({ lease_until: leaseUntil })
    .where('id', '=', id)
    .where('status', '=', 'processing')
    .execute();
}

/** What the end of a job of each kind writes besides its times: the status, its counts, the reason. */
interface JobOutcomes {
  export: Pick<Updateable<ExportJobsTable>, 'status' | 'row_count' | 'book_count' | 'failure_message'>;
  import: Pick<
    Updateable<ImportJobsTable>,
    | 'status'
    | 'total_rows'
    | 'imported_rows'
    | 'book_count'
    | 'failure_message'
    | 'failures'
    | 'skipped_rows'
    | 'failed_rows'
  >;
}

/** Ends a job this node holds; a job already ended (or taken back by a sweep) is left as it is. */
export async function finishJob<Kind extends JobKind>(
  db: Executor,
  kind: Kind,
  id: string,
  outcome: JobOutcomes[Kind],
  now: string,
): Promise<void> {
  const ended = { updated_at: now, finished_at: now };
  // The columns are of the table `kind` names; Kysely cannot follow a table chosen by a type.
  if (kind === 'export') {
    await db
      .updateTable('export_jobs')
      .set((eb) => ({
        ...(outcome as JobOutcomes['export']),
        ...ended,
        row_version: eb('row_version', '+', 1),
      }))
      .where('id', '=', id)
      .where('status', '=', 'processing')
      .execute();
  } else {
    await db
      .updateTable('import_jobs')
      .set((eb) => ({
        ...(outcome as JobOutcomes['import']),
        ...ended,
        row_version: eb('row_version', '+', 1),
      }))
      .where('id', '=', id)
      .where('status', '=', 'processing')
      .execute();
  }
}

/** Fails a job that has not ended, queued or held, with the reason the user is shown. */
export async function failJob(
  db: Executor,
  kind: JobKind,
  id: string,
  message: string,
  now: string,
): Promise<void> {
  await db
    .updateTable(jobTables[kind])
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

/** Of the jobs of one kind, the ids in `statuses`; of `among` only, when it is given. */
export async function listJobIds(
  db: Executor,
  kind: JobKind,
  statuses: readonly ('queued' | 'processing')[],
  among?: readonly string[],
): Promise<string[]> {
  if (among !== undefined && among.length === 0) return [];
  let query = db.selectFrom(jobTables[kind]).select('id').where('status', 'in', statuses);
  if (among !== undefined) query = query.where('id', 'in', among);
  const rows = await query.execute();
  return rows.map((row) => row.id);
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
