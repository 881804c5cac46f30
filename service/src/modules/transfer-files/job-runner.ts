import type { FastifyBaseLogger } from 'fastify';
import { runExport, purgeExpiredExports, type JobQueue, type TransferDeps } from './export-service';
import { runImport } from './import-service';
import {
  claimExportJob,
  claimImportJob,
  failAbandonedJobs,
  failImportJob,
  listQueuedImportIds,
} from './job-repository';
import { access } from 'node:fs/promises';
import { outsideAmbientTransaction } from '../../db/ambient-transaction';

export const interruptedMessage = '服务重启，任务已中断，请重新提交';
const purgeEvery = 3_600_000;

/**
 * Runs export and import jobs one at a time, off the requests that created them. SQLite has one
 * writer, so running imports side by side would only make them wait on each other.
 */
export class TransferJobRunner implements JobQueue {
  private running: Promise<void> | null = null;
  private again = false;
  private stopped = false;
  private readonly waiting = new Map<string, (() => void)[]>();
  private deps: TransferDeps | null = null;
  private purgeTimer: NodeJS.Timeout | null = null;

  constructor(private readonly log: FastifyBaseLogger) {}

  /**
   * Jobs that a stopped process left "processing" are failed with a reason; queued imports whose file is
   * still there run again.
   */
  async start(deps: TransferDeps): Promise<void> {
    this.deps = deps;
    const now = deps.now().toISOString();
    await failAbandonedJobs(deps.db, interruptedMessage, now);
    for (const id of await listQueuedImportIds(deps.db)) {
      const present = await access(deps.files.importFile(id)).then(
        () => true,
        () => false,
      );
      if (!present) await failImportJob(deps.db, id, interruptedMessage, now);
    }
    await purgeExpiredExports(deps);
    this.purgeTimer = setInterval(() => {
      purgeExpiredExports(deps).catch((error: unknown) =>
        this.log.error({ err: error }, 'export purge failed'),
      );
    }, purgeEvery);
    this.purgeTimer.unref();
    this.kick();
  }

  kick(): void {
    if (this.stopped || this.deps === null) return;
    if (this.running !== null) {
      this.again = true;
      return;
    }
    const deps = this.deps;
    // Woken by a request: the jobs run on their own, not inside that request's transaction.
    this.running = outsideAmbientTransaction(() => this.drain(deps)).finally(() => {
      this.running = null;
      if (this.again) {
        this.again = false;
        this.kick();
      }
    });
  }

  waitFor(id: string, milliseconds: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, milliseconds);
      timer.unref();
      const list = this.waiting.get(id) ?? [];
      function done() {
        clearTimeout(timer);
        resolve();
      }
      list.push(done);
      this.waiting.set(id, list);
    });
  }

  private settle(id: string): void {
    for (const done of this.waiting.get(id) ?? []) done();
    this.waiting.delete(id);
  }

  private async drain(deps: TransferDeps): Promise<void> {
    while (!this.stopped) {
      const now = deps.now().toISOString();
      const exportJob = await claimExportJob(deps.db, now);
      if (exportJob !== undefined) {
        await runExport(deps, exportJob).catch((error: unknown) =>
          this.log.error({ err: error }, 'export job failed'),
        );
        this.settle(exportJob.id);
        continue;
      }
      const importJob = await claimImportJob(deps.db, now);
      if (importJob !== undefined) {
        await runImport(deps, importJob).catch((error: unknown) =>
          this.log.error({ err: error }, 'import job failed'),
        );
        this.settle(importJob.id);
        continue;
      }
      return;
    }
  }

  /** Lets the job in hand finish; nothing new starts. */
  async stop(): Promise<void> {
    this.stopped = true;
    if (this.purgeTimer !== null) clearInterval(this.purgeTimer);
    await this.running;
    for (const id of [...this.waiting.keys()]) this.settle(id);
  }
}
