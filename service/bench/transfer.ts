// `npm run bench:transfer`: export of 1 000 000 rows (BENCH_EXPORT_ROWS to change it) and import of
// 50 000 rows, as CSV and as XLSX, against the built service (as deployed: run from the sources, each
// thread would also carry the TypeScript loader) running in its own process, so that the resident
// memory of that process can be read before, at its peak (Linux: VmHWM, reset before each case through
// clear_refs) and after each case. With DATABASE_URL=postgres://… the service runs on PostgreSQL
// instead (in a schema of its own, dropped afterwards).
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/connection';
import { openPostgres } from '../src/db/postgres';
import { createSheetWriter } from '../src/modules/transfer-files/sheet-writer';
import { createBenchSchema } from './postgres-schema';

/**
 * Times export and import jobs over HTTP while reading the service's memory from `/proc`. `main`
 * builds and starts the child, signs in so that a book with categories exists, and lets `seed`
 * write into the same store directly. Each case then resets the memory peak, creates a job, polls
 * it until it settles and hands the figures to `report`. Signing in depends on the outbox file the
 * child writes, so the calls to `signIn` must run one after another. A failed job throws, and the
 * cleanup in `main` still runs.
 */
const exportRows = Number(process.env.BENCH_EXPORT_ROWS ?? 1_000_000);
const importRows = 50_000;
/**
 * Taken from this module's own location, so the build and the child work from any current
 * directory.
 */
const serviceDir = fileURLToPath(new URL('..', import.meta.url));

interface Running {
  child: ChildProcess;
  url: string;
}

/**
 * Resolves once the child has printed its address. Port 0 lets the system choose a free port, so
 * that output is the only place to learn the URL.
 */
async function startChild(dataDir: string, outbox: string, databaseUrl: string | null): Promise<Running> {
  // The fixed settings follow `process.env` in the spread and so win over inherited ones. With a
  // null `databaseUrl` nothing is overridden.
  const child = spawn(process.execPath, ['dist/main.js'], {
    cwd: serviceDir,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      SMS_DELIVERY: `outbox:${outbox}`,
      CLIENT_DIST: join(dataDir, 'no-client'),
      SMS_IP_HOURLY_LIMIT: '1000',
      ...(databaseUrl === null ? {} : { DATABASE_URL: databaseUrl }),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    // The listener stays attached after the address is found, which keeps draining the pipe; a
    // full pipe could block the child's writes.
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match !== null) resolve(match[1]!);
    });
    // Turns an exit during startup into an error instead of an endless wait. After the promise has
    // resolved, the rejection has no effect, so the ordinary stop at the end passes quietly.
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  return { child, url };
}

function resetPeak(pid: number): void {
  // Writing 5 makes the kernel lower the recorded peak to the current resident size. Without it, a
  // case would inherit the highest peak of those before it.
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
}

/**
 * The kernel reports these fields in kB: `VmHWM: 204800 kB` becomes 200 MiB. A field that is not
 * found reads as 0.
 */
function statusMiB(pid: number, field: 'VmHWM' | 'VmRSS'): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return kib / 1024;
}

const peakMiB = (pid: number) => statusMiB(pid, 'VmHWM');
const rssMiB = (pid: number) => statusMiB(pid, 'VmRSS');

type Json = Record<string, unknown>;

/**
 * Sends one JSON request and returns the parsed reply, throwing on any status outside 2xx. Each
 * call that is not a GET gets a new idempotency key, so repeating a call is a new request to the
 * service and not a replay.
 */
async function api(url: string, method: string, path: string, token?: string, body?: unknown): Promise<Json> {
  const response = await fetch(`${url}/api/mobile/v1${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...(method === 'GET' ? {} : { 'idempotency-key': crypto.randomUUID() }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsed before the status check, so that the error can quote the service's own explanation.
  const json = (await response.json()) as Json;
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(json)}`);
  return json;
}

/**
 * Requests a code, reads it back from the outbox file and trades it for a session. Both requests
 * carry the same device.
 */
async function signIn(url: string, outbox: string, phone: string): Promise<{ token: string; book: string }> {
  const device = { deviceId: crypto.randomUUID(), platform: 'android' };
  await api(url, 'POST', '/auth/verification-codes', undefined, {
    phoneNumber: phone,
    purpose: 'signIn',
    device,
  });
  // The newest message is the last line, so two sign-ins at the same time could read each other's
  // code.
  const lines = readFileSync(outbox, 'utf8').trim().split('\n');
  const code = (JSON.parse(lines.at(-1)!) as { code: string }).code;
  const session = await api(url, 'POST', '/auth/sessions', undefined, {
    phoneNumber: phone,
    verificationCode: code,
    device,
  });
  return { token: String(session.accessToken), book: String(session.defaultBookId) };
}

