/*
 * Lets a signed-in caller create a family book over POST. The handler normalizes the name and
 * icon, then leaves the book and its starting contents to createFamilyBook and answers with the
 * finished record.
 */
import { Type } from 'typebox';
import { refusedAs } from '../../http/refusals';
import type { AppContext, AppInstance } from '../../app-context';
import { badRequest } from '../../http/errors';
import { displayName, maxBookNameLength, iconKey } from '../../http/inputs';
import { callerOf } from '../../http/request-context';
import { bookReply, iconSchema, nameSchema } from '../books/schemas';
import { createFamilyBook } from './service';

export function registerStarterRoutes(app: AppInstance, ctx: AppContext): void {
  app.post(
    '/books',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags: ['books'],
        operationId: 'createBook',
        summary: 'Create a family book ready to record in',
        description: 'Creates a family book owned by the caller.',
        body: Type.Object({
          name: nameSchema,
          bookType: Type.Optional(
            Type.String({
              enum: ['family'],
              description: 'Only family books are made here; a personal book comes with the account',
              ...refusedAs('INVALID_BOOK_TYPE', '只能新建家庭账本'),
            }),
          ),
          iconKey: iconSchema,
        }),
        response: { 201: bookReply },
      },
    },
    async (request, reply) => {
      const { name, bookType } = request.body;
      // A body without bookType passes, since the service sets 'family' itself; the field is
      // checked here but not handed on.
      if (bookType !== undefined && bookType !== 'family') {
        throw badRequest('只能新建家庭账本', 'INVALID_BOOK_TYPE');
      }
      // The book, its preset categories and its cash account are written in one transaction with
      // this one timestamp, so a failure in any step leaves no half-made book.
      const book = await createFamilyBook(
        ctx.db,
        callerOf(request).userId,
        { name: displayName(name, '账本名称', maxBookNameLength), iconKey: iconKey(request.body.iconKey) },
        ctx.now().toISOString(),
      );
      return reply.code(201).send({ book });
    },
  );
}
