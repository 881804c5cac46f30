import { Type } from 'typebox';
import { tagFilterOf, tagFilterQuery } from '../tags/routes';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookMember } from '../books/access';
import { dateScopeQuery, parseDateScope } from '../../http/date-scope';
import { idSchema } from '../../http/inputs';
import { callerOf } from '../../http/request-context';
import { requireAccount } from '../accounts/service';
import { categoryFilterIds } from '../categories/service';
import { decodeCursor } from '../../http/list-cursor';
import type { MovementFilter } from './repository';
import { movementSchema } from './members';
import { listMovements } from './service';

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
        querystring: Type.Object({
          pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 200 })),
          pageCursor: Type.Optional(Type.String({ maxLength: 512 })),
          ...dateScopeQuery.properties,
          categoryId: Type.Optional(Type.String({ maxLength: 64 })),
          keyword: Type.Optional(Type.String({ maxLength: 100 })),
          ...tagFilterQuery,
        }),
        response: { 200: pageSchema },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const { book } = await requireBookMember(ctx.db, userId, request.params.bookId);
      const account = await requireAccount(ctx.db, book.id, request.params.accountId, userId);
      const query = request.query;
      const filter: MovementFilter = {};
      if (
        [query.month, query.year, query.startDate, query.endDate].some((value) => given(value) !== undefined)
      ) {
        const scope = parseDateScope(query, ctx.now());
        filter.startDate = scope.startDate;
        filter.endDate = scope.endDate;
      }
      const categoryId = given(query.categoryId);
      if (categoryId !== undefined) filter.categoryIds = await categoryFilterIds(ctx.db, book.id, categoryId);
      const keyword = given(query.keyword);
      if (keyword !== undefined) filter.keyword = keyword;
      const tagFilter = tagFilterOf(query);
      if (tagFilter !== undefined) filter.tags = tagFilter;
      const cursor = given(query.pageCursor);
      return listMovements(ctx.db, account, {
        filter,
        after: cursor === undefined ? null : decodeCursor(cursor),
        pageSize: query.pageSize ?? 50,
      });
    },
  );
}
