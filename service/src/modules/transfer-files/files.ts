import { mkdirSync } from 'node:fs';
import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { TransferFormat } from '../../db/schema';

// Job files are named by the job's id (a UUID the service made) and nothing else, so no name that a
// user sent ever becomes part of a path.

const idPattern = /^[0-9a-f-]{36}$/;

export class TransferFiles {
  readonly exportsDir: string;
  readonly importsDir: string;

  constructor(transfersDir: string) {
    this.exportsDir = join(transfersDir, 'exports');
    this.importsDir = join(transfersDir, 'imports');
    mkdirSync(this.exportsDir, { recursive: true, mode: 0o700 });
    mkdirSync(this.importsDir, { recursive: true, mode: 0o700 });
  }

  private static checked(id: string): string {
    if (!idPattern.test(id)) throw new Error(`not a job id: ${id}`);
    return id;
  }

  exportFile(id: string, format: TransferFormat): string {
    return join(this.exportsDir, `${TransferFiles.checked(id)}.${format}`);
  }

  importFile(id: string): string {
    return join(this.importsDir, `${TransferFiles.checked(id)}.upload`);
  }

  /** Upload files last written before `before` (epoch milliseconds), by the job id they are named by. */
  async uploadsOlderThan(before: number): Promise<string[]> {
    const ids: string[] = [];
    for (const name of await readdir(this.importsDir)) {
      const id = /^(.+)\.upload$/.exec(name)?.[1];
      if (id === undefined || !idPattern.test(id)) continue;
      const info = await stat(join(this.importsDir, name)).catch(() => undefined);
      if (info !== undefined && info.mtimeMs < before) ids.push(id);
    }
    return ids;
  }

  async remove(path: string): Promise<void> {
    await rm(path, { force: true });
  }
}

const unsafeInName = /[\\/:*?"<>|\p{Cc}]/gu;

/** The name offered for saving: the book's name and the time, without characters a file system refuses. */
export function exportFileName(label: string, format: TransferFormat, at: Date): string {
  const stamp = new Date(at.getTime() + 8 * 3_600_000).toISOString().replace(/[-:]/g, '').slice(0, 15);
  const base = label.replace(unsafeInName, '_').trim() || '账本';
  return `${base}-流水-${stamp.replace('T', '-')}.${format}`;
}

/**
 * `Content-Disposition` for a download: an ASCII fallback for old clients and the real name in the
 * RFC 5987 form, which carries Chinese characters intact.
 */
export function contentDisposition(fileName: string, format: TransferFormat): string {
  const fallback = `orlumo-export.${format}`;
  const encoded = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}
