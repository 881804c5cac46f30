/*
 * Serves the HTTP endpoints for a book's category tree: listing, creating, changing, reordering
 * and deleting. A handler first resolves the book through a member or editor check, then
 * normalises the input and passes it to the category service, or to the order service for a new
 * place. The tree rules, such as the two levels and matching directions, are enforced in those
 * services and not in the schemas here. Every write requires idempotency and receives its
 * timestamp from ctx.now().
 */
import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookEditor, requireBookMember } from '../books/access';
import { badRequest } from '../../http/errors';
import {
  displayName,
  displayNameSchema,
  iconKey,
  iconKeySchema,
  idSchema,
  maxNameLength,
  nullableIdSchema,
} from '../../http/inputs';
import { callerOf } from '../../http/request-context';
import { rowVersionQuery } from '../../http/row-version';
import { reorderCategory } from './order-service';
import { createCategory, deleteCategory, listCategories, updateCategory } from './service';

const tags = ['categories'];
const nullableText = Type.Union([Type.String(), Type.Null()]);
const direction = Type.Union([Type.Literal('income'), Type.Literal('expense')]);

/**
 * parentId and parentCategoryId carry the same value in replies, as toCategoryRecord fills both
 * from one column; both are null for a top-level category.
 */
const categorySchema = Type.Object(
  {
    id: Type.String(),
    name: Type.String(),
    direction: Type.String(),
    level: Type.Integer(),
    parentId: nullableText,
    parentCategoryId: nullableText,
    iconKey: Type.String(),
    enabled: Type.Boolean(),
    isPreset: Type.Boolean(),
    sortOrder: Type.Integer(),
    rowVersion: Type.Integer(),
  },
  { title: 'Category' },
);

const categoryReply = Type.Object({ category: categorySchema });
/**
 * Spreads the book parameters so that the routes below validate bookId and categoryId in one
 * object.
 */
const categoryParams = Type.Object({ ...bookParams.properties, categoryId: idSchema });
const nameSchema = displayNameSchema('分类名称', maxNameLength, { description: "The category's name" });
const iconSchema = iconKeySchema({ description: "The category's icon key" });

/** `parentId` and `parentCategoryId` are two names of one member; when both come they must agree. */
function parentOf(body: { parentId?: string | null; parentCategoryId?: string | null }): string | null {
  const { parentId, parentCategoryId } = body;
  // An omitted name never conflicts, but an explicit null does: null in one and an id in the other
  // is refused rather than letting one win.
  if (parentId !== undefined && parentCategoryId !== undefined && parentId !== parentCategoryId) {
    throw badRequest('parentId 与 parentCategoryId 不一致', 'INVALID_PARENT');
  }
  // With only parentCategoryId given, the first operand is undefined and the second is used. With
  // neither given the result is null, meaning no parent.
  return parentId ?? parentCategoryId ?? null;
}

