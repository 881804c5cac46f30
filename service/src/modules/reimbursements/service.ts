/*
 * Turns reimbursement rows into the camelCase records the API returns, and passes on the sum
 * received in a period. It does no access check itself, so callers must have settled that the user
 * may see the book.
 */
import type { Executor, ReimbursementStatus } from '../../db/schema';
import { listReimbursementRows, sumReceiptsBetween } from './repository';

export interface ReimbursementRecord {
  id: string;
  bookId: string;
  entryId: string;
  /**
   * The date of the entry being reimbursed, taken from the joined entry; the receipt has its own
   * receivedBusinessDate.
   */
  entryBusinessDate: string;
  amountCent: number;
  status: ReimbursementStatus;
  note: string;
  receivedAccountId: string | null;
  /**
   * Read through the join at query time, so a renamed account shows its current name.
   */
  receivedAccountName: string | null;
  receivedAt: string | null;
  receivedBusinessDate: string | null;
  createdAt: string;
  rowVersion: number;
}

export async function listReimbursements(db: Executor, bookId: string): Promise<ReimbursementRecord[]> {
  const rows = await listReimbursementRows(db, bookId);
  return rows.map((row) => ({
    id: row.id,
    bookId: row.book_id,
    entryId: row.entry_id,
    entryBusinessDate: row.entry_business_date,
    amountCent: row.amount_cent,
    status: row.status,
    note: row.note,
    receivedAccountId: row.received_account_id,
    receivedAccountName: row.received_account_name,
    receivedAt: row.received_at,
    receivedBusinessDate: row.received_business_date,
    createdAt: row.created_at,
    rowVersion: row.row_version,
  }));
}

/** Reimbursement money that arrived within the period, by the receipt's business date. */
export function receivedBetween(
  db: Executor,
  bookId: string,
  startDate: string,
  endDate: string,
): Promise<number> {
  // Counts only rows with status received, both days included; 0 when there are none.
  return sumReceiptsBetween(db, bookId, startDate, endDate);
}
