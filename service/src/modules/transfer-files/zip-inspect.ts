import { createReadStream } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { pipeline, Readable } from 'node:stream';
import { createInflateRaw } from 'node:zlib';

// An XLSX file is a zip archive. Before any spreadsheet code sees an upload, its central directory is
// read and every entry is inflated once here with its output counted and thrown away, so that an
// archive built to expand without end (or whose directory lies about its sizes) is refused while it
// has cost a bounded amount of work.

export interface ZipLimits {
  /** Uncompressed bytes of all entries together. */
  totalBytes: number;
  /** Uncompressed over compressed size of one entry, for entries above `ratioFloorBytes`. */
  ratio: number;
  ratioFloorBytes: number;
  entries: number;
}

export const defaultZipLimits: ZipLimits = {
  totalBytes: 256 * 1024 * 1024,
  ratio: 200,
  ratioFloorBytes: 1024 * 1024,
  entries: 2000,
};

export type ZipVerdict = { ok: true; worksheetRows: number } | { ok: false; reason: 'notZip' | 'tooLarge' };

export interface ZipEntry {
  name: string;
  method: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

// Large chunks: every chunk is a round trip to the thread pool, and small ones leave the reader idle.
const readChunk = 1024 * 1024;
const inflateChunk = 256 * 1024;

const endSignature = 0x06054b50;
const centralSignature = 0x02014b50;
const localSignature = 0x04034b50;
const zip64Marker = 0xffffffff;

async function readAt(file: FileHandle, position: number, length: number): Promise<Buffer> {
  const buffer = Buffer.alloc(length);
  const { bytesRead } = await file.read(buffer, 0, length, position);
  return buffer.subarray(0, bytesRead);
}

async function centralDirectory(file: FileHandle, fileSize: number): Promise<ZipEntry[] | undefined> {
  const tailLength = Math.min(fileSize, 22 + 0xffff);
  const tail = await readAt(file, fileSize - tailLength, tailLength);
  let end = -1;
  for (let at = tail.length - 22; at >= 0; at -= 1) {
    if (tail.readUInt32LE(at) === endSignature) {
      end = at;
      break;
    }
  }
  if (end < 0) return undefined;
  const count = tail.readUInt16LE(end + 10);
  const size = tail.readUInt32LE(end + 12);
  const offset = tail.readUInt32LE(end + 16);
  if (size === zip64Marker || offset === zip64Marker || offset + size > fileSize) return undefined;
  const directory = await readAt(file, offset, size);
  const entries: ZipEntry[] = [];
  let at = 0;
  for (let index = 0; index < count; index += 1) {
    if (at + 46 > directory.length || directory.readUInt32LE(at) !== centralSignature) return undefined;
    const nameLength = directory.readUInt16LE(at + 28);
    const extraLength = directory.readUInt16LE(at + 30);
    const commentLength = directory.readUInt16LE(at + 32);
    entries.push({
      method: directory.readUInt16LE(at + 10),
      compressedSize: directory.readUInt32LE(at + 20),
      size: directory.readUInt32LE(at + 24),
      localOffset: directory.readUInt32LE(at + 42),
      name: directory.toString('utf8', at + 46, at + 46 + nameLength),
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

const rowTag = /<(?:[A-Za-z_][\w.-]*:)?row[\s>/]/g;

/** Inflates one entry, counting bytes; stops as soon as it passes `allowed`. */
async function inflatedSize(
  path: string,
  file: FileHandle,
  entry: ZipEntry,
  allowed: number,
  countRows: boolean,
): Promise<{ bytes: number; rows: number } | undefined> {
  const header = await readAt(file, entry.localOffset, 30);
  if (header.length < 30 || header.readUInt32LE(0) !== localSignature) return undefined;
  const start = entry.localOffset + 30 + header.readUInt16LE(26) + header.readUInt16LE(28);
  if (entry.compressedSize === 0) return { bytes: 0, rows: 0 };
  const source = createReadStream(path, {
    start,
    end: start + entry.compressedSize - 1,
    highWaterMark: readChunk,
  });
  const stream = entry.method === 8 ? source.pipe(createInflateRaw({ chunkSize: inflateChunk })) : source;
  let bytes = 0;
  let rows = 0;
  let carry = '';
  try {
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      bytes += chunk.length;
      if (bytes > allowed) return { bytes, rows };
      if (countRows) {
        const text = carry + chunk.toString('latin1');
        // A tag that ends inside the carried tail was counted with the previous chunk.
        for (const match of text.matchAll(rowTag)) {
          if (match.index + match[0].length > carry.length) rows += 1;
        }
        carry = text.slice(-16);
      }
    }
  } catch {
    return undefined;
  } finally {
    source.destroy();
    if (stream !== source) stream.destroy();
  }
  return { bytes, rows };
}

/** Decides whether an uploaded archive may be handed to the spreadsheet reader. */
export async function inspectZip(path: string, limits: ZipLimits = defaultZipLimits): Promise<ZipVerdict> {
  const file = await open(path, 'r');
  try {
    const { size } = await file.stat();
    const entries = await centralDirectory(file, size);
    if (entries === undefined || entries.length === 0) return { ok: false, reason: 'notZip' };
    if (entries.length > limits.entries) return { ok: false, reason: 'tooLarge' };
    let declared = 0;
    for (const entry of entries) {
      if (entry.size === zip64Marker || entry.compressedSize === zip64Marker)
        return { ok: false, reason: 'tooLarge' };
      if (entry.method !== 0 && entry.method !== 8) return { ok: false, reason: 'notZip' };
      declared += entry.size;
      const ratio = entry.size / Math.max(1, entry.compressedSize);
      if (declared > limits.totalBytes || (entry.size > limits.ratioFloorBytes && ratio > limits.ratio)) {
        return { ok: false, reason: 'tooLarge' };
      }
    }
    let worksheetRows = 0;
    for (const entry of entries) {
      if (entry.name.endsWith('/')) continue;
      const isSheet = /^xl\/worksheets\/[^/]+\.xml$/.test(entry.name);
      // Directories have been known to understate sizes; the inflated bytes are what counts.
      const result = await inflatedSize(path, file, entry, entry.size, isSheet);
      if (result === undefined) return { ok: false, reason: 'notZip' };
      if (result.bytes > entry.size) return { ok: false, reason: 'tooLarge' };
      worksheetRows = Math.max(worksheetRows, result.rows);
    }
    return { ok: true, worksheetRows };
  } finally {
    await file.close();
  }
}

/** The entries of an archive, or undefined when it is not one this reader understands. */
export async function zipEntries(path: string): Promise<ZipEntry[] | undefined> {
  const file = await open(path, 'r');
  try {
    return await centralDirectory(file, (await file.stat()).size);
  } finally {
    await file.close();
  }
}

/** The inflated bytes of one entry, as a stream. */
export async function entryStream(path: string, entry: ZipEntry): Promise<Readable> {
  const file = await open(path, 'r');
  let header: Buffer;
  try {
    header = await readAt(file, entry.localOffset, 30);
  } finally {
    await file.close();
  }
  if (header.length < 30 || header.readUInt32LE(0) !== localSignature) throw new Error('damaged archive');
  const start = entry.localOffset + 30 + header.readUInt16LE(26) + header.readUInt16LE(28);
  if (entry.compressedSize === 0) return Readable.from([]);
  const source = createReadStream(path, {
    start,
    end: start + entry.compressedSize - 1,
    highWaterMark: readChunk,
  });
  return entry.method === 8
    ? pipeline(source, createInflateRaw({ chunkSize: inflateChunk }), () => undefined)
    : source;
}
