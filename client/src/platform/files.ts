import { Capacitor, registerPlugin } from '@capacitor/core';

// Saving a file the app was given and picking a file to read: the browser's save dialog or download
// on the web, the system's create-document and open-document dialogs on Android.

export interface SaveFileRequest {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  /** The single extension the dialog offers, without the dot; null for any. */
  readonly extension: string | null;
}

/** "cancelled" is the user closing the dialog, which is no failure. */
export type SaveOutcome = 'saved' | 'cancelled';

export interface PickedFile {
  readonly name: string;
  /** Null when the platform handed over a file whose contents could not be read. */
  readonly bytes: Uint8Array | null;
}

export interface PlatformFiles {
  saveFile(request: SaveFileRequest): Promise<SaveOutcome>;
  /** One file with one of `extensions` (without dots); null when the user picked none. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

const mimeTypes: Readonly<Record<string, string>> = {
  csv: 'text/csv',
  png: 'image/png',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

function mimeTypeOf(extension: string | null): string {
  return (extension === null ? undefined : mimeTypes[extension]) ?? 'application/octet-stream';
}

interface SaveFilePickerWindow {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    types?: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<{ createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }> }>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export class WebFiles implements PlatformFiles {
  constructor(private readonly page: Window = window) {}

  async saveFile({ fileName, bytes, extension }: SaveFileRequest): Promise<SaveOutcome> {
    const blob = new Blob([bytes as BlobPart], { type: mimeTypeOf(extension) });
    const picker = (this.page as Window & SaveFilePickerWindow).showSaveFilePicker;
    if (picker !== undefined) {
      let handle;
      try {
        handle = await picker.call(this.page, {
          suggestedName: fileName,
          ...(extension === null
            ? {}
            : {
                types: [
                  {
                    description: extension.toUpperCase(),
                    accept: { [mimeTypeOf(extension)]: [`.${extension}`] },
                  },
                ],
              }),
        });
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        throw error;
      }
      const writable = await handle.createWritable();
      await writable.write(blob);
      await writable.close();
      return 'saved';
    }
    // Without the dialog the browser's download takes over; it decides where the file goes.
    const url = URL.createObjectURL(blob);
    const link = this.page.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    this.page.document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'saved';
  }

  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    const input = this.page.document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    input.style.display = 'none';
    this.page.document.body.append(input);
    return new Promise<PickedFile | null>((resolve) => {
      const finish = (picked: PickedFile | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file === undefined) {
          finish(null);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => finish({ name: file.name, bytes: new Uint8Array(buffer) }),
          () => finish({ name: file.name, bytes: null }),
        );
      });
      input.click();
    });
  }
}

/** The app's own Android plugin (`DocumentFilesPlugin.java`) over the storage access framework. */
interface DocumentFilesPlugin {
  createDocument(options: { fileName: string; mimeType: string; data: string }): Promise<{ saved: boolean }>;
  openDocument(options: {
    mimeTypes: string[];
  }): Promise<{ picked: boolean; name?: string; data?: string | null }>;
}

const DocumentFiles = registerPlugin<DocumentFilesPlugin>('DocumentFiles');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(data: string): Uint8Array {
  return Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
}

export class NativeFiles implements PlatformFiles {
  async saveFile({ fileName, bytes, extension }: SaveFileRequest): Promise<SaveOutcome> {
    const { saved } = await DocumentFiles.createDocument({
      fileName,
      mimeType: mimeTypeOf(extension),
      data: toBase64(bytes),
    });
    return saved ? 'saved' : 'cancelled';
  }

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    // Android's pickers tell files apart by type; some file managers call a CSV file text/plain or
    // text/comma-separated-values.
    const types = extensions.flatMap((extension) =>
      extension === 'csv'
        ? ['text/csv', 'text/comma-separated-values', 'text/plain']
        : [mimeTypeOf(extension)],
    );
    const result = await DocumentFiles.openDocument({ mimeTypes: types });
    if (!result.picked) return null;
    return {
      name: result.name ?? 'file',
      bytes: typeof result.data === 'string' ? fromBase64(result.data) : null,
    };
  }
}

export function createPlatformFiles(): PlatformFiles {
  return Capacitor.isNativePlatform() ? new NativeFiles() : new WebFiles();
}
