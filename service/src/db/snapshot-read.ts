import SqliteDatabase from 'better-sqlite3';
import { CompiledQuery } from 'kysely';
import { dialectOf, type SqlDialect } from './dialect';
import { sqliteDialect } from './dialect/sqlite';
import type { Executor } from './schema';

/**
 * One long statement read in batches while the service goes on writing: a read of a whole ledger (an
 * export) that must see one consistent state for as long as the caller takes over each batch, without
 * holding the service's own connection meanwhile.
 */
export interface SnapshotRead {
  /** The dialect to write the statements in: the one of the store this reads. */
  readonly dialect: SqlDialect;
  /** The statement's rows at once; for a small answer (a count). */
  all<Row>(statement: string, parameters: readonly unknown[]): Promise<Row[]>;
  /** The statement's rows, `size` at a time, in the statement's order. */
  batches<Row>(statement: string, parameters: readonly unknown[], size: number): AsyncIterable<Row[]>;
  close(): void;
}

/**
 * On the embedded file: a read-only connection of its own, which reads a snapshot while the writer
 * commits (WAL), each statement consistent from its first row to its last.
 */
export class FileSnapshotRead implements SnapshotRead {
  readonly dialect = sqliteDialect;
  private readonly sqlite: SqliteDatabase.Database;

  constructor(file: string) {
    this.sqlite = new SqliteDatabase(file, { readonly: true, fileMustExist: true });
    this.sqlite.pragma('busy_timeout = 5000');
  }

  all<Row>(statement: string, parameters: readonly unknown[]): Promise<Row[]> {
    return Promise.resolve(this.sqlite.prepare(statement).all(...parameters) as Row[]);
  }

  async *batches<Row>(statement: string, parameters: readonly unknown[], size: number): AsyncIterable<Row[]> {
    const rows = this.sqlite.prepare(statement).iterate(...parameters) as IterableIterator<Row>;
    let batch: Row[] = [];
    for (const row of rows) {
      batch.push(row);
      if (batch.length < size) continue;
      yield batch;
      batch = [];
    }
    if (batch.length > 0) yield batch;
  }

  close(): void {
    this.sqlite.close();
  }
}

/**
 * On a shared server: each statement runs on a connection of the pool, its own snapshot, and its rows
 * come through a cursor a batch at a time, so a long history does not sit in memory whole.
 */
export class ServerSnapshotRead implements SnapshotRead {
  readonly dialect: SqlDialect;

  constructor(private readonly db: Executor) {
    this.dialect = dialectOf(db);
  }

  async all<Row>(statement: string, parameters: readonly unknown[]): Promise<Row[]> {
    const result = await this.db.executeQuery<Row>(CompiledQuery.raw(statement, [...parameters]));
    return [...result.rows];
  }

  async *batches<Row>(statement: string, parameters: readonly unknown[], size: number): AsyncIterable<Row[]> {
    const query = CompiledQuery.raw(statement, [...parameters]);
    for await (const batch of this.db.getExecutor().stream<Row>(query, size)) yield batch.rows;
  }

  close(): void {}
}

/** A snapshot read of the store `db` is: the embedded file at `databaseFile`, or the server. */
export function openSnapshotRead(db: Executor, databaseFile: string): SnapshotRead {
  return dialectOf(db).soleUser ? new FileSnapshotRead(databaseFile) : new ServerSnapshotRead(db);
}
