import { sql } from 'kysely';
import type {
  AccountRow,
  AccountStatus,
  AccountTotalsRow,
  AccountType,
  Executor,
  NewAccount,
  NewAccountAdjustment,
} from '../../db/schema';
import { compiledStatement } from '../../db/compiled-statement';

export type AccountWithTotals = AccountRow & Omit<AccountTotalsRow, 'account_id'>;

function withTotals(db: Executor) {
  return db
    .selectFrom('accounts')
    .innerJoin('account_totals', 'account_totals.account_id', 'accounts.id')
    .selectAll('accounts')
    .select([
      'account_totals.inflow_cent',
      'account_totals.outflow_cent',
      'account_totals.adjustment_in_cent',
      'account_totals.adjustment_out_cent',
      'account_totals.movement_count',
    ]);
}

/** The book's accounts in their stored order, each with the sums of its movements. */
export function listAccountsWithTotals(db: Executor, bookId: string): Promise<AccountWithTotals[]> {
  return withTotals(db)
    .where('accounts.book_id', '=', bookId)
    .orderBy('accounts.sort_order')
    .orderBy('accounts.created_at')
    .orderBy('accounts.id')
    .execute();
}

export function listAccountsOfBooks(db: Executor, bookIds: readonly string[]): Promise<AccountWithTotals[]> {
  if (bookIds.length === 0) return Promise.resolve([]);
  return withTotals(db)
    .where('accounts.book_id', 'in', bookIds)
    .orderBy('accounts.sort_order')
    .orderBy('accounts.created_at')
    .orderBy('accounts.id')
    .execute();
}

const accountWithTotals = compiledStatement((db, key: { bookId: string; id: string }) =>
  withTotals(db).where('accounts.book_id', '=', key.bookId).where('accounts.id', '=', key.id),
);

export function findAccountWithTotals(
  db: Executor,
  bookId: string,
  id: string,
): Promise<AccountWithTotals | undefined> {
  return accountWithTotals.first(db, { bookId, id });
}

/**
 * The copies of one account across the caller's open books: the accounts with the name and type of
 * `accountId`, which must itself sit in one of those books. Empty when it does not (a stranger's id
 * is as unknown as a made-up one). One real account kept in several books is such a set of copies.
 */
export function listAccountCopies(
  db: Executor,
  query: { accountId: string; userId: string },
): Promise<{ id: string; book_id: string }[]> {
  return db
    .selectFrom('accounts as origin')
    .innerJoin('book_members as origin_member', 'origin_member.book_id', 'origin.book_id')
    .innerJoin('books as origin_book', 'origin_book.id', 'origin.book_id')
    .innerJoin('book_members as member', 'member.user_id', 'origin_member.user_id')
    .innerJoin('books', 'books.id', 'member.book_id')
    .innerJoin('accounts as copy', (join) =>
      join
        .onRef('copy.book_id', '=', 'member.book_id')
        .onRef('copy.name', '=', 'origin.name')
        .onRef('copy.account_type', '=', 'origin.account_type'),
    )
    .select(['copy.id', 'copy.book_id'])
    .where('origin.id', '=', query.accountId)
    .where('origin_member.user_id', '=', query.userId)
    .where('origin_book.archived_at', 'is', null)
    .where('books.archived_at', 'is', null)
    .orderBy('books.created_at')
    .orderBy('books.id')
    .execute();
}

export async function insertAccount(db: Executor, account: NewAccount): Promise<void> {
  await db.insertInto('accounts').values(account).execute();
}

