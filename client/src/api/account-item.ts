/**
 * An account of a book: the one shape every call hands up, whether it came with a book load, an
 * account list or an assets write. Each reply has its own lenient reading rules, kept here.
 */
import type { ListAccountsReply } from './generated/service-replies';
import type { JsonObject, WireRecord } from './http';

/** An account record as the book's account list (and every other account reply) describes it. */
type AccountWire = WireRecord<ListAccountsReply['items'][number]>;
import { intValue, optionalVersionText, stringOr } from './json-members';

export interface AccountItemFields {
  readonly id?: string;
  readonly name?: string;
  readonly accountType?: string;
  readonly status?: string;
  readonly openingBalanceCent?: number;
  /** Kept as received, as text, and sent back as it is. */
  readonly rowVersion?: string;
  readonly balanceCent?: number;
  readonly iconKey?: string;
  readonly includeInNetWorth?: boolean;
}

/** What an absent member of an account record reads as. */
export const listAccountDefaults: Required<AccountItemFields> = Object.freeze({
  id: '',
  name: '账户',
  accountType: 'normal',
  status: 'active',
  openingBalanceCent: 0,
  rowVersion: '1',
  balanceCent: 0,
  iconKey: 'account-default',
  includeInNetWorth: true,
});

/** An account of the book with its present balance. */
export class AccountItem {
  readonly id: string;
  readonly name: string;
  readonly accountType: string;
  readonly status: string;
  readonly openingBalanceCent: number;
  readonly rowVersion: string;
  readonly balanceCent: number;
  readonly iconKey: string;
  readonly includeInNetWorth: boolean;

  constructor(fields: AccountItemFields = {}) {
    const all = { ...listAccountDefaults, ...withoutUndefined(fields) };
    this.id = all.id;
    this.name = all.name;
    this.accountType = all.accountType;
    this.status = all.status;
    this.openingBalanceCent = all.openingBalanceCent;
    this.rowVersion = all.rowVersion;
    this.balanceCent = all.balanceCent;
    this.iconKey = all.iconKey;
    this.includeInNetWorth = all.includeInNetWorth;
    Object.freeze(this);
  }

  /**
   * The account as a book load or an entries list sends it: balances in any numeric form, a
   * member of the wrong kind is a broken reply.
   */
  static fromApi(record: AccountWire): AccountItem {
    return new AccountItem({
      id: stringOr(record, 'id', ''),
      name: stringOr(record, 'name', '账户'),
      accountType: stringOr(record, 'accountType', 'normal'),
      balanceCent: intValue(record.balanceCent),
      status: stringOr(record, 'status', 'active'),
      iconKey: stringOr(record, 'iconKey', 'account-default'),
      openingBalanceCent: tolerantInteger(record.openingBalanceCent, 0),
      rowVersion: optionalVersionText(record, 'rowVersion') ?? '1',
      includeInNetWorth: booleanOr(record, 'includeInNetWorth', true),
    });
  }

  /** What the account adds to net worth: a credit account's balance is money owed. */
  get netWorthCent(): number {
    return this.accountType === 'credit' ? -this.balanceCent || 0 : this.balanceCent;
  }
}

function withoutUndefined(fields: AccountItemFields): AccountItemFields {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/**
 * A stricter integer reader than the book load's: integers as they are, other numbers truncated
 * toward zero, texts only when they hold a whole decimal integer; anything else is the fallback.
 */
export function tolerantInteger(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  if (typeof value === 'string') {
    const text = value.trim();
    if (/^[+-]?\d+$/.test(text)) {
      const parsed = Number(text);
      if (Number.isSafeInteger(parsed)) return parsed || 0;
    }
  }
  return fallback;
}

function booleanOr(record: AccountWire, key: keyof AccountWire & string, fallback: boolean): boolean {
  const value = (record as JsonObject)[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`Expected a boolean in member "${key}"`);
  return value;
}

/** An account as the assets calls read it; each absent member takes its value from `defaults`. */
export function accountFromAssetsReply(
  record: AccountWire,
  defaults: Required<AccountItemFields> = listAccountDefaults,
): AccountItem {
  return new AccountItem({
    id: stringOr(record, 'id', defaults.id),
    name: stringOr(record, 'name', defaults.name),
    accountType: stringOr(record, 'accountType', defaults.accountType),
    status: stringOr(record, 'status', defaults.status),
    openingBalanceCent: tolerantInteger(record.openingBalanceCent, defaults.openingBalanceCent),
    rowVersion: optionalVersionText(record, 'rowVersion') ?? defaults.rowVersion,
    balanceCent: tolerantInteger(record.balanceCent, defaults.balanceCent),
    iconKey: stringOr(record, 'iconKey', defaults.iconKey),
    includeInNetWorth: booleanOr(record, 'includeInNetWorth', defaults.includeInNetWorth),
  });
}
