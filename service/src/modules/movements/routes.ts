/*
 * Answers two read routes for account statements: one account in one book, and one account merged
 * across several books. Both handlers find the caller, check book membership and then the account,
 * turn the query string into a movement filter, and pass that with the decoded cursor and page
 * size to the service. They share the query properties and `movementFilter`. The merged route does
 * this for each source at once and must also settle what a category means in books that do not
 * have it.
 */
import { Type } from 'typebox';
import { tagFilterOf, tagFilterQuery } from '../tags/routes';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookMember } from '../books/access';
import { dateScopeQuery, parseDateScope, type DateScopeQuery } from '../../http/date-scope';
import { idSchema } from '../../http/inputs';
import { callerOf } from '../../http/request-context';
import { requireAccount } from '../accounts/service';
import { categoryFilterIds } from '../categories/service';
import { decodeCursor } from '../../http/list-cursor';
import type { MovementFilter } from './repository';
import { movementSchema } from './members';
import { listMovements, listStatement } from './service';
import { AppError, badRequest } from '../../http/errors';

const nullableText = Type.Union([Type.String(), Type.Null()]);

const pageSchema = Type.Object(
  {
    bookId: Type.String(),
    accountId: Type.String(),
    balanceCent: Type.Integer(),
    items: Type.Array(movementSchema),
    nextPageCursor: nullableText,
    incomeTotalCent: Type.Integer(),
    expenseTotalCent: Type.Integer(),
  },
  { title: 'MovementPage' },
);

/**
 * Carries no `bookId` or `accountId` at page level, because its rows can come from different
 * books; each item names its own.
 */
const statementPageSchema = Type.Object({
  balanceCent: Type.Integer(),
  items: Type.Array(movementSchema),
  nextPageCursor: nullableText,
  incomeTotalCent: Type.Integer(),
  expenseTotalCent: Type.Integer(),
});

/**
 * A plain map of properties rather than an object schema, so the merged route can spread it beside
 * `sources`.
 */
const statementQuery = {
  pageSize: Type.Optional(
    Type.Integer({ minimum: 1, maximum: 200, description: 'Rows a page, 50 unless given' }),
  ),
  pageCursor: Type.Optional(
    Type.String({
      maxLength: 512,
      description: "The previous page's nextPageCursor; left out for the first",
    }),
  ),
  ...dateScopeQuery.properties,
  categoryId: Type.Optional(
    Type.String({ maxLength: 64, description: 'Only entries of this category or its subcategories' }),
  ),
  keyword: Type.Optional(
    Type.String({ maxLength: 100, description: 'Only rows whose note, category or account holds this text' }),
  ),
  ...tagFilterQuery,
};

/** The most books one account is read across in one request. */
const maxSources = 20;

/** `bookId:accountId` pairs, comma-separated, each named once. */
function parseSources(text: string): { bookId: string; accountId: string }[] {
  // Keyed by the trimmed pair, so `b1:a1, b1:a1` gives one source; a repeated one would otherwise
  // be handed to the service twice. The map keeps the order in which pairs were first named.
  const pairs = new Map<string, { bookId: string; accountId: string }>();
  for (const part of text.split(',')) {
    const [bookId, accountId, ...rest] = part.trim().split(':');
    // `rest` catches a second colon, as in `b1:a1:x`. An empty part fails as well, so a trailing
    // comma is refused and a list that passes holds at least one pair.
    if (!bookId || !accountId || rest.length > 0 || bookId.length > 64 || accountId.length > 64) {
      throw badRequest('账户来源无效', 'INVALID_SOURCES');
    }
    pairs.set(`${bookId}:${accountId}`, { bookId, accountId });
  }
  // Checked after duplicates collapse: 21 pairs of which two are the same pass as 20.
  if (pairs.size > maxSources) throw badRequest('账户来源过多', 'INVALID_SOURCES');
  return [...pairs.values()];
}

/**
 * Taking the tag part from the parameter of `tagFilterOf` keeps this type in step with that
 * function.
 */
type StatementQuery = DateScopeQuery & { categoryId?: string; keyword?: string } & Parameters<
    typeof tagFilterOf
  >[0];

/** The filter of a statement's query as one book reads it: its category and the category's children. */
async function movementFilter(
  ctx: AppContext,
  bookId: string,
  query: StatementQuery,
): Promise<MovementFilter> {
  // A property left unset means no condition, so each one is set only when the query really gives
  // a value.
  const filter: MovementFilter = {};
  // Without any of the four date values the statement stays undated. When one is given, both ends
  // are set together, because the repository adds its date condition only if both are present.
  if ([query.month, query.year, query.startDate, query.endDate].some((value) => given(value) !== undefined)) {
    const scope = parseDateScope(query, ctx.now());
    filter.startDate = scope.startDate;
    filter.endDate = scope.endDate;
  }
  const categoryId = given(query.categoryId);
  if (categoryId !== undefined) filter.categoryIds = await categoryFilterIds(ctx.db, bookId, categoryId);
  const keyword = given(query.keyword);
  if (keyword !== undefined) filter.keyword = keyword;
  const tagFilter = tagFilterOf(query);
  if (tagFilter !== undefined) filter.tags = tagFilter;
  return filter;
}

