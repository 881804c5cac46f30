import { createHash } from 'node:crypto';
import type { Executor, ImportRecordKind } from '../../db/schema';
import { AppError, notFound } from '../../http/errors';
import type { ImportLine } from './format';
import type { ImportOutcome } from './import-plan';
import { findJob } from './job-repository';
import { listBooksOfUser } from './ledger-repository';
import {
  booksOfRecords,
  countUnchanged,
  deleteCategories,
  deleteRecords,
  existingRecords,
  findRememberedRows,
  forgetImport,
  hasForeignChildren,
  hasOtherMembers,
  isReferenced,
  listImportRecords,
  markUndone,
  rememberRecords,
  rememberRows,
} from './memory-repository';

// What a user has imported, so that the same rows never come in twice: a row is known by its content
// and by its place among the identical rows of its file (two equal lunches on one day are two rows), and
// counts as imported while the record it became still exists.

export const alreadyImportedMessage = '该文件已导入过';

/** The identity of each line, in the order of the lines. */
export function rowKeys(lines: readonly ImportLine[]): string[] {
  const seen = new Map<string, number>();
  return lines.map((line) => {
    const content = JSON.stringify([
      line.book ?? '',
      line.date,
      line.kind,
      line.category ?? '',
      line.subcategory ?? '',
      line.amountCent,
      line.account ?? '',
      line.accountType ?? '',
      line.toAccount ?? '',
      line.toAccountType ?? '',
      line.note,
    ]);
    const occurrence = seen.get(content) ?? 0;
    seen.set(content, occurrence + 1);
    return createHash('sha256').update(`${content}\n${occurrence}`).digest('hex');
  });
}

/** The positions of the lines an earlier import of this user already took, its records still there. */
export async function importedBefore(
  db: Executor,
  userId: string,
  keys: readonly string[],
): Promise<Set<string>> {
  const remembered = await findRememberedRows(db, userId, keys);
  const byKind = new Map<ImportRecordKind, string[]>();
  for (const row of remembered) {
    if (row.record_kind === 'none' || row.record_id === null) continue;
    byKind.set(row.record_kind, [...(byKind.get(row.record_kind) ?? []), row.record_id]);
  }
  const standing = new Set<string>();
  for (const [kind, ids] of byKind) for (const id of await existingRecords(db, kind, ids)) standing.add(id);
  return new Set(
    remembered
      .filter((row) => row.record_kind === 'none' || (row.record_id !== null && standing.has(row.record_id)))
      .map((row) => row.row_key),
  );
}

/** Inside the import's transaction: remembers its rows and the records it created. */
export async function rememberImport(
  db: Executor,
  userId: string,
  jobId: string,
  keys: readonly string[],
  outcome: ImportOutcome,
): Promise<void> {
  await rememberRows(
    db,
    userId,
    jobId,
    keys.map((key, index) => {
      const record = outcome.lineRecords[index]!;
      return { row_key: key, record_kind: record.kind, record_id: record.id };
    }),
  );
  await rememberRecords(db, jobId, outcome.created);
}

const changedSince = () => new AppError(409, 'IMPORT_CHANGED', '导入的数据之后已有改动，无法整份撤销');

/**
 * Takes back everything an import created, in one transaction, or nothing: refused once any of it was
 * changed, deleted or built on (an entry in an imported account or category, a reimbursement of an
 * imported entry, a budget or a member in an imported book).
 */
export async function undoImport(db: Executor, userId: string, jobId: string, now: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const job = await findJob(trx, 'import', userId, jobId);
    if (job === undefined) throw notFound('导入任务不存在', 'IMPORT_NOT_FOUND');
    if (job.undone_at !== null) throw new AppError(409, 'IMPORT_UNDONE', '这次导入已撤销');
    if (job.status !== 'succeeded' || job.awaiting_review === 1)
      throw new AppError(409, 'IMPORT_NOT_DONE', '只有导入成功的文件可以撤销');
    const records = await listImportRecords(trx, jobId);
    const of = (kind: ImportRecordKind) =>
      records.filter((record) => record.record_kind === kind).map((record) => record.record_id);
    // Only books the user may still write in: a member made a reader, or gone, takes nothing back.
    const writable = new Set((await listBooksOfUser(trx, userId)).map((book) => book.id));
    const touched = new Set(of('book'));
    for (const kind of ['entry', 'transfer', 'adjustment', 'category', 'account'] as const) {
      for (const book of await booksOfRecords(trx, kind, of(kind))) touched.add(book);
    }
    if ([...touched].some((book) => !writable.has(book))) {
      throw new AppError(403, 'IMPORT_BOOK_READ_ONLY', '导入涉及的账本你已不能修改，无法撤销');
    }
    const movements = ['entry', 'transfer', 'adjustment'] as const;
    for (const kind of [...movements, 'category', 'account', 'book'] as const) {
      if ((await countUnchanged(trx, kind, of(kind))) !== of(kind).length) throw changedSince();
    }
    if (await isReferenced(trx, 'entry', of('entry'))) throw changedSince();
    for (const kind of movements) await deleteRecords(trx, kind, of(kind));
    // With the import's own movements gone, whatever still points at its records is the user's.
    for (const kind of ['account', 'category', 'book'] as const) {
      if (await isReferenced(trx, kind, of(kind))) throw changedSince();
    }
    if (await hasForeignChildren(trx, of('category'))) throw changedSince();
    if (await hasOtherMembers(trx, userId, of('book'))) throw changedSince();
    await deleteCategories(trx, of('category'));
    await deleteRecords(trx, 'account', of('account'));
    await deleteRecords(trx, 'book', of('book'));
    await forgetImport(trx, jobId);
    await markUndone(trx, jobId, now);
  });
}
