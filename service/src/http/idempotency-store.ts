import { sql } from 'kysely';
import { compiledStatement } from '../db/compiled-statement';
import type { Executor } from '../db/schema';

export interface StoredRequest {
  request_hash: string;
  state: 'inFlight' | 'completed';
  status_code: number | null;
  response_body: string | null;
  response_digest: string | null;
  created_at: string;
}

const recordOfKey = compiledStatement((db, key: { scope: string; key: string }) =>
  db
    .selectFrom('idempotency_records')
    .select(['request_hash', 'state', 'status_code', 'response_body', 'response_digest', 'created_at'])
    .where('scope', '=', key.scope)
    .where('idempotency_key', '=', key.key),
);

export function findRecord(db: Executor, scope: string, key: string): Promise<StoredRequest | undefined> {
  return recordOfKey.first(db, { scope, key });
}

interface InFlightClaim {
  scope: string;
  key: string;
  requestHash: string;
  createdAt: string;
}

const inFlightRow = (record: InFlightClaim) => ({
  scope: record.scope,
  idempotency_key: record.key,
  request_hash: record.requestHash,
  state: 'inFlight' as const,
  status_code: null,
  response_body: null,
  response_digest: null,
  created_at: record.createdAt,
  completed_at: null,
});

export async function insertInFlight(db: Executor, record: InFlightClaim): Promise<void> {
  await db.insertInto('idempotency_records').values(inFlightRow(record)).execute();
}

const claimStatement = compiledStatement((db, record: InFlightClaim) =>
  db
    .insertInto('idempotency_records')
    .values(inFlightRow(record))
    .onConflict((conflict) => conflict.columns(['scope', 'idempotency_key']).doNothing()),
);

/**
 * Takes the key for a request whose reply is kept in its own transaction: false when a record of the
 * key already exists. On PostgreSQL an insert racing one not yet committed waits for it, so a second
 * node's duplicate sees the first one's outcome instead of running the write again.
 */
export async function claimInTransaction(db: Executor, record: InFlightClaim): Promise<boolean> {
  return (await claimStatement.run(db, record)) === 1;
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

const completedRecord = compiledStatement((db, record: CompletedReply) => {
  const completed = {
    state: 'completed' as const,
    status_code: record.statusCode,
    response_body: record.body,
    response_digest: record.digest,
    completed_at: record.at,
  };
  return db
    .insertInto('idempotency_records')
    .values({
      scope: record.scope,
      idempotency_key: record.key,
      request_hash: record.requestHash,
      created_at: record.at,
      ...completed,
    })
    .onConflict((conflict) => conflict.columns(['scope', 'idempotency_key']).doUpdateSet(completed));
});

/** Records a finished request, whether or not an in-flight claim was made for it. */
export async function saveCompleted(db: Executor, record: CompletedReply): Promise<void> {
  await completedRecord.run(db, record);
}

export async function deleteRecord(db: Executor, scope: string, key: string): Promise<void> {
  await db
    .deleteFrom('idempotency_records')
    .where('scope', '=', scope)
    .where('idempotency_key', '=', key)
    .execute();
}

/** Claims no request holds any more: on the embedded store, those of a process that has stopped. */
export async function deleteInFlightRecords(db: Executor): Promise<void> {
  await db.deleteFrom('idempotency_records').where('state', '=', 'inFlight').execute();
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
