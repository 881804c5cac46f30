/*
 * Serves the tags of a book over HTTP and turns a list query's tag parameters into a filter. Each
 * route runs `ctx.requireAuth` first, then resolves the book for the caller, and hands that book's
 * id to the service, which does its lookups and writes within that book. Listing takes membership;
 * the four writes take editor rights and carry the `idempotency: 'required'` setting. The schemas
 * refuse malformed input, while `tagName` and `tagColor` bring names and colours to their stored
 * form before a write. The filter and body schemas at the end are exported for use outside these
 * routes.
 */
import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookEditor, requireBookMember } from '../books/access';
import { badRequest } from '../../http/errors';
import { displayNameSchema, idSchema } from '../../http/inputs';
import { refusedAs } from '../../http/refusals';
import { notInLine } from '../../http/text-input';
import { callerOf } from '../../http/request-context';
import {
  changeTag,
  createTag,
  deleteTag,
  listTags,
  maxTagNameLength,
  mergeTag,
  tagColor,
  tagName,
  type TagFilter,
  type TagMatch,
} from './service';

/**
 * The OpenAPI group these operations are listed under, not the tags of a book.
 */
const tags = ['tags'];

export const tagSchema = Type.Object(
  {
    id: Type.String(),
    name: Type.String(),
    /** `#RRGGBB`, or null for the app's default. */
    color: Type.Union([Type.String(), Type.Null()]),
  },
  { title: 'Tag' },
);

/**
 * Answered by the list and the merge, the two replies that carry a count; create and update answer
 * the plain tag.
 */
const tagListSchema = Type.Object(
  {
    ...tagSchema.properties,
    /** How many entries and transfers carry it: what deleting it takes it off. */
    useCount: Type.Integer(),
  },
  { title: 'TagWithUse' },
);

/**
 * Either letter case is accepted, and `tagColor` stores capitals: `#ff8800` is kept as `#FF8800`.
 * It refuses with the same INVALID_COLOR code as this schema.
 */
const colorSchema = Type.Union([
  Type.String({
    pattern: '^#[0-9A-Fa-f]{6}$',
    description: 'As `#RRGGBB`; null for the default colour',
    examples: ['#FF8800'],
    ...refusedAs('INVALID_COLOR', '标签颜色格式不正确，应为 #RRGGBB'),
  }),
  Type.Null(),
]);
/**
 * Uniqueness is not decided here: the service compares names by `tagNameKey`, so `ＡＢＣ` and `abc`
 * both become `abc` and clash.
 */
const nameSchema = displayNameSchema('标签名称', maxTagNameLength, {
  description: "The tag's name, unique in the book whatever its case or width",
});
const tagParams = Type.Object({ ...bookParams.properties, tagId: idSchema });
const tagReply = Type.Object({ tag: tagSchema });

