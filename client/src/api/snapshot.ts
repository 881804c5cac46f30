import type { GetDashboardReply, ListEntriesReply } from './generated/service-replies';
import { isJsonObject, itemsOf, type JsonObject, type WireRecord } from './http';
import { AccountItem } from './account-item';
import { categoryFromApi, type CategoryRecord, type EntryDirection } from './category-record';
import { dateKey, type ScopeQuery } from '../lib/date-scope';
import type { EntryListSummary } from './entry-list';
import {
  intValue,
  optionalString,
  optionalTruncatedNumber,
  optionalVersionText,
  stringOr,
} from './json-members';
import { noTags, tagsFromApi, type TagRef } from './tag-record';

export type { EntryDirection };

type ListItemReply = WireRecord<ListEntriesReply['items'][number]>;

/**
 * The ledger item's text members that come as the reply sends them, null when absent. The reader of
 * the entry list (`ledgerItemFromApi`) and the item itself loop over this list, and each name must be a
 * member of the generated reply type: a new text member of the list is one name here. The members read
 * with a rule of their own (amounts, the direction, dates, versions, defaults) are named in the reader.
 */
export const ledgerTextKeys = [
  'id',
  'categoryId',
  'accountId',
  'accountName',
  'categoryParentName',
  'movementKind',
  'fromAccountId',
  'toAccountId',
  'fromAccountName',
  'toAccountName',
  'transactionId',
  'createdBy',
  'createdByName',
  'recurringRuleId',
] as const satisfies readonly (keyof ListItemReply)[];
type LedgerTextKey = (typeof ledgerTextKeys)[number];
type LedgerTexts = { readonly [K in LedgerTextKey]: string | null };

export interface LedgerItemFields extends Partial<LedgerTexts> {
  readonly note?: string;
  readonly categoryName?: string;
  readonly amountCent?: number;
  readonly direction?: EntryDirection;
  readonly businessDate?: string;
  readonly rowVersion?: string | null;
  readonly postBalanceCent?: number | null;
  readonly transactionRowVersion?: number | null;
  readonly tags?: readonly TagRef[];
}

/** The text members, set from the key list; `LedgerItem` adds the rest. */
const LedgerTextMembers = class {
  constructor(fields: Partial<LedgerTexts>) {
    const texts = this as { -readonly [K in LedgerTextKey]?: string | null };
    for (const key of ledgerTextKeys) texts[key] = fields[key] ?? null;
  }

  get isTransfer(): boolean {
    return (this as Partial<LedgerTexts>).movementKind === 'transfer';
  }
} as new (fields: Partial<LedgerTexts>) => LedgerTexts & { readonly isTransfer: boolean };

/**
 * An entry as the lists show it; a transfer carries both account sides and its transaction. Who
 * recorded it (`createdBy`, `createdByName`) is null when the service does not say; `recurringRuleId`
 * names the rule that recorded it, null for what a person recorded.
 */
export class LedgerItem extends LedgerTextMembers {
  readonly note: string;
  readonly categoryName: string;
  readonly amountCent: number;
  readonly direction: EntryDirection;
  readonly businessDate: string;
  readonly rowVersion: string | null;
  readonly postBalanceCent: number | null;
  readonly transactionRowVersion: number | null;
  /** The book's tags it carries, in the service's order; none is the empty list. */
  readonly tags: readonly TagRef[];

  constructor(fields: LedgerItemFields = {}) {
    super(fields);
    this.note = fields.note ?? '';
    this.categoryName = fields.categoryName ?? '未分类';
    this.amountCent = fields.amountCent ?? 0;
    this.direction = fields.direction ?? 'expense';
    this.businessDate = fields.businessDate ?? '';
    this.rowVersion = fields.rowVersion ?? null;
    this.postBalanceCent = fields.postBalanceCent ?? null;
    this.transactionRowVersion = fields.transactionRowVersion ?? null;
    this.tags = fields.tags ?? noTags;
    Object.freeze(this);
  }
}

