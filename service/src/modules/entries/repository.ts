import { sql, type RawBuilder } from 'kysely';
import { dialectOf, type SqlDialect } from '../../db/dialect';
import type { ReadPool, ReadShare } from '../../db/read-pool';
import { compiledStatement } from '../../db/compiled-statement';
import type { Direction, EntryRow, Executor } from '../../db/schema';
import type { ListKey } from '../../http/list-cursor';
import { likePattern } from '../../lib/sql-like';
import { itemJson } from '../../http/list-members';
import { entryItemMembers, entryRecordMembers, transferItemMembers, type EntryRecord } from './list-members';
import { entryBalancesCte } from './post-balances';
import { taggedCondition, type TagFilter } from '../tags/service';

export interface EntryListFilter {
  bookId: string;
  /** Inclusive business-date bounds; none means the whole history. */
  startDate?: string;
  endDate?: string;
  /** Entries of these categories only (and then no transfers, which have no category). */
  categoryIds?: readonly string[];
  keyword?: string;
  /** Only what this user recorded. */
  createdBy?: string;
  tags?: TagFilter;
  /** Only entries of this direction; a transfer counts as an expense, as its list item says. */
  direction?: Direction;
  /** Only what sorts after this key in the list's order (newest first): the rest past a page. */
  after?: ListKey;
}

function before(alias: string, filter: EntryListFilter): RawBuilder<unknown> {
  const key = filter.after;
  if (key === undefined) return sql``;
  const column = (name: string) => sql.ref(`${alias}.${name}`);
  return sql` and (${column('business_date')}, ${column('occurred_at')}, ${column('id')}) < (${key.businessDate}, ${key.occurredAt}, ${key.id})`;
}

function ofDirection(alias: string, filter: EntryListFilter): RawBuilder<unknown> {
  if (filter.direction === undefined) return sql``;
  return sql` and ${sql.ref(`${alias}.direction`)} = ${filter.direction}`;
}

function period(column: string, filter: EntryListFilter): RawBuilder<unknown> {
  if (filter.startDate === undefined || filter.endDate === undefined) return sql``;
  return sql` and ${sql.ref(column)} between ${filter.startDate} and ${filter.endDate}`;
}

function keyword(d: SqlDialect, column: string, filter: EntryListFilter): RawBuilder<unknown> {
  if (filter.keyword === undefined) return sql``;
  return sql` and ${sql.ref(column)} ${d.like} ${likePattern(filter.keyword)} escape '\\'`;
}

function recordedBy(alias: string, filter: EntryListFilter): RawBuilder<unknown> {
  if (filter.createdBy === undefined) return sql``;
  return sql` and ${sql.ref(`${alias}.created_by`)} = ${filter.createdBy}`;
}

function tagged(kind: 'entry' | 'transfer', owner: string, filter: EntryListFilter): RawBuilder<unknown> {
  return filter.tags === undefined ? sql`` : taggedCondition(kind, sql.ref(owner), filter.tags);
}

/** The items of one date slice (or of the whole history), newest first, as JSON texts; at most `limit`. */
/** The conditions on the list's entries (`e`), over the filter. */
function entryConditions(d: SqlDialect, filter: EntryListFilter): RawBuilder<unknown> {
  return sql`e.book_id = ${filter.bookId}${period('e.business_date', filter)}${
    filter.categoryIds === undefined
      ? sql``
      : sql` and e.category_id in (${sql.join(filter.categoryIds.map((id) => sql`${id}`))})`
  }${keyword(d, 'e.note', filter)}${recordedBy('e', filter)}${tagged('entry', 'e.id', filter)}${ofDirection('e', filter)}${before('e', filter)}`;
}

/** Transfers have no category and list as expenses: a category or an income filter leaves them out. */
function withTransfers(filter: EntryListFilter): boolean {
  return filter.categoryIds === undefined && filter.direction !== 'income';
}

function transferConditions(d: SqlDialect, filter: EntryListFilter): RawBuilder<unknown> {
  return sql`t.book_id = ${filter.bookId}${period('t.business_date', filter)}${keyword(d, 't.note', filter)}${recordedBy('t', filter)}${tagged('transfer', 't.id', filter)}${before('t', filter)}`;
}

function entryItemsQuery(db: Executor, filter: EntryListFilter, limit: number | undefined) {
  const d = dialectOf(db);
  const entries = sql`
    select ${itemJson(db, entryItemMembers)} as item, e.business_date as d, e.occurred_at as o, e.id as i
    from entries e
    left join accounts a on a.id = e.account_id
    left join categories c on c.id = e.category_id
    left join categories p on p.id = c.parent_id
    ${d.postBalance.join}
    where ${entryConditions(d, filter)}`;
  const transfers = sql`
    select ${itemJson(db, transferItemMembers)} as item, t.business_date as d, t.occurred_at as o, t.id as i
    from account_transactions t
    left join accounts f on f.id = t.from_account_id
    left join accounts g on g.id = t.to_account_id
    where ${transferConditions(d, filter)}`;
  const union = withTransfers(filter) ? sql`${entries} union all ${transfers}` : entries;
  // Both branches come in index order and SQLite merges them; the outer select keeps the order and
  // passes on the JSON alone, so the sort keys are never copied out.
  return sql<{ item: string }>`with ${entryBalancesCte(d, filter)}
    select item from (${union} order by d desc, o desc, i desc) as items${d.keepsSubqueryOrder ? sql`` : sql` order by d desc, o desc, i desc`}${limit === undefined ? sql`` : sql` limit ${limit}`}`;
}

