import type { Executor } from '../src/db/schema';
import { newId } from '../src/lib/crypto';
import { insertAccount, insertAccountAdjustment } from '../src/modules/accounts/repository';
import { insertBudget } from '../src/modules/budgets/repository';
import { insertEntry } from '../src/modules/entries/repository';
import { insertReimbursement } from '../src/modules/reimbursements/repository';
import { insertAccountTransaction } from '../src/modules/transfers/repository';

// Writes ledger rows straight through the repositories, for reads that no endpoint can fill yet.

const stamp = '2025-03-15T04:00:00.000Z';

export async function categoryId(db: Executor, bookId: string, name: string): Promise<string> {
  const row = await db
    .selectFrom('categories')
    .select('id')
    .where('book_id', '=', bookId)
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function accountId(db: Executor, bookId: string, name: string): Promise<string> {
  const row = await db
    .selectFrom('accounts')
    .select('id')
    .where('book_id', '=', bookId)
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function seedAccount(
  db: Executor,
  bookId: string,
  account: { name: string; type?: 'normal' | 'credit'; openingCent?: number; sortOrder: number },
): Promise<string> {
  const id = newId();
  await insertAccount(db, {
    id,
    book_id: bookId,
    name: account.name,
    account_type: account.type ?? 'normal',
    icon_key: 'account-bank-card',
    opening_balance_cent: account.openingCent ?? 0,
    status: 'active',
    include_in_net_worth: 1,
    sort_order: account.sortOrder,
    note: '',
    created_at: stamp,
    updated_at: stamp,
  });
  return id;
}

export async function seedEntry(
  db: Executor,
  entry: {
    bookId: string;
    accountId: string;
    categoryId: string | null;
    direction: 'income' | 'expense';
    amountCent: number;
    date: string;
    note?: string;
    occurredAt?: string;
    createdBy?: string | null;
  },
): Promise<string> {
  const id = newId();
  await insertEntry(db, {
    id,
    book_id: entry.bookId,
    account_id: entry.accountId,
    category_id: entry.categoryId,
    direction: entry.direction,
    amount_cent: entry.amountCent,
    business_date: entry.date,
    note: entry.note ?? '',
    occurred_at: entry.occurredAt ?? `${entry.date}T04:00:00.000Z`,
    created_by: entry.createdBy ?? null,
    created_at: stamp,
    updated_at: stamp,
  });
  return id;
}

export async function seedTransfer(
  db: Executor,
  transfer: { bookId: string; fromId: string; toId: string; amountCent: number; date: string; note?: string },
): Promise<string> {
  const id = newId();
  await insertAccountTransaction(db, {
    id,
    book_id: transfer.bookId,
    from_account_id: transfer.fromId,
    to_account_id: transfer.toId,
    amount_cent: transfer.amountCent,
    transaction_kind: 'transfer',
    business_date: transfer.date,
    note: transfer.note ?? '',
    occurred_at: `${transfer.date}T04:00:00.000Z`,
    created_by: null,
    created_at: stamp,
    updated_at: stamp,
  });
  return id;
}

export async function seedAdjustment(
  db: Executor,
  adjustment: { bookId: string; accountId: string; amountCent: number; date: string },
): Promise<void> {
  await insertAccountAdjustment(db, {
    id: newId(),
    book_id: adjustment.bookId,
    account_id: adjustment.accountId,
    amount_cent: adjustment.amountCent,
    note: '余额调整',
    business_date: adjustment.date,
    occurred_at: `${adjustment.date}T04:00:00.000Z`,
    created_by: null,
    created_at: stamp,
  });
}

export async function seedReceipt(
  db: Executor,
  receipt: { bookId: string; entryId: string; accountId: string; amountCent: number; date: string },
): Promise<void> {
  await insertReimbursement(db, {
    id: newId(),
    book_id: receipt.bookId,
    entry_id: receipt.entryId,
    amount_cent: receipt.amountCent,
    status: 'received',
    note: '',
    received_account_id: receipt.accountId,
    received_at: `${receipt.date}T04:00:00.000Z`,
    received_business_date: receipt.date,
    created_at: stamp,
    updated_at: stamp,
  });
}

export async function seedBudget(
  db: Executor,
  budget: { bookId: string; month: string; amountCent: number; categoryId?: string },
): Promise<void> {
  await insertBudget(db, {
    id: newId(),
    book_id: budget.bookId,
    month: budget.month,
    category_id: budget.categoryId ?? null,
    amount_cent: budget.amountCent,
    threshold_percent: 80,
    created_at: stamp,
    updated_at: stamp,
  });
}
