import { AppUpdateApi } from '../api/app-update-api';
import { canInstallPackages, createApkInstaller } from '../platform/apk-installer';
import { getAppVersionName } from '../platform/app-info';
import { createUpdateFiles } from '../platform/update-files';
import { createElement, useEffect, useState } from 'react';
import { lazyPart } from '../ui/components/lazy-part';

const updateDialogHost = lazyPart(() =>
  import('../features/app-update/update-dialog').then((module) => module.UpdateDialogHost),
);

let hostWanted: () => void = () => {};
const hostNeeded = new Promise<void>((resolve) => (hostWanted = resolve));

/**
 * The update dialog's host, mounted at the root. Its code arrives with the check's, after the
 * first screen: mounted earlier it would fetch it in the middle of the start.
 */
export function UpdateDialogSlot() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    let live = true;
    void hostNeeded.then(() => live && setWanted(true));
    return () => {
      live = false;
    };
  }, []);
  return wanted ? createElement(updateDialogHost.Component) : null;
}

/**
 * The release check of a start: asks the service once, then offers a newer release. Where
 * packages cannot be installed (the web) the dialog offers the download link instead.
 */
export function createUpdateCheck(serviceBaseUrl: string): () => void {
  let started = false;
  return () => {
    if (started) return;
    started = true;
    hostWanted();
    // The check runs after the first screen, so its code (the dialog, the package check) need not
    // come with it.
    void Promise.all([
      import('../features/app-update/apk-updater'),
      import('../features/app-update/app-update-prompt'),
      import('../features/app-update/update-dialog'),
      updateDialogHost.preload(),
    ]).then(([{ ApkUpdater }, { checkAndPrompt }, { openUpdateDialog }]) => {
      const installer = canInstallPackages()
        ? new ApkUpdater({ files: createUpdateFiles(), installer: createApkInstaller() })
        : null;
      return checkAndPrompt({
        api: new AppUpdateApi(serviceBaseUrl),
        installedVersion: getAppVersionName,
        openDialog: (info) => openUpdateDialog(info, installer),
      });
    });
  };
}
