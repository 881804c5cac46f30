import { once } from 'node:events';
import { createWriteStream } from 'node:fs';
import ExcelJS from 'exceljs';
import Papa from 'papaparse';
import type { AccountType, TransferFormat } from '../../db/schema';
import {
  accountTypeLabels,
  formatYuan,
  headerRow,
  kindLabels,
  neutraliseText,
  tagSeparator,
  type FileRow,
} from './format';

export interface SheetWriter {
  write(line: FileRow): Promise<void>;
  /** Finishes the file; nothing may be written after. */
  close(): Promise<void>;
  /** Stops writing and leaves the partial file for the caller to delete. */
  abort(): Promise<void>;
}

function text(value: string | null): string {
  return value === null ? '' : neutraliseText(value);
}

function typeLabel(type: AccountType | null, name: string | null): string {
  return type === null || name === null ? '' : accountTypeLabels[type];
}

/** The text cells of a line, neutralised; amount and date are added by each format its own way. */
function textCells(line: FileRow) {
  return {
    book: text(line.book),
    kind: kindLabels[line.kind],
    category: text(line.category),
    subcategory: text(line.subcategory),
    account: text(line.account),
    accountType: typeLabel(line.accountType, line.account),
    toAccount: text(line.toAccount),
    toAccountType: typeLabel(line.toAccountType, line.toAccount),
    note: text(line.note),
    tags: neutraliseText(line.tags.join(tagSeparator)),
  };
}

const csvBatch = 500;

// An export holds a whole ledger: readable by the service's own user only, as uploads are.
function privateFile(path: string) {
  return createWriteStream(path, { flags: 'wx', mode: 0o600 });
}

function csvWriter(path: string, withBook: boolean): SheetWriter {
  const out = privateFile(path);
  let pending: string[][] = [];
  const flush = async () => {
    if (pending.length === 0) return;
    const chunk = `${Papa.unparse(pending, { newline: '\r\n' })}\r\n`;
    pending = [];
    if (!out.write(chunk)) await once(out, 'drain');
  };
  // The byte-order mark lets spreadsheet programs read the file as UTF-8 and show the Chinese headers.
  out.write(`\uFEFF${Papa.unparse([headerRow(withBook)], { newline: '\r\n' })}\r\n`);
  return {
    async write(line) {
      const cells = textCells(line);
      const row = [
        cells.book,
        line.date,
        cells.kind,
        cells.category,
        cells.subcategory,
        formatYuan(line.amountCent),
        cells.account,
        cells.accountType,
        cells.toAccount,
        cells.toAccountType,
        cells.note,
        cells.tags,
      ];
      pending.push(withBook ? row : row.slice(1));
      if (pending.length >= csvBatch) await flush();
    },
    async close() {
      await flush();
      out.end();
      await once(out, 'finish');
    },
    async abort() {
      out.destroy();
      await once(out, 'close').catch(() => undefined);
    },
  };
}

const xlsxYield = 1000;
/** Sheet bytes the zip's compressor may hold unread before the writer waits for it to catch up. */
const xlsxBacklog = 4 * 2 ** 20;

interface Backlogged {
  // The zip library's own copy of the streams module: its queue is only reachable through the state.
  _writableState: { length: number; needDrain: boolean };
  on(event: 'drain' | 'close', listener: () => void): unknown;
  removeListener(event: 'drain' | 'close', listener: () => void): unknown;
}

/**
 * The stream the sheet's XML is piped into on its way to the zip. ExcelJS's streaming writer ignores
 * its backpressure and queues every row it is given until the zip reads them, so a million rows sat in
 * memory at once; the writer watches that queue instead. Undefined when it cannot be found.
 */
function zipInputOf(sheet: ExcelJS.Worksheet): Backlogged | undefined {
  const { stream } = sheet as unknown as { stream?: { pipes?: unknown[] } };
  const pipe = stream?.pipes?.[0];
  return typeof pipe === 'object' && pipe !== null && '_writableState' in pipe
    ? (pipe as Backlogged)
    : undefined;
}

async function caughtUp(sheet: ExcelJS.Worksheet): Promise<void> {
  // Committed rows go to the zip stream on later ticks; yielding lets them leave memory.
  await new Promise((resolve) => setImmediate(resolve));
  const input = zipInputOf(sheet);
  const state = input?._writableState;
  if (input === undefined || state === undefined || state.length <= xlsxBacklog || !state.needDrain) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      input.removeListener('drain', done);
      input.removeListener('close', done);
      resolve();
    };
    input.on('drain', done);
    input.on('close', done);
  });
}

const plainStyle: Partial<ExcelJS.Style> = {};
const dateStyle: Partial<ExcelJS.Style> = { numFmt: 'yyyy-mm-dd' };
const amountStyle: Partial<ExcelJS.Style> = { numFmt: '0.00' };

function dateCell(key: string): Date {
  const [year, month, day] = key.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day));
}

function xlsxWriter(path: string, withBook: boolean): SheetWriter {
  const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({
    stream: privateFile(path),
    useStyles: true,
    useSharedStrings: false,
  });
  const sheet = workbook.addWorksheet('流水', { views: [{ state: 'frozen', ySplit: 1 }] });
  const header = headerRow(withBook);
  sheet.columns = header.map((name) => ({
    key: name,
    width: name === '备注' ? 30 : name === '日期' ? 12 : 14,
  }));
  sheet.addRow(header).commit();
  const offset = withBook ? 1 : 0;
  let written = 0;
  return {
    async write(line) {
      const cells = textCells(line);
      const values: (string | number | Date | null)[] = [
        cells.book,
        dateCell(line.date),
        cells.kind,
        cells.category,
        cells.subcategory,
        line.amountCent / 100,
        cells.account,
        cells.accountType,
        cells.toAccount,
        cells.toAccountType,
        cells.note,
        cells.tags,
      ];
      const row = sheet.addRow(
        (withBook ? values : values.slice(1)).map((value) => (value === '' ? null : value)),
      );
      // One shared style object per kind of cell: ExcelJS then finds a cell's style by identity instead
      // of rendering and comparing a fresh one for every cell, which took most of the export's time.
      row.eachCell((cell, column) => {
        cell.style = column === 1 + offset ? dateStyle : column === 5 + offset ? amountStyle : plainStyle;
      });
      row.commit();
      written += 1;
      if (written % xlsxYield === 0) await caughtUp(sheet);
    },
    async close() {
      sheet.commit();
      await workbook.commit();
    },
    async abort() {
      sheet.commit();
      await workbook.commit().catch(() => undefined);
    },
  };
}

export function createSheetWriter(path: string, format: TransferFormat, withBook: boolean): SheetWriter {
  return format === 'csv' ? csvWriter(path, withBook) : xlsxWriter(path, withBook);
}