/** `exportRows` rows in all: the cash account's opening line and entries across the preset subcategories. */
async function seed(store: { file: string } | { url: string }, book: string): Promise<void> {
  if ('url' in store) {
    const db = openPostgres(store.url);
    // The category number `k` starts at 0 to match `i % count`, which deals entries round the
    // categories in turn. Row 1 gets 101 cents and 2021-01-02; row 1800 gets 1 900 cents and is
    // back at 2021-01-01. Hashing the row number with the book id gives each row a repeatable id.
    await sql`
      WITH cats AS (SELECT id, row_number() OVER (ORDER BY id) - 1 AS k FROM categories
        WHERE book_id = ${book} AND level = 2 AND direction = 'expense'),
      cash AS (SELECT id FROM accounts WHERE book_id = ${book} LIMIT 1)
      INSERT INTO entries (id, book_id, account_id, category_id, direction, amount_cent, business_date, note,
        occurred_at, created_by, created_at, updated_at)
      SELECT md5(i::text || ${book}), ${book}, (SELECT id FROM cash),
        (SELECT id FROM cats WHERE k = i % (SELECT count(*) FROM cats)), 'expense', 100 + i % 9900,
        to_char(date '2021-01-01' + i % 1800, 'YYYY-MM-DD'), '午餐 第' || i || '笔',
        to_char(date '2021-01-01' + i % 1800, 'YYYY-MM-DD') || 'T04:00:00.000Z', NULL,
        '2021-01-01T00:00:00.000Z', '2021-01-01T00:00:00.000Z'
      FROM generate_series(1, ${exportRows - 1}) AS i`.execute(db);
    // Runs after the load so that the planner's statistics describe the new rows, and outside a
    // transaction, where PostgreSQL requires VACUUM to be.
    await sql`vacuum analyze entries`.execute(db);
    await db.destroy();
    return;
  }
  const db = openDatabase(store.file);
  // The same rows for SQLite: a recursive query does the counting, and ids are random bytes in
  // hex, so they differ from run to run.
  await sql`
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${exportRows - 1}),
    cats AS (SELECT id, row_number() OVER (ORDER BY id) - 1 AS k FROM categories
      WHERE book_id = ${book} AND level = 2 AND direction = 'expense'),
    cash AS (SELECT id FROM accounts WHERE book_id = ${book} LIMIT 1)
    INSERT INTO entries (id, book_id, account_id, category_id, direction, amount_cent, business_date, note,
      occurred_at, created_by, created_at, updated_at)
    SELECT lower(hex(randomblob(16))), ${book}, (SELECT id FROM cash),
      (SELECT id FROM cats WHERE k = i % (SELECT count(*) FROM cats)), 'expense', 100 + i % 9900,
      date('2021-01-01', '+' || (i % 1800) || ' days'), '午餐 第' || i || '笔',
      date('2021-01-01', '+' || (i % 1800) || ' days') || 'T04:00:00.000Z', NULL,
      '2021-01-01T00:00:00.000Z', '2021-01-01T00:00:00.000Z'
    FROM n`.execute(db);
  await db.destroy();
}

/**
 * Writes the import file through the service's own sheet writer, one awaited row at a time, and
 * returns its path.
 */
async function importFileOf(dir: string, format: 'csv' | 'xlsx'): Promise<string> {
  const path = join(dir, `import-${format}.${format}`);
  const writer = createSheetWriter(path, format, false);
  for (let i = 0; i < importRows; i += 1) {
    // Days stop at 28, so every month accepts them: row 13 is dated 2024-02-14. Each tenth row is
    // income and each third uses the bank card account; amounts run from 100 to 5 099 cents.
    await writer.write({
      book: '',
      date: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
      kind: i % 10 === 0 ? 'income' : 'expense',
      category: i % 10 === 0 ? '工资' : '餐饮',
      subcategory: i % 10 === 0 ? null : '午餐',
      amountCent: 100 + (i % 5000),
      account: i % 3 === 0 ? '银行卡' : '现金',
      accountType: 'normal',
      toAccount: null,
      toAccountType: null,
      note: `第 ${i} 笔`,
      tags: [],
    });
  }
  // The file may be read only after this has finished.
  await writer.close();
  return path;
}

interface Memory {
  before: number;
  peak: number;
  after: number;
}

function report(name: string, milliseconds: number, target: number, memory: Memory, extra = ''): void {
  // `target` is in seconds and the measured time in milliseconds; exactly on target still counts
  // as within. The verdict is only printed and does not fail the run.
  const verdict = milliseconds <= target * 1000 ? 'within' : 'OVER';
  const mib = (value: number) => value.toFixed(0);
  console.log(
    `${name.padEnd(30)} ${(milliseconds / 1000).toFixed(2).padStart(7)} s  (${verdict} ${target} s)  ` +
      `RSS ${mib(memory.before)} → peak ${mib(memory.peak)} (+${mib(memory.peak - memory.before)}) → ` +
      `${mib(memory.after)} MiB after${extra}`,
  );
}

