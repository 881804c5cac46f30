/**
 * App releases for tests: published into the test service's releases folder, and an updates folder
 * on the local disk standing in for the app's private storage.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, openSync, closeSync, writeSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import type { UpdateFiles } from '../platform/update-files';
import type {} from './provided-context';

export interface PublishedRelease {
  readonly file: string;
  readonly sha256: string;
  readonly size: number;
}

/**
 * Puts a release of `platform` (one release per platform: a name only one test file uses) with a
 * package of `bytes` into the service's releases folder.
 */
export async function publishRelease(
  platform: string,
  fields: { version: string; releaseNotes?: string; forceUpdate?: boolean; minSupportedVersion?: string },
  bytes: Uint8Array,
): Promise<PublishedRelease> {
  const folder = inject('releasesDir');
  mkdirSync(folder, { recursive: true });
  const file = `${platform}-${fields.version}.apk`;
  await writeFile(join(folder, file), bytes);
  await writeFile(join(folder, `${platform}.json`), JSON.stringify({ platform, file, ...fields }));
  return { file, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
}

/** An updates folder in a fresh temporary directory, written with plain file calls. */
export function localUpdateFiles(): UpdateFiles & { readonly folder: string } {
  const folder = join(mkdtempSync(join(tmpdir(), 'orlumo-updates-')), 'updates');
  mkdirSync(folder, { recursive: true });
  return {
    folder,
    async create(fileName) {
      const path = join(folder, fileName);
      const descriptor = openSync(path, 'w');
      let size = 0;
      let open = true;
      return {
        path,
        get size() {
          return size;
        },
        async append(chunk) {
          writeSync(descriptor, chunk);
          size += chunk.length;
        },
        async close() {
          if (open) closeSync(descriptor);
          open = false;
        },
      };
    },
  };
}
