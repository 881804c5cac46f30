import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookMember } from '../../http/book-access';
import { callerOf } from '../../http/request-context';
import { listAccounts } from './service';

const accountSchema = Type.Object({
  id: Type.String(),
  bookId: Type.String(),
  name: Type.String(),
  accountType: Type.String(),
  balanceCent: Type.Integer(),
  openingBalanceCent: Type.Integer(),
  status: Type.String(),
  iconKey: Type.String(),
  includeInNetWorth: Type.Boolean(),
  sortOrder: Type.Integer(),
  note: Type.String(),
  rowVersion: Type.Integer(),
});

export function registerAccountRoutes(app: AppInstance, ctx: AppContext): void {
  app.get(
    '/books/:bookId/accounts',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags: ['accounts'],
        params: bookParams,
        response: { 200: Type.Object({ items: Type.Array(accountSchema) }) },
      },
    },
    async (request) => {
      const { book } = await requireBookMember(ctx.db, callerOf(request).userId, request.params.bookId);
      return { items: await listAccounts(ctx.db, book.id) };
    },
  );
}