async function main(): Promise<void> {
  // The child runs `dist/main.js`, so the build comes first; a failing build throws here and no
  // older output gets measured.
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/build.ts'], {
    cwd: serviceDir,
    stdio: 'inherit',
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'orlumo-transfer-bench-'));
  const outbox = join(dataDir, 'outbox.jsonl');
  // An empty or blank setting becomes null and selects SQLite.
  const serverUrl = process.env.DATABASE_URL?.trim() || null;
  const schema = serverUrl === null ? null : await createBenchSchema(serverUrl);
  const databaseUrl = schema?.url ?? null;
  console.log(databaseUrl === null ? 'SQLite (embedded file)' : 'PostgreSQL (DATABASE_URL)');
  const running = await startChild(dataDir, outbox, databaseUrl);
  const pid = running.child.pid!;
  try {
    const owner = await signIn(running.url, outbox, '13900000001');
    // Must follow the sign-in, because the insert looks up the book's account and subcategories.
    // The SQLite path has to name the file the child opens in its data folder.
    await seed(
      databaseUrl === null ? { file: join(dataDir, 'orlumo.sqlite') } : { url: databaseUrl },
      owner.book,
    );
    console.log(`service idle: peak RSS ${peakMiB(pid).toFixed(0)} MiB so far`);

    for (const format of ['csv', 'xlsx'] as const) {
      // The reset, the resting size and the clock come in this order, so that the peak belongs to
      // this case alone.
      resetPeak(pid);
      const before = rssMiB(pid);
      const started = performance.now();
      let job = (await api(running.url, 'POST', `/books/${owner.book}/exports`, owner.token, { format }))
        .exportJob as Json;
      // Polling every 200 ms can add about that much to the measured time.
      while (job.status !== 'ready' && job.status !== 'failed') {
        await new Promise((resolve) => setTimeout(resolve, 200));
        job = (await api(running.url, 'GET', `/exports/${String(job.id)}`, owner.token)).exportJob as Json;
      }
      // Stops the clock before the download, so the figure covers producing the file and not
      // fetching it.
      const elapsed = performance.now() - started;
      const response = await fetch(`${running.url}/api/mobile/v1/exports/${String(job.id)}/download`, {
        headers: { authorization: `Bearer ${owner.token}` },
      });
      if (job.status !== 'ready') throw new Error(`export failed: ${JSON.stringify(job)}`);
      // Read before the body is consumed, so the memory figures do not cover the whole download.
      const memory = { before, peak: peakMiB(pid), after: rssMiB(pid) };
      let size = 0;
      // Counts the bytes chunk by chunk, without holding the file in this process.
      for await (const chunk of response.body!) size += (chunk as Uint8Array).byteLength;
      // The target grows in whole minutes: 1 500 000 rows are allowed 120 s, while 100 000 rows
      // still get 60 s.
      report(
        `export ${job.rowCount} rows ${format}`,
        elapsed,
        // A minute a million rows: the pace a user waiting on a phone is told to expect.
        Math.max(10, Math.ceil(exportRows / 1_000_000) * 60),
        memory,
        `, ${(size / 1024 / 1024).toFixed(1)} MiB file`,
      );
    }

    for (const [index, format] of (['csv', 'xlsx'] as const).entries()) {
      // A separate user per format, so each import goes into a book without the exported rows or
      // the other import.
      const user = await signIn(running.url, outbox, `1390000010${index}`);
      const path = await importFileOf(dataDir, format);
      // Creating and reading the file happens before the clock starts.
      const bytes = readFileSync(path);
      resetPeak(pid);
      const before = rssMiB(pid);
      const started = performance.now();
      const form = new FormData();
      form.append('file', new Blob([bytes]), `bench.${format}`);
      // Calls `fetch` directly because `api` sends JSON. No content type is set: `fetch` adds the
      // multipart one with its boundary.
      const created = await fetch(`${running.url}/api/mobile/v1/imports`, {
        method: 'POST',
        headers: { authorization: `Bearer ${user.token}`, 'idempotency-key': crypto.randomUUID() },
        body: form,
      });
      let job = ((await created.json()) as Json).importJob as Json;
      while (job.status === 'queued' || job.status === 'processing') {
        await new Promise((resolve) => setTimeout(resolve, 100));
        job = (await api(running.url, 'GET', `/imports/${String(job.id)}`, user.token)).importJob as Json;
      }
      const elapsed = performance.now() - started;
      if (job.status !== 'succeeded') throw new Error(`import failed: ${JSON.stringify(job)}`);
      report(
        `import ${importRows} rows ${format}`,
        elapsed,
        5,
        { before, peak: peakMiB(pid), after: rssMiB(pid) },
        `, ${(bytes.length / 1024 / 1024).toFixed(1)} MiB file`,
      );
    }
  } finally {
    // The child must have exited before its data folder and schema go, since it works on both
    // until then. With SQLite there is no schema and the drop is skipped.
    running.child.kill('SIGTERM');
    await new Promise((resolve) => running.child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
    await schema?.drop();
  }
}

await main();
