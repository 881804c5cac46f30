import type { AccountType } from '../../db/schema';
import { firstBusinessDate, lastBusinessDate, maxAmountCent, maxNoteLength } from '../../http/inputs';
import { isDateKey } from '../../lib/dates';

// The one file format that exports write and imports read: a header row of Chinese column names, then
// one ledger line per row. An exported file imported into an empty account gives the same ledger.

export type RowKind = 'expense' | 'income' | 'transfer' | 'adjustment' | 'opening';

export const columns = {
  book: '账本',
  date: '日期',
  kind: '类型',
  category: '一级分类',
  subcategory: '二级分类',
  amount: '金额',
  account: '账户',
  accountType: '账户类型',
  toAccount: '转入账户',
  toAccountType: '转入账户类型',
  note: '备注',
  tags: '标签',
} as const;

export type ColumnKey = keyof typeof columns;

/** What the 标签 cell joins a line's tags with. */
export const tagSeparator = '、';

/** Export order; the book column is written for an all-books file only. */
export const columnOrder: readonly ColumnKey[] = [
  'book',
  'date',
  'kind',
  'category',
  'subcategory',
  'amount',
  'account',
  'accountType',
  'toAccount',
  'toAccountType',
  'note',
  'tags',
];

export const requiredColumns: readonly ColumnKey[] = ['date', 'kind', 'amount'];

export const kindLabels: Record<RowKind, string> = {
  expense: '支出',
  income: '收入',
  transfer: '转账',
  adjustment: '余额调整',
  opening: '期初余额',
};

export const accountTypeLabels: Record<AccountType, string> = {
  normal: '日常资金',
  investment: '长期投资',
  credit: '信用负债',
  receivable: '待收款项',
};

export function headerRow(withBook: boolean): string[] {
  return columnOrder.filter((key) => withBook || key !== 'book').map((key) => columns[key]);
}

const formulaStart = /^[=+\-@\t\r]/;
const escapedStart = /^'[=+\-@\t\r']/;

/**
 * A text cell that a spreadsheet would run as a formula gets a leading apostrophe, which spreadsheets
 * show as text. A text that already starts with an apostrophe gets one more, so that reading strips
 * exactly one and every note comes back as it was written.
 */
export function neutraliseText(text: string): string {
  return formulaStart.test(text) || text.startsWith("'") ? `'${text}` : text;
}

export function restoreText(text: string): string {
  return escapedStart.test(text) ? text.slice(1) : text;
}

/** Cents as yuan with two decimals, "-12.50"; never grouped, so a spreadsheet reads it as a number. */
export function formatYuan(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Header cell → column, accepting blanks around a name and a byte-order mark on the first one. */
export function columnOf(header: string): ColumnKey | undefined {
  const name = header.replace(/^\uFEFF/, '').trim();
  return columnOrder.find((key) => columns[key] === name);
}

/** A value read from a cell: text from CSV; text, number or date from XLSX; null for an empty cell. */
export type CellValue = string | number | Date | null;

export function cellText(value: CellValue): string {
  if (value === null) return '';
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  return String(value).trim();
}

/** Yuan text or number → cents. Accepts "¥1,234.5", "-3", " 12.00 "; refuses more than two decimals. */
export function parseYuan(value: CellValue): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const cents = Math.round(value * 100);
    return Math.abs(cents - value * 100) < 1e-6 * Math.max(1, Math.abs(value)) ? cents : undefined;
  }
  const text = cellText(value).replace(/[¥￥\s]/g, '');
  const match = /^([+-]?)(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (match === null) return undefined;
  const whole = Number(match[2]!.replace(/,/g, ''));
  const fraction = Number((match[3] ?? '').padEnd(2, '0'));
  const cents = whole * 100 + fraction;
  if (!Number.isSafeInteger(cents)) return undefined;
  return match[1] === '-' ? -cents : cents;
}

// Spreadsheet serial days count from 1899-12-30 (the 1900 leap-year quirk is folded into that epoch).
const serialEpoch = Date.UTC(1899, 11, 30);

/** "2026-01-05", "2026/1/5", "2026.1.5", with an optional time after it, a date cell or a serial day. */
export function parseDate(value: CellValue): string | undefined {
  let key: string | undefined;
  if (value instanceof Date) {
    key = value.toISOString().slice(0, 10);
  } else if (typeof value === 'number') {
    if (value >= 1 && value < 2958466)
      key = new Date(serialEpoch + Math.floor(value) * 86_400_000).toISOString().slice(0, 10);
  } else {
    const match = /^(\d{4})[-/.年](\d{1,2})[-/.月](\d{1,2})日?(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/.exec(
      cellText(value),
    );
    if (match !== null) key = `${match[1]}-${match[2]!.padStart(2, '0')}-${match[3]!.padStart(2, '0')}`;
  }
  if (key === undefined || !isDateKey(key) || key < firstBusinessDate || key > lastBusinessDate)
    return undefined;
  return key;
}

const kindByLabel = new Map<string, RowKind>(
  Object.entries(kindLabels).map(([kind, label]) => [label, kind as RowKind]),
);

export function parseKind(value: CellValue): RowKind | undefined {
  return kindByLabel.get(cellText(value));
}

const typeByLabel = new Map<string, AccountType>(
  Object.entries(accountTypeLabels).flatMap(([type, label]) => [
    [label, type as AccountType],
    [type, type as AccountType],
  ]),
);

export function parseAccountType(value: CellValue): AccountType | null | undefined {
  const text = cellText(value);
  return text === '' ? null : typeByLabel.get(text);
}

export const limits = {
  nameLength: 32,
  noteLength: maxNoteLength,
  amountCent: maxAmountCent,
};

/**
 * One ledger row of a file, cell by cell: what an export writes and an import reads back. `book` is null
 * for a row of a file without the 账本 column.
 */
export interface FileRow {
  book: string | null;
  date: string;
  kind: RowKind;
  category: string | null;
  subcategory: string | null;
  amountCent: number;
  account: string | null;
  accountType: AccountType | null;
  toAccount: string | null;
  toAccountType: AccountType | null;
  note: string;
  /** Tag names, as the 标签 cell lists them; an import's are checked, distinct by the book's comparison, at most ten. */
  tags: readonly string[];
}

/** A file row as the import read it, before names are matched: `row` is its row number (header = 1). */
export interface ImportLine extends FileRow {
  row: number;
}
