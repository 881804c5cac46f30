import type { LedgerItem } from '../../api/snapshot';
import { localDate } from '../../lib/date-scope';
import { yieldToMain } from '../../lib/yield-to-main';
import { statementGlyphs, type StatementGlyphCode } from './statement-glyph';

/** One row of a statement list. */
export interface StatementListItem {
  /** Unique within the list. */
  readonly id: string;
  /** The business date (yyyy-MM-dd); rows are grouped by it. */
  readonly date: string;
  readonly title: string;
  readonly subtitle: string;
  /** Signed: money in is positive, money out negative. */
  readonly amountCent: number;
  /** The account balance after this movement, when known. */
  readonly balanceAfterCent: number | null;
  /** A glyph of the Lucide font or of the category font. */
  readonly icon: StatementGlyphCode;
  /** Recorded by a recurring rule: the row carries the "周期" mark. */
  readonly recurring?: boolean;
}

/** The row id of an entry; entries without an id share one when they look the same. */
export function statementIdForLedger(item: LedgerItem): string {
  return item.id ?? `${item.businessDate}:${item.categoryName}:${item.note}:${item.amountCent}`;
}

const iconRules: readonly (readonly [readonly string[], StatementGlyphCode])[] = [
  [['交通', '打车', '公交'], statementGlyphs.car],
  [['餐', '午餐', '晚餐'], statementGlyphs.dining],
  [['购', '超市'], statementGlyphs.shopping],
];

/** The glyph of an entry: transfers have their own; others by words of category and note. */
export function entryIcon(item: LedgerItem): StatementGlyphCode {
  if (item.isTransfer) return statementGlyphs.transfer;
  const text = `${item.categoryName} ${item.note}`;
  for (const [words, glyph] of iconRules) {
    if (words.some((word) => text.includes(word))) return glyph;
  }
  return item.direction === 'income' ? statementGlyphs.wallet : statementGlyphs.expense;
}

/** The parts that are there, between " · "; written out, as it runs for every row of a long list. */
function joined(first: string | null | undefined, second: string | null | undefined): string {
  if (!first) return second || '';
  return second ? `${first} · ${second}` : first;
}

/** An item's tags as the row's text shows them, "#日本旅行 #装修"; empty for none. */
export function tagLine(tags: readonly { readonly name: string }[]): string {
  if (tags.length === 0) return '';
  let line = `#${tags[0]!.name}`;
  for (let index = 1; index < tags.length; index += 1) line += ` #${tags[index]!.name}`;
  return line;
}

export function statementItemFromLedger(item: LedgerItem): StatementListItem {
  const tags = tagLine(item.tags);
  const id = statementIdForLedger(item);
  if (item.isTransfer) {
    const from = item.fromAccountName?.trim() ?? '';
    const to = item.toAccountName?.trim() ?? '';
    const named = from !== '' || to !== '';
    return {
      id,
      date: item.businessDate,
      title: named ? `转账 · ${from || '账户'}→${to || '账户'}` : '转账',
      subtitle: joined(joined(tags, item.note), named ? '账户间转账' : null),
      amountCent: item.amountCent,
      balanceAfterCent: item.postBalanceCent,
      icon: statementGlyphs.transfer,
      recurring: item.recurringRuleId !== null,
    };
  }
  return {
    id,
    date: item.businessDate,
    title: item.categoryParentName ? `${item.categoryName} · ${item.categoryParentName}` : item.categoryName,
    // Tags before the note: a long note is cut at the row's end, and the tags say more in a list.
    subtitle: joined(joined(item.accountName, tags), item.note),
    amountCent: item.direction === 'income' ? item.amountCent : -item.amountCent || 0,
    balanceAfterCent: item.postBalanceCent,
    icon: entryIcon(item),
    recurring: item.recurringRuleId !== null,
  };
}

const isoDay = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ].*)?$/;

