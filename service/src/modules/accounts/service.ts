import type { AccountStatus, AccountType, Executor } from '../../db/schema';
import { AppError, notFound } from '../../http/errors';
import { assertWithinCap, ownershipCaps } from '../../http/ownership-caps';
import { changeAtVersion, staleRowVersionMessage } from '../../http/row-version';
import { newId } from '../../lib/crypto';
import { instantOnBusinessDate } from '../../lib/dates';
import {
  bookBalanceReach,
  clearAccountMovements,
  countAccountsOfBook,
  deleteAccountRow,
  findAccountNamed,
  findAccountWithTotals,
  insertAccount,
  insertAccountAdjustment,
  listAccountCopies,
  listAccountsWithTotals,
  nextAccountSortOrder,
  resetAccountOpening,
  setAccountSortOrder,
  updateAccountRow,
  listAccountsOfBooks,
  type AccountWithTotals,
} from './repository';

export type { AccountWithTotals } from './repository';

export interface AccountRecord {
  id: string;
  bookId: string;
  name: string;
  accountType: AccountType;
  balanceCent: number;
  openingBalanceCent: number;
  status: AccountStatus;
  iconKey: string;
  includeInNetWorth: boolean;
  sortOrder: number;
  note: string;
  rowVersion: number;
}

export const accountNotFoundMessage = '账户不存在';

/**
 * No balance, running balance or total of a book may pass 1,000 亿元 (10^13 cents). Sums of that size
 * stay exact in JSON numbers and doubles (2^53 is about 9 × 10^15) even across hundreds of books.
 */
export const balanceBoundCent = 10 ** 13;

/** Run after a money write, inside its transaction: past the bound, the write is refused and undone. */
export async function assertBalancesInBounds(db: Executor, bookId: string): Promise<void> {
  const reach = await bookBalanceReach(db, bookId);
  if (Math.max(reach.account, reach.book) > balanceBoundCent) {
    throw new AppError(
      422,
      'BALANCE_OUT_OF_RANGE',
      '金额超出可记录的范围：账户余额与账本合计不能超过 1000 亿元',
    );
  }
}
/** Run after accounts went into the book, inside the write's transaction. */
export function assertAccountsWithinCap(db: Executor, bookId: string): Promise<void> {
  return assertWithinCap(
    db,
    { key: `accounts:${bookId}`, limit: ownershipCaps.accountsPerBook, what: '账户' },
    () => countAccountsOfBook(db, bookId),
  );
}

const accountNotFound = () => notFound(accountNotFoundMessage, 'ACCOUNT_NOT_FOUND');

/**
 * +1 or -1: how money flowing into an account moves its balance. A credit account's balance is what
 * is owed on it, so spending from it raises the balance and money flowing in lowers it.
 */
export function balanceSign(accountType: AccountType): 1 | -1 {
  return accountType === 'credit' ? -1 : 1;
}

/** Balance = opening balance + movements. Adjustments are the wanted change of the balance and apply as they are. */
export function balanceOf(account: AccountWithTotals): number {
  const flow = account.inflow_cent - account.outflow_cent;
  return (
    account.opening_balance_cent +
    balanceSign(account.account_type) * flow +
    account.adjustment_in_cent -
    account.adjustment_out_cent
  );
}

export function toAccountRecord(row: AccountWithTotals): AccountRecord {
  return {
    id: row.id,
    bookId: row.book_id,
    name: row.name,
    accountType: row.account_type,
    balanceCent: balanceOf(row),
    openingBalanceCent: row.opening_balance_cent,
    status: row.status,
    iconKey: row.icon_key,
    includeInNetWorth: row.include_in_net_worth === 1,
    sortOrder: row.sort_order,
    note: row.note,
    rowVersion: row.row_version,
  };
}

export async function listAccounts(db: Executor, bookId: string): Promise<AccountRecord[]> {
  return (await listAccountsWithTotals(db, bookId)).map(toAccountRecord);
}

/**
 * The account of the book with this id. Given the caller, the id may also be that of the same
 * account (the same name and type) in another of the caller's open books, and this book's copy
 * answers: the assets summary lists an account kept in several books once, under one copy's id, and
 * the app hands that id on with whichever book is current. Any other id of another book is as
 * unknown as a made-up one.
 */
export async function requireAccount(
  db: Executor,
  bookId: string,
  id: string,
  callerId?: string,
): Promise<AccountWithTotals> {
  let account = await findAccountWithTotals(db, bookId, id);
  if (account === undefined && callerId !== undefined) {
    const copies = await listAccountCopies(db, { accountId: id, userId: callerId });
    const copy = copies.find((candidate) => candidate.book_id === bookId);
    if (copy !== undefined) account = await findAccountWithTotals(db, bookId, copy.id);
  }
  if (account === undefined) throw accountNotFound();
  return account;
}

/** Every account of the given books with the sums of its movements. */
export function accountsOfBooks(db: Executor, bookIds: readonly string[]): Promise<AccountWithTotals[]> {
  return listAccountsOfBooks(db, bookIds);
}

async function accountRecord(db: Executor, bookId: string, id: string): Promise<AccountRecord> {
  return toAccountRecord(await requireAccount(db, bookId, id));
}

async function assertNameFree(db: Executor, account: { bookId: string; name: string; exceptId?: string }) {
  if ((await findAccountNamed(db, account)) !== undefined) {
    throw new AppError(409, 'ACCOUNT_NAME_TAKEN', `该账本已有名为“${account.name}”的账户`);
  }
}

export interface AccountInput {
  name: string;
  accountType: AccountType;
  iconKey: string;
  openingBalanceCent: number;
  includeInNetWorth: boolean;
}

