import type { Executor, NewAccountTransaction, NewEntry } from '../../db/schema';
import { containsText } from '../../lib/sql-like';

export interface EntryFilter {
  bookId: string;
  startDate: string;
  endDate: string;
  categoryId?: string;
  keyword?: string;
}

/** Entries of the period, newest first, with the names the list shows. */
export function listEntryRows(db: Executor, filter: EntryFilter) {
  let query = db
    .selectFrom('entries')
    .leftJoin('accounts', 'accounts.id', 'entries.account_id')
    .leftJoin('categories', 'categories.id', 'entries.category_id')
    .leftJoin('categories as parent', 'parent.id', 'categories.parent_id')
    .select([
      'entries.id',
      'entries.book_id',
      'entries.account_id',
      'accounts.name as account_name',
      'entries.category_id',
      'categories.name as category_name',
      'parent.name as category_parent_name',
      'entries.direction',
      'entries.amount_cent',
      'entries.business_date',
      'entries.note',
      'entries.occurred_at',
      'entries.row_version',
    ])
    .where('entries.book_id', '=', filter.bookId)
    .where('entries.business_date', '>=', filter.startDate)
    .where('entries.business_date', '<=', filter.endDate);
  if (filter.categoryId !== undefined) {
    const categoryId = filter.categoryId;
    // A root category stands for itself and all of its subcategories.
    query = query.where((eb) =>
      eb.or([eb('entries.category_id', '=', categoryId), eb('categories.parent_id', '=', categoryId)]),
    );
  }
  if (filter.keyword !== undefined) query = query.where(containsText('entries.note', filter.keyword));
  return query
    .orderBy('entries.business_date', 'desc')
    .orderBy('entries.occurred_at', 'desc')
    .orderBy('entries.id', 'desc')
    .execute();
}

export type EntryRow = Awaited<ReturnType<typeof listEntryRows>>[number];

export function listTransferRows(db: Executor, filter: Omit<EntryFilter, 'categoryId'>) {
  let query = db
    .selectFrom('account_transactions')
    .innerJoin('accounts as source', 'source.id', 'account_transactions.from_account_id')
    .innerJoin('accounts as target', 'target.id', 'account_transactions.to_account_id')
    .select([
      'account_transactions.id',
      'account_transactions.book_id',
      'account_transactions.amount_cent',
      'account_transactions.transaction_kind',
      'account_transactions.business_date',
      'account_transactions.note',
      'account_transactions.occurred_at',
      'account_transactions.row_version',
      'account_transactions.from_account_id',
      'source.name as from_account_name',
      'account_transactions.to_account_id',
      'target.name as to_account_name',
    ])
    .where('account_transactions.book_id', '=', filter.bookId)
    .where('account_transactions.business_date', '>=', filter.startDate)
    .where('account_transactions.business_date', '<=', filter.endDate);
  if (filter.keyword !== undefined)
    query = query.where(containsText('account_transactions.note', filter.keyword));
  return query
    .orderBy('account_transactions.business_date', 'desc')
    .orderBy('account_transactions.occurred_at', 'desc')
    .orderBy('account_transactions.id', 'desc')
    .execute();
}

export type TransferRow = Awaited<ReturnType<typeof listTransferRows>>[number];

export async function insertEntry(db: Executor, entry: NewEntry): Promise<void> {
  await db.insertInto('entries').values(entry).execute();
}

export async function insertAccountTransaction(
  db: Executor,
  transaction: NewAccountTransaction,
): Promise<void> {
  await db.insertInto('account_transactions').values(transaction).execute();
}
