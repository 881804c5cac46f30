import { createWriteStream } from 'node:fs';
import { open } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { BillSource, ImportJobRow, TransferFormat } from '../../db/schema';
import { AppError, badRequest, notFound } from '../../http/errors';
import { newId } from '../../lib/crypto';
import type { TransferDeps } from './transfer-deps';
import type { ImportLine } from './format';
import { alreadyImportedMessage, importedBefore, rememberImport, rowKeys } from './import-memory';
import { applyImport } from './import-plan';
import { isBlankRow, mapHeader, readLine } from './import-lines';
import { findJob, finishJob, insertJob, listJobIds } from './job-repository';
import { SheetRefusal } from './sheet-limits';
import { NotUtf8Error, readSheet } from './sheet-reader';
import { xlsxHead } from './xlsx-reader';
import { inspectZip } from './zip-inspect';
import { requireBookOwner } from '../books/access';
import { findBillHeader } from './bill-reader';
import { billSummary, runBillReview, type BillSummary } from './bill-review';
import { bankMapping, runBankReview, type BankMapping } from './bank-review';
import { findBankHeader } from './bank-reader';
import { maxImportRows } from './import-limits';

/** Failures kept for the report; the count of all of them goes into the message. */
const keptFailures = 200;

export const importErrors = {
  fileTooLarge: () =>
    new AppError(413, 'IMPORT_FILE_TOO_LARGE', '文件超过 20 MiB 上限 (IMPORT_FILE_TOO_LARGE)'),
  archiveTooLarge: () =>
    new AppError(413, 'IMPORT_FILE_TOO_LARGE', '文件解压后超过大小上限，已拒绝 (IMPORT_FILE_TOO_LARGE)'),
  tooManyRows: () =>
    new AppError(413, 'IMPORT_TOO_MANY_ROWS', '文件超过 50,000 条流水上限 (IMPORT_TOO_MANY_ROWS)'),
  unsupported: (detail = '文件格式无法识别') =>
    new AppError(400, 'IMPORT_FORMAT_UNSUPPORTED', `${detail} (IMPORT_FORMAT_UNSUPPORTED)`),
};

export interface ImportFailure {
  row: number;
  reason: string;
}

export interface ImportJobRecord {
  id: string;
  /** `review` while a read bill waits for the user to commit or drop it. */
  status: ImportJobRow['status'] | 'review';
  /** The app a bill came from; null for a file of the ledger's own format. */
  source: BillSource | null;
  bookId: string | null;
  format: TransferFormat;
  fileName: string;
  createdAt: string;
  finishedAt: string | null;
  report: {
    totalRows: number;
    importedRows: number;
    bookCount: number;
    /** Rows an earlier import had already taken, left out. */
    skippedRows: number;
    /** Rows that could not be imported; `failures` lists the first 200 of them. */
    failedRows: number;
    /** Rows an earlier import had already taken (for a ledger file, the same as `skippedRows`). */
    duplicateRows: number;
  };
  /**
   * A bill's proposals by state and the totals that will land, and for a bank's file the columns to
   * choose; null for a ledger file.
   */
  summary: (BillSummary & { mapping: BankMapping | null }) | null;
  message: string | null;
  failures: ImportFailure[];
  /** When the import was undone; null while it stands. */
  undoneAt: string | null;
}

export function toImportJob(row: ImportJobRow): ImportJobRecord {
  return {
    id: row.id,
    status: row.awaiting_review === 1 ? 'review' : row.status,
    source: row.source,
    bookId: row.book_id,
    format: row.format,
    fileName: row.file_name,
    createdAt: row.created_at,
    finishedAt: row.finished_at,
    report: {
      totalRows: row.total_rows,
      importedRows: row.imported_rows,
      bookCount: row.book_count,
      skippedRows: row.skipped_rows,
      failedRows: row.failed_rows,
      duplicateRows: row.source === null ? row.skipped_rows : row.duplicate_rows,
    },
    summary: null,
    message: row.failure_message,
    failures: JSON.parse(row.failures) as ImportFailure[],
    undoneAt: row.undone_at,
  };
}

