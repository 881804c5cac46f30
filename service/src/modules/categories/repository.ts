/*
 * Runs the SQL for categories, for the entries that point at them, and for the reorder runs kept
 * per session. Functions work on the Executor they are given, so a caller that passes its
 * transaction keeps its reads and writes in one unit. Updating or deleting a category is tied to a
 * row version, and the returned result is the only sign of whether a row matched, so the caller
 * has to check it. Functions that take a bare category id do not filter by book; their callers
 * look the category up in its book first.
 */
import { sql } from 'kysely';
import type { CategoryRow, Direction, Executor, NewCategory } from '../../db/schema';
import { compiledStatement } from '../../db/compiled-statement';

/**
 * Within a direction, level 1 rows come before level 2 rows, and created_at and id settle equal
 * sort_order values so that the result is stable. inTreeOrder depends on this order, as it does no
 * sorting itself.
 */
export function listCategoriesOfBook(db: Executor, bookId: string): Promise<CategoryRow[]> {
  return db
    .selectFrom('categories')
    .selectAll()
    .where('book_id', '=', bookId)
    .orderBy('direction')
    .orderBy('level')
    .orderBy('sort_order')
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

/**
 * Book and id must both match, so the id of another book's category finds nothing, just like an
 * unknown id.
 */
const categoryOfBook = compiledStatement((db, key: { bookId: string; id: string }) =>
  db.selectFrom('categories').selectAll().where('book_id', '=', key.bookId).where('id', '=', key.id),
);

export function findCategoryOfBook(
  db: Executor,
  bookId: string,
  id: string,
): Promise<CategoryRow | undefined> {
  return categoryOfBook.first(db, { bookId, id });
}

export async function insertCategories(db: Executor, rows: NewCategory[]): Promise<void> {
  // An INSERT without any rows is not valid SQL, so an empty list ends here.
  if (rows.length === 0) return;
  await db.insertInto('categories').values(rows).execute();
}

/** The place after the last sibling: new and moved categories go to the end of their level. */
export async function countCategoriesOfBook(db: Executor, bookId: string): Promise<number> {
  const row = await db
    .selectFrom('categories')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('book_id', '=', bookId)
    .executeTakeFirstOrThrow();
  // Some database drivers return a count as a string or bigint, hence the conversion.
  return Number(row.n);
}

/**
 * Takes the highest place plus one rather than the number of siblings, because deletions leave
 * gaps: with places 0, 1 and 5 the result is 6, where a count would give 3. Without siblings max
 * is NULL and coalesce turns it into 0.
 */
export async function nextSortOrder(
  db: Executor,
  bookId: string,
  direction: Direction,
  parentId: string | null,
): Promise<number> {
  // A null parent has to be compared with IS, since = NULL matches no row and every top-level
  // category would then get place 0.
  const row = await db
    .selectFrom('categories')
    .select(sql<number>`coalesce(max(sort_order) + 1, 0)`.as('next'))
    .where('book_id', '=', bookId)
    .where('direction', '=', direction)
    .where('parent_id', parentId === null ? 'is' : '=', parentId)
    .executeTakeFirstOrThrow();
  return Number(row.next);
}

/**
 * Writes only if the row still has the version the caller read, and raises that version in the
 * same statement. Of two writers that both read version 3, the first moves the row to 4 and the
 * second matches no row; nothing is thrown here, so the caller must check the update count.
 */
export function updateCategoryRow(
  db: Executor,
  change: {
    id: string;
    rowVersion: number;
    name: string;
    enabled: boolean;
    iconKey: string;
    parentId: string | null;
    sortOrder: number;
    now: string;
  },
) {
  return db
    .updateTable('categories')
    .set((eb) => ({
      name: change.name,
      enabled: change.enabled ? 1 : 0,
      icon_key: change.iconKey,
      parent_id: change.parentId,
      sort_order: change.sortOrder,
      updated_at: change.now,
      row_version: eb('row_version', '+', 1),
    }))
    .where('id', '=', change.id)
    .where('row_version', '=', change.rowVersion)
    .executeTakeFirst();
}

// The order is where a category sits on screen, not what it is: the order call carries no version and
// screens keep their records after reordering, so it does not raise the row version.
export async function setCategorySortOrder(
  db: Executor,
  id: string,
  sortOrder: number,
  now: string,
): Promise<void> {
  await db
    .updateTable('categories')
    .set({ sort_order: sortOrder, updated_at: now })
    .where('id', '=', id)
    .execute();
}

export async function hasSubcategories(db: Executor, id: string): Promise<boolean> {
  const row = await db
    .selectFrom('categories')
    .select('id')
    .where('parent_id', '=', id)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

export async function hasEntries(db: Executor, categoryId: string): Promise<boolean> {
  const row = await db
    .selectFrom('entries')
    .select('id')
    .where('category_id', '=', categoryId)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** Hands every entry of one category to another; each moved entry counts as changed. */
export async function moveEntriesToCategory(
  db: Executor,
  change: { fromId: string; toId: string; now: string },
): Promise<number> {
  // Raising the row version of every moved entry makes a version that a client read before the
  // move stale. The count arrives as a bigint and is converted for the caller.
  const result = await db
    .updateTable('entries')
    .set((eb) => ({
      category_id: change.toId,
      updated_at: change.now,
      row_version: eb('row_version', '+', 1),
    }))
    .where('category_id', '=', change.fromId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/**
 * Deletes nothing when the version has moved on, which shows only in the result's count.
 */
export function deleteCategoryRow(db: Executor, id: string, rowVersion: number) {
  return db
    .deleteFrom('categories')
    .where('id', '=', id)
    .where('row_version', '=', rowVersion)
    .executeTakeFirst();
}

/** The categories beside one another: a direction's top level, or one category's children, in order. */
export function listSiblingCategories(
  db: Executor,
  bookId: string,
  direction: Direction,
  parentId: string | null,
): Promise<CategoryRow[]> {
  // Disabled categories are included. reorderCategory uses the index in this list as the current
  // place, so the tie-breakers matter when sort_order values repeat.
  return db
    .selectFrom('categories')
    .selectAll()
    .where('book_id', '=', bookId)
    .where('direction', '=', direction)
    .where('parent_id', parentId === null ? 'is' : '=', parentId)
    .orderBy('sort_order')
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

/**
 * Identifies one run: a session has at most one for each group of siblings in a book, so two
 * sessions reordering the same group do not mix their progress.
 */
export interface OrderRunKey {
  sessionId: string;
  bookId: string;
  direction: Direction;
  parentId: string | null;
}

/**
 * Lookup shared by reads of a run. The key column holds text even for a null parent, because NULL
 * would neither match = nor collide in the upsert of saveOrderRun; the three run functions must
 * map it the same way.
 */
function runOf(db: Executor, key: OrderRunKey) {
  return db
    .selectFrom('category_order_runs')
    .where('session_id', '=', key.sessionId)
    .where('book_id', '=', key.bookId)
    .where('direction', '=', key.direction)
    .where('parent_key', '=', key.parentId ?? '');
}

/** The categories placed so far by the session's run for these siblings, in the order placed. */
export async function findOrderRun(db: Executor, key: OrderRunKey): Promise<string[] | undefined> {
  const row = await runOf(db, key).select('category_ids').executeTakeFirst();
  if (row === undefined) return undefined;
  const ids: unknown = JSON.parse(row.category_ids);
  // Stored JSON that is not an array counts as no run. Elements that are not strings are dropped,
  // which shortens the list, and reorderCategory continues a run only if its length equals the
  // requested position.
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : undefined;
}

export async function saveOrderRun(
  db: Executor,
  key: OrderRunKey,
  categoryIds: readonly string[],
  now: string,
): Promise<void> {
  const row = {
    session_id: key.sessionId,
    book_id: key.bookId,
    direction: key.direction,
    parent_key: key.parentId ?? '',
    category_ids: JSON.stringify(categoryIds),
    updated_at: now,
  };
  // Each call stores the complete list of placed ids, replacing the previous one, so a run that
  // restarts at place 0 overwrites what an abandoned run left behind.
  await db
    .insertInto('category_order_runs')
    .values(row)
    .onConflict((conflict) =>
      conflict
        .columns(['session_id', 'book_id', 'direction', 'parent_key'])
        .doUpdateSet({ category_ids: row.category_ids, updated_at: now }),
    )
    .execute();
}

/**
 * Having no run to delete is fine: reorderCategory calls this before any single move without
 * looking whether one exists.
 */
export async function deleteOrderRun(db: Executor, key: OrderRunKey): Promise<void> {
  await db
    .deleteFrom('category_order_runs')
    .where('session_id', '=', key.sessionId)
    .where('book_id', '=', key.bookId)
    .where('direction', '=', key.direction)
    .where('parent_key', '=', key.parentId ?? '')
    .execute();
}