export async function countAccountsOfBook(db: Executor, bookId: string): Promise<number> {
  const row = await db
    .selectFrom('accounts')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('book_id', '=', bookId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function nextAccountSortOrder(db: Executor, bookId: string): Promise<number> {
  const row = await db
    .selectFrom('accounts')
    .select(sql<number>`coalesce(max(sort_order) + 1, 0)`.as('next'))
    .where('book_id', '=', bookId)
    .executeTakeFirstOrThrow();
  return Number(row.next);
}

export function findAccountNamed(
  db: Executor,
  account: { bookId: string; name: string; exceptId?: string },
): Promise<{ id: string } | undefined> {
  let query = db
    .selectFrom('accounts')
    .select('id')
    .where('book_id', '=', account.bookId)
    .where('name', '=', account.name);
  if (account.exceptId !== undefined) query = query.where('id', '<>', account.exceptId);
  return query.executeTakeFirst();
}

export function updateAccountRow(
  db: Executor,
  change: {
    id: string;
    rowVersion: number;
    name: string;
    accountType: AccountType;
    status: AccountStatus;
    iconKey: string;
    openingBalanceCent: number;
    includeInNetWorth: boolean;
    now: string;
  },
) {
  return db
    .updateTable('accounts')
    .set((eb) => ({
      name: change.name,
      account_type: change.accountType,
      status: change.status,
      icon_key: change.iconKey,
      opening_balance_cent: change.openingBalanceCent,
      include_in_net_worth: change.includeInNetWorth ? 1 : 0,
      updated_at: change.now,
      row_version: eb('row_version', '+', 1),
    }))
    .where('id', '=', change.id)
    .where('row_version', '=', change.rowVersion)
    .executeTakeFirst();
}

// Like a category's, an account's place in the list is not part of its versioned content.
export async function setAccountSortOrder(
  db: Executor,
  ids: readonly string[],
  sortOrder: number,
  now: string,
): Promise<void> {
  if (ids.length === 0) return;
  await db
    .updateTable('accounts')
    .set({ sort_order: sortOrder, updated_at: now })
    .where('id', 'in', ids)
    .execute();
}

export async function insertAccountAdjustment(db: Executor, adjustment: NewAccountAdjustment): Promise<void> {
  await db.insertInto('account_adjustments').values(adjustment).execute();
}

/**
 * Removes every movement of the account: its entries (their reimbursements go with them), its
 * adjustments, its side of each transfer and the receipts paid into it. The other account of a
 * transfer keeps its side; a transfer whose other side was already cleared has nothing left and goes.
 * Receipts paid into the account become pending again: the money is no longer recorded anywhere.
 */
export async function clearAccountMovements(db: Executor, accountId: string, now: string): Promise<void> {
  await db.deleteFrom('entries').where('account_id', '=', accountId).execute();
  await db.deleteFrom('account_adjustments').where('account_id', '=', accountId).execute();
  await db
    .deleteFrom('account_transactions')
    .where((eb) =>
      eb.or([
        eb.and([eb('from_account_id', '=', accountId), eb('to_account_id', 'is', null)]),
        eb.and([eb('to_account_id', '=', accountId), eb('from_account_id', 'is', null)]),
      ]),
    )
    .execute();
  await db
    .updateTable('account_transactions')
    .set((eb) => ({ from_account_id: null, updated_at: now, row_version: eb('row_version', '+', 1) }))
    .where('from_account_id', '=', accountId)
    .execute();
  await db
    .updateTable('account_transactions')
    .set((eb) => ({ to_account_id: null, updated_at: now, row_version: eb('row_version', '+', 1) }))
    .where('to_account_id', '=', accountId)
    .execute();
  await db
    .updateTable('reimbursements')
    .set((eb) => ({
      status: 'pending',
      received_account_id: null,
      received_at: null,
      received_business_date: null,
      updated_at: now,
      row_version: eb('row_version', '+', 1),
    }))
    .where('received_account_id', '=', accountId)
    .execute();
}

export function resetAccountOpening(db: Executor, change: { id: string; rowVersion: number; now: string }) {
  return db
    .updateTable('accounts')
    .set((eb) => ({
      opening_balance_cent: 0,
      updated_at: change.now,
      row_version: eb('row_version', '+', 1),
    }))
    .where('id', '=', change.id)
    .where('row_version', '=', change.rowVersion)
    .executeTakeFirst();
}

export function deleteAccountRow(db: Executor, id: string, rowVersion: number) {
  return db
    .deleteFrom('accounts')
    .where('id', '=', id)
    .where('row_version', '=', rowVersion)
    .executeTakeFirst();
}

const balanceReach = compiledStatement((db, key: { bookId: string }) =>
  db
    .selectFrom('accounts')
    .innerJoin('account_totals', 'account_totals.account_id', 'accounts.id')
    .select(
      sql<number>`coalesce(max(abs(accounts.opening_balance_cent) + account_totals.inflow_cent + account_totals.outflow_cent + account_totals.adjustment_in_cent + account_totals.adjustment_out_cent), 0)`.as(
        'account',
      ),
    )
    .select(
      sql<number>`coalesce(sum(abs(accounts.opening_balance_cent) + account_totals.inflow_cent + account_totals.outflow_cent + account_totals.adjustment_in_cent + account_totals.adjustment_out_cent), 0)`.as(
        'book',
      ),
    )
    .where('accounts.book_id', '=', key.bookId),
);

/**
 * The largest amount any balance or total of the book can reach: per account, its opening balance and
 * every sum of its movements (no running balance gets past their total), and their sum over the book.
 */
export async function bookBalanceReach(
  db: Executor,
  bookId: string,
): Promise<{ account: number; book: number }> {
  const row = (await balanceReach.first(db, { bookId }))!;
  return { account: Number(row.account), book: Number(row.book) };
}