export function registerCategoryRoutes(app: AppInstance, ctx: AppContext): void {
  // Both helpers return just the book and reject when the access check does, so handlers await
  // them before touching any category.
  const member = async (userId: string, bookId: string) =>
    (await requireBookMember(ctx.db, userId, bookId)).book;
  // Guards all four write routes, which therefore share one action text for the check.
  const editor = async (userId: string, bookId: string) =>
    (await requireBookEditor(ctx.db, userId, bookId, '管理分类')).book;

  app.get(
    '/books/:bookId/categories',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'listCategories',
        summary: 'List the category tree of a book',
        description: 'The two-level tree of each direction, every root followed by its subcategories.',
        params: bookParams,
        response: { 200: Type.Object({ items: Type.Array(categorySchema) }) },
      },
    },
    async (request) => {
      const book = await member(callerOf(request).userId, request.params.bookId);
      return { items: await listCategories(ctx.db, book.id) };
    },
  );

  app.post(
    '/books/:bookId/categories',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'createCategory',
        description:
          'Adds a top-level category (level 1, no parent) or a subcategory (level 2 under a top-level one of the same direction).',
        summary: 'Create a category',
        params: bookParams,
        body: Type.Object({
          name: nameSchema,
          direction,
          level: Type.Union([Type.Literal(1), Type.Literal(2)]),
          parentId: Type.Optional(nullableIdSchema),
          parentCategoryId: Type.Optional(nullableIdSchema),
          iconKey: iconSchema,
        }),
        response: { 201: categoryReply },
      },
    },
    async (request, reply) => {
      const book = await editor(callerOf(request).userId, request.params.bookId);
      // The schema accepts any pairing of level and parent. createCategory refuses the wrong ones:
      // level 1 with a parent, level 2 without one, or a parent that is not a level 1 category of
      // the same direction.
      const category = await createCategory(
        ctx.db,
        book.id,
        {
          name: displayName(request.body.name, '分类名称'),
          direction: request.body.direction,
          level: request.body.level,
          parentId: parentOf(request.body),
          iconKey: iconKey(request.body.iconKey),
        },
        ctx.now().toISOString(),
      );
      return reply.code(201).send({ category });
    },
  );

  // Name, enabled state and icon are required on every call, so a client sends their current
  // values even when it changes just one of them. Only the parent may be left out.
  app.patch(
    '/books/:bookId/categories/:categoryId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'updateCategory',
        summary: 'Change a category',
        description:
          'Renames, enables or disables, re-icons, or (with parentCategoryId) moves a subcategory.',
        params: categoryParams,
        body: Type.Object({
          name: nameSchema,
          enabled: Type.Boolean(),
          iconKey: iconSchema,
          parentCategoryId: Type.Optional(nullableIdSchema),
          rowVersion: Type.Integer({ minimum: 1 }),
        }),
        response: { 200: categoryReply },
      },
    },
    async (request) => {
      const book = await editor(callerOf(request).userId, request.params.bookId);
      const { enabled, parentCategoryId, rowVersion } = request.body;
      // The parent is passed on only if the client sent it, because updateCategory reads a missing
      // parentId as "stay". An explicit null is different: it changes nothing for a top-level
      // category, whose parent is null already, but is refused for a subcategory.
      const category = await updateCategory(
        ctx.db,
        book.id,
        request.params.categoryId,
        {
          name: displayName(request.body.name, '分类名称'),
          enabled,
          iconKey: iconKey(request.body.iconKey),
          ...(parentCategoryId === undefined ? {} : { parentId: parentCategoryId }),
          rowVersion,
        },
        ctx.now().toISOString(),
      );
      return { category };
    },
  );

  // With enabled siblings A, B and C, placing C at 0, A at 1 and B at 2 stores nothing but the run
  // on the first two calls, and the third writes the order C, A, B. Placing B at 2 without a run
  // of two before it moves B alone.
  app.put(
    '/books/:bookId/categories/:categoryId/order',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'reorderCategory',
        summary: 'Move a category to another place among its siblings',
        description:
          'Places a category among its siblings. Calls that place the siblings one by one from 0 form a run: the order changes in one go once the run has placed every enabled sibling, so a run cut short changes nothing. Any other call moves the one category.',
        params: categoryParams,
        body: Type.Object({ sortOrder: Type.Integer({ minimum: 0, maximum: 1_000_000 }) }),
        response: { 200: categoryReply },
      },
    },
    async (request) => {
      // The session id is needed besides the user id, since runs are kept per session: the same
      // user reordering on two devices has two separate runs.
      const caller = callerOf(request);
      const book = await editor(caller.userId, request.params.bookId);
      // The sortOrder in the reply is the place asked for. It can differ from the stored one while
      // a run is incomplete, or when the number lies past the last sibling, where a single move is
      // clamped to the end.
      const category = await reorderCategory(
        ctx.db,
        book.id,
        caller.sessionId,
        request.params.categoryId,
        request.body.sortOrder,
        ctx.now().toISOString(),
      );
      return { category };
    },
  );

  // The version travels in the query string here, unlike the update above, which takes it from the
  // body.
  app.delete(
    '/books/:bookId/categories/:categoryId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'deleteCategory',
        summary: 'Delete a category, moving its entries to another',
        description:
          'Deletes a category. One that still has entries needs targetCategoryId (same direction), which takes them over; otherwise 422.',
        params: categoryParams,
        querystring: Type.Object({
          rowVersion: rowVersionQuery.properties.rowVersion,
          targetCategoryId: Type.Optional(
            Type.String({
              maxLength: 64,
              description: "The category of the same direction that takes over the deleted one's entries",
            }),
          ),
        }),
        response: { 200: Type.Object({ deleted: Type.Boolean(), movedEntryCount: Type.Integer() }) },
      },
    },
    async (request) => {
      const book = await editor(callerOf(request).userId, request.params.bookId);
      // Left out of the input when absent, so that deleteCategory sees undefined and refuses a
      // category that still has entries instead of looking up a target.
      const target = request.query.targetCategoryId?.trim();
      const result = await deleteCategory(
        ctx.db,
        book.id,
        request.params.categoryId,
        {
          rowVersion: request.query.rowVersion,
          ...(target === undefined || target === '' ? {} : { targetCategoryId: target }),
        },
        ctx.now().toISOString(),
      );
      // Every refusal in deleteCategory is thrown, so reaching this point means that the row is
      // gone. movedEntryCount comes from the result and is 0 when no entries were moved.
      return { deleted: true, ...result };
    },
  );
}
