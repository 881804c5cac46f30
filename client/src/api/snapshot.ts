import type { GetDashboardReply, ListEntriesReply } from './generated/service-replies';
import { isJsonObject, itemsOf, type JsonObject, type WireRecord } from './http';
import { AccountItem } from './account-item';
import { categoryFromApi, type CategoryRecord, type EntryDirection } from './category-record';
import {
  intValue,
  optionalString,
  optionalTruncatedNumber,
  optionalVersionText,
  stringOr,
} from './json-members';

export type { EntryDirection };

export interface LedgerItemFields {
  readonly id?: string | null;
  readonly categoryId?: string | null;
  readonly accountId?: string | null;
  readonly note?: string;
  readonly categoryName?: string;
  readonly amountCent?: number;
  readonly direction?: EntryDirection;
  readonly businessDate?: string;
  readonly accountName?: string | null;
  readonly categoryParentName?: string | null;
  readonly rowVersion?: string | null;
  readonly postBalanceCent?: number | null;
  readonly movementKind?: string | null;
  readonly fromAccountId?: string | null;
  readonly toAccountId?: string | null;
  readonly fromAccountName?: string | null;
  readonly toAccountName?: string | null;
  readonly transactionId?: string | null;
  readonly transactionRowVersion?: number | null;
  readonly createdBy?: string | null;
  readonly createdByName?: string | null;
  readonly recurringRuleId?: string | null;
}

/** An entry as the lists show it; a transfer carries both account sides and its transaction. */
export class LedgerItem {
  readonly id: string | null;
  readonly categoryId: string | null;
  readonly accountId: string | null;
  readonly note: string;
  readonly categoryName: string;
  readonly amountCent: number;
  readonly direction: EntryDirection;
  readonly businessDate: string;
  readonly accountName: string | null;
  readonly categoryParentName: string | null;
  readonly rowVersion: string | null;
  readonly postBalanceCent: number | null;
  readonly movementKind: string | null;
  readonly fromAccountId: string | null;
  readonly toAccountId: string | null;
  readonly fromAccountName: string | null;
  readonly toAccountName: string | null;
  readonly transactionId: string | null;
  readonly transactionRowVersion: number | null;
  /** Who recorded it and how the ledger names them; null when the service does not say. */
  readonly createdBy: string | null;
  readonly createdByName: string | null;
  /** The recurring rule that recorded it; null for what a person recorded. */
  readonly recurringRuleId: string | null;

  constructor(fields: LedgerItemFields = {}) {
    this.id = fields.id ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.accountId = fields.accountId ?? null;
    this.note = fields.note ?? '';
    this.categoryName = fields.categoryName ?? '未分类';
    this.amountCent = fields.amountCent ?? 0;
    this.direction = fields.direction ?? 'expense';
    this.businessDate = fields.businessDate ?? '';
    this.accountName = fields.accountName ?? null;
    this.categoryParentName = fields.categoryParentName ?? null;
    this.rowVersion = fields.rowVersion ?? null;
    this.postBalanceCent = fields.postBalanceCent ?? null;
    this.movementKind = fields.movementKind ?? null;
    this.fromAccountId = fields.fromAccountId ?? null;
    this.toAccountId = fields.toAccountId ?? null;
    this.fromAccountName = fields.fromAccountName ?? null;
    this.toAccountName = fields.toAccountName ?? null;
    this.transactionId = fields.transactionId ?? null;
    this.transactionRowVersion = fields.transactionRowVersion ?? null;
    this.createdBy = fields.createdBy ?? null;
    this.createdByName = fields.createdByName ?? null;
    this.recurringRuleId = fields.recurringRuleId ?? null;
    Object.freeze(this);
  }

  get isTransfer(): boolean {
    return this.movementKind === 'transfer';
  }
}

