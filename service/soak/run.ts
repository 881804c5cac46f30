// `npm run soak -w service`: the reliability suite. Each part runs the real service in its own
// process on a fresh data folder, on the loopback address only, with bounded counts and times, and
// ends with a table of what was tried, what failed and what was lost.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase } from '../src/db/connection';
import { startServiceProcess, type ServiceProcess } from '../test/service-process';
import { floodInWorker, percentile } from './flood';
import { readFairness } from './read-fairness';
import { textFuzz } from './text-fuzz';
import { multipartFuzz, uploadFlood } from './uploads';

/**
 * Runs the chosen parts one after another and turns their counts into a table and an exit code.
 * Each part adds to the shared `rows`; `start` and `folder` record every service and directory
 * they hand out, so the cleanup at the bottom reaches them even when a part throws. Most parts
 * receive a running service from `main`, while `crashLoop` starts and restarts its own. `ledgerOn`
 * gives a part a new user with everything needed to post an entry. Whatever a part puts into
 * `failed` or `lost` makes the whole run fail.
 */
interface Row {
  part: string;
  tried: number;
  failed: number;
  lost: number;
  figures: string;
}

const rows: Row[] = [];
const folders: string[] = [];
/**
 * For parts that measure something other than rate limiting: under the default limits their many
 * requests could be answered 429 and be counted as failures.
 */
const unlimited = {
  USER_WRITES_PER_SECOND: '100000',
  USER_READS_PER_SECOND: '100000',
  SESSION_ATTEMPTS_PER_MINUTE: '100000',
};
const running: ServiceProcess[] = [];
/**
 * Numbers the users of this run, so that each sign-in gets a phone number of its own.
 */
let phones = 0;

function folder(): string {
  const made = mkdtempSync(join(tmpdir(), 'orlumo-soak-'));
  folders.push(made);
  return made;
}

async function start(dataDir: string, env: Record<string, string> = {}): Promise<ServiceProcess> {
  const service = await startServiceProcess(dataDir, env);
  running.push(service);
  return service;
}

/**
 * A signed-in user's token with the ids that a new entry in their default book needs.
 */
interface Ledger {
  token: string;
  bookId: string;
  accountId: string;
  categoryId: string;
}

async function ledgerOn(service: ServiceProcess): Promise<Ledger> {
  // Raised before the first `await`, so that calls running at the same time get different numbers.
  phones += 1;
  // Joins four digits of the process id and four of the counter: for pid 51234, the third user's
  // number ends in 12340003.
  const phone = `137${String(process.pid % 10000).padStart(4, '0')}${String(phones).padStart(4, '0')}`;
  const { accessToken: token, defaultBookId: bookId } = await service.signIn(phone, crypto.randomUUID());
  const accounts = (await service.call('GET', `/books/${bookId}/accounts`, { token })).body as {
    items: { id: string }[];
  };
  const categories = (await service.call('GET', `/books/${bookId}/categories`, { token })).body as {
    items: { id: string; direction: string }[];
  };
  // Takes the first account and the first expense category; a new book without either would throw
  // here.
  return {
    token,
    bookId,
    accountId: accounts.items[0]!.id,
    categoryId: categories.items.find((category) => category.direction === 'expense')!.id,
  };
}

/**
 * Everything but the note is fixed, so the note is what identifies an entry when it is looked up
 * later.
 */
function entryBody(ledger: Ledger, note: string) {
  return {
    accountId: ledger.accountId,
    categoryId: ledger.categoryId,
    direction: 'expense',
    amountCent: 100,
    businessDate: '2025-03-15',
    note,
  };
}

/** Runs `work` for each item with at most `width` at a time. */
async function pooled<T>(
  items: readonly T[],
  width: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  // Shared by all the loops below. Checking and raising it happen without an `await` between them,
  // so no two loops take the same item. A `width` above the number of items only leaves some loops
  // with nothing to do. If `work` rejects, `pooled` rejects at once while the other loops carry
  // on.
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        const item = items[next]!;
        next += 1;
        await work(item);
      }
    }),
  );
}