const dayMs = 86_400_000;
const toDay = (date: string) => Date.parse(`${date}T00:00:00Z`) / dayMs;
const fromDay = (value: number) => new Date(value * dayMs).toISOString().slice(0, 10);

/** Slices of a long period are read one after another, so they stay short. */
const longestSliceDays = 31;
const mostSlices = 1200;

/**
 * A period cut into consecutive slices, newest first: a short one into up to `readers` slices of at
 * least a week, read side by side, a long one into slices of about a month at most. Each slice is one
 * turn of a reader: the shorter the turn, the sooner another user's read gets a reader.
 */
function slices(filter: EntryListFilter, readers: number): EntryListFilter[] {
  const { startDate, endDate } = filter;
  if (startDate === undefined || endDate === undefined) return [filter];
  const first = toDay(startDate);
  const days = toDay(endDate) - first + 1;
  const parts = Math.max(
    1,
    Math.min(readers, Math.floor(days / 7)),
    Math.min(mostSlices, Math.ceil(days / longestSliceDays)),
  );
  return Array.from({ length: parts }, (_, index) => {
    const from = first + Math.floor((days * index) / parts);
    const to = first + Math.floor((days * (index + 1)) / parts) - 1;
    return { ...filter, startDate: fromDay(from), endDate: fromDay(to) };
  }).reverse();
}

/**
 * The book's entries and transfers, newest first, as the UTF-8 bytes of the items of a JSON array.
 * This is the biggest reply of a book load (a month is thousands of rows). SQLite writes each item's
 * JSON in one pass over the covering index, a fraction of the cost of turning every column into a
 * JavaScript value and serialising it again, and the slices of a longer period are read side by side
 * on the reader threads. The items leave out what the list does not need: the book (the path names
 * it) and the filing instant (the order carries it). Each entry carries its account's balance after
 * it, worked out per slice in the same statement.
 */
export function listEntryItemsJson(
  db: Executor,
  reads: ReadPool,
  filter: EntryListFilter,
  share: ReadShare,
): Promise<Buffer> {
  // One row past the cap is enough to know the list is too long; no slice reads more.
  const limit = share.maxRows === undefined ? undefined : share.maxRows + 1;
  return reads.jsonItems(
    slices(filter, reads.size).map((slice) => entryItemsQuery(db, slice, limit).compile(db)),
    share,
  );
}

/** The union of what the list holds, each branch selecting `columns(alias)`. */
function listUnion(
  d: SqlDialect,
  filter: EntryListFilter,
  columns: { entry: RawBuilder<unknown>; transfer: RawBuilder<unknown> },
): RawBuilder<unknown> {
  const entries = sql`select ${columns.entry} from entries e where ${entryConditions(d, filter)}`;
  if (!withTransfers(filter)) return entries;
  return sql`${entries} union all select ${columns.transfer} from account_transactions t where ${transferConditions(d, filter)}`;
}

/** The places of up to `limit` items of the list, from the filter's key on, newest first. */
export async function entryPageKeys(
  db: Executor,
  filter: EntryListFilter,
  limit: number,
): Promise<ListKey[]> {
  const union = listUnion(dialectOf(db), filter, {
    entry: sql`e.business_date as d, e.occurred_at as o, e.id as i`,
    transfer: sql`t.business_date, t.occurred_at, t.id`,
  });
  const { rows } = await sql<{ d: string; o: string; i: string }>`
    select d, o, i from (${union}) as keys order by d desc, o desc, i desc limit ${limit}`.execute(db);
  return rows.map((row) => ({ businessDate: row.d, occurredAt: row.o, id: row.i }));
}

/**
 * The JSON texts of up to `limit` items, from the filter's key on. The filter's dates are to span
 * the page alone: the balances are worked out over them, so the cost follows the page.
 */
export async function entryPageItems(
  db: Executor,
  filter: EntryListFilter,
  limit: number,
): Promise<string[]> {
  const { rows } = await entryItemsQuery(db, filter, limit).execute(db);
  return rows.map((row) => row.item);
}

export interface EntryDayTotal {
  businessDate: string;
  /** Entries and transfers of the day. */
  count: number;
  incomeCent: number;
  expenseCent: number;
}

