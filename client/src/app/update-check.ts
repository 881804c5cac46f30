import { AppUpdateApi } from '../api/app-update-api';
import { ApkUpdater } from '../features/app-update/apk-updater';
import { checkAndPrompt } from '../features/app-update/app-update-prompt';
import { showUpdateDialog } from '../features/app-update/update-dialog';
import { canInstallPackages, createApkInstaller } from '../platform/apk-installer';
import { getAppVersionName } from '../platform/app-info';
import { createUpdateFiles } from '../platform/update-files';

/**
 * The release check of a start: asks the service once, then offers a newer release. Where
 * packages cannot be installed (the web) the dialog offers the download link instead.
 */
export function createUpdateCheck(serviceBaseUrl: string): () => void {
  let started = false;
  return () => {
    if (started) return;
    started = true;
    const installer = canInstallPackages()
      ? new ApkUpdater({ files: createUpdateFiles(), installer: createApkInstaller() })
      : null;
    void checkAndPrompt({
      api: new AppUpdateApi(serviceBaseUrl),
      installedVersion: getAppVersionName,
      showDialog: (info) => showUpdateDialog(info, installer),
    });
  };
}
