import type { Executor } from '../../db/schema';
import { newId } from '../../lib/crypto';
import { insertAccount, listAccountsWithFlows, type AccountWithFlows } from './repository';

export interface AccountRecord {
  id: string;
  bookId: string;
  name: string;
  accountType: AccountWithFlows['account_type'];
  balanceCent: number;
  openingBalanceCent: number;
  status: AccountWithFlows['status'];
  iconKey: string;
  includeInNetWorth: boolean;
  sortOrder: number;
  note: string;
  rowVersion: number;
}

/**
 * Balance = opening balance + movements. A credit account's balance is what is owed on it, so spending
 * raises it and money flowing in (income, incoming transfers, reimbursements) lowers it. Adjustments are
 * recorded as the wanted change of the shown balance and apply as they are.
 */
export function balanceOf(account: AccountWithFlows): number {
  const inflow =
    (account.entry_flow ?? 0) +
    (account.transfer_in ?? 0) -
    (account.transfer_out ?? 0) +
    (account.receipts ?? 0);
  const sign = account.account_type === 'credit' ? -1 : 1;
  return account.opening_balance_cent + sign * inflow + (account.adjustments ?? 0);
}

export async function listAccounts(db: Executor, bookId: string): Promise<AccountRecord[]> {
  const rows = await listAccountsWithFlows(db, bookId);
  return rows.map((row) => ({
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
  }));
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
