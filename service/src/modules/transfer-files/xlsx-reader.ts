import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { StringDecoder } from 'node:string_decoder';
import type { CellValue } from './format';
import {
  maxCellCharacters,
  maxCells,
  maxColumns,
  maxSharedCharacters,
  maxSharedStrings,
  sheetRefusals,
} from './sheet-limits';
import { entryStream, zipEntries, type ZipEntry } from './zip-inspect';

// A reader for the one thing an import needs from a workbook: the cell values of its first worksheet,
// row by row. Entries are decoded as UTF-8 across chunk boundaries; a character split between two
// inflated chunks must never turn into replacement characters, which Chinese text would hit often.
// Dates arrive as serial day numbers; the date column reads those.
// Everything a hostile workbook could make large is counted while it streams (see sheet-limits.ts), so
// the reader gives up as soon as one limit is passed, holding at most what the limits allow.

export interface XlsxRow {
  row: number;
  cells: CellValue[];
}

type Handlers = {
  open?: (tag: SaxesTagPlain) => void;
  text?: (text: string) => void;
  close?: (tag: SaxesTagPlain) => void;
};

/**
 * The longest run of characters between two markup delimiters the parser is given. The parser keeps a
 * text, a name or an attribute whole until it ends; a cell's text, escaped (at most eight characters
 * for one), stays below this, so a longer run can only be an attack on the parser's buffers.
 */
const maxRun = maxCellCharacters * 8;
const delimiter = /[<>]/g;

/** Tracks the run of characters since the last delimiter across chunks. */
function runGuard(): (text: string) => void {
  let run = 0;
  return (text) => {
    let last = -1;
    delimiter.lastIndex = 0;
    for (let match = delimiter.exec(text); match !== null; match = delimiter.exec(text)) {
      if (run + (match.index - last - 1) > maxRun) throw sheetRefusals.longCell();
      run = 0;
      last = match.index;
    }
    run += text.length - last - 1;
    if (run > maxRun) throw sheetRefusals.longCell();
  };
}

/** Feeds one entry through a SAX parser; `drain` is called after each chunk so rows can be handed on. */
async function* parseEntry<T>(path: string, entry: ZipEntry, handlers: Handlers, drain: () => T[]) {
  const parser = new SaxesParser();
  if (handlers.open !== undefined) parser.on('opentag', handlers.open);
  if (handlers.text !== undefined) parser.on('text', handlers.text);
  if (handlers.close !== undefined) parser.on('closetag', handlers.close);
  const decoder = new StringDecoder('utf8');
  const guard = runGuard();
  const stream = await entryStream(path, entry);
  try {
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      const text = decoder.write(chunk);
      guard(text);
      parser.write(text);
      yield* drain();
    }
    parser.write(decoder.end());
    parser.close();
    yield* drain();
  } finally {
    stream.destroy();
  }
}

/** The workbook's own small parts; one of more than a megabyte is no workbook this reader takes. */
const maxPartBytes = 1024 * 1024;

async function wholeText(path: string, entry: ZipEntry | undefined): Promise<string> {
  if (entry === undefined) return '';
  const parts: Buffer[] = [];
  let bytes = 0;
  const stream = await entryStream(path, entry);
  try {
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      bytes += chunk.length;
      if (bytes > maxPartBytes) throw sheetRefusals.longCell();
      parts.push(chunk);
    }
  } finally {
    stream.destroy();
  }
  return Buffer.concat(parts).toString('utf8');
}

/** Looks a shared string up by its index. */
type SharedStrings = (index: number) => string | undefined;

/**
 * Reads the shared strings table, counting every string against the limits but keeping only those
 * `keep` names (all when it is absent): checking an upload needs the few its header row uses.
 */
async function sharedStrings(
  path: string,
  entry: ZipEntry | undefined,
  keep?: ReadonlySet<number>,
): Promise<SharedStrings> {
  const strings: string[] = [];
  const kept = new Map<number, string>();
  if (entry === undefined) return () => undefined;
  let count = 0;
  let current: string | null = null;
  let inText = false;
  let phonetic = 0;
  let characters = 0;
  const handlers: Handlers = {
    open(tag) {
      const name = localName(tag.name);
      if (name === 'si') current = '';
      else if (name === 'rPh') phonetic += 1;
      else if (name === 't' && phonetic === 0) inText = true;
    },
    text(text) {
      if (!inText || current === null) return;
      current += text;
      if (current.length > maxCellCharacters) throw sheetRefusals.longCell();
    },
    close(tag) {
      const name = localName(tag.name);
      if (name === 't') inText = false;
      else if (name === 'rPh') phonetic -= 1;
      else if (name === 'si') {
        characters += current?.length ?? 0;
        if (count >= maxSharedStrings || characters > maxSharedCharacters) {
          throw sheetRefusals.sharedStrings();
        }
        if (keep === undefined) strings.push(current ?? '');
        else if (keep.has(count)) kept.set(count, current ?? '');
        count += 1;
        current = null;
      }
    },
  };
  for await (const _ of parseEntry(path, entry, handlers, () => [])) void _;
  return keep === undefined ? (index) => strings[index] : (index) => kept.get(index);
}

/**
 * The parser leaves namespace prefixes on, so `x:row` and `row` must both come out as `row`.
 */
function localName(name: string): string {
  const colon = name.indexOf(':');
  return colon < 0 ? name : name.slice(colon + 1);
}

/**
 * Zero-based column of a cell reference, read as base 26 with A as 1: `AB12` gives 1 * 26 + 2 =
 * 28, so index 27. Undefined when the reference is absent or has another form.
 */
