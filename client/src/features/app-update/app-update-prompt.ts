import type { AppUpdateApi, AppUpdateInfo } from '../../api/app-update-api';

export interface UpdatePromptDeps {
  readonly api: Pick<AppUpdateApi, 'fetchLatest'>;
  /** The installed version as the platform names it; "" when it cannot be read. */
  readonly installedVersion: () => Promise<string>;
  /** Shows the dialog; settles once it has closed. */
  readonly openDialog: (info: AppUpdateInfo) => Promise<void>;
  /** False once the screen that would host the dialog is gone. */
  readonly stillShown?: () => boolean;
}

/**
 * Asks the service once whether a newer app exists and, when it gives an update with a link,
 * shows the update dialog. True when the dialog was shown (after it closed). Never fails: a
 * check that fails simply shows nothing.
 */
export async function checkAndPrompt(deps: UpdatePromptDeps): Promise<boolean> {
  let info: AppUpdateInfo | null;
  try {
    let version = '';
    try {
      version = (await deps.installedVersion()).trim();
    } catch {
      version = '';
    }
    info = await deps.api.fetchLatest(version, 'android');
  } catch {
    return false;
  }
  if (info === null || !info.hasUpdate || info.downloadUrl === '') return false;
  if (deps.stillShown !== undefined && !deps.stillShown()) return false;
  try {
    await deps.openDialog(info);
  } catch {
    return false;
  }
  return true;
}
