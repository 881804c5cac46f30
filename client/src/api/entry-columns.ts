/**
 * An entry list reply in columns: one typed array a kind of member and every text once in a
 * shared table. A worker reads the reply's JSON into this form and hands its buffers over
 * without copying; the page turns it into ledger items a slice at a time.
 */
import { yieldToMain } from '../lib/yield-to-main';
import type { AccountItem } from './account-item';
import { isJsonObject } from './http';
import { intValue, optionalTruncatedNumber } from './json-members';
import { LedgerItem, ledgerTextKeys, RunningBalances } from './snapshot';
import { noTags, tagsFromApi, type TagRef } from './tag-record';

/**
 * The text members of an entry, in the order of the `texts` column: those read with a rule of their own,
 * then every plain one of `ledgerTextKeys`. An item's tags travel as the JSON of its list: entries of
 * one trip share one text, read once on this side.
 */
const textKeys = ['note', 'categoryName', 'businessDate', 'rowVersion', 'tags', ...ledgerTextKeys] as const;
type TextKey = (typeof textKeys)[number];
const textCount = textKeys.length;
const columnOf = Object.fromEntries(textKeys.map((key, index) => [key, index])) as Record<TextKey, number>;

const income = 1;
const wireBalance = 2;
const absent = -1;

export interface EntryColumns {
  readonly count: number;
  /** Every distinct text of the reply, one after the other. */
  readonly table: string;
  /** Where each text of the table ends. */
  readonly tableEnds: Uint32Array;
  /** `textKeys.length` a row: the member's index in the table, -1 when absent. */
  readonly texts: Int32Array;
  /** Three a row: the amount, the balance the service sent, the transaction's row version. */
  readonly numbers: Float64Array;
  /** A row's income and sent-balance bits. */
  readonly flags: Uint8Array;
}

/** The buffers to hand over with a message, so they move instead of being copied. */
export function columnBuffers(columns: EntryColumns): ArrayBuffer[] {
  return [columns.tableEnds, columns.texts, columns.numbers, columns.flags].map(
    (array) => array.buffer as ArrayBuffer,
  );
}

/**
 * The entries of a list reply's `items` in columns, read with the same rules as one at a time:
 * elements that are no object are skipped, a member of the wrong kind throws.
 */
export function entryColumnsFromApi(items: readonly unknown[]): EntryColumns {
  const records = items.filter(isJsonObject);
  const count = records.length;
  const texts = new Int32Array(count * textCount);
  const numbers = new Float64Array(count * 3);
  const flags = new Uint8Array(count);
  const indexes = new Map<string, number>();
  const pieces: string[] = [];
  const ends: number[] = [];
  let length = 0;
  const add = (text: string): number => {
    pieces.push(text);
    length += text.length;
    ends.push(length);
    return pieces.length - 1;
  };
  const intern = (text: string): number => {
    let index = indexes.get(text);
    if (index === undefined) {
      index = add(text);
      indexes.set(text, index);
    }
    return index;
  };
  const dateColumn = columnOf.businessDate;
  const idColumn = columnOf.id;
  const versionColumn = columnOf.rowVersion;
  const tagsColumn = columnOf.tags;

  // Plain loops and direct member reads, as this runs for every member of a year's entries; a
  // member of the wrong kind fails with the readers' own message.
  for (let row = 0; row < count; row += 1) {
    const record = records[row]!;
    const at = row * textCount;
    for (let column = 0; column < textCount; column += 1) {
      const key = textKeys[column]!;
      const value = record[key];
      if (value === undefined || value === null) {
        texts[at + column] = column === dateColumn ? intern('') : absent;
        continue;
      }
      let text: string;
      if (column === tagsColumn) {
        texts[at + column] =
          Array.isArray(value) && value.length > 0 ? intern(JSON.stringify(value)) : absent;
        continue;
      }
      if (typeof value === 'string') text = value;
      else if (column === versionColumn && typeof value === 'number') text = String(value);
      else {
        const expected = column === versionColumn ? 'a string or number' : 'a string';
        throw new TypeError(`Expected ${expected} in member "${key}"`);
      }
      if (column === dateColumn) {
        const timeMark = text.indexOf('T');
        if (timeMark >= 0) text = text.slice(0, timeMark);
      }
      // An id names one entry only: looking it up would find nothing to share.
      texts[at + column] = column === idColumn ? add(text) : intern(text);
    }
    numbers[row * 3] = intValue(record.amountCent);
    const sent = record.postBalanceCent;
    const hasSent = sent !== undefined && sent !== null;
    numbers[row * 3 + 1] = hasSent ? intValue(sent) : 0;
    numbers[row * 3 + 2] = optionalTruncatedNumber(record, 'transactionRowVersion') ?? Number.NaN;
    flags[row] = (record.direction === 'income' ? income : 0) | (hasSent ? wireBalance : 0);
  }
  return { count, table: pieces.join(''), tableEnds: Uint32Array.from(ends), texts, numbers, flags };
}

