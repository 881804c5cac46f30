import { AsyncLocalStorage } from 'node:async_hooks';
import type { Transaction } from 'kysely';
import type { DatabaseSchema, Executor } from './schema';

type Trx = Transaction<DatabaseSchema>;

const ambient = new AsyncLocalStorage<Trx>();

/** A transaction opened inside the ambient one joins it: its work commits or rolls back with it. */
function joined(trx: Trx) {
  return { execute: <T>(work: (trx: Trx) => Promise<T>) => work(trx) };
}

/**
 * The database as the service's code sees it. Inside `inAmbientTransaction` every query and every
 * `transaction()` runs in that one transaction, so code written as its own unit (a service opening a
 * transaction) becomes part of a larger one without knowing; outside it, this is the database itself.
 * Every part of the service must use this handle: a query on the bare database inside an ambient
 * transaction would wait for the connection that transaction holds.
 */
export function withAmbientTransactions(db: Executor): Executor {
  return new Proxy(db, {
    get(target, property) {
      const trx = ambient.getStore();
      if (trx !== undefined && property === 'transaction') return () => joined(trx);
      const source: object = trx ?? target;
      const value: unknown = Reflect.get(source, property, source);
      return typeof value === 'function' ? value.bind(source) : value;
    },
  });
}

/** Runs `work` in one transaction that every query made through `withAmbientTransactions` joins. */
export function inAmbientTransaction<T>(db: Executor, work: (trx: Trx) => Promise<T>): Promise<T> {
  const current = ambient.getStore();
  if (current !== undefined) return work(current);
  return db.transaction().execute((trx) => ambient.run(trx, () => work(trx)));
}
