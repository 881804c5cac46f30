import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookMember } from '../../http/book-access';
import { callerOf } from '../../http/request-context';
import { listCategories } from './service';

const nullableText = Type.Union([Type.String(), Type.Null()]);

const categorySchema = Type.Object({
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
});

export function registerCategoryRoutes(app: AppInstance, ctx: AppContext): void {
  app.get(
    '/books/:bookId/categories',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags: ['categories'],
        params: bookParams,
        response: { 200: Type.Object({ items: Type.Array(categorySchema) }) },
      },
    },
    async (request) => {
      const { book } = await requireBookMember(ctx.db, callerOf(request).userId, request.params.bookId);
      return { items: await listCategories(ctx.db, book.id) };
    },
  );
}
