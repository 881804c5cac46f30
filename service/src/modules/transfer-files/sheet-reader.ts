import { readFile } from 'node:fs/promises';
import Papa from 'papaparse';
import type { TransferFormat } from '../../db/schema';
import type { CellValue } from './format';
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
  const { data } = Papa.parse<string[]>(text, { skipEmptyLines: false });
  for (const [index, cells] of data.entries()) yield { row: index + 1, cells };
}

/** The rows of an upload, header first, one at a time. */
export function readSheet(path: string, format: TransferFormat): AsyncGenerator<SheetRow> {
  return format === 'csv' ? csvRows(path) : xlsxRows(path);
}
