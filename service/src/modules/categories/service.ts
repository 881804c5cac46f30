/*
 * Enforces the rules of a book's category tree: two levels, a parent of the same direction, and
 * versions that must match before a change. Writes that start here open a transaction, look the
 * category up within its book, check the rules, write through the repository and, for a create or
 * update, read the row back for the reply. A failed check throws, which rolls back whatever the
 * transaction had already done. The lookups, the cap check and the preset creation open no
 * transaction of their own, so they join the one they are given.
 */
import type { CategoryRow, Direction, Executor } from '../../db/schema';
import { AppError, badRequest, notFound } from '../../http/errors';
import { assertWithinCap, ownershipCaps } from '../../http/ownership-caps';
import { assertDeleted, assertRowVersion, assertUpdated } from '../../http/row-version';
import { newId } from '../../lib/crypto';
import {
  countCategoriesOfBook,
  deleteCategoryRow,
  findCategoryOfBook,
  hasEntries,
  hasSubcategories,
  insertCategories,
  listCategoriesOfBook,
  moveEntriesToCategory,
  nextSortOrder,
  updateCategoryRow,
} from './repository';
import { presetCategories } from './presets';

/**
 * The form in which callers see a category. The parent appears under two names with one value, and
 * the numeric flags of the row become booleans.
 */
export interface CategoryRecord {
  id: string;
  name: string;
  direction: CategoryRow['direction'];
  level: number;
  parentId: string | null;
  parentCategoryId: string | null;
  iconKey: string;
  enabled: boolean;
  isPreset: boolean;
  sortOrder: number;
  rowVersion: number;
}

/**
 * Only the stored value 1 counts as true. This is the single place where a row is translated, so
 * the list, the replies to writes and the order service agree on the shape.
 */
export function toCategoryRecord(row: CategoryRow): CategoryRecord {
  return {
    id: row.id,
    name: row.name,
    direction: row.direction,
    level: row.level,
    parentId: row.parent_id,
    parentCategoryId: row.parent_id,
    iconKey: row.icon_key,
    enabled: row.enabled === 1,
    isPreset: row.is_preset === 1,
    sortOrder: row.sort_order,
    rowVersion: row.row_version,
  };
}

/** Direction by direction, each root followed by its subcategories, both in their stored order. */
export function inTreeOrder(rows: CategoryRow[]): CategoryRow[] {
  // Groups the subcategories by parent in one pass. Rows are appended as they come, so each group
  // keeps the order of the input and the query has to deliver it sorted.
  const children = new Map<string, CategoryRow[]>();
  for (const row of rows) {
    if (row.parent_id === null) continue;
    const siblings = children.get(row.parent_id) ?? [];
    siblings.push(row);
    children.set(row.parent_id, siblings);
  }
  const ordered: CategoryRow[] = [];
  // For roots A and B, with A1 and A2 under A, the result is A, A1, A2, B. A subcategory whose
  // parent is not among the level 1 rows passed in does not appear at all.
  for (const root of rows.filter((row) => row.level === 1)) {
    ordered.push(root, ...(children.get(root.id) ?? []));
  }
  return ordered;
}

export async function listCategories(db: Executor, bookId: string): Promise<CategoryRecord[]> {
  return inTreeOrder(await listCategoriesOfBook(db, bookId)).map(toCategoryRecord);
}

/** Run after categories went into the book, inside the write's transaction. */
export function assertCategoriesWithinCap(db: Executor, bookId: string): Promise<void> {
  // The count runs after the insert and so includes the new rows. Inside the transaction, a
  // rejection here also undoes that insert.
  return assertWithinCap(
    db,
    { key: `categories:${bookId}`, limit: ownershipCaps.categoriesPerBook, what: '分类' },
    () => countCategoriesOfBook(db, bookId),
  );
}

/**
 * Builds the complete preset tree in memory and writes it with one insert. Calling it twice for a
 * book would add a second set, as nothing here looks for existing categories.
 */
