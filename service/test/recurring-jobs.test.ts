/*
 * Starts the service as separate processes, drives them over HTTP, and reads the entries back to
 * see which dates the job recorded. Passing days are simulated by starting another process with a
 * later clock on the same data: one folder in the first test, one database in the second. The
 * owner signs in on the first process and uses the same token with the later ones. `running` and
 * `folders` collect what was started and made, for the cleanup at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServiceProcess, type ServiceProcess } from './service-process';
import { testDatabase, testDatabaseUrl } from './test-store';

// The recurring job in real service processes on a fixed clock: stopped for days, killed in the middle
// of a run, and run by two nodes on one PostgreSQL database. Every date must be recorded exactly once.

type Json = Record<string, unknown>;
/**
 * Noon in Asia/Shanghai, far enough from midnight that UTC and local time agree on the date.
 * clockAt(5, 30) gives 2025-03-20T04:00:30.000Z.
 */
const start = Date.parse('2025-03-15T04:00:00.000Z');
const clockAt = (days: number, seconds = 0) =>
  new Date(start + days * 86_400_000 + seconds * 1000).toISOString();

const folders: string[] = [];
const running: ServiceProcess[] = [];
// Processes stop before their data folders are removed. Some were already stopped within their
// test, so `stop` is called on those a second time.
afterAll(async () => {
  await Promise.all(running.map((service) => service.stop()));
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

function folder(): string {
  const made = mkdtempSync(join(tmpdir(), 'orlumo-recurring-'));
  folders.push(made);
  return made;
}

async function run(
  dataDir: string,
  clock: string,
  env: Record<string, string> = {},
): Promise<ServiceProcess> {
  // `env` is spread last, so a test can add settings or override the two given here.
  const service = await startServiceProcess(dataDir, { NODE_ENV: 'test', ORLUMO_TEST_CLOCK: clock, ...env });
  running.push(service);
  return service;
}

interface Owner {
  token: string;
  bookId: string;
  rule: Json;
}

async function ownerOf(service: ServiceProcess): Promise<Owner> {
  // The number ends in the last eight digits of the current milliseconds, so that repeated runs on
  // one database sign in as different users.
  const { accessToken: token, defaultBookId: bookId } = await service.signIn(
    `139${String(Date.now()).slice(-8)}`,
    crypto.randomUUID(),
  );
  const accounts = (await service.call('GET', `/books/${bookId}/accounts`, { token })).body as {
    items: Json[];
  };
  const categories = (await service.call('GET', `/books/${bookId}/categories`, { token })).body as {
    items: Json[];
  };
  return {
    token,
    bookId,
    rule: {
      kind: 'entry',
      direction: 'expense',
      amountCent: 100,
      accountId: accounts.items[0]!.id,
      categoryId: categories.items.find((category) => category.direction === 'expense')!.id,
    },
  };
}

async function createRule(service: ServiceProcess, owner: Owner, fields: Json): Promise<Json> {
  const reply = await service.call('POST', `/books/${owner.bookId}/recurring-rules`, {
    token: owner.token,
    body: { ...owner.rule, ...fields },
  });
  expect(reply.status, JSON.stringify(reply.body)).toBe(201);
  return (reply.body as { rule: Json }).rule;
}

/** The business dates of the entries each rule recorded. */
async function recorded(service: ServiceProcess, owner: Owner): Promise<Map<unknown, string[]>> {
  const list = (await service.call('GET', `/books/${owner.bookId}/entries`, { token: owner.token })).body as {
    items: Json[];
  };
  const byRule = new Map<unknown, string[]>();
  for (const item of list.items) {
    if (item.recurringRuleId === null) continue;
    byRule.set(item.recurringRuleId, [
      ...(byRule.get(item.recurringRuleId) ?? []),
      String(item.businessDate),
    ]);
  }
  // A date recorded twice stays in its list twice, so comparing with `days` catches repeats as
  // well as gaps. ISO dates sort in calendar order as plain text.
  for (const dates of byRule.values()) dates.sort();
  return byRule;
}

/**
 * Polls in real time, about every 100 ms for some 30 seconds; the fixed service clock plays no
 * part. The probe runs before the deadline is checked, and a probe that throws ends the wait at
 * once.
 */
async function until(probe: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await probe())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * days(16, 2) is ['2025-03-16', '2025-03-17']. Nothing rolls over into April, so `from + count -
 * 1` must not pass 31.
 */
const days = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => `2025-03-${String(from + index).padStart(2, '0')}`);

describe('the recurring job', () => {
  it(
    'catches up after days down, and a kill mid-run neither loses nor repeats a date',
    { timeout: 120_000 },
    async () => {
      const dataDir = folder();
      const first = await run(dataDir, clockAt(0));
      const owner = await ownerOf(first);
      // The rule starts the day after the clock's, so creating it records nothing. By 20 March
      // five dates are due, the 16th to the 20th.
      const rule = await createRule(first, owner, { frequency: 'daily', startDate: '2025-03-16' });
      expect(rule.nextDate).toBe('2025-03-16');
      await first.stop();

      // Five days later the node starts, catches up, and is killed after its second occurrence.
      const killed = await run(dataDir, clockAt(5), { ORLUMO_TEST_FAULT: 'kill-after-occurrences:2' }).then(
        (service) => service.exited,
        () => 'SIGKILL',
      );
      // A process that got as far as starting gives what `exited` resolves to; the kill can also
      // come before startup completes, so a rejected start counts as 'SIGKILL' too. The two
      // recorded dates checked next show where it died.
      expect(killed).toBe('SIGKILL');

      // Half a minute on, the dead node's lease still holds the rule: nothing more, nothing twice.
      const waiting = await run(dataDir, clockAt(5, 30));
      expect((await recorded(waiting, owner)).get(rule.id)).toEqual(days(16, 2));
      await waiting.stop();

      // Once the lease has run out, the next node goes on from where the killed one stopped.
      const next = await run(dataDir, clockAt(5, 120));
      await until(async () => (await recorded(next, owner)).get(rule.id)?.length === 5, 'the catch-up');
      // Leaves the job time to write a surplus entry, which the exact comparison below would then
      // show.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect((await recorded(next, owner)).get(rule.id)).toEqual(days(16, 5));
    },
  );

  it.skipIf(testDatabaseUrl === undefined)(
    'records each date once with two nodes on one PostgreSQL database, rules edited meanwhile',
    { timeout: 120_000 },
    async () => {
      const store = (await testDatabase())!;
      // Both nodes get the same secret because the owner's token from `first` is used with each of
      // them. Their data folders differ, so what they share is the database.
      const shared = { DATABASE_URL: store.url, SERVICE_SECRET: `recurring-${crypto.randomUUID()}` };
      const first = await run(folder(), clockAt(0), shared);
      const owner = await ownerOf(first);
      const rules = await Promise.all(
        Array.from({ length: 6 }, (_, index) =>
          createRule(first, owner, { frequency: 'daily', startDate: '2025-03-16', amountCent: 100 + index }),
        ),
      );
      // Falls due once by 20 March, on the 1st, and waits for confirmation, so it adds nothing to
      // the total of 30 awaited below.
      const salary = await createRule(first, owner, {
        frequency: 'monthly',
        startDate: '2025-03-01',
        mode: 'confirm',
      });
      await first.stop();

      const [a, b] = await Promise.all([
        run(folder(), clockAt(5), shared),
        run(folder(), clockAt(5), shared),
      ]);
      // Edits through both nodes while their jobs catch up: each edit records what is due itself too.
      const edits = await Promise.all(
        rules.map((rule, index) =>
          (index % 2 === 0 ? a : b).call(
            'PATCH',
            `/books/${owner.bookId}/recurring-rules/${String(rule.id)}?rowVersion=${String(rule.rowVersion)}`,
            { token: owner.token, body: { note: `改 ${index}` } },
          ),
        ),
      );
      // Each PATCH sends the rowVersion from the rule's creation. A 200 for all of them means that
      // dates recorded by the jobs in the meantime did not make that version stale.
      expect(edits.map((edit) => edit.status)).toEqual(rules.map(() => 200));
      const total = async () =>
        [...(await recorded(a, owner)).values()].reduce((sum, dates) => sum + dates.length, 0);
      // Six rules with five dates each. The comparison is exact, so a total that has already
      // passed 30 runs into the timeout.
      await until(async () => (await total()) === 30, 'both nodes to catch up');
      await new Promise((resolve) => setTimeout(resolve, 500));
      const byRule = await recorded(b, owner);
      for (const rule of rules) expect(byRule.get(rule.id)).toEqual(days(16, 5));

      // The same waiting occurrence confirmed on both nodes at once is recorded once.
      const pending = (
        (
          await a.call('GET', `/books/${owner.bookId}/recurring-occurrences?state=pending`, {
            token: owner.token,
          })
        ).body as { items: Json[] }
      ).items.find((item) => item.ruleId === salary.id)!;
      const path = `/books/${owner.bookId}/recurring-occurrences/${String(pending.id)}/confirm`;
      const replies = await Promise.all(
        [a, b, a, b].map((node) => node.call('POST', path, { token: owner.token, body: {} })),
      );
      // Two requests on each node compete for one occurrence: a single one wins, and the other
      // three are told of the conflict.
      expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409, 409, 409]);
      // The entry carries the date of its occurrence, not 20 March, when it was confirmed.
      expect((await recorded(a, owner)).get(salary.id)).toEqual(['2025-03-01']);
    },
  );
});
