/*
 * Streams the rows of a workbook's first worksheet without loading the sheet as a whole.
 * `xlsxRows` lists the archive, finds the sheet through the workbook's relationships, loads the
 * shared strings, and only then parses the sheet, because its cells refer to those strings by
 * index. Parsing is event driven: handlers build up the current cell and row in closure variables,
 * and finished rows wait in a small queue that `parseEntry` empties after each inflated chunk.
 */
import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { StringDecoder } from 'node:string_decoder';
import type { CellValue } from './format';
import { entryStream, zipEntries, type ZipEntry } from './zip-inspect';

// A reader for the one thing an import needs from a workbook: the cell values of its first worksheet,
// row by row. Entries are decoded as UTF-8 across chunk boundaries; a character split between two
// inflated chunks must never turn into replacement characters, which Chinese text would hit often.
// Dates arrive as serial day numbers; the date column reads those.

export interface XlsxRow {
  row: number;
  cells: CellValue[];
}

type Handlers = {
  open?: (tag: SaxesTagPlain) => void;
  text?: (text: string) => void;
  close?: (tag: SaxesTagPlain) => void;
};

/** Feeds one entry through a SAX parser; `drain` is called after each chunk so rows can be handed on. */
async function* parseEntry<T>(path: string, entry: ZipEntry, handlers: Handlers, drain: () => T[]) {
  // No error handler is set, so saxes throws on malformed XML and the error reaches whoever
  // iterates the rows.
  const parser = new SaxesParser();
  if (handlers.open !== undefined) parser.on('opentag', handlers.open);
  if (handlers.text !== undefined) parser.on('text', handlers.text);
  if (handlers.close !== undefined) parser.on('closetag', handlers.close);
  const decoder = new StringDecoder('utf8');
  const stream = await entryStream(path, entry);
  try {
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      parser.write(decoder.write(chunk));
      yield* drain();
    }
    // Flushes bytes still held by the decoder before closing the parser, which is also where XML
    // that stops midway is noticed.
    parser.write(decoder.end());
    parser.close();
    yield* drain();
  } finally {
    // Runs as well when the consumer stops iterating early, so the entry's stream is not left
    // open.
    stream.destroy();
  }
}

/**
 * Chunks are joined before decoding, so a character split between two of them survives. A missing
 * entry gives an empty text, in which the searches of `firstSheet` find nothing.
 */
async function wholeText(path: string, entry: ZipEntry | undefined): Promise<string> {
  if (entry === undefined) return '';
  const parts: Buffer[] = [];
  for await (const chunk of (await entryStream(path, entry)) as AsyncIterable<Buffer>) parts.push(chunk);
  return Buffer.concat(parts).toString('utf8');
}

async function sharedStrings(path: string, entry: ZipEntry | undefined): Promise<string[]> {
  const strings: string[] = [];
  if (entry === undefined) return strings;
  let current: string | null = null;
  let inText = false;
  // Depth of open phonetic guides (`rPh`). Their text is a reading aid, not part of the string,
  // and is left out.
  let phonetic = 0;
  const handlers: Handlers = {
    open(tag) {
      const name = localName(tag.name);
      if (name === 'si') current = '';
      else if (name === 'rPh') phonetic += 1;
      else if (name === 't' && phonetic === 0) inText = true;
    },
    text(text) {
      if (inText && current !== null) current += text;
    },
    close(tag) {
      const name = localName(tag.name);
      if (name === 't') inText = false;
      else if (name === 'rPh') phonetic -= 1;
      else if (name === 'si') {
        // One push for each `si`, even an empty one, since cells refer to strings by position.
        // Rich text with runs `ab` and `cd` becomes the single string `abcd`.
        strings.push(current ?? '');
        current = null;
      }
    },
  };
  // The drain hands nothing on, so this loop only drives the parser to the end; the result gathers
  // in `strings`.
  for await (const _ of parseEntry(path, entry, handlers, () => [])) void _;
  return strings;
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

export async function* xlsxRows(path: string): AsyncGenerator<XlsxRow> {
  const list = await zipEntries(path);
  if (list === undefined) throw new Error('not an archive');
  const entries = new Map(list.map((entry) => [entry.name, entry]));
  const sheet = await firstSheet(path, entries);
  if (sheet === undefined) throw new Error('no worksheet');
  const strings = await sharedStrings(path, entries.get('xl/sharedStrings.xml'));

  const done: XlsxRow[] = [];
  let rowNumber = 0;
  let cells: CellValue[] = [];
  let cell: { index: number; type: string; value: string; inValue: boolean } | null = null;
  const handlers: Handlers = {
    open(tag) {
      const name = localName(tag.name);
      if (name === 'row') {
        const given = Number(tag.attributes.r);
        // A row without a usable number follows the previous one: after `r="5"` it becomes 6. Gaps
        // in the given numbers are kept, so reported rows match the spreadsheet.
        rowNumber = Number.isInteger(given) && given > 0 ? given : rowNumber + 1;
        cells = [];
      } else if (name === 'c') {
        cell = {
          index: columnIndex(tag.attributes.r) ?? cells.length,
          type: tag.attributes.t ?? 'n',
          value: '',
          inValue: false,
        };
      } else if (cell !== null && (name === 'v' || name === 't')) {
        // Only `v` and `t` count, so a formula's source in `f` never mixes with its value.
        cell.inValue = true;
      }
    },
    text(text) {
      // Appended, since the text of one value may arrive in several pieces.
      if (cell?.inValue === true) cell.value += text;
    },
    close(tag) {
      const name = localName(tag.name);
      if (cell !== null && (name === 'v' || name === 't')) cell.inValue = false;
      else if (name === 'c' && cell !== null) {
        cells[cell.index] = cellValue(cell.type, cell.value, strings);
        cell = null;
      } else if (name === 'row') {
        // Empty cells may be absent from the XML, leaving holes; `Array.from` visits holes too, so
        // values in A and C alone give [a, null, c].
        done.push({ row: rowNumber, cells: Array.from(cells, (value) => value ?? null) });
      }
    },
  };
  // `splice` returns the finished rows and empties the queue in one step, so no row is handed on
  // twice.
  yield* parseEntry(path, sheet, handlers, () => done.splice(0, done.length));
}

function cellValue(type: string, raw: string, strings: string[]): CellValue {
  switch (type) {
    case 's':
      return strings[Number(raw)] ?? null;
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
      // Checked first because `Number('')` is 0, which would turn an empty cell into a zero.
      if (raw.trim() === '') return null;
      const number = Number(raw);
      // Text that is no finite number is kept as it stands: `45292` becomes a number, `1e999`
      // stays a string.
      return Number.isFinite(number) ? number : raw;
    }
  }
}
