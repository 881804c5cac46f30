// `tsx bench/seed-user.ts <database file> <phone> [entries]`: writes the benchmark's book into the
// default book of a user who has signed in once, the five years ending on the last day of the current
// month, for benchmarks that drive a running service from outside (the client's). Its 银行卡 is also
// kept in two family books of the user's, with entries of their own over the same years: a statement
// of three books. WAL lets it write beside the running service.
import { sql } from 'kysely';
import { performance } from 'node:perf_hooks';
import { openDatabase } from '../src/db/connection';
import { businessToday, day, lastDayOfMonth } from '../src/lib/dates';
import { createFamilyBook } from '../src/modules/starter/service';
import { dayCount, entryCount, seedAccountCopy, seedBook } from './seed';

const copyCount = 20_000;

async function main(): Promise<void> {
  const [file, phone, count] = process.argv.slice(2);
  if (file === undefined || phone === undefined) {
    throw new Error('usage: seed-user.ts <database> <phone> [entries]');
  }
  const entries = count === undefined ? entryCount : Number(count);
  const db = openDatabase(file);
  try {
    const user = await db
      .selectFrom('users')
      .select(['id', 'default_book_id'])
      .where('phone', '=', phone)
      .executeTakeFirstOrThrow();
    const bookId = user.default_book_id;
    if (bookId === null) throw new Error(`${phone} has no default book`);
    const cash = await db
      .selectFrom('accounts')
      .select('id')
      .where('book_id', '=', bookId)
      .orderBy('sort_order')
      .executeTakeFirstOrThrow();
    const lastDay = Date.parse(`${lastDayOfMonth(businessToday(new Date()).slice(0, 7))}T00:00:00Z`);
    const firstDay = lastDay - (dayCount - 1) * day;
    const started = performance.now();
    await seedBook(db, bookId, cash.id, { firstDay, count: entries });
    const now = new Date().toISOString();
    for (const [index, name] of ['家庭', '父母'].entries()) {
      const family = await createFamilyBook(db, user.id, { name, iconKey: 'book-family' }, now);
      await seedAccountCopy(db, family.id, { name: '银行卡', count: copyCount, seed: 7 + index, firstDay });
    }
    await sql`pragma wal_checkpoint(TRUNCATE)`.execute(db);
    console.log(
      `seeded ${entries} entries and two copies of 银行卡 with ${copyCount} each in ` +
        `${Math.round(performance.now() - started)} ms`,
    );
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
