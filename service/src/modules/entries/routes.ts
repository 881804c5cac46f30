import { Type, type Static } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookEditor, requireBookMember } from '../books/access';
import { dateScopeQuery, parseDateScope, type DateScopeQuery } from '../../http/date-scope';
import {
  businessDate,
  businessDateSchema,
  idSchema,
  noteSchema,
  noteText,
  positiveAmount,
  positiveAmountSchema,
} from '../../http/inputs';
import { refusedAs } from '../../http/refusals';
import { callerOf } from '../../http/request-context';
import { rowVersionQuery } from '../../http/row-version';
import { tagFilterOf, tagFilterQuery, tagIdsBody } from '../tags/routes';
import { entryItemSchema, entryRecordSchema, transferItemSchema } from './list-members';
import {
  createEntry,
  deleteEntry,
  listEntriesJson,
  listEntryPageJson,
  updateEntry,
  type EntryInput,
} from './service';

const tags = ['entries'];
// A null account or category is a choice the user has not made, and is told so.
const entryBody = Type.Object({
  accountId: Type.String({
    ...idSchema,
    description: 'The account it is paid from or into',
    ...refusedAs('ACCOUNT_REQUIRED', '请选择账户', { type: '请选择账户' }),
  }),
  categoryId: Type.String({
    ...idSchema,
    description: 'Its category, of the same direction',
    ...refusedAs('CATEGORY_REQUIRED', '请选择分类', { type: '请选择分类' }),
  }),
  amountCent: positiveAmountSchema(),
  businessDate: businessDateSchema({ description: "The day it happened, in the book's time zone" }),
  direction: Type.Union([Type.Literal('income'), Type.Literal('expense')]),
  note: Type.Optional(Type.Union([noteSchema(), Type.Null()])),
  /** The tags it carries, at most 10; left out of a change, they stay as they are. */
  tagIds: tagIdsBody,
});

/** The most items one page holds. */
const maxPageItems = 500;
const dayTotalSchema = Type.Object(
  {
    businessDate: Type.String(),
    /** Entries and transfers of the day. */
    count: Type.Integer(),
    incomeCent: Type.Integer(),
    expenseCent: Type.Integer(),
  },
  { title: 'DayTotal' },
);

const entryParams = Type.Object({ ...bookParams.properties, entryId: idSchema });
const entryReply = Type.Object({ entry: entryRecordSchema });

/**
 * Makes a blank query value the same as a missing one: "  " gives undefined and " tea " gives
 * "tea". The list filter adds a condition for each value that is not undefined, so an empty string
 * must not get through.
 */
