import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compiledStatement } from '../src/db/compiled-statement';
import { openDatabase } from '../src/db/connection';
import { migrateToLatest } from '../src/db/migrations';
import type { Executor } from '../src/db/schema';

let db: Executor;

beforeAll(async () => {
  db = openDatabase(':memory:');
  await migrateToLatest(db);
  await db
    .insertInto('users')
    .values(
      ['13900000001', '13900000002'].map((phone, i) => ({
        id: `user-${i + 1}`,
        phone,
        created_at: '2025-01-01T00:00:00.000Z',
        updated_at: '2025-01-01T00:00:00.000Z',
      })),
    )
    .execute();
});

afterAll(() => db.destroy());

describe('a compiled statement', () => {
  it('binds each call its own values, beside the values the statement holds itself', async () => {
    // The tag is a bound value of the statement's own and comes before the phone in the SQL. If
    // the two kinds of value were mixed up or put in the wrong order, the results below would be
    // wrong.
    const byPhone = compiledStatement((trx, key: { phone: string }) =>
      trx
        .selectFrom('users')
        .select(['id', sql<string>`${'tag'}`.as('tag')])
        .where('phone', '=', key.phone),
    );
    expect(await byPhone.first(db, { phone: '13900000002' })).toEqual({ id: 'user-2', tag: 'tag' });
    // A second call with another phone shows that the values of the first call are not kept.
    expect(await byPhone.first(db, { phone: '13900000001' })).toEqual({ id: 'user-1', tag: 'tag' });
    expect(await byPhone.all(db, { phone: 'nobody' })).toEqual([]);
    const renamed = compiledStatement((trx, change: { id: string; now: string }) =>
      trx.updateTable('users').set({ updated_at: change.now }).where('id', '=', change.id),
    );
    // For an update, run gives the number of rows changed.
    expect(await renamed.run(db, { id: 'user-1', now: '2025-02-01T00:00:00.000Z' })).toBe(1);
  });

  it('refuses an input computed on while it is built, an input listed whole, and a value left out', async () => {
    // The prefix is joined on while the statement is being built, when the phone has no value yet,
    // so the result could not be bound per call.
    const computed = compiledStatement((trx, key: { phone: string }) =>
      trx.selectFrom('users').selectAll().where('phone', '=', `+86${key.phone}`),
    );
    await expect(computed.first(db, { phone: '13900000001' })).rejects.toThrow(/computed on/);
    // Spreading the row asks for its keys, which are not known at build time; each input has to be
    // named instead.
    const whole = compiledStatement((trx, row: { id: string; phone: string }) =>
      trx.insertInto('users').values({ ...row, created_at: 'x', updated_at: 'x' }),
    );
    await expect(whole.run(db, { id: 'user-3', phone: '13900000003' })).rejects.toThrow(/name each/);
    const byId = compiledStatement((trx, key: { id: string }) =>
      trx.selectFrom('users').selectAll().where('id', '=', key.id),
    );
    // The cast gets the empty object past the type check, so the check at run time is what is
    // tested.
    await expect(byId.first(db, {} as { id: string })).rejects.toThrow(/missing/);
  });
});
