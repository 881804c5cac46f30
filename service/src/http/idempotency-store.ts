import type { Executor } from '../db/schema';

export interface StoredRequest {
  request_hash: string;
  state: 'inFlight' | 'completed';
  status_code: number | null;
  response_body: string | null;
  created_at: string;
}

export function findRecord(db: Executor, scope: string, key: string): Promise<StoredRequest | undefined> {
  return db
    .selectFrom('idempotency_records')
    .select(['request_hash', 'state', 'status_code', 'response_body', 'created_at'])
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
      created_at: record.createdAt,
      completed_at: null,
    })
    .execute();
}

export async function completeRecord(
  db: Executor,
  record: { scope: string; key: string; statusCode: number; body: string; completedAt: string },
): Promise<void> {
  await db
    .updateTable('idempotency_records')
    .set({
      state: 'completed',
      status_code: record.statusCode,
      response_body: record.body,
      completed_at: record.completedAt,
    })
    .where('scope', '=', record.scope)
    .where('idempotency_key', '=', record.key)
    .execute();
}

export async function deleteRecord(db: Executor, scope: string, key: string): Promise<void> {
  await db
    .deleteFrom('idempotency_records')
    .where('scope', '=', scope)
    .where('idempotency_key', '=', key)
    .execute();
}

export async function deleteRecordsBefore(db: Executor, cutoff: string): Promise<void> {
  await db.deleteFrom('idempotency_records').where('created_at', '<', cutoff).execute();
}
