/*
 * Imports CSV files through a running service and compares pictures of the ledger taken around
 * each step, to show what an import, a refusal or an undo changed. The tests share the service and
 * its clock, but each works on ledgers of its own, so rows imported in one test are not known in
 * another. Both hand-written rows and real exports are used as input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { device, startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';
import { familyBookOf, memberOf, userIdOf } from './family';
import { csvBytes, exportFile, importFile, ledgerPicture } from './transfer-support';

// An import never doubles what a user has: rows an earlier import took are left out, and an import can
// be taken back as a whole while nothing it made has changed.

let service: TestService;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * The columns are date, type, top category, amount, account, receiving account and note. Cells are
 * matched by position, so a row needs an empty string where a column does not apply, such as the
 * category of a transfer.
 */
const header = ['日期', '类型', '一级分类', '金额', '账户', '转入账户', '备注'];
/**
 * The first two rows are equal on purpose: both must be imported, since two equal purchases on one
 * day are possible. Dropping duplicates within a file would break the counts below.
 */
const rows = [
  ['2026-01-05', '支出', '餐饮', '12.00', '现金', '', '午饭'],
  ['2026-01-05', '支出', '餐饮', '12.00', '现金', '', '午饭'],
  ['2026-01-06', '收入', '工资', '3000.00', '工资卡', '', ''],
  ['2026-01-07', '转账', '', '100.00', '工资卡', '现金', ''],
  ['2026-01-08', '支出', '交通', '4.00', '现金', '', '地铁'],
];
/**
 * The header takes row 1, so the first data row is reported as row 2.
 */
const file = (lines: string[][]) => csvBytes([header, ...lines]);

/**
 * Returns the reply without checking it, because the tests expect success as well as 403, 404 and
 * 409.
 */
const undo = (ledger: Ledger, job: Json) =>
  service.call<{ importJob: Json }>('POST', `/imports/${String(job.id)}/undo`, {
    token: ledger.user.accessToken,
  });

describe('importing what was imported before', () => {
  it('refuses the same file again and changes nothing', async () => {
    const ledger = await ledgerOf(service);
    const first = await importFile(service, ledger.user.accessToken, file(rows));
    expect(first).toMatchObject({ status: 'succeeded', report: { importedRows: 5, skippedRows: 0 } });
    const after = await ledgerPicture(ledger);
    const again = await importFile(service, ledger.user.accessToken, file(rows));
    // Skipped rows still count towards totalRows, and a file with nothing new ends as failed
    // rather than as an empty success.
    expect(again).toMatchObject({
      status: 'failed',
      message: '该文件已导入过',
      report: { importedRows: 0, skippedRows: 5, totalRows: 5 },
    });
    expect(await ledgerPicture(ledger)).toEqual(after);
  });

  it('takes only the new rows of an overlapping file and says how many it left out', async () => {
    const ledger = await ledgerOf(service);
    await importFile(service, ledger.user.accessToken, file(rows.slice(0, 3)));
    // The second of two equal lunches was imported too; a third is new.
    const overlap = [...rows.slice(1), rows[0]!, rows[0]!];
    // The file holds three lunches, the salary, the transfer and the metro fare. Two lunches and
    // the salary are known already, so three rows are skipped and three imported. Equal rows are
    // thus matched by how many there are, not by mere presence.
    const job = await importFile(service, ledger.user.accessToken, file(overlap));
    expect(job).toMatchObject({
      status: 'succeeded',
      report: { totalRows: 6, importedRows: 3, skippedRows: 3 },
    });
    const { movements } = await ledgerPicture(ledger);
    // 12.00 is 1200 in cents, an amount that only the lunches have.
    expect(movements.filter((line) => line.includes('|1200|'))).toHaveLength(3);
    expect(movements).toHaveLength(6);
  });

  it('keeps a round trip of an export from doubling, opening balances included', async () => {
    const source = await ledgerOf(service);
    const bank = await source.account({ name: '银行卡', openingBalanceCent: 5_000_000 });
    const food = await source.category('伙食');
    await source.entry({
      accountId: bank.id,
      categoryId: food.id,
      amountCent: 1234,
      businessDate: '2026-01-03',
    });
    const { bytes } = await exportFile(service, source);
    // The export goes into another user's ledger, where none of its rows are known yet. The first
    // import therefore succeeds, and only the second finds everything taken, the opening balance
    // row included.
    const target = await ledgerOf(service);
    expect(await importFile(service, target.user.accessToken, bytes)).toMatchObject({ status: 'succeeded' });
    const once = await ledgerPicture(target);
    expect(await importFile(service, target.user.accessToken, bytes)).toMatchObject({
      status: 'failed',
      message: '该文件已导入过',
    });
    expect(await ledgerPicture(target)).toEqual(once);
  });
  it('forgets what a user imported when they clear their data, books handed over included', async () => {
    const ledger = await ledgerOf(service);
    const user = ledger.user;
    const bookId = await familyBookOf(ledger, '家庭');
    // The second member gives the book someone to pass to when its owner clears their data.
    await memberOf(service, ledger, bookId, 'editor');
    const shared = csvBytes([
      ['账本', '日期', '类型', '金额', '账户'],
      ['家庭', '2026-01-05', '收入', '8.00', '现金'],
    ]);
    expect(await importFile(service, user.accessToken, shared)).toMatchObject({ status: 'succeeded' });
    // Clearing needs a code requested for that purpose; latestCode looks codes up by purpose, so
    // the earlier sign-in code is not picked up by mistake.
    expect((await service.requestCode(user.phone, user.deviceId, 'clearData')).status).toBe(202);
    const cleared = await service.call('POST', '/account/clear-data', {
      token: user.accessToken,
      headers: { 'x-device-id': user.deviceId },
      body: {
        phoneNumber: user.phone,
        verificationCode: service.latestCode(user.phone, 'clearData'),
        device: device(user.deviceId),
      },
    });
    expect(cleared.status, JSON.stringify(cleared.body)).toBe(200);
    // The family book and its rows went to the other member; this user's ledger is empty again.
    expect(await importFile(service, user.accessToken, shared)).toMatchObject({
      status: 'succeeded',
      report: { importedRows: 1, skippedRows: 0 },
    });
  });
});