export async function createPresetCategories(db: Executor, bookId: string, now: string): Promise<void> {
  const rows: Parameters<typeof insertCategories>[1] = [];
  for (const direction of ['expense', 'income'] as const) {
    presetCategories[direction].forEach((root, rootIndex) => {
      // Created before the children are built, because they refer to it as their parent_id.
      const rootId = newId();
      const common = {
        book_id: bookId,
        direction,
        enabled: 1,
        is_preset: 1,
        created_at: now,
        updated_at: now,
      };
      rows.push({
        ...common,
        id: rootId,
        name: root.name,
        level: 1,
        parent_id: null,
        icon_key: root.iconKey,
        sort_order: rootIndex,
      });
      // Places start again at 0 under each root, since sort_order only ranks siblings.
      (root.children ?? []).forEach((child, childIndex) => {
        rows.push({
          ...common,
          id: newId(),
          name: child.name,
          level: 2,
          parent_id: rootId,
          icon_key: child.iconKey,
          sort_order: childIndex,
        });
      });
    });
  }
  await insertCategories(db, rows);
}

export const categoryNotFoundMessage = '分类不存在';

/**
 * The gate for ids that come from a client: a category of another book fails with the same
 * not-found error as one that does not exist.
 */
export async function requireCategory(db: Executor, bookId: string, id: string): Promise<CategoryRow> {
  const category = await findCategoryOfBook(db, bookId, id);
  if (category === undefined) throw notFound(categoryNotFoundMessage, 'CATEGORY_NOT_FOUND');
  return category;
}

/** A parent must be a top-level category of the same book and direction. */
async function requireParent(
  db: Executor,
  bookId: string,
  parentId: string,
  direction: Direction,
): Promise<CategoryRow> {
  const parent = await requireCategory(db, bookId, parentId);
  // Accepting a level 2 parent would create a third level, which inTreeOrder would leave out of
  // the list.
  if (parent.level !== 1) throw badRequest('所属分类必须是一级分类', 'INVALID_PARENT');
  if (parent.direction !== direction) throw badRequest('所属一级分类的收支方向不一致', 'INVALID_PARENT');
  return parent;
}

export interface NewCategoryInput {
  name: string;
  direction: Direction;
  level: 1 | 2;
  parentId: string | null;
  iconKey: string;
}

export async function createCategory(
  db: Executor,
  bookId: string,
  input: NewCategoryInput,
  now: string,
): Promise<CategoryRecord> {
  // Level and parent must fit together: 1 goes with null and 2 with an id. This needs no data, so
  // it is settled before a transaction is opened.
  if (input.level === 1 && input.parentId !== null) {
    throw badRequest('一级分类不能有所属分类', 'INVALID_PARENT');
  }
  if (input.level === 2 && input.parentId === null)
    throw badRequest('请选择所属的一级分类', 'INVALID_PARENT');
  return db.transaction().execute(async (trx) => {
    // A parent id at this point implies level 2, because level 1 with a parent was refused above.
    if (input.parentId !== null) await requireParent(trx, bookId, input.parentId, input.direction);
    const id = newId();
    await insertCategories(trx, [
      {
        id,
        book_id: bookId,
        name: input.name,
        direction: input.direction,
        level: input.level,
        parent_id: input.parentId,
        icon_key: input.iconKey,
        enabled: 1,
        is_preset: 0,
        sort_order: await nextSortOrder(trx, bookId, input.direction, input.parentId),
        created_at: now,
        updated_at: now,
      },
    ]);
    // Has to follow the insert, as the check counts what is in the book at that moment.
    await assertCategoriesWithinCap(trx, bookId);
    // Read back so that the reply includes what the insert did not set, such as row_version. The
    // row exists because the same transaction just wrote it.
    return toCategoryRecord((await findCategoryOfBook(trx, bookId, id))!);
  });
}

export interface CategoryChange {
  name: string;
  enabled: boolean;
  iconKey: string;
  /** Given only to move a subcategory under another top-level category. */
  parentId?: string | null;
  rowVersion: number;
}