export function registerTagRoutes(app: AppInstance, ctx: AppContext): void {
  const member = async (userId: string, bookId: string) =>
    (await requireBookMember(ctx.db, userId, bookId)).book;
  // Throws before any tag is read or written, so a caller without the right learns nothing about
  // which tags exist.
  const editor = async (userId: string, bookId: string) =>
    (await requireBookEditor(ctx.db, userId, bookId, '管理标签')).book;

  app.get(
    '/books/:bookId/tags',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'listTags',
        description: 'Every tag of the book with how many entries and transfers carry it.',
        summary: "The book's tags, by name",
        params: bookParams,
        response: { 200: Type.Object({ tags: Type.Array(tagListSchema) }) },
      },
    },
    async (request) => {
      const book = await member(callerOf(request).userId, request.params.bookId);
      return { tags: await listTags(ctx.db, book.id) };
    },
  );

  app.post(
    '/books/:bookId/tags',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'createTag',
        description: 'Adds a tag; a name already there in another case or width is refused with 409.',
        summary: 'Make a tag; its name is unique in the book, whatever its case or width',
        params: bookParams,
        body: Type.Object({
          name: nameSchema,
          color: Type.Optional(colorSchema),
        }),
        response: { 201: tagReply },
      },
    },
    async (request, reply) => {
      const book = await editor(callerOf(request).userId, request.params.bookId);
      // The name check, the insert and the cap check share one transaction, so a tag that goes
      // over the book's cap is rolled back. An omitted colour is stored as null, the same as an
      // explicit null.
      const tag = await createTag(
        ctx.db,
        book.id,
        { name: tagName(request.body.name), color: tagColor(request.body.color ?? null) },
        ctx.now(),
      );
      return reply.code(201).send({ tag });
    },
  );

  app.patch(
    '/books/:bookId/tags/:tagId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'updateTag',
        description: 'Renames a tag or changes its colour; null sets the default colour.',
        summary: 'Rename a tag or change its colour',
        params: tagParams,
        body: Type.Object({
          name: Type.Optional(nameSchema),
          color: Type.Optional(colorSchema),
        }),
        response: { 200: tagReply },
      },
    },
    async (request) => {
      const book = await editor(callerOf(request).userId, request.params.bookId);
      const { name, color } = request.body;
      // Absent and null differ here: a missing field keeps its stored value, while a null colour
      // resets it to the default. With `{ color: null }` the name stays. The tag's own id is left
      // out of the name check, so `food` can become `Food`.
      const tag = await changeTag(
        ctx.db,
        book.id,
        request.params.tagId,
        {
          ...(name === undefined ? {} : { name: tagName(name) }),
          ...(color === undefined ? {} : { color: tagColor(color) }),
        },
        ctx.now(),
      );
      return { tag };
    },
  );

  app.delete(
    '/books/:bookId/tags/:tagId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'deleteTag',
        description: 'Deletes a tag; the entries and transfers that carried it stay, without it.',
        summary: 'Delete a tag and take it off everything it is on',
        params: tagParams,
        response: {
          200: Type.Object({ deleted: Type.Boolean(), useCount: Type.Integer() }),
        },
      },
    },
    async (request) => {
      const book = await editor(callerOf(request).userId, request.params.bookId);
      // Counted before the row goes, in the same transaction. An unknown tag throws, so a reply is
      // sent only after a deletion.
      const useCount = await deleteTag(ctx.db, book.id, request.params.tagId);
      return { deleted: true, useCount };
    },
  );

  app.post(
    '/books/:bookId/tags/:tagId/merge',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'mergeTag',
        description: 'Puts the other tag on everything this one is on, then deletes this one.',
        summary: 'Merge a tag into another: what carried it carries the other, and it is gone',
        params: tagParams,
        body: Type.Object({ intoTagId: idSchema }),
        response: { 200: Type.Object({ tag: tagListSchema }) },
      },
    },
    async (request) => {
      const book = await editor(callerOf(request).userId, request.params.bookId);
      // The order of the ids matters: the path's tag disappears and the body's survives. Equal ids
      // are refused, both must belong to this book, and the returned count is taken after the
      // merge.
      const tag = await mergeTag(ctx.db, book.id, request.params.tagId, request.body.intoTagId);
      return { tag };
    },
  );
}

/** The tag filter of a list query: `tagIds` comma-separated, `tagMatch` any (the default) or all. */
export const tagFilterQuery = {
  tagIds: Type.Optional(
    Type.String({
      maxLength: 1400,
      pattern: `^[^,${notInLine}]*(,[^,${notInLine}]*){0,19}$`,
      description: 'Only what carries these tags: up to 20 tag ids, comma-separated',
      ...refusedAs('TOO_MANY_TAGS', '一次最多按 20 个标签筛选'),
    }),
  ),
  tagMatch: Type.Optional(
    Type.Union([Type.Literal('any'), Type.Literal('all')], {
      description: 'With tagIds: what carries any of them (the default), or all of them',
    }),
  ),
};

/**
 * Blanks and repeats drop out and the first occurrence sets the order: `a,,b, a` gives the ids `a`
 * and `b`.
 */
export function tagFilterOf(query: { tagIds?: string; tagMatch?: TagMatch }): TagFilter | undefined {
  const ids = [
    ...new Set(
      (query.tagIds ?? '')
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== ''),
    ),
  ];
  // The pattern lets empty parts through, so `,,` arrives here and means no filter, as does
  // `tagMatch` without any ids.
  if (ids.length === 0) return undefined;
  // Counts distinct ids, whereas the schema's pattern counts comma-separated parts, one plus up to
  // 19 more, repeats and blanks included. It also holds the limit for a query that did not pass
  // through that schema.
  if (ids.length > 20) throw badRequest('一次最多按 20 个标签筛选', 'TOO_MANY_TAGS');
  return { ids, match: query.tagMatch ?? 'any' };
}

/** `tagIds` of an entry or transfer body: the whole set it is to carry. */
export const tagIdsBody = Type.Optional(Type.Array(idSchema, { maxItems: 100 }));
