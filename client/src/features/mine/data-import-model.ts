import type { ImportJob } from '../../api/transfer-files-api';
import { Store } from '../../lib/store';
import type { PlatformFiles } from '../../platform/files';
import type { AppFeedbackTone } from '../../ui/feedback/app-feedback';
import { importError, importJobNotice, undoError } from './data-transfer-errors';
import { followJob } from './follow-job';

export interface DataImportState {
  readonly importing: boolean;
  readonly undoing: boolean;
  /** A bill's review is being dropped. */
  readonly dropping: boolean;
  readonly job: ImportJob | null;
  /** The name of the file last picked. */
  readonly fileName: string | null;
}

export interface DataImportHost {
  createImport(bytes: Uint8Array, fileName: string): Promise<ImportJob>;
  /** The job's state, once it moved on or after `waitMs`. */
  getImport(importId: string, waitMs: number): Promise<ImportJob>;
  undoImport(importId: string): Promise<ImportJob>;
  /** Asks before an import is taken back; true to go on. */
  confirmUndo(): Promise<boolean>;
  dropBill(importId: string): Promise<void>;
  /** Asks before a bill under review is dropped; true to go on. */
  confirmDrop(): Promise<boolean>;
  readonly files: PlatformFiles;
  notify(message: string, tone: AppFeedbackTone): void;
}

// 支付宝's web export is a CSV inside a zip.
export const importExtensions = ['csv', 'xlsx', 'zip'] as const;

export const importGoesOnText = '导入仍在进行，完成后回到本页可查看结果';

/**
 * The import page's state and actions. It outlives the page: an import keeps going when the user
 * leaves, and the page opened again shows how it went (see `importModelFor`).
 */
export class DataImportModel extends Store<DataImportState> {
  /** While the page is closed: results are kept for its return, not announced. */
  private away = false;

  constructor(private readonly host: DataImportHost) {
    super({ importing: false, undoing: false, dropping: false, job: null, fileName: null });
  }

  private notify(message: string, tone: AppFeedbackTone): void {
    if (!this.away) this.host.notify(message, tone);
  }

  /**
   * Picks a file, uploads it and follows the job for about a minute at most; whatever status came last
   * is shown. The following runs to its end even when the page has closed.
   */
  async pickAndImport(): Promise<void> {
    const { importing, undoing } = this.getState();
    if (importing || undoing) return;
    try {
      const picked = await this.host.files.pickFile(importExtensions);
      if (picked === null) return;
      if (picked.bytes === null) {
        this.notify('无法读取所选文件', 'error');
        return;
      }
      this.patch({ importing: true, fileName: picked.name, job: null });
      const created = await this.host.createImport(picked.bytes, picked.name);
      this.patch({ job: created });
      const job = created.id
        ? await followJob(created, async (waitMs) => {
            const read = await this.host.getImport(created.id, waitMs);
            this.patch({ job: read });
            return read;
          })
        : created;
      const notice = importJobNotice(job);
      if (notice !== null) this.notify(notice.message, notice.tone);
    } catch (error) {
      this.notify(importError(error), 'error');
    } finally {
      this.patch({ importing: false });
    }
  }

  /** Takes the last import back as a whole, after the user confirmed it. */
  async undo(): Promise<void> {
    const { job, importing, undoing } = this.getState();
    if (job === null || job.status !== 'succeeded' || job.undone || importing || undoing) return;
    if (!(await this.host.confirmUndo())) return;
    this.patch({ undoing: true });
    try {
      this.patch({ job: await this.host.undoImport(job.id) });
      this.notify('已撤销本次导入', 'success');
    } catch (error) {
      this.notify(undoError(error), 'error');
    } finally {
      this.patch({ undoing: false });
    }
  }

  /** Drops the bill under review, after the user confirmed it: nothing of it lands. */
  async drop(): Promise<void> {
    const { job, importing, dropping } = this.getState();
    if (job === null || job.status !== 'review' || importing || dropping) return;
    if (!(await this.host.confirmDrop())) return;
    this.patch({ dropping: true });
    try {
      await this.host.dropBill(job.id);
      this.patch({ job: null, fileName: null });
      this.notify('已放弃本次核对，账单未导入', 'success');
    } catch (error) {
      this.notify(importError(error), 'error');
    } finally {
      this.patch({ dropping: false });
    }
  }

  /** A reviewed bill landed: the page shows its counts. */
  settle(job: ImportJob): void {
    this.patch({ job });
  }

  /** The page shows the model again. */
  attach(): void {
    this.away = false;
  }

  /** The page closed; an import under way goes on, and the page says so. */
  detach(): void {
    if (this.away) return;
    if (this.getState().importing) this.host.notify(importGoesOnText, 'info');
    this.away = true;
  }
}

const models = new WeakMap<object, { session: string | null; model: DataImportModel }>();

/**
 * The one import model of a signed-in session: the page opened again finds the import it left, finished
 * or still under way. `owner` is the repository and `session` its current access token, so that another
 * user signing in on the same device starts with a page of their own. The host of the first opening
 * stays, as its calls do.
 */
export function importModelFor(
  owner: object,
  session: string | null,
  host: () => DataImportHost,
): DataImportModel {
  const kept = models.get(owner);
  if (kept !== undefined && kept.session === session) return kept.model;
  const model = new DataImportModel(host());
  models.set(owner, { session, model });
  return model;
}
