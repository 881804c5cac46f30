import { sql } from 'kysely';
import type { AccountRow, Executor, NewAccount, NewAccountAdjustment } from '../../db/schema';

export interface AccountWithFlows extends AccountRow {
  entry_flow: number | null;
  transfer_in: number | null;
  transfer_out: number | null;
  receipts: number | null;
  adjustments: number | null;
}

/**
 * The book's accounts in their stored order with the sums of every kind of movement; each sum walks the
 * account's own index, so the cost follows the account's movements, not the book's size.
 */
export function listAccountsWithFlows(db: Executor, bookId: string): Promise<AccountWithFlows[]> {
  return db
    .selectFrom('accounts')
    .selectAll('accounts')
    .select((eb) => [
      eb
        .selectFrom('entries')
        .select(
          sql<number>`coalesce(sum(case when entries.direction = 'income' then entries.amount_cent else -entries.amount_cent end), 0)`.as(
            'v',
          ),
        )
        .whereRef('entries.account_id', '=', 'accounts.id')
        .as('entry_flow'),
      eb
        .selectFrom('account_transactions')
        .select(sql<number>`coalesce(sum(account_transactions.amount_cent), 0)`.as('v'))
        .whereRef('account_transactions.to_account_id', '=', 'accounts.id')
        .as('transfer_in'),
      eb
        .selectFrom('account_transactions')
        .select(sql<number>`coalesce(sum(account_transactions.amount_cent), 0)`.as('v'))
        .whereRef('account_transactions.from_account_id', '=', 'accounts.id')
        .as('transfer_out'),
      eb
        .selectFrom('reimbursements')
        .select(sql<number>`coalesce(sum(reimbursements.amount_cent), 0)`.as('v'))
        .whereRef('reimbursements.received_account_id', '=', 'accounts.id')
        .where('reimbursements.status', '=', 'received')
        .as('receipts'),
      eb
        .selectFrom('account_adjustments')
        .select(sql<number>`coalesce(sum(account_adjustments.amount_cent), 0)`.as('v'))
        .whereRef('account_adjustments.account_id', '=', 'accounts.id')
        .as('adjustments'),
    ])
    .where('accounts.book_id', '=', bookId)
    .orderBy('accounts.sort_order')
    .orderBy('accounts.created_at')
    .orderBy('accounts.id')
    .execute();
}

export async function insertAccount(db: Executor, account: NewAccount): Promise<void> {
  await db.insertInto('accounts').values(account).execute();
}

export async function insertAccountAdjustment(db: Executor, adjustment: NewAccountAdjustment): Promise<void> {
  await db.insertInto('account_adjustments').values(adjustment).execute();
}
