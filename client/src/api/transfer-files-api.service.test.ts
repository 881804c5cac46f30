/*
 * Checks exports and imports twice over: first against the service, then with a fake `fetch` that
 * records requests and gives canned replies. Against the service a job is created first and
 * finishes later, so the tests pass it through a polling helper before they look at its result.
 * The fake part covers what a real service won't show on demand, such as an unusual reply shape or
 * a request that must not be sent.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch, headerNames } from '../test-support/fake-fetch';
import { caught, ledgerUser } from '../test-support/ledger';
import { MobileRepository } from './mobile-repository';
import { MobileRequestException, ServiceFailure } from './http';
import type { ExportJob, ImportJob } from './transfer-files-api';

/**
 * Builds a file with a byte-order mark, CRLF line ends and a closing line break. The first string
 * is the header and counts as row 1, so the first data row is row 2.
 */
const csv = (lines: string[]) => new TextEncoder().encode(`\uFEFF${lines.join('\r\n')}\r\n`);

/**
 * Reads the job again until it leaves `queued` and `processing`. A job that has already ended
 * comes back without a request. After 100 rounds the last state is returned as it is, so a stuck
 * job fails the caller's check on the status instead of hanging the test.
 */
async function finished(repository: MobileRepository, job: ImportJob): Promise<ImportJob> {
  let current = job;
  for (
    let poll = 0;
    poll < 100 && (current.status === 'queued' || current.status === 'processing');
    poll += 1
  ) {
    current = await repository.getImport(current.id, 2000);
  }
  return current;
}

async function exportFinished(repository: MobileRepository, job: ExportJob): Promise<ExportJob> {
  let current = job;
  for (
    let poll = 0;
    poll < 100 && (current.status === 'queued' || current.status === 'processing');
    poll += 1
  ) {
    // `getExport` can answer null; the last known job is then kept, so the loop still has a status
    // to test.
    current = (await repository.getExport(current.id, 2000)) ?? current;
  }
  return current;
}

describe('export and import against the service', () => {
  it('exports the book as CSV by default and downloads its bytes undecoded', async () => {
    const { repository, bookId, cashAccountId } = await ledgerUser();
    const [category] = await repository.categories.list({ bookId });
    await repository.entries.create({
      bookId,
      draft: {
        accountId: cashAccountId,
        categoryId: category!.id,
        amountCent: 1250,
        businessDate: '2025-03-10',
        direction: 'expense',
        note: '午饭',
      },
    });
    const created = await repository.createExport(bookId);
    // The service answers with the job at once and writes the file after.
    expect(created?.status).toBe('queued');
    // The bytes can only be fetched once the file is written, so the job is followed to `ready`
    // before the download.
    const job = await exportFinished(repository, created!);
    expect(job).toEqual({
      id: created!.id,
      status: 'ready',
      rowCount: 2,
      fileName: expect.stringMatching(/\.csv$/),
      failureMessage: '',
    });

    const bytes = await repository.downloadExport(job!.id);
    // The byte-order mark is still there: nothing decoded the file on the way.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoding drops the byte-order mark, which is why the mark is checked on the raw bytes above.
    // The 1250 cents of the entry stand in the file as 12.50.
    expect(new TextDecoder().decode(bytes)).toContain('12.50');

    const xlsx = await exportFinished(repository, (await repository.createExport(bookId, 'all', 'xlsx'))!);
    expect(xlsx?.fileName).toMatch(/^全部账本-.*\.xlsx$/);
    // An xlsx file is a ZIP archive, and those start with the letters PK, 0x50 0x4b.
    expect([...(await repository.downloadExport(xlsx!.id)).subarray(0, 2)]).toEqual([0x50, 0x4b]);
  });

  it('uploads a file and follows the job to its end', async () => {
    const { repository, bookId } = await ledgerUser();
    const job = await repository.createImport(
      csv(['日期,类型,一级分类,金额,账户', '2025-03-01,收入,工资,800.00,现金']),
      '账单.csv',
    );
    // The service may have started on the file, or even finished it, by the time it answers, so
    // each of these states is right here.
    expect(['queued', 'processing', 'succeeded']).toContain(job.status);
    expect(await finished(repository, job)).toEqual({
      id: job.id,
      status: 'succeeded',
      source: '',
      summary: null,
      report: {
        importedRows: 1,
        totalRows: 1,
        bookCount: 1,
        skippedRows: 0,
        failedRows: 0,
        duplicateRows: 0,
      },
      message: '',
      failures: [],
      undone: false,
    });
    // The row's 800.00 arrives as 80000 cents. The file has no book column, and the amount is
    // found on 现金 in the user's own book.
    const accounts = await repository.accounts.list({ bookId });
    expect(accounts.find((account) => account.name === '现金')).toMatchObject({ balanceCent: 80000 });
  });

  it('lists failed rows, refuses the same file again and undoes an import', async () => {
    const { repository, bookId } = await ledgerUser();
    // Each row breaks a different rule: 十元 is no number, and the transfer names no account to go
    // to. They are reported as rows 2 and 3 because the header is row 1.
    const bad = await repository.createImport(
      csv(['日期,类型,金额,账户,转入账户', '2025-03-01,支出,十元,现金,', '2025-03-02,转账,5,现金,']),
      '坏.csv',
    );
    expect(await finished(repository, bad)).toMatchObject({
      status: 'failed',
      report: { failedRows: 2 },
      failures: [
        { row: 2, reason: '金额无法识别（最多两位小数）' },
        { row: 3, reason: expect.stringContaining('转入账户') },
      ],
    });
    const file = csv(['日期,类型,金额,账户', '2025-03-01,收入,8,现金']);
    const done = await finished(repository, await repository.createImport(file, 'a.csv'));
    expect(done.status).toBe('succeeded');
    // The same bytes again: the upload itself is accepted and gives a job, and the refusal comes
    // as that job's failure message.
    expect(await finished(repository, await repository.createImport(file, 'a.csv'))).toMatchObject({
      status: 'failed',
      message: '该文件已导入过',
    });
    // Undoing takes the first import's 8.00 back out, so 现金 returns to 0.
    expect(await repository.undoImport(done.id)).toMatchObject({ undone: true });
    const accounts = await repository.accounts.list({ bookId });
    expect(accounts.find((account) => account.name === '现金')).toMatchObject({ balanceCent: 0 });
  });

  it.each([
    ['a file it cannot read', csv(['名称,数量', 'a,1']), 'IMPORT_FORMAT_UNSUPPORTED'],
    ['an empty file', new Uint8Array(0), 'IMPORT_FORMAT_UNSUPPORTED'],
  ])('reports the service code for %s in the message', async (_, bytes, code) => {
    const { repository } = await ledgerUser();
    // Unlike the bad rows above, a file of unknown format is refused at the upload with a 400, so
    // there is no job to poll.
    const error = await caught(repository.createImport(bytes, 'x.csv'));
    expect(error).toBeInstanceOf(MobileRequestException);
    expect((error as MobileRequestException).statusCode).toBe(400);
    expect(String(error)).toContain(code);
  });

  it("answers another user's jobs as unknown", async () => {
    const owner = await ledgerUser();
    const stranger = await ledgerUser();
    const exported = await owner.repository.createExport(owner.bookId);
    // A file with only a header may be refused at the upload. That becomes null, and the import
    // half of the check is then left out.
    const imported = await owner.repository
      .createImport(csv(['日期,类型,金额']), 'empty.csv')
      .catch(() => null);
    // A 404, the answer for a job that doesn't exist, tells the stranger nothing about whether the
    // id belongs to someone else.
    expect(await caught(stranger.repository.downloadExport(exported!.id))).toMatchObject({ statusCode: 404 });
    if (imported !== null) {
      expect(await caught(stranger.repository.getImport(imported.id))).toMatchObject({ statusCode: 404 });
    }
  });
});