describe('undoing an import', () => {
  it('takes back every record it made, after which the file may come again', async () => {
    const ledger = await ledgerOf(service);
    const before = await ledgerPicture(ledger);
    const categories = async () => (await ledger.get<{ items: Json[] }>('categories')).body.items.length;
    // Categories are counted separately, so one left behind by the undo would show even if the
    // movements match.
    const categoryCount = await categories();
    // The added row names a category and an account of its own, so the undo has to remove those as
    // well as the movements.
    const job = await importFile(
      service,
      ledger.user.accessToken,
      file([...rows, ['2026-01-09', '支出', '新分类', '1', '新账户', '', '']]),
    );
    expect(job.status).toBe('succeeded');
    const reply = await undo(ledger, job);
    expect(reply.status, JSON.stringify(reply.body)).toBe(200);
    expect(reply.body.importJob.undoneAt).toEqual(expect.any(String));
    expect(await ledgerPicture(ledger)).toEqual(before);
    expect(await categories()).toBe(categoryCount);
    // An import can be undone once; the second attempt is a conflict.
    expect((await undo(ledger, job)).status).toBe(409);
    // All five rows count as new again, so the undo must also clear the memory of the imported
    // rows and not just the records.
    expect(await importFile(service, ledger.user.accessToken, file(rows))).toMatchObject({
      status: 'succeeded',
      report: { importedRows: 5 },
    });
  });

  it('refuses once something it made was changed or built on, and changes nothing', async () => {
    const ledger = await ledgerOf(service);
    const job = await importFile(service, ledger.user.accessToken, file(rows));
    const accounts = (await ledger.get<{ items: Json[] }>('accounts')).body.items;
    const payCard = accounts.find((account) => account.name === '工资卡')!;
    const food = await ledger.category('伙食');
    // This entry, made by hand, uses the 工资卡 account that came with the import. Taking the import
    // back would remove an account that another record depends on.
    await ledger.entry({
      accountId: payCard.id,
      categoryId: food.id,
      amountCent: 500,
      businessDate: '2026-01-10',
    });
    // Taken after the manual entry, so equality below shows that the refused undo removed nothing,
    // not even the records it could have.
    const built = await ledgerPicture(ledger);
    const reply = await undo(ledger, job);
    expect(reply.status).toBe(409);
    expect((reply.body as unknown as Json).code).toBe('IMPORT_CHANGED');
    expect(await ledgerPicture(ledger)).toEqual(built);
  });

  it('takes nothing back from a family book the importer may no longer write in', async () => {
    const owner = await ledgerOf(service);
    const bookId = await familyBookOf(owner, '家庭');
    const member = await memberOf(service, owner, bookId, 'editor');
    const job = await importFile(
      service,
      member.user.accessToken,
      csvBytes([
        ['账本', '日期', '类型', '金额', '账户'],
        ['家庭', '2026-01-05', '收入', '8.00', '现金'],
      ]),
    );
    expect(job.status).toBe('succeeded');
    const memberId = await userIdOf(member);
    // The import was made with editor rights that are withdrawn here, so the 403 below shows that
    // the role is checked at the time of the undo.
    const demoted = await owner.send('PATCH', `/books/${bookId}/members/${memberId}`, { role: 'viewer' });
    expect(demoted.status, JSON.stringify(demoted.body)).toBe(200);
    // Read through the owner, whose access to the book does not change with the member's role.
    const before = await ledgerPicture(owner, bookId);
    const reply = await undo(member, job);
    expect(reply.status).toBe(403);
    expect(await ledgerPicture(owner, bookId)).toEqual(before);
  });

  it('answers another user as if the import did not exist', async () => {
    const owner = await ledgerOf(service);
    const stranger = await ledgerOf(service);
    const job = await importFile(service, owner.user.accessToken, file(rows));
    expect((await undo(stranger, job)).status).toBe(404);
  });
});