async function sniffFormat(path: string): Promise<TransferFormat> {
  const file = await open(path, 'r');
  try {
    const head = Buffer.alloc(4);
    const { bytesRead } = await file.read(head, 0, 4, 0);
    if (bytesRead === 0) throw importErrors.unsupported('文件是空的');
    // The file's content decides, not its name. The buffer starts zeroed and a file of one to
    // three bytes fills only part of it, hence the length check; such a file counts as csv.
    return head.readUInt32LE(0) === 0x04034b50 && bytesRead === 4 ? 'xlsx' : 'csv';
  } finally {
    await file.close();
  }
}

/** Rows of a workbook looked at for its header: blank rows may come before it. */
const headRows = 1000;

/** A reader's failure as the refusal of the file it means. */
function failed(error: unknown): never {
  if (error instanceof AppError) throw error;
  if (error instanceof SheetRefusal) throw importErrors.unsupported(error.message);
  if (error instanceof NotUtf8Error)
    throw importErrors.unsupported('CSV 文件应为 UTF-8 编码，请另存为 UTF-8 后重试');
  throw importErrors.unsupported('文件内容无法读取');
}

/** The app a bill came from, found from its content; undefined for any other file. */
async function admitBill(path: string, format: TransferFormat): Promise<BillSource | undefined> {
  if (format === 'xlsx') {
    const verdict = await inspectZip(path);
    if (!verdict.ok) {
      throw verdict.reason === 'tooLarge' ? importErrors.archiveTooLarge() : importErrors.unsupported();
    }
    // Above the table a bill has its preamble, a few dozen rows.
    if (verdict.worksheetRows > maxImportRows + 100) throw importErrors.tooManyRows();
  }
  const header = await findBillHeader(path).catch(failed);
  return header?.source;
}

/** Cheap checks while the caller waits: a file that can never import is refused with the reason. */
async function admit(path: string, format: TransferFormat): Promise<void> {
  if (format === 'xlsx') {
    const verdict = await inspectZip(path);
    if (!verdict.ok) {
      throw verdict.reason === 'tooLarge' ? importErrors.archiveTooLarge() : importErrors.unsupported();
    }
    if (verdict.worksheetRows > maxImportRows + 1) throw importErrors.tooManyRows();
  }
  let header = false;
  let rows = 0;
  // A workbook's header is found in its first rows, with only the shared strings they use in memory.
  const sheetRows =
    format === 'xlsx' ? await xlsxHead(path, headRows).catch(failed) : readSheet(path, format);
  try {
    for await (const { cells } of sheetRows) {
      if (isBlankRow(cells)) continue;
      if (!header) {
        header = true;
        if (mapHeader(cells) === undefined) throw importErrors.unsupported('缺少日期、类型或金额列');
        // The archive check has bounded a workbook's rows; a CSV file is counted here.
        if (format === 'xlsx') return;
        continue;
      }
      rows += 1;
      if (rows > maxImportRows) throw importErrors.tooManyRows();
    }
  } catch (error) {
    failed(error);
  }
  if (!header) throw importErrors.unsupported('文件是空的');
}

/**
 * A file of the ledger's own format passes (undefined); one that is not, but has a table with a header,
 * is a bank's file for the book named, its columns chosen on review.
 */
async function admitOwnOrBank(
  path: string,
  format: TransferFormat,
  bookId: string | null,
): Promise<'mapped' | undefined> {
  try {
    await admit(path, format);
    return undefined;
  } catch (error) {
    if (bookId === null || !(error instanceof AppError) || error.code !== 'IMPORT_FORMAT_UNSUPPORTED')
      throw error;
    const header = await findBankHeader(path).catch(() => undefined);
    // A table in the ledger's own columns that failed (a GBK save of it) keeps its own reason.
    if (header === undefined || mapHeader(header.names) !== undefined) throw error;
    return 'mapped';
  }
}

/**
 * Takes an upload: the stream is written to the job's own file (the multipart limit stops it at the cap
 * while it streams), checked, and queued. The import itself runs after the reply.
 */
