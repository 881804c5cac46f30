import type { Executor } from '../../db/schema';
import { badRequest, notFound } from '../../http/errors';
import { changeAtVersion } from '../../http/row-version';
import { newId } from '../../lib/crypto';
import { instantOnBusinessDate, refiledInstant } from '../../lib/dates';
import { assertBalancesInBounds, requireAccount } from '../accounts/service';
import { applyTags } from '../tags/service';
import type { TransactionRecord } from './members';
import {
  deleteTransactionRow,
  findTransactionOfBook,
  findTransactionRecord,
  insertAccountTransaction,
  updateTransactionRow,
} from './repository';

export interface TransferInput {
  fromAccountId: string;
  toAccountId: string;
  amountCent: number;
  transactionKind: string;
  businessDate: string;
  /** Left as it is on an update when not given. */
  note?: string;
  /** The tags it is to carry; absent on a change, its tags stay as they are. */
  tagIds?: readonly string[];
}

export const transferNotFoundMessage = '转账记录不存在';
const transferNotFound = () => notFound(transferNotFoundMessage, 'TRANSFER_NOT_FOUND');

async function transactionRecord(db: Executor, bookId: string, id: string): Promise<TransactionRecord> {
  return (await findTransactionRecord(db, bookId, id))!;
}

/** Both accounts of this book, each possibly named by its copy in another of the caller's books. */
async function checkAccounts<T extends TransferInput>(
  db: Executor,
  bookId: string,
  input: T,
  userId: string,
): Promise<T> {
  const from = await requireAccount(db, bookId, input.fromAccountId, userId);
  const to = await requireAccount(db, bookId, input.toAccountId, userId);
  // Compares the resolved ids, not the given ones: two different ids, one of them naming a copy in
  // another book, can end at the same account of this book.
  if (from.id === to.id) throw badRequest('转出和转入账户不能相同', 'SAME_ACCOUNT');
  // The resolved ids replace the given ones, so rows point at this book's own accounts. The spread
  // keeps extra fields of T, such as the row version on an update.
  return { ...input, fromAccountId: from.id, toAccountId: to.id };
}

/** Moves money from one account of the book to another: one record, a side in each account. */
export async function createTransfer(
  db: Executor,
  bookId: string,
  given: TransferInput,
  userId: string,
  clock: Date,
): Promise<TransactionRecord> {
  const now = clock.toISOString();
  return db.transaction().execute(async (trx) => {
    const input = await checkAccounts(trx, bookId, given, userId);
    const id = newId();
    await insertAccountTransaction(trx, {
      id,
      book_id: bookId,
      from_account_id: input.fromAccountId,
      to_account_id: input.toAccountId,
      amount_cent: input.amountCent,
      transaction_kind: input.transactionKind,
      business_date: input.businessDate,
      note: input.note ?? '',
      occurred_at: instantOnBusinessDate(input.businessDate, clock),
      created_by: userId,
      created_at: now,
      updated_at: now,
    });
    await applyTags(trx, bookId, 'transfer', id, input.tagIds ?? []);
    await assertBalancesInBounds(trx, bookId);
    return transactionRecord(trx, bookId, id);
  });
}

/**
 * A transfer a recurring rule records, inside the transaction that writes its occurrence; filed as
 * recorded by whoever made the rule.
 */
export async function recordRuleTransfer(
  trx: Executor,
  bookId: string,
  given: TransferInput,
  origin: { recurringRuleId: string; createdBy: string | null; clock: Date },
): Promise<string> {
  const from = await requireAccount(trx, bookId, given.fromAccountId);
  const to = await requireAccount(trx, bookId, given.toAccountId);
  if (from.id === to.id) throw badRequest('转出和转入账户不能相同', 'SAME_ACCOUNT');
  const now = origin.clock.toISOString();
  const id = newId();
  await insertAccountTransaction(trx, {
    id,
    book_id: bookId,
    from_account_id: from.id,
    to_account_id: to.id,
    amount_cent: given.amountCent,
    transaction_kind: given.transactionKind,
    business_date: given.businessDate,
    note: given.note ?? '',
    occurred_at: instantOnBusinessDate(given.businessDate, origin.clock),
    created_by: origin.createdBy,
    created_at: now,
    updated_at: now,
    recurring_rule_id: origin.recurringRuleId,
  });
  await assertBalancesInBounds(trx, bookId);
  return id;
}

/** Both sides follow the change, including a side that had been cleared and is given an account again. */
export async function updateTransfer(
  db: Executor,
  bookId: string,
  id: string,
  given: TransferInput & { rowVersion: number },
  caller: { userId: string; now: string },
): Promise<TransactionRecord> {
  const { now } = caller;
  return db.transaction().execute(async (trx) => {
    await changeAtVersion({
      find: () => findTransactionOfBook(trx, bookId, id),
      notFound: transferNotFound,
      rowVersion: given.rowVersion,
      write: async (transaction) => {
        const input = await checkAccounts(trx, bookId, given, caller.userId);
        const occurredAt = refiledInstant(input.businessDate, {
          businessDate: transaction.business_date,
          occurredAt: transaction.occurred_at,
        });
        return updateTransactionRow(trx, {
          ...input,
          id,
          note: input.note ?? transaction.note,
          occurredAt,
          now,
        });
      },
    });
    await applyTags(trx, bookId, 'transfer', id, given.tagIds);
    await assertBalancesInBounds(trx, bookId);
    return transactionRecord(trx, bookId, id);
  });
}

/** Deleting the record takes both sides back: each account's balance is as if it never happened. */
export async function deleteTransfer(
  db: Executor,
  bookId: string,
  id: string,
  rowVersion: number,
): Promise<void> {
  await db.transaction().execute((trx) =>
    changeAtVersion({
      // Searching by book and id keeps a transfer of another book out of reach, since the delete
      // itself gets just the id and the version.
      find: () => findTransactionOfBook(trx, bookId, id),
      notFound: transferNotFound,
      rowVersion,
      write: () => deleteTransactionRow(trx, id, rowVersion),
    }),
  );
}