describe('a transfer row', () => {
  it.each([
    ['转入账户', ['2026-01-07', '转账', '', '100.00', '工资卡', '', ''], '转入账户'],
    ['账户', ['2026-01-07', '转账', '', '100.00', '', '现金', ''], '账户'],
  ])('without its %s is refused with its row and reason', async (_, line, named) => {
    const ledger = await ledgerOf(service);
    // A good row comes first, so the bad one is row 3 counting the header. One bad row is enough
    // to fail the whole job.
    const job = await importFile(service, ledger.user.accessToken, file([rows[0]!, line]));
    expect(job).toMatchObject({
      status: 'failed',
      report: { failedRows: 1 },
      failures: [{ row: 3, reason: expect.stringContaining(named) }],
    });
  });
});

describe('failed rows', () => {
  it('lists the first 200 with their reasons and counts all of them', async () => {
    const ledger = await ledgerOf(service);
    // Month 13 makes every date invalid, while the amounts run from 1 to 250 so that no two rows
    // are equal.
    const bad = Array.from({ length: 250 }, (_, index) => [
      '2026-13-01',
      '支出',
      '餐饮',
      String(index + 1),
      '现金',
      '',
      '',
    ]);
    const job = await importFile(service, ledger.user.accessToken, file(bad));
    expect(job).toMatchObject({ status: 'failed', report: { failedRows: 250, totalRows: 250 } });
    // The list of failures is cut at 200, but failedRows above still gives 250, so the report and
    // not the length of the list tells how many rows failed.
    expect(job.failures).toHaveLength(200);
    expect((job.failures as Json[])[0]).toEqual({ row: 2, reason: '日期无法识别或超出可记账范围' });
  });
});

describe('an exported opening balance', () => {
  it('is dated no later than the oldest movement, so a round trip keeps every balance after', async () => {
    const source = await ledgerOf(service);
    const bank = await source.account({ name: '银行卡', openingBalanceCent: 50_000 });
    const food = await source.category('伙食');
    // Dated before the account was made (the clock stands in March 2025).
    await source.entry({
      accountId: bank.id,
      categoryId: food.id,
      amountCent: 1_000,
      businessDate: '2025-03-01',
    });
    await source.entry({
      accountId: bank.id,
      categoryId: food.id,
      amountCent: 2_000,
      businessDate: '2025-03-02',
    });
    const { bytes } = await exportFile(service, source);
    // Exported lines end in CRLF. The line is found by both the opening balance label and the
    // account name, since other accounts may have an opening row too.
    const opening = new TextDecoder()
      .decode(bytes)
      .split('\r\n')
      .find((line) => line.includes('期初余额') && line.includes('银行卡'))!;
    // The comma after the date checks that the first column holds the date and nothing more. The
    // entry of 2025-03-01 is the oldest movement, so the opening may not carry the later day on
    // which the account was made.
    expect(opening.startsWith('2025-03-01,')).toBe(true);

    const target = await ledgerOf(service);
    // Into an account that exists, the opening becomes an adjustment, placed before the same movements.
    await target.account({ name: '银行卡' });
    expect(await importFile(service, target.user.accessToken, bytes)).toMatchObject({ status: 'succeeded' });
    // The account is found by name because ids differ between the two ledgers. Only entries are
    // kept, since the opening takes another form in the target. If it were placed after the entry
    // of 2025-03-01, the balance of that day would lack the 50,000 and the lists would differ.
    const balancesAfter = async (ledger: Ledger) => {
      const accounts = (await ledger.get<{ items: Json[] }>('accounts')).body.items;
      const id = String(accounts.find((item) => item.name === '银行卡')!.id);
      return (await ledger.movements(id))
        .filter((item) => item.movementKind === 'entry')
        .map((item) => `${String(item.businessDate)}:${String(item.balanceCent)}`);
    };
    expect(await balancesAfter(target)).toEqual(await balancesAfter(source));
  });
});
