/*
 * Reads and writes budget rows, one amount in cents per row, for a book and month with an optional
 * category. Reads are scoped by book id; the amount update goes by id and row version alone, so
 * its caller has to establish first that the budget belongs to the book.
 */
import type { Executor, NewBudget } from '../../db/schema';

export function listBudgetRows(db: Executor, bookId: string) {
  return db
    .selectFrom('budgets')
    .selectAll()
    .where('book_id', '=', bookId)
    .orderBy('month', 'desc')
    .orderBy('category_id')
    .orderBy('created_at')
    .execute();
}

export async function sumBudgetsOfMonth(db: Executor, bookId: string, month: string): Promise<number> {
  // A sum over no rows is null in SQL, so coalesce makes a month without budgets 0. Rows with and
  // without a category are added alike.
  const row = await db
    .selectFrom('budgets')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_cent'), eb.lit(0)).as('total'))
    .where('book_id', '=', bookId)
    .where('month', '=', month)
    .executeTakeFirstOrThrow();
  return Number(row.total);
}

/** Budget sums per month key for the months from `fromMonth` to `toMonth`, both included. */
export async function sumBudgetsByMonth(
  db: Executor,
  bookId: string,
  fromMonth: string,
  toMonth: string,
): Promise<{ month: string; total: number }[]> {
  // Month keys are compared as stored, so they must sort in calendar order. A month without
  // budgets has no entry in the result, not a zero.
  const rows = await db
    .selectFrom('budgets')
    .select((eb) => ['month', eb.fn.sum<number>('amount_cent').as('total')])
    .where('book_id', '=', bookId)
    .where('month', '>=', fromMonth)
    .where('month', '<=', toMonth)
    .groupBy('month')
    .execute();
  return rows.map((row) => ({ month: row.month, total: Number(row.total) }));
}

export function findBudget(db: Executor, bookId: string, month: string, categoryId: string | null) {
  // In SQL `= null` matches nothing, so a null category needs `is` to find its row.
  return db
    .selectFrom('budgets')
    .selectAll()
    .where('book_id', '=', bookId)
    .where('month', '=', month)
    .where('category_id', categoryId === null ? 'is' : '=', categoryId)
    .executeTakeFirst();
}

/**
 * An id from another book gives undefined, the same as an unknown id.
 */
export function findBudgetById(db: Executor, bookId: string, id: string) {
  return db
    .selectFrom('budgets')
    .selectAll()
    .where('book_id', '=', bookId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** Guarded by the version the change was based on: no row touched means another write came first. */
export function replaceBudgetAmount(
  db: Executor,
  change: { id: string; rowVersion: number; amountCent: number; thresholdPercent: number; now: string },
) {
  // A change based on version 2 leaves the row at 3; another based on 2 then updates zero rows.
  return db
    .updateTable('budgets')
    .set((eb) => ({
      amount_cent: change.amountCent,
      threshold_percent: change.thresholdPercent,
      updated_at: change.now,
      row_version: eb('row_version', '+', 1),
    }))
    .where('id', '=', change.id)
    .where('row_version', '=', change.rowVersion)
    .executeTakeFirst();
}

export async function insertBudget(db: Executor, budget: NewBudget): Promise<void> {
  await db.insertInto('budgets').values(budget).execute();
}
