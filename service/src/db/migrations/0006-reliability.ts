import type { Kysely } from 'kysely';

// Kept replies may drop their body (too large, or past a user's cap) and keep only its digest, so a
// retry can still be told apart from a new request. A rotated refresh token keeps its successor,
// sealed, for a few seconds: a duplicate refresh sent at the same moment receives the same pair, as
// long as that pair has not been used yet.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('idempotency_records').addColumn('response_digest', 'text').execute();
  await db.schema.alterTable('retired_refresh_tokens').addColumn('successor_sealed', 'text').execute();
  await db.schema
    .alterTable('sessions')
    .addColumn('pair_unused', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
  // The purge ends sessions by their expiry and thins kept replies per caller.
  await db.schema
    .createIndex('idempotency_records_scope_created')
    .on('idempotency_records')
    .columns(['scope', 'created_at'])
    .execute();
  await db.schema
    .createIndex('sessions_refresh_expires')
    .on('sessions')
    .column('refresh_expires_at')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('sessions_refresh_expires').ifExists().execute();
  await db.schema.dropIndex('idempotency_records_scope_created').ifExists().execute();
  await db.schema.alterTable('sessions').dropColumn('pair_unused').execute();
  await db.schema.alterTable('retired_refresh_tokens').dropColumn('successor_sealed').execute();
  await db.schema.alterTable('idempotency_records').dropColumn('response_digest').execute();
}
