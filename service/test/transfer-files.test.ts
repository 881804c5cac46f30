/*
 * Sends ledgers out as CSV and XLSX files and brings such files in, through one running service.
 * The export tests build a ledger, download its file, and either inspect the bytes or import them
 * for a new user and compare the `ledgerPicture` of both sides. The import tests feed handmade
 * files: some must be read leniently, others must be refused at upload or end as a failed job that
 * leaves no trace. Tests make their own users, so they share the service but not their books. The
 * last test moves the service's clock forward, so a test placed after it would start a day later.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';
import {
  csvBytes,
  download,
  exportFile,
  importFile,
  ledgerPicture,
  upload,
  zipWith,
} from './transfer-support';

let service: TestService;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/** A book with every kind of line the file carries, and notes that would be formulas. */
async function seededLedger(): Promise<Ledger> {
  // Amounts are in cents throughout, so 1234 becomes 12.34 in a file. Entries made without a date
  // come out as 2025-03-10, which the CSV assertions below depend on.
  const ledger = await ledgerOf(service);
  const bank = await ledger.account({ name: '银行卡', openingBalanceCent: 50_000 });
  const card = await ledger.account({ name: '信用卡', accountType: 'credit' });
  const pets = await ledger.category('宠物');
  // A child of the category above: its entry fills both category columns, while an entry filed
  // directly under the parent leaves the second one empty.
  const food = await ledger.category('猫粮', 'expense', String(pets.id));
  const side = await ledger.category('兼职', 'income');
  await ledger.entry({ accountId: bank.id, categoryId: food.id, amountCent: 1234, note: '=HYPERLINK("x")' });
  // Comma, quotes and a line break in one note oblige the CSV writer to quote the cell and the
  // importer to undo it.
  await ledger.entry({ accountId: card.id, categoryId: pets.id, amountCent: 99, note: 'a,"b"\n第二行' });
  await ledger.entry({
    categoryId: side.id,
    direction: 'income',
    amountCent: 88_800,
    businessDate: '2025-02-01',
  });
  // A refund: income filed under an expense category.
  await ledger.entry({
    accountId: card.id,
    categoryId: pets.id,
    direction: 'income',
    amountCent: 50,
    note: '+退款',
  });
  await ledger.transfer(String(bank.id), String(card.id), 5000, '2025-03-02');
  // A negative amount beside a note that starts with `@`: the first must stay a plain number in
  // the file, the second must be neutralised.
  await ledger.ok('POST', `accounts/${String(ledger.cash)}/adjustments`, {
    adjustmentAmountCent: -300,
    businessDate: '2025-03-03',
    note: '@盘点',
  });
  return ledger;
}

/**
 * ExcelJS numbers columns from 1 and leaves slot 0 of `values` empty. Dropping that slot makes
 * index 0 the date, 4 the amount and 9 the note, in the order of the CSV header.
 */
