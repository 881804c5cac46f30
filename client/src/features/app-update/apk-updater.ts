import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { discardBody, globalFetch, type FetchLike } from '../../api/http';
import type { ApkInstallerChannel } from '../../platform/apk-installer';
import type { UpdateFiles, UpdateFileWriter } from '../../platform/update-files';

export type ApkUpdateStatus = 'installed' | 'permissionRequired' | 'failed';

export interface ApkUpdateResult {
  readonly status: ApkUpdateStatus;
  /** The downloaded package, kept so that the installation can be retried without a new download. */
  readonly path: string | null;
}

/** What the release check said about the package; a download that differs is thrown away. */
export interface ExpectedPackage {
  readonly size: number | null;
  readonly sha256: string | null;
}

export type ProgressCallback = (progress: number) => void;

export const fallbackApkName = 'orlumo-update.apk';

/**
 * The name the package is saved under: the link's last path segment when it is a plain ".apk"
 * name (its case kept), else "orlumo-update.apk", so the file always lies in the updates folder.
 */
export function apkFileName(url: URL): string {
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  const last = segments.at(-1);
  if (last === undefined) return fallbackApkName;
  let name: string;
  try {
    name = decodeURIComponent(last);
  } catch {
    return fallbackApkName;
  }
  if (!name.toLowerCase().endsWith('.apk') || /[/\\]/.test(name) || name.startsWith('.')) {
    return fallbackApkName;
  }
  return name;
}

const localHosts = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * Packages are installed as they arrive, so they come over HTTPS only; plain HTTP is allowed for
 * a service on this machine or the emulator's host during local development.
 */
export function isAllowedDownload(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && localHosts.has(url.hostname));
}

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

// Chunks from the network are often a few kilobytes; each write crosses to the native side, so
// they are gathered into larger writes.
const writeBatchBytes = 256 * 1024;

export interface ApkUpdaterOptions {
  readonly files: UpdateFiles;
  readonly installer: ApkInstallerChannel;
  readonly fetch?: FetchLike;
}

/**
 * Downloads a newer package into app-private storage and hands it to the Android installer. It
 * keeps no state between calls; the update dialog remembers the downloaded file.
 */
export class ApkUpdater {
  private readonly fetchImpl: FetchLike;

  constructor(private readonly options: ApkUpdaterOptions) {
    this.fetchImpl = options.fetch ?? globalFetch;
  }

  async downloadAndInstall(
    onProgress: ProgressCallback,
    url: string,
    expected: ExpectedPackage = { size: null, sha256: null },
  ): Promise<ApkUpdateResult> {
    const parsed = parsedUrl(url);
    if (parsed === null || !isAllowedDownload(parsed)) return { status: 'failed', path: null };
    let path: string | null;
    try {
      path = await this.download(parsed, onProgress, expected);
    } catch {
      path = null;
    }
    if (path === null) return { status: 'failed', path: null };
    return { status: await this.installDownloaded(path), path };
  }

  async installDownloaded(path: string): Promise<ApkUpdateStatus> {
    try {
      const answer = await this.options.installer.installApk(path);
      if (answer === 'ok') return 'installed';
      if (answer === 'permission_required') return 'permissionRequired';
      return 'failed';
    } catch {
      return 'failed';
    }
  }

  async openPermissionSettings(): Promise<boolean> {
    try {
      return (await this.options.installer.openInstallPermissionSettings()) === 'ok';
    } catch {
      return false;
    }
  }

  /**
   * Streams the package to its file, reporting received / total after each chunk when the reply
   * gives a length. Yields the file's path, or null for a failed status, an empty package, or
   * one whose size or SHA-256 is not what the release check announced.
   */
  async download(url: URL, onProgress: ProgressCallback, expected: ExpectedPackage): Promise<string | null> {
    const response = await this.fetchImpl(url.href, { method: 'GET' });
    if (response.status !== 200 || response.body === null) {
      discardBody(response);
      return null;
    }
    // A length of an encoded (compressed) body says nothing about the package's own size.
    const encoding = response.headers.get('Content-Encoding')?.trim().toLowerCase() ?? 'identity';
    const length =
      encoding === 'identity' ? Number(response.headers.get('Content-Length') ?? '') : Number.NaN;
    const total = Number.isSafeInteger(length) && length > 0 ? length : -1;
    if (expected.size !== null && total > 0 && total !== expected.size) {
      discardBody(response);
      return null;
    }
    const writer = await this.options.files.create(apkFileName(url));
    const hash = sha256.create();
    const reader = response.body.getReader();
    let received = 0;
    try {
      await copy(reader, writer, (chunk) => {
        hash.update(chunk);
        received += chunk.length;
        if (total > 0) onProgress(Math.min(1, Math.max(0, received / total)));
      });
    } finally {
      await writer.close();
    }
    if (received === 0) return null;
    if (expected.size !== null && received !== expected.size) return null;
    if (expected.sha256 !== null && bytesToHex(hash.digest()) !== expected.sha256) return null;
    return writer.path;
  }
}

async function copy(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  writer: UpdateFileWriter,
  onChunk: (chunk: Uint8Array) => void,
): Promise<void> {
  let batch: Uint8Array[] = [];
  let batched = 0;
  const flush = async () => {
    if (batched === 0) return;
    const joined = new Uint8Array(batched);
    let offset = 0;
    for (const part of batch) {
      joined.set(part, offset);
      offset += part.length;
    }
    batch = [];
    batched = 0;
    await writer.append(joined);
  };
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onChunk(value);
      batch.push(value);
      batched += value.length;
      if (batched >= writeBatchBytes) await flush();
    }
    await flush();
  } catch (error) {
    await reader.cancel().catch(() => undefined);
    throw error;
  }
}
