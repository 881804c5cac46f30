import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect';

// Export and import jobs. A job is claimed by moving its status inside a transaction, so that several
// service nodes sharing one database never run the same job twice. Files live under DATA_DIR named by
// the job id alone; the user's file name is only ever shown, never used as a path.

const statements = [
  `CREATE TABLE export_jobs (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    book_id TEXT NOT NULL,
    scope TEXT NOT NULL CHECK (scope IN ('book', 'all')),
    format TEXT NOT NULL CHECK (format IN ('csv', 'xlsx')),
    status TEXT NOT NULL CHECK (status IN ('queued', 'processing', 'ready', 'failed')),
    file_name TEXT NOT NULL,
    row_count INTEGER NOT NULL DEFAULT 0,
    book_count INTEGER NOT NULL DEFAULT 0,
    failure_message TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    finished_at TEXT,
    expires_at TEXT NOT NULL,
    row_version INTEGER NOT NULL DEFAULT 1
  )`,
  `CREATE INDEX export_jobs_status ON export_jobs (status, created_at)`,
  `CREATE INDEX export_jobs_user ON export_jobs (user_id, created_at)`,
  `CREATE TABLE import_jobs (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    format TEXT NOT NULL CHECK (format IN ('csv', 'xlsx')),
    status TEXT NOT NULL CHECK (status IN ('queued', 'processing', 'succeeded', 'failed')),
    file_name TEXT NOT NULL,
    total_rows INTEGER NOT NULL DEFAULT 0,
    imported_rows INTEGER NOT NULL DEFAULT 0,
    book_count INTEGER NOT NULL DEFAULT 0,
    failure_message TEXT,
    failures TEXT NOT NULL DEFAULT '[]',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    finished_at TEXT,
    row_version INTEGER NOT NULL DEFAULT 1
  )`,
  `CREATE INDEX import_jobs_status ON import_jobs (status, created_at)`,
  `CREATE INDEX import_jobs_user ON import_jobs (user_id, created_at)`,
];

export async function up(db: Kysely<unknown>): Promise<void> {
  const d = dialectOf(db);
  for (const statement of statements) await sql.raw(d.ddl.table(statement)).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql.raw('DROP TABLE import_jobs').execute(db);
  await sql.raw('DROP TABLE export_jobs').execute(db);
}
