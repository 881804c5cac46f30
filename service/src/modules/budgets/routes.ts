import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookMember } from '../../http/book-access';
import { callerOf } from '../../http/request-context';
import { listBudgets } from './service';

const budgetSchema = Type.Object({
  id: Type.String(),
  month: Type.String(),
  amountCent: Type.Integer(),
  thresholdPercent: Type.Integer(),
  categoryId: Type.Union([Type.String(), Type.Null()]),
  rowVersion: Type.Integer(),
});

export function registerBudgetRoutes(app: AppInstance, ctx: AppContext): void {
  app.get(
    '/books/:bookId/budgets',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags: ['budgets'],
        params: bookParams,
        response: { 200: Type.Object({ items: Type.Array(budgetSchema) }) },
      },
    },
    async (request) => {
      const { book } = await requireBookMember(ctx.db, callerOf(request).userId, request.params.bookId);
      return { items: await listBudgets(ctx.db, book.id) };
    },
  );
}