/** The table's texts as strings, made once for all rows. */
export function columnTexts(columns: EntryColumns): string[] {
  const strings = new Array<string>(columns.tableEnds.length);
  let start = 0;
  for (let index = 0; index < strings.length; index += 1) {
    const end = columns.tableEnds[index]!;
    strings[index] = columns.table.slice(start, end);
    start = end;
  }
  return strings;
}

/**
 * Ledger items `from` to `to` (exclusive) of the columns, in order; `balances` walks on from the
 * rows before, so slices taken one after the other give the same items as one pass.
 */
export function ledgerItemsFromColumns(
  columns: EntryColumns,
  strings: readonly string[],
  balances: RunningBalances,
  from: number,
  to: number,
): LedgerItem[] {
  const { texts, numbers, flags } = columns;
  const items: LedgerItem[] = [];
  const tagLists = new Map<number, readonly TagRef[]>();
  const tagsAt = (index: number): readonly TagRef[] => {
    if (index === absent) return noTags;
    let tags = tagLists.get(index);
    if (tags === undefined) {
      tags = tagsFromApi(JSON.parse(strings[index]!));
      tagLists.set(index, tags);
    }
    return tags;
  };
  for (let row = from; row < Math.min(to, columns.count); row += 1) {
    const at = row * textCount;
    const text = (column: number) => {
      const index = texts[at + column]!;
      return index === absent ? null : strings[index]!;
    };
    const amountCent = numbers[row * 3]!;
    const isIncome = (flags[row]! & income) !== 0;
    const kind = text(columnOf.movementKind);
    const account = text(columnOf.accountId);
    const version = numbers[row * 3 + 2]!;
    const plain: { -readonly [K in (typeof ledgerTextKeys)[number]]?: string | null } = {};
    for (const key of ledgerTextKeys) plain[key] = text(columnOf[key]);
    items.push(
      new LedgerItem({
        ...plain,
        note: text(columnOf.note) ?? '',
        categoryName: text(columnOf.categoryName) ?? '未分类',
        amountCent,
        direction: isIncome ? 'income' : 'expense',
        businessDate: text(columnOf.businessDate) ?? '',
        rowVersion: text(columnOf.rowVersion),
        postBalanceCent: balances.next(
          (flags[row]! & wireBalance) !== 0 ? numbers[row * 3 + 1]! : null,
          kind === 'transfer',
          account,
          amountCent,
          isIncome,
        ),
        transactionRowVersion: Number.isNaN(version) ? null : version,
        tags: tagsAt(texts[at + columnOf.tags]!),
      }),
    );
  }
  return items;
}

/** Every row of the columns as ledger items, the way `ledgerItemsFromEntriesApi` reads the reply. */
export function ledgerItemsFromAllColumns(
  columns: EntryColumns,
  accounts: readonly AccountItem[],
): LedgerItem[] {
  return ledgerItemsFromColumns(
    columns,
    columnTexts(columns),
    new RunningBalances(accounts),
    0,
    columns.count,
  );
}

/** Rows made between two yields: a few milliseconds' work on a slow phone. */
const sliceRows = 1500;

/**
 * Every row of the columns as ledger items, made a slice at a time with the page free to paint
 * and answer input between slices.
 */
export async function ledgerItemsFromColumnsInSlices(
  columns: EntryColumns,
  accounts: readonly AccountItem[],
): Promise<readonly LedgerItem[]> {
  const strings = columnTexts(columns);
  const balances = new RunningBalances(accounts);
  const items: LedgerItem[] = [];
  for (let from = 0; from < columns.count; from += sliceRows) {
    if (from > 0) await yieldToMain();
    items.push(...ledgerItemsFromColumns(columns, strings, balances, from, from + sliceRows));
  }
  return Object.freeze(items);
}
