/*
 * Serves the search of one book, a page of entries and transfers at a time, to a signed-in caller.
 * The handler looks up the caller's membership, tidies the term and cursor, and passes them with
 * the book row to searchBook. The items come back as JSON texts, so the reply is put together as a
 * string. A client pages on by sending back nextCursor until it is null.
 */
import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookMember } from '../books/access';
import { callerOf } from '../../http/request-context';
import { entryUnbalancedSchema, transferItemSchema } from '../entries/list-members';
import { refusedAs } from '../../http/refusals';
import { nonBlankTextPattern } from '../../http/text-input';
import { maxSearchTermLength, searchBook, searchPageSize, searchTerm } from './service';

export function registerSearchRoutes(app: AppInstance, ctx: AppContext): void {
  // The 200 schema describes the object a client parses but is typed as a string, to match the
  // handler's payload; a field added to one has to be added to the other.
  app.get(
    '/books/:bookId/search',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags: ['search'],
        operationId: 'searchBook',
        summary: 'Find entries and transfers of any date by note, category, account, tag, amount or member',
        description: `Newest first, ${searchPageSize} a page. An amount term matches "35.5" as ¥35.50 and "35" as ¥35.00–¥35.99; members are matched by the name the book shows them by, in family books. \`total\` counts every match, on the first page only.`,
        params: bookParams,
        querystring: Type.Object({
          q: Type.String({
            maxLength: maxSearchTermLength,
            pattern: nonBlankTextPattern,
            description: 'The words or amount to find, not only blanks',
            examples: ['早餐'],
            ...refusedAs('SEARCH_TERM_REQUIRED', '请输入搜索内容', {
              maxLength: {
                code: 'SEARCH_TERM_TOO_LONG',
                message: `搜索内容不能超过 ${maxSearchTermLength} 个字`,
              },
            }),
          }),
          cursor: Type.Optional(
            Type.String({
              maxLength: 512,
              description: "The previous page's `nextCursor`, as it came; left out for the first page",
            }),
          ),
        }),
        response: {
          200: Type.Unsafe<string>(
            Type.Object({
              items: Type.Array(Type.Union([entryUnbalancedSchema, transferItemSchema])),
              total: Type.Union([Type.Integer(), Type.Null()]),
              nextCursor: Type.Union([Type.String(), Type.Null()]),
            }),
          ),
        },
      },
    },
    async (request, reply) => {
      // Comes before the search because the row it returns supplies the id that limits the queries
      // and the book type that decides whether members are matched.
      const { book } = await requireBookMember(ctx.db, callerOf(request).userId, request.params.bookId);
      // A cursor of blanks trims to '' and then counts as left out, so it gives the first page
      // with its total and is not decoded.
      const cursor = request.query.cursor?.trim();
      const result = await searchBook(
        ctx.db,
        book,
        searchTerm(request.query.q),
        cursor === undefined || cursor === '' ? undefined : cursor,
      );
      // The items are JSON the database wrote; they go out as they are.
      const json = `{"items":[${result.items.join(',')}],"total":${JSON.stringify(result.total)},"nextCursor":${JSON.stringify(result.nextCursor)}}`;
      // Fastify does not serialize a string payload and would label it plain text, so the JSON
      // type is set here.
      return reply.type('application/json; charset=utf-8').send(json);
    },
  );
}