export async function createAccount(
  db: Executor,
  bookId: string,
  input: AccountInput,
  now: string,
): Promise<AccountRecord> {
  return db.transaction().execute(async (trx) => {
    await assertNameFree(trx, { bookId, name: input.name });
    const id = newId();
    await insertAccount(trx, {
      id,
      book_id: bookId,
      name: input.name,
      account_type: input.accountType,
      icon_key: input.iconKey,
      opening_balance_cent: input.openingBalanceCent,
      status: 'active',
      include_in_net_worth: input.includeInNetWorth ? 1 : 0,
      sort_order: await nextAccountSortOrder(trx, bookId),
      note: '',
      created_at: now,
      updated_at: now,
    });
    await assertBalancesInBounds(trx, bookId);
    await assertAccountsWithinCap(trx, bookId);
    return accountRecord(trx, bookId, id);
  });
}

export interface AccountChange extends Omit<AccountInput, 'openingBalanceCent'> {
  status: AccountStatus;
  /** Left as it is when not given. */
  openingBalanceCent?: number;
  rowVersion: number;
}

export async function updateAccount(
  db: Executor,
  bookId: string,
  id: string,
  change: AccountChange,
  now: string,
): Promise<AccountRecord> {
  return db.transaction().execute(async (trx) => {
    await changeAtVersion({
      find: () => findAccountWithTotals(trx, bookId, id),
      notFound: accountNotFound,
      rowVersion: change.rowVersion,
      write: async (account) => {
        if (change.name !== account.name) {
          await assertNameFree(trx, { bookId, name: change.name, exceptId: id });
        }
        return updateAccountRow(trx, {
          ...change,
          id,
          openingBalanceCent: change.openingBalanceCent ?? account.opening_balance_cent,
          now,
        });
      },
    });
    await assertBalancesInBounds(trx, bookId);
    return accountRecord(trx, bookId, id);
  });
}

/**
 * Places an account, and every copy of it in the caller's other open books, at `sortOrder`: the
 * assets page orders the accounts of all books as one list, and each book's account order follows.
 * The id may be any copy's. The reply is this book's copy, or the named one where this book has none.
 */
export async function reorderAccount(
  db: Executor,
  bookId: string,
  id: string,
  change: { sortOrder: number; userId: string },
  now: string,
): Promise<AccountRecord> {
  return db.transaction().execute(async (trx) => {
    const copies = await listAccountCopies(trx, { accountId: id, userId: change.userId });
    const own = copies.find((copy) => copy.book_id === bookId) ?? copies.find((copy) => copy.id === id);
    if (own === undefined) throw accountNotFound();
    await setAccountSortOrder(
      trx,
      copies.map((copy) => copy.id),
      change.sortOrder,
      now,
    );
    return accountRecord(trx, own.book_id, own.id);
  });
}

export async function adjustBalance(
  db: Executor,
  bookId: string,
  accountId: string,
  input: { amountCent: number; businessDate: string; note: string; userId: string },
  clock: Date,
) {
  const now = clock.toISOString();
  return db.transaction().execute(async (trx) => {
    const account = await requireAccount(trx, bookId, accountId, input.userId);
    const adjustment = {
      id: newId(),
      book_id: bookId,
      account_id: account.id,
      amount_cent: input.amountCent,
      note: input.note,
      business_date: input.businessDate,
      occurred_at: instantOnBusinessDate(input.businessDate, clock),
      created_by: input.userId,
      created_at: now,
    };
    await insertAccountAdjustment(trx, adjustment);
    await assertBalancesInBounds(trx, bookId);
    return {
      adjustment: {
        id: adjustment.id,
        accountId: account.id,
        amountCent: adjustment.amount_cent,
        businessDate: adjustment.business_date,
        note: adjustment.note,
        occurredAt: adjustment.occurred_at,
      },
      account: await accountRecord(trx, bookId, account.id),
    };
  });
}

/** Removes every movement of the account and its opening balance: its balance becomes zero. */
export async function clearAccount(
  db: Executor,
  bookId: string,
  id: string,
  rowVersion: number,
  now: string,
): Promise<AccountRecord> {
  return db.transaction().execute(async (trx) => {
    await changeAtVersion({
      find: () => findAccountWithTotals(trx, bookId, id),
      notFound: accountNotFound,
      rowVersion,
      write: async () => {
        await clearAccountMovements(trx, id, now);
        return resetAccountOpening(trx, { id, rowVersion, now });
      },
    });
    return accountRecord(trx, bookId, id);
  });
}

/**
 * Deletes an account that holds nothing: no movement and a zero balance, else 409 (clear it first).
 * A stale version answers 412 here, not 409: the app reads a 409 of this call as "not empty".
 */
export async function deleteAccount(
  db: Executor,
  bookId: string,
  id: string,
  rowVersion: number,
): Promise<void> {
  await db.transaction().execute((trx) =>
    changeAtVersion({
      find: () => findAccountWithTotals(trx, bookId, id),
      notFound: accountNotFound,
      rowVersion,
      stale: () => new AppError(412, 'STALE_ROW_VERSION', staleRowVersionMessage),
      write: async (account) => {
        if (account.movement_count > 0 || balanceOf(account) !== 0) {
          throw new AppError(409, 'ACCOUNT_NOT_EMPTY', '账户仍有流水或余额，请先清空账户再删除');
        }
        return deleteAccountRow(trx, id, rowVersion);
      },
    }),
  );
}

export async function createCashAccount(db: Executor, bookId: string, now: string): Promise<string> {
  const id = newId();
  await insertAccount(db, {
    id,
    book_id: bookId,
    name: '现金',
    account_type: 'normal',
    icon_key: 'account-cash',
    opening_balance_cent: 0,
    status: 'active',
    include_in_net_worth: 1,
    sort_order: 0,
    note: '',
    created_at: now,
    updated_at: now,
  });
  return id;
}
