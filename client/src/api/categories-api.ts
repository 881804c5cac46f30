/** The two-level category tree of a book: reading, creating, changing, ordering and deleting. */
import { categoryFromApi, type CategoryRecord } from './category-record';
import { bookPath, deleteRequest, memberObject, readRequest, writeRequest } from './book-requests';
import {
  apiPath,
  callForNothing,
  callForObject,
  fixedFailure,
  itemsOf,
  pairsQuery,
  rowVersionOf,
  serviceMessage,
  type RepositoryContext,
} from './http';
import type { EntryDirection } from './snapshot';

function categoryPath(bookId: string, categoryId: string): string {
  return bookPath(bookId) + apiPath`/categories/${categoryId}`;
}

export async function listCategories(context: RepositoryContext, bookId: string): Promise<CategoryRecord[]> {
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, `${bookPath(bookId)}/categories`),
    [200],
    fixedFailure('分类读取失败'),
  );
  return itemsOf(reply).map(categoryFromApi);
}

/**
 * Creates a category; a subcategory names its root in both `parentId` and `parentCategoryId`
 * (the service reads either), a root sends null in both.
 */
export async function createCategoryNode(
  context: RepositoryContext,
  bookId: string,
  name: string,
  direction: EntryDirection,
  level: number,
  parentId: string | null,
  iconKey: string,
): Promise<CategoryRecord> {
  const parent = parentId ?? null;
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', `${bookPath(bookId)}/categories`, {
      name,
      direction,
      level,
      parentId: parent,
      parentCategoryId: parent,
      iconKey,
    }),
    [201],
    serviceMessage,
  );
  return categoryFromApi(memberObject(reply, 'category'));
}

/** Changes a category; `parentCategoryId` goes only when the category moves under another root. */
export async function updateCategory(
  context: RepositoryContext,
  bookId: string,
  categoryId: string,
  name: string,
  enabled: boolean,
  iconKey: string,
  parentCategoryId: string | null,
  rowVersion: string | null,
): Promise<CategoryRecord> {
  const body: Record<string, unknown> = { name, enabled, iconKey };
  if (parentCategoryId) body.parentCategoryId = parentCategoryId;
  body.rowVersion = rowVersionOf(rowVersion);
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'PATCH', categoryPath(bookId, categoryId), body),
    [200],
    serviceMessage,
  );
  return categoryFromApi(memberObject(reply, 'category'));
}

/** Stores one category's place among its siblings. */
export async function updateCategoryOrder(
  context: RepositoryContext,
  bookId: string,
  categoryId: string,
  sortOrder: number,
): Promise<CategoryRecord> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'PUT', `${categoryPath(bookId, categoryId)}/order`, { sortOrder }),
    [200],
    serviceMessage,
  );
  return categoryFromApi(memberObject(reply, 'category'));
}

/**
 * Deletes a category. A category that still has entries needs `targetCategoryId`, the category
 * of the same direction that takes them over; without one the service refuses with 422.
 */
export async function deleteCategory(
  context: RepositoryContext,
  bookId: string,
  categoryId: string,
  rowVersion: string | null,
  targetCategoryId?: string | null,
): Promise<void> {
  const pairs: [string, string][] = [['rowVersion', String(rowVersionOf(rowVersion))]];
  if (targetCategoryId) pairs.push(['targetCategoryId', targetCategoryId]);
  await callForNothing(
    context.endpoint,
    deleteRequest(context, categoryPath(bookId, categoryId) + pairsQuery(pairs)),
    [200, 204],
    serviceMessage,
  );
}