/** Writes (entries and balance adjustments) while the service is killed right after a commit, then retries. */
async function crashLoop(runs: number, writesPerRun: number): Promise<void> {
  let tried = 0;
  let failed = 0;
  let lost = 0;
  let duplicated = 0;
  let replayed = 0;
  for (let run = 0; run < runs; run += 1) {
    const dataDir = folder();
    progress(`run ${run}: setup`);
    const setup = await start(dataDir);
    const ledger = await ledgerOn(setup);
    // Stopped before the next start, because both services use the same data folder.
    await setup.stop();
    const keys = Array.from(
      { length: writesPerRun },
      (_, i) => `soak-crash-${run}-${String(i).padStart(4, '0')}`,
    );
    // Stays ten writes away from either end, so the kill has writes on both sides of it: with 100
    // writes the index is 10 to 89. `writesPerRun` must be above 20.
    const victim = keys[10 + Math.floor(Math.random() * (writesPerRun - 20))]!;
    // Used for the first attempt and for the retry, so both send the same key and body. Even
    // indexes create entries and odd ones adjustments, which means a retry must pass the original
    // index.
    const write = (service: ServiceProcess, key: string, index: number) =>
      index % 2 === 0
        ? service.call('POST', `/books/${ledger.bookId}/entries`, {
            token: ledger.token,
            key,
            body: entryBody(ledger, key),
          })
        : service.call('POST', `/books/${ledger.bookId}/accounts/${ledger.accountId}/adjustments`, {
            token: ledger.token,
            key,
            body: { adjustmentAmountCent: 100, businessDate: '2025-03-15', note: key },
          });
    // Keys whose 201 reply arrived. These writes were promised to the client, so a missing one
    // counts as lost.
    const acknowledged = new Set<string>();
    const crashing = await start(dataDir, {
      ...unlimited,
      NODE_ENV: 'test',
      ORLUMO_TEST_FAULT: `kill-after-commit:${victim}`,
    });
    // Four at a time, so that other writes can be under way when the process dies.
    await pooled(
      keys.map((key, index) => ({ key, index })),
      4,
      async ({ key, index }) => {
        try {
          const reply = await write(crashing, key, index);
          // Any other reply leaves the key unacknowledged, and it is retried below.
          if (reply.status === 201) acknowledged.add(key);
        } catch {
          // The process died under this request.
        }
      },
    );
    progress(`run ${run}: waiting for the kill`);
    // The next service opens the same folder, so the killed process must be gone first.
    await crashing.exited;
    progress(`run ${run}: retrying`);
    const after = await start(dataDir, unlimited);
    for (const [index, key] of keys.entries()) {
      // Acknowledged keys are not sent again: a retry could write a lost entry anew and hide the
      // loss.
      if (acknowledged.has(key)) continue;
      const reply = await write(after, key, index);
      if (reply.status === 201) {
        // The write had been committed but its reply was lost, and the retry got the stored
        // answer. A 201 without this header means that the retry did the writing.
        if (reply.headers.get('idempotent-replayed') === 'true') replayed += 1;
      } else {
        failed += 1;
      }
    }
    await after.stop();
    // Read from the file once the service has stopped, so the count does not depend on what the
    // API chooses to show.
    const db = openDatabase(join(dataDir, 'orlumo.sqlite'));
    // Both tables are needed because the writes alternate between them.
    const notes = [
      ...(await db.selectFrom('entries').select('note').where('note', 'like', 'soak-crash-%').execute()),
      ...(await db
        .selectFrom('account_adjustments')
        .select('note')
        .where('note', 'like', 'soak-crash-%')
        .execute()),
    ].map((row) => row.note);
    await db.destroy();
    const counts = new Map<string, number>();
    for (const note of notes) counts.set(note, (counts.get(note) ?? 0) + 1);
    // An acknowledged key without a row is a loss, and an unacknowledged one without a row is a
    // failure, since its retry should have written it. A key with three rows adds two duplicates.
    for (const key of keys) {
      const count = counts.get(key) ?? 0;
      if (count === 0 && acknowledged.has(key)) lost += 1;
      if (count === 0 && !acknowledged.has(key)) failed += 1;
      if (count > 1) duplicated += count - 1;
    }
    tried += keys.length;
  }
  // Duplicates are added to the failures, so they fail the run as well.
  rows.push({
    part: `crash loop (kill -9 after a commit, ${runs} runs)`,
    tried,
    failed: failed + duplicated,
    lost,
    figures: `${replayed} retries replayed, ${duplicated} duplicates`,
  });
}

