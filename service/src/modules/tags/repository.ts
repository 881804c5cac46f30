import { sql, type RawBuilder } from 'kysely';
import { dialectOf } from '../../db/dialect';
import type { Executor, TagRow } from '../../db/schema';

export type TagMatch = 'any' | 'all';

/** Only what carries these tags: any one of them, or every one. */
export interface TagFilter {
  ids: readonly string[];
  match: TagMatch;
}

/** What a tag is linked through: the link table and its column naming the tagged row. */
export type TaggedKind = 'entry' | 'transfer';

const links = {
  entry: { table: 'entry_tags', column: 'entry_id' },
  transfer: { table: 'transaction_tags', column: 'transaction_id' },
} as const;

export type TagWithUse = TagRow & { use_count: number };

export async function listTagsWithUse(db: Executor, bookId: string): Promise<TagWithUse[]> {
  const result = await sql<TagWithUse>`select t.*,
      (select count(*) from entry_tags x where x.tag_id = t.id)
      + (select count(*) from transaction_tags y where y.tag_id = t.id) as use_count
    from tags t where t.book_id = ${bookId} order by t.name_key, t.id`.execute(db);
  return result.rows.map((row) => ({ ...row, use_count: Number(row.use_count) }));
}

export async function tagUseCount(db: Executor, tagId: string): Promise<number> {
  const result = await sql<{ n: number }>`select
      (select count(*) from entry_tags where tag_id = ${tagId})
      + (select count(*) from transaction_tags where tag_id = ${tagId}) as n`.execute(db);
  return Number(result.rows[0]?.n ?? 0);
}

export function countTagsOfBook(db: Executor, bookId: string): Promise<number> {
  return db
    .selectFrom('tags')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('book_id', '=', bookId)
    .executeTakeFirstOrThrow()
    .then((row) => Number(row.n));
}

export function findTagOfBook(db: Executor, bookId: string, id: string): Promise<TagRow | undefined> {
  return db
    .selectFrom('tags')
    .selectAll()
    .where('book_id', '=', bookId)
    .where('id', '=', id)
    .executeTakeFirst();
}

export function findTagByKey(db: Executor, bookId: string, nameKey: string): Promise<TagRow | undefined> {
  return db
    .selectFrom('tags')
    .selectAll()
    .where('book_id', '=', bookId)
    .where('name_key', '=', nameKey)
    .executeTakeFirst();
}

export function findTagsOfBook(db: Executor, bookId: string, ids: readonly string[]): Promise<TagRow[]> {
  if (ids.length === 0) return Promise.resolve([]);
  return db.selectFrom('tags').selectAll().where('book_id', '=', bookId).where('id', 'in', ids).execute();
}

export async function insertTag(db: Executor, tag: TagRow): Promise<void> {
  await db.insertInto('tags').values(tag).execute();
}

export async function updateTag(
  db: Executor,
  id: string,
  change: Pick<TagRow, 'name' | 'name_key' | 'color' | 'updated_at'>,
): Promise<void> {
  await db.updateTable('tags').set(change).where('id', '=', id).execute();
}

export async function deleteTagRow(db: Executor, id: string): Promise<void> {
  await db.deleteFrom('tags').where('id', '=', id).execute();
}

/** Gives `into` to everything `from` is on (once), then `from` goes with its links. */
export async function mergeTagRows(db: Executor, from: string, into: string): Promise<void> {
  for (const { table, column } of Object.values(links)) {
    await sql`insert into ${sql.table(table)} (${sql.ref(column)}, tag_id)
      select ${sql.ref(column)}, ${into} from ${sql.table(table)} where tag_id = ${from}
      on conflict do nothing`.execute(db);
  }
  await deleteTagRow(db, from);
}

/** The tags of one entry or transfer become exactly `tagIds`. */
export async function setTagsOf(
  db: Executor,
  kind: TaggedKind,
  id: string,
  tagIds: readonly string[],
): Promise<void> {
  const { table, column } = links[kind];
  await sql`delete from ${sql.table(table)} where ${sql.ref(column)} = ${id}`.execute(db);
  if (tagIds.length === 0) return;
  await sql`insert into ${sql.table(table)} (${sql.ref(column)}, tag_id) values ${sql.join(
    tagIds.map((tagId) => sql`(${id}, ${tagId})`),
  )}`.execute(db);
}

/**
 * The tags of the row `owner` (an SQL reference to its id) as a JSON array of `{id, name, color}` in name
 * order, for a list item written in SQL.
 */
export function tagsJson(db: Executor, kind: TaggedKind, owner: RawBuilder<unknown>): RawBuilder<unknown> {
  const { table, column } = links[kind];
  const d = dialectOf(db);
  return d.jsonArray(
    d.jsonObject([
      ['id', sql`tg.id`],
      ['name', sql`tg.name`],
      ['color', sql`tg.color`],
    ]),
    sql`from ${sql.table(table)} tx join tags tg on tg.id = tx.tag_id where tx.${sql.ref(column)} = ${owner}`,
    sql`tg.name_key, tg.id`,
  );
}

/** The condition that the row `owner` carries the filter's tags, to follow a where clause. */
export function taggedCondition(
  kind: TaggedKind,
  owner: RawBuilder<unknown>,
  filter: TagFilter,
): RawBuilder<unknown> {
  const { table, column } = links[kind];
  const ids = sql.join(filter.ids.map((id) => sql`${id}`));
  if (filter.match === 'any') {
    return sql` and exists (select 1 from ${sql.table(table)} tx where tx.${sql.ref(column)} = ${owner} and tx.tag_id in (${ids}))`;
  }
  return sql` and (select count(*) from ${sql.table(table)} tx where tx.${sql.ref(column)} = ${owner} and tx.tag_id in (${ids})) = ${filter.ids.length}`;
}
