/*
 * Counts unfinished export and import jobs and stored idempotency records, with one aggregate
 * query per table.
 */
import { sql } from 'kysely';
import type { Executor } from '../../db/schema';

export interface JobQueueRow {
  kind: 'export' | 'import';
  status: string;
  jobs: number;
  oldest: string | null;
}

/** Export and import jobs still to finish, by status, with the oldest one's creation time. */
export async function jobQueue(db: Executor): Promise<JobQueueRow[]> {
  // Grouping yields no row for a status without jobs, so a caller must read a missing row as zero.
  const [exports, imports] = await Promise.all(
    (['export_jobs', 'import_jobs'] as const).map((table) =>
      db
        .selectFrom(table)
        .select([
          'status',
          sql<number>`count(*)`.as('jobs'),
          sql<string | null>`min(created_at)`.as('oldest'),
        ])
        .where('status', 'in', ['queued', 'processing'])
        .groupBy('status')
        .execute(),
    ),
  );
  // PostgreSQL counts are bigint, which its driver may deliver as text; `Number` turns '3' into 3.
  return [
    ...exports!.map((row) => ({ kind: 'export' as const, ...row, jobs: Number(row.jobs) })),
    ...imports!.map((row) => ({ kind: 'import' as const, ...row, jobs: Number(row.jobs) })),
  ];
}

export async function idempotencyRecordCount(db: Executor): Promise<number> {
  // A count without grouping returns one row even for an empty table, so an empty table gives 0
  // and does not throw.
  const row = await db
    .selectFrom('idempotency_records')
    .select(sql<number>`count(*)`.as('records'))
    .executeTakeFirstOrThrow();
  return Number(row.records);
}
