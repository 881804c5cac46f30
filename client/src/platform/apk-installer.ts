import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The Android package installer, reached through the app's own `ApkInstaller` plugin
 * (client/android/app/src/main/java/.../ApkInstallerPlugin.java). Both methods answer a short
 * text: "ok", "permission_required" (installApk only), or anything else for a failure.
 */
export interface ApkInstallerChannel {
  installApk(path: string): Promise<string>;
  openInstallPermissionSettings(): Promise<string>;
}

interface ApkInstallerPlugin {
  installApk(options: { path: string }): Promise<{ value: string }>;
  openInstallPermissionSettings(): Promise<{ value: string }>;
}

class NativeApkInstaller implements ApkInstallerChannel {
  private readonly plugin = registerPlugin<ApkInstallerPlugin>('ApkInstaller');

  async installApk(path: string): Promise<string> {
    return (await this.plugin.installApk({ path })).value;
  }

  async openInstallPermissionSettings(): Promise<string> {
    return (await this.plugin.openInstallPermissionSettings()).value;
  }
}

/** A channel without a handler, as on the web: every call fails. */
export const unavailableApkInstaller: ApkInstallerChannel = {
  installApk: () => Promise.reject(new Error('No package installer on this platform')),
  openInstallPermissionSettings: () => Promise.reject(new Error('No package installer on this platform')),
};

/** Whether this platform can install a downloaded package (Android only). */
export function canInstallPackages(): boolean {
  return Capacitor.getPlatform() === 'android';
}

export function createApkInstaller(): ApkInstallerChannel {
  return canInstallPackages() ? new NativeApkInstaller() : unavailableApkInstaller;
}
