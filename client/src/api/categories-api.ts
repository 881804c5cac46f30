/**
 * The two-level category tree of a book: reading, creating, changing, ordering and deleting. The
 * repository hands the calls out as `repository.categories`.
 */
import { categoryFromApi, type CategoryRecord } from './category-record';
import { bookPath, deleteRequest, memberObject, readRequest, writeRequest } from './book-requests';
import {
  apiPath,
  callForNothing,
  callForObject,
  fixedFailure,
  itemsOf,
  pairsQuery,
  serviceMessage,
  type RepositoryContext,
} from './http';
import type { EntryDirection } from './snapshot';

function categoryPath(bookId: string, categoryId: string): string {
  return bookPath(bookId) + apiPath`/categories/${categoryId}`;
}

interface InBook {
  readonly bookId: string;
}

/** What a change or deletion needs of a listed category. */
export type CategoryRef = Pick<CategoryRecord, 'id' | 'rowVersion'>;

export interface NewCategory extends InBook {
  readonly name: string;
  readonly direction: EntryDirection;
  /** 1 for a root, 2 for a subcategory. */
  readonly level: number;
  /** The root a subcategory goes under; null for a root. */
  readonly parentId: string | null;
  readonly iconKey: string;
}

export interface CategoryChange extends InBook {
  readonly category: CategoryRef;
  readonly name: string;
  readonly enabled: boolean;
  readonly iconKey: string;
  /** The root a subcategory moves under; null when it stays where it is. */
  readonly parentCategoryId: string | null;
}

async function list(context: RepositoryContext, request: InBook): Promise<CategoryRecord[]> {
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, `${bookPath(request.bookId)}/categories`),
    [200],
    fixedFailure('分类读取失败'),
  );
  return itemsOf(reply).map(categoryFromApi);
}

/**
 * Creates a category; a subcategory names its root in both `parentId` and `parentCategoryId`
 * (the service reads either), a root sends null in both.
 */
async function create(context: RepositoryContext, request: NewCategory): Promise<CategoryRecord> {
  const parent = request.parentId ?? null;
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', `${bookPath(request.bookId)}/categories`, {
      name: request.name,
      direction: request.direction,
      level: request.level,
      parentId: parent,
      parentCategoryId: parent,
      iconKey: request.iconKey,
    }),
    [201],
    serviceMessage,
  );
  return categoryFromApi(memberObject(reply, 'category'));
}

/** Changes a category; `parentCategoryId` goes only when the category moves under another root. */
async function update(context: RepositoryContext, request: CategoryChange): Promise<CategoryRecord> {
  const { name, enabled, iconKey, parentCategoryId, category } = request;
  const body: Record<string, unknown> = { name, enabled, iconKey };
  if (parentCategoryId) body.parentCategoryId = parentCategoryId;
  body.rowVersion = category.rowVersion;
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'PATCH', categoryPath(request.bookId, category.id), body),
    [200],
    serviceMessage,
  );
  return categoryFromApi(memberObject(reply, 'category'));
}

/** Stores one category's place among its siblings. */
async function reorder(
  context: RepositoryContext,
  request: InBook & { readonly categoryId: string; readonly sortOrder: number },
): Promise<CategoryRecord> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'PUT', `${categoryPath(request.bookId, request.categoryId)}/order`, {
      sortOrder: request.sortOrder,
    }),
    [200],
    serviceMessage,
  );
  return categoryFromApi(memberObject(reply, 'category'));
}

/**
 * Deletes a category. A category that still has entries needs `targetCategoryId`, the category
 * of the same direction that takes them over; without one the service refuses with 422.
 */
async function remove(
  context: RepositoryContext,
  request: InBook & { readonly category: CategoryRef; readonly targetCategoryId?: string | null },
): Promise<void> {
  const { category, targetCategoryId } = request;
  const pairs: [string, string][] = [['rowVersion', String(category.rowVersion)]];
  if (targetCategoryId) pairs.push(['targetCategoryId', targetCategoryId]);
  await callForNothing(
    context.endpoint,
    deleteRequest(context, categoryPath(request.bookId, category.id) + pairsQuery(pairs)),
    [200, 204],
    serviceMessage,
  );
}

/** The category calls over one repository's context. */
export function categoriesCalls(context: RepositoryContext) {
  return {
    list: (request: InBook) => list(context, request),
    create: (request: NewCategory) => create(context, request),
    update: (request: CategoryChange) => update(context, request),
    reorder: (request: Parameters<typeof reorder>[1]) => reorder(context, request),
    delete: (request: Parameters<typeof remove>[1]) => remove(context, request),
  };
}

export type CategoriesCalls = ReturnType<typeof categoriesCalls>;
