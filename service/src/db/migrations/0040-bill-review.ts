import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect';

// Bills of payment apps are read into proposals that wait for the user's review before anything lands:
// the job names its target book and the app the file came from; each proposal is a row of its own, and
// what a user corrected in a book (a counterparty's category, a payment method's account) is kept for
// the next bill.

const statements = [
  `CREATE TABLE import_bill_rows (
    import_job_id TEXT NOT NULL REFERENCES import_jobs(id) ON DELETE CASCADE,
    seq INTEGER NOT NULL,
    occurred_at TEXT NOT NULL,
    business_date TEXT NOT NULL,
    direction TEXT NOT NULL,
    amount_cent INTEGER NOT NULL,
    counterparty TEXT NOT NULL,
    description TEXT NOT NULL,
    order_no TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    category_id TEXT,
    account_id TEXT,
    to_account_id TEXT,
    new_account_name TEXT,
    new_account_type TEXT,
    new_to_account_name TEXT,
    new_to_account_type TEXT,
    state TEXT NOT NULL,
    reason TEXT,
    row_key TEXT NOT NULL,
    PRIMARY KEY (import_job_id, seq)
  )`,
  `CREATE TABLE import_choices (
    book_id TEXT NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    choice_kind TEXT NOT NULL,
    choice_key TEXT NOT NULL,
    target_id TEXT NOT NULL,
    PRIMARY KEY (book_id, choice_kind, choice_key)
  )`,
];

export async function up(db: Kysely<unknown>): Promise<void> {
  const d = dialectOf(db);
  await sql.raw('ALTER TABLE import_jobs ADD COLUMN book_id TEXT').execute(db);
  await sql.raw('ALTER TABLE import_jobs ADD COLUMN source TEXT').execute(db);
  await sql.raw('ALTER TABLE import_jobs ADD COLUMN duplicate_rows INTEGER NOT NULL DEFAULT 0').execute(db);
  // The status column's check predates reviews; a read bill is "succeeded" reading, flagged as waiting.
  await sql.raw('ALTER TABLE import_jobs ADD COLUMN awaiting_review INTEGER NOT NULL DEFAULT 0').execute(db);
  for (const statement of statements) await sql.raw(d.ddl.table(statement)).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql.raw('DROP TABLE import_choices').execute(db);
  await sql.raw('DROP TABLE import_bill_rows').execute(db);
  for (const column of ['awaiting_review', 'duplicate_rows', 'source', 'book_id']) {
    await sql.raw(`ALTER TABLE import_jobs DROP COLUMN ${column}`).execute(db);
  }
}
