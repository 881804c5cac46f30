/*
 * Changes, drops or commits a bill that is waiting for review. Changing, dropping and committing
 * each open a transaction that begins with `reviewOf`, so the owner and waiting checks share it
 * with the writes that follow. Row states steer the commit: `new` rows become entries or
 * transfers, `skipped` rows are only remembered, and `duplicate` rows are passed over. An edit
 * stores account and category ids on the rows, and the commit resolves them again against the book
 * as it then stands. Edits are also kept as choices, which the matching of a later bill looks up
 * first.
 */
import { textRuleMessage } from '../../../../shared/text-rules';
import type { Executor, ImportJobRow, NewAccount, NewAccountTransaction, NewEntry } from '../../db/schema';
import { AppError, badRequest, notFound } from '../../http/errors';
import { maxNoteLength } from '../../http/inputs';
import { newId } from '../../lib/crypto';
import { assertAccountsWithinCap, assertBalancesInBounds } from '../accounts/service';
import { requireBookOwner } from '../books/access';
import { duplicateReason } from './bill-review';
import {
  allBillRows,
  deleteBillRows,
  deleteImportJob,
  findBillRows,
  findBillRowsOfCounterparty,
  listBookAccounts,
  listReviewIdsOfUser,
  listStaleReviewIds,
  rememberChoice,
  updateBillRow,
  updateImportJob,
  type BillRow,
} from './bill-repository';
import { importedBefore, rememberImport } from './import-memory';
import type { ImportedRecord } from './import-plan';
import { findJob } from './job-repository';
import { listCategoriesOfBooks, writeImport } from './ledger-repository';
import {
  deleteBankStaging,
  deleteBillCells,
  findBillMapping,
  forgetMappingsOfUser,
} from './mapping-repository';

// The user's side of a bill's review: rows changed, skipped or taken back, the review dropped, or the
// whole bill committed in one transaction. Every step is the owner's of the target book alone.

export const manualSkipReason = '已手动跳过';

/** The caller's bill waiting for review, with the book held to its owner. */
export async function reviewOf(
  db: Executor,
  userId: string,
  jobId: string,
): Promise<ImportJobRow & { book_id: string }> {
  const job = await findJob(db, 'import', userId, jobId);
  // A job with no bill source or no book gets the same 404 as an unknown id.
  if (job === undefined || job.source === null || job.book_id === null) {
    throw notFound('导入任务不存在', 'IMPORT_NOT_FOUND');
  }
  // Ownership is settled before the waiting check, so the 409 below, which tells a committed bill
  // from one not in review, is reached by the book's owner alone.
  await requireBookOwner(db, userId, job.book_id, '导入账单');
  if (job.awaiting_review !== 1) {
    throw new AppError(
      409,
      'IMPORT_NOT_IN_REVIEW',
      job.status === 'succeeded' ? '这份账单已导入' : '这份账单不在核对中',
    );
  }
  return { ...job, book_id: job.book_id };
}

/** The bill's rows for the review, newest first; readable once the bill was read. */
export async function readableBill(db: Executor, userId: string, jobId: string): Promise<ImportJobRow> {
  // Unlike `reviewOf` this does not ask for `awaiting_review`, so a bill that is already committed
  // passes too.
  const job = await findJob(db, 'import', userId, jobId);
  if (job === undefined || job.source === null || job.book_id === null) {
    throw notFound('导入任务不存在', 'IMPORT_NOT_FOUND');
  }
  await requireBookOwner(db, userId, job.book_id, '导入账单');
  return job;
}

/**
 * An undefined field leaves the row's value alone while null clears it, so the two must stay
 * distinct on the way here.
 */
export interface RowChange {
  /**
   * These are `seq` values within the job, not sheet row numbers; one that matches no row is
   * passed over without an error.
   */
  rows?: number[];
  /** Every row of this counterparty, beside or instead of `rows`. */
  counterparty?: string;
  categoryId?: string | null;
  accountId?: string | null;
  toAccountId?: string | null;
  direction?: 'expense' | 'income' | 'transfer';
  /**
   * True skips the row, false makes it `new` again whatever the reason it was skipped for, and
   * undefined keeps its state.
   */
  skip?: boolean;
}