function columnIndex(reference: string | undefined): number | undefined {
  const letters = /^([A-Z]+)\d*$/.exec(reference ?? '')?.[1];
  if (letters === undefined) return undefined;
  let index = 0;
  for (const letter of letters) index = index * 26 + (letter.charCodeAt(0) - 64);
  return index - 1;
}

/** The first sheet the workbook lists, through its relationship; the first worksheet entry otherwise. */
async function firstSheet(path: string, entries: Map<string, ZipEntry>): Promise<ZipEntry | undefined> {
  const workbook = await wholeText(path, entries.get('xl/workbook.xml'));
  const rels = await wholeText(path, entries.get('xl/_rels/workbook.xml.rels'));
  const relId = /<(?:\w+:)?sheet\b[^>]*\br:id="([^"]+)"/.exec(workbook)?.[1];
  if (relId !== undefined) {
    // The id is escaped so that its punctuation matches literally inside the pattern.
    const relation = new RegExp(
      `<(?:\\w+:)?Relationship\\b[^>]*\\bId="${relId.replace(/\W/g, '\\$&')}"[^>]*>`,
    ).exec(rels)?.[0];
    const target = relation === undefined ? undefined : /\bTarget="([^"]+)"/.exec(relation)?.[1];
    if (target !== undefined) {
      // Targets are relative to `xl/` unless they start with a slash: `worksheets/sheet1.xml` and
      // `/xl/worksheets/sheet1.xml` name the same entry.
      const name = target.startsWith('/') ? target.slice(1) : `xl/${target.replace(/^\.\//, '')}`;
      const found = entries.get(name);
      if (found !== undefined) return found;
    }
  }
  return [...entries.values()].find((entry) => /^xl\/worksheets\/[^/]+\.xml$/.test(entry.name));
}

interface RawCell {
  type: string;
  value: string;
}

interface RawRow {
  row: number;
  cells: (RawCell | null)[];
}

async function workbookParts(path: string) {
  const list = await zipEntries(path);
  if (list === undefined) throw new Error('not an archive');
  const entries = new Map(list.map((entry) => [entry.name, entry]));
  const sheet = await firstSheet(path, entries);
  if (sheet === undefined) throw new Error('no worksheet');
  return { sheet, strings: entries.get('xl/sharedStrings.xml') };
}

/** The rows of a sheet as written: each cell's type and its text, shared strings not yet looked up. */
async function* rawRows(path: string, sheet: ZipEntry): AsyncGenerator<RawRow> {
  const done: RawRow[] = [];
  let rowNumber = 0;
  let cellCount = 0;
  let cells: (RawCell | null)[] = [];
  let cell: { index: number; type: string; value: string; inValue: boolean } | null = null;
  const handlers: Handlers = {
    open(tag) {
      const name = localName(tag.name);
      if (name === 'row') {
        const given = Number(tag.attributes.r);
        rowNumber = Number.isInteger(given) && given > 0 ? given : rowNumber + 1;
        cells = [];
      } else if (name === 'c') {
        cellCount += 1;
        if (cellCount > maxCells) throw sheetRefusals.cells();
        const index = columnIndex(tag.attributes.r) ?? cells.length;
        if (index >= maxColumns) throw sheetRefusals.columns(rowNumber);
        cell = { index, type: tag.attributes.t ?? 'n', value: '', inValue: false };
      } else if (cell !== null && (name === 'v' || name === 't')) {
        cell.inValue = true;
      }
    },
    text(text) {
      if (cell?.inValue !== true) return;
      cell.value += text;
      if (cell.value.length > maxCellCharacters) throw sheetRefusals.longCell(rowNumber);
    },
    close(tag) {
      const name = localName(tag.name);
      if (cell !== null && (name === 'v' || name === 't')) cell.inValue = false;
      else if (name === 'c' && cell !== null) {
        cells[cell.index] = { type: cell.type, value: cell.value };
        cell = null;
      } else if (name === 'row') {
        done.push({ row: rowNumber, cells: Array.from(cells, (value) => value ?? null) });
      }
    },
  };
  yield* parseEntry(path, sheet, handlers, () => done.splice(0, done.length));
}

function resolved(row: RawRow, strings: SharedStrings): XlsxRow {
  return {
    row: row.row,
    cells: row.cells.map((raw) => (raw === null ? null : cellValue(raw.type, raw.value, strings))),
  };
}

export async function* xlsxRows(path: string): AsyncGenerator<XlsxRow> {
  const parts = await workbookParts(path);
  const strings = await sharedStrings(path, parts.strings);
  for await (const row of rawRows(path, parts.sheet)) yield resolved(row, strings);
}

/**
 * The first `count` rows of the first sheet, read without holding the shared strings table: only the
 * strings those rows use are kept, though the whole table is still counted against the limits.
 */
export async function xlsxHead(path: string, count: number): Promise<XlsxRow[]> {
  const parts = await workbookParts(path);
  const head: RawRow[] = [];
  for await (const row of rawRows(path, parts.sheet)) {
    head.push(row);
    if (head.length >= count) break;
  }
  const wanted = new Set<number>();
  for (const row of head) {
    for (const cell of row.cells) if (cell?.type === 's') wanted.add(Number(cell.value));
  }
  const strings = await sharedStrings(path, parts.strings, wanted);
  return head.map((row) => resolved(row, strings));
}

function cellValue(type: string, raw: string, strings: SharedStrings): CellValue {
  switch (type) {
    case 's':
      return strings(Number(raw)) ?? null;
    case 'str':
    case 'inlineStr':
      return raw;
    case 'b':
      return raw === '1' ? 'TRUE' : 'FALSE';
    case 'e':
      return null;
    case 'd':
      return Number.isNaN(Date.parse(raw)) ? raw : new Date(raw);
    default: {
      if (raw.trim() === '') return null;
      const number = Number(raw);
      return Number.isFinite(number) ? number : raw;
    }
  }
}
