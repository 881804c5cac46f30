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
 * An upload is at most 20 MiB, so its text is parsed in one go: row by row through a stream costs
 * several times as long for the same rows.
 */
async function* csvRows(path: string): AsyncGenerator<SheetRow> {
  const text = new TextDecoder('utf-8').decode(await readFile(path));
  const { data } = Papa.parse<string[]>(text, { skipEmptyLines: false });
  for (const [index, cells] of data.entries()) yield { row: index + 1, cells };
}

/** The rows of an upload, header first, one at a time. */
export function readSheet(path: string, format: TransferFormat): AsyncGenerator<SheetRow> {
  return format === 'csv' ? csvRows(path) : xlsxRows(path);
}
