import type { JobQueue } from './transfer-deps';

/** The longest a status read may wait for a change; well under the 60 s a proxy gives a reply. */
export const maxJobWaitMs = 20_000;
/**
 * How often a waiting read looks at the job again: a job another node runs changes with no word to
 * this one.
 */
const recheckMs = 1_000;

const unfinished = new Set(['queued', 'processing']);

/**
 * Wakes the reads waiting on a job when this node moves it on (claimed, finished), or when the node
 * stops, so that none keeps the process waiting.
 */
export class JobWatch {
  private readonly waiting = new Map<string, Set<() => void>>();

  changed(id: string): void {
    const wakers = this.waiting.get(id);
    if (wakers === undefined) return;
    this.waiting.delete(id);
    for (const wake of wakers) wake();
  }

  /** Settles once `id` changes on this node, or after `ms`. */
  next(id: string, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wakers = this.waiting.get(id) ?? new Set();
      this.waiting.set(id, wakers);
      const done = () => {
        clearTimeout(timer);
        wakers.delete(done);
        if (wakers.size === 0 && this.waiting.get(id) === wakers) this.waiting.delete(id);
        resolve();
      };
      const timer = setTimeout(done, ms);
      wakers.add(done);
    });
  }

  wakeAll(): void {
    for (const id of [...this.waiting.keys()]) this.changed(id);
  }
}

/**
 * A job's state read with a short long-poll: a job still queued or processing is read again as soon as
 * its status moves on, or once `waitMs` has passed, and answered as it is then. A finished job, or
 * `waitMs` 0, answers at once.
 */
export async function readJobWaiting<Job extends { status: string }>(
  jobs: JobQueue,
  id: string,
  waitMs: number,
  read: () => Promise<Job>,
): Promise<Job> {
  const first = await read();
  if (waitMs <= 0 || !unfinished.has(first.status)) return first;
  const deadline = Date.now() + Math.min(waitMs, maxJobWaitMs);
  for (;;) {
    const left = deadline - Date.now();
    if (jobs.isStopped()) return read();
    await jobs.nextChange(id, Math.max(0, Math.min(left, recheckMs)));
    const job = await read();
    if (job.status !== first.status || Date.now() >= deadline) return job;
  }
}
