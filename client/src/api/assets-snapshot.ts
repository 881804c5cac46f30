/**
 * The cross-book view of the user's accounts: the assets summary read into immutable records, or,
 * when the summary cannot be had, one book's accounts standing in for it.
 */
import { tolerantInteger, type AccountItem } from './account-item';
import { booleanMember, textMember } from '../lib/members';
import type { GetAssetsSummaryReply } from './generated/service-replies';
import { isJsonObject, type JsonObject, type WireRecord } from './http';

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
type SummaryWire = WireRecord<GetAssetsSummaryReply>;
type SummaryAccountWire = WireRecord<GetAssetsSummaryReply['items'][number]>;
type BreakdownWire = WireRecord<GetAssetsSummaryReply['items'][number]['breakdown'][number]>;
type SummaryBookWire = WireRecord<GetAssetsSummaryReply['books'][number]>;

function objects<R extends object>(record: R, key: keyof R & string): JsonObject[] {
  const value = (record as JsonObject)[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function breakdownOf(record: BreakdownWire): AssetAccountBreakdown {
  return Object.freeze({
    bookId: textMember(record, 'bookId') ?? '',
    bookName: textMember(record, 'bookName') ?? '',
    accountId: textMember(record, 'accountId') ?? '',
    balanceCent: tolerantInteger(record.balanceCent),
    iconKey: textMember(record, 'iconKey') ?? 'account-default',
  });
}

function summaryAccount(record: SummaryAccountWire): AssetAccount {
  return Object.freeze({
    id: textMember(record, 'id') ?? '',
    name: textMember(record, 'name') ?? '账户',
    balanceCent: tolerantInteger(record.balanceCent),
    status: textMember(record, 'status') ?? 'active',
    openingBalanceCent: 0,
    accountType: textMember(record, 'accountType') ?? 'normal',
    rowVersion: '1',
    iconKey: textMember(record, 'iconKey') ?? 'account-default',
    includeInNetWorth: booleanMember(record, 'includeInNetWorth') ?? true,
    breakdown: Object.freeze(objects(record, 'breakdown').map(breakdownOf)),
  });
}

/** The summary reply as a snapshot; its net worth is the reported one, 0 when missing. */
export function assetsSnapshotFromSummary(reply: SummaryWire, fallbackScope: string): AssetsSnapshot {
  return new AssetsSnapshot({
    items: Object.freeze(objects(reply, 'items').map(summaryAccount)),
    loading: false,
    scope: textMember(reply, 'scope') ?? fallbackScope,
    books: Object.freeze(
      objects(reply, 'books').map((book: SummaryBookWire) =>
        Object.freeze({ id: textMember(book, 'id') ?? '', name: textMember(book, 'name') ?? '' }),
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
