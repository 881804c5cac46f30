import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  inAmbientTransaction,
  transactionAttempts,
  withAmbientTransactions,
} from '../src/db/ambient-transaction';
import { openPostgres } from '../src/db/postgres';
import type { Executor } from '../src/db/schema';
import { testDatabase, testDatabaseUrl } from './test-store';

// Deadlocks and serialization failures are PostgreSQL's; the embedded store runs one writer at a time.
describe.skipIf(testDatabaseUrl === undefined)('a transaction the store gives up on', () => {
  let bare: Executor;
  let db: Executor;

  beforeAll(async () => {
    bare = openPostgres((await testDatabase())!.url);
    db = withAmbientTransactions(bare);
    await sql`create table tries (id text primary key, n bigint not null)`.execute(bare);
    await sql`insert into tries values ('a', 0), ('b', 0)`.execute(bare);
  });
  afterAll(() => bare.destroy());

  const giveUp = (code: string) =>
    sql.raw(`DO $$ BEGIN RAISE EXCEPTION 'given up' USING ERRCODE = '${code}'; END $$`);
  const row = async (id: string) =>
    (await sql<{ n: number }>`select n from tries where id = ${id}`.execute(bare)).rows;

  it.each([
    ['deadlock victim', '40P01', (work: (trx: Executor) => Promise<void>) => db.transaction().execute(work)],
    [
      'failed serialization',
      '40001',
      (work: (trx: Executor) => Promise<void>) => inAmbientTransaction(db, work),
    ],
  ])('runs again from its start as a %s, the first attempt undone', async (_name, code, transaction) => {
    let attempts = 0;
    await transaction(async (trx) => {
      attempts += 1;
      await sql`insert into tries values (${code}, ${attempts})`.execute(trx);
      if (attempts === 1) await giveUp(code).execute(trx);
    });
    expect(attempts).toBe(2);
    expect(await row(code)).toEqual([{ n: 2 }]);
  });

  it('gives up after a bounded number of attempts, and never on other errors', async () => {
    for (const [code, expected] of [
      ['40001', transactionAttempts],
      ['23505', 1],
    ] as const) {
      let attempts = 0;
      const run = db.transaction().execute(async (trx) => {
        attempts += 1;
        await giveUp(code).execute(trx);
      });
      await expect(run).rejects.toMatchObject({ code });
      expect([code, attempts]).toEqual([code, expected]);
    }
  });

  it('carries both of two transactions that deadlock through', { timeout: 15_000 }, async () => {
    let attempts = 0;
    let locked = 0;
    let bothLocked: () => void = () => undefined;
    const barrier = new Promise<void>((resolve) => (bothLocked = resolve));
    const bump = (trx: Executor, id: string) => sql`update tries set n = n + 1 where id = ${id}`.execute(trx);
    const crossing = (first: string, second: string) =>
      db.transaction().execute(async (trx) => {
        attempts += 1;
        await bump(trx, first);
        locked += 1;
        if (locked === 2) bothLocked();
        await barrier;
        await bump(trx, second);
      });
    await Promise.all([crossing('a', 'b'), crossing('b', 'a')]);
    expect(attempts).toBe(3);
    expect([await row('a'), await row('b')]).toEqual([[{ n: 2 }], [{ n: 2 }]]);
  });
});
