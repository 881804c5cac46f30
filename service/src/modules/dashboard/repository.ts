/*
 * Lets the database add up a book's entries per direction, so at most a few rows come back however
 * long the period is.
 */
import type { Executor } from '../../db/schema';

/** Income and expense totals of the book's entries between two business dates, inclusive. */
export async function sumEntriesByDirection(
  db: Executor,
  bookId: string,
  startDate: string,
  endDate: string,
): Promise<{ income: number; expense: number }> {
  const rows = await db
    .selectFrom('entries')
    .select((eb) => ['direction', eb.fn.sum<number>('amount_cent').as('total')])
    .where('book_id', '=', bookId)
    .where('business_date', '>=', startDate)
    .where('business_date', '<=', endDate)
    .groupBy('direction')
    .execute();
  // A direction without entries has no row and counts as 0. Number() also covers a driver that
  // returns sums as text.
  const total = (direction: string) => Number(rows.find((row) => row.direction === direction)?.total ?? 0);
  return { income: total('income'), expense: total('expense') };
}