/** The same key and body sent many times at once: one write, identical replies. */
async function keyBursts(service: ServiceProcess, bursts: number, width: number): Promise<void> {
  const ledger = await ledgerOn(service);
  let failed = 0;
  for (let burst = 0; burst < bursts; burst += 1) {
    // The random part keeps keys of different bursts apart. The key is also the note, so the
    // keyword search below finds this burst's entry alone.
    const key = `soak-burst-${burst}-${crypto.randomUUID()}`;
    const replies = await Promise.all(
      Array.from({ length: width }, () =>
        service.call('POST', `/books/${ledger.bookId}/entries`, {
          token: ledger.token,
          key,
          body: entryBody(ledger, key),
        }),
      ),
    );
    // Bodies are compared as JSON text; a set of size 1 means that every reply was identical.
    const bodies = new Set(replies.map((reply) => JSON.stringify(reply.body)));
    const listed = (
      await service.call('GET', `/books/${ledger.bookId}/entries?keyword=${key}`, {
        token: ledger.token,
      })
    ).body as { items: unknown[] };
    // A burst passes only if every reply is 201, all bodies match and exactly one entry is stored;
    // a second row fails it even when the replies look right.
    if (replies.some((reply) => reply.status !== 201) || bodies.size !== 1 || listed.items.length !== 1)
      failed += 1;
  }
  rows.push({
    part: `same-key bursts (${width} at once)`,
    tried: bursts,
    failed,
    lost: 0,
    figures: `${bursts - failed} wrote once with identical replies`,
  });
}

/** Several edits of one entry at the same version at once: exactly one wins. */
async function versionRaces(service: ServiceProcess, races: number, width: number): Promise<void> {
  const ledger = await ledgerOn(service);
  let failed = 0;
  for (let race = 0; race < races; race += 1) {
    const created = await service.call('POST', `/books/${ledger.bookId}/entries`, {
      token: ledger.token,
      body: entryBody(ledger, `soak-race-${race}`),
    });
    const entry = (created.body as { entry: { id: string; rowVersion: number } }).entry;
    // All edits carry the version read at creation, so after the first one succeeds the rest are
    // out of date.
    const replies = await Promise.all(
      Array.from({ length: width }, (_, i) =>
        service.call('PATCH', `/books/${ledger.bookId}/entries/${entry.id}?rowVersion=${entry.rowVersion}`, {
          token: ledger.token,
          body: { ...entryBody(ledger, `soak-race-${race}-${i}`), rowVersion: entry.rowVersion },
        }),
      ),
    );
    const winners = replies.filter((reply) => reply.status === 200).length;
    const stale = replies.filter((reply) => reply.status === 409).length;
    // For five edits this wants one 200 and four 409s. Any other status leaves the two counts
    // short and fails the race.
    if (winners !== 1 || stale !== width - 1) failed += 1;
  }
  rows.push({
    part: `version races (${width} at once)`,
    tried: races,
    failed,
    lost: 0,
    figures: 'one winner each',
  });
}

/** One user floods writes on many connections; another user's reads are timed before and during. */
async function fairness(service: ServiceProcess, connections: number, seconds: number): Promise<void> {
  const [flooder, other] = [await ledgerOn(service), await ledgerOn(service)];
  // Requests run one at a time with a 20 ms pause, so the probe adds little load itself and 50
  // reads take at least a second.
  const probe = async (count: number) => {
    const times: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const started = performance.now();
      await service.call('GET', `/books/${other.bookId}/accounts`, { token: other.token });
      times.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return times;
  };
  // Has to finish before the flood starts, as it is the baseline for comparison.
  const idle = await probe(50);
  // Not awaited here, so that the second probe runs while the flood is going on.
  const flood = floodInWorker({
    url: `${service.url}/api/mobile/v1/books/${flooder.bookId}/entries`,
    token: flooder.token,
    body: entryBody(flooder, 'soak-flood'),
    connections,
    seconds,
  });
  const loaded = await probe(50);
  const { accepted, limited, failed } = await flood;
  const [idleP50, loadedP50] = [percentile(idle, 0.5), percentile(loaded, 0.5)];
  // Refusals with 429 are expected and count only as tried. The baseline is at least 1 ms: a
  // median of 0.4 ms at rest allows 3 ms under load, not 1.2 ms, so timer noise does not decide
  // the result.
  rows.push({
    part: `fairness (1 user, ${connections} connections)`,
    tried: accepted + limited + failed,
    failed: failed + (loadedP50 > 3 * Math.max(idleP50, 1) ? 1 : 0),
    lost: 0,
    figures:
      `other user's p50 ${idleP50.toFixed(1)} ms idle, ${loadedP50.toFixed(1)} ms loaded ` +
      `(p95 ${percentile(loaded, 0.95).toFixed(1)}); flooder ${(accepted / seconds).toFixed(0)} writes/s, ` +
      `${limited} answered 429`,
  });
}

