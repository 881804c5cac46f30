// `npm run bench`: the ledger reads on a book of 100 000 entries, over real HTTP, beside the same SQL
// run bare. A client thread sends each case's requests together; the service's time is from the first
// request arriving to the last reply written. For each case the statements the service issues are
// captured and replayed on a second connection without HTTP, sessions or access checks.
// BENCH_PLANS=1 also prints each statement's query plan (on PostgreSQL as run, with its timings). With DATABASE_URL=postgres://… the same cases
// run a second time on PostgreSQL (in a schema of their own, dropped afterwards), bare SQL beside them.
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import { sql } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/connection';
import { migrateToLatest } from '../src/db/migrations';
import { openPostgres } from '../src/db/postgres';
import { openStoreReads } from '../src/db/store';
import type { SmsMessage } from '../src/modules/auth/sms-delivery';
import { createBenchSchema } from './postgres-schema';
import { entryCount, keyword, seedAccountCopy, seedBook } from './seed';

const warmUp = 10;
const bigCount = 300_000;
const rounds = 100;
const showPlans = process.env.BENCH_PLANS === '1';

interface Statement {
  sql: string;
  parameters: readonly unknown[];
  /** Run on the reader thread, which keeps the first column only and joins it. */
  joined?: boolean;
}

// Statements of the session and access checks are not "the data"; the bare figure leaves them out.
const overhead = /\b(sessions|users|book_members|idempotency_records)\b/;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

async function timed(run: () => unknown): Promise<number[]> {
  for (let i = 0; i < warmUp; i += 1) await run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b);
}

interface RoundReply {
  round: number;
  statuses?: number[];
  error?: string;
}

/** Rounds of requests sent by the client thread, timed on the service's side by request hooks. */
function loadDriver(app: Awaited<ReturnType<typeof buildApp>>) {
  const worker = new Worker(new URL('./load-worker.mjs', import.meta.url));
  const spans = new Map<number, { start: number; end: number }>();
  const waiting = new Map<number, (reply: RoundReply) => void>();
  const roundOf = (value: unknown) => (typeof value === 'string' ? Number(value) : undefined);
  app.addHook('onRequest', async (request) => {
    const round = roundOf(request.headers['x-bench-round']);
    if (round === undefined) return;
    const now = performance.now();
    const span = spans.get(round);
    spans.set(round, { start: Math.min(span?.start ?? now, now), end: span?.end ?? now });
  });
  app.addHook('onResponse', async (request) => {
    const round = roundOf(request.headers['x-bench-round']);
    const span = round === undefined ? undefined : spans.get(round);
    if (span !== undefined) span.end = Math.max(span.end, performance.now());
  });
  worker.on('message', (reply: RoundReply) => waiting.get(reply.round)?.(reply));
  let next = 0;
  return {
    /** Service time of one round, in milliseconds. */
    async run(urls: string[], headers: Record<string, string>): Promise<number> {
      const round = (next += 1);
      const reply = await new Promise<RoundReply>((resolve) => {
        waiting.set(round, resolve);
        worker.postMessage({ round, urls, headers });
      });
      waiting.delete(round);
      if (reply.error !== undefined || reply.statuses?.some((status) => status !== 200)) {
        throw new Error(`round ${round} failed: ${reply.error ?? JSON.stringify(reply.statuses)}`);
      }
      const span = spans.get(round)!;
      spans.delete(round);
      return span.end - span.start;
    },
    close: () => worker.terminate(),
  };
}

async function serviceTimes(run: () => Promise<number>): Promise<number[]> {
  for (let i = 0; i < warmUp; i += 1) await run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) times.push(await run());
  return times.sort((a, b) => a - b);
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);

/** The bare side of a case: the captured statements one after another on a connection of their own. */
interface BareConnection {
  runner(statement: Statement): () => unknown;
  plan(statement: Statement): Promise<string[]>;
  close(): Promise<void>;
}

function sqliteBare(file: string): BareConnection {
  const raw = new SqliteDatabase(file, { readonly: true });
  return {
    runner(statement) {
      const query = raw.prepare(statement.sql);
      return statement.joined === true
        ? () =>
            query
              .pluck()
              .all(...statement.parameters)
              .join(',')
        : () => query.all(...statement.parameters);
    },
    plan: async (statement) =>
      (
        raw.prepare(`explain query plan ${statement.sql}`).all(...statement.parameters) as {
          detail: string;
        }[]
      ).map((step) => step.detail),
    close: async () => {
      raw.close();
    },
  };
}

