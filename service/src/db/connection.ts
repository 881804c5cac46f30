import SqliteDatabase from 'better-sqlite3';
import { chmodSync, closeSync, openSync } from 'node:fs';
import { Kysely, SqliteDialect, type KyselyConfig, type SqliteDatabase as KyselySqlite } from 'kysely';
import type { DatabaseSchema } from './schema';

export interface OpenOptions {
  /** Kysely's query log; the benchmark uses it to replay the service's own statements bare. */
  log?: KyselyConfig['log'];
}

const cachedStatements = 256;

/**
 * Kysely prepares every statement anew, and for the larger reads SQLite's parse and plan cost as much
 * as running them. The service issues a small, fixed set of statement texts, so prepared statements
 * are kept by text (least recently used go first). One connection runs one statement at a time, so
 * a statement is never in use twice.
 */
function withStatementCache(sqlite: SqliteDatabase.Database): KyselySqlite {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    close: () => sqlite.close(),
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = sqlite.prepare(sql);
        if (statements.size >= cachedStatements) statements.delete(statements.keys().next().value!);
      } else {
        statements.delete(sql);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}

/**
 * Opens the ledger database. WAL lets readers run beside the writer; synchronous=FULL keeps a committed
 * entry on disk through a power cut; foreign keys are off by default in SQLite and must be switched on
 * for every connection.
 */
export function openDatabase(file: string, options: OpenOptions = {}): Kysely<DatabaseSchema> {
  // SQLite gives its journal files the database file's mode, so 0600 here keeps all of them private.
  if (!file.startsWith(':') && file !== '') {
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
  }
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<DatabaseSchema>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
    ...(options.log === undefined ? {} : { log: options.log }),
  });
}