export async function updateCategory(
  db: Executor,
  bookId: string,
  id: string,
  change: CategoryChange,
  now: string,
): Promise<CategoryRecord> {
  return db.transaction().execute(async (trx) => {
    const category = await requireCategory(trx, bookId, id);
    // Refuses a stale version before any other rule is tested. The update repeats the condition in
    // its WHERE clause, which covers a change made between this read and the write.
    assertRowVersion(category.row_version, change.rowVersion);
    let parentId = category.parent_id;
    let sortOrder = category.sort_order;
    // Sending the current parent again is not a move, so the category keeps its place instead of
    // jumping to the end.
    if (change.parentId !== undefined && change.parentId !== category.parent_id) {
      if (category.level === 1) throw badRequest('一级分类不能移动到其他分类下', 'INVALID_PARENT');
      if (change.parentId === null) throw badRequest('二级分类必须属于一个一级分类', 'INVALID_PARENT');
      parentId = (await requireParent(trx, bookId, change.parentId, category.direction)).id;
      // The old place meant something only among the former siblings. Under a parent whose
      // children hold places 0 to 2, the moved category gets 3.
      sortOrder = await nextSortOrder(trx, bookId, category.direction, parentId);
    }
    // The spread comes first so that the resolved parentId and sortOrder win; change.parentId may
    // be undefined when no move was asked for. The assertion is what turns an update that matched
    // no row into an error.
    assertUpdated(await updateCategoryRow(trx, { ...change, id, parentId, sortOrder, now }));
    return toCategoryRecord((await findCategoryOfBook(trx, bookId, id))!);
  });
}

/**
 * Deletes a category. Presets stay (they can be disabled instead), a top-level category keeps its
 * subcategories and so stays while it has any, and a category with entries goes only together with
 * a target of the same direction that takes its entries over, in the same transaction.
 */
export async function deleteCategory(
  db: Executor,
  bookId: string,
  id: string,
  input: { rowVersion: number; targetCategoryId?: string },
  now: string,
): Promise<{ movedEntryCount: number }> {
  return db.transaction().execute(async (trx) => {
    const category = await requireCategory(trx, bookId, id);
    assertRowVersion(category.row_version, input.rowVersion);
    // Tested before subcategories and entries, so a preset is refused even when it is empty or a
    // target was given.
    if (category.is_preset === 1) {
      throw new AppError(422, 'CATEGORY_PRESET', '默认系统分类不允许删除，可关闭启用状态进行隐藏');
    }
    if (await hasSubcategories(trx, id)) {
      throw new AppError(
        422,
        'CATEGORY_HAS_CHILDREN',
        '该一级分类下仍有二级分类，请先转移或删除这些二级分类',
      );
    }
    // Stays 0 when no target was given, and also when the target was given but the category had no
    // entries.
    let movedEntryCount = 0;
    if (input.targetCategoryId !== undefined) {
      const target = await requireCategory(trx, bookId, input.targetCategoryId);
      // With itself as the target, the entries would still point at the category when its row is
      // deleted.
      if (target.id === id) throw badRequest('迁移目标不能是要删除的分类本身', 'INVALID_TARGET');
      if (target.direction !== category.direction) {
        throw badRequest('迁移目标必须是同一收支方向的分类', 'INVALID_TARGET');
      }
      // Moved before the row is deleted, so no entry is left pointing at a missing category. If
      // the delete then fails its version check, the rollback returns the entries as well.
      movedEntryCount = await moveEntriesToCategory(trx, { fromId: id, toId: target.id, now });
    } else if (await hasEntries(trx, id)) {
      throw new AppError(422, 'CATEGORY_HAS_ENTRIES', '该分类下存在账目，请选择迁移目标分类后再删除');
    }
    // Uses the version the client sent, so a change that slipped in after the first check makes
    // the delete match nothing and fail.
    assertDeleted(await deleteCategoryRow(trx, id, input.rowVersion));
    return { movedEntryCount };
  });
}

/** The ids a category filter matches: the category, and for a top-level one its subcategories too. */
export async function categoryFilterIds(db: Executor, bookId: string, id: string): Promise<string[]> {
  const category = await requireCategory(db, bookId, id);
  // A level 2 category cannot have children, so its own id is enough.
  if (category.level !== 1) return [category.id];
  const all = await listCategoriesOfBook(db, bookId);
  // The parent's own id stays in the list because entries can be booked on it directly. Disabled
  // subcategories are included too, so a root R with an enabled R1 and a disabled R2 yields all
  // three ids.
  return [category.id, ...all.filter((row) => row.parent_id === category.id).map((row) => row.id)];
}