/** Applies one change to the rows it names; returns how many changed. Corrections are remembered for the book. */
export async function changeBillRows(
  db: Executor,
  userId: string,
  jobId: string,
  change: RowChange,
  now: string,
): Promise<number> {
  // One transaction for the whole change: a transfer refused on the last row also undoes the
  // updates made to the rows before it.
  return db.transaction().execute(async (trx) => {
    const job = await reviewOf(trx, userId, jobId);
    // Keyed by `seq`, so a row that is both listed and matched by counterparty is changed and
    // counted once.
    const picked = new Map<number, BillRow>();
    for (const row of await findBillRows(trx, jobId, change.rows ?? [])) picked.set(row.seq, row);
    if (change.counterparty !== undefined) {
      for (const row of await findBillRowsOfCounterparty(trx, jobId, change.counterparty))
        picked.set(row.seq, row);
    }
    // Duplicates are dropped without an error, which keeps `skip: false` from turning an imported
    // row back into a new one. The returned count can therefore be lower than the number of rows
    // named.
    const rows = [...picked.values()].filter((row) => row.state !== 'duplicate');
    const categories = await listCategoriesOfBooks(trx, [job.book_id]);
    const accounts = await listBookAccounts(trx, job.book_id);
    if (change.categoryId != null && !categories.some((c) => c.id === change.categoryId)) {
      throw badRequest('分类不存在', 'CATEGORY_NOT_FOUND');
    }
    // An exact `其他` wins over a longer name such as `其他收入`; with neither in the book the row is
    // left without a category.
    const otherOf = (direction: 'expense' | 'income') =>
      (
        categories.find((c) => c.level === 1 && c.direction === direction && c.name === '其他') ??
        categories.find((c) => c.level === 1 && c.direction === direction && c.name.startsWith('其他'))
      )?.id ?? null;
    for (const id of [change.accountId, change.toAccountId]) {
      if (id != null && !accounts.some((a) => a.id === id))
        throw badRequest('账户不存在', 'ACCOUNT_NOT_FOUND');
    }
    for (const row of rows) {
      const next: Partial<BillRow> = {};
      if (change.direction !== undefined && change.direction !== row.direction) {
        next.direction = change.direction;
        // A row turned around takes a category of its new side (none for a transfer), unless one is given.
        const current = categories.find((c) => c.id === row.category_id);
        // A category that already belongs to the new side is kept. A row with no category has no
        // `current`, so it gets the fallback as well.
        if (change.direction === 'transfer') next.category_id = null;
        else if (current?.direction !== change.direction) next.category_id = otherOf(change.direction);
      }
      // Runs after the direction step so that a given category, or an explicit null, overrides the
      // one picked there.
      if (change.categoryId !== undefined) next.category_id = change.categoryId;
      // The proposed name must go along with the old id: if the user cleared the account and the
      // name stayed, the commit would still create or reuse that account.
      if (change.accountId !== undefined) {
        next.account_id = change.accountId;
        next.new_account_name = null;
        next.new_account_type = null;
      }
      if (change.toAccountId !== undefined) {
        next.to_account_id = change.toAccountId;
        next.new_to_account_name = null;
        next.new_to_account_type = null;
      }
      if (change.skip === true) {
        next.state = 'skipped';
        next.reason = manualSkipReason;
      } else if (change.skip === false) {
        next.state = 'new';
        next.reason = null;
      }
      // The transfer rule is tested on the stored row with the change laid over it, so changing
      // one account is judged against the other one already stored. Skipped rows may lack
      // accounts; they are tested once they are taken back.
      const merged = { ...row, ...next };
      if (merged.state === 'new' && merged.direction === 'transfer') {
        // An id takes precedence over a proposed name. From `a1` to `a1` is refused, as is a side
        // with neither id nor name; from `a1` to a proposed new account passes.
        const from = merged.account_id ?? merged.new_account_name;
        const to = merged.to_account_id ?? merged.new_to_account_name;
        if (from === null || to === null || from === to) {
          throw badRequest('转账需要不同的转出和转入账户', 'IMPORT_TRANSFER_ACCOUNTS');
        }
      }
      await updateBillRow(trx, jobId, row.seq, next);
    }
    // What the user chose is what the next bill of this book proposes.
    const counterparties = new Set(rows.map((row) => row.counterparty).filter((name) => name !== ''));
    // Clearing a category is not remembered, so an earlier choice for the counterparty stays.
    // Blank counterparties were filtered out above, since one choice under an empty key would
    // cover unrelated rows.
    if (change.categoryId != null) {
      for (const key of counterparties) {
        await rememberChoice(trx, {
          book_id: job.book_id,
          choice_kind: 'counterparty',
          choice_key: key,
          target_id: change.categoryId,
        });
      }
    }
    if (change.accountId != null) {
      for (const key of new Set(rows.map((row) => row.payment_method).filter((m) => m !== ''))) {
        await rememberChoice(trx, {
          book_id: job.book_id,
          choice_kind: 'method',
          choice_key: key,
          target_id: change.accountId,
        });
      }
    }
    // Moves `updated_at` even when no row was picked, which restarts the lifetime that
    // `dropStaleReviews` measures.
    await updateImportJob(trx, jobId, { updated_at: now });
    return rows.length;
  });
}

