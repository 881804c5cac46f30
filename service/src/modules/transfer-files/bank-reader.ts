import { createHash } from 'node:crypto';
import type { CellValue } from './format';
import { billCell, billKind, billRows } from './bill-reader';
import { readTime, readYuan, type BillRecord } from './bill-rules';

// A bank's export has no layout this service knows: its header is found as the first row of names with
// data below it, and the user says which columns are which. Everything else (preamble, footers with
// totals) is not data and is passed over.

/** Which column holds what; `amount` alone (signed) or `debit`/`credit`. */
export interface BankColumns {
  date: number;
  amount: number | null;
  debit: number | null;
  credit: number | null;
  text: number | null;
  counterparty: number | null;
}

export const columnRoles = ['date', 'amount', 'debit', 'credit', 'text', 'counterparty'] as const;

export interface BankHeader {
  row: number;
  names: string[];
}

/** Rows above the header a bank's preamble takes. */
const preambleRows = 80;

const dateLike = (cell: CellValue | undefined): boolean => readBankTime(cell) !== undefined;
const numberLike = (text: string) => /^[+-]?[¥￥]?\s*[\d,]+(\.\d+)?$/.test(text.replace(/\s/g, ''));

function isHeaderRow(cells: readonly CellValue[]): boolean {
  const names = cells.map(billCell).filter((name) => name !== '');
  if (names.length < 3 || new Set(names).size !== names.length) return false;
  return (
    cells.every((cell) => typeof cell !== 'number' && !(cell instanceof Date)) &&
    names.every((name) => !numberLike(name) && !dateLike(name))
  );
}

function isDataRow(cells: readonly CellValue[]): boolean {
  return cells.some(dateLike) && cells.some((cell) => typeof cell === 'number' || numberLike(billCell(cell)));
}

/** The header of a bank's file: a row of names with a row of a date and a number below it. */
export async function findBankHeader(path: string): Promise<BankHeader | undefined> {
  const kind = await billKind(path);
  let candidate: BankHeader | undefined;
  let seen = 0;
  for await (const { row, cells } of billRows(path, kind, true)) {
    if (cells.every((cell) => billCell(cell) === '')) continue;
    if (candidate !== undefined && isDataRow(cells)) return candidate;
    candidate = isHeaderRow(cells) ? { row, names: cells.map(billCell) } : undefined;
    seen += 1;
    if (seen >= preambleRows) return undefined;
  }
  return undefined;
}

/** Files with the same header share a key: the names, trimmed, in their order. */
export function headerKey(names: readonly string[]): string {
  const trimmed = [...names];
  while (trimmed.length > 0 && trimmed.at(-1) === '') trimmed.pop();
  return createHash('sha256').update(JSON.stringify(trimmed)).digest('hex');
}

// Names banks give their columns; a balance (余额) is never the amount.
const guesses: Record<keyof BankColumns, RegExp> = {
  date: /日期|时间|date/i,
  amount: /^(交易|发生|记账)?金额|发生额|amount/i,
  debit: /支出|借方|付出|转出|取出|debit/i,
  credit: /收入|贷方|存入|转入|credit/i,
  text: /摘要|用途|附言|交易类型|交易描述|说明|描述|备注/,
  counterparty: /对方(户名|名称|账户名)|交易对方|收\/付款人|收款人|付款人|商户名称|户名/,
};

/** The columns the names suggest; null where the names alone cannot tell the date or the amount. */
export function guessColumns(names: readonly string[]): BankColumns | null {
  const used = new Set<number>();
  const find = (role: keyof BankColumns) => {
    const index = names.findIndex(
      (name, i) => !used.has(i) && name !== '' && !/余额/.test(name) && guesses[role].test(name),
    );
    if (index < 0) return null;
    used.add(index);
    return index;
  };
  const date = find('date');
  const amount = find('amount');
  const debit = amount === null ? find('debit') : null;
  const credit = amount === null ? find('credit') : null;
  if (date === null || (amount === null && debit === null && credit === null)) return null;
  return { date, amount, debit, credit, text: find('text'), counterparty: find('counterparty') };
}

/** A bank's date: `2026-11-28`, `2026/11/28 19:02`, `20261128`, `2026年11月28日`, or a workbook date. */
export function readBankTime(value: CellValue | undefined) {
  if (typeof value === 'number') {
    if (value >= 19_000_101 && value <= 29_991_231) return readBankTime(String(value));
    return value > 0 && value < 2_958_466 ? readTime(value) : undefined;
  }
  if (value instanceof Date) return readTime(value.toISOString());
  const text = billCell(value)
    .replace(/(\d)\s*[年月]\s*(\d)/g, '$1-$2')
    .replace(/日/, ' ')
    .trim()
    .replace(/^(\d{4})(\d{2})(\d{2})(?=$|\s|T)/, '$1-$2-$3')
    .replace(/(\s\d{2})(\d{2})(\d{2})$/, '$1:$2:$3');
  return /^\d{4}-\d{1,2}-\d{1,2}|^\d{4}[/.]\d{1,2}[/.]\d{1,2}/.test(text) ? readTime(text) : undefined;
}

/** A signed amount in whole cents: `-28.16`, `+1,280.00`, `¥3.50`; 0 for an empty cell. */
export function readSignedYuan(value: CellValue | undefined): number | undefined {
  if (typeof value === 'number') return readSignedYuan(value.toFixed(2));
  const text = billCell(value)
    .replace(/^(RMB|CNY)\s*/i, '')
    .replace(/[,\s]/g, '');
  if (text === '' || text === '-' || text === '--') return 0;
  const sign = text.startsWith('-') ? -1 : 1;
  const cents = readYuan(text.replace(/^[+-]/, ''));
  return cents === undefined ? undefined : sign * cents;
}

export type BankResult = { record: BillRecord } | { ignore: true } | { reason: string };

/** One data row under the user's mapping; a footer (no date in the date column) is no data. */
export function readBankRecord(columns: BankColumns, row: number, cells: readonly CellValue[]): BankResult {
  const at = (index: number | null) => (index === null ? undefined : cells[index]);
  const rawDate = billCell(at(columns.date));
  if (rawDate === '' || !/\d/.test(rawDate) || /^[-—=]/.test(rawDate)) return { ignore: true };
  const time = readBankTime(at(columns.date));
  if (time === undefined) return { reason: '日期无法识别或超出可记账范围' };
  let signed: number | undefined;
  if (columns.amount !== null) signed = readSignedYuan(at(columns.amount));
  else {
    const debit = readSignedYuan(at(columns.debit));
    const credit = readSignedYuan(at(columns.credit));
    signed = debit === undefined || credit === undefined ? undefined : Math.abs(credit) - Math.abs(debit);
  }
  if (signed === undefined) return { reason: '金额无法识别' };
  const text = (index: number | null) => billCell(at(index)).slice(0, 200);
  return {
    record: {
      fileRow: row,
      ...time,
      io: signed < 0 ? '支出' : '收入',
      amountCent: Math.abs(signed),
      kind: '',
      counterparty: text(columns.counterparty),
      goods: text(columns.text),
      method: '',
      status: signed === 0 ? '金额为 0' : '',
      orderNo: '',
      merchantNo: '',
      note: '',
    },
  };
}
