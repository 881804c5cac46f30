import { sql } from 'kysely';
import type { Executor } from '../db/schema';

export interface StoredRequest {
  request_hash: string;
  state: 'inFlight' | 'completed';
  status_code: number | null;
  response_body: string | null;
  response_digest: string | null;
  created_at: string;
}

export function findRecord(db: Executor, scope: string, key: string): Promise<StoredRequest | undefined> {
  return db
    .selectFrom('idempotency_records')
    .select(['request_hash', 'state', 'status_code', 'response_body', 'response_digest', 'created_at'])
    .where('scope', '=', scope)
    .where('idempotency_key', '=', key)
    .executeTakeFirst();
}

export async function insertInFlight(
  db: Executor,
  record: { scope: string; key: string; requestHash: string; createdAt: string },
): Promise<void> {
  await db
    .insertInto('idempotency_records')
    .values({
      scope: record.scope,
      idempotency_key: record.key,
      request_hash: record.requestHash,
      state: 'inFlight',
      status_code: null,
      response_body: null,
      response_digest: null,
      created_at: record.createdAt,
      completed_at: null,
    })
    .execute();
}

export interface CompletedReply {
  scope: string;
  key: string;
  requestHash: string;
  statusCode: number;
  /** Sealed body, or null when only its digest is kept. */
  body: string | null;
  digest: string;
  at: string;
}

/** Records a finished request, whether or not an in-flight claim was made for it. */
export async function saveCompleted(db: Executor, record: CompletedReply): Promise<void> {
  const completed = {
    state: 'completed' as const,
    status_code: record.statusCode,
    response_body: record.body,
    response_digest: record.digest,
    completed_at: record.at,
  };
  await db
    .insertInto('idempotency_records')
    .values({
      scope: record.scope,
      idempotency_key: record.key,
      request_hash: record.requestHash,
      created_at: record.at,
      ...completed,
    })
    .onConflict((conflict) => conflict.columns(['scope', 'idempotency_key']).doUpdateSet(completed))
    .execute();
}

export async function deleteRecord(db: Executor, scope: string, key: string): Promise<void> {
  await db
    .deleteFrom('idempotency_records')
    .where('scope', '=', scope)
    .where('idempotency_key', '=', key)
    .execute();
}

/**
 * The scheduled purge: forgets records past their retention and keeps the bodies of only the newest
 * `keptPerScope` replies of each caller (older ones keep status and digest). Returns what it removed.
 */
export async function purgeRecords(
  db: Executor,
  options: { cutoff: string; keptPerScope: number },
): Promise<{ expired: number; thinned: number }> {
  const expired = await db
    .deleteFrom('idempotency_records')
    .where('created_at', '<', options.cutoff)
    .executeTakeFirst();
  const thinned = await sql`
    UPDATE idempotency_records SET response_body = NULL
    WHERE (scope, idempotency_key) IN (
      SELECT scope, idempotency_key FROM (
        SELECT scope, idempotency_key,
          row_number() OVER (PARTITION BY scope ORDER BY created_at DESC) AS newest
        FROM idempotency_records WHERE response_body IS NOT NULL
      ) AS ranked WHERE newest > ${options.keptPerScope}
    )`.execute(db);
  return { expired: Number(expired.numDeletedRows), thinned: Number(thinned.numAffectedRows ?? 0n) };
}
