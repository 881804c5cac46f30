import { stat } from 'node:fs/promises';
import type { Executor, ExportJobRow, TransferFormat } from '../../db/schema';
import { AppError, notFound } from '../../http/errors';
import { newId } from '../../lib/crypto';
import { addMilliseconds, day } from '../../lib/dates';
import { exportFileName } from './files';
import { finishJob, findJob, insertJob, listExpiredExportIds, retireJobsOfUser } from './job-repository';
import { listBooksOfUser, openExportReader } from './ledger-repository';
import { forgetImportsOfUser } from './memory-repository';
import { forgetReviewsOfUser } from './bill-commit';
import { writeExportFile, type ExportStore } from './export-thread';
import type { TransferDeps } from './transfer-deps';

/**
 * The file is written as the rows are read, on a thread of its own whose small heap keeps the service's
 * memory flat whatever the ledger, so the limit is the time a user waits: about 50 seconds a million
 * rows as XLSX, 20 as CSV.
 */
export const maxExportRows = 5_000_000;
const downloadWindow = day;
const tooLargeMessage = '数据超过 500 万行，无法导出 (EXPORT_TOO_LARGE)';

export interface ExportJobRecord {
  id: string;
  status: ExportJobRow['status'];
  scope: ExportJobRow['scope'];
  format: TransferFormat;
  fileName: string;
  rowCount: number;
  bookCount: number;
  createdAt: string;
  expiresAt: string;
  failureMessage: string | null;
}

export function toExportJob(row: ExportJobRow): ExportJobRecord {
  return {
    id: row.id,
    status: row.status,
    scope: row.scope,
    format: row.format,
    fileName: row.file_name,
    rowCount: row.row_count,
    bookCount: row.book_count,
    createdAt: row.created_at,
    expiresAt: row.expires_at,
    failureMessage: row.failure_message,
  };
}

const exportNotFound = () => notFound('导出任务不存在', 'EXPORT_NOT_FOUND');

async function booksOfExport(deps: TransferDeps, job: Pick<ExportJobRow, 'user_id' | 'book_id' | 'scope'>) {
  // The book is picked from the user's own list, so an id that is not in it gives an empty list
  // and not an error.
  if (job.scope === 'book') {
    const books = await listBooksOfUser(deps.db, job.user_id);
    return books.filter((book) => book.id === job.book_id);
  }
  return listBooksOfUser(deps.db, job.user_id);
}

/**
 * Queues an export and answers at once with its job; the job runner writes the file. The job row is
 * written in the request's transaction with its idempotency record, so a retry after a crash gets the
 * same job back, and the job itself runs whichever node or process takes it.
 */
export async function createExport(
  deps: TransferDeps,
  input: { userId: string; bookId: string; bookName: string; scope: 'book' | 'all'; format: TransferFormat },
): Promise<ExportJobRecord> {
  const clock = deps.now();
  const now = clock.toISOString();
  const id = newId();
  await insertJob(deps.db, 'export', {
    id,
    user_id: input.userId,
    book_id: input.bookId,
    scope: input.scope,
    format: input.format,
    status: 'queued',
    file_name: exportFileName(input.scope === 'all' ? '全部账本' : input.bookName, input.format, clock),
    failure_message: null,
    created_at: now,
    updated_at: now,
    finished_at: null,
    expires_at: addMilliseconds(clock, downloadWindow).toISOString(),
  });
  return toExportJob((await findJob(deps.db, 'export', input.userId, id))!);
}

export async function getExport(deps: TransferDeps, userId: string, id: string): Promise<ExportJobRecord> {
  const job = await findJob(deps.db, 'export', userId, id);
  if (job === undefined) throw exportNotFound();
  return toExportJob(job);
}

/** Writes the file of a claimed job; the job ends "ready" or "failed" whatever happens. */
export async function runExport(deps: TransferDeps, job: ExportJobRow): Promise<void> {
  const path = deps.files.exportFile(job.id, job.format);
  const books = await booksOfExport(deps, job);
  const reader = openExportReader(deps.db, deps.databaseFile);
  const bookIds = books.map((book) => book.id);
  let rows: number;
  try {
    rows = await reader.count(bookIds);
  } catch (error) {
    reader.close();
    throw error;
  }
  if (rows > (deps.maxExportRows ?? maxExportRows)) {
    reader.close();
    await finishJob(
      deps.db,
      'export',
      job.id,
      { status: 'failed', row_count: 0, book_count: 0, failure_message: tooLargeMessage },
      deps.now().toISOString(),
    );
    return;
  }
  reader.close();
  const store: ExportStore =
    deps.databaseUrl === null
      ? { engine: 'sqlite', file: deps.databaseFile }
      : { engine: 'postgres', url: deps.databaseUrl };
  let count: number;
  try {
    count = await writeExportFile({
      store,
      bookIds,
      path,
      format: job.format,
      withBook: job.scope === 'all',
    });
  } catch (error) {
    await deps.files.remove(path);
    await finishJob(
      deps.db,
      'export',
      job.id,
      { status: 'failed', row_count: 0, book_count: 0, failure_message: '导出文件生成失败，请稍后重试' },
      deps.now().toISOString(),
    );
    throw error;
  }
  await finishJob(
    deps.db,
    'export',
    job.id,
    { status: 'ready', row_count: count, book_count: books.length, failure_message: null },
    deps.now().toISOString(),
  );
}

export interface ExportDownload {
  path: string;
  size: number;
  fileName: string;
  format: TransferFormat;
}

export async function exportDownload(
  deps: TransferDeps,
  userId: string,
  id: string,
): Promise<ExportDownload> {
  const job = await findJob(deps.db, 'export', userId, id);
  if (job === undefined) throw exportNotFound();
  if (Date.parse(job.expires_at) <= deps.now().getTime()) {
    throw new AppError(410, 'EXPORT_EXPIRED', '导出文件已过期，请重新生成 (EXPORT_EXPIRED)');
  }
  if (job.status !== 'ready') {
    throw new AppError(409, 'EXPORT_NOT_READY', job.failure_message ?? '导出文件尚未生成，请稍后再试');
  }
  const path = deps.files.exportFile(job.id, job.format);
  const { size } = await stat(path).catch(() => {
    throw new AppError(410, 'EXPORT_EXPIRED', '导出文件已过期，请重新生成 (EXPORT_EXPIRED)');
  });
  return { path, size, fileName: job.file_name, format: job.format };
}

/** Files whose download window has closed are deleted; their jobs answer "EXPORT_EXPIRED". */
export async function purgeExpiredExports(deps: TransferDeps): Promise<void> {
  for (const id of await listExpiredExportIds(deps.db, deps.now().toISOString())) {
    // The list gives ids without formats, so both names are tried; remove uses force, which
    // ignores the one that does not exist.
    await deps.files.remove(deps.files.exportFile(id, 'csv'));
    await deps.files.remove(deps.files.exportFile(id, 'xlsx'));
  }
}

/**
 * Part of clearing a user's data, inside its transaction: their export files stop being served at once
 * (the runner deletes them with the other expired ones) and a queued import no longer runs.
 */
export async function retireTransferJobs(db: Executor, userId: string, now: string): Promise<void> {
  await retireJobsOfUser(db, userId, '账户数据已清空，导入未执行', now);
  // What they imported is gone with the rest: the same file may come in again.
  await forgetImportsOfUser(db, userId);
  await forgetReviewsOfUser(db, userId);
}
