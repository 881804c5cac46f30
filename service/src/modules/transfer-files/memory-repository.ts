import type { Executor, ImportRecordKind, ImportRowsTable } from '../../db/schema';
import { insertRows } from './ledger-repository';

// SQL of what imports remember: the rows each user has imported and the records each import created.

const batch = 500;

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < items.length; start += batch) out.push(items.slice(start, start + batch));
  return out;
}

export type RememberedRow = Pick<ImportRowsTable, 'row_key' | 'record_kind' | 'record_id'>;

export async function findRememberedRows(
  db: Executor,
  userId: string,
  keys: readonly string[],
): Promise<RememberedRow[]> {
  const found: RememberedRow[] = [];
  for (const part of chunks(keys)) {
    found.push(
      ...(await db
        .selectFrom('import_rows')
        .select(['row_key', 'record_kind', 'record_id'])
        .where('user_id', '=', userId)
        .where('row_key', 'in', part)
        .execute()),
    );
  }
  return found;
}

const tableOf: Record<
  ImportRecordKind,
  'books' | 'categories' | 'accounts' | 'entries' | 'account_transactions' | 'account_adjustments'
> = {
  book: 'books',
  category: 'categories',
  account: 'accounts',
  entry: 'entries',
  transfer: 'account_transactions',
  adjustment: 'account_adjustments',
};

/** Of `ids` of one kind, those whose record still exists. */
export async function existingRecords(
  db: Executor,
  kind: ImportRecordKind,
  ids: readonly string[],
): Promise<Set<string>> {
  const present = new Set<string>();
  for (const part of chunks(ids)) {
    const rows = await db.selectFrom(tableOf[kind]).select('id').where('id', 'in', part).execute();
    for (const row of rows) present.add(row.id);
  }
  return present;
}

/** Remembers the rows of an import, replacing what was remembered of rows whose record has gone. */
export async function rememberRows(
  db: Executor,
  userId: string,
  jobId: string,
  rows: readonly RememberedRow[],
) {
  for (const part of chunks(rows.map((row) => row.row_key))) {
    await db.deleteFrom('import_rows').where('user_id', '=', userId).where('row_key', 'in', part).execute();
  }
  await insertRows(
    db,
    'import_rows',
    rows.map((row) => ({
      user_id: userId,
      row_key: row.row_key,
      import_job_id: jobId,
      record_kind: row.record_kind,
      record_id: row.record_id,
    })),
  );
}

export async function rememberRecords(
  db: Executor,
  jobId: string,
  records: readonly { kind: ImportRecordKind; id: string }[],
): Promise<void> {
  await insertRows(
    db,
    'import_records',
    records.map((record) => ({ import_job_id: jobId, record_kind: record.kind, record_id: record.id })),
  );
}

export function listImportRecords(db: Executor, jobId: string) {
  return db
    .selectFrom('import_records')
    .select(['record_kind', 'record_id'])
    .where('import_job_id', '=', jobId)
    .execute();
}

/** After an undo: the import's rows may come again, and its records are gone. */
export async function forgetImport(db: Executor, jobId: string): Promise<void> {
  await db.deleteFrom('import_rows').where('import_job_id', '=', jobId).execute();
  await db.deleteFrom('import_records').where('import_job_id', '=', jobId).execute();
}

/** Part of clearing a user's data: what they imported is gone, so nothing of it is remembered. */
export async function forgetImportsOfUser(db: Executor, userId: string): Promise<void> {
  await db.deleteFrom('import_rows').where('user_id', '=', userId).execute();
  await db
    .deleteFrom('import_records')
    .where('import_job_id', 'in', (eb) =>
      eb.selectFrom('import_jobs').select('id').where('user_id', '=', userId),
    )
    .execute();
}

type LedgerTable = (typeof tableOf)[ImportRecordKind];

