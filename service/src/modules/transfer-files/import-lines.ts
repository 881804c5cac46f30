/*
 * Turns the cells of a parsed table into checked ledger lines, or into a Chinese reason for
 * refusing a row. The header is mapped first, and the resulting column positions are what
 * `readLine` needs to find its cells. Each row is then read field by field, stopping at the first
 * problem, so a refused row carries one reason. Rules that depend on the row's kind run last, on
 * the assembled line. Nothing is kept between calls, so a row's result does not depend on the rows
 * before it.
 */
import { textRuleMessage } from '../../../../shared/text-rules';
import { maxTagNameLength, maxTagsPerItem, tagNameKey } from '../tags/service';
import {
  cellText,
  columnOf,
  limits,
  parseAccountType,
  parseDate,
  parseKind,
  parseYuan,
  requiredColumns,
  restoreText,
  tagSeparator,
  type CellValue,
  type ColumnKey,
  type ImportLine,
} from './format';

/**
 * Zero-based cell positions by column; a column the file lacks has no key.
 */
export type ColumnMap = Partial<Record<ColumnKey, number>>;

/** Where each known column sits; undefined when a required column is missing or a name repeats. */
/** The tag names of a 标签 cell, each checked and one per name as the book compares them, or why not. */
function tagCell(text: string): { names: string[] } | string {
  // Keyed by the folded name, so a repeated tag keeps its first spelling and its first place.
  const names = new Map<string, string>();
  for (const part of text.split(tagSeparator)) {
    const name = part.trim();
    if (name === '') continue;
    // Spreading counts code points, so a character outside the basic plane counts as one, where
    // `length` would give two.
    if ([...name].length > maxTagNameLength) return `标签名称不能超过 ${maxTagNameLength} 个字`;
    const refusal = textRuleMessage('标签', name);
    if (refusal !== null) return refusal;
    if (!names.has(tagNameKey(name))) names.set(tagNameKey(name), name);
  }
  // Checked after duplicates are merged, so repeats and empty parts do not use up the limit.
  if (names.size > maxTagsPerItem) return `每笔最多 ${maxTagsPerItem} 个标签`;
  return { names: [...names.values()] };
}

/**
 * Unknown headers are skipped, so extra columns do no harm.
 */
export function mapHeader(header: readonly CellValue[]): ColumnMap | undefined {
  const map: ColumnMap = {};
  for (const [index, cell] of header.entries()) {
    const key = columnOf(cellText(cell));
    if (key === undefined) continue;
    // Compared with undefined because position 0 is a valid column and is falsy.
    if (map[key] !== undefined) return undefined;
    map[key] = index;
  }
  return requiredColumns.every((key) => map[key] !== undefined) ? map : undefined;
}

export function isBlankRow(cells: readonly CellValue[]): boolean {
  return cells.every((cell) => cellText(cell) === '');
}

export type LineResult = { line: ImportLine } | { reason: string };

/**
 * Three results: null for an empty cell, the name itself, or an object holding the refusal.
 */
function nameCell(value: CellValue, label: string): string | null | { reason: string } {
  const name = restoreText(cellText(value));
  if (name === '') return null;
  if ([...name].length > limits.nameLength) return { reason: `${label}不能超过 ${limits.nameLength} 个字` };
  const refusal = textRuleMessage(label, name);
  return refusal === null ? name : { reason: refusal };
}

/** Reads one data row into a ledger line, or says in Chinese what is wrong with it. */
export function readLine(row: number, cells: readonly CellValue[], map: ColumnMap): LineResult {
  // An absent column and a row shorter than the header both read as null, just like an empty cell.
  const at = (key: ColumnKey): CellValue => {
    const index = map[key];
    return index === undefined ? null : (cells[index] ?? null);
  };
  const kind = parseKind(at('kind'));
  if (kind === undefined) return { reason: '类型应为 支出、收入、转账、余额调整 或 期初余额' };
  const date = parseDate(at('date'));
  if (date === undefined) return { reason: '日期无法识别或超出可记账范围' };
  const amount = parseYuan(at('amount'));
  if (amount === undefined) return { reason: '金额无法识别（最多两位小数）' };
  if (Math.abs(amount) > limits.amountCent) return { reason: '金额超出允许范围' };

  const names: Partial<Record<'book' | 'category' | 'subcategory' | 'account' | 'toAccount', string | null>> =
    {};
  const labels = {
    book: '账本',
    category: '一级分类',
    subcategory: '二级分类',
    account: '账户',
    toAccount: '转入账户',
  };
  for (const key of ['book', 'category', 'subcategory', 'account', 'toAccount'] as const) {
    const value = nameCell(at(key), labels[key]);
    // The null test matters: `typeof null` is also 'object', and an empty name is allowed here.
    if (value !== null && typeof value === 'object') return value;
    names[key] = value;
  }
  const accountType = parseAccountType(at('accountType'));
  const toAccountType = parseAccountType(at('toAccountType'));
  // Undefined means an unknown label; null is a blank cell and passes.
  if (accountType === undefined || toAccountType === undefined) {
    return { reason: '账户类型应为 日常资金、长期投资、信用负债 或 待收款项' };
  }
  const note = restoreText(cellText(at('note')));
  if ([...note].length > limits.noteLength) return { reason: `备注不能超过 ${limits.noteLength} 个字` };
  const noteRefusal = textRuleMessage('备注', note, { multiline: true });
  if (noteRefusal !== null) return { reason: noteRefusal };

  // The apostrophe escape belongs to the whole cell, so it is removed before the cell is split
  // into tags.
  const tags = tagCell(restoreText(cellText(at('tags'))));
  if (typeof tags === 'string') return { reason: tags };

  // An amount of "-12.50" parses to -1250: an expense stores 1250, while an adjustment or opening
  // keeps -1250.
  const line: ImportLine = {
    row,
    book: names.book ?? null,
    date,
    kind,
    category: names.category ?? null,
    subcategory: names.subcategory ?? null,
    // Other ledgers write expenses as negative numbers; the type already says which way money went.
    amountCent: kind === 'adjustment' || kind === 'opening' ? amount : Math.abs(amount),
    account: names.account ?? null,
    accountType,
    toAccount: names.toAccount ?? null,
    toAccountType,
    note,
    tags: tags.names,
  };
  const problem = checkShape(line);
  return problem === undefined ? { line } : { reason: problem };
}

/**
 * Expects the sign already dropped for expense, income and transfer, so testing for zero is enough
 * there. An opening of zero is accepted.
 */
function checkShape(line: ImportLine): string | undefined {
  switch (line.kind) {
    case 'expense':
    case 'income':
      if (line.amountCent === 0) return '金额必须大于 0';
      if (line.subcategory !== null && line.category === null) return '填写二级分类时必须填写一级分类';
      return undefined;
    case 'transfer':
      if (line.amountCent === 0) return '金额必须大于 0';
      // Both sides: a transfer with one of them empty would move money into or out of nowhere.
      if (line.account === null) return '转账需要填写账户（转出账户）';
      if (line.toAccount === null) return '转账需要填写转入账户';
      if (line.account !== null && line.account === line.toAccount) return '转出和转入账户不能相同';
      return undefined;
    case 'adjustment':
      if (line.account === null) return '余额调整需要填写账户';
      if (line.amountCent === 0) return '调整金额不能为 0';
      return undefined;
    case 'opening':
      return line.account === null ? '期初余额需要填写账户' : undefined;
  }
}