function ledgerItemFromApi(
  record: WireRecord<ListEntriesReply['items'][number]>,
  postBalanceCent: number | null,
): LedgerItem {
  const businessDate = stringOr(record, 'businessDate', '');
  const timeMark = businessDate.indexOf('T');
  return new LedgerItem({
    id: optionalString(record, 'id'),
    categoryId: optionalString(record, 'categoryId'),
    accountId: optionalString(record, 'accountId'),
    note: stringOr(record, 'note', ''),
    categoryName: stringOr(record, 'categoryName', '未分类'),
    amountCent: intValue(record.amountCent),
    direction: record.direction === 'income' ? 'income' : 'expense',
    businessDate: timeMark < 0 ? businessDate : businessDate.slice(0, timeMark),
    accountName: optionalString(record, 'accountName'),
    categoryParentName: optionalString(record, 'categoryParentName'),
    rowVersion: optionalVersionText(record, 'rowVersion'),
    postBalanceCent,
    movementKind: optionalString(record, 'movementKind'),
    fromAccountId: optionalString(record, 'fromAccountId'),
    toAccountId: optionalString(record, 'toAccountId'),
    fromAccountName: optionalString(record, 'fromAccountName'),
    toAccountName: optionalString(record, 'toAccountName'),
    transactionId: optionalString(record, 'transactionId'),
    transactionRowVersion: optionalTruncatedNumber(record, 'transactionRowVersion'),
    createdBy: optionalString(record, 'createdBy'),
    createdByName: optionalString(record, 'createdByName'),
    recurringRuleId: optionalString(record, 'recurringRuleId'),
  });
}

/**
 * The balance after each entry where the service sent none, rebuilt by walking back from each
 * account's present balance over a list that runs newest first: the newest entry of an account
 * gets that balance, each older one the balance before the newer ones.
 */
export class RunningBalances {
  private readonly running = new Map<string, number>();
  private readonly accountTypes = new Map<string, string>();

  constructor(accounts: readonly AccountItem[]) {
    for (const account of accounts) {
      this.running.set(account.id, account.balanceCent);
      this.accountTypes.set(account.id, account.accountType);
    }
  }

  /** The balance after the next older entry: the service's own when it sent one. */
  next(
    wireBalanceCent: number | null,
    isTransfer: boolean,
    accountId: string | null,
    amountCent: number,
    income: boolean,
  ): number | null {
    if (wireBalanceCent !== null) return wireBalanceCent;
    if (isTransfer || accountId === null) return null;
    const balance = this.running.get(accountId);
    if (balance === undefined) return null;
    // Stepping back over an entry undoes it: an expense lowered a normal account's balance
    // and raised what a credit account owes.
    const undo = this.accountTypes.get(accountId) === 'credit' ? -amountCent : amountCent;
    this.running.set(accountId, income ? balance - undo : balance + undo);
    return balance;
  }
}

/**
 * Entries of a list reply (newest first) as ledger items, with the balances the service did not
 * send rebuilt by `RunningBalances`.
 */
export function ledgerItemsFromEntriesApi(
  entryItems: readonly unknown[],
  accounts: readonly AccountItem[],
): readonly LedgerItem[] {
  const balances = new RunningBalances(accounts);
  const items: LedgerItem[] = [];
  for (const element of entryItems) {
    if (!isJsonObject(element)) continue;
    const accountId = optionalString(element, 'accountId');
    const amountCent = intValue(element.amountCent);
    const wireBalance =
      element.postBalanceCent !== undefined && element.postBalanceCent !== null
        ? intValue(element.postBalanceCent)
        : null;
    const postBalanceCent = balances.next(
      wireBalance,
      element.movementKind === 'transfer',
      accountId,
      amountCent,
      element.direction === 'income',
    );
    items.push(ledgerItemFromApi(element, postBalanceCent));
  }
  return Object.freeze(items);
}

/** The sum of the budgets set for exactly this month key; 0 when none. */
export function budgetTotalForMonth(budgetItems: readonly unknown[], month: string): number {
  let total = 0;
  for (const item of budgetItems) {
    if (isJsonObject(item) && item.month === month) total += intValue(item.amountCent);
  }
  return total;
}

/** How much of a budget is spent. */
export class BudgetProgress {
  readonly budgetCent: number;
  readonly spentCent: number;

  constructor(budgetCent: number, spentCent: number) {
    this.budgetCent = budgetCent;
    this.spentCent = spentCent;
    Object.freeze(this);
  }

  /** Share spent, within 0 and 1; 0 when there is no budget to speak of. */
  get ratio(): number {
    if (this.budgetCent < 1) return 0;
    return Math.min(1, Math.max(0, this.spentCent / this.budgetCent));
  }
}

export function budgetProgress(budgetCent: number, spentCent: number): BudgetProgress {
  return new BudgetProgress(budgetCent, spentCent);
}

export interface BookSnapshotFields {
  readonly incomeCent?: number;
  readonly expenseCent?: number;
  readonly budgetCent?: number;
  readonly accounts?: readonly AccountItem[];
  readonly entries?: readonly LedgerItem[];
  readonly bookName?: string | null;
  readonly bookId?: string | null;
  readonly categories?: readonly CategoryRecord[] | null;
}

