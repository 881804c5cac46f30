import type { Executor } from '../../db/schema';
import type { DateScope } from '../../http/date-scope';
import { listEntryRows, listTransferRows, type EntryRow, type TransferRow } from './repository';

export interface EntryRecord {
  id: string;
  bookId: string;
  movementKind: 'entry';
  accountId: string | null;
  accountName: string | null;
  categoryId: string | null;
  categoryName: string | null;
  categoryParentName: string | null;
  direction: 'income' | 'expense';
  amountCent: number;
  businessDate: string;
  note: string;
  occurredAt: string;
  rowVersion: number;
}

export interface TransferRecord {
  id: string;
  bookId: string;
  movementKind: 'transfer';
  transactionId: string;
  transactionRowVersion: number;
  transactionKind: string;
  direction: 'expense';
  amountCent: number;
  businessDate: string;
  fromAccountId: string;
  fromAccountName: string;
  toAccountId: string;
  toAccountName: string;
  note: string;
  occurredAt: string;
  rowVersion: number;
}

export type LedgerMovement = EntryRecord | TransferRecord;

function toEntry(row: EntryRow): EntryRecord {
  return {
    id: row.id,
    bookId: row.book_id,
    movementKind: 'entry',
    accountId: row.account_id,
    accountName: row.account_name,
    categoryId: row.category_id,
    categoryName: row.category_name,
    categoryParentName: row.category_parent_name,
    direction: row.direction,
    amountCent: row.amount_cent,
    businessDate: row.business_date,
    note: row.note,
    occurredAt: row.occurred_at,
    rowVersion: row.row_version,
  };
}

function toTransfer(row: TransferRow): TransferRecord {
  return {
    id: row.id,
    bookId: row.book_id,
    movementKind: 'transfer',
    transactionId: row.id,
    transactionRowVersion: row.row_version,
    transactionKind: row.transaction_kind,
    direction: 'expense',
    amountCent: row.amount_cent,
    businessDate: row.business_date,
    fromAccountId: row.from_account_id,
    fromAccountName: row.from_account_name,
    toAccountId: row.to_account_id,
    toAccountName: row.to_account_name,
    note: row.note,
    occurredAt: row.occurred_at,
    rowVersion: row.row_version,
  };
}

function newestFirst(a: LedgerMovement, b: LedgerMovement): number {
  if (a.businessDate !== b.businessDate) return a.businessDate < b.businessDate ? 1 : -1;
  if (a.occurredAt !== b.occurredAt) return a.occurredAt < b.occurredAt ? 1 : -1;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/**
 * Entries and transfers of the period, newest first. Transfers carry no category, so a category
 * filter leaves them out.
 */
export async function listMovements(
  db: Executor,
  bookId: string,
  scope: DateScope,
  filter: { categoryId?: string; keyword?: string },
): Promise<LedgerMovement[]> {
  const range = { bookId, startDate: scope.startDate, endDate: scope.endDate, keyword: filter.keyword };
  const [entries, transfers] = await Promise.all([
    listEntryRows(db, { ...range, categoryId: filter.categoryId }),
    filter.categoryId === undefined ? listTransferRows(db, range) : Promise.resolve([]),
  ]);
  return [...entries.map(toEntry), ...transfers.map(toTransfer)].sort(newestFirst);
}
