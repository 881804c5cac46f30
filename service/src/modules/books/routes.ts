import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookOwner } from '../../http/book-access';
import { badRequest } from '../../http/errors';
import { displayName, iconKey, sameRowVersion } from '../../http/inputs';
import { callerOf } from '../../http/request-context';
import { rowVersionQuery } from '../../http/row-version';
import { archiveBook, createBook, listBooks, updateBook } from './service';

const tags = ['books'];
const role = Type.Union([Type.Literal('owner'), Type.Literal('member')]);

const bookRecord = Type.Object({
  id: Type.String(),
  name: Type.String(),
  bookType: Type.Union([Type.Literal('personal'), Type.Literal('family')]),
  role: Type.String(),
  currentRole: role,
  iconKey: Type.String(),
  rowVersion: Type.Integer(),
  isDefault: Type.Boolean(),
  createdAt: Type.String(),
});

const bookReply = Type.Object({ book: bookRecord });
const nameSchema = Type.String({ maxLength: 200 });
const iconSchema = Type.String({ maxLength: 64 });

export function registerBookRoutes(app: AppInstance, ctx: AppContext): void {
  app.get(
    '/books',
    {
      onRequest: ctx.requireAuth,
      schema: { tags, response: { 200: Type.Object({ items: Type.Array(bookRecord) }) } },
    },
    async (request) => ({ items: await listBooks(ctx.db, callerOf(request).userId) }),
  );

  app.post(
    '/books',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        description: 'Creates a family book owned by the caller.',
        body: Type.Object({
          name: nameSchema,
          bookType: Type.Optional(Type.String({ maxLength: 16 })),
          iconKey: iconSchema,
        }),
        response: { 201: bookReply },
      },
    },
    async (request, reply) => {
      const { name, bookType } = request.body;
      if (bookType !== undefined && bookType !== 'family') {
        throw badRequest('只能新建家庭账本', 'INVALID_BOOK_TYPE');
      }
      const book = await createBook(
        ctx.db,
        callerOf(request).userId,
        { name: displayName(name, '账本名称'), iconKey: iconKey(request.body.iconKey) },
        ctx.now().toISOString(),
      );
      return reply.code(201).send({ book });
    },
  );

  app.patch(
    '/books/:bookId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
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
      const access = await requireBookOwner(ctx.db, userId, request.params.bookId);
      const book = await updateBook(
        ctx.db,
        access,
        userId,
        {
          name: displayName(request.body.name, '账本名称'),
          iconKey: iconKey(request.body.iconKey),
          rowVersion: sameRowVersion(request.query.rowVersion, request.body.rowVersion),
        },
        ctx.now().toISOString(),
      );
      return { book };
    },
  );

  app.delete(
    '/books/:bookId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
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
      const book = await archiveBook(
        ctx.db,
        access,
        userId,
        request.query.rowVersion,
        ctx.now().toISOString(),
      );
      return { archived: true, book };
    },
  );
}