async function postgresBare(url: string): Promise<BareConnection> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  return {
    runner: (statement) => async () => {
      const result = await client.query({
        text: statement.sql,
        values: [...statement.parameters],
        rowMode: 'array',
      });
      return statement.joined === true ? result.rows.map((row: unknown[]) => row[0]).join(',') : result.rows;
    },
    plan: async (statement) => {
      const result = await client.query<{ 'QUERY PLAN': string }>({
        text: `explain (analyze, buffers) ${statement.sql}`,
        values: [...statement.parameters],
      });
      return result.rows.map((row) => row['QUERY PLAN']);
    },
    close: () => client.end(),
  };
}

async function main(): Promise<void> {
  const postgresUrl = process.env.DATABASE_URL?.trim();
  console.log('SQLite (embedded file)\n');
  await runCases(null);
  if (postgresUrl !== undefined && postgresUrl !== '') {
    const schema = await createBenchSchema(postgresUrl);
    try {
      console.log('\nPostgreSQL (DATABASE_URL)\n');
      await runCases(schema.url);
    } finally {
      await schema.drop();
    }
  }
}

async function runCases(postgresUrl: string | null): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orlumo-bench-'));
  let capture: Statement[] | null = null;
  const log = (event: { level: string; query: { sql: string; parameters: readonly unknown[] } }) => {
    if (capture !== null && event.level === 'query') {
      capture.push({ sql: event.query.sql, parameters: event.query.parameters });
    }
  };
  const db =
    postgresUrl === null
      ? openDatabase(join(dataDir, 'orlumo.sqlite'), { log })
      : openPostgres(postgresUrl, { log });
  // The bench measures one user's reads back to back; the per-user limits would only time it out.
  const config = loadConfig({
    DATA_DIR: dataDir,
    CLIENT_DIST: join(dataDir, 'no-client'),
    USER_READS_PER_SECOND: '1000000',
    USER_WRITES_PER_SECOND: '1000000',
    ...(postgresUrl === null ? {} : { DATABASE_URL: postgresUrl }),
  });
  const sent: SmsMessage[] = [];
  await migrateToLatest(db);
  const reads = openStoreReads(config, db, {
    log: (statement) => capture?.push({ ...statement, joined: true }),
  });
  const app = await buildApp({
    config,
    db,
    reads,
    sms: { send: async (message) => void sent.push(message) },
  });
  const load = loadDriver(app);
  const url = `${await app.listen({ port: 0, host: '127.0.0.1' })}/api/mobile/v1`;
  const raw = postgresUrl === null ? sqliteBare(config.databaseFile) : await postgresBare(postgresUrl);
  try {
    const post = (path: string, body: unknown) =>
      fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'idempotency-key': crypto.randomUUID() },
        body: JSON.stringify(body),
      });
    const device = { deviceId: crypto.randomUUID(), platform: 'android' };
    await post('/auth/verification-codes', { phoneNumber: '13900000000', purpose: 'signIn', device });
    const session = (await (
      await post('/auth/sessions', { phoneNumber: '13900000000', verificationCode: sent[0]!.code, device })
    ).json()) as { accessToken: string; defaultBookId: string };
    // The app's WebView accepts brotli; Node's fetch alone would ask for gzip only.
    const headers = {
      authorization: `Bearer ${session.accessToken}`,
      'accept-encoding': 'gzip, deflate, br',
    };
    const get = async (path: string): Promise<string> => {
      const reply = await fetch(`${url}${path}`, { headers });
      const text = await reply.text();
      if (reply.status !== 200) throw new Error(`${path} answered ${reply.status}: ${text}`);
      return text;
    };

    const postJson = async <T>(path: string, body: unknown): Promise<T> => {
      const reply = await fetch(`${url}${path}`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json', 'idempotency-key': crypto.randomUUID() },
        body: JSON.stringify(body),
      });
      const text = await reply.text();
      if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${text}`);
      return JSON.parse(text) as T;
    };

    const book = `/books/${session.defaultBookId}`;
    const cash = (JSON.parse(await get(`${book}/accounts`)) as { items: { id: string }[] }).items[0]!.id;
    const seedStarted = performance.now();
    const { accountIds } = await seedBook(db, session.defaultBookId, cash);
    // 银行卡 is also kept in two family books, with entries of their own: a statement of three sources.
    const copyCount = 20_000;
    const shared = [`${book}/accounts/${accountIds[1]}`];
    let familyBook = '';
    for (const [index, name] of ['家庭', '父母'].entries()) {
      const created = await fetch(`${url}/books`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json', 'idempotency-key': crypto.randomUUID() },
        body: JSON.stringify({ name, bookType: 'family', iconKey: 'book-family' }),
      });
      const familyId = ((await created.json()) as { book: { id: string } }).book.id;
      if (familyBook === '') familyBook = `/books/${familyId}`;
      const copy = await seedAccountCopy(db, familyId, { name: '银行卡', count: copyCount, seed: 7 + index });
      shared.push(`/books/${familyId}/accounts/${copy}`);
    }
    console.log(
      `seeded ${entryCount} entries and two copies of one account with ${copyCount} each in ` +
        `${Math.round(performance.now() - seedStarted)} ms\n`,
    );
    // A service that has run for a while has its log checkpointed (SQLite) or its tables vacuumed and
    // analysed (PostgreSQL); reads right after seeding would measure the seeding, not the reads.
    if (postgresUrl === null) await sql`pragma wal_checkpoint(TRUNCATE)`.execute(db);
    else await sql`vacuum analyze`.execute(db);

    // A second book three times as large, for the reports only: its years pass the entry list's cap.
    const bigStarted = performance.now();
    const bigId = (
      await postJson<{ book: { id: string } }>('/books', {
        name: '三十万',
        bookType: 'family',
        iconKey: 'book-family',
      })
    ).book.id;
    const bigBook = `/books/${bigId}`;
    const bigCash = (JSON.parse(await get(`${bigBook}/accounts`)) as { items: { id: string }[] }).items[0]!
      .id;
    await seedBook(db, bigId, bigCash, { count: bigCount });
    console.log(
      `seeded a second book of ${bigCount} entries in ${Math.round(performance.now() - bigStarted)} ms`,
    );
    // About one entry in seven carries a tag, one in thirty-five two.
    const tagsOf = new Map<string, string[]>();
    for (const [bookPath, bookId] of [
      [book, session.defaultBookId],
      [bigBook, bigId],
    ] as const) {
      const ids: string[] = [];
      for (const name of ['旅行', '装修', '孩子', '出差', '聚会']) {
        ids.push((await postJson<{ tag: { id: string } }>(`${bookPath}/tags`, { name })).tag.id);
      }
      for (const [index, tagId] of ids.entries()) {
        await sql`insert into entry_tags (entry_id, tag_id)
          select id, ${tagId} from entries where book_id = ${bookId} and amount_cent % 35 in (${index}, ${index + 5}, 34)`.execute(
          db,
        );
      }
      tagsOf.set(bookPath, ids);
    }
    const reports = (mark: string, path: string, size: string): [string, string[]][] => {
      const tag = tagsOf.get(path)![0]!;
      const cases: [string, string[]][] = [
        ['summary, month 2024-06', [`${path}/reports/summary?month=2024-06`]],
        ['summary, year 2024', [`${path}/reports/summary?year=2024`]],
        [
          'summary, range 2024-03-10…2024-09-20',
          [`${path}/reports/summary?startDate=2024-03-10&endDate=2024-09-20`],
        ],
        ['summary, year 2024, one tag', [`${path}/reports/summary?year=2024&tagIds=${tag}`]],
        ['tags, year 2024', [`${path}/reports/tags?year=2024`]],
        ['trend, 12 months to 2024-06', [`${path}/reports/trend?month=2024-06`]],
        ['trend, every year of the ledger', [`${path}/reports/trend?year=2024&unit=year`]],
        ['trend, every year, one tag', [`${path}/reports/trend?year=2024&unit=year&tagIds=${tag}`]],
        ['categories, 12 months to 2024-06', [`${path}/reports/categories?month=2024-06`]],
        ['categories, year 2024', [`${path}/reports/categories?year=2024`]],
        ['compare, month 2024-06', [`${path}/reports/compare?month=2024-06`]],
        ['compare, year 2024', [`${path}/reports/compare?year=2024`]],
        [
          'compare, range 2024-03-10…2024-09-20',
          [`${path}/reports/compare?startDate=2024-03-10&endDate=2024-09-20`],
        ],
        ['calendar, year 2024', [`${path}/reports/calendar?year=2024`]],
      ];
      return cases.map(([name, paths], index) => [`${index === 0 ? mark : '   '} ${size} ${name}`, paths]);
    };

    const account = `${book}/accounts/${accountIds[1]}/movements?pageSize=50`;
    let cursor: string | null = null;
    let pages = 0;
    const cursors: string[] = [];
    do {
      const page = JSON.parse(await get(cursor === null ? account : `${account}&pageCursor=${cursor}`)) as {
        nextPageCursor: string | null;
      };
      cursor = page.nextPageCursor;
      if (cursor !== null) cursors.push(cursor);
      pages += 1;
    } while (cursor !== null);
    const middle = cursors[Math.floor(cursors.length / 2)]!;

    // A book load brings the first page of the scope's entries; the entries tab asks for the rest.
    const bookLoad = (scope: string) => [
      `${book}/dashboard?${scope}`,
      `${book}/entries?${scope}&limit=60`,
      `${book}/accounts`,
      `${book}/reimbursements`,
      `${book}/budgets`,
      `${book}/categories`,
    ];
    const search = (scope: string) => [
      `${book}/entries?${scope}&keyword=${encodeURIComponent(keyword)}`,
      `${book}/accounts`,
    ];
    // The search field's first page, whatever the term: rare or common, short or long, a name or an amount.
    const bookSearch = (path: string): [string, string[]][] =>
      [
        [`(f) book search "${keyword}" (2 characters, 2% of notes)`, keyword],
        ['    book search "第4321笔" (one note)', '第4321笔'],
        ['    book search "备注" (2 characters, 30% of notes)', '备注'],
        ['    book search "餐饮" (a category)', '餐饮'],
        ['    book search "35" (an amount, ¥35.00–¥35.99)', '35'],
        ['    book search "没有的词" (nothing)', '没有的词'],
      ].map(([name, term]) => [name!, [`${path}/search?q=${encodeURIComponent(term!)}`]]);
    // What the statement page sends on opening: a first page per book and the account's balance.
    const statement = (scope: string) => [
      ...shared.map((path) => `${path}/movements?pageSize=50${scope}`),
      shared[0]!,
    ];
    const fiveYears = 'startDate=2021-01-01&endDate=2025-12-31';
    const firstPage = JSON.parse(await get(`${book}/entries?${fiveYears}&limit=60`)) as {
      nextCursor: string;
    };
    const cases: [string, string[]][] = [
      ['(a) book load, month 2024-06 (6 requests)', bookLoad('month=2024-06')],
      ['    book load, year 2024 (6 requests)', bookLoad('year=2024')],
      ['    book load, five years 2021–2025 (6 requests)', bookLoad(fiveYears)],
      [
        '    entries, the next 200 of five years',
        [`${book}/entries?${fiveYears}&limit=200&cursor=${firstPage.nextCursor}`],
      ],
      ['    entries, whole year 2024 (the list before pages)', [`${book}/entries?year=2024`]],
      [`(b) movements, first page of ${pages}`, [account]],
      [`    movements, middle page`, [`${account}&pageCursor=${middle}`]],
      ['    movements, first page of 2024-06', [`${account}&month=2024-06`]],
      [`(c) entry search "${keyword}", month 2024-06 (2 requests)`, search('month=2024-06')],
      [`    entry search "${keyword}", year 2024 (2 requests)`, search('year=2024')],
      ...bookSearch(book),
      ['(d) statement of an account in 3 books (4 requests)', statement('')],
      ['    the same, month 2024-06', statement('&month=2024-06')],
      ...reports('(e)', book, `${entryCount / 1000}k`),
      ['    report: members, year 2024', [`${familyBook}/reports/members?year=2024`]],
      ...reports('(g)', bigBook, `${bigCount / 1000}k`),
    ];

    console.log(`${'case'.padEnd(52)}  HTTP p50  HTTP p99  bare p50  bare p99  ratio`);
    for (const [name, paths] of cases) {
      const urls = paths.map((path) => `${url}${path}`);
      const http = await serviceTimes(() => load.run(urls, headers));
      capture = [];
      await load.run(urls, headers);
      // The reader threads only ever run the data (the entry list names its recorders from users);
      // writes caught meanwhile are the scheduled maintenance's, not the case's.
      const statements = (capture as Statement[]).filter(
        (statement) =>
          statement.joined === true ||
          (!overhead.test(statement.sql) && /^\s*(select|with)\b/i.test(statement.sql)),
      );
      capture = null;
      const prepared = statements.map((statement) => raw.runner(statement));
      // The reader threads run a case's JSON reads side by side; bare, one after the other.
      const bare = await timed(async () => {
        for (const run of prepared) await run();
      });
      const ratio = percentile(http, 0.5) / percentile(bare, 0.5);
      console.log(
        `${name.padEnd(52)}${ms(percentile(http, 0.5))}${ms(percentile(http, 0.99))}` +
          `${ms(percentile(bare, 0.5))}${ms(percentile(bare, 0.99))}  ${ratio.toFixed(1)}×`,
      );
      if (showPlans) {
        for (const statement of statements) {
          console.log(`  ${statement.sql.replace(/\s+/g, ' ').slice(0, 110)}`);
          for (const step of await raw.plan(statement)) console.log(`      ${step}`);
        }
      }
    }
    console.log('\nHTTP: service time from the first request of a case arriving to its last reply written,');
    console.log('the requests sent together by a client thread. Bare: the same statements one after another');
    console.log('on a second connection, without HTTP, sessions or access checks; the service runs the');
    console.log('slices of an entry list side by side on its reader threads, so it can beat the bare sum.');
  } finally {
    await load.close();
    await raw.close();
    await app.close();
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