/**
 * Per day of the filtered list, newest first: how many items, and the income and expense of its
 * entries. Each table is grouped on its own, straight off its index in date order, and the two
 * merged here: grouping their union would copy every row of the scope first.
 */
export async function entryDayTotals(db: Executor, filter: EntryListFilter): Promise<EntryDayTotal[]> {
  const d = dialectOf(db);
  type DayRow = { d: string; n: number | string; income: number | string; expense: number | string };
  const entries = sql<DayRow>`
    select e.business_date as d, count(*) as n,
      sum(case when e.direction = 'income' then e.amount_cent else 0 end) as income,
      sum(case when e.direction = 'expense' then e.amount_cent else 0 end) as expense
    from entries e where ${entryConditions(d, filter)} group by e.business_date`.execute(db);
  const transfers = withTransfers(filter)
    ? sql<DayRow>`
        select t.business_date as d, count(*) as n, 0 as income, 0 as expense
        from account_transactions t where ${transferConditions(d, filter)} group by t.business_date`.execute(
        db,
      )
    : Promise.resolve({ rows: [] as DayRow[] });
  const days = new Map<string, EntryDayTotal>();
  for (const { rows } of await Promise.all([entries, transfers])) {
    for (const row of rows) {
      const day = days.get(row.d) ?? { businessDate: row.d, count: 0, incomeCent: 0, expenseCent: 0 };
      day.count += Number(row.n);
      day.incomeCent += Number(row.income);
      day.expenseCent += Number(row.expense);
      days.set(row.d, day);
    }
  }
  return [...days.values()].sort((x, y) => (x.businessDate < y.businessDate ? 1 : -1));
}

export function findEntryOfBook(db: Executor, bookId: string, id: string): Promise<EntryRow | undefined> {
  return db
    .selectFrom('entries')
    .selectAll()
    .where('book_id', '=', bookId)
    .where('id', '=', id)
    .executeTakeFirst();
}

type NewEntryRow = Omit<EntryRow, 'row_version' | 'recurring_rule_id'> & {
  recurring_rule_id?: string | null;
};

const entryValues = (entry: NewEntryRow) => ({
  id: entry.id,
  book_id: entry.book_id,
  account_id: entry.account_id,
  category_id: entry.category_id,
  direction: entry.direction,
  amount_cent: entry.amount_cent,
  business_date: entry.business_date,
  note: entry.note,
  occurred_at: entry.occurred_at,
  created_by: entry.created_by,
  created_at: entry.created_at,
  updated_at: entry.updated_at,
});

const insertEntryStatement = compiledStatement((db, entry: NewEntryRow) =>
  db.insertInto('entries').values(entryValues(entry)),
);

// What a person records names no rule; only the rules' own entries carry the column, so the common
// statement stays the one every schema since the first can run.
const insertRuleEntryStatement = compiledStatement((db, entry: NewEntryRow & { recurring_rule_id: string }) =>
  db.insertInto('entries').values({ ...entryValues(entry), recurring_rule_id: entry.recurring_rule_id }),
);

export async function insertEntry(db: Executor, entry: NewEntryRow): Promise<void> {
  const ruleId = entry.recurring_rule_id;
  if (ruleId === undefined || ruleId === null) await insertEntryStatement.run(db, entry);
  else await insertRuleEntryStatement.run(db, { ...entry, recurring_rule_id: ruleId });
}

export function updateEntryRow(
  db: Executor,
  change: {
    id: string;
    rowVersion: number;
    accountId: string;
    categoryId: string;
    direction: EntryRow['direction'];
    amountCent: number;
    businessDate: string;
    occurredAt: string;
    note: string;
    now: string;
  },
) {
  return db
    .updateTable('entries')
    .set((eb) => ({
      account_id: change.accountId,
      category_id: change.categoryId,
      direction: change.direction,
      amount_cent: change.amountCent,
      business_date: change.businessDate,
      occurred_at: change.occurredAt,
      note: change.note,
      updated_at: change.now,
      row_version: eb('row_version', '+', 1),
    }))
    .where('id', '=', change.id)
    .where('row_version', '=', change.rowVersion)
    .executeTakeFirst();
}

export function deleteEntryRow(db: Executor, id: string, rowVersion: number) {
  return db
    .deleteFrom('entries')
    .where('id', '=', id)
    .where('row_version', '=', rowVersion)
    .executeTakeFirst();
}

/** One entry as a write answers it, its JSON written by the database from the list's own members. */
export async function findEntryRecord(
  db: Executor,
  bookId: string,
  id: string,
): Promise<EntryRecord | undefined> {
  const { rows } = await sql<{ item: string }>`
    select ${itemJson(db, entryRecordMembers)} as item
    from entries e
    left join accounts a on a.id = e.account_id
    left join categories c on c.id = e.category_id
    left join categories p on p.id = c.parent_id
    where e.book_id = ${bookId} and e.id = ${id}`.execute(db);
  const row = rows[0];
  return row === undefined ? undefined : (JSON.parse(row.item) as EntryRecord);
}
