import { sql, type RawBuilder } from 'kysely';
import type { Direction, Executor } from '../../db/schema';
import { itemJson } from '../../http/list-members';
import { entryMembers } from '../entries/list-members';
import { taggedCondition, type TagFilter } from '../tags/service';
import { monthSpan, type DateBounds } from './periods';

// Sums of a book's entries and reimbursement receipts, grouped on the database. Whole months come from
// entry_month_totals, which triggers keep with every write of an entry, so that a report over years
// reads a few rows a month; the days of a scope outside whole months, and every scope narrowed to
// tags, are read from the entries themselves. Transfers and balance adjustments live in tables of
// their own and never reach these sums.

export type { DateBounds } from './periods';

/** The entries a report reads: a book's, narrowed to those carrying some tags when `tags` is given. */
export interface EntrySource {
  bookId: string;
  tags?: TagFilter | undefined;
}

/** The condition that the entry (or the row naming it in `owner`) carries the source's tags. */
function tagged(source: EntrySource, owner = 'entries.id'): RawBuilder<boolean> {
  return source.tags === undefined
    ? sql<boolean>`1 = 1`
    : sql<boolean>`1 = 1${taggedCondition('entry', sql.ref(owner), source.tags)}`;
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
export async function entrySumsByDay(
  db: Executor,
  source: EntrySource,
  bounds: DateBounds,
): Promise<DaySum[]> {
  const rows = await db
    .selectFrom('entries')
    .select([
      'business_date',
      sql<number>`sum(case when direction = 'income' then amount_cent else 0 end)`.as('income'),
      sql<number>`sum(case when direction = 'expense' then amount_cent else 0 end)`.as('expense'),
    ])
    .where('book_id', '=', source.bookId)
    .where('business_date', '>=', bounds.startDate)
    .where('business_date', '<=', bounds.endDate)
    .where(tagged(source))
    .groupBy('business_date')
    .execute();
  return rows.map((row) => ({
    date: row.business_date,
    income: Number(row.income),
    expense: Number(row.expense),
  }));
}

export interface MonthSum {
  month: string;
  categoryId: string | null;
  direction: Direction;
  total: number;
  count: number;
}

/** Sums and counts of the entries within the bounds per business month, category and direction. */
export async function monthSums(db: Executor, source: EntrySource, bounds: DateBounds): Promise<MonthSum[]> {
  const span = source.tags === undefined ? monthSpan(bounds) : { months: undefined, edges: [bounds] };
  const parts: RawBuilder<unknown>[] = [];
  if (span.months !== undefined) {
    parts.push(sql`select month, category_id, direction, amount_cent as total, entry_count as count
      from entry_month_totals
      where book_id = ${source.bookId} and month >= ${span.months.from} and month <= ${span.months.to}
        and entry_count <> 0`);
  }
  for (const edge of span.edges) {
    parts.push(sql`select substr(e.business_date, 1, 7) as month, coalesce(e.category_id, '') as category_id,
        e.direction, sum(e.amount_cent) as total, count(*) as count
      from entries e
      where e.book_id = ${source.bookId} and e.business_date >= ${edge.startDate}
        and e.business_date <= ${edge.endDate} and ${tagged(source, 'e.id')}
      group by substr(e.business_date, 1, 7), coalesce(e.category_id, ''), e.direction`);
  }
  const { rows } = await sql<{
    month: string;
    category_id: string;
    direction: Direction;
    total: number | string;
    count: number | string;
  }>`${sql.join(parts, sql` union all `)}`.execute(db);
  return rows.map((row) => ({
    month: row.month,
    categoryId: row.category_id === '' ? null : row.category_id,
    direction: row.direction,
    total: Number(row.total),
    count: Number(row.count),
  }));
}

/** Reimbursement money received per period, by the receipt's business date. */
export async function receiptSumsByPeriod(
  db: Executor,
  source: EntrySource,
  bounds: DateBounds,
  width: 4 | 7 | 10,
): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('reimbursements')
    .select((eb) => [
      sql<string>`substr(received_business_date, 1, ${sql.lit(width)})`.as('period'),
      eb.fn.sum<number>('amount_cent').as('total'),
    ])
    .where('book_id', '=', source.bookId)
    .where(tagged(source, 'reimbursements.entry_id'))
    .where('status', '=', 'received')
    .where('received_business_date', '>=', bounds.startDate)
    .where('received_business_date', '<=', bounds.endDate)
    .groupBy('period')
    .execute();
  return new Map(rows.map((row) => [row.period, Number(row.total)]));
}

