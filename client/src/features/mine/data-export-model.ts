import type { ExportFormat, ExportJob, ExportScope } from '../../api/transfer-files-api';
import { Store } from '../../lib/store';
import type { PlatformFiles } from '../../platform/files';
import type { AppFeedbackTone } from '../../ui/feedback/app-feedback';
import { exportError } from './data-transfer-errors';
import { followJob } from './follow-job';

export interface DataExportState {
  readonly creating: boolean;
  readonly downloading: boolean;
  /** The last job the service made, as last read while the page followed it. */
  readonly job: ExportJob | null;
  readonly scope: ExportScope;
  readonly format: ExportFormat;
}

/** What the export page needs from outside: the service calls, the files and the notices. */
export interface DataExportHost {
  createExport(bookId: string, scope: ExportScope, format: ExportFormat): Promise<ExportJob | null>;
  /** The job's state, once it moved on or after `waitMs`. */
  getExport(exportId: string, waitMs: number): Promise<ExportJob | null>;
  downloadExport(exportId: string): Promise<Uint8Array>;
  readonly files: PlatformFiles;
  notify(message: string, tone: AppFeedbackTone): void;
}

/** The export page's state and actions; once disposed, late answers change and show nothing. */
export class DataExportModel extends Store<DataExportState> {
  constructor(
    private readonly host: DataExportHost,
    private readonly bookId: string | null,
  ) {
    super({ creating: false, downloading: false, job: null, scope: 'book', format: 'csv' });
  }

  setScope(scope: ExportScope): void {
    this.patch({ scope });
  }

  setFormat(format: ExportFormat): void {
    this.patch({ format });
  }

  private notify(message: string, tone: AppFeedbackTone): void {
    if (this.isOpen) this.host.notify(message, tone);
  }

  async create(): Promise<void> {
    if (!this.bookId) return;
    const { scope, format } = this.getState();
    this.patch({ creating: true });
    try {
      // The service answers with the job at once and writes the file after: the page follows the job
      // for about a minute, and a page closed meanwhile stops following it.
      const created = await this.host.createExport(this.bookId, scope, format);
      const job =
        created === null
          ? null
          : await followJob(
              created,
              async (waitMs) => (await this.host.getExport(created.id, waitMs)) ?? created,
              (seen) => {
                if (this.isOpen) this.patch({ job: seen });
                return this.isOpen;
              },
            );
      if (!this.isOpen) return;
      this.patch({ job });
      if (job?.status === 'failed') this.notify(exportError(job.failureMessage), 'error');
      else this.notify('导出文件已生成', 'info');
    } catch (error) {
      this.notify(exportError(error), 'error');
    } finally {
      this.patch({ creating: false });
    }
  }

  async download(): Promise<void> {
    const { job, downloading } = this.getState();
    if (!job?.id || !job.fileName || downloading) return;
    this.patch({ downloading: true });
    try {
      const bytes = await this.host.downloadExport(job.id);
      if (!this.isOpen) return;
      const dot = job.fileName.lastIndexOf('.');
      const extension = dot < 0 ? null : job.fileName.slice(dot + 1).toLowerCase();
      const outcome = await this.host.files.saveFile({ fileName: job.fileName, bytes, extension });
      if (outcome === 'saved') this.notify('文件已保存', 'success');
    } catch (error) {
      this.notify(exportError(error), 'error');
    } finally {
      this.patch({ downloading: false });
    }
  }

  /** Called when the page opens; a page React mounts twice opens its model again. */
  attach(): void {
    this.open();
  }

  dispose(): void {
    this.close();
  }
}
