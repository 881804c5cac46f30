// `tsx bench/seed-user.ts <database file> <phone>`: writes the benchmark's book into the default book
// of a user who has signed in once, the five years ending on the last day of the current month, for
// benchmarks that drive a running service from outside (the client's). WAL lets it write beside the
// running service.
import { sql } from 'kysely';
import { performance } from 'node:perf_hooks';
import { openDatabase } from '../src/db/connection';
import { businessToday, day, lastDayOfMonth } from '../src/lib/dates';
import { dayCount, entryCount, seedBook } from './seed';

async function main(): Promise<void> {
  const [file, phone] = process.argv.slice(2);
  if (file === undefined || phone === undefined) throw new Error('usage: seed-user.ts <database> <phone>');
  const db = openDatabase(file);
  try {
    const user = await db
      .selectFrom('users')
      .select(['default_book_id'])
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
    const started = performance.now();
    await seedBook(db, bookId, cash.id, { firstDay: lastDay - (dayCount - 1) * day });
    await sql`pragma wal_checkpoint(TRUNCATE)`.execute(db);
    console.log(`seeded ${entryCount} entries in ${Math.round(performance.now() - started)} ms`);
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
