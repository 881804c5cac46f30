import { createHash } from 'node:crypto';
import pg from 'pg';
import Cursor from 'pg-cursor';
import { CompiledQuery, Kysely, PostgresDialect, type KyselyConfig } from 'kysely';
import { FairShare } from './fair-share';
import { fairJsonItems, type ReadPool, type ReadPoolOptions } from './read-pool';
import type { DatabaseSchema, Executor } from './schema';

const int8 = 20;
const numeric = 1700;

// Money is integer cents and counts are small: 64-bit integers and the numeric sums of them come back
// as numbers, as the embedded store hands them, instead of the driver's strings.
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === int8 || oid === numeric
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format as 'text')) as pg.CustomTypesConfig['getTypeParser'],
};

export interface PostgresOptions {
  log?: KyselyConfig['log'];
  /** Connections of this node's pool. */
  poolSize?: number;
}

const poolOf = Symbol('pool');

/** A pool of connections to the PostgreSQL database the nodes of a deployment share. */
export function openPostgres(url: string, options: PostgresOptions = {}): Kysely<DatabaseSchema> {
  const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? 10, types });
  // An idle connection the server dropped must not take the process down; the pool opens another.
  pool.on('error', () => undefined);
  const db = new Kysely<DatabaseSchema>({
    // The cursor lets a long read (an export) come in batches instead of all its rows at once.
    dialect: new PostgresDialect({ pool, cursor: Cursor }),
    ...(options.log === undefined ? {} : { log: options.log }),
  });
  Object.defineProperty(db, poolOf, { value: pool });
  return db;
}

export interface PoolStats {
  total: number;
  idle: number;
  /** Queries waiting for a connection. */
  waiting: number;
}

/** The connection pool of a PostgreSQL store, for the metrics; null for the embedded one. */
export function poolStats(db: Executor): PoolStats | null {
  const pool = (db as unknown as Record<symbol, pg.Pool | undefined>)[poolOf];
  if (pool === undefined) return null;
  return { total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount };
}

/**
 * The reads of the reader threads, on PostgreSQL: the server builds the JSON and runs the reads side by
 * side on connections of the pool, so no thread of this process is needed.
 */
export function openPostgresReads(db: Executor, options: ReadPoolOptions = {}): ReadPool {
  const size = options.size ?? 4;
  // At most `size` heavy reads hold a connection at once, taken in turn per user: the rest of the pool
  // stays free for the writes.
  const share = new FairShare(size);
  const pool = (db as unknown as Record<symbol, pg.Pool | undefined>)[poolOf];
  // The heavy reads are a few statement texts run over and over: each connection keeps them
  // prepared, named by their text, so the server parses and plans them once, not on every read.
  const run = async (text: string, values: unknown[]): Promise<string[]> => {
    if (pool === undefined) {
      const result = await db.executeQuery<Record<string, string>>(CompiledQuery.raw(text, values));
      return result.rows.map((row) => Object.values(row)[0] ?? '');
    }
    const name = `r_${createHash('sha256').update(text).digest('hex').slice(0, 32)}`;
    const result = await pool.query<[string]>({ name, text, values, rowMode: 'array' });
    return result.rows.map((row) => row[0]);
  };
  return {
    size,
    waiting: () => share.unfinished,
    jsonItems(reads, given) {
      return fairJsonItems(share, reads, given, async (read) => {
        options.log?.(read);
        const rows = await run(read.sql, [...read.parameters]);
        return { bytes: Buffer.from(rows.join(','), 'utf8'), count: rows.length };
      });
    },
    close: () => Promise.resolve(),
  };
}
