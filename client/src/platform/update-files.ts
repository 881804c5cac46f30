import { Directory, Filesystem } from '@capacitor/filesystem';

/** A file being written chunk by chunk; `path` is absolute, as the package installer needs it. */
export interface UpdateFileWriter {
  readonly path: string;
  append(chunk: Uint8Array): Promise<void>;
  /** Bytes written so far. */
  readonly size: number;
  close(): Promise<void>;
}

/**
 * The app-private folder "updates" under the application-support directory, where downloaded
 * packages are kept. A file of the same name is replaced by a new download.
 */
export interface UpdateFiles {
  create(fileName: string): Promise<UpdateFileWriter>;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let offset = 0; offset < bytes.length; offset += step) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + step));
  }
  return btoa(binary);
}

const folder = 'updates';

/** Capacitor's files directory (the app's private storage) through the Filesystem plugin. */
class NativeUpdateFiles implements UpdateFiles {
  async create(fileName: string): Promise<UpdateFileWriter> {
    const path = `${folder}/${fileName}`;
    await Filesystem.writeFile({ path, data: '', directory: Directory.Data, recursive: true });
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
    let size = 0;
    return {
      path: decodeURIComponent(uri.replace(/^file:\/\//, '')),
      get size() {
        return size;
      },
      async append(chunk) {
        if (chunk.length === 0) return;
        await Filesystem.appendFile({ path, data: base64Of(chunk), directory: Directory.Data });
        size += chunk.length;
      },
      close: async () => {},
    };
  }
}

export function createUpdateFiles(): UpdateFiles {
  return new NativeUpdateFiles();
}
