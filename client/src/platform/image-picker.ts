import { Capacitor } from '@capacitor/core';

export type ImageSourceKind = 'gallery' | 'camera';

/** What a pick gave: the picture's bytes, nothing (cancelled), or a refusal to reach the photos. */
export type PickedImage =
  | { readonly kind: 'picked'; readonly bytes: Uint8Array }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'denied' };

/** Photos from the gallery or the camera, as bytes at full size. */
export interface ImagePicker {
  pick(source: ImageSourceKind): Promise<PickedImage>;
}

const cancelled: PickedImage = { kind: 'cancelled' };

/** A hidden file input: the browser's picker, or the camera where `capture` is honoured (mobile browsers). */
export class WebImagePicker implements ImagePicker {
  pick(source: ImageSourceKind): Promise<PickedImage> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (result: PickedImage) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('cancel', () => finish(cancelled));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(cancelled);
        void file.arrayBuffer().then(
          (buffer) =>
            finish(buffer.byteLength > 0 ? { kind: 'picked', bytes: new Uint8Array(buffer) } : cancelled),
          () => finish(cancelled),
        );
      });
      document.body.append(input);
      input.click();
    });
  }
}

async function bytesOf(webPath: string | undefined): Promise<PickedImage> {
  if (!webPath) return cancelled;
  const response = await fetch(webPath);
  const buffer = await response.arrayBuffer();
  return buffer.byteLength > 0 ? { kind: 'picked', bytes: new Uint8Array(buffer) } : cancelled;
}

function wasCancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The Capacitor camera plugin: the system photo picker and the camera app. */
export class NativeImagePicker implements ImagePicker {
  async pick(source: ImageSourceKind): Promise<PickedImage> {
    // The plugin is only wanted when a photo is: it stays out of the first screen's code.
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      if (source === 'gallery') {
        const status = await Camera.requestPermissions({ permissions: ['photos'] });
        if (status.photos !== 'granted' && status.photos !== 'limited') return { kind: 'denied' };
        const picked = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          limit: 1,
          allowMultipleSelection: false,
        });
        return bytesOf(picked.results[0]?.webPath);
      }
      const photo = await Camera.takePhoto({ correctOrientation: true });
      return bytesOf(photo.webPath);
    } catch (error) {
      if (wasCancelled(error)) return cancelled;
      throw error;
    }
  }
}

export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new NativeImagePicker() : new WebImagePicker();
}
