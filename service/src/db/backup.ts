import SqliteDatabase from 'better-sqlite3';
import { chmodSync, existsSync, linkSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

export class BackupError extends Error {
  override name = 'BackupError';
}

export interface BackupResult {
  file: string;
  pages: number;
}

/** A link, unlike a rename, fails rather than replace a file that appeared meanwhile. */
function placeWithoutReplacing(partial: string, file: string): void {
  try {
    linkSync(partial, file);
    rmSync(partial);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EEXIST') throw new BackupError(`${file} exists already; name a new file`);
    // Some volumes know no hard links; there the rename after the check above has to do.
    if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'EXDEV') throw error;
    renameSync(partial, file);
  }
}

/**
 * Copies the live database to `target` through SQLite's online backup API: it reads a consistent
 * snapshot page by page while the service goes on writing, which a file copy of a WAL database
 * cannot promise. The copy is written beside the target, checked, and only then linked into
 * place, so a failed run never leaves a half-written file under the target's name.
 */
export async function backupDatabase(databaseFile: string, target: string): Promise<BackupResult> {
  const file = resolve(target);
  if (!existsSync(databaseFile)) throw new BackupError(`no database at ${databaseFile}`);
  // Never replaces a file, the live database and an older backup alike.
  if (existsSync(file)) throw new BackupError(`${file} exists already; name a new file`);
  if (!existsSync(dirname(file))) throw new BackupError(`folder ${dirname(file)} does not exist`);
  const partial = join(dirname(file), `.${basename(file)}.partial`);
  rmSync(partial, { force: true });
  const source = new SqliteDatabase(databaseFile, { fileMustExist: true });
  try {
    source.pragma('busy_timeout = 5000');
    const { totalPages } = await source.backup(partial);
    const copy = new SqliteDatabase(partial, { fileMustExist: true });
    try {
      const verdict = copy.pragma('integrity_check', { simple: true });
      if (verdict !== 'ok') throw new BackupError(`the copy failed its integrity check: ${String(verdict)}`);
      // One self-contained file: the copy is left in rollback-journal mode, without -wal or -shm.
      copy.pragma('journal_mode = DELETE');
    } finally {
      copy.close();
    }
    // It holds every user's data and the hashed codes and devices: the owner's alone.
    chmodSync(partial, 0o600);
    placeWithoutReplacing(partial, file);
    return { file, pages: totalPages };
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  } finally {
    source.close();
  }
}