/**
 * Opens no transaction of its own: the three deletes are atomic only if the caller's executor is
 * one.
 */
async function deleteReview(db: Executor, jobId: string): Promise<void> {
  await deleteBillRows(db, jobId);
  await deleteBankStaging(db, jobId);
  await deleteImportJob(db, jobId);
}

/** Drops a review: its rows and the job go, nothing was written. */
export async function dropBill(db: Executor, userId: string, jobId: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // A committed bill fails here with a 409, so its job record cannot be dropped by this path.
    await reviewOf(trx, userId, jobId);
    await deleteReview(trx, jobId);
  });
}

/** Part of clearing a user's data: their open reviews go, and the columns they chose for bank files. */
export async function forgetReviewsOfUser(db: Executor, userId: string): Promise<void> {
  for (const id of await listReviewIdsOfUser(db, userId)) await deleteReview(db, id);
  await forgetMappingsOfUser(db, userId);
}

/** How long a review nobody commits, changes or drops is kept. */
export const reviewLifetimeMs = 7 * 86_400_000;

/** Drops the reviews left untouched for their lifetime, with the rows stored for them. */
export async function dropStaleReviews(db: Executor, now: Date): Promise<number> {
  // The cutoff is compared with `updated_at` as ISO text in UTC, where text order is time order.
  const stale = await listStaleReviewIds(db, new Date(now.getTime() - reviewLifetimeMs).toISOString());
  // Each review goes in its own transaction, so a failure on one leaves those before it dropped
  // and the rest for a later run.
  for (const id of stale) await db.transaction().execute((trx) => deleteReview(trx, id));
  return stale.length;
}