/** One book's data for one date scope; replaced whole on every reload, never patched. */
export class BookSnapshot {
  readonly incomeCent: number;
  readonly expenseCent: number;
  readonly budgetCent: number;
  readonly accounts: readonly AccountItem[];
  readonly entries: readonly LedgerItem[];
  readonly bookName: string | null;
  /** The book the load was for; null for the empty snapshot. */
  readonly bookId: string | null;
  /**
   * The book's categories as the load read them, for whoever needs that book's list (with
   * `bookId` telling which book they are of); null when the snapshot was not loaded.
   */
  readonly categories: readonly CategoryRecord[] | null;

  constructor(fields: BookSnapshotFields = {}) {
    this.incomeCent = fields.incomeCent ?? 0;
    this.expenseCent = fields.expenseCent ?? 0;
    this.budgetCent = fields.budgetCent ?? 0;
    this.accounts = Object.freeze([...(fields.accounts ?? [])]);
    this.entries = Object.freeze([...(fields.entries ?? [])]);
    this.bookName = fields.bookName ?? null;
    this.bookId = fields.bookId ?? null;
    this.categories = fields.categories ? Object.freeze([...fields.categories]) : null;
    Object.freeze(this);
  }

  /** The categories of `bookId` when this snapshot is of that book, else null. */
  categoriesOf(bookId: string | null): readonly CategoryRecord[] | null {
    return bookId !== null && bookId !== '' && bookId === this.bookId ? this.categories : null;
  }

  static empty(): BookSnapshot {
    return emptySnapshot;
  }

  /**
   * Builds the snapshot of `bookId` from the six replies of a book load. Reimbursements only have
   * to have loaded; the categories are kept beside the figures, so that the screens of this book
   * need not ask for them again.
   */
  static fromApi(
    dashboard: WireRecord<GetDashboardReply>,
    entries: JsonObject,
    accounts: JsonObject,
    _reimbursements: JsonObject,
    budgets: JsonObject,
    categories: JsonObject,
    bookId: string | null = null,
  ): BookSnapshot {
    const accountItems = accountsFromApi(accounts);
    const entryItems = ledgerItemsFromEntriesApi(listOf(entries), accountItems);
    return BookSnapshot.fromReplies(dashboard, entryItems, accountItems, budgets, { bookId, categories });
  }

  /** The snapshot of a book load whose entries and accounts were read already. */
  static fromReplies(
    dashboard: WireRecord<GetDashboardReply>,
    entries: readonly LedgerItem[],
    accounts: readonly AccountItem[],
    budgets: JsonObject,
    book: { readonly bookId: string | null; readonly categories: JsonObject } = {
      bookId: null,
      categories: {},
    },
  ): BookSnapshot {
    const { bookId, categories } = book;
    const month = stringOr(dashboard, 'month', '');
    const budgetTotal = budgetTotalForMonth(listOf(budgets), month);
    return new BookSnapshot({
      accounts,
      entries,
      budgetCent: budgetTotal !== 0 ? budgetTotal : intValue(dashboard.budgetUsedCent),
      incomeCent: intValue(dashboard.incomeCent),
      expenseCent: intValue(dashboard.netExpenseCent),
      // `name` is the member's older form, which the document no longer lists but a reply may carry.
      bookName: optionalString(dashboard, 'bookName') ?? optionalString(dashboard as JsonObject, 'name'),
      bookId,
      categories: categoriesOrNull(categories),
    });
  }
}

/** The accounts reply of a book load. */
export function accountsFromApi(accounts: JsonObject): AccountItem[] {
  return itemsOf(accounts).map((record) => AccountItem.fromApi(record));
}

const emptySnapshot = new BookSnapshot();

/**
 * The categories reply as records. The load never failed on it, and still does not: a reply the
 * screens cannot read leaves them to ask the service themselves.
 */
function categoriesOrNull(reply: JsonObject): readonly CategoryRecord[] | null {
  try {
    return itemsOf(reply).map(categoryFromApi);
  } catch {
    return null;
  }
}

/** The raw `items` of a reply whose elements are filtered later (non-objects skipped). */
function listOf(reply: JsonObject): readonly unknown[] {
  const items = reply.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('Expected a list in "items"');
  return items;
}
