import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect';

// A bank's file has no known layout: its table is kept as read, cell by cell, until the user says which
// columns hold the date, the amount and the texts; that choice is kept per header for the next file.

const statements = [
  `CREATE TABLE import_bill_cells (
    import_job_id TEXT NOT NULL REFERENCES import_jobs(id) ON DELETE CASCADE,
    file_row INTEGER NOT NULL,
    cells TEXT NOT NULL,
    PRIMARY KEY (import_job_id, file_row)
  )`,
  `CREATE TABLE import_bill_mappings (
    import_job_id TEXT PRIMARY KEY REFERENCES import_jobs(id) ON DELETE CASCADE,
    header_key TEXT NOT NULL,
    header TEXT NOT NULL,
    columns TEXT,
    guess TEXT,
    account_id TEXT
  )`,
  `CREATE TABLE import_mapping_memory (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    header_key TEXT NOT NULL,
    columns TEXT NOT NULL,
    account_id TEXT,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (user_id, header_key)
  )`,
];

export async function up(db: Kysely<unknown>): Promise<void> {
  const d = dialectOf(db);
  for (const statement of statements) await sql.raw(d.ddl.table(statement)).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['import_mapping_memory', 'import_bill_mappings', 'import_bill_cells']) {
    await sql.raw(`DROP TABLE ${table}`).execute(db);
  }
}
