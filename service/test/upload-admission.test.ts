/*
 * Sends oversized, slow and malformed files to the import endpoint of one shared service and
 * checks how each is turned away. Workbooks and CSV files probe the size limits, uploads held open
 * halfway probe the limits on concurrency, and hand-written bodies probe the multipart parsing.
 * Tests take their own ledger, and so their own user, which keeps one test's upload from counting
 * against another's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json } from './ledger';
import { csvBytes, finalImport, sharedStringsWorkbook, upload, workbookOf } from './transfer-support';

// What one user's uploads may cost the service: every limit is met while the file is read, and no
// user holds more than one upload at a time.

let service: TestService;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const header = ['日期', '类型', '金额'];
/**
 * Positions of the header texts in the shared strings table; they hold only while the header comes
 * first there, as in `sharedHeader` and `numbered`.
 */
const headerIndexes = [0, 1, 2];
const sharedHeader = `<sst>${header.map((text) => `<si><t>${text}</t></si>`).join('')}</sst>`;
/**
 * With `t="s"` a cell's value is an index into the shared strings, not the text itself.
 */
const headerCells = headerIndexes.map((index) => `<c t="s"><v>${index}</v></c>`).join('');

/**
 * Yields the header and then `count` distinct texts, so 600_001 gives 600,004 strings, made one at
 * a time rather than as an array.
 */
function* numbered(count: number, prefix = 's'): Generator<string> {
  yield* header;
  for (let index = 0; index < count; index += 1) yield `${prefix}${index}`;
}

/** An upload whose body stops after its first bytes until `finish` is called. */
function heldUpload(token: string): { reply: Promise<Response>; finish: () => void } {
  const boundary = 'held-upload-boundary';
  const head = `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.csv"\r\ncontent-type: text/csv\r\n\r\n`;
  // The leading line break belongs to the delimiter, not to the file's content.
  const tail = `\r\n--${boundary}--\r\n`;
  let finish!: () => void;
  // A promise runs its executor at once, so `finish` is set before this function returns.
  const released = new Promise<void>((resolve) => (finish = resolve));
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(new TextEncoder().encode(head + '\uFEFF日期,类型,金额\r\n'));
      // The stream stays open here with the part unfinished: the data row, the closing boundary
      // and `close` all wait for `finish`.
      await released;
      controller.enqueue(new TextEncoder().encode(`2026-01-05,支出,1.00\r\n${tail}`));
      controller.close();
    },
  });
  // Not awaited, as the reply may not come before `finish` is called. Node's fetch demands
  // `duplex: 'half'` for a stream body, and the cast lets the option past the type.
  const reply = fetch(`${service.url}/api/mobile/v1/imports`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'idempotency-key': crypto.randomUUID(),
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    body,
    duplex: 'half',
  } as RequestInit);
  return { reply, finish };
}

