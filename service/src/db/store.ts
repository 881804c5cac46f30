import type { ServiceConfig } from '../config';
import { openDatabase, type OpenOptions } from './connection';
import { openPostgres, openPostgresReads } from './postgres';
import { openReadPool, type ReadPool, type ReadPoolOptions } from './read-pool';
import type { Executor } from './schema';

export type StoreConfig = Pick<ServiceConfig, 'databaseFile' | 'databaseUrl'>;

/** The database the configuration names: the shared PostgreSQL of `DATABASE_URL`, else the embedded file. */
export function openStore(config: StoreConfig, options: OpenOptions = {}): Executor {
  return config.databaseUrl === null
    ? openDatabase(config.databaseFile, options)
    : openPostgres(config.databaseUrl, options);
}

/** The heavy reads over the same store: reader threads on the file, or the server's own connections. */
export function openStoreReads(config: StoreConfig, db: Executor, options: ReadPoolOptions = {}): ReadPool {
  return config.databaseUrl === null
    ? openReadPool(config.databaseFile, options)
    : openPostgresReads(db, options);
}
