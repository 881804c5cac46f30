import { deflateRawSync } from 'node:zlib';
import { expect } from 'vitest';
import type { Reply, TestService } from './harness';
import type { Json, Ledger } from './ledger';
import { zipOf } from './zip-fixture';

export { zipOf };

// Export and import over HTTP: what the app does with a file, step by step.

export async function upload(
  service: TestService,
  token: string,
  bytes: Uint8Array,
  fileName = 'ledger.csv',
  field = 'file',
  key: string = crypto.randomUUID(),
): Promise<Reply> {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), fileName);
  // No content type is set by hand: fetch adds it with the boundary of the form, and a fixed value
  // would leave the server unable to split the parts.
  const response = await fetch(`${service.url}/api/mobile/v1/imports`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'idempotency-key': key },
    body: form,
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // kept as text
  }
  return { status: response.status, body: body as Json, headers: response.headers };
}

/** Follows an import job until it ends, as the app does: each read waits a little for a change. */
export async function finalImport(service: TestService, token: string, id: string): Promise<Json> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const reply = await service.call<{ importJob: Json }>('GET', `/imports/${id}?waitMs=2000`, { token });
    expect(reply.status).toBe(200);
    const job = reply.body.importJob;
    if (job.status !== 'queued' && job.status !== 'processing') return job;
  }
  throw new Error('import never finished');
}

/** Follows an export job until it is ready or failed, as the app does. */
export async function finalExport(service: TestService, token: string, id: string): Promise<Json> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const reply = await service.call<{ exportJob: Json }>('GET', `/exports/${id}?waitMs=2000`, { token });
    expect(reply.status).toBe(200);
    const job = reply.body.exportJob;
    if (job.status !== 'queued' && job.status !== 'processing') return job;
  }
  throw new Error('export never finished');
}

/** Uploads a file and waits for its job to end. */
export async function importFile(
  service: TestService,
  token: string,
  bytes: Uint8Array,
  fileName = 'ledger.csv',
): Promise<Json> {
  const reply = await upload(service, token, bytes, fileName);
  // The reply body is the assertion's message, so an unexpected refusal shows its code and not
  // just a number.
  expect(reply.status, JSON.stringify(reply.body)).toBe(201);
  return finalImport(service, token, String((reply.body.importJob as Json).id));
}

export async function exportFile(
  service: TestService,
  ledger: Ledger,
  options: { scope?: 'book' | 'all'; format?: 'csv' | 'xlsx' } = {},
): Promise<{ job: Json; bytes: Uint8Array; headers: Headers }> {
  const started = (await ledger.ok<{ exportJob: Json }>('POST', 'exports', options, 202)).exportJob;
  const job = await finalExport(service, ledger.user.accessToken, String(started.id));
  expect(job.status).toBe('ready');
  const reply = await download(service, ledger.user.accessToken, String(job.id));
  expect(reply.status).toBe(200);
  return { job, bytes: reply.bytes, headers: reply.headers };
}

export async function download(
  service: TestService,
  token: string,
  id: string,
): Promise<{ status: number; bytes: Uint8Array; headers: Headers; text: string }> {
  const response = await fetch(`${service.url}/api/mobile/v1/exports/${id}/download`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // A response body can be read only once, so the text is decoded from the same bytes. It suits
  // CSV and error replies and means nothing for a workbook.
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, bytes, headers: response.headers, text: new TextDecoder().decode(bytes) };
}

export function csvBytes(rows: string[][]): Uint8Array {
  // Cells with a comma, quote or line break are quoted and their quotes doubled, so a,"b" becomes
  // "a,""b""". Other cells are written bare.
  const text = rows
    .map((row) =>
      row.map((cell) => (/[",\r\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell)).join(','),
    )
    .join('\r\n');
  return new TextEncoder().encode(`\uFEFF${text}\r\n`);
}

/** What a ledger holds, in a form two users' ledgers can be compared by: names instead of ids. */
export async function ledgerPicture(ledger: Ledger, bookId = ledger.book) {
  // Amounts stay in cents and missing names become empty fields, giving lines such as
  // 现金:normal:-9120. Both lists are sorted, so the order the service returns them in does not
  // matter.
  const accounts = await ledger.get<{ items: Json[] }>(`/books/${bookId}/accounts`);
  const entries = await ledger.get<{ items: Json[] }>(`/books/${bookId}/entries`);
  return {
    balances: accounts.body.items
      .map((item) => `${String(item.name)}:${String(item.accountType)}:${String(item.balanceCent)}`)
      .sort(),
    movements: entries.body.items
      .map((item) =>
        [
          item.movementKind,
          item.businessDate,
          item.direction ?? '',
          item.amountCent,
          item.categoryParentName ?? '',
          item.categoryName ?? '',
          item.accountName ?? item.fromAccountName ?? '',
          item.toAccountName ?? '',
          item.note,
        ].join('|'),
      )
      .sort(),
  };
}

/** A workbook of one sheet whose cells all name shared strings: `rows` of indexes into `strings`. */
export function sharedStringsWorkbook(strings: Iterable<string>, rows: number[][]): Uint8Array {
  const table: string[] = [];
  for (const text of strings) table.push(`<si><t>${text}</t></si>`);
  const sheetRows = rows.map(
    (cells, index) =>
      `<row r="${index + 1}">${cells.map((cell) => `<c t="s"><v>${cell}</v></c>`).join('')}</row>`,
  );
  return workbookOf(`<sst>${table.join('')}</sst>`, sheetRows.join(''));
}

/** A workbook of one sheet from the XML of its shared strings table and of its rows. */
export function workbookOf(sharedStrings: string, rows: string): Uint8Array {
  return zipOf({
    'xl/workbook.xml': '<workbook><sheets><sheet name="a" sheetId="1" r:id="rId1"/></sheets></workbook>',
    'xl/_rels/workbook.xml.rels':
      '<Relationships><Relationship Id="rId1" Target="worksheets/sheet1.xml"/></Relationships>',
    'xl/sharedStrings.xml': sharedStrings,
    'xl/worksheets/sheet1.xml': `<worksheet><sheetData>${rows}</sheetData></worksheet>`,
  });
}

/**
 * A one-entry zip archive with a worksheet path. `declaredSize` is what its directory claims the entry
 * inflates to, which need not be the truth.
 */
export function zipWith(content: Buffer, declaredSize = content.length): Uint8Array {
  const name = Buffer.from('xl/worksheets/sheet1.xml');
  // Zip method 8 stores a raw deflate stream; the usual zlib wrapper would make the entry
  // unreadable.
  const data = deflateRawSync(content);
  const local = Buffer.alloc(30);
  // Written little-endian, this gives the bytes 50 4b 03 04 that open a zip file. The sizes follow
  // at offsets 18 (packed) and 22 (claimed).
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt16LE(8, 8);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(declaredSize, 22);
  local.writeUInt16LE(name.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt16LE(8, 10);
  central.writeUInt32LE(data.length, 20);
  // The claim is repeated from the local header, so the two agree with each other even when both
  // are untrue.
  central.writeUInt32LE(declaredSize, 24);
  central.writeUInt16LE(name.length, 28);
  central.writeUInt32LE(0, 42);
  // With a 24-byte name the directory starts at 54 plus the packed length and is 70 bytes long.
  // Both follow from the order of the parts below, so that order must not change alone.
  const directoryOffset = local.length + name.length + data.length;
  const directorySize = central.length + name.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(directorySize, 12);
  end.writeUInt32LE(directoryOffset, 16);
  return new Uint8Array(Buffer.concat([local, name, data, central, name, end]));
}
