import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { callerOf } from '../../http/request-context';
import { listBooks } from './service';

const bookRecord = Type.Object({
  id: Type.String(),
  name: Type.String(),
  bookType: Type.Union([Type.Literal('personal'), Type.Literal('family')]),
  role: Type.Union([Type.Literal('owner'), Type.Literal('member')]),
  currentRole: Type.Union([Type.Literal('owner'), Type.Literal('member')]),
  iconKey: Type.String(),
  rowVersion: Type.Integer(),
  isDefault: Type.Boolean(),
  createdAt: Type.String(),
});

export function registerBookRoutes(app: AppInstance, ctx: AppContext): void {
  app.get(
    '/books',
    {
      onRequest: ctx.requireAuth,
      schema: { tags: ['books'], response: { 200: Type.Object({ items: Type.Array(bookRecord) }) } },
    },
    async (request) => ({ items: await listBooks(ctx.db, callerOf(request).userId) }),
  );
}