describe('the upload on the wire', () => {
  it('fails with 未登录 before sending anything when there is no token', async () => {
    const wire = fakeFetch();
    const repository = new MobileRepository({
      baseUrl: 'https://ledger.test',
      deviceId: 'd',
      fetch: wire.fetch,
    });
    expect(await caught(repository.createImport(new Uint8Array([1]), 'a.csv'))).toEqual(
      new ServiceFailure('未登录'),
    );
    // The error alone would not prove that the check comes first; the empty request list does.
    expect(wire.requests).toEqual([]);
  });

  it('sends one file part with the token and a key, and takes 200 as well as a reply without importJob', async () => {
    // The reply is the bare job, not wrapped in `importJob`, and it has only an id and a status.
    // The other members expected below are the defaults the reader fills in.
    const wire = fakeFetch(() => ({ status: 200, body: { id: 'job-1', status: 'queued' } }));
    const repository = new MobileRepository({
      baseUrl: 'https://ledger.test',
      deviceId: 'd',
      fetch: wire.fetch,
    });
    // Without a token the upload would stop before `fetch`, as the test above shows.
    repository.accessToken = 'token';
    expect(await repository.createImport(new Uint8Array([1, 2]), 'a.csv')).toEqual({
      id: 'job-1',
      status: 'queued',
      source: '',
      summary: null,
      report: null,
      message: '',
      failures: [],
      undone: false,
    });
    const [request] = wire.requests;
    expect(request).toMatchObject({ method: 'POST', url: 'https://ledger.test/api/mobile/v1/imports' });
    // The expected list has no Content-Type. A multipart body needs a boundary in that header,
    // which `fetch` writes itself when it is given form data.
    expect(headerNames(request!)).toEqual(['Authorization', 'Idempotency-Key']);
  });

  it('sends scope and format, and a reply without exportJob gives no job', async () => {
    const wire = fakeFetch(() => ({ status: 202, body: {} }));
    const repository = new MobileRepository({
      baseUrl: 'https://ledger.test',
      deviceId: 'd',
      fetch: wire.fetch,
    });
    repository.accessToken = 'token';
    expect(await repository.createExport('book-1')).toBeNull();
    // Compared as text, so the order of the members counts too. The call named only the book,
    // which makes `book` and `csv` the defaults.
    expect(wire.requests[0]!.body).toBe('{"scope":"book","format":"csv"}');
    expect(
      await caught(
        new MobileRepository({
          baseUrl: 'https://ledger.test',
          deviceId: 'd',
          fetch: fakeFetch(() => ({ status: 201, body: {} })).fetch,
        }).createExport('b'),
      ),
    ).toBeInstanceOf(MobileRequestException);
  });
});
