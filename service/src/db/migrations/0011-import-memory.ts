import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect';

// What each user has imported: every row a finished import took, by the row's identity (its content and
// its place among identical rows of the file), with the record it became; and every record an import
// created, so that the import can be undone as a whole while none of them has changed.

const statements = [
  `CREATE TABLE import_rows (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    row_key TEXT NOT NULL,
    import_job_id TEXT NOT NULL REFERENCES import_jobs(id) ON DELETE CASCADE,
    record_kind TEXT NOT NULL,
    record_id TEXT,
    PRIMARY KEY (user_id, row_key)
  )`,
  `CREATE INDEX import_rows_job ON import_rows (import_job_id)`,
  `CREATE TABLE import_records (
    import_job_id TEXT NOT NULL REFERENCES import_jobs(id) ON DELETE CASCADE,
    record_kind TEXT NOT NULL,
    record_id TEXT NOT NULL,
    PRIMARY KEY (import_job_id, record_kind, record_id)
  )`,
];

export async function up(db: Kysely<unknown>): Promise<void> {
  const d = dialectOf(db);
  for (const statement of statements) await sql.raw(d.ddl.table(statement)).execute(db);
  await sql.raw('ALTER TABLE import_jobs ADD COLUMN skipped_rows INTEGER NOT NULL DEFAULT 0').execute(db);
  await sql.raw('ALTER TABLE import_jobs ADD COLUMN failed_rows INTEGER NOT NULL DEFAULT 0').execute(db);
  await sql.raw('ALTER TABLE import_jobs ADD COLUMN file_digest TEXT').execute(db);
  await sql.raw('ALTER TABLE import_jobs ADD COLUMN undone_at TEXT').execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const column of ['undone_at', 'file_digest', 'failed_rows', 'skipped_rows']) {
    await sql.raw(`ALTER TABLE import_jobs DROP COLUMN ${column}`).execute(db);
  }
  await sql.raw('DROP TABLE import_records').execute(db);
  await sql.raw('DROP TABLE import_rows').execute(db);
}
