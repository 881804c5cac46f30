/*
 * Serves listing, changing and archiving of the caller's books. The routes run behind
 * ctx.requireAuth and take the user id from callerOf, not from the request's input. Both writes
 * follow one path: requireBookOwner loads the book and refuses anyone but its owner, then the
 * service compares the request's row version with the loaded row and writes.
 */
import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookOwner } from './access';
import { displayName, maxBookNameLength, iconKey, sameRowVersion } from '../../http/inputs';
import { callerOf } from '../../http/request-context';
import { rowVersionQuery } from '../../http/row-version';
import { bookRecord, bookReply, iconSchema, nameSchema } from './schemas';
import { archiveBook, listBooks, updateBook } from './service';

const tags = ['books'];

// Creating a book lives in starter/: a new book comes with categories and an account, which sit above books.
export function registerBookRoutes(app: AppInstance, ctx: AppContext): void {
  app.get(
    '/books',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'listBooks',
        description: "The caller's books that are not archived, each with the caller's role in it.",
        summary: "List the caller's open books",
        response: { 200: Type.Object({ items: Type.Array(bookRecord) }) },
      },
    },
    async (request) => ({ items: await listBooks(ctx.db, callerOf(request).userId) }),
  );

  app.patch(
    '/books/:bookId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'updateBook',
        description:
          'Renames a book or changes its icon; only its owner may. rowVersion in the query and the body name the version changed.',
        summary: 'Rename a book or change its icon',
        params: bookParams,
        querystring: rowVersionQuery,
        body: Type.Object({
          name: nameSchema,
          rowVersion: Type.Integer({ minimum: 1 }),
          iconKey: iconSchema,
        }),
        response: { 200: bookReply },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      // A caller outside the book gets a 404, a member who is not the owner a 403. The returned
      // access also carries the book row whose version updateBook compares.
      const access = await requireBookOwner(ctx.db, userId, request.params.bookId);
      // The two versions sent are reduced to one, which is checked against the loaded row and
      // again in the update's where clause, so a write that lands between the two is caught as
      // well.
      const book = await updateBook(
        ctx.db,
        access,
        userId,
        {
          name: displayName(request.body.name, '账本名称', maxBookNameLength),
          iconKey: iconKey(request.body.iconKey),
          rowVersion: sameRowVersion(request.query.rowVersion, request.body.rowVersion),
        },
        ctx.now().toISOString(),
      );
      return { book };
    },
  );

  // Despite the method, no row is deleted: the book gets an archived_at time and its contents
  // stay.
  app.delete(
    '/books/:bookId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'archiveBook',
        summary: 'Archive a book',
        description: 'Archives the book (body {"archived": true}); it leaves the book list.',
        params: bookParams,
        querystring: rowVersionQuery,
        body: Type.Object({ archived: Type.Literal(true) }),
        response: { 200: Type.Object({ archived: Type.Boolean(), book: bookRecord }) },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const access = await requireBookOwner(ctx.db, userId, request.params.bookId);
      // The version comes from the query alone, since the body holds only the literal true.
      // Archiving the caller's last open book is refused with a 422.
      const book = await archiveBook(
        ctx.db,
        access,
        userId,
        request.query.rowVersion,
        ctx.now().toISOString(),
      );
      // isDefault is false in this reply, because archiveBook builds the record without a default
      // book id.
      return { archived: true, book };
    },
  );
}
