import type { Executor } from '../../db/schema';
import type { TransferFiles } from './files';

export interface JobQueue {
  /** Makes the runner look for queued jobs. */
  kick(): void;
  /** Settles once this node moves the job `id` on, or after `ms`. */
  nextChange(id: string, ms: number): Promise<void>;
  /** True once the runner stops: nothing waits on a job then. */
  isStopped(): boolean;
}

/** What the export, the import and the bill review share: the store, the clock, the files and the queue. */
export interface TransferDeps {
  db: Executor;
  now: () => Date;
  files: TransferFiles;
  databaseFile: string;
  /** The PostgreSQL server the store is on, for readers of their own; null for the embedded file. */
  databaseUrl: string | null;
  jobs: JobQueue;
  /** Test-only: a lower row limit than `maxExportRows`, to reach it with a small ledger. */
  maxExportRows?: number;
}
