/*
 * Holds the queries on the `account_transactions` table: insert, two lookups within a book, update
 * and delete. Update and delete use optimistic locking: the caller passes the `row_version` it
 * read earlier, and the statement matches only while the row still has it.
 */
import type { AccountTransactionRow, Executor, NewAccountTransaction } from '../../db/schema';

export async function insertAccountTransaction(
  db: Executor,
  transaction: NewAccountTransaction,
): Promise<void> {
  await db.insertInto('account_transactions').values(transaction).execute();
}

/**
 * Both ids must match, so an id belonging to another book gives undefined, just like an unknown
 * one.
 */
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

/** One transfer with the names of both accounts (none for a side that was cleared). */
export function findTransactionWithNames(db: Executor, bookId: string, id: string) {
  // Left joins keep the transfer when an account or recorder is missing; the joined names and
  // phone are then null. `accounts` is joined twice, hence the aliases.
  return db
    .selectFrom('account_transactions')
    .leftJoin('accounts as source', 'source.id', 'account_transactions.from_account_id')
    .leftJoin('accounts as target', 'target.id', 'account_transactions.to_account_id')
    .leftJoin('users as recorder', 'recorder.id', 'account_transactions.created_by')
    .selectAll('account_transactions')
    .select([
      'source.name as from_account_name',
      'target.name as to_account_name',
      'recorder.phone as created_by_phone',
    ])
    .where('account_transactions.book_id', '=', bookId)
    .where('account_transactions.id', '=', id)
    .executeTakeFirst();
}

export type TransactionWithNames = NonNullable<Awaited<ReturnType<typeof findTransactionWithNames>>>;

/**
 * With `rowVersion` 3 the row is changed and moves to 4; a second writer still holding 3 then
 * matches nothing. That is no error: the caller has to look at the updated row count in the
 * result.
 */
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

/**
 * Same version check as the update, so a row edited since it was read stays and the deleted count
 * is 0. The book is not part of the match and must be settled beforehand.
 */
export function deleteTransactionRow(db: Executor, id: string, rowVersion: number) {
  return db
    .deleteFrom('account_transactions')
    .where('id', '=', id)
    .where('row_version', '=', rowVersion)
    .executeTakeFirst();
}
