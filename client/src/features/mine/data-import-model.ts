import type { ImportJob } from '../../api/transfer-files-api';
import { Store } from '../../lib/store';
import type { PlatformFiles } from '../../platform/files';
import type { AppFeedbackTone } from '../../ui/feedback/app-feedback';
import { importError } from './data-transfer-errors';

export interface DataImportState {
  readonly importing: boolean;
  readonly job: ImportJob | null;
  /** The name of the file last picked. */
  readonly fileName: string | null;
}

export interface DataImportHost {
  createImport(bytes: Uint8Array, fileName: string): Promise<ImportJob>;
  getImport(importId: string): Promise<ImportJob>;
  readonly files: PlatformFiles;
  notify(message: string, tone: AppFeedbackTone): void;
  /** Waits between two status reads. */
  sleep(ms: number): Promise<void>;
}

export const importPollLimit = 120;
export const importPollIntervalMs = 500;
const unfinished = new Set(['queued', 'processing']);

export const importExtensions = ['csv', 'xlsx'] as const;

export class DataImportModel extends Store<DataImportState> {
  constructor(private readonly host: DataImportHost) {
    super({ importing: false, job: null, fileName: null });
  }

  private notify(message: string, tone: AppFeedbackTone): void {
    if (this.isOpen) this.host.notify(message, tone);
  }

  /**
   * Picks a file, uploads it and follows the job for about a minute at most; whatever status came last
   * is shown. The polling runs to its end even when the page has closed, and then shows nothing.
   */
  async pickAndImport(): Promise<void> {
    if (this.getState().importing) return;
    try {
      const picked = await this.host.files.pickFile(importExtensions);
      if (picked === null) return;
      if (picked.bytes === null) {
        this.notify('无法读取所选文件', 'error');
        return;
      }
      this.patch({ importing: true, fileName: picked.name });
      let job = await this.host.createImport(picked.bytes, picked.name);
      if (job.id) {
        for (let poll = 0; poll < importPollLimit && unfinished.has(job.status); poll += 1) {
          await this.host.sleep(importPollIntervalMs);
          job = await this.host.getImport(job.id);
        }
      }
      this.patch({ job });
      if (job.status === 'succeeded') this.notify('导入完成', 'success');
      else if (job.status === 'failed') this.notify('导入失败，请查看失败明细', 'error');
    } catch (error) {
      this.notify(importError(error), 'error');
    } finally {
      this.patch({ importing: false });
    }
  }

  attach(): void {
    this.open();
  }

  dispose(): void {
    this.close();
  }
}
