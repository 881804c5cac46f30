import { AsyncLocalStorage } from 'node:async_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { sql, type Transaction, type TransactionBuilder } from 'kysely';
import { dialectOf } from './dialect';
import { GroupCommit } from './group-commit';
import type { DatabaseSchema, Executor } from './schema';

type Trx = Transaction<DatabaseSchema>;

// `open` turns false when the transaction ends: work a request started and left running then falls
// back to the database instead of a finished transaction.
const ambient = new AsyncLocalStorage<{ trx: Trx; open: boolean }>();

const groups = new WeakMap<Executor, GroupCommit>();

/**
 * A transaction opened inside the ambient one becomes a savepoint of it: when its work fails, what it
 * did is undone as a transaction of its own would be; when it succeeds, it commits with the ambient one.
 */
function joined(trx: Trx) {
  return {
    execute: async <T>(work: (trx: Trx) => Promise<T>): Promise<T> => {
      // One name for every level: both stores release and roll back to the newest savepoint of a
      // name, and a fixed text keeps the statements in the connection's cache of prepared ones.
      const name = 'unit';
      await sql.raw(`SAVEPOINT ${name}`).execute(trx);
      try {
        const result = await work(trx);
        await sql.raw(`RELEASE ${name}`).execute(trx);
        return result;
      } catch (error) {
        await sql.raw(`ROLLBACK TO ${name}`).execute(trx);
        await sql.raw(`RELEASE ${name}`).execute(trx);
        throw error;
      }
    },
  };
}

/** Runs of one transaction at most, the first included. */
export const transactionAttempts = 4;

function transient(db: Executor, error: unknown): boolean {
  const dialect = dialectOf(db);
  for (let cause = error, depth = 0; cause instanceof Error && depth < 4; depth += 1) {
    if (dialect.isTransient(cause)) return true;
    cause = cause.cause;
  }
  return false;
}

/**
 * A transaction the store gave up on (a deadlock victim, a failed serialization) is run again from
 * its start, after a short random wait so that the two that collided do not collide again. It was
 * rolled back whole, the idempotency claim of a write's own transaction with it, so no attempt is
 * applied twice and the key records only the attempt that committed.
 */
function retrying(db: Executor, builder: TransactionBuilder<DatabaseSchema>) {
  return {
    execute: async <T>(work: (trx: Trx) => Promise<T>): Promise<T> => {
      for (let attempt = 1; ; attempt += 1) {
        try {
          return await builder.execute(work);
        } catch (error) {
          if (attempt >= transactionAttempts || !transient(db, error)) throw error;
          await sleep(Math.round(10 * 2 ** attempt * (0.5 + Math.random())));
        }
      }
    },
  };
}

/**
 * The database as the service's code sees it. Inside `inAmbientTransaction` every query and every
 * `transaction()` runs in that one transaction, so code written as its own unit (a service opening a
 * transaction) becomes part of a larger one without knowing; outside it, this is the database itself,
 * whose transactions are run again when the store gives them up as transient failures.
 * Every part of the service must use this handle: a query on the bare database inside an ambient
 * transaction would wait for the connection that transaction holds.
 */
export function withAmbientTransactions(db: Executor): Executor {
  const handle = new Proxy(db, {
    get(target, property) {
      const held = ambient.getStore();
      const trx = held?.open === true ? held.trx : undefined;
      if (property === 'transaction')
        return () => (trx === undefined ? retrying(target, target.transaction()) : joined(trx));
      const source: object = trx ?? target;
      const value: unknown = Reflect.get(source, property, source);
      return typeof value === 'function' ? value.bind(source) : value;
    },
  });
  if (dialectOf(db).groupsCommits) groups.set(handle, new GroupCommit(db));
  return handle;
}

/**
 * Runs `work` outside any ambient transaction: for work a request starts that outlives it (a job
 * runner woken by a request), which must not run its queries in the request's transaction.
 */
export function outsideAmbientTransaction<T>(work: () => T): T {
  return ambient.exit(work);
}

/**
 * Runs `work` in one transaction that every query made through `withAmbientTransactions` joins; given
 * that handle, the whole of `work` runs again after a transient failure. On a store that groups
 * commits, that transaction is a savepoint of the group's, answered once the group committed.
 */
export function inAmbientTransaction<T>(db: Executor, work: (trx: Trx) => Promise<T>): Promise<T> {
  const current = ambient.getStore();
  if (current?.open === true) return work(current.trx);
  const unit = async (trx: Trx) => {
    const held = { trx, open: true };
    try {
      return await ambient.run(held, () => work(trx));
    } finally {
      held.open = false;
    }
  };
  return groups.get(db)?.run(unit) ?? db.transaction().execute(unit);
}