/** A note from the bill's texts, held to the rule every note keeps. */
function noteOf(row: BillRow): string {
  // Control, zero-width, line-separator and direction characters become spaces before runs of
  // whitespace collapse, so a tab between two words ends as one space.
  const text = [row.counterparty, row.description]
    .filter((part) => part !== '')
    .join(' ')
    .replace(/[\p{Cc}\u200b-\u200f\u2028-\u202e\ufeff]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // Spreading cuts by code points, so an emoji at the limit is not split into half a surrogate
  // pair.
  const note = [...text].slice(0, maxNoteLength).join('');
  // A text that breaks the rule gives an empty note instead of stopping the whole commit.
  return textRuleMessage('备注', note) === null ? note : '';
}

const accountGone = () => new AppError(409, 'IMPORT_ACCOUNT_GONE', '选用的账户已不存在，请重新选择');

/** Writes every new row of the bill in one transaction; the job ends succeeded with its counts. */
export async function commitBill(db: Executor, userId: string, jobId: string, now: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const job = await reviewOf(trx, userId, jobId);
    const bookId = job.book_id;
    // Covers both a job with no mapping stored and a mapping whose columns are still unset.
    if (job.source === 'mapped' && (await findBillMapping(trx, jobId))?.columns == null) {
      throw new AppError(409, 'IMPORT_MAPPING_REQUIRED', '请先选择日期、金额等列');
    }
    const rows = await allBillRows(trx, jobId);
    // Another bill committed since this one was read may have taken some of its rows.
    const known = await importedBefore(
      trx,
      userId,
      rows.filter((r) => r.state === 'new').map((r) => r.row_key),
    );
    for (const row of rows) {
      // The state is changed in memory as well as in the table because the loop and the counts
      // below read these same objects.
      if (row.state === 'new' && known.has(row.row_key)) {
        row.state = 'duplicate';
        row.reason = duplicateReason;
        await updateBillRow(trx, jobId, row.seq, { state: 'duplicate', reason: duplicateReason });
      }
    }
    const accounts = await listBookAccounts(trx, bookId);
    const categories = new Set((await listCategoriesOfBooks(trx, [bookId])).map((c) => c.id));
    // Inactive accounts are included, so a proposed name that one of them holds is reused rather
    // than created a second time.
    const byName = new Map(accounts.map((a) => [a.name, a.id]));
    const ids = new Set(accounts.map((a) => a.id));
    const created: NewAccount[] = [];
    // The -1 makes the first account of an empty book take order 0; with orders 0, 1 and 4 present
    // the next is 5.
    let order = Math.max(-1, ...accounts.map((a) => a.sort_order)) + 1;
    // Resolves a row's account: a stored id must still exist, then a proposed name is looked up,
    // then created. A new name goes into `byName`, so ten rows naming it share one account. Null
    // means that the row names none.
    const accountOf = (
      id: string | null,
      name: string | null,
      type: BillRow['new_account_type'],
    ): string | null => {
      if (id !== null) {
        if (!ids.has(id)) throw accountGone();
        return id;
      }
      if (name === null) return null;
      const existing = byName.get(name);
      if (existing !== undefined) return existing;
      const account: NewAccount = {
        id: newId(),
        book_id: bookId,
        name,
        account_type: type ?? 'normal',
        icon_key: 'account-default',
        opening_balance_cent: 0,
        status: 'active',
        include_in_net_worth: 1,
        sort_order: order++,
        note: '',
        created_at: now,
        updated_at: now,
      };
      created.push(account);
      byName.set(name, account.id);
      return account.id;
    };
    const entries: NewEntry[] = [];
    const transfers: NewAccountTransaction[] = [];
    // Runs in step with `lineRecords`: every row that is not a duplicate adds one item to each, so
    // the same index means the same row.
    const keys: string[] = [];
    const lineRecords: ImportedRecord[] = [];
    for (const row of rows) {
      if (row.state === 'duplicate') continue;
      keys.push(row.row_key);
      // A skipped row still hands over its key, with a `none` record to keep the two lists
      // aligned.
      if (row.state === 'skipped') {
        lineRecords.push({ kind: 'none', id: null });
        continue;
      }
      const common = {
        id: newId(),
        book_id: bookId,
        amount_cent: row.amount_cent,
        business_date: row.business_date,
        note: noteOf(row),
        occurred_at: row.occurred_at,
        created_by: userId,
        created_at: now,
        updated_at: now,
      };
      const account = accountOf(row.account_id, row.new_account_name, row.new_account_type);
      if (row.direction === 'transfer') {
        const to = accountOf(row.to_account_id, row.new_to_account_name, row.new_to_account_type);
        transfers.push({
          ...common,
          from_account_id: account,
          to_account_id: to,
          transaction_kind: 'transfer',
        });
        lineRecords.push({ kind: 'transfer', id: common.id });
      } else {
        // A category deleted since the review leaves the entry uncategorised, whereas a missing
        // account stops the commit in `accountOf`.
        const category = row.category_id !== null && categories.has(row.category_id) ? row.category_id : null;
        entries.push({ ...common, account_id: account, category_id: category, direction: row.direction });
        lineRecords.push({ kind: 'entry', id: common.id });
      }
    }
    await writeImport(trx, {
      categories: [],
      accounts: created,
      entries,
      transfers,
      adjustments: [],
      tags: [],
      entryTags: [],
      transactionTags: [],
    });
    // Both checks come after the write, on the same transaction, so they see the new rows and a
    // throw takes all of them back.
    await assertBalancesInBounds(trx, bookId);
    await assertAccountsWithinCap(trx, bookId);
    await rememberImport(trx, userId, jobId, keys, {
      importedRows: entries.length + transfers.length,
      bookCount: 1,
      lineRecords,
      created: [
        ...created.map((a) => ({ kind: 'account' as const, id: a.id })),
        ...entries.map((e) => ({ kind: 'entry' as const, id: e.id })),
        ...transfers.map((t) => ({ kind: 'transfer' as const, id: t.id })),
      ],
    });
    const duplicates = rows.filter((row) => row.state === 'duplicate').length;
    // A bank file's table was kept only to be read; its header and columns stay with the job.
    await deleteBillCells(trx, jobId);
    // Clearing `awaiting_review` is what makes a second commit fail in `reviewOf`. Of 10 rows with
    // 2 duplicates and 1 skipped, 7 are counted as imported.
    await updateImportJob(trx, jobId, {
      awaiting_review: 0,
      imported_rows: entries.length + transfers.length,
      skipped_rows: rows.filter((row) => row.state === 'skipped').length,
      duplicate_rows: duplicates,
      book_count: 1,
      finished_at: now,
      updated_at: now,
    });
  });
}
