import { sql, type RawBuilder } from 'kysely';
import { dialectOf, type SqlDialect } from '../../db/dialect';
import type { Executor } from '../../db/schema';
import { likePattern } from '../../lib/sql-like';
import { itemJson } from '../../http/list-members';
import { entryMembers, transferItemMembers } from '../entries/list-members';

/** What a term was found to name in a book; each list holds ids of this book only. */
export interface SearchTarget {
  bookId: string;
  /** The term as typed, trimmed. */
  term: string;
  categoryIds: readonly string[];
  accountIds: readonly string[];
  tagIds: readonly string[];
  memberIds: readonly string[];
  /** Inclusive cent bounds of an amount the term reads as. */
  amount: readonly [number, number] | null;
}

export interface SearchKey {
  businessDate: string;
  occurredAt: string;
  id: string;
}

const ids = (values: readonly string[]) => sql.join(values.map((value) => sql`${value}`));

function anyOf(parts: (RawBuilder<unknown> | null)[]): RawBuilder<unknown> {
  const present = parts.filter((part): part is RawBuilder<unknown> => part !== null);
  return sql`(${sql.join(present, sql` or `)})`;
}

const within = (column: RawBuilder<unknown>, values: readonly string[]) =>
  values.length === 0 ? null : sql`${column} in (${ids(values)})`;

function entryCondition(d: SqlDialect, target: SearchTarget): RawBuilder<unknown> {
  return sql`e.book_id = ${target.bookId} and ${anyOf([
    d.noteContains('e', 'entry_note_search', target.term),
    within(sql`e.category_id`, target.categoryIds),
    within(sql`e.account_id`, target.accountIds),
    target.tagIds.length === 0
      ? null
      : sql`e.id in (select entry_id from entry_tags where tag_id in (${ids(target.tagIds)}))`,
    target.amount === null ? null : sql`e.amount_cent between ${target.amount[0]} and ${target.amount[1]}`,
    within(sql`e.created_by`, target.memberIds),
  ])}`;
}

function transferCondition(d: SqlDialect, target: SearchTarget): RawBuilder<unknown> {
  return sql`t.book_id = ${target.bookId} and ${anyOf([
    d.noteContains('t', 'transfer_note_search', target.term),
    within(sql`t.from_account_id`, target.accountIds),
    within(sql`t.to_account_id`, target.accountIds),
    target.tagIds.length === 0
      ? null
      : sql`t.id in (select transaction_id from transaction_tags where tag_id in (${ids(target.tagIds)}))`,
    target.amount === null ? null : sql`t.amount_cent between ${target.amount[0]} and ${target.amount[1]}`,
    within(sql`t.created_by`, target.memberIds),
  ])}`;
}

function before(alias: string, key: SearchKey | null): RawBuilder<unknown> {
  if (key === null) return sql``;
  const column = (name: string) => sql.ref(`${alias}.${name}`);
  return sql` and (${column('business_date')}, ${column('occurred_at')}, ${column('id')}) < (${key.businessDate}, ${key.occurredAt}, ${key.id})`;
}

/**
 * Up to `limit` matching entries and transfers after `after`, newest first, each as the JSON text of
 * its list item. Each branch walks its book's rows in list order and stops at `limit`.
 */
export async function searchPage(
  db: Executor,
  target: SearchTarget,
  after: SearchKey | null,
  limit: number,
): Promise<{ item: string; d: string; o: string; i: string }[]> {
  const d = dialectOf(db);
  const entries = sql`select * from (select ${itemJson(db, entryMembers)} as item, e.business_date as d, e.occurred_at as o, e.id as i
    from entries e
    left join accounts a on a.id = e.account_id
    left join categories c on c.id = e.category_id
    left join categories p on p.id = c.parent_id
    where ${entryCondition(d, target)}${before('e', after)}
    order by e.business_date desc, e.occurred_at desc, e.id desc limit ${limit}) as found_entries`;
  const transfers = sql`select * from (select ${itemJson(db, transferItemMembers)} as item, t.business_date as d, t.occurred_at as o, t.id as i
    from account_transactions t
    left join accounts f on f.id = t.from_account_id
    left join accounts g on g.id = t.to_account_id
    where ${transferCondition(d, target)}${before('t', after)}
    order by t.business_date desc, t.occurred_at desc, t.id desc limit ${limit}) as found_transfers`;
  const result = await sql<{
    item: string;
    d: string;
    o: string;
    i: string;
  }>`${entries} union all ${transfers}
    order by d desc, o desc, i desc limit ${limit}`.execute(db);
  return result.rows;
}

/** How many entries and transfers match, all dates. */
export async function searchCount(db: Executor, target: SearchTarget): Promise<number> {
  const d = dialectOf(db);
  const result = await sql<{ n: number }>`select
      (select count(*) from entries e where ${entryCondition(d, target)})
      + (select count(*) from account_transactions t where ${transferCondition(d, target)}) as n`.execute(db);
  return Number(result.rows[0]?.n ?? 0);
}

/** The book's categories whose name holds the term, and the subcategories of those. */
export async function categoriesNamed(db: Executor, bookId: string, term: string): Promise<string[]> {
  const d = dialectOf(db);
  const pattern = likePattern(term);
  const result = await sql<{ id: string }>`select c.id from categories c
    left join categories p on p.id = c.parent_id
    where c.book_id = ${bookId}
      and (c.name ${d.like} ${pattern} escape '\\' or p.name ${d.like} ${pattern} escape '\\')`.execute(db);
  return result.rows.map((row) => row.id);
}

export async function accountsNamed(db: Executor, bookId: string, term: string): Promise<string[]> {
  const d = dialectOf(db);
  const result = await sql<{ id: string }>`select id from accounts
    where book_id = ${bookId} and name ${d.like} ${likePattern(term)} escape '\\'`.execute(db);
  return result.rows.map((row) => row.id);
}

/** Tags whose folded name holds the folded term. */
export async function tagsNamed(db: Executor, bookId: string, termKey: string): Promise<string[]> {
  const result = await sql<{ id: string }>`select id from tags
    where book_id = ${bookId} and name_key like ${likePattern(termKey)} escape '\\'`.execute(db);
  return result.rows.map((row) => row.id);
}

/** Members with the phones their names are made from; only ever shown masked. */
export async function membersWithPhones(
  db: Executor,
  bookId: string,
): Promise<{ user_id: string; phone: string }[]> {
  const result = await sql<{ user_id: string; phone: string }>`select m.user_id, u.phone from book_members m
    join users u on u.id = m.user_id where m.book_id = ${bookId}`.execute(db);
  return result.rows;
}
