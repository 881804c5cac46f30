import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookMember } from '../../http/book-access';
import { dateScopeQuery, parseDateScope } from '../../http/date-scope';
import { callerOf } from '../../http/request-context';
import { listMovements } from './service';

function optionalText(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

export function registerEntryRoutes(app: AppInstance, ctx: AppContext): void {
  app.get(
    '/books/:bookId/entries',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags: ['entries'],
        description:
          'Entries (movementKind "entry") and transfers (movementKind "transfer") of the period, newest first.',
        params: bookParams,
        querystring: Type.Object({
          ...dateScopeQuery.properties,
          categoryId: Type.Optional(Type.String({ maxLength: 64 })),
          keyword: Type.Optional(Type.String({ maxLength: 100 })),
        }),
      },
    },
    async (request) => {
      const { book } = await requireBookMember(ctx.db, callerOf(request).userId, request.params.bookId);
      const scope = parseDateScope(request.query, ctx.now());
      const items = await listMovements(ctx.db, book.id, scope, {
        categoryId: optionalText(request.query.categoryId),
        keyword: optionalText(request.query.keyword),
      });
      return { items };
    },
  );
}
