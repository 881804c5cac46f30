import type { Kysely } from 'kysely';

// Users' feedback, kept for the operator. Built with the schema builder (no engine-specific SQL) so
// the same step serves every store the service runs on. Feedback outlives a cleared ledger (it is
// the user's message to the operator, not ledger data) and goes only with the user.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('feedback')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content', 'text', (column) => column.notNull())
    .addColumn('app_version', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('platform', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  // The per-user rate limit counts a user's recent feedback; the operator reads newest first.
  await db.schema
    .createIndex('feedback_user_created')
    .on('feedback')
    .columns(['user_id', 'created_at'])
    .execute();
  await db.schema.createIndex('feedback_created').on('feedback').column('created_at').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('feedback').ifExists().execute();
}
