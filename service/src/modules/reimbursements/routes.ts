/*
 * Registers the route that lists a book's reimbursements. A request goes through ctx.requireAuth,
 * then the handler resolves the book for the caller with requireBookMember and passes its id to
 * listReimbursements. The schema describes the reply, an object with the rows under items.
 */
import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookMember } from '../books/access';
import { callerOf } from '../../http/request-context';
import { listReimbursements } from './service';

/**
 * The value may be null but the key is still required, so a row carries null rather than leaving
 * the field out.
 */
const nullableText = Type.Union([Type.String(), Type.Null()]);

const reimbursementSchema = Type.Object(
  {
    id: Type.String(),
    bookId: Type.String(),
    entryId: Type.String(),
    entryBusinessDate: Type.String(),
    amountCent: Type.Integer(),
    status: Type.String(),
    note: Type.String(),
    receivedAccountId: nullableText,
    receivedAccountName: nullableText,
    receivedAt: nullableText,
    receivedBusinessDate: nullableText,
    createdAt: Type.String(),
    rowVersion: Type.Integer(),
  },
  { title: 'Reimbursement' },
);

export function registerReimbursementRoutes(app: AppInstance, ctx: AppContext): void {
  app.get(
    '/books/:bookId/reimbursements',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags: ['reimbursements'],
        operationId: 'listReimbursements',
        description: "The book's expenses marked to be paid back, with what has been paid back so far.",
        summary: 'List the reimbursements of a book',
        params: bookParams,
        response: { 200: Type.Object({ items: Type.Array(reimbursementSchema) }) },
      },
    },
    async (request) => {
      // Awaited before the list is read: if it rejects, listReimbursements never runs.
      const { book } = await requireBookMember(ctx.db, callerOf(request).userId, request.params.bookId);
      return { items: await listReimbursements(ctx.db, book.id) };
    },
  );
}
