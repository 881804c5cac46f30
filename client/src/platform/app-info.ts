import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The installed package's version name. On the web, where there is no package, it is the version
 * of the build being served (empty when the build did not name one).
 */
export async function getAppVersionName(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return import.meta.env.VITE_APP_VERSION ?? '';
  const info = await App.getInfo();
  return info.version;
}
