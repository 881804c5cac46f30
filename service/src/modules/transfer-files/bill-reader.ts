import { open, readFile } from 'node:fs/promises';
import type { BillSource } from '../../db/schema';
import type { CellValue } from './format';
import { csvTextRows, type SheetRow } from './sheet-reader';
import { SheetRefusal } from './sheet-limits';
import { xlsxHead, xlsxRows } from './xlsx-reader';
import { entryStream, zipEntries, type ZipEntry } from './zip-inspect';

// The bills 支付宝 and 微信支付 export, read through the same bounded readers as the ledger's own files.
// 支付宝 writes GBK (its web export zipped), or UTF-8 with a BOM from the phone; 微信 writes a workbook or
// UTF-8. Both put a preamble of free text above the table, so the header is found by its column names.

/** The most a CSV inside an archive may inflate to: a bill of 50,000 rows is far below it. */
const maxInflatedCsv = 64 * 1024 * 1024;
/** Rows above the header a bill's preamble takes; the apps write about twenty. */
const preambleRows = 80;

const utf8 = new TextDecoder('utf-8', { fatal: true });
const gbk = new TextDecoder('gbk');

/** A bill's text: UTF-8 when it decodes as such (the BOM dropped), else GBK, the encoding of older exports. */
export function decodeBillText(bytes: Buffer): string {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    text = gbk.decode(bytes);
  }
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

const zipSignature = 0x04034b50;

async function isZip(path: string): Promise<boolean> {
  const file = await open(path, 'r');
  try {
    const head = Buffer.alloc(4);
    const { bytesRead } = await file.read(head, 0, 4, 0);
    return bytesRead === 4 && head.readUInt32LE(0) === zipSignature;
  } finally {
    await file.close();
  }
}

/** The one CSV an archive holds, inflated within a bound; undefined when it holds anything else. */
async function zippedCsv(path: string): Promise<Buffer | undefined> {
  const entries = (await zipEntries(path)) ?? [];
  const files = entries.filter((entry) => !entry.name.endsWith('/'));
  if (files.length !== 1 || !/\.csv$/i.test(files[0]!.name)) return undefined;
  const entry: ZipEntry = files[0]!;
  if (entry.size > maxInflatedCsv) throw new SheetRefusal('压缩包内的文件超过大小上限');
  const parts: Buffer[] = [];
  let size = 0;
  const stream = await entryStream(path, entry);
  try {
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      size += chunk.length;
      // The size in the archive's directory is the sender's claim; the inflated bytes are counted.
      if (size > maxInflatedCsv) throw new SheetRefusal('压缩包内的文件超过大小上限');
      parts.push(chunk);
    }
  } finally {
    stream.destroy();
  }
  return Buffer.concat(parts);
}

export type BillKind = 'workbook' | 'csv' | 'zipped-csv';

/** How an upload's bytes are to be read: a workbook, a CSV, or a CSV inside a zip. */
export async function billKind(path: string): Promise<BillKind> {
  if (!(await isZip(path))) return 'csv';
  const entries = (await zipEntries(path)) ?? [];
  return entries.some((entry) => entry.name === 'xl/workbook.xml') ? 'workbook' : 'zipped-csv';
}

/** Every row of a bill file, header and preamble included. */
export async function* billRows(path: string, kind: BillKind, head = false): AsyncGenerator<SheetRow> {
  if (kind === 'workbook') {
    yield* head ? await xlsxHead(path, preambleRows) : xlsxRows(path);
    return;
  }
  const bytes = kind === 'csv' ? await readFile(path) : await zippedCsv(path);
  if (bytes === undefined) return;
  yield* csvTextRows(decodeBillText(bytes));
}

/** A cell as the apps write it: padded with spaces, order numbers ending in a tab. */
export function billCell(value: CellValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return value.toISOString();
  return String(value).trim();
}

export type BillColumn =
  | 'time'
  | 'kind'
  | 'counterparty'
  | 'goods'
  | 'io'
  | 'amount'
  | 'method'
  | 'status'
  | 'orderNo'
  | 'merchantNo'
  | 'note';

// Older exports name some columns differently and order them otherwise; a column is found by any name.
const columnNames: Record<BillColumn, readonly string[]> = {
  time: ['交易时间', '交易创建时间', '付款时间'],
  kind: ['交易分类', '交易类型'],
  counterparty: ['交易对方'],
  goods: ['商品说明', '商品名称', '商品'],
  io: ['收/支'],
  amount: ['金额', '金额(元)', '金额（元）'],
  method: ['收/付款方式', '支付方式'],
  status: ['交易状态', '当前状态'],
  orderNo: ['交易订单号', '交易单号', '交易号'],
  merchantNo: ['商家订单号', '商户单号', '商户订单号'],
  note: ['备注'],
};

export type BillColumns = Partial<Record<BillColumn, number>>;

export interface BillHeader {
  source: Exclude<BillSource, 'mapped'>;
  /** The header's row number; the table starts below it. */
  row: number;
  columns: BillColumns;
}

/** The header of a bill, recognised by its names; undefined for any other row. */
export function billHeader(row: number, cells: readonly CellValue[]): BillHeader | undefined {
  const names = cells.map((cell) => billCell(cell));
  const columns: BillColumns = {};
  for (const [key, options] of Object.entries(columnNames) as [BillColumn, readonly string[]][]) {
    const index = names.findIndex((name) => options.includes(name));
    if (index >= 0) columns[key] = index;
  }
  const required: BillColumn[] = ['time', 'counterparty', 'io', 'amount'];
  if (!required.every((key) => columns[key] !== undefined)) return undefined;
  const wechat = names.includes('交易单号') || names.includes('当前状态') || names.includes('商户单号');
  return { source: wechat ? 'wechat' : 'alipay', row, columns };
}

/** Whether an upload is a bill of a payment app: its header within the first rows. */
export async function findBillHeader(path: string): Promise<BillHeader | undefined> {
  const kind = await billKind(path);
  let seen = 0;
  for await (const { row, cells } of billRows(path, kind, true)) {
    const header = billHeader(row, cells);
    if (header !== undefined) return header;
    seen += 1;
    if (seen >= preambleRows) return undefined;
  }
  return undefined;
}
