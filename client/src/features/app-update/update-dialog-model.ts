import type { AppUpdateInfo } from '../../api/app-update-api';
import { Store } from '../../lib/store';
import type { ApkUpdateResult, ApkUpdateStatus, ExpectedPackage, ProgressCallback } from './apk-updater';

export type UpdatePhase = 'idle' | 'downloading' | 'awaitingPermission' | 'failed';

export interface UpdateDialogState {
  readonly phase: UpdatePhase;
  /** In [0, 1]; 0 while the size is unknown (the bar then runs indeterminate). */
  readonly progress: number;
  /** The file of the last download, kept for a retry of the installation. */
  readonly downloadedPath: string | null;
  readonly closed: boolean;
}

/** The part of `ApkUpdater` the dialog drives. */
export interface PackageInstaller {
  downloadAndInstall(
    onProgress: ProgressCallback,
    url: string,
    expected: ExpectedPackage,
  ): Promise<ApkUpdateResult>;
  installDownloaded(path: string): Promise<ApkUpdateStatus>;
  openPermissionSettings(): Promise<boolean>;
}

/**
 * The update dialog's steps without React: download and install, the permission step, retries.
 * A result that arrives after the dialog has closed changes nothing.
 */
export class UpdateDialogModel extends Store<UpdateDialogState> {
  constructor(
    readonly info: AppUpdateInfo,
    private readonly installer: PackageInstaller,
  ) {
    super({ phase: 'idle', progress: 0, downloadedPath: null, closed: false });
  }

  private get state(): UpdateDialogState {
    return this.getState();
  }

  get forced(): boolean {
    return this.info.forceUpdate;
  }

  /** "稍后" is offered for an optional update, except while the package is downloading. */
  get canPostpone(): boolean {
    return !this.forced && this.state.phase !== 'downloading';
  }

  async startUpdate(): Promise<void> {
    if (this.state.closed || this.state.phase === 'downloading') return;
    this.patch({ phase: 'downloading', progress: 0 });
    const result = await this.installer.downloadAndInstall(
      (progress) => {
        if (!this.state.closed) this.patch({ progress });
      },
      this.info.downloadUrl,
      { size: this.info.packageSize, sha256: this.info.packageSha256 },
    );
    this.apply(result.status, result.path);
  }

  /** "已授权，重试": installs the kept file again; downloads only when there is none. */
  async retryInstall(): Promise<void> {
    const path = this.state.downloadedPath;
    if (path === null) return this.startUpdate();
    const status = await this.installer.installDownloaded(path);
    this.apply(status, path);
  }

  async openPermissionSettings(): Promise<void> {
    await this.installer.openPermissionSettings();
  }

  dismiss(): void {
    if (!this.state.closed) this.patch({ closed: true });
  }

  private apply(status: ApkUpdateStatus, path: string | null): void {
    if (this.state.closed) return;
    if (status === 'installed') this.patch({ closed: true });
    else if (status === 'permissionRequired')
      this.patch({ phase: 'awaitingPermission', downloadedPath: path });
    else this.patch({ phase: 'failed', downloadedPath: path });
  }
}