/** The first and last business date of the book's entries; undefined for an empty book. */
export async function entryDateBounds(db: Executor, source: EntrySource): Promise<DateBounds | undefined> {
  // Two lookups, each at one end of the book's date index, rather than one pass over all of it.
  const end = (order: 'asc' | 'desc') =>
    sql<string>`(select e.business_date from entries e where e.book_id = ${source.bookId} and ${tagged(
      source,
      'e.id',
    )} order by e.business_date ${sql.raw(order)} limit 1)`;
  const { rows } = await sql<{ first: string | null; last: string | null }>`
    select ${end('asc')} as first, ${end('desc')} as last`.execute(db);
  const row = rows[0];
  return row?.first == null || row.last == null ? undefined : { startDate: row.first, endDate: row.last };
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
  source: EntrySource,
  bounds: DateBounds,
): Promise<RecorderSum[]> {
  const rows = await db
    .selectFrom('entries')
    .select((eb) => ['created_by', 'category_id', 'direction', eb.fn.sum<number>('amount_cent').as('total')])
    .where('book_id', '=', source.bookId)
    .where('business_date', '>=', bounds.startDate)
    .where('business_date', '<=', bounds.endDate)
    .where(tagged(source))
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

/**
 * The `limit` largest expenses within the bounds as JSON texts of the entry list's members; equal
 * amounts in the list's own order, the later day first.
 */
export async function largestExpenses(
  db: Executor,
  source: EntrySource,
  bounds: DateBounds,
  limit: number,
): Promise<string[]> {
  const { rows } = await sql<{ item: string }>`
    select ${itemJson(db, entryMembers)} as item
    from (
      select e0.id from entries e0
      where e0.book_id = ${source.bookId} and e0.direction = 'expense'
        and e0.business_date >= ${bounds.startDate} and e0.business_date <= ${bounds.endDate}
        and ${tagged(source, 'e0.id')}
      order by e0.amount_cent desc, e0.business_date desc, e0.occurred_at desc, e0.id desc
      limit ${limit}
    ) top
    join entries e on e.id = top.id
    left join accounts a on a.id = e.account_id
    left join categories c on c.id = e.category_id
    left join categories p on p.id = c.parent_id
    order by e.amount_cent desc, e.business_date desc, e.occurred_at desc, e.id desc`.execute(db);
  return rows.map((row) => row.item);
}

export interface TagSum {
  /** null for the entries without a tag. */
  tagId: string | null;
  direction: Direction;
  total: number;
  count: number;
}

/**
 * Sums and counts per tag and direction of the entries within the bounds (an entry under each of its
 * tags), and of the entries that carry none.
 */
export async function entrySumsByTag(
  db: Executor,
  source: EntrySource,
  bounds: DateBounds,
): Promise<TagSum[]> {
  const inScope = sql`e.book_id = ${source.bookId}
    and e.business_date >= ${bounds.startDate} and e.business_date <= ${bounds.endDate}
    and ${tagged(source, 'e.id')}`;
  const { rows } = await sql<{ tag_id: string | null; direction: Direction; total: number; count: number }>`
    select x.tag_id, e.direction, sum(e.amount_cent) as total, count(*) as count
    from entries e join entry_tags x on x.entry_id = e.id
    where ${inScope}
    group by x.tag_id, e.direction
    union all
    select null, e.direction, sum(e.amount_cent), count(*)
    from entries e
    where ${inScope} and not exists (select 1 from entry_tags u where u.entry_id = e.id)
    group by e.direction`.execute(db);
  return rows.map((row) => ({
    tagId: row.tag_id,
    direction: row.direction,
    total: Number(row.total),
    count: Number(row.count),
  }));
}