export async function acceptImport<Replay>(
  deps: TransferDeps,
  input: {
    userId: string;
    /** The book a bill goes into; a ledger file names its books itself. */
    bookId: string | null;
    fileName: string;
    stream: Readable;
    /** Takes the request's key once the file's SHA-256 is known; a value it returns is the reply. */
    claim: (fileDigest: string) => Promise<Replay | null>;
  },
): Promise<ImportJobRecord | { replay: Replay }> {
  const id = newId();
  const path = deps.files.importFile(id);
  try {
    const digest = createHash('sha256');
    await pipeline(
      input.stream,
      new Transform({
        transform(chunk: Buffer, _, done) {
          digest.update(chunk);
          done(null, chunk);
        },
      }),
      createWriteStream(path, { flags: 'wx', mode: 0o600 }),
    );
    const fileDigest = digest.digest('hex');
    const replay = await input.claim(fileDigest);
    if (replay !== null) {
      await deps.files.remove(path);
      return { replay };
    }
    const format = await sniffFormat(path);
    let bill = await admitBill(path, format);
    if (bill === undefined) bill = await admitOwnOrBank(path, format, input.bookId);
    // A file of the ledger's own format names its books itself; a bill goes into the book named.
    if (bill !== undefined) {
      if (input.bookId === null) throw badRequest('请选择要导入到的账本', 'IMPORT_BOOK_REQUIRED');
      await requireBookOwner(deps.db, input.userId, input.bookId, '导入账单');
    }
    const now = deps.now().toISOString();
    await insertJob(deps.db, 'import', {
      id,
      user_id: input.userId,
      format,
      status: 'queued',
      file_name: [...input.fileName].slice(0, 120).join('') || 'upload',
      file_digest: fileDigest,
      failure_message: null,
      created_at: now,
      updated_at: now,
      finished_at: null,
      source: bill ?? null,
      book_id: bill === undefined ? null : input.bookId,
    });
  } catch (error) {
    await deps.files.remove(path);
    throw error;
  }
  deps.jobs.kick();
  return toImportJob((await findJob(deps.db, 'import', input.userId, id))!);
}

export async function getImport(deps: TransferDeps, userId: string, id: string): Promise<ImportJobRecord> {
  const job = await findJob(deps.db, 'import', userId, id);
  if (job === undefined) throw notFound('导入任务不存在', 'IMPORT_NOT_FOUND');
  const record = toImportJob(job);
  if (job.source !== null && job.status === 'succeeded') {
    const mapping = job.source === 'mapped' ? await bankMapping(deps, id) : null;
    record.summary = { ...(await billSummary(deps, id)), mapping };
  }
  return record;
}

type Parsed = { lines: ImportLine[]; failures: ImportFailure[]; failureCount: number } | { error: AppError };

async function parseUpload(path: string, format: TransferFormat): Promise<Parsed> {
  let map: ReturnType<typeof mapHeader>;
  let seenHeader = false;
  const lines: ImportLine[] = [];
  const failures: ImportFailure[] = [];
  let failureCount = 0;
  for await (const { row, cells } of readSheet(path, format)) {
    if (isBlankRow(cells)) continue;
    if (!seenHeader) {
      seenHeader = true;
      map = mapHeader(cells);
      if (map === undefined) return { error: importErrors.unsupported('缺少日期、类型或金额列') };
      continue;
    }
    // Good and failed lines both count: after 49,990 good and 10 failed, the next non-blank row
    // ends the parse.
    if (lines.length + failureCount >= maxImportRows) return { error: importErrors.tooManyRows() };
    const result = readLine(row, cells, map!);
    if ('line' in result) {
      lines.push(result.line);
    } else {
      failureCount += 1;
      // The count keeps growing past the cap: 350 bad rows give 200 stored failures and a message
      // that says 350.
      if (failures.length < keptFailures) failures.push({ row, reason: result.reason });
    }
  }
  if (!seenHeader) return { error: importErrors.unsupported('文件是空的') };
  return { lines, failures, failureCount };
}

/**
 * Needs at least one failure. With three failures, the first on row 7, the text names row 7 and
 * adds the count of 3; a single failure omits the count.
 */
function failureSummary(failures: ImportFailure[], count: number): string {
  const first = failures[0]!;
  const more = count > 1 ? `等 ${count} 行` : '';
  return `第 ${first.row} 行${more}无法导入：${first.reason}。整份文件未导入。`;
}