function ledgerItemFromApi(record: ListItemReply, postBalanceCent: number | null): LedgerItem {
  const businessDate = stringOr(record, 'businessDate', '');
  const timeMark = businessDate.indexOf('T');
  const texts: { -readonly [K in LedgerTextKey]?: string | null } = {};
  for (const key of ledgerTextKeys) texts[key] = optionalString(record, key);
  return new LedgerItem({
    ...texts,
    note: stringOr(record, 'note', ''),
    categoryName: stringOr(record, 'categoryName', '未分类'),
    amountCent: intValue(record.amountCent),
    direction: record.direction === 'income' ? 'income' : 'expense',
    businessDate: timeMark < 0 ? businessDate : businessDate.slice(0, timeMark),
    rowVersion: optionalVersionText(record, 'rowVersion'),
    postBalanceCent,
    transactionRowVersion: optionalTruncatedNumber(record, 'transactionRowVersion'),
    tags: tagsFromApi(record.tags),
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
  readonly entryList?: EntryListPart | null;
}

/**
 * Where the snapshot's entries stand in the scope's whole list: they are its first page, continued
 * from `nextCursor` (null when they are all of it), over the period they were loaded for.
 */
export interface EntryListPart {
  readonly scope: ScopeQuery;
  readonly nextCursor: string | null;
  readonly summary: EntryListSummary | null;
}

/**
 * One book's data for one date scope; replaced whole on every reload, never patched. Its entries are
 * the newest of the scope (all of them when `entryList` is null or has no next cursor).
 */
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
  readonly entryList: EntryListPart | null;

  constructor(fields: BookSnapshotFields = {}) {
    this.incomeCent = fields.incomeCent ?? 0;
    this.expenseCent = fields.expenseCent ?? 0;
    this.budgetCent = fields.budgetCent ?? 0;
    this.accounts = Object.freeze([...(fields.accounts ?? [])]);
    this.entries = Object.freeze([...(fields.entries ?? [])]);
    this.bookName = fields.bookName ?? null;
    this.bookId = fields.bookId ?? null;
    this.categories = fields.categories ? Object.freeze([...fields.categories]) : null;
    this.entryList = fields.entryList ?? null;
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

  /** This snapshot with the totals, entries and accounts read again; its budget and categories stay. */
  withFigures(
    dashboard: WireRecord<GetDashboardReply>,
    entries: readonly LedgerItem[],
    accounts: readonly AccountItem[],
    entryList: EntryListPart,
  ): BookSnapshot {
    return new BookSnapshot({
      ...this,
      accounts,
      entries,
      incomeCent: intValue(dashboard.incomeCent),
      expenseCent: intValue(dashboard.netExpenseCent),
      entryList,
    });
  }

  /**
   * This snapshot with a newly recorded entry in it, as its write answered it, when that is plain to
   * work out: the entry falls in the scope and is its newest, so it heads the list, its account's
   * balance moves by it and its balance after is that; null otherwise. The figures read again after
   * the write replace it.
   */
  withRecorded(entry: LedgerItem): BookSnapshot | null {
    const part = this.entryList;
    if (part === null || entry.isTransfer || entry.accountId === null) return null;
    const [start, end] = scopeBounds(part.scope);
    const newest = this.entries[0]?.businessDate ?? '';
    if (entry.businessDate < start || entry.businessDate > end || entry.businessDate < newest) return null;
    const account = this.accounts.find((item) => item.id === entry.accountId);
    if (account === undefined) return null;
    const income = entry.direction === 'income';
    // What an expense takes from a normal account it adds to what a credit account owes.
    const flow = (income ? 1 : -1) * (account.accountType === 'credit' ? -1 : 1) * entry.amountCent;
    const balanceCent = account.balanceCent + flow;
    const moved = new AccountItem({ ...account, balanceCent });
    return new BookSnapshot({
      ...this,
      accounts: this.accounts.map((item) => (item === account ? moved : item)),
      entries: [new LedgerItem({ ...entry, postBalanceCent: balanceCent }), ...this.entries],
      incomeCent: this.incomeCent + (income ? entry.amountCent : 0),
      expenseCent: this.expenseCent + (income ? 0 : entry.amountCent),
      entryList: {
        ...part,
        summary: part.summary === null ? null : { ...part.summary, count: part.summary.count + 1 },
      },
    });
  }

  /** The snapshot of a book load whose entries and accounts were read already. */
  static fromReplies(
    dashboard: WireRecord<GetDashboardReply>,
    entries: readonly LedgerItem[],
    accounts: readonly AccountItem[],
    budgets: JsonObject,
    book: {
      readonly bookId: string | null;
      readonly categories: JsonObject;
      readonly entryList?: EntryListPart | null;
    } = {
      bookId: null,
      categories: {},
    },
  ): BookSnapshot {
    const { bookId, categories, entryList } = book;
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
      entryList: entryList ?? null,
    });
  }
}

/** The first and last date keys of a scope. */
function scopeBounds(scope: ScopeQuery): [string, string] {
  if (scope.year) return [`${scope.year}-01-01`, `${scope.year}-12-31`];
  if (scope.range) return [dateKey(scope.range.start), dateKey(scope.range.end)];
  const month = scope.month ?? '';
  return [`${month}-01`, `${month}-31`];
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
