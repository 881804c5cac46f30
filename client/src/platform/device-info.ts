import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { browserLabel, makerAndModel } from '../lib/device-label';

/** What the service is told about the device a session is opened on. */
export interface DeviceDescription {
  /** "android", "ios" or "web". */
  readonly platform: string;
  /** A readable name for the device list; empty when none could be made. */
  readonly label: string;
}

/**
 * The platform and a readable label: maker and model on a phone, browser and system on the web.
 * A device that will not say leaves the label empty, and the service names it by its platform.
 */
export async function describeDevice(): Promise<DeviceDescription> {
  if (!Capacitor.isNativePlatform()) {
    return { platform: 'web', label: browserLabel(globalThis.navigator?.userAgent ?? '') };
  }
  const platform = Capacitor.getPlatform();
  try {
    const info = await Device.getInfo();
    return { platform, label: makerAndModel(info.manufacturer, info.model) };
  } catch {
    return { platform, label: '' };
  }
}
