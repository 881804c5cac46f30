/*
 * Holds the SQL for reimbursements: a book's list, the sum received in a period, and the insert.
 * Each query runs on the executor it is given, so it joins a transaction when the caller passes
 * one.
 */
import type { Executor, NewReimbursement } from '../../db/schema';

/**
 * The left join keeps reimbursements without a receiving account, their account name null. The id
 * settles the order of equal creation times.
 */
export function listReimbursementRows(db: Executor, bookId: string) {
  return db
    .selectFrom('reimbursements')
    .innerJoin('entries', 'entries.id', 'reimbursements.entry_id')
    .leftJoin('accounts', 'accounts.id', 'reimbursements.received_account_id')
    .selectAll('reimbursements')
    .select(['entries.business_date as entry_business_date', 'accounts.name as received_account_name'])
    .where('reimbursements.book_id', '=', bookId)
    .orderBy('reimbursements.created_at', 'desc')
    .orderBy('reimbursements.id', 'desc')
    .execute();
}

/** Reimbursement money that arrived within the period (by the receipt's business date). */
export async function sumReceiptsBetween(
  db: Executor,
  bookId: string,
  startDate: string,
  endDate: string,
): Promise<number> {
  // A sum over no rows is NULL in SQL, hence the coalesce to 0. Both dates are inclusive.
  const row = await db
    .selectFrom('reimbursements')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_cent'), eb.lit(0)).as('total'))
    .where('book_id', '=', bookId)
    .where('status', '=', 'received')
    .where('received_business_date', '>=', startDate)
    .where('received_business_date', '<=', endDate)
    .executeTakeFirstOrThrow();
  // The type parameter of sum converts nothing at run time, and drivers may return sums as
  // strings.
  return Number(row.total);
}

export async function insertReimbursement(db: Executor, reimbursement: NewReimbursement): Promise<void> {
  await db.insertInto('reimbursements').values(reimbursement).execute();
}
