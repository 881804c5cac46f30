import type { FastifyBaseLogger } from 'fastify';
import { runExport, purgeExpiredExports } from './export-service';
import type { JobQueue, TransferDeps } from './transfer-deps';
import { removeOrphanUploads, runImport } from './import-service';
import { claimJob, failAbandonedJobs, failJob, listJobIds, renewLease } from './job-repository';
import { addMilliseconds } from '../../lib/dates';
import { access } from 'node:fs/promises';
import { outsideAmbientTransaction } from '../../db/ambient-transaction';
import { dropStaleReviews } from './bill-commit';
import { JobWatch } from './job-watch';

/** How long a claim holds a job without renewal; the running node renews it every third of that. */
const leaseMs = 60_000;
const pollMs = 15_000;

/**
 * Another kind of work run by the same runner under the same lease: `claim` takes one unit no node
 * holds (leased until the time given), `run` does it, `renew` keeps holding it while it runs.
 */
export interface LeasedJobKind<Unit extends { id: string } = { id: string }> {
  readonly name: string;
  claim(now: Date, leaseUntil: Date): Promise<Unit | undefined>;
  run(unit: Unit): Promise<void>;
  renew(id: string, leaseUntil: Date): Promise<void>;
}

export const interruptedMessage = '服务重启，任务已中断，请重新提交';
const purgeEvery = 3_600_000;

/** Export files past their window, upload files a crash left without a job, and reviews left undone. */
async function sweepFiles(deps: TransferDeps): Promise<void> {
  await purgeExpiredExports(deps);
  await removeOrphanUploads(deps);
  await dropStaleReviews(deps.db, deps.now());
}

/**
 * Runs export and import jobs one at a time, off the requests that created them. SQLite has one
 * writer, so running imports side by side would only make them wait on each other. On a shared
 * database every node runs one: claims are exclusive, and a job is held under a lease its node renews.
 */
export class TransferJobRunner implements JobQueue {
  private running: Promise<void> | null = null;
  private again = false;
  private stopped = false;
  private deps: TransferDeps | null = null;
  private purgeTimer: NodeJS.Timeout | null = null;
  private poll: NodeJS.Timeout | null = null;
  private readonly kinds: LeasedJobKind[] = [];
  private readonly watch = new JobWatch();

  constructor(private readonly log: FastifyBaseLogger) {}

  /**
   * Jobs that a process without leases left "processing" are failed with a reason; queued imports whose
   * file is still there run again.
   */
  async start(deps: TransferDeps): Promise<void> {
    this.deps = deps;
    const now = deps.now().toISOString();
    await failAbandonedJobs(deps.db, interruptedMessage, now);
    for (const id of await listJobIds(deps.db, 'import', ['queued'])) {
      const present = await access(deps.files.importFile(id)).then(
        () => true,
        () => false,
      );
      if (!present) await failJob(deps.db, 'import', id, interruptedMessage, now);
    }
    await sweepFiles(deps);
    this.purgeTimer = setInterval(() => {
      sweepFiles(deps).catch((error: unknown) =>
        this.log.error({ err: error }, 'transfer file sweep failed'),
      );
    }, purgeEvery);
    this.purgeTimer.unref();
    // Jobs another node queued or left behind when it stopped are found by looking now and then.
    this.poll = setInterval(() => this.kick(), pollMs);
    this.poll.unref();
    this.kick();
  }

  /** Adds a kind of work, claimed after exports and imports on every pass. */
  addKind<Unit extends { id: string }>(kind: LeasedJobKind<Unit>): void {
    this.kinds.push(kind as unknown as LeasedJobKind);
  }

  nextChange(id: string, ms: number): Promise<void> {
    return this.watch.next(id, ms);
  }

  isStopped(): boolean {
    return this.stopped;
  }

  kick(): void {
    if (this.stopped || this.deps === null) return;
    if (this.running !== null) {
      this.again = true;
      return;
    }
    const deps = this.deps;
    // Woken by a request: the jobs run on their own, not inside that request's transaction. A
    // database that cannot be reached for a moment must not take the process down; the next kick
    // tries again.
    this.running = outsideAmbientTransaction(() => this.drain(deps))
      .catch((error: unknown) => this.log.error({ err: error }, 'transfer jobs could not be claimed'))
      .finally(() => {
        this.running = null;
        if (this.again) {
          this.again = false;
          this.kick();
        }
      });
  }

  private async drain(deps: TransferDeps): Promise<void> {
    // A review's lifetime is counted on the service's clock; every wake-up looks for ended ones.
    await dropStaleReviews(deps.db, deps.now());
    while (!this.stopped) {
      const now = deps.now();
      const leaseUntil = addMilliseconds(now, leaseMs).toISOString();
      const exportJob = await claimJob(deps.db, 'export', now.toISOString(), leaseUntil);
      if (exportJob !== undefined) {
        this.watch.changed(exportJob.id);
        const renew = (until: Date) => renewLease(deps.db, 'export', exportJob.id, until.toISOString());
        await this.holding(deps, renew, () => runExport(deps, exportJob)).catch((error: unknown) =>
          this.log.error({ err: error }, 'export job failed'),
        );
        this.watch.changed(exportJob.id);
        continue;
      }
      const importJob = await claimJob(deps.db, 'import', now.toISOString(), leaseUntil);
      if (importJob !== undefined) {
        this.watch.changed(importJob.id);
        const renew = (until: Date) => renewLease(deps.db, 'import', importJob.id, until.toISOString());
        await this.holding(deps, renew, () => runImport(deps, importJob)).catch((error: unknown) =>
          this.log.error({ err: error }, 'import job failed'),
        );
        this.watch.changed(importJob.id);
        continue;
      }
      if (await this.drainOtherKinds(deps, now)) continue;
      return;
    }
  }

  /** Runs one unit of the first other kind that has one; whether there was one. */
  private async drainOtherKinds(deps: TransferDeps, now: Date): Promise<boolean> {
    for (const kind of this.kinds) {
      if (this.stopped) return false;
      const unit = await kind.claim(now, addMilliseconds(now, leaseMs));
      if (unit === undefined) continue;
      await this.holding(
        deps,
        (until) => kind.renew(unit.id, until),
        () => kind.run(unit),
      ).catch((error: unknown) => this.log.error({ err: error }, `${kind.name} job failed`));
      return true;
    }
    return false;
  }

  /** Runs a claimed job, renewing its lease meanwhile so that no other node takes it over. */
  private async holding(
    deps: TransferDeps,
    renewTo: (until: Date) => Promise<void>,
    work: () => Promise<void>,
  ): Promise<void> {
    const renew = setInterval(() => {
      renewTo(addMilliseconds(deps.now(), leaseMs)).catch((error: unknown) =>
        this.log.error({ err: error }, 'job lease could not be renewed'),
      );
    }, leaseMs / 3);
    renew.unref();
    try {
      await work();
    } finally {
      clearInterval(renew);
    }
  }

  /** Lets the job in hand finish; nothing new starts. */
  async stop(): Promise<void> {
    this.stopped = true;
    this.watch.wakeAll();
    if (this.purgeTimer !== null) clearInterval(this.purgeTimer);
    if (this.poll !== null) clearInterval(this.poll);
    await this.running;
  }
}