function optionalText(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/**
 * Blank values do not count, so `?month=` alone still lists the whole history. A single bound such
 * as startDate does count and is left to parseDateScope to judge.
 */
function hasPeriod(query: DateScopeQuery): boolean {
  return [query.month, query.year, query.startDate, query.endDate].some(
    (value) => optionalText(value) !== undefined,
  );
}

function entryInput(body: Static<typeof entryBody>): EntryInput {
  return {
    accountId: body.accountId,
    categoryId: body.categoryId,
    amountCent: positiveAmount(body.amountCent),
    businessDate: businessDate(body.businessDate),
    direction: body.direction,
    note: noteText(body.note),
    ...(body.tagIds === undefined ? {} : { tagIds: body.tagIds }),
  };
}

export function registerEntryRoutes(app: AppInstance, ctx: AppContext): void {
  const member = async (userId: string, bookId: string) =>
    (await requireBookMember(ctx.db, userId, bookId)).book;
  const editor = async (userId: string, bookId: string) =>
    (await requireBookEditor(ctx.db, userId, bookId, '记账')).book;

  app.get(
    '/books/:bookId/entries',
    {
      onRequest: ctx.requireAuth,
      config: { statuses: [422] },
      schema: {
        tags,
        operationId: 'listEntries',
        summary: 'List the entries and transfers of a book, newest first',
        description:
          'Entries (movementKind "entry") and transfers (movementKind "transfer"), newest first: of a month, a year or a range, or of the whole history when no period is given. With `limit` one page of them, continued with the reply\'s `nextCursor`; the first page also says how many items the whole filtered list holds and what each of its days adds up to.',
        params: bookParams,
        querystring: Type.Object({
          ...dateScopeQuery.properties,
          categoryId: Type.Optional(
            Type.String({ maxLength: 64, description: 'Only entries of this category or its subcategories' }),
          ),
          keyword: Type.Optional(
            Type.String({
              maxLength: 100,
              description: 'Only rows whose note, category or account holds this text',
            }),
          ),
          createdBy: Type.Optional(
            Type.String({ maxLength: 64, description: 'Only what this member (a user id) recorded' }),
          ),
          ...tagFilterQuery,
          direction: Type.Optional(
            Type.Union([Type.Literal('income'), Type.Literal('expense')], {
              description: 'Only income or only expense entries (and no transfers)',
            }),
          ),
          /** Asks for one page of this many items instead of the whole list. */
          limit: Type.Optional(
            Type.Integer({
              minimum: 1,
              maximum: maxPageItems,
              description:
                'A page of at most this many rows, with nextCursor for the next; the whole scope when left out',
            }),
          ),
          /** The `nextCursor` of the page before; only with `limit`. */
          cursor: Type.Optional(
            Type.String({ maxLength: 512, description: "The previous page's nextCursor, as it came" }),
          ),
        }),
        // The reply is JSON written by the database (see listEntryItemsJson); the schema documents it.
        response: {
          200: Type.Unsafe<Buffer>(
            Type.Object({
              items: Type.Array(Type.Union([entryItemSchema, transferItemSchema])),
              /** With `limit`: the cursor of the next page, null on the last. */
              nextCursor: Type.Optional(Type.Union([Type.String(), Type.Null()])),
              /** With `limit` and no cursor: how many items the whole filtered list holds. */
              count: Type.Optional(Type.Integer()),
              /** With `limit` and no cursor: the whole filtered list by day, newest first. */
              days: Type.Optional(Type.Array(dayTotalSchema)),
            }),
          ),
        },
      },
    },
    async (request, reply) => {
      const { userId } = callerOf(request);
      const book = await member(userId, request.params.bookId);
      const scope = hasPeriod(request.query) ? parseDateScope(request.query, ctx.now()) : null;
      const { query } = request;
      const where = {
        categoryId: optionalText(query.categoryId),
        keyword: optionalText(query.keyword),
        createdBy: optionalText(query.createdBy),
        tags: tagFilterOf(query),
        direction: query.direction,
      };
      const cursor = optionalText(query.cursor);
      const json =
        query.limit === undefined
          ? await listEntriesJson(ctx.db, ctx.reads, book.id, scope, where, userId)
          : await listEntryPageJson(ctx.db, book.id, scope, where, {
              limit: query.limit,
              ...(cursor === undefined ? {} : { cursor }),
            });
      return reply.type('application/json; charset=utf-8').send(json);
    },
  );

  app.post(
    '/books/:bookId/entries',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'createEntry',
        description:
          "Records an income or expense in an account and a category of the same direction; the account's balance moves with it. A viewer of the book is refused with 403.",
        summary: 'Record an entry',
        params: bookParams,
        body: entryBody,
        response: { 201: entryReply },
      },
    },
    async (request, reply) => {
      const { userId } = callerOf(request);
      const book = await editor(userId, request.params.bookId);
      const entry = await createEntry(ctx.db, book.id, entryInput(request.body), userId, ctx.now());
      return reply.code(201).send({ entry });
    },
  );

  app.patch(
    '/books/:bookId/entries/:entryId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'updateEntry',
        description:
          "Replaces an entry's account, category, amount, date, direction and note, moving the balances with it; rowVersion names the version changed.",
        summary: 'Change an entry',
        params: entryParams,
        querystring: rowVersionQuery,
        body: entryBody,
        response: { 200: entryReply },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const book = await editor(userId, request.params.bookId);
      const input = { ...entryInput(request.body), rowVersion: request.query.rowVersion };
      const entry = await updateEntry(ctx.db, book.id, request.params.entryId, input, {
        userId,
        now: ctx.now().toISOString(),
      });
      return { entry };
    },
  );

  app.delete(
    '/books/:bookId/entries/:entryId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'deleteEntry',
        description:
          "Deletes an entry and takes it off its account's balance; rowVersion names the version deleted.",
        summary: 'Delete an entry',
        params: entryParams,
        querystring: rowVersionQuery,
        response: { 200: Type.Object({ deleted: Type.Boolean() }) },
      },
    },
    async (request) => {
      const book = await editor(callerOf(request).userId, request.params.bookId);
      await deleteEntry(ctx.db, book.id, request.params.entryId, request.query.rowVersion);
      return { deleted: true };
    },
  );
}
