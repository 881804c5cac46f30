import { readFile } from 'node:fs/promises';
import Papa from 'papaparse';
import type { TransferFormat } from '../../db/schema';
import type { CellValue } from './format';
import { maxCellCharacters, maxCells, maxColumns, sheetRefusals } from './sheet-limits';
import { xlsxRows } from './xlsx-reader';

export interface SheetRow {
  /** Row number as a spreadsheet shows it: the header is row 1. */
  row: number;
  cells: CellValue[];
}

/**
 * A CSV file in another encoding (a spreadsheet's GBK export): read as UTF-8 anyway, every name in it
 * would turn into replacement characters, so it is refused instead.
 */
export class NotUtf8Error extends Error {
  constructor() {
    super('not UTF-8');
    this.name = 'NotUtf8Error';
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * An upload is at most 20 MiB, so its text is parsed in one go: row by row through a stream costs
 * several times as long for the same rows.
 */
async function* csvRows(path: string): AsyncGenerator<SheetRow> {
  let text: string;
  try {
    text = utf8.decode(await readFile(path));
  } catch (error) {
    if (error instanceof TypeError) throw new NotUtf8Error();
    throw error;
  }
  yield* csvTextRows(text);
}

/** The rows of a CSV text, held to the limits of every sheet. */
export function* csvTextRows(text: string): Generator<SheetRow> {
  // Rows are kept only while every limit holds: a hostile file of tiny cells would otherwise become
  // millions of strings at once.
  const rows: string[][] = [];
  let cellCount = 0;
  let refusal: Error | null = null;
  Papa.parse<string[]>(text, {
    skipEmptyLines: false,
    step(result, parser) {
      const cells = result.data;
      const row = rows.length + 1;
      cellCount += cells.length;
      if (cellCount > maxCells) refusal = sheetRefusals.cells();
      else if (cells.length > maxColumns) refusal = sheetRefusals.columns(row);
      else if (cells.some((cell) => cell.length > maxCellCharacters)) refusal = sheetRefusals.longCell(row);
      if (refusal !== null) parser.abort();
      else rows.push(cells);
    },
  });
  if (refusal !== null) throw refusal;
  for (const [index, cells] of rows.entries()) yield { row: index + 1, cells };
}

/** The rows of an upload, header first, one at a time. */
export function readSheet(path: string, format: TransferFormat): AsyncGenerator<SheetRow> {
  return format === 'csv' ? csvRows(path) : xlsxRows(path);
}
