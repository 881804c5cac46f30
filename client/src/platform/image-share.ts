import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { createPlatformFiles, type PlatformFiles } from './files';

// Handing a PNG the app drew to another app: the system's share sheet on Android, the browser's
// share sheet where it takes files, else the browser's save dialog or download.

export interface ImageShareRequest {
  /** With the extension: the name the receiving app shows. */
  readonly fileName: string;
  readonly bytes: Uint8Array;
  /** The share sheet's heading (and a mail's subject). */
  readonly title: string;
}

/** "shared" went to the share sheet, "saved" to a file; "cancelled" is the user closing either. */
export type ImageShareOutcome = 'shared' | 'saved' | 'cancelled';

export interface ImageShare {
  sharePng(request: ImageShareRequest): Promise<ImageShareOutcome>;
}

interface FileSharingNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

function isDomError(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

export class WebImageShare implements ImageShare {
  constructor(
    private readonly files: PlatformFiles,
    private readonly browser: FileSharingNavigator = navigator,
  ) {}

  async sharePng({ fileName, bytes, title }: ImageShareRequest): Promise<ImageShareOutcome> {
    const file = new File([bytes as BlobPart], fileName, { type: 'image/png' });
    const data: ShareData = { files: [file], title };
    const { canShare, share } = this.browser;
    if (canShare !== undefined && share !== undefined && canShare.call(this.browser, data)) {
      try {
        await share.call(this.browser, data);
        return 'shared';
      } catch (error) {
        if (isDomError(error, 'AbortError')) return 'cancelled';
        // The sheet refused (the tap's activation ran out while the image was drawn, or the
        // browser turned the file down): the file is still the user's through the save.
        if (!isDomError(error, 'NotAllowedError') && !isDomError(error, 'DataError')) throw error;
      }
    }
    const saved = await this.files.saveFile({ fileName, bytes, extension: 'png' });
    return saved === 'saved' ? 'saved' : 'cancelled';
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** Where the images wait for the receiving app: the cache, which the system may clear. */
const folder = 'shared-images';

/**
 * The share plugin reads a file:// URL through the app's FileProvider, whose paths include the
 * cache; a later share of the same name replaces the file, so the folder holds one per chart.
 */
export class NativeImageShare implements ImageShare {
  async sharePng({ fileName, bytes, title }: ImageShareRequest): Promise<ImageShareOutcome> {
    const path = `${folder}/${fileName}`;
    await Filesystem.writeFile({
      path,
      data: base64Of(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    try {
      await Share.share({ title, files: [uri], dialogTitle: title });
      return 'shared';
    } catch (error) {
      // The plugin's one refusal that is the user's doing.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
      throw error;
    }
  }
}

export function createImageShare(): ImageShare {
  return Capacitor.isNativePlatform() ? new NativeImageShare() : new WebImageShare(createPlatformFiles());
}
