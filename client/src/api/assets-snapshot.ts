/**
 * The cross-book view of the user's accounts: the assets summary read into immutable records, or,
 * when the summary cannot be had, one book's accounts standing in for it.
 */
import { tolerantInteger, type AccountItem } from './account-item';
import { isJsonObject, type JsonObject } from './http';

/** One book in which an account exists, with the account's id and balance there. */
export interface AssetAccountBreakdown {
  readonly bookId: string;
  readonly bookName: string;
  readonly accountId: string;
  readonly balanceCent: number;
  readonly iconKey: string;
}

/** One account as the assets screens see it. */
export interface AssetAccount {
  readonly id: string;
  readonly name: string;
  readonly balanceCent: number;
  /** "active" or "archived". */
  readonly status: string;
  /** Always 0 for accounts of the summary, which does not carry it. */
  readonly openingBalanceCent: number;
  readonly accountType: string;
  /** Always "1" for accounts of the summary, which does not carry it. */
  readonly rowVersion: string;
  readonly iconKey: string;
  readonly includeInNetWorth: boolean;
  /** Where the account lives, one entry per book; empty for accounts read from one book. */
  readonly breakdown: readonly AssetAccountBreakdown[];
}

export interface AssetBookOption {
  readonly id: string;
  readonly name: string;
}

export function isActiveAccount(account: Pick<AssetAccount, 'status'>): boolean {
  return account.status === 'active';
}

export interface AssetsSnapshotFields {
  readonly items: readonly AssetAccount[];
  readonly loading: boolean;
  /** "all", or the book the data was loaded for. */
  readonly scope: string;
  readonly books: readonly AssetBookOption[];
  readonly totalAssetCent: number;
  readonly totalLiabilityCent: number;
  /** Absent when the data did not come from the summary. */
  readonly reportedNetWorthCent: number | null;
}

export class AssetsSnapshot implements AssetsSnapshotFields {
  readonly items: readonly AssetAccount[];
  readonly loading: boolean;
  readonly scope: string;
  readonly books: readonly AssetBookOption[];
  readonly totalAssetCent: number;
  readonly totalLiabilityCent: number;
  readonly reportedNetWorthCent: number | null;

  constructor(fields: AssetsSnapshotFields) {
    this.items = fields.items;
    this.loading = fields.loading;
    this.scope = fields.scope;
    this.books = fields.books;
    this.totalAssetCent = fields.totalAssetCent;
    this.totalLiabilityCent = fields.totalLiabilityCent;
    this.reportedNetWorthCent = fields.reportedNetWorthCent;
    Object.freeze(this);
  }

  static empty(): AssetsSnapshot {
    return new AssetsSnapshot({
      items: [],
      loading: false,
      scope: 'all',
      books: [],
      totalAssetCent: 0,
      totalLiabilityCent: 0,
      reportedNetWorthCent: null,
    });
  }

  /** The same snapshot, sharing its list of accounts, with only the loading flag replaced. */
  copyWith(loading: boolean): AssetsSnapshot {
    return new AssetsSnapshot({ ...this, loading });
  }

  /**
   * The service's figure when the summary gave one; otherwise the active accounts that count,
   * credit balances (what is owed) taken off and every other balance added.
   */
  get netWorthCent(): number {
    if (this.reportedNetWorthCent !== null) return this.reportedNetWorthCent;
    let sum = 0;
    for (const item of this.items) {
      if (!isActiveAccount(item) || !item.includeInNetWorth) continue;
      sum += item.accountType === 'credit' ? -item.balanceCent : item.balanceCent;
    }
    return sum;
  }
}

// The summary is read leniently, member by member: a member of another kind takes its default.
function text(record: JsonObject, key: string, fallback: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : fallback;
}

function flag(record: JsonObject, key: string, fallback: boolean): boolean {
  const value = record[key];
  return typeof value === 'boolean' ? value : fallback;
}

function objects(record: JsonObject, key: string): JsonObject[] {
  const value = record[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function breakdownOf(record: JsonObject): AssetAccountBreakdown {
  return Object.freeze({
    bookId: text(record, 'bookId', ''),
    bookName: text(record, 'bookName', ''),
    accountId: text(record, 'accountId', ''),
    balanceCent: tolerantInteger(record.balanceCent),
    iconKey: text(record, 'iconKey', 'account-default'),
  });
}

function summaryAccount(record: JsonObject): AssetAccount {
  return Object.freeze({
    id: text(record, 'id', ''),
    name: text(record, 'name', '账户'),
    balanceCent: tolerantInteger(record.balanceCent),
    status: text(record, 'status', 'active'),
    openingBalanceCent: 0,
    accountType: text(record, 'accountType', 'normal'),
    rowVersion: '1',
    iconKey: text(record, 'iconKey', 'account-default'),
    includeInNetWorth: flag(record, 'includeInNetWorth', true),
    breakdown: Object.freeze(objects(record, 'breakdown').map(breakdownOf)),
  });
}

/** The summary reply as a snapshot; its net worth is the reported one, 0 when missing. */
export function assetsSnapshotFromSummary(reply: JsonObject, fallbackScope: string): AssetsSnapshot {
  return new AssetsSnapshot({
    items: Object.freeze(objects(reply, 'items').map(summaryAccount)),
    loading: false,
    scope: text(reply, 'scope', fallbackScope),
    books: Object.freeze(
      objects(reply, 'books').map((book) =>
        Object.freeze({ id: text(book, 'id', ''), name: text(book, 'name', '') }),
      ),
    ),
    totalAssetCent: tolerantInteger(reply.totalAssetCent),
    totalLiabilityCent: tolerantInteger(reply.totalLiabilityCent),
    reportedNetWorthCent: tolerantInteger(reply.netWorthCent),
  });
}

/** A per-book account record as an assets account: it lives in that one book only. */
export function assetAccountFromItem(record: AccountItem): AssetAccount {
  return Object.freeze({
    id: record.id,
    name: record.name,
    balanceCent: record.balanceCent,
    status: record.status,
    openingBalanceCent: record.openingBalanceCent,
    accountType: record.accountType,
    rowVersion: record.rowVersion,
    iconKey: record.iconKey,
    includeInNetWorth: record.includeInNetWorth,
    breakdown: Object.freeze([]),
  });
}

/** One book's accounts in place of the summary: no totals, net worth computed from the items. */
export function oneBookAssetsSnapshot(bookId: string, records: readonly AccountItem[]): AssetsSnapshot {
  return new AssetsSnapshot({
    items: Object.freeze(records.map(assetAccountFromItem)),
    loading: false,
    scope: bookId,
    books: [],
    totalAssetCent: 0,
    totalLiabilityCent: 0,
    reportedNetWorthCent: null,
  });
}
