/*
 * Holds the queries for a bill's proposed rows, the job they hang on, the remembered choices and
 * the accounts of a book. Each function runs on the executor it is given, so the caller decides
 * which calls share a transaction. Rows are addressed by job and `seq` together, and choices by
 * book, kind and key.
 */
import type { Insertable, Updateable } from 'kysely';
import type {
  AccountType,
  Executor,
  ImportBillRowsTable,
  ImportChoicesTable,
  ImportJobsTable,
} from '../../db/schema';
import { insertRows } from './ledger-repository';

// SQL of bill reviews: the proposed rows of a bill, and the choices a user made in a book.

export type BillRow = ImportBillRowsTable;

export async function insertBillRows(db: Executor, rows: Insertable<ImportBillRowsTable>[]): Promise<void> {
  await insertRows(db, 'import_bill_rows', rows);
}

/**
 * `seq` breaks ties between rows of the same time, so pages cut by offset neither repeat nor lose
 * a row while the data stands still.
 */
export function listBillRows(db: Executor, jobId: string, offset: number, limit: number): Promise<BillRow[]> {
  return db
    .selectFrom('import_bill_rows')
    .selectAll()
    .where('import_job_id', '=', jobId)
    .orderBy('occurred_at', 'desc')
    .orderBy('seq', 'desc')
    .offset(offset)
    .limit(limit)
    .execute();
}

/**
 * Ordered by `seq`, the order in which the proposals were numbered, and without a limit, because
 * the commit needs the whole bill.
 */
export function allBillRows(db: Executor, jobId: string): Promise<BillRow[]> {
  return db
    .selectFrom('import_bill_rows')
    .selectAll()
    .where('import_job_id', '=', jobId)
    .orderBy('seq')
    .execute();
}

export interface BillTally {
  state: BillRow['state'];
  direction: BillRow['direction'];
  rows: number;
  amount: number;
}

/**
 * A state and direction with no rows gives no tally at all, so a caller must start its own figures
 * from zero.
 */
export async function tallyBillRows(db: Executor, jobId: string): Promise<BillTally[]> {
  const rows = await db
    .selectFrom('import_bill_rows')
    .select((eb) => [
      'state',
      'direction',
      eb.fn.countAll<number | string>().as('rows'),
      eb.fn.sum<number | string>('amount_cent').as('amount'),
    ])
    .where('import_job_id', '=', jobId)
    .groupBy(['state', 'direction'])
    .execute();
  // Counts and sums may arrive as strings, depending on the driver; without the conversion, adding
  // them up would join text.
  return rows.map((row) => ({ ...row, rows: Number(row.rows), amount: Number(row.amount) }));
}

export function findBillRows(db: Executor, jobId: string, seqs: readonly number[]): Promise<BillRow[]> {
  // An empty list would produce `in ()`, which many databases reject, so it is answered without a
  // query.
  if (seqs.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('import_bill_rows')
    .selectAll()
    .where('import_job_id', '=', jobId)
    .where('seq', 'in', [...seqs])
    .execute();
}

export function findBillRowsOfCounterparty(
  db: Executor,
  jobId: string,
  counterparty: string,
): Promise<BillRow[]> {
  return db
    .selectFrom('import_bill_rows')
    .selectAll()
    .where('import_job_id', '=', jobId)
    .where('counterparty', '=', counterparty)
    .execute();
}

/**
 * `seq` restarts at 1 for each bill, so the job id in the condition is what keeps other bills'
 * rows untouched.
 */
export async function updateBillRow(
  db: Executor,
  jobId: string,
  seq: number,
  change: Updateable<ImportBillRowsTable>,
): Promise<void> {
  await db
    .updateTable('import_bill_rows')
    .set(change)
    .where('import_job_id', '=', jobId)
    .where('seq', '=', seq)
    .execute();
}

export async function deleteBillRows(db: Executor, jobId: string): Promise<void> {
  await db.deleteFrom('import_bill_rows').where('import_job_id', '=', jobId).execute();
}

export async function updateImportJob(
  db: Executor,
  jobId: string,
  change: Updateable<ImportJobsTable>,
): Promise<void> {
  // The version is raised in SQL from the stored value, so no earlier read is needed, and it is
  // set after the spread, so a `row_version` inside `change` has no effect.
  await db
    .updateTable('import_jobs')
    .set((eb) => ({ ...change, row_version: eb('row_version', '+', 1) }))
    .where('id', '=', jobId)
    .execute();
}

/** The reviews a user has open. */
export async function listReviewIdsOfUser(db: Executor, userId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('import_jobs')
    .select('id')
    .where('user_id', '=', userId)
    .where('awaiting_review', '=', 1)
    .execute();
  return rows.map((row) => row.id);
}

/** Reviews nobody touched since `before`. */
export async function listStaleReviewIds(db: Executor, before: string): Promise<string[]> {
  const rows = await db
    .selectFrom('import_jobs')
    .select('id')
    .where('awaiting_review', '=', 1)
    .where('updated_at', '<', before)
    .execute();
  return rows.map((row) => row.id);
}

export async function deleteImportJob(db: Executor, jobId: string): Promise<void> {
  await db.deleteFrom('import_jobs').where('id', '=', jobId).execute();
}

export function listChoices(db: Executor, bookId: string): Promise<ImportChoicesTable[]> {
  return db.selectFrom('import_choices').selectAll().where('book_id', '=', bookId).execute();
}

/**
 * Relies on a unique key over book, kind and choice key; a later choice replaces the target of the
 * earlier one.
 */
export async function rememberChoice(db: Executor, choice: ImportChoicesTable): Promise<void> {
  await db
    .insertInto('import_choices')
    .values(choice)
    .onConflict((oc) =>
      oc.columns(['book_id', 'choice_kind', 'choice_key']).doUpdateSet({ target_id: choice.target_id }),
    )
    .execute();
}

export interface BookAccount {
  id: string;
  name: string;
  account_type: AccountType;
  status: string;
  sort_order: number;
}

/**
 * Returns accounts of any status in no set order, so a caller that wants only active ones must
 * filter.
 */
export function listBookAccounts(db: Executor, bookId: string): Promise<BookAccount[]> {
  return db
    .selectFrom('accounts')
    .select(['id', 'name', 'account_type', 'status', 'sort_order'])
    .where('book_id', '=', bookId)
    .execute();
}
