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

/** The condition that the row naming an entry in `owner` names one carrying the source's tags. */
function tagged(source: EntrySource, owner: string): RawBuilder<boolean> {
  return source.tags === undefined
    ? sql<boolean>`1 = 1`
    : sql<boolean>`1 = 1${taggedCondition('entry', sql.ref(owner), source.tags)}`;
}

/** The book's tags among `ids`: another book's tag never reaches this book's links. */
export function bookTags(bookId: string, ids: readonly string[] | undefined): RawBuilder<unknown> {
  const only = ids === undefined ? sql`` : sql` and id in (${sql.join(ids.map((id) => sql`${id}`))})`;
  return sql`select id from tags where book_id = ${bookId}${only}`;
}

function datesOf(alias: string, bounds: DateBounds | undefined): RawBuilder<unknown> {
  if (bounds === undefined) return sql``;
  const date = sql.ref(`${alias}.business_date`);
  return sql` and ${date} >= ${bounds.startDate} and ${date} <= ${bounds.endDate}`;
}

/**
 * The source's entries within the bounds as rows of (id, business_date, direction, amount_cent,
 * category_id, created_by), a derived table: the book's entries, or, narrowed to tags, the copies of
 * them their links carry, read over the dates from the links' own index.
 */
export function scopedEntries(source: EntrySource, bounds: DateBounds | undefined): RawBuilder<unknown> {
  if (source.tags === undefined) {
    return sql`(select e.id, e.business_date, e.direction, e.amount_cent, e.category_id, e.created_by
      from entries e where e.book_id = ${source.bookId}${datesOf('e', bounds)})`;
  }
  const { ids, match } = source.tags;
  const columns = sql`x.entry_id, x.business_date, x.direction, x.amount_cent, x.category_id, x.created_by`;
  const links = sql`from entry_tags x
    where x.tag_id in (${bookTags(source.bookId, ids)})${datesOf('x', bounds)}`;
  if (ids.length === 1) {
    return sql`(select x.entry_id as id, x.business_date, x.direction, x.amount_cent, x.category_id, x.created_by ${links})`;
  }
  const rows =
    match === 'any'
      ? sql`select distinct ${columns} ${links}`
      : sql`select ${columns} ${links} group by ${columns} having count(*) = ${ids.length}`;
  return sql`(select t.entry_id as id, t.business_date, t.direction, t.amount_cent, t.category_id, t.created_by
    from (${rows}) t)`;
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
  const { rows } = await sql<{ business_date: string; income: number | string; expense: number | string }>`
    select s.business_date,
      sum(case when s.direction = 'income' then s.amount_cent else 0 end) as income,
      sum(case when s.direction = 'expense' then s.amount_cent else 0 end) as expense
    from ${scopedEntries(source, bounds)} s
    group by s.business_date`.execute(db);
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
  // One tag has month totals of its own; several are matched entry by entry over their links.
  const tag = source.tags?.ids.length === 1 ? source.tags.ids[0] : undefined;
  const span =
    source.tags === undefined || tag !== undefined
      ? monthSpan(bounds)
      : { months: undefined, edges: [bounds] };
  const parts: RawBuilder<unknown>[] = [];
  if (span.months !== undefined) {
    const { from, to } = span.months;
    parts.push(
      tag === undefined
        ? sql`select month, category_id, direction, amount_cent as total, entry_count as count
          from entry_month_totals
          where book_id = ${source.bookId} and month >= ${from} and month <= ${to} and entry_count <> 0`
        : sql`select month, category_id, direction, amount_cent as total, entry_count as count
          from tag_month_totals
          where tag_id in (${bookTags(source.bookId, [tag])}) and month >= ${from} and month <= ${to}
            and entry_count <> 0`,
    );
  }
  for (const edge of span.edges) {
    parts.push(sql`select substr(s.business_date, 1, 7) as month, coalesce(s.category_id, '') as category_id,
        s.direction, sum(s.amount_cent) as total, count(*) as count
      from ${scopedEntries(source, edge)} s
      group by substr(s.business_date, 1, 7), coalesce(s.category_id, ''), s.direction`);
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

/** The first and last business date of the source's entries; undefined when there are none. */
export async function entryDateBounds(db: Executor, source: EntrySource): Promise<DateBounds | undefined> {
  // Untagged, two lookups, each at one end of the book's date index, rather than a pass over all of it.
  const { rows } = await (
    source.tags === undefined
      ? sql<{ first: string | null; last: string | null }>`select
        (select e.business_date from entries e where e.book_id = ${source.bookId}
          order by e.business_date asc limit 1) as first,
        (select e.business_date from entries e where e.book_id = ${source.bookId}
          order by e.business_date desc limit 1) as last`
      : sql<{ first: string | null; last: string | null }>`select min(s.business_date) as first,
        max(s.business_date) as last from ${scopedEntries(source, undefined)} s`
  ).execute(db);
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
  const { rows } = await sql<{
    created_by: string | null;
    category_id: string | null;
    direction: Direction;
    total: number | string;
  }>`select s.created_by, s.category_id, s.direction, sum(s.amount_cent) as total
    from ${scopedEntries(source, bounds)} s
    group by s.created_by, s.category_id, s.direction`.execute(db);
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
 * amounts in the list's own order, the later day first. `many` says the bounds hold so many of the
 * book's expenses that walking them all from the largest down finds the first `limit` soon.
 */
export async function largestExpenses(
  db: Executor,
  source: EntrySource,
  bounds: DateBounds,
  limit: number,
  many: boolean,
): Promise<string[]> {
  const order = sql`e.amount_cent desc, e.business_date desc, e.occurred_at desc, e.id desc`;
  const item = itemJson(db, entryMembers);
  const joins = sql`left join accounts a on a.id = e.account_id
    left join categories c on c.id = e.category_id
    left join categories p on p.id = c.parent_id`;
  // Untagged, a scope of few expenses sorts them from the date index; one of many walks the ranking's
  // index, the book's expenses largest first, and stops at the first `limit` within the dates (the
  // dates then written so that no index serves them, or the planner would sort them all). A tag's
  // links carry amount and date but not the filing instant, so every one tied with the last place is
  // read before the order is settled.
  const dates = many
    ? sql` and e.business_date || '' >= ${bounds.startDate} and e.business_date || '' <= ${bounds.endDate}`
    : datesOf('e', bounds);
  const query =
    source.tags === undefined
      ? sql<{ item: string }>`select ${item} as item from (
          select e.id from entries e
          where e.book_id = ${source.bookId} and e.direction = 'expense'${dates}
          order by ${order} limit ${limit}
        ) top
        join entries e on e.id = top.id ${joins}
        order by ${order}`
      : sql<{ item: string }>`with s as (
          select * from ${scopedEntries(source, bounds)} s0 where s0.direction = 'expense'
        ), k as (
          select amount_cent, business_date from s
          order by amount_cent desc, business_date desc limit 1 offset ${limit - 1}
        )
        select ${item} as item from s join entries e on e.id = s.id ${joins}
        where not exists (select 1 from k) or s.amount_cent > (select amount_cent from k)
          or (s.amount_cent = (select amount_cent from k) and s.business_date >= (select business_date from k))
        order by ${order} limit ${limit}`;
  const { rows } = await query.execute(db);
  return rows.map((row) => row.item);
}

export interface TagSum {
  /** null for the entries carrying any tag, each once. */
  tagId: string | null;
  direction: Direction;
  total: number;
  count: number;
}

/**
 * Sums and counts per tag and direction within the bounds, read from the links' copies (an entry under
 * each of its tags), and once over the entries that carry any tag.
 */
export async function entrySumsByTag(
  db: Executor,
  source: EntrySource,
  bounds: DateBounds,
): Promise<TagSum[]> {
  const tags = bookTags(source.bookId, undefined);
  const narrowed =
    source.tags === undefined
      ? sql``
      : sql` and x.entry_id in (select s.id from ${scopedEntries(source, bounds)} s)`;
  const links = (within: DateBounds) =>
    sql`from entry_tags x where x.tag_id in (${tags})${datesOf('x', within)}${narrowed}`;
  // Unnarrowed, each tag's whole months come from its month totals and only the edge days from links.
  const span = source.tags === undefined ? monthSpan(bounds) : { months: undefined, edges: [bounds] };
  const parts: RawBuilder<unknown>[] = span.edges.map(
    (edge) => sql`select x.tag_id, x.direction, sum(x.amount_cent) as total, count(*) as count ${links(edge)}
      group by x.tag_id, x.direction`,
  );
  if (span.months !== undefined) {
    parts.push(sql`select m.tag_id, m.direction, sum(m.amount_cent) as total, sum(m.entry_count) as count
      from tag_month_totals m
      where m.tag_id in (${tags}) and m.month >= ${span.months.from} and m.month <= ${span.months.to}
      group by m.tag_id, m.direction`);
  }
  parts.push(sql`select null as tag_id, d.direction, sum(d.amount_cent) as total, count(*) as count
    from (select distinct x.entry_id, x.direction, x.amount_cent ${links(bounds)}) d
    group by d.direction`);
  const { rows } = await sql<{
    tag_id: string | null;
    direction: Direction;
    total: number | string;
    count: number | string;
  }>`${sql.join(parts, sql` union all `)}`.execute(db);
  return rows.map((row) => ({
    tagId: row.tag_id,
    direction: row.direction,
    total: Number(row.total),
    count: Number(row.count),
  }));
}