/** Entry creation as fast as the service goes, limits lifted: throughput and latency. */
async function throughput(service: ServiceProcess, connections: number, seconds: number): Promise<void> {
  const ledger = await ledgerOn(service);
  const times: number[] = [];
  let failed = 0;
  const started = performance.now();
  const until = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      // The time is checked before each request, so requests already sent run to their end.
      while (performance.now() < until) {
        const sent = performance.now();
        const reply = await service.call('POST', `/books/${ledger.bookId}/entries`, {
          token: ledger.token,
          body: entryBody(ledger, 'soak-throughput'),
        });
        // Failed requests are timed too, so the rate and percentiles cover every reply received.
        times.push(performance.now() - sent);
        if (reply.status !== 201) failed += 1;
      }
    }),
  );
  // Taken after the last reply. Dividing by the planned seconds instead would count late replies
  // and overstate the rate.
  const elapsed = (performance.now() - started) / 1000;
  rows.push({
    part: `entry creation (${connections} connections, no limits)`,
    tried: times.length,
    failed,
    lost: 0,
    figures:
      `${(times.length / elapsed).toFixed(0)} writes/s, p50 ${percentile(times, 0.5).toFixed(1)} ms, ` +
      `p99 ${percentile(times, 0.99).toFixed(1)} ms`,
  });
}

/**
 * Values at the edges of what a handler may expect: wrong types, numbers too large for exact
 * integers, an overlong string, control characters with a lone surrogate, path and SQL fragments,
 * and deep nesting.
 */
const nasty: unknown[] = [
  null,
  true,
  -1,
  0,
  1e308,
  2 ** 53 + 1,
  '',
  'x'.repeat(5000),
  '\u0000\u202e\ud800',
  '../../etc/passwd',
  "' OR 1=1 --",
  [],
  {},
  { __proto__: { polluted: true } },
  JSON.parse('[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[1]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]]'),
];

/**
 * One call in five returns an object with one to four drawn fields, whose values come from the
 * same function. From depth 3 only plain picks remain, so the recursion ends. A field name drawn
 * twice keeps its last value.
 */
function randomValue(depth = 0): unknown {
  const pick = Math.random();
  if (depth < 3 && pick < 0.2) {
    return Object.fromEntries(
      Array.from({ length: 1 + Math.floor(Math.random() * 4) }, () => [
        ['name', 'amountCent', 'rowVersion', 'accountId', 'note', 'device', 'x'][
          Math.floor(Math.random() * 7)
        ]!,
        randomValue(depth + 1),
      ]),
    );
  }
  return nasty[Math.floor(Math.random() * nasty.length)];
}

/** A path or query value: random, hostile, or malformed percent-encoding. */
const pathValue = () =>
  Math.random() < 0.1 ? '%ZZ' : encodeURIComponent(String(randomValue()).replace(/[\ud800-\udfff]/g, '?'));

/** Random and hostile bodies, ids and query values against every write route: never a 5xx. */
async function fuzz(service: ServiceProcess, perRoute: number): Promise<void> {
  const ledger = await ledgerOn(service);
  // The routes come from the document the service itself publishes, so a write route added there
  // is fuzzed without a change here.
  const doc = (await service.call('GET', '/openapi.json')).body as {
    paths: Record<string, Record<string, unknown>>;
  };
  // The prefix is cut off because `service.call` is given paths without it.
  const writes = Object.entries(doc.paths).flatMap(([path, methods]) =>
    Object.keys(methods)
      .filter((method) => ['post', 'put', 'patch', 'delete'].includes(method))
      .map((method) => ({ method: method.toUpperCase(), path: path.replace(/^\/api\/mobile\/v1/, '') })),
  );
  let tried = 0;
  let failed = 0;
  const faults = new Set<string>();
  for (const route of writes) {
    // Imports take a multipart upload; `main` runs `multipartFuzz` for those.
    if (route.path === '/imports') continue;
    for (let i = 0; i < perRoute; i += 1) {
      // The real book id is kept 70 % of the time, so that many requests get past the book lookup.
      // The named ids are filled in before the general pattern, which would otherwise replace them
      // too; that pattern calls `pathValue` anew for each match.
      const path = route.path
        .replace('{bookId}', Math.random() < 0.7 ? ledger.bookId : pathValue())
        .replace('{accountId}', ledger.accountId)
        .replace(/\{[^}]+\}/g, pathValue);
      const query = Math.random() < 0.5 ? `?rowVersion=${pathValue()}` : '';
      const reply = await service.call(route.method, `${path}${query}`, {
        token: ledger.token,
        body: randomValue(),
      });
      tried += 1;
      // A refusal in the 4xx range is the right answer to such input and is only counted as tried.
      if (reply.status >= 500) {
        failed += 1;
        faults.add(`${route.method} ${route.path} ${reply.status}`);
      }
    }
  }
  // A request that was answered may still have done damage, so an ordinary read at the end must
  // succeed; otherwise one more failure is added.
  const alive = (await service.call('GET', '/books', { token: ledger.token })).status === 200;
  rows.push({
    part: `fuzz of ${writes.length} write routes`,
    tried,
    failed: failed + (alive ? 0 : 1),
    lost: 0,
    figures: faults.size === 0 ? 'no 5xx, service alive' : [...faults].slice(0, 3).join('; '),
  });
}