/** "5月3日" for 2024-05-03; a date that does not read stays as it is. */
export function dayLabel(date: string): string {
  const match = isoDay.exec(date);
  if (!match) return date;
  const day = localDate(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return `${day.getMonth() + 1}月${day.getDate()}日`;
}

export interface StatementGroup {
  /** Null when the list is not grouped by day. */
  readonly heading: string | null;
  readonly items: readonly StatementListItem[];
}

/** Day groups in the order their first row appears, rows in list order within each. */
export function statementGroups(items: readonly StatementListItem[], groupByDay: boolean): StatementGroup[] {
  if (!groupByDay) return [{ heading: null, items }];
  const byDate = new Map<string, StatementListItem[]>();
  for (const item of items) {
    const group = byDate.get(item.date);
    if (group) group.push(item);
    else byDate.set(item.date, [item]);
  }
  return [...byDate].map(([date, rows]) => ({ heading: dayLabel(date), items: rows }));
}

/** One line of a flat statement list: a day heading or a movement. */
export type StatementRow =
  | { readonly kind: 'day'; readonly key: string; readonly heading: string }
  | { readonly kind: 'item'; readonly key: string; readonly item: StatementListItem };

/** A group's heading (when it has one) and rows, the `index`th group of its list. */
function pushGroupRows(rows: StatementRow[], group: StatementGroup, index: number): void {
  if (group.heading !== null)
    rows.push({ kind: 'day', key: `day:${index}:${group.heading}`, heading: group.heading });
  for (const item of group.items) rows.push({ kind: 'item', key: item.id, item });
}

/**
 * The groups of `statementGroups` laid out flat, each heading before its rows. A row's key is
 * its item's id, which the virtual list looks up for every row whenever it lays the list out.
 */
export function statementRows(items: readonly StatementListItem[], groupByDay: boolean): StatementRow[] {
  const rows: StatementRow[] = [];
  for (const [index, group] of statementGroups(items, groupByDay).entries())
    pushGroupRows(rows, group, index);
  return rows;
}

const itemsByEntries = new WeakMap<readonly LedgerItem[], readonly StatementListItem[]>();

/**
 * The rows of a list of entries, made once per list: a snapshot's entries, or a filter's answer,
 * is the same array for as long as it is shown, however often the screens redraw.
 */
export function statementItemsFromLedger(entries: readonly LedgerItem[]): readonly StatementListItem[] {
  let items = itemsByEntries.get(entries);
  if (items === undefined) {
    items = entries.map(statementItemFromLedger);
    itemsByEntries.set(entries, items);
  }
  return items;
}

const groupedRows = new WeakMap<readonly StatementListItem[], readonly StatementRow[]>();
const flatRows = new WeakMap<readonly StatementListItem[], readonly StatementRow[]>();
const rowCache = (groupByDay: boolean) => (groupByDay ? groupedRows : flatRows);

/** `statementRows`, made once per list of items. */
export function statementRowsOf(
  items: readonly StatementListItem[],
  groupByDay: boolean,
): readonly StatementRow[] {
  let rows = rowCache(groupByDay).get(items);
  if (rows === undefined) {
    rows = statementRows(items, groupByDay);
    rowCache(groupByDay).set(items, rows);
  }
  return rows;
}

/** The items of a list of entries when they and their rows are made already. */
export function preparedStatementItems(
  entries: readonly LedgerItem[],
  groupByDay: boolean,
): readonly StatementListItem[] | undefined {
  const items = itemsByEntries.get(entries);
  return items !== undefined && rowCache(groupByDay).has(items) ? items : undefined;
}

/** Rows made between two yields: a few milliseconds' work on a slow phone. */
export const statementSliceRows = 2000;

/**
 * What `statementItemsFromLedger` and `statementRowsOf` make of a long list, made a slice at a
 * time with the page free to paint and answer input between slices; undefined when `cancelled`
 * said the list is no longer wanted.
 */
export async function prepareStatementList(
  entries: readonly LedgerItem[],
  groupByDay: boolean,
  cancelled: () => boolean,
): Promise<readonly StatementListItem[] | undefined> {
  let items = itemsByEntries.get(entries);
  if (items === undefined) {
    const made: StatementListItem[] = [];
    for (let from = 0; from < entries.length; from += statementSliceRows) {
      if (from > 0) await yieldToMain();
      if (cancelled()) return undefined;
      const to = Math.min(entries.length, from + statementSliceRows);
      for (let index = from; index < to; index += 1) made.push(statementItemFromLedger(entries[index]!));
    }
    items = made;
    itemsByEntries.set(entries, items);
  }
  if (!rowCache(groupByDay).has(items)) {
    const rows: StatementRow[] = [];
    let sinceYield = 0;
    for (const [index, group] of statementGroups(items, groupByDay).entries()) {
      if (sinceYield >= statementSliceRows) {
        sinceYield = 0;
        await yieldToMain();
        if (cancelled()) return undefined;
      }
      pushGroupRows(rows, group, index);
      sinceYield += group.items.length;
    }
    rowCache(groupByDay).set(items, rows);
  }
  return items;
}
