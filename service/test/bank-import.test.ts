/*
 * Runs the import of bank files against a started service, from upload through column mapping and
 * row review to commit. A first upload yields a review without rows but with a guessed set of
 * columns; a PUT of columns and an account makes the service read the rows, which the tests then
 * fetch, patch or commit. The columns and account are remembered per header, so a later upload
 * with that header opens with its rows read. Tests share one service but take a fresh ledger each,
 * so their users, books and remembered columns stay apart.
 */
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { device, startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';
import { gbkBytes, reviewOf, uploadBill } from './bill-support';
import { finalImport } from './transfer-support';

// A bank's file of no known layout: the review asks which columns are which, reads the rows with the
// answer, and the next file with the same header is read with it at once.

let service: TestService;

// The service is started once for the file, so anything a test changes on it, such as its clock,
// is seen by the tests after it.
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * The column numbers in the mappings below count from 0 in this line: 0 is 交易日期, 2 is 支出, 3 is 存入,
 * 5 is 交易类型, 6 is 对方户名 and 7 is 摘要.
 */
const debitCreditHeader = '交易日期,交易时间,支出,存入,余额,交易类型,对方户名,摘要';

/** A 招商银行-like export: a preamble, the header, rows with a debit and a credit column, a footer. */
function debitCreditFile(rows: string[]): Uint8Array {
  // The header comes after three preamble lines and a blank one, so a reader has to find it rather
  // than take the first line. The 合计 footer has as many cells as a data row but no date or amount,
  // and must not become a row of the review.
  const text = [
    '招商银行交易流水',
    '户名：张三,账号：6225********1234',
    '起始日期：2026-10-01,终止日期：2026-10-31',
    '',
    debitCreditHeader,
    ...rows,
    '合计,,,,,,,',
  ].join('\r\n');
  // The text is sent as GBK, so these tests also cover decoding a file that is not UTF-8.
  return gbkBytes(text);
}

/**
 * Each row fills either the debit or the credit cell and leaves the other empty. The rent is
 * quoted because its amount holds a thousands comma; unquoted, it would split into two cells and
 * shift the columns after it.
 */
const bankRows = {
  lunch: '20261003,12:01:00,35.50,,4964.50,消费,美团,美团外卖',
  salary: '20261010,09:00:00,,8000.00,12964.50,代发工资,某某科技有限公司,工资',
  rent: '20261015,10:00:00,"3,000.00",,9964.50,转账,李四,房租',
  fuel: '20261102,18:00:00,200.00,,9764.50,消费,中国石化,加油',
};

/**
 * One amount column carries its sign here, the lines end in a bare newline and the bytes are
 * UTF-8, so this layout differs from the debit and credit file in more than its header.
 */
const signedFile = (rows: string[]) =>
  new TextEncoder().encode(
    [
      '工商银行借记卡明细',
      '卡号：6222****5678',
      '记账日期,摘要,交易金额,账户余额,对方户名',
      ...rows,
      '',
    ].join('\n'),
  );

/**
 * The mapping sits inside the job's summary and holds both the service's guess and the columns in
 * force, which are null until someone has chosen them.
 */
const mapping = (job: Json) => (job.summary as { mapping: Json }).mapping;
/**
 * Answers with the whole job, so a caller can check status and summary without fetching it again.
 */
const put = (ledger: Ledger, job: Json, body: unknown) =>
  ledger.send<{ importJob: Json }>('PUT', `/imports/${String(job.id)}/mapping`, body);
/**
 * Rows are fetched anew after each PUT or PATCH, since the rows returned by reviewOf are a
 * snapshot from before the change.
 */
const rowsOf = async (ledger: Ledger, job: Json) =>
  (await ledger.get<{ rows: Json[] }>(`/imports/${String(job.id)}/rows?limit=500`)).body.rows;

/**
 * Finds a root category by name within one direction. Subcategories are passed over, so one with
 * the same name cannot be picked by mistake.
 */
async function categoryId(ledger: Ledger, direction: string, name: string): Promise<string> {
  const reply = await ledger.get<{ items: Json[] }>('categories');
  const found = reply.body.items.find(
    (item) => item.direction === direction && item.name === name && item.parentId == null,
  );
  // A missing category makes this throw, which fails the test here instead of comparing against
  // undefined later.
  return String(found!.id);
}

describe("a bank's file", () => {
  it('asks for its columns, reads debit and credit, and reads the next file with the same header at once', async () => {
    const ledger = await ledgerOf(service);
    const card = await ledger.account({ name: '招商银行1234' });
    // The rows are given newest first, the order in which the review lists them, so the
    // expectations below can follow the file.
    const first = await reviewOf(
      service,
      ledger,
      debitCreditFile([bankRows.rent, bankRows.salary, bankRows.lunch]),
      '招商银行.csv',
    );
    expect(first.rows).toEqual([]);
    expect(first.job).toMatchObject({ source: 'mapped', bookId: ledger.book, report: { totalRows: 0 } });
    // The amount is null because debit and credit take its place. The text column is 5, the
    // transaction type, although column 7 holds a fuller summary; the description checked below
    // follows from that choice.
    const guess = { date: 0, amount: null, debit: 2, credit: 3, text: 5, counterparty: 6 };
    expect(mapping(first.job)).toMatchObject({
      header: debitCreditHeader.split(','),
      columns: null,
      guess,
      accountId: null,
    });
    // The first sample is the line right under the header, as plain cell texts: the quotes around
    // 3,000.00 are gone, its comma is kept, and the empty credit cell remains as an empty string
    // so that positions still match the header.
    expect((mapping(first.job).samples as string[][])[0]).toEqual([
      ...['20261015', '10:00:00', '3,000.00', '', '9964.50', '转账', '李四', '房租'],
    ]);
    // Without chosen columns there is nothing to commit, and the job stays open for the mapping
    // that follows.
    const unmapped = await ledger.send('POST', `/imports/${String(first.job.id)}/commit`);
    expect(unmapped.body).toMatchObject({ code: 'IMPORT_MAPPING_REQUIRED' });

    // Three ways to be refused: a signed amount column next to debit and credit, one column used
    // for two purposes (0 as both date and text), and a choice that is well formed but finds no
    // dates, since column 7 holds words such as 房租.
    for (const [columns, code] of [
      [{ ...guess, amount: 4 }, 'IMPORT_MAPPING_INVALID'],
      [{ ...guess, text: 0 }, 'IMPORT_MAPPING_INVALID'],
      [{ ...guess, date: 7 }, 'IMPORT_MAPPING_UNREADABLE'],
    ] as const) {
      const refused = await ledger.send('PUT', `/imports/${String(first.job.id)}/mapping`, {
        columns,
        accountId: card.id,
      });
      expect([refused.status, refused.body.code], JSON.stringify(columns)).toEqual([400, code]);
    }
    // The same job accepts a good mapping after the three refusals, so a refused PUT leaves the
    // review usable.
    const mapped = await put(ledger, first.job, { columns: guess, accountId: card.id });
    expect(mapped.status, JSON.stringify(mapped.body)).toBe(200);
    // Expenses are 3,000.00 + 35.50 = 3035.50, so 303550 cents; income is the salary of 8000.00,
    // so 800000. The 合计 footer adds nothing to the row counts, not even a skipped row.
    expect(mapped.body.importJob.summary).toMatchObject({
      rows: { new: 3, duplicate: 0, skipped: 0 },
      totals: { expenseCent: 303550, incomeCent: 800000, transferCent: 0 },
      mapping: { columns: guess, accountId: card.id },
    });
    const rows = await rowsOf(ledger, first.job);
    const other = await categoryId(ledger, 'expense', '其他');
    // Direction comes from which of the two columns is filled, and the amount is a positive number
    // of cents in both cases.
    expect(rows.map((row) => [row.businessDate, row.direction, row.amountCent, row.counterparty])).toEqual([
      ['2026-10-15', 'expense', 300000, '李四'],
      ['2026-10-10', 'income', 800000, '某某科技有限公司'],
      ['2026-10-03', 'expense', 3550, '美团'],
    ]);
    expect(rows.map((row) => row.accountId)).toEqual([card.id, card.id, card.id]);
    // The rent's description is the cell of column 5, 转账, and with no better match it falls to the
    // root category 其他. The lunch, whose mapped text is just 消费, still ends up under 餐饮.
    expect(rows[0]).toMatchObject({ categoryId: other, description: '转账' });
    expect(rows[2]).toMatchObject({ categoryId: await categoryId(ledger, 'expense', '餐饮') });
    const done = await ledger.send<{ importJob: Json }>('POST', `/imports/${String(first.job.id)}/commit`);
    expect(done.body.importJob).toMatchObject({ status: 'succeeded', report: { importedRows: 3 } });
    // The account was created without an opening balance, so its balance is salary less spending:
    // 800000 - 303550 = 496450.
    expect((await ledger.accountRecord(String(card.id))).balanceCent).toBe(800000 - 303550);

    // The next month's export overlaps this one: the remembered columns read it, the rows already
    // imported are listed as such, the new one lands in the account chosen before.
    const next = await reviewOf(
      service,
      ledger,
      debitCreditFile([bankRows.fuel, bankRows.rent, bankRows.salary]),
      '招商银行-11月.csv',
    );
    // Columns and account are filled in without a PUT on this job, and the file name differs, so
    // it is the header that brings them back.
    expect(mapping(next.job)).toMatchObject({ columns: guess, guess, accountId: card.id });
    // Fuel at 200.00 gives 20000 cents and is new. The other two repeat rows committed above and
    // are marked duplicate, yet still carry the remembered account.
    expect(next.rows.map((row) => [row.amountCent, row.state, row.accountId])).toEqual([
      [20000, 'new', card.id],
      [300000, 'duplicate', card.id],
      [800000, 'duplicate', card.id],
    ]);
  });

  // The rows are written oldest first and come back newest first. A minus sign gives an expense of
  // 2816 cents and +1.20 an income of 120; the 0.00 row is kept in the review but skipped, as it
  // moves no money.
  it('reads a single signed amount column: spending below zero, income above', async () => {
    const ledger = await ledgerOf(service);
    const { job } = await reviewOf(
      service,
      ledger,
      signedFile([
        '2026-10-05,消费,-28.16,971.84,星巴克',
        '2026-10-06,利息,+1.20,973.04,',
        '2026-10-07,冲正,0.00,973.04,',
      ]),
      'icbc.csv',
    );
    const guess = { date: 0, amount: 2, debit: null, credit: null, text: 1, counterparty: 4 };
    expect(mapping(job).guess).toEqual(guess);
    // The account may be left null when columns are chosen; the rows then come out without one.
    expect((await put(ledger, job, { columns: guess, accountId: null })).status).toBe(200);
    const rows = await rowsOf(ledger, job);
    expect(rows.map((row) => [row.direction, row.amountCent, row.state, row.accountId])).toEqual([
      ['income', 0, 'skipped', null],
      ['income', 120, 'new', null],
      ['expense', 2816, 'new', null],
    ]);
  });

  it('reads a workbook: dates and amounts as the sheet types them, below a preamble', async () => {
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet('明细');
    sheet.addRow(['建设银行账户明细']);
    sheet.addRow([]);
    sheet.addRow(['交易时间', '交易金额', '余额', '摘要', '对方户名']);
    // A date cell has no time zone, so the wall clock time 12:30 is written through Date.UTC. The
    // service reads it as UTC+8, which makes it 04:30Z in the expectation below.
    sheet.addRow([new Date(Date.UTC(2026, 9, 5, 12, 30)), -28.16, 971.84, '消费', '星巴克']);
    // Here the date is the plain number 20261006 in the same column that held a real date above.
    // It has no time, so it becomes midnight at UTC+8, which is 16:00Z on 5 October.
    sheet.addRow([20261006, 1000, 1971.84, '转入', '张三']);
    const bytes = new Uint8Array(await workbook.xlsx.writeBuffer());
    const ledger = await ledgerOf(service);
    const { job } = await reviewOf(service, ledger, bytes, '建行.xlsx');
    expect(job).toMatchObject({ source: 'mapped', format: 'xlsx' });
    const guess = { date: 0, amount: 1, debit: null, credit: null, text: 3, counterparty: 4 };
    expect(mapping(job).guess).toEqual(guess);
    expect((await put(ledger, job, { columns: guess, accountId: null })).status).toBe(200);
    const rows = await rowsOf(ledger, job);
    expect(rows.map((row) => [row.occurredAt, row.direction, row.amountCent, row.counterparty])).toEqual([
      ['2026-10-05T16:00:00.000Z', 'income', 100000, '张三'],
      ['2026-10-05T04:30:00.000Z', 'expense', 2816, '星巴克'],
    ]);
  });

  // A PATCH names its rows by their row value and can change direction, category or accounts
  // before the commit. This test takes one expense to income and then to a transfer.
  it('turns a row around: its category follows the new side, a transfer needs the other account', async () => {
    const ledger = await ledgerOf(service);
    const card = await ledger.account({ name: '工行5678' });
    const wallet = await ledger.account({ name: '钱包' });
    const { job } = await reviewOf(
      service,
      ledger,
      signedFile(['2026-10-05,消费,-28.16,971.84,星巴克']),
      'a.csv',
    );
    await put(ledger, job, { columns: mapping(job).guess, accountId: card.id });
    const [row] = await rowsOf(ledger, job);
    const path = `/imports/${String(job.id)}/rows`;
    // The category chosen for the expense cannot stay on an income, so the row moves to the income
    // side's 其他收入.
    expect((await ledger.send('PATCH', path, { rows: [row!.row], direction: 'income' })).status).toBe(200);
    expect((await rowsOf(ledger, job))[0]).toMatchObject({
      direction: 'income',
      categoryId: await categoryId(ledger, 'income', '其他收入'),
    });
    // The row knows just its own account, the card. A transfer needs a second one, so the change
    // is refused until toAccountId is given.
    const lonely = await ledger.send('PATCH', path, { rows: [row!.row], direction: 'transfer' });
    expect(lonely.body).toMatchObject({ code: 'IMPORT_TRANSFER_ACCOUNTS' });
    const moved = await ledger.send('PATCH', path, {
      rows: [row!.row],
      direction: 'transfer',
      toAccountId: wallet.id,
    });
    expect(moved.status).toBe(200);
    // A transfer is neither spending nor income and therefore carries no category.
    expect((await rowsOf(ledger, job))[0]).toMatchObject({ direction: 'transfer', categoryId: null });
    const done = await ledger.send<{ importJob: Json }>('POST', `/imports/${String(job.id)}/commit`);
    expect(done.body.importJob).toMatchObject({ report: { importedRows: 1 } });
    // The wallet is the receiving side, so it gains the full 28.16 although the row began as
    // spending on the card.
    expect((await ledger.accountRecord(String(wallet.id))).balanceCent).toBe(2816);
  });

  // The header 日期,类型,金额 belongs to the ledger's own CSV format, which has to be UTF-8. The upload
  // itself is answered with 400, so no job or mapping question comes of it, and the user is told
  // how to save the file again.
  it("leaves a GBK save of the ledger's own columns refused for its encoding, not taken for a bank's", async () => {
    const ledger = await ledgerOf(service);
    const reply = await uploadBill(
      service,
      ledger,
      gbkBytes('日期,类型,金额\r\n2026-01-05,支出,1\r\n'),
      'a.csv',
    );
    expect([reply.status, reply.body.message]).toEqual([
      400,
      'CSV 文件应为 UTF-8 编码，请另存为 UTF-8 后重试 (IMPORT_FORMAT_UNSUPPORTED)',
    ]);
  });

  it('is forgotten, columns and open reviews, when the user clears their data', async () => {
    const ledger = await ledgerOf(service);
    const file = signedFile(['2026-10-05,消费,-28.16,971.84,星巴克']);
    const first = await reviewOf(service, ledger, file, 'a.csv');
    // Choosing columns is enough to have them remembered; this review is never committed.
    await put(ledger, first.job, { columns: mapping(first.job).guess, accountId: null });
    // The same file again opens with its row already read, which proves that the memory exists
    // before it is cleared and leaves an open review with stored data behind.
    const open = await reviewOf(service, ledger, file, 'a.csv');
    expect(open.rows).toHaveLength(1);
    const { user } = ledger;
    // Clearing data needs a code requested for that very purpose, which the service hands back
    // through latestCode.
    await service.requestCode(user.phone, user.deviceId, 'clearData');
    const cleared = await service.call('POST', '/account/clear-data', {
      token: user.accessToken,
      headers: { 'x-device-id': user.deviceId },
      body: {
        phoneNumber: user.phone,
        verificationCode: service.latestCode(user.phone, 'clearData'),
        device: device(user.deviceId),
      },
    });
    expect(cleared.status).toBe(200);
    // Looks straight into the tables by job id, because the API could answer 404 while rows were
    // still stored.
    const left = async (table: 'import_bill_rows' | 'import_bill_cells' | 'import_bill_mappings') =>
      service.db
        .selectFrom(table)
        .select('import_job_id')
        .where('import_job_id', '=', String(open.job.id))
        .execute();
    for (const table of ['import_bill_rows', 'import_bill_cells', 'import_bill_mappings'] as const) {
      expect(await left(table), table).toEqual([]);
    }
    // The memory is kept per user and not per job, so it is looked up through the user's phone
    // number.
    const remembered = await service.db
      .selectFrom('import_mapping_memory')
      .innerJoin('users', 'users.id', 'import_mapping_memory.user_id')
      .select('header_key')
      .where('users.phone', '=', user.phone)
      .execute();
    expect(remembered).toEqual([]);
  });

  // This test moves the shared clock forward by more than a week. It stands last in the file, so
  // no other test here runs at the later time.
  it('is the owner’s alone, and a review left for a week is dropped with its rows', async () => {
    const ledger = await ledgerOf(service);
    const other = await ledgerOf(service);
    const { job } = await reviewOf(
      service,
      ledger,
      signedFile(['2026-10-05,消费,-28.16,971.84,星巴克']),
      'a.csv',
    );
    const columns = mapping(job).guess;
    // Another user gets 404, not a refusal that would reveal that the job exists.
    expect((await put(other, job, { columns, accountId: null })).status).toBe(404);
    // One second past seven days, so the review is beyond its limit and not exactly on it.
    service.clock.advance(7 * 86_400_000 + 1000);
    // The owner signs in again after the jump in time, and the requests that follow use this new
    // session.
    const back = await ledgerOf(service, await service.signIn(ledger.user.phone, ledger.user.deviceId));
    // The runner looks for ended reviews whenever it wakes, as for this upload.
    const woken = await uploadBill(service, back, signedFile(['2026-10-06,消费,-1.00,970.84,某店']), 'b.csv');
    // Waiting until the new upload has been read gives the runner its pass before the old job is
    // looked for.
    await finalImport(service, back.user.accessToken, String((woken.body.importJob as Json).id));
    expect((await back.get(`/imports/${String(job.id)}`)).status).toBe(404);
    expect((await back.get(`/imports/${String(job.id)}/rows`)).status).toBe(404);
  });
});