function xlsxRows(workbook: ExcelJS.Workbook): unknown[][] {
  const rows: unknown[][] = [];
  workbook.worksheets[0]!.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

describe('export then import', () => {
  it.each(['csv', 'xlsx'] as const)(
    'a %s file brings the same ledger into an empty account',
    async (format) => {
      const source = await seededLedger();
      const { job, bytes, headers } = await exportFile(service, source, { format });
      expect(job).toMatchObject({ rowCount: 9, bookCount: 1, scope: 'book', format });
      // The name is made of book, date and time, so the digits are matched by shape and not by
      // value.
      expect(String(job.fileName)).toMatch(new RegExp(`^默认账本-流水-\\d{8}-\\d{6}\\.${format}$`));
      expect(headers.get('content-disposition')).toContain(
        `filename*=UTF-8''${encodeURIComponent(String(job.fileName))}`,
      );
      // The file holds a whole ledger: only the service's own user may read it, as with uploads.
      const written = join(service.dataDir, 'transfers', 'exports', `${String(job.id)}.${format}`);
      // The mask drops the file type bits that `mode` also holds and leaves the permissions.
      expect(statSync(written).mode & 0o777).toBe(0o600);

      const target = await ledgerOf(service);
      const imported = await importFile(service, target.user.accessToken, bytes, String(job.fileName));
      expect(imported).toMatchObject({
        status: 'succeeded',
        report: { totalRows: 9, importedRows: 9, bookCount: 1 },
        failures: [],
      });
      // Record ids differ between the two users, so the comparison goes through a picture that
      // gives accounts and categories by name.
      expect(await ledgerPicture(target)).toEqual(await ledgerPicture(source));
    },
  );

  it('writes a history longer than one read of the store in file order, every row once', async () => {
    const source = await ledgerOf(service);
    const count = 1_200;
    // Imported out of date order, so only the export's own order can put them back.
    const lines = Array.from({ length: count }, (_, index) => {
      // 7919 shares no factor with 1,200, so the products modulo 1,200 hit each day from 0 to
      // 1,199 exactly once, in scattered order: index 0 gives day 0, index 1 day 719, index 2 day
      // 238. With a common factor some days would repeat and others be absent.
      const day = (index * 7919) % count;
      // Counting in UTC keeps a day at 86,400,000 ms; day 719 is 2021-12-20.
      const date = new Date(Date.UTC(2020, 0, 1) + day * 86_400_000).toISOString().slice(0, 10);
      return [date, '支出', '餐饮', '', `${(index % 90) + 1}.00`, '现金', `第${day}笔`];
    });
    const imported = await importFile(
      service,
      source.user.accessToken,
      csvBytes([['日期', '类型', '一级分类', '二级分类', '金额', '账户', '备注'], ...lines]),
    );
    expect(imported).toMatchObject({ status: 'succeeded', report: { importedRows: count } });
    const { job, bytes } = await exportFile(service, source);
    // Plain splitting is enough because these notes hold no comma, quote or line break. `slice(1)`
    // drops the header.
    const rows = new TextDecoder().decode(bytes).trim().split('\r\n').slice(1);
    // The note is the last column but one, before the tags. Filtering by its first character
    // leaves out rows that did not come from `lines`, though `rowCount` below still has to include
    // them.
    const notes = rows.map((row) => row.split(',').at(-2)!).filter((note) => note.startsWith('第'));
    expect(notes).toEqual(Array.from({ length: count }, (_, day) => `第${day}笔`));
    expect(job.rowCount).toBe(rows.length);
  });

  it('writes Chinese headers, a BOM, plain amounts and neutralised formulas to CSV', async () => {
    const source = await seededLedger();
    const { bytes, headers } = await exportFile(service, source);
    expect(headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Despite its name, `ignoreBOM: true` keeps the mark in the decoded text, so the header can be
    // compared with it in place.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    expect(text.split('\r\n')[0]).toBe(
      '\uFEFF日期,类型,一级分类,二级分类,金额,账户,账户类型,转入账户,转入账户类型,备注,标签',
    );
    // The apostrophe in front turns the formula into text, and the quotes inside the cell are
    // doubled as CSV requires. In the next line the amount -3.00 has no apostrophe although it
    // starts with a minus sign.
    expect(text).toContain(`2025-03-10,支出,宠物,猫粮,12.34,银行卡,日常资金,,,"'=HYPERLINK(""x"")"`);
    expect(text).toContain(`2025-03-03,余额调整,,,-3.00,现金,日常资金,,,'@盘点`);
    expect(text).toContain(`,收入,宠物,,0.50,信用卡,信用负债,,,'+退款`);
  });

  it('types XLSX cells: dates as dates, amounts as numbers, formulas as text', async () => {
    const source = await seededLedger();
    const { bytes } = await exportFile(service, source, { format: 'xlsx' });
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(bytes.buffer as ArrayBuffer);
    const rows = xlsxRows(workbook);
    const lunch = rows.find((row) => row[9] === '\'=HYPERLINK("x")')!;
    // A date cell carries no time zone and ExcelJS reads it as midnight UTC, so the expected value
    // does not depend on where the tests run.
    expect(lunch[0]).toEqual(new Date('2025-03-10T00:00:00.000Z'));
    expect(lunch[4]).toBe(12.34);
    expect(rows.find((row) => row[1] === '余额调整')![4]).toBe(-3);
  });

  it('carries every book in an all-books file and creates the missing ones', async () => {
    const source = await seededLedger();
    const family = (
      await source.ok<{ book: Json }>('POST', '/books', { name: '家庭账本', iconKey: 'book-default' })
    ).book;
    // A new book already has accounts and categories of its own; the entry takes the first of
    // each, since ids from the default book belong to another book.
    await source.ok('POST', `/books/${String(family.id)}/entries`, {
      accountId: (await source.get<{ items: Json[] }>(`/books/${String(family.id)}/accounts`)).body.items[0]!
        .id,
      categoryId: (await source.get<{ items: Json[] }>(`/books/${String(family.id)}/categories`)).body
        .items[0]!.id,
      amountCent: 777,
      businessDate: '2025-01-09',
      direction: 'expense',
      note: '',
    });
    const { job, bytes } = await exportFile(service, source, { scope: 'all', format: 'xlsx' });
    expect(job).toMatchObject({ bookCount: 2, scope: 'all' });
    expect(String(job.fileName)).toMatch(/^全部账本-流水-/);

    const target = await ledgerOf(service);
    expect(await importFile(service, target.user.accessToken, bytes, 'all.xlsx')).toMatchObject({
      status: 'succeeded',
      report: { bookCount: 2 },
    });
    const books = (await target.get<{ items: Json[] }>('/books')).body.items;
    // The import gives the book a new id, so it is found by its name.
    const newFamily = books.find((book) => book.name === '家庭账本')!;
    expect(await ledgerPicture(target)).toEqual(await ledgerPicture(source));
    expect(await ledgerPicture(target, String(newFamily.id))).toEqual(
      await ledgerPicture(source, String(family.id)),
    );
  });
});

/**
 * Seven columns are enough for an import; the account type, transfer and tag columns of an export
 * may be absent. Rows below that start from `header` must follow this order.
 */
const header = ['日期', '类型', '一级分类', '二级分类', '金额', '账户', '备注'];

describe('import', () => {
  it('takes the sample file of the README', async () => {
    const target = await ledgerOf(service);
    // Resolved from this file's own location, so the working directory of the test run does not
    // matter.
    const sample = readFileSync(new URL('../../docs/ledger-sample.csv', import.meta.url));
    expect(await importFile(service, target.user.accessToken, sample)).toMatchObject({
      status: 'succeeded',
      report: { totalRows: 8, importedRows: 8, bookCount: 1 },
    });
    const { balances, movements } = await ledgerPicture(target);
    // Balances end in cents: 1496750 stands for 14,967.50 and -9120 for -91.20.
    expect(balances).toEqual(expect.arrayContaining(['招商银行卡:normal:1496750', '现金:normal:-9120']));
    expect(movements).toContain('entry|2026-01-16|expense|8800|餐饮|晚餐|现金||=聚餐,AA');
  });

  it('reads columns in another order and common ways of writing dates and amounts', async () => {
    const target = await ledgerOf(service);
    // Each row bends the format differently: a currency sign with a thousands separator, a
    // negative expense, a dotted date with a time. The header has a padded name and no
    // second-level category. `¥1,234.50` must become 123450, and `-20` an expense of 2000 without
    // its sign.
    const file = csvBytes([
      [' 金额 ', '备注', '类型', '日期', '账户', '一级分类'],
      ['¥1,234.50', '', '支出', '2026/1/5', '现金', '餐饮'],
      ['-20', '', '支出', '2026-01-06', '现金', '餐饮'],
      ['3000', '', '收入', '2026.1.7 09:30', '工资卡', '工资'],
    ]);
    expect(await importFile(service, target.user.accessToken, file)).toMatchObject({ status: 'succeeded' });
    const picture = await ledgerPicture(target);
    expect(picture.movements).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^entry\|2026-01-05\|expense\|123450\|/),
        expect.stringMatching(/^entry\|2026-01-06\|expense\|2000\|/),
      ]),
    );
    expect(picture.balances).toContain('工资卡:normal:300000');
  });

  it('fails the whole file on one bad row, names the rows and writes nothing', async () => {
    const target = await ledgerOf(service);
    const before = await ledgerPicture(target);
    // The first data row is valid and would create a category and an account. The other two fail,
    // one on an amount in words, one on a day that February does not have. Row numbers count the
    // header as row 1, hence 3 and 4.
    const file = csvBytes([
      header,
      ['2026-01-05', '支出', '新分类', '', '10.00', '新账户', ''],
      ['2026-01-06', '支出', '餐饮', '', '十元', '现金', ''],
      ['2026-02-30', '收入', '', '', '5', '现金', ''],
    ]);
    const job = await importFile(service, target.user.accessToken, file);
    expect(job).toMatchObject({
      status: 'failed',
      report: { importedRows: 0, totalRows: 3 },
      failures: [
        { row: 3, reason: expect.stringContaining('金额') },
        { row: 4, reason: expect.stringContaining('日期') },
      ],
    });
    expect(String(job.message)).toContain('第 3 行等 2 行');
    expect(await ledgerPicture(target)).toEqual(before);
    // Asked for separately, so that a category left behind without any entry would be noticed too.
    const categories = (await target.get<{ items: Json[] }>('categories')).body.items;
    expect(categories.some((category) => category.name === '新分类')).toBe(false);
  });

  it('holds text cells and the file name to the text rule of every form', async () => {
    const target = await ledgerOf(service);
    // The fourth data row must pass: joiners in emoji are allowed, and a note may hold line breaks
    // and tabs. `toMatchObject` compares array lengths, so a fourth failure would break the test.
    const file = csvBytes([
      header,
      ['2026-01-05', '支出', '餐饮\u202Egpj', '', '10.00', '现金', ''],
      ['2026-01-06', '支出', '餐饮', '', '1.00', '现\u0007金', ''],
      ['2026-01-07', '支出', '餐饮', '', '1.00', '现金', '备注\u0000'],
      ['2026-01-08', '支出', '全家👨‍👩‍👧', '', '1.00', '现金', '第一行\n第二行\t完'],
    ]);
    expect(await importFile(service, target.user.accessToken, file)).toMatchObject({
      status: 'failed',
      failures: [
        { row: 2, reason: '一级分类含有改变文字方向的控制字符，请删除后重试' },
        { row: 3, reason: '账户含有不可见的控制字符，请删除后重试' },
        { row: 4, reason: '备注含有不可见的控制字符，请删除后重试' },
      ],
    });
    // A bad file name is refused at upload with 400, whereas bad cells are reported by the job.
    // The content here is a bare header, which is accepted under an ordinary name.
    const named = await upload(service, target.user.accessToken, csvBytes([header]), '账单\u202Evsc.exe');
    expect(named.status).toBe(400);
    expect(named.body).toMatchObject({ code: 'INVALID_TEXT', message: expect.stringMatching(/^文件名含有/) });
  });

  it.each([
    [
      'a header it does not know',
      csvBytes([
        ['date', 'amount'],
        ['2026-01-05', '1'],
      ]),
      'IMPORT_FORMAT_UNSUPPORTED',
    ],
    ['an empty file', new Uint8Array(0), 'IMPORT_FORMAT_UNSUPPORTED'],
    [
      'a zip that is no workbook',
      new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]),
      'IMPORT_FORMAT_UNSUPPORTED',
    ],
  ])('refuses %s', async (_, bytes, code) => {
    const target = await ledgerOf(service);
    const reply = await upload(service, target.user.accessToken, bytes);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code, message: expect.stringContaining(code) });
  });

  it('refuses a CSV file that is not UTF-8 rather than read its names as replacement characters', async () => {
    const target = await ledgerOf(service);
    // "日期,类型,金额" and a row as a spreadsheet writes them in GBK.
    const gbk = Uint8Array.from([
      0xc8, 0xd5, 0xc6, 0xda, 0x2c, 0xc0, 0xe0, 0xd0, 0xcd, 0x2c, 0xbd, 0xf0, 0xb6, 0xee, 0x0d, 0x0a, 0x32,
      0x30, 0x32, 0x36, 0x2d, 0x30, 0x31, 0x2d, 0x30, 0x35, 0x2c, 0xd6, 0xa7, 0xb3, 0xf6, 0x2c, 0x31, 0x0d,
      0x0a,
    ]);
    // An unknown header gives the same code, so the message must also mention UTF-8 to show that
    // the encoding was the reason.
    const reply = await upload(service, target.user.accessToken, gbk);
    expect(reply.status).toBe(400);
    expect(String(reply.body.message)).toMatch(/UTF-8.*IMPORT_FORMAT_UNSUPPORTED/);
  });

  // Three separate signs of an oversized archive: the ratio of unpacked to packed size, more data
  // than the directory declares (4 MiB against 1,000 bytes), and a declared size that is too large
  // by itself, here with five bytes of content.
  it.each([
    ['expands a thousandfold', zipWith(Buffer.alloc(8 * 1024 * 1024, 0x20))],
    ['inflates past what its directory says', zipWith(Buffer.alloc(4 * 1024 * 1024, 0x20), 1000)],
    ['says it holds 300 MiB', zipWith(Buffer.from('<row>'), 300 * 1024 * 1024)],
  ])('refuses an archive that %s before reading it as a workbook', async (_, bytes) => {
    const target = await ledgerOf(service);
    const reply = await upload(service, target.user.accessToken, bytes, 'bomb.xlsx');
    expect(reply.status).toBe(413);
    expect(String(reply.body.message)).toContain('IMPORT_FILE_TOO_LARGE');
  });

  it('refuses more than 50,000 rows', async () => {
    const target = await ledgerOf(service);
    // A line is 40 bytes in UTF-8, so 50,001 of them make about 2 MB. That is far below the file
    // size limit, which leaves the row count, one over, as the reason for the refusal.
    const line = '2026-01-05,支出,餐饮,,1.00,现金,\r\n';
    const text = `${header.join(',')}\r\n${line.repeat(50_001)}`;
    const reply = await upload(service, target.user.accessToken, new TextEncoder().encode(text));
    expect(reply.status).toBe(413);
    expect(String(reply.body.message)).toContain('IMPORT_TOO_MANY_ROWS');
  });

  it('refuses a file over 20 MiB while it streams', async () => {
    const target = await ledgerOf(service);
    // One MiB over the limit.
    const reply = await upload(service, target.user.accessToken, new Uint8Array(21 * 1024 * 1024).fill(0x41));
    expect(reply.status).toBe(413);
    expect(String(reply.body.message)).toContain('IMPORT_FILE_TOO_LARGE');
  });

  it('asks for a file part named "file"', async () => {
    const target = await ledgerOf(service);
    // The last argument names the form part; the file itself would be accepted.
    const reply = await upload(service, target.user.accessToken, csvBytes([header]), 'a.csv', 'upload');
    expect(reply.status).toBe(400);
  });
});

describe('jobs belong to their owner', () => {
  it('answers 404 to anyone else and EXPORT_EXPIRED after 24 hours', async () => {
    const owner = await seededLedger();
    const other = await ledgerOf(service);
    const { job } = await exportFile(service, owner);
    // Another user's job answers like one that does not exist, as `not-a-job` does below, so the
    // reply does not reveal that the id is in use.
    expect((await download(service, other.user.accessToken, String(job.id))).status).toBe(404);
    const imported = await upload(service, owner.user.accessToken, csvBytes([header]));
    const importId = String((imported.body.importJob as Json).id);
    expect((await other.get(`/imports/${importId}`)).status).toBe(404);
    expect((await other.get(`/exports/${String(job.id)}`)).status).toBe(404);
    expect((await download(service, owner.user.accessToken, 'not-a-job')).status).toBe(404);

    // One second past the 24 hours. The owner now gets 410 and not 404, which tells an expired
    // file from an unknown one.
    service.clock.advance(24 * 3_600_000 + 1000);
    const late = await download(service, owner.user.accessToken, String(job.id));
    expect(late.status).toBe(410);
    expect(late.text).toContain('EXPORT_EXPIRED');
  });
});
