import { sql, type Transaction } from 'kysely';
import type { DatabaseSchema, Executor } from './schema';

type Trx = Transaction<DatabaseSchema>;

interface Write {
  work: (trx: Trx) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Writes in one commit at most: a larger group would hold every other request back for too long. */
const defaultGroupSize = 64;

/**
 * Group commit for a store with one writing connection, where each commit waits for its sync to disk
 * and the connection runs nothing else meanwhile. Writes handed in while a commit runs, or in the same
 * turn of the event loop, run one after another in one transaction, each in a savepoint of its own,
 * so a failing write undoes only itself, and all of them are committed with one sync. A write's
 * outcome is handed back only once that commit is on disk, so nothing is answered that a crash or a
 * power cut could take back; when the commit fails, every write of the group fails with it.
 */
export class GroupCommit {
  private waiting: Write[] = [];
  private scheduled = false;
  private committing = false;

  constructor(
    private readonly db: Executor,
    private readonly groupSize = defaultGroupSize,
  ) {}

  /** Runs `work` inside the next group's transaction; settles after that transaction committed. */
  run<T>(work: (trx: Trx) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.schedule();
    });
  }

  // setImmediate runs after the event loop has read what the sockets hold, so every request whose
  // body arrived in this turn (or during the last sync) joins the group first.
  private schedule(): void {
    if (this.scheduled || this.committing || this.waiting.length === 0) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      void this.commitGroup();
    });
  }

  private async commitGroup(): Promise<void> {
    this.committing = true;
    const group = this.waiting.splice(0, this.groupSize);
    const outcomes: (() => void)[] = [];
    try {
      await this.db.transaction().execute(async (trx) => {
        for (const write of group) {
          await sql.raw('SAVEPOINT grouped_write').execute(trx);
          try {
            const value = await write.work(trx);
            await sql.raw('RELEASE grouped_write').execute(trx);
            outcomes.push(() => write.resolve(value));
          } catch (error) {
            // A savepoint that cannot be rolled back to means the transaction itself is gone: the
            // rest of the group must not run as bare statements, so the whole group fails.
            await sql.raw('ROLLBACK TO grouped_write').execute(trx);
            await sql.raw('RELEASE grouped_write').execute(trx);
            outcomes.push(() => write.reject(error));
          }
        }
      });
    } catch (error) {
      outcomes.length = 0;
      for (const write of group) outcomes.push(() => write.reject(error));
    } finally {
      this.committing = false;
    }
    for (const settle of outcomes) settle();
    this.schedule();
  }
}
