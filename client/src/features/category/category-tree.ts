/**
 * The rules that read a two-level tree out of a book's flat category list. The accessors give
 * each screen the record's members with the tree's own defaults: undefined where a screen picks
 * its own word or level.
 */
import type { CategoryRecord } from '../../api/category-record';
import type { CategoriesCalls } from '../../api/categories-api';
import type { EntryDirection } from '../../api/snapshot';

export type { CategoryRecord } from '../../api/category-record';

export function categoryId(record: CategoryRecord): string {
  return record.id;
}

/** The stored name, or undefined; each screen has its own word for a nameless category. */
export function categoryName(record: CategoryRecord): string | undefined {
  return record.name ?? undefined;
}

export function categoryDirection(record: CategoryRecord): EntryDirection {
  return record.direction ?? 'expense';
}

/** The level, or undefined when the record has none: readers choose 1 or 2 for themselves. */
export function categoryLevel(record: CategoryRecord): number | undefined {
  return record.level ?? undefined;
}

export function categoryParentId(record: CategoryRecord): string | undefined {
  return record.parentId ?? undefined;
}

export function categoryIconKey(record: CategoryRecord): string {
  return record.iconKey ?? '';
}

export function isCategoryEnabled(record: CategoryRecord): boolean {
  return record.enabled;
}

export function isPresetCategory(record: CategoryRecord): boolean {
  return record.isPreset;
}

/** "income" for the income tab, "expense" for every other. */
export function directionOfType(type: string): EntryDirection {
  return type === 'income' ? 'income' : 'expense';
}

/** Top-level categories of a direction, in list order; a record without a level counts as one. */
export function rootCategories(
  categories: readonly CategoryRecord[],
  direction: EntryDirection,
): CategoryRecord[] {
  return categories.filter(
    (record) => (categoryLevel(record) ?? 1) === 1 && categoryDirection(record) === direction,
  );
}

/** Subcategories of one root, in list order; a record without a level counts as a subcategory. */
export function childCategories(
  categories: readonly CategoryRecord[],
  rootId: string,
  direction: EntryDirection,
): CategoryRecord[] {
  return categories.filter(
    (record) =>
      (categoryLevel(record) ?? 2) === 2 &&
      categoryDirection(record) === direction &&
      categoryParentId(record) === rootId,
  );
}

/**
 * The records sorted by `order`; records it does not name keep their relative places after the
 * named ones. The given list is not changed.
 */
export function applyCategoryOrder(
  categories: readonly CategoryRecord[],
  order: readonly string[],
): CategoryRecord[] {
  const index = new Map(order.map((id, position) => [id, position]));
  return [...categories].sort((a, b) => {
    const left = index.get(categoryId(a));
    const right = index.get(categoryId(b));
    if (left === undefined && right === undefined) return 0;
    if (left === undefined) return 1;
    if (right === undefined) return -1;
    return left - right;
  });
}

/**
 * `ids` with `movedId` taken out and put back at `targetIndex` (clamped to the shortened list).
 * Dropping on the index a target had before the move lands after it when moving toward the end
 * and before it when moving toward the start.
 */
export function reorderCategoryIds(ids: readonly string[], movedId: string, targetIndex: number): string[] {
  const copy = [...ids];
  const from = copy.indexOf(movedId);
  if (from < 0) return copy;
  copy.splice(from, 1);
  const to = Math.min(Math.max(Math.trunc(targetIndex), 0), copy.length);
  copy.splice(to, 0, movedId);
  return copy;
}

/**
 * Renumbers the whole list from 0, one request after the other; the first failure ends it and
 * is passed on to the caller.
 */
export async function storeCategoryOrder(
  repository: { readonly categories: Pick<CategoriesCalls, 'reorder'> },
  bookId: string,
  list: readonly CategoryRecord[],
): Promise<void> {
  for (const [index, record] of list.entries()) {
    await repository.categories.reorder({ bookId, categoryId: categoryId(record), sortOrder: index });
  }
}