/**
 * Nothing signals that a held upload has reached the service, so the tests give it a fixed 200 ms
 * before sending the next.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

describe('a workbook is refused while it is read', () => {
  // Each case is a function, so its workbook is built only when its test runs. All begin with a
  // valid header row and put the excess elsewhere: the 32,000-character string, for one, is index
  // 3, right after the header's 0 to 2.
  it.each([
    [
      'more shared strings than any ledger needs',
      () => sharedStringsWorkbook(numbered(600_001), [headerIndexes]),
    ],
    [
      'one shared string longer than any cell of the format',
      () => sharedStringsWorkbook([...header, 'x'.repeat(32_000)], [headerIndexes, [3, 3, 3]]),
    ],
    [
      'a row reaching past the last column',
      () =>
        workbookOf(sharedHeader, `<row r="1">${headerCells}</row><row r="2"><c r="XFD2"><v>1</v></c></row>`),
    ],
    [
      'an inline text longer than any cell of the format',
      () =>
        workbookOf(
          sharedHeader,
          `<row r="1">${headerCells}</row><row r="2"><c t="inlineStr"><is><t>${'z'.repeat(5000)}</t></is></c></row>`,
        ),
    ],
    [
      'a text run the parser would have to hold whole',
      () =>
        workbookOf(
          sharedHeader,
          `<row r="1">${headerCells}</row><row r="2"><c><v>${'9'.repeat(200_000)}</v></c></row>`,
        ),
    ],
  ])('with %s', async (_, build) => {
    const ledger = await ledgerOf(service);
    const started = Date.now();
    // Refusal may come at two points: in this reply as a 400, or after a 201 in the job's final
    // message. Both must carry the same kind of reason.
    const reply = await upload(service, ledger.user.accessToken, build(), 'hostile.xlsx');
    // The header row decides admission; what lies past it fails the job as soon as it is read.
    const message =
      reply.status === 201
        ? (await finalImport(service, ledger.user.accessToken, String((reply.body.importJob as Json).id)))
            .message
        : reply.body.message;
    expect(reply.status, JSON.stringify(reply.body)).toBeOneOf([201, 400]);
    expect(String(message)).toMatch(/(共享文本|字符|列).*IMPORT_FORMAT_UNSUPPORTED/);
    // The clock started before `build()`, so the bound covers making the workbook as well as the
    // upload and the job.
    expect(Date.now() - started).toBeLessThan(10_000);
  });

  it('and a CSV file with an over-long cell names its row', async () => {
    const ledger = await ledgerOf(service);
    // The long cell is a fourth one, beyond the three header columns, and is still measured: 5,000
    // characters against 4,096. The header counts as row 1, so the message names row 2.
    const bytes = csvBytes([header, ['2026-01-05', '支出', '1.00', 'y'.repeat(5000)]]);
    const reply = await upload(service, ledger.user.accessToken, bytes);
    expect(reply.status).toBe(400);
    expect(String(reply.body.message)).toContain('第 2 行单元格超过 4,096 个字符');
  });
});

describe('uploads in flight', () => {
  it('are one per user: a second answers 429 with a reason until the first is done', async () => {
    const ledger = await ledgerOf(service);
    const first = heldUpload(ledger.user.accessToken);
    await settle();
    const second = await upload(service, ledger.user.accessToken, csvBytes([header]));
    expect(second.status).toBe(429);
    expect(second.body.code).toBe('IMPORT_UPLOAD_BUSY');
    expect(second.headers.get('retry-after')).toMatch(/^\d+$/);
    // Must come before the await below, which would otherwise wait for a body that never ends.
    first.finish();
    const done = await first.reply;
    expect(done.status).toBe(201);
    const job = ((await done.json()) as { importJob: { id: string } }).importJob;
    expect((await finalImport(service, ledger.user.accessToken, job.id)).status).toBe('succeeded');
    // Only the freed slot matters here, so any answer but 429 will do for a file with no data
    // rows.
    expect((await upload(service, ledger.user.accessToken, csvBytes([header]))).status).not.toBe(429);
  });

  it('are a few per node: past them other users are asked to come back', async () => {
    // Four users fill the node and the fifth, with no upload of its own, is refused; hence a
    // different code from the one-per-user case.
    const ledgers = await Promise.all(Array.from({ length: 5 }, () => ledgerOf(service)));
    const held = ledgers.slice(0, 4).map((ledger) => heldUpload(ledger.user.accessToken));
    await settle();
    const refused = await upload(service, ledgers[4]!.user.accessToken, csvBytes([header]));
    expect(refused.status).toBe(429);
    expect(refused.body.code).toBe('IMPORT_UPLOADS_FULL');
    for (const upload of held) upload.finish();
    expect((await Promise.all(held.map((upload) => upload.reply))).map((reply) => reply.status)).toEqual([
      201, 201, 201, 201,
    ]);
  });
});

const boundary = 'fuzz-boundary';

describe('a malformed multipart body', () => {
  it.each([
    ['without a boundary', 'multipart/form-data', 'garbage'],
    ['that never opens its boundary', `multipart/form-data; boundary=${boundary}`, 'garbage'],
    [
      'cut off inside its part',
      `multipart/form-data; boundary=${boundary}`,
      `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.csv"\r\n\r\n日期`,
    ],
  ])('%s is refused with 400', async (_, contentType, body) => {
    const ledger = await ledgerOf(service);
    // A bare fetch, so that the content type and the body can contradict each other.
    const response = await fetch(`${service.url}/api/mobile/v1/imports`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${ledger.user.accessToken}`,
        'idempotency-key': crypto.randomUUID(),
        'content-type': contentType,
      },
      body,
    });
    expect(response.status).toBe(400);
  });
});

describe('a multipart body', () => {
  it.each([
    ['a file part without a file name', (form: FormData) => form.append('file', new Blob(['a']), '')],
    ['a plain field named file', (form: FormData) => form.append('file', 'a,b')],
  ])('with %s is refused with 400 and a reason', async (_, fill) => {
    const ledger = await ledgerOf(service);
    const form = new FormData();
    fill(form);
    // No content type is set: fetch derives it from the form, so here the multipart framing is
    // sound and only the part itself is wrong.
    const response = await fetch(`${service.url}/api/mobile/v1/imports`, {
      method: 'POST',
      headers: { authorization: `Bearer ${ledger.user.accessToken}`, 'idempotency-key': crypto.randomUUID() },
      body: form,
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(/文件/);
  });
});