/**
 * Blank text counts as not given: `'  '` becomes undefined, and `' rent '` becomes `'rent'`.
 */
function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

export function registerMovementRoutes(app: AppInstance, ctx: AppContext): void {
  app.get(
    '/books/:bookId/accounts/:accountId/movements',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags: ['accounts'],
        operationId: 'listAccountMovements',
        summary: 'List the movements of an account with the balance after each',
        description:
          'Movements of every kind (entry, transfer, opening, adjustment, reimbursementReceipt), newest first, in pages; amounts signed as the account sees them.',
        params: Type.Object({ ...bookParams.properties, accountId: idSchema }),
        querystring: Type.Object(statementQuery),
        response: { 200: pageSchema },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      // Membership comes first, since the account is then looked up within the book this check
      // returns.
      const { book } = await requireBookMember(ctx.db, userId, request.params.bookId);
      const account = await requireAccount(ctx.db, book.id, request.params.accountId, userId);
      // A blank cursor is read as none, and the null passed on then starts the page at the newest
      // movement.
      const cursor = given(request.query.pageCursor);
      return listMovements(ctx.db, account, {
        filter: await movementFilter(ctx, book.id, request.query),
        after: cursor === undefined ? null : decodeCursor(cursor),
        pageSize: request.query.pageSize ?? 50,
      });
    },
  );

  app.get(
    '/accounts/statement',
    {
      onRequest: ctx.requireAuth,
      // Each source names a book and an account of it, which the caller may not see.
      config: { statuses: [403, 404] },
      schema: {
        tags: ['accounts'],
        operationId: 'listStatementMovements',
        summary: 'List the movements of an account kept in several books, merged in one page',
        description:
          'The statement of one account across the books it is kept in: `sources` names each copy as `bookId:accountId`, ' +
          'comma-separated. Movements of all of them, newest first, in pages under one cursor; each carries the balance ' +
          'after it in its own book, and the totals and the balance are of all the copies. A category belongs to one ' +
          'book: the other books match none of its movements.',
        querystring: Type.Object({
          sources: Type.String({
            minLength: 3,
            maxLength: 2048,
            description: `The account in each book it is read across, as comma-separated \`bookId:accountId\` pairs, at most ${maxSources}`,
          }),
          ...statementQuery,
        }),
        response: { 200: statementPageSchema },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      // Sources are checked concurrently, yet `read` keeps their order.
      const read = await Promise.all(
        parseSources(request.query.sources).map(async (source) => {
          // Both checks stay outside the `try`, so one refused book or account fails the whole
          // request instead of shrinking the result to the remaining sources.
          const { book } = await requireBookMember(ctx.db, userId, source.bookId);
          const account = await requireAccount(ctx.db, book.id, source.accountId, userId);
          try {
            return { account, filter: await movementFilter(ctx, book.id, request.query) };
          } catch (error) {
            // Only an unknown category is turned into a value; anything else, such as an error
            // from the date scope, still rejects the request.
            if (!(error instanceof AppError) || error.code !== 'CATEGORY_NOT_FOUND') throw error;
            // Held back rather than thrown, because whether it is an error depends on the other
            // books.
            return { account, missing: error };
          }
        }),
      );
      // A category unknown to every book is the caller's mistake; unknown to some, it matches nothing
      // there, since a book's entries carry its own categories only.
      const missing = read.find((source) => 'missing' in source);
      // With two books, one knowing the category and one not, nothing is thrown here; if neither
      // knows it, the first source's error is. `read` holds at least one source, so `every` cannot
      // pass on an empty list.
      if (missing !== undefined && read.every((source) => 'missing' in source)) throw missing.missing;
      // Filtering by the unknown id itself, not by an empty list, keeps the SQL `in (...)` valid.
      // Any category filter also leaves out transfers, adjustments and receipts, so such a book
      // adds no rows at all.
      const nothing: MovementFilter = { categoryIds: [request.query.categoryId ?? ''] };
      // An account whose book lacks the category stays in the list, so the service still receives
      // every copy.
      const sources = read.map((source) => ({
        account: source.account,
        filter: source.filter ?? nothing,
      }));
      // One cursor serves all sources, since it marks a place in the merged order and not in a
      // single book.
      const cursor = given(request.query.pageCursor);
      return listStatement(ctx.db, sources, {
        after: cursor === undefined ? null : decodeCursor(cursor),
        pageSize: request.query.pageSize ?? 50,
      });
    },
  );
}