/** Of `ids` in `table`, how many still stand as they were written (row version 1). */
export async function countUnchanged(
  db: Executor,
  kind: ImportRecordKind,
  ids: readonly string[],
): Promise<number> {
  let count = 0;
  for (const part of chunks(ids)) {
    const row = await db
      .selectFrom(tableOf[kind])
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('id', 'in', part)
      .where('row_version', '=', 1)
      .executeTakeFirst();
    count += Number(row?.n ?? 0);
  }
  return count;
}

const references: Partial<Record<ImportRecordKind, readonly [string, string][]>> = {
  // What may point at a record an import made: if anything still does once the import's own movements
  // are gone, the user has built on it since.
  entry: [['reimbursements', 'entry_id']],
  account: [
    ['entries', 'account_id'],
    ['account_transactions', 'from_account_id'],
    ['account_transactions', 'to_account_id'],
    ['account_adjustments', 'account_id'],
    ['reimbursements', 'received_account_id'],
  ],
  category: [
    ['entries', 'category_id'],
    ['budgets', 'category_id'],
  ],
  book: [
    ['entries', 'book_id'],
    ['account_transactions', 'book_id'],
    ['account_adjustments', 'book_id'],
    ['budgets', 'book_id'],
  ],
};

/** Whether any row outside the import points at one of `ids`. */
export async function isReferenced(
  db: Executor,
  kind: ImportRecordKind,
  ids: readonly string[],
): Promise<boolean> {
  for (const [table, column] of references[kind] ?? []) {
    for (const part of chunks(ids)) {
      const row = await db
        .selectFrom(table as LedgerTable)
        .select('id')
        .where(column as 'id', 'in', part)
        .limit(1)
        .executeTakeFirst();
      if (row !== undefined) return true;
    }
  }
  return false;
}

/** Sub-categories under `ids` that are not among them: a user's own category under an imported one. */
export async function hasForeignChildren(db: Executor, ids: readonly string[]): Promise<boolean> {
  const own = new Set(ids);
  for (const part of chunks(ids)) {
    const rows = await db.selectFrom('categories').select('id').where('parent_id', 'in', part).execute();
    if (rows.some((row) => !own.has(row.id))) return true;
  }
  return false;
}

/** Members of each of `bookIds` besides the importing user. */
export async function hasOtherMembers(
  db: Executor,
  userId: string,
  bookIds: readonly string[],
): Promise<boolean> {
  if (bookIds.length === 0) return false;
  const row = await db
    .selectFrom('book_members')
    .select('user_id')
    .where('book_id', 'in', bookIds)
    .where('user_id', '!=', userId)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

export async function deleteRecords(
  db: Executor,
  kind: ImportRecordKind,
  ids: readonly string[],
): Promise<void> {
  for (const part of chunks(ids)) {
    await db.deleteFrom(tableOf[kind]).where('id', 'in', part).execute();
  }
}

/** Sub-categories first: a root may not go while a child still names it. */
export async function deleteCategories(db: Executor, ids: readonly string[]): Promise<void> {
  for (const part of chunks(ids)) {
    await db.deleteFrom('categories').where('id', 'in', part).where('level', '=', 2).execute();
  }
  await deleteRecords(db, 'category', ids);
}

export async function markUndone(db: Executor, jobId: string, now: string): Promise<void> {
  await db
    .updateTable('import_jobs')
    .set((eb) => ({ undone_at: now, updated_at: now, row_version: eb('row_version', '+', 1) }))
    .where('id', '=', jobId)
    .execute();
}

/** The books the records of one kind lie in. */
export async function booksOfRecords(
  db: Executor,
  kind: Exclude<ImportRecordKind, 'book'>,
  ids: readonly string[],
): Promise<Set<string>> {
  const books = new Set<string>();
  for (const part of chunks(ids)) {
    const rows = await db
      .selectFrom(tableOf[kind])
      .select('book_id')
      .distinct()
      .where('id', 'in', part)
      .execute();
    for (const row of rows) books.add(row.book_id);
  }
  return books;
}
