import { existsSync, utimesSync, writeFileSync } from 'node:fs';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { sha256Hex } from '../src/lib/crypto';
import { TransferFiles } from '../src/modules/transfer-files/files';
import { device, startService, type TestService } from './harness';
import { ledgerOf, type Json } from './ledger';
import { csvBytes, download, finalExport, finalImport, upload } from './transfer-support';

let service: TestService;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

describe('transfer jobs', () => {
  it('fails the jobs a stopped service left running and runs the queued import it can still read', async () => {
    const ledger = await ledgerOf(service);
    // Job rows refer to the internal user id, which is looked up here by the phone number the test
    // ledger signed up with.
    const userId = (
      await service.db
        .selectFrom('users')
        .select('id')
        .where('phone', '=', ledger.user.phone)
        .executeTakeFirstOrThrow()
    ).id;
    const stamp = service.clock.now().toISOString();
    // No lease is set on these rows, so a processing job made here has nobody who can be shown to
    // hold it.
    const job = (id: string, status: 'queued' | 'processing') => ({
      id,
      user_id: userId,
      format: 'csv' as const,
      status,
      file_name: 'a.csv',
      failure_message: null,
      created_at: stamp,
      updated_at: stamp,
      finished_at: null,
    });
    // Three cases: one was caught in the middle of its work, one is queued with its file on disk,
    // and one is queued without a file.
    const [stuck, queued, lost] = [crypto.randomUUID(), crypto.randomUUID(), crypto.randomUUID()];
    await service.db
      .insertInto('import_jobs')
      .values([job(stuck, 'processing'), job(queued, 'queued'), job(lost, 'queued')])
      .execute();
    // The export reuses the import's fields and adds those of its own table. It is processing as
    // well, so start-up has to fail it too.
    await service.db
      .insertInto('export_jobs')
      .values({
        ...job(crypto.randomUUID(), 'processing'),
        book_id: ledger.book,
        scope: 'book',
        expires_at: stamp,
      })
      .execute();
    const files = new TransferFiles(service.config.transfersDir);
    // Only the queued job gets its file. Writing one for the lost job as well would let it be run
    // and turn its expected failure into a success.
    writeFileSync(
      files.importFile(queued),
      csvBytes([
        ['日期', '类型', '金额', '账户'],
        ['2025-03-01', '收入', '5', '现金'],
      ]),
    );

    // A second process on the same data, as after a restart.
    const restarted = await buildApp({ config: service.config, db: service.db, now: service.clock.now });
    // The second app is made ready but never listens on a port; its start-up is what settles the
    // jobs. It shares the first service's clock, so both agree on the time.
    await restarted.ready();
    const token = ledger.user.accessToken;
    // Polls until the job ends, then expects the message that asks the user to submit again. A job
    // cut off midway and a queued one without a file end alike.
    const expectFailed = async (id: string) =>
      expect(await finalImport(service, token, id)).toMatchObject({
        status: 'failed',
        message: '服务重启，任务已中断，请重新提交',
      });
    await expectFailed(stuck);
    await expectFailed(lost);
    expect(await finalImport(service, token, queued)).toMatchObject({ status: 'succeeded' });
    const exports = await service.db
      .selectFrom('export_jobs')
      .select('status')
      .where('user_id', '=', userId)
      .execute();
    expect(exports).toEqual([{ status: 'failed' }]);
    await restarted.close();
  });

  it('removes upload files older than an hour that no open job owns', async () => {
    const files = new TransferFiles(service.config.transfersDir);
    const [orphan, fresh] = [crypto.randomUUID(), crypto.randomUUID()];
    for (const id of [orphan, fresh]) writeFileSync(files.importFile(id), 'left by a crash');
    const twoHoursAgo = new Date(Date.now() - 2 * 3_600_000);
    utimesSync(files.importFile(orphan), twoHoursAgo, twoHoursAgo);
    const restarted = await buildApp({ config: service.config, db: service.db, now: service.clock.now });
    await restarted.ready();
    await restarted.close();
    expect(existsSync(files.importFile(orphan))).toBe(false);
    expect(existsSync(files.importFile(fresh))).toBe(true);
  });

  it('takes over a job whose node stopped renewing its lease and leaves a held one alone', async () => {
    const ledger = await ledgerOf(service);
    const userId = (
      await service.db
        .selectFrom('users')
        .select('id')
        .where('phone', '=', ledger.user.phone)
        .executeTakeFirstOrThrow()
    ).id;
    const now = service.clock.now();
    const stamp = now.toISOString();
    const [lapsed, held] = [crypto.randomUUID(), crypto.randomUUID()];
    // Both jobs are processing and differ in id and lease alone, so the lease decides their fate.
    const job = (id: string, leaseUntil: string) => ({
      id,
      user_id: userId,
      format: 'csv' as const,
      status: 'processing' as const,
      file_name: 'a.csv',
      failure_message: null,
      created_at: stamp,
      updated_at: stamp,
      finished_at: null,
      lease_until: leaseUntil,
    });
    await service.db
      .insertInto('import_jobs')
      .values([
        job(lapsed, new Date(now.getTime() - 1000).toISOString()),
        job(held, new Date(now.getTime() + 3_600_000).toISOString()),
      ])
      .execute();
    const files = new TransferFiles(service.config.transfersDir);
    // Both jobs get a readable file, so a missing file cannot be the reason the held one is left
    // alone.
    for (const id of [lapsed, held]) {
      writeFileSync(
        files.importFile(id),
        csvBytes([
          ['日期', '类型', '金额', '账户'],
          ['2025-03-02', '收入', '7', '现金'],
        ]),
      );
    }
    // Another node starting on the same database.
    const other = await buildApp({ config: service.config, db: service.db, now: service.clock.now });
    await other.ready();
    const token = ledger.user.accessToken;
    // Success, not failure, is expected: the new node runs the job again from its file. Waiting
    // for it also gives the node time to touch the held job wrongly before that is checked.
    expect(await finalImport(service, token, lapsed)).toMatchObject({ status: 'succeeded' });
    // Read straight from the table, because the polling helper would wait for an end that must not
    // come and then throw.
    const stillHeld = await service.db
      .selectFrom('import_jobs')
      .select('status')
      .where('id', '=', held)
      .executeTakeFirstOrThrow();
    expect(stillHeld.status).toBe('processing');
    await other.close();
  });

  it('answers a status read held open as soon as the job moves on, on this node or another', async () => {
    const ledger = await ledgerOf(service);
    const token = ledger.user.accessToken;
    const read = async (path: string, waitMs: number) => {
      const started = Date.now();
      const reply = await service.call<{ importJob?: Json; exportJob?: Json }>(
        'GET',
        `${path}?waitMs=${waitMs}`,
        { token },
      );
      return { reply, ms: Date.now() - started };
    };

    // This node's own job: the read comes back once it is claimed or done, not at the end of the wait.
    const uploaded = await upload(
      service,
      token,
      csvBytes([
        ['日期', '类型', '金额', '账户'],
        ['2025-03-03', '收入', '9', '现金'],
      ]),
    );
    const importId = String((uploaded.body.importJob as Json).id);
    const moved = await read(`/imports/${importId}`, 15_000);
    expect(moved.reply.body.importJob?.status).not.toBe('queued');
    expect(moved.ms).toBeLessThan(10_000);
    expect(await finalImport(service, token, importId)).toMatchObject({ status: 'succeeded' });
    const finished = await read(`/imports/${importId}`, 15_000);
    expect(finished.reply.body.importJob?.status).toBe('succeeded');
    expect(finished.ms).toBeLessThan(2_000);

    // A job another node holds: no word comes, so the read looks again until the wait is over.
    const started = (await ledger.ok<{ exportJob: Json }>('POST', 'exports', {}, 202)).exportJob;
    expect((await finalExport(service, token, String(started.id))).status).toBe('ready');
    const held = crypto.randomUUID();
    const stamp = service.clock.now().toISOString();
    const userId = (
      await service.db
        .selectFrom('users')
        .select('id')
        .where('phone', '=', ledger.user.phone)
        .executeTakeFirstOrThrow()
    ).id;
    await service.db
      .insertInto('export_jobs')
      .values({
        id: held,
        user_id: userId,
        book_id: ledger.book,
        scope: 'book',
        format: 'csv',
        status: 'processing',
        file_name: 'a.csv',
        failure_message: null,
        created_at: stamp,
        updated_at: stamp,
        finished_at: null,
        expires_at: stamp,
        lease_until: new Date(service.clock.now().getTime() + 3_600_000).toISOString(),
      })
      .execute();
    const unchanged = await read(`/exports/${held}`, 300);
    expect(unchanged.reply.body.exportJob?.status).toBe('processing');
    expect(unchanged.ms).toBeGreaterThanOrEqual(280);
    const waiting = read(`/exports/${held}`, 15_000);
    await new Promise((resolve) => setTimeout(resolve, 200));
    await service.db
      .updateTable('export_jobs')
      .set({ status: 'failed', failure_message: '导出文件生成失败，请稍后重试' })
      .where('id', '=', held)
      .execute();
    const elsewhere = await waiting;
    expect(elsewhere.reply.body.exportJob?.status).toBe('failed');
    expect(elsewhere.ms).toBeLessThan(5_000);

    expect((await read(`/exports/${held}`, 20_001)).reply.status).toBe(400);
  });

  it('exports a ledger at the row limit and refuses one past it', async () => {
    const limited = await startService({ maxExportRows: 1000 });
    try {
      for (const [rows, outcome] of [
        [1000, { status: 'ready', rowCount: 1000 }],
        [1001, { status: 'failed', failureMessage: expect.stringContaining('EXPORT_TOO_LARGE') }],
      ] as const) {
        const ledger = await ledgerOf(limited);
        // Each account's opening line is a row of the file too.
        const { n: accounts } = await limited.db
          .selectFrom('accounts')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('book_id', '=', ledger.book)
          .executeTakeFirstOrThrow();
        await sql`
          WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${rows - Number(accounts)})
          INSERT INTO entries (id, book_id, account_id, category_id, direction, amount_cent, business_date,
            note, occurred_at, created_by, created_at, updated_at)
          SELECT 'bulk-' || ${rows} || '-' || i, ${ledger.book}, ${ledger.cash}, NULL, 'expense', 1,
            '2025-03-01', '', '2025-03-01T04:00:00.000Z', NULL, '2025-03-01T04:00:00.000Z',
            '2025-03-01T04:00:00.000Z' FROM n`.execute(limited.db);
        const reply = await ledger.send<{ exportJob: Json }>('POST', 'exports', { format: 'csv' });
        expect(reply.status).toBe(202);
        const job = await finalExport(limited, ledger.user.accessToken, String(reply.body.exportJob.id));
        expect(job).toMatchObject(outcome);
      }
    } finally {
      await limited.close();
    }
  });

  it('stops serving the files of a user whose data is cleared', async () => {
    const ledger = await ledgerOf(service);
    const job = (await ledger.ok<{ exportJob: { id: string } }>('POST', 'exports', {}, 202)).exportJob;
    await finalExport(service, ledger.user.accessToken, job.id);
    expect((await download(service, ledger.user.accessToken, job.id)).status).toBe(200);
    await service.requestCode(ledger.user.phone, ledger.user.deviceId, 'clearData');
    const cleared = await service.call('POST', '/account/clear-data', {
      token: ledger.user.accessToken,
      headers: { 'x-device-id': ledger.user.deviceId },
      body: {
        phoneNumber: ledger.user.phone,
        verificationCode: service.latestCode(ledger.user.phone, 'clearData'),
        device: device(ledger.user.deviceId),
      },
    });
    expect(cleared.status).toBe(200);
    const late = await download(service, ledger.user.accessToken, job.id);
    expect(late.status).toBe(410);
    expect(late.text).toContain('EXPORT_EXPIRED');
  });

  it('replays an upload sent again with the same key', async () => {
    const ledger = await ledgerOf(service);
    const key = crypto.randomUUID();
    const file = csvBytes([
      ['日期', '类型', '金额', '账户'],
      ['2025-03-01', '收入', '5', '现金'],
    ]);
    const first = await upload(service, ledger.user.accessToken, file, 'a.csv', 'file', key);
    // Each request gets a multipart boundary of its own, so the two bodies are not equal byte for
    // byte although key, name and file are.
    const again = await upload(service, ledger.user.accessToken, file, 'a.csv', 'file', key);
    expect(first.status).toBe(201);
    // Equal bodies include the job id, so the second upload made no second job.
    expect(again.body).toEqual(first.body);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
  });

  it('answers an export at once with its job, and the same key with the same job', async () => {
    const ledger = await ledgerOf(service);
    const key = crypto.randomUUID();
    const send = () =>
      service.call<{ exportJob: Json }>('POST', `/books/${ledger.book}/exports`, {
        token: ledger.user.accessToken,
        body: { format: 'csv' },
        key,
      });
    const first = await send();
    expect(first.status).toBe(202);
    expect(first.body.exportJob.status).toBe('queued');
    const job = await finalExport(service, ledger.user.accessToken, String(first.body.exportJob.id));
    expect(job.status).toBe('ready');
    const again = await send();
    expect(again.body.exportJob.id).toBe(first.body.exportJob.id);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
  });

  it('refuses the same key with another file', async () => {
    const ledger = await ledgerOf(service);
    const key = crypto.randomUUID();
    const file = (amount: string) =>
      csvBytes([
        ['日期', '类型', '金额', '账户'],
        ['2025-03-01', '收入', amount, '现金'],
      ]);
    expect((await upload(service, ledger.user.accessToken, file('5'), 'a.csv', 'file', key)).status).toBe(
      201,
    );
    const other = await upload(service, ledger.user.accessToken, file('6'), 'a.csv', 'file', key);
    expect(other.status).toBe(422);
    expect(other.body.code).toBe('IDEMPOTENCY_KEY_REUSED');
  });

  it('asks a request whose key is in flight to come back, and forgets the claims of a stopped process', async () => {
    const ledger = await ledgerOf(service);
    const userId = (
      await service.db
        .selectFrom('users')
        .select('id')
        .where('phone', '=', ledger.user.phone)
        .executeTakeFirstOrThrow()
    ).id;
    const key = crypto.randomUUID();
    await service.db
      .insertInto('idempotency_records')
      .values({
        scope: `user:${userId}`,
        idempotency_key: key,
        // The export below, as the request that died sent it.
        request_hash: sha256Hex(`POST\n/api/mobile/v1/books/${ledger.book}/exports\n{}`),
        state: 'inFlight',
        status_code: null,
        response_body: null,
        response_digest: null,
        created_at: service.clock.now().toISOString(),
        completed_at: null,
      })
      .execute();
    const exportAgain = () =>
      service.call('POST', `/books/${ledger.book}/exports`, {
        token: ledger.user.accessToken,
        body: {},
        key,
      });
    const file = csvBytes([['日期', '类型', '金额']]);
    for (const reply of [
      await exportAgain(),
      await upload(service, ledger.user.accessToken, file, 'a.csv', 'file', key),
    ]) {
      expect(reply.status).toBe(409);
      expect(reply.body.code).toBe('IDEMPOTENCY_IN_FLIGHT');
      expect(reply.headers.get('retry-after')).toMatch(/^\d+$/);
    }
    // Only the embedded store knows that no other process holds a claim.
    if (service.config.databaseUrl !== null) return;
    const restarted = await buildApp({ config: service.config, db: service.db, now: service.clock.now });
    await restarted.ready();
    await restarted.close();
    expect((await exportAgain()).status).toBe(202);
  });
});