/**
 * Goes to stderr, which leaves stdout to the result table.
 */
const progress = (what: string) => process.stderr.write(`soak: ${what}\n`);

/**
 * `SOAK_PARTS=fairness,throughput` runs only those parts (crash, bursts, races, fuzz, text, fairness,
 * reads, uploads, throughput).
 */
function wanted(part: string): boolean {
  // Unset or blank selects every part. Names must match exactly and the list is not trimmed
  // inside, so it is written without spaces after the commas.
  const parts = process.env.SOAK_PARTS?.trim();
  return parts === undefined || parts === '' || parts.split(',').includes(part);
}

async function main(): Promise<void> {
  // Multiplies the counts of the crash, burst, race and fuzz parts: 0.2 gives one crash run, 4
  // bursts, 8 races and 6 bodies per route. The timed parts keep their lengths.
  const scale = Number(process.env.SOAK_SCALE ?? '1');
  const fast = unlimited;
  if (wanted('crash')) {
    progress('crash loop');
    await crashLoop(Math.max(1, Math.round(5 * scale)), 100);
  }
  // These four share one service, started only if at least one of them is wanted.
  if (['bursts', 'races', 'fuzz', 'text'].some(wanted)) {
    const sharedDir = folder();
    const shared = await start(sharedDir, fast);
    if (wanted('bursts')) {
      progress('same-key bursts');
      await keyBursts(shared, Math.round(22 * scale), 10);
    }
    if (wanted('races')) {
      progress('version races');
      await versionRaces(shared, Math.round(40 * scale), 5);
    }
    if (wanted('fuzz')) {
      progress('fuzz');
      await fuzz(shared, Math.round(30 * scale));
      rows.push(await multipartFuzz(shared, await ledgerOn(shared), Math.max(1, Math.round(3 * scale))));
    }
    if (wanted('text')) {
      progress('text fuzz');
      const text = await textFuzz(shared.url, await ledgerOn(shared), join(sharedDir, 'orlumo.sqlite'));
      rows.push({ part: 'text rule, encodings, bodies where none belong', ...text });
    }
    await shared.stop();
  }
  if (wanted('fairness')) {
    // Started without `unlimited`, because the default rate limits are part of what this measures.
    const limited = await start(folder());
    progress('fairness');
    await fairness(limited, 50, 5);
    await limited.stop();
  }
  if (wanted('reads')) {
    const readDir = folder();
    const reading = await start(readDir);
    progress('read fairness');
    // The flooding user comes first, then the one whose reads are timed.
    rows.push(...(await readFairness(reading, readDir, await ledgerOn(reading), await ledgerOn(reading))));
    await reading.stop();
  }
  if (wanted('uploads')) {
    const flooded = await start(folder(), fast);
    progress('upload flood');
    // Five users signing in at once rely on `ledgerOn` numbering them before it waits.
    const flooders = await Promise.all(Array.from({ length: 5 }, () => ledgerOn(flooded)));
    rows.push(await uploadFlood(flooded, flooders, await ledgerOn(flooded), 50));
    await flooded.stop();
  }
  if (wanted('throughput')) {
    const open = await start(folder(), fast);
    progress('throughput');
    await throughput(open, 50, 5);
    await open.stop();
  }

  // Four widths for five columns: the last one, the figures, is left as long as it is.
  const widths = [44, 7, 7, 5];
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 || i === 4 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i]!)))
      .join('  ');
  console.log(line(['part', 'tried', 'failed', 'lost', 'figures']));
  for (const row of rows) {
    console.log(line([row.part, String(row.tried), String(row.failed), String(row.lost), row.figures]));
  }
  const bad = rows.reduce((sum, row) => sum + row.failed + row.lost, 0);
  console.log(
    `${rows.length - rows.filter((row) => row.failed + row.lost > 0).length} passed, ${rows.filter((row) => row.failed + row.lost > 0).length} failed`,
  );
  // Sets the code without ending the process, so the cleanup below still runs.
  process.exitCode = bad === 0 ? 0 : 1;
}

try {
  await main();
} finally {
  // Covers services left running by a part that threw; those already stopped are in the list too
  // and get a second `stop`. The folders go only afterwards, when no service is using them.
  await Promise.all(running.map((service) => service.stop()));
  for (const made of folders) rmSync(made, { recursive: true, force: true });
}
