/** The account record of the assets calls, and how it is read from their replies. */
import type { JsonObject } from './http';
import { optionalVersionText, stringOr } from './json-members';

export interface AccountItemLiteFields {
  readonly id: string;
  readonly name: string;
  readonly accountType: string;
  readonly status: string;
  readonly openingBalanceCent: number;
  readonly rowVersion: string;
  readonly balanceCent: number;
  readonly iconKey: string;
  readonly includeInNetWorth: boolean;
}

/** An account of one book as the assets screens work with it. */
export class AccountItemLite implements AccountItemLiteFields {
  readonly id: string;
  readonly name: string;
  readonly accountType: string;
  readonly status: string;
  readonly openingBalanceCent: number;
  /** Kept as received, as text, and sent back as it is by the deletion. */
  readonly rowVersion: string;
  readonly balanceCent: number;
  readonly iconKey: string;
  readonly includeInNetWorth: boolean;

  constructor(fields: AccountItemLiteFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.accountType = fields.accountType;
    this.status = fields.status;
    this.openingBalanceCent = fields.openingBalanceCent;
    this.rowVersion = fields.rowVersion;
    this.balanceCent = fields.balanceCent;
    this.iconKey = fields.iconKey;
    this.includeInNetWorth = fields.includeInNetWorth;
    Object.freeze(this);
  }
}

/** What a list element falls back to for each absent member. */
export const listAccountDefaults: AccountItemLiteFields = Object.freeze({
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

/**
 * A stricter integer reader than the snapshot's: integers as they are, other numbers truncated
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

function booleanOr(record: JsonObject, key: string, fallback: boolean): boolean {
  const value = record[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`Expected a boolean in member "${key}"`);
  return value;
}

/** Reads an account record; each absent member takes its value from `defaults`. */
export function accountItemLiteFromApi(
  record: JsonObject,
  defaults: AccountItemLiteFields = listAccountDefaults,
): AccountItemLite {
  return new AccountItemLite({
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
