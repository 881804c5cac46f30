import { sql } from 'kysely';
import type { AccountTransactionRow, Executor, NewAccountTransaction } from '../../db/schema';
import { itemJson } from '../../http/list-members';
import { transferRecordMembers, type TransactionRecord } from './members';

export async function insertAccountTransaction(
  db: Executor,
  transaction: NewAccountTransaction,
): Promise<void> {
  await db.insertInto('account_transactions').values(transaction).execute();
}

export function findTransactionOfBook(
  db: Executor,
  bookId: string,
  id: string,
): Promise<AccountTransactionRow | undefined> {
  return db
    .selectFrom('account_transactions')
    .selectAll()
    .where('book_id', '=', bookId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/**
 * One transfer as a write answers it, its JSON written by the database from its members (an account
 * cleared since names no one).
 */
export async function findTransactionRecord(
  db: Executor,
  bookId: string,
  id: string,
): Promise<TransactionRecord | undefined> {
  const { rows } = await sql<{ item: string }>`
    select ${itemJson(db, transferRecordMembers)} as item
    from account_transactions t
    left join accounts f on f.id = t.from_account_id
    left join accounts g on g.id = t.to_account_id
    where t.book_id = ${bookId} and t.id = ${id}`.execute(db);
  const row = rows[0];
  return row === undefined ? undefined : (JSON.parse(row.item) as TransactionRecord);
}

export function updateTransactionRow(
  db: Executor,
  change: {
    id: string;
    rowVersion: number;
    fromAccountId: string;
    toAccountId: string;
    amountCent: number;
    transactionKind: string;
    businessDate: string;
    occurredAt: string;
    note: string;
    now: string;
  },
) {
  return db
    .updateTable('account_transactions')
    .set((eb) => ({
      from_account_id: change.fromAccountId,
      to_account_id: change.toAccountId,
      amount_cent: change.amountCent,
      transaction_kind: change.transactionKind,
      business_date: change.businessDate,
      occurred_at: change.occurredAt,
      note: change.note,
      updated_at: change.now,
      row_version: eb('row_version', '+', 1),
    }))
    .where('id', '=', change.id)
    .where('row_version', '=', change.rowVersion)
    .executeTakeFirst();
}

export function deleteTransactionRow(db: Executor, id: string, rowVersion: number) {
  return db
    .deleteFrom('account_transactions')
    .where('id', '=', id)
    .where('row_version', '=', rowVersion)
    .executeTakeFirst();
}
