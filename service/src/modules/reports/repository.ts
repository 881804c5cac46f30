import { sql } from 'kysely';
import type { Direction, Executor } from '../../db/schema';

// Sums of a book's entries and reimbursement receipts, grouped on the database so that a report
// costs one pass over the index range of its dates whatever the size of the ledger. Transfers and
// balance adjustments live in tables of their own and never reach these sums.

export interface DateBounds {
  startDate: string;
  endDate: string;
}

export interface DaySum {
  date: string;
  income: number;
  expense: number;
}

/**
 * Income and expense per business day. Grouping by the date itself follows the index's order, so
 * the database streams the sums without sorting; callers fold days into months or years.
 */
export async function entrySumsByDay(db: Executor, bookId: string, bounds: DateBounds): Promise<DaySum[]> {
  const rows = await db
    .selectFrom('entries')
    .select([
      'business_date',
      sql<number>`sum(case when direction = 'income' then amount_cent else 0 end)`.as('income'),
      sql<number>`sum(case when direction = 'expense' then amount_cent else 0 end)`.as('expense'),
    ])
    .where('book_id', '=', bookId)
    .where('business_date', '>=', bounds.startDate)
    .where('business_date', '<=', bounds.endDate)
    .groupBy('business_date')
    .execute();
  return rows.map((row) => ({
    date: row.business_date,
    income: Number(row.income),
    expense: Number(row.expense),
  }));
}

/** Income and expense of the entries within the bounds. */
export async function entryTotals(
  db: Executor,
  bookId: string,
  bounds: DateBounds,
): Promise<Omit<DaySum, 'date'>> {
  const row = await db
    .selectFrom('entries')
    .select([
      sql<number | null>`sum(case when direction = 'income' then amount_cent else 0 end)`.as('income'),
      sql<number | null>`sum(case when direction = 'expense' then amount_cent else 0 end)`.as('expense'),
    ])
    .where('book_id', '=', bookId)
    .where('business_date', '>=', bounds.startDate)
    .where('business_date', '<=', bounds.endDate)
    .executeTakeFirstOrThrow();
  return { income: Number(row.income ?? 0), expense: Number(row.expense ?? 0) };
}

/** Reimbursement money received per period, by the receipt's business date. */
export async function receiptSumsByPeriod(
  db: Executor,
  bookId: string,
  bounds: DateBounds,
  width: 4 | 7 | 10,
): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('reimbursements')
    .select((eb) => [
      sql<string>`substr(received_business_date, 1, ${sql.lit(width)})`.as('period'),
      eb.fn.sum<number>('amount_cent').as('total'),
    ])
    .where('book_id', '=', bookId)
    .where('status', '=', 'received')
    .where('received_business_date', '>=', bounds.startDate)
    .where('received_business_date', '<=', bounds.endDate)
    .groupBy('period')
    .execute();
  return new Map(rows.map((row) => [row.period, Number(row.total)]));
}

/** The first and last business date of the book's entries; undefined for an empty book. */
export async function entryDateBounds(db: Executor, bookId: string): Promise<DateBounds | undefined> {
  const row = await db
    .selectFrom('entries')
    .select((eb) => [
      eb.fn.min<string>('business_date').as('first'),
      eb.fn.max<string>('business_date').as('last'),
    ])
    .where('book_id', '=', bookId)
    .executeTakeFirst();
  return row?.first == null || row.last == null ? undefined : { startDate: row.first, endDate: row.last };
}

export interface CategorySum {
  /** Month key when grouped by month, else ''. */
  period: string;
  categoryId: string | null;
  total: number;
}

/** Expense sums per category within the bounds, per month when `byMonth`. */
export async function expenseSumsByCategory(
  db: Executor,
  bookId: string,
  bounds: DateBounds,
  byMonth: boolean,
): Promise<CategorySum[]> {
  const period = byMonth ? sql<string>`substr(business_date, 1, 7)` : sql<string>`''`;
  const rows = await db
    .selectFrom('entries')
    .select((eb) => [period.as('period'), 'category_id', eb.fn.sum<number>('amount_cent').as('total')])
    .where('book_id', '=', bookId)
    .where('direction', '=', 'expense')
    .where('business_date', '>=', bounds.startDate)
    .where('business_date', '<=', bounds.endDate)
    .groupBy(['period', 'category_id'])
    .execute();
  return rows.map((row) => ({ period: row.period, categoryId: row.category_id, total: Number(row.total) }));
}

export interface RecorderSum {
  createdBy: string | null;
  categoryId: string | null;
  direction: Direction;
  total: number;
}

/** Entry sums per recorder, category and direction within the bounds. */
export async function entrySumsByRecorder(
  db: Executor,
  bookId: string,
  bounds: DateBounds,
): Promise<RecorderSum[]> {
  const rows = await db
    .selectFrom('entries')
    .select((eb) => ['created_by', 'category_id', 'direction', eb.fn.sum<number>('amount_cent').as('total')])
    .where('book_id', '=', bookId)
    .where('business_date', '>=', bounds.startDate)
    .where('business_date', '<=', bounds.endDate)
    .groupBy(['created_by', 'category_id', 'direction'])
    .execute();
  return rows.map((row) => ({
    createdBy: row.created_by,
    categoryId: row.category_id,
    direction: row.direction,
    total: Number(row.total),
  }));
}

export interface CategoryNode {
  id: string;
  name: string;
  parentId: string | null;
  sortOrder: number;
}

export async function categoryNodes(db: Executor, bookId: string): Promise<CategoryNode[]> {
  const rows = await db
    .selectFrom('categories')
    .select(['id', 'name', 'parent_id', 'sort_order'])
    .where('book_id', '=', bookId)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    parentId: row.parent_id,
    sortOrder: row.sort_order,
  }));
}

/** Masked phones of these users, for recorders who have left the book. */
export async function phonesOf(db: Executor, userIds: readonly string[]): Promise<Map<string, string>> {
  if (userIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('users')
    .select(['id', 'phone'])
    .where('id', 'in', [...userIds])
    .execute();
  return new Map(rows.map((row) => [row.id, row.phone]));
}
