import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { DatabaseSchema } from './schema';

/**
 * Opens the ledger database. WAL lets readers run beside the writer; synchronous=FULL keeps a committed
 * entry on disk through a power cut; foreign keys are off by default in SQLite and must be switched on
 * for every connection.
 */
export function openDatabase(file: string): Kysely<DatabaseSchema> {
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<DatabaseSchema>({ dialect: new SqliteDialect({ database: sqlite }) });
}
