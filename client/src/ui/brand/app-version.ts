import { getAppVersionName } from '../../platform/app-info';

/** Shown when the platform cannot name the installed version (always so on the web). */
export const appVersionFallback = '1.3.15';

let cachedVersion: string | null = null;

export const AppVersion = {
  /** The version name once a load has finished, else null. */
  get cached(): string | null {
    return cachedVersion;
  },

  /** The installed version name, asked once per run; never fails. */
  async load(): Promise<string> {
    if (cachedVersion) return cachedVersion;
    let name = '';
    try {
      name = (await getAppVersionName()).trim();
    } catch {
      name = '';
    }
    cachedVersion = name || appVersionFallback;
    return cachedVersion;
  },
};
