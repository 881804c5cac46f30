import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed package's version name; empty on the web, where there is no package. */
export async function getAppVersionName(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return '';
  const info = await App.getInfo();
  return info.version;
}