/** Runs a claimed import: every line is written in one transaction, or the job fails and nothing is. */
export async function runImport(deps: TransferDeps, job: ImportJobRow): Promise<void> {
  if (job.source === 'mapped') return runBankReview(deps, job);
  if (job.source !== null) return runBillReview(deps, job);
  const path = deps.files.importFile(job.id);
  const fail = (message: string, failures: ImportFailure[] = [], totalRows = 0, failedRows = 0) =>
    finishJob(
      deps.db,
      'import',
      job.id,
      {
        status: 'failed',
        total_rows: totalRows,
        imported_rows: 0,
        book_count: 0,
        failure_message: message,
        failures: JSON.stringify(failures),
        skipped_rows: 0,
        failed_rows: failedRows,
      },
      deps.now().toISOString(),
    );
  try {
    let parsed: Parsed;
    try {
      parsed = await parseUpload(path, job.format);
    } catch (error) {
      parsed = {
        error: importErrors.unsupported(error instanceof SheetRefusal ? error.message : '文件内容无法读取'),
      };
    }
    if ('error' in parsed) return await fail(parsed.error.message);
    const total = parsed.lines.length + parsed.failureCount;
    if (parsed.failureCount > 0) {
      const summary = failureSummary(parsed.failures, parsed.failureCount);
      return await fail(summary, parsed.failures, total, parsed.failureCount);
    }
    if (total === 0) return await fail('文件中没有流水');
    const lines = parsed.lines;
    const keys = rowKeys(lines);
    await deps.db.transaction().execute(async (trx) => {
      const now = deps.now().toISOString();
      // Rows an earlier import took are left out; a file with nothing else changes nothing.
      const known = await importedBefore(trx, job.user_id, keys);
      const fresh = lines.flatMap((line, index) => (known.has(keys[index]!) ? [] : [index]));
      const finish = (change: {
        status: 'succeeded' | 'failed';
        imported: number;
        books: number;
        message: string | null;
      }) =>
        finishJob(
          trx,
          'import',
          job.id,
          {
            status: change.status,
            total_rows: total,
            imported_rows: change.imported,
            book_count: change.books,
            failure_message: change.message,
            failures: '[]',
            skipped_rows: total - change.imported,
            failed_rows: 0,
          },
          now,
        );
      if (fresh.length === 0) {
        await finish({ status: 'failed', imported: 0, books: 0, message: alreadyImportedMessage });
        return;
      }
      const outcome = await applyImport(
        trx,
        job.user_id,
        fresh.map((index) => lines[index]!),
        now,
      );
      await rememberImport(
        trx,
        job.user_id,
        job.id,
        fresh.map((index) => keys[index]!),
        outcome,
      );
      await finish({
        status: 'succeeded',
        imported: outcome.importedRows,
        books: outcome.bookCount,
        message: null,
      });
    });
  } catch (error) {
    // A rule of the ledger the file breaks (the balance bound) is the file's failure, told as such.
    if (error instanceof AppError) return await fail(`${error.message}。整份文件未导入。`);
    await fail('导入时出错，已整份回滚，请稍后重试');
    throw error;
  } finally {
    await deps.files.remove(path);
  }
}

/** An upload being written is younger than this; one older that no open job owns was left by a crash. */
const orphanAge = 3_600_000;

/**
 * Removes upload files no queued or running import owns, written more than an hour ago: a process that
 * died while it took an upload leaves its file behind with no job. File ages are the file system's, so
 * they are read against the machine's clock.
 */
export async function removeOrphanUploads(deps: TransferDeps): Promise<number> {
  const old = await deps.files.uploadsOlderThan(Date.now() - orphanAge);
  const owned = new Set(await listJobIds(deps.db, 'import', ['queued', 'processing'], old));
  const orphans = old.filter((id) => !owned.has(id));
  for (const id of orphans) await deps.files.remove(deps.files.importFile(id));
  return orphans.length;
}

export const missingFile = () => badRequest('请选择要导入的文件', 'IMPORT_FILE_REQUIRED');
