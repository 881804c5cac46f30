/*
 * Registers the HTTP endpoints that record, change and delete transfers between two accounts of a
 * book. A request passes authentication in `onRequest`, then schema validation, and its handler
 * checks the caller's right to edit the book before calling the transfer service. Create and
 * update share one body schema and one mapping into the service's input, so a rule added to either
 * affects both. Balance checks, version matching and transactions are left to the service; the
 * handlers only pass on the caller, the clock and the row version.
 */
import { Type, type Static } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookEditor } from '../books/access';
import {
  businessDate,
  businessDateSchema,
  idSchema,
  noteSchema,
  noteText,
  positiveAmount,
  positiveAmountSchema,
} from '../../http/inputs';
import { callerOf } from '../../http/request-context';
import { rowVersionQuery } from '../../http/row-version';
import { tagIdsBody } from '../tags/routes';
import { transferRecordSchema } from './members';
import { createTransfer, deleteTransfer, updateTransfer, type TransferInput } from './service';

const tags = ['transfers'];

const transferBody = Type.Object({
  fromAccountId: idSchema,
  toAccountId: idSchema,
  amountCent: positiveAmountSchema(),
  // The only kind the app records; other kinds would need their own balance rules.
  transactionKind: Type.Literal('transfer'),
  businessDate: businessDateSchema({ description: "The day it happened, in the book's time zone" }),
  note: Type.Optional(Type.Union([noteSchema(), Type.Null()])),
  /** The tags it carries, at most 10; left out of a change, they stay as they are. */
  tagIds: tagIdsBody,
});

/**
 * Spreads the book parameters so that the same `bookId` rule holds on paths that also name a
 * transfer.
 */
const transactionParams = Type.Object({ ...bookParams.properties, transactionId: idSchema });
const transactionReply = Type.Object({ transaction: transferRecordSchema });

/**
 * Keeps "not given" distinct from "given": `note` and `tagIds` are left off the result when the
 * body omits them. An update then falls back to the stored note and leaves the tags alone, while a
 * create stores an empty note and no tags. An empty `tagIds` array is still passed on, because
 * only undefined counts as omitted.
 */
function transferInput(body: Static<typeof transferBody>): TransferInput {
  return {
    fromAccountId: body.fromAccountId,
    toAccountId: body.toAccountId,
    amountCent: positiveAmount(body.amountCent),
    transactionKind: body.transactionKind,
    businessDate: businessDate(body.businessDate),
    ...(body.note === undefined ? {} : { note: noteText(body.note) }),
    ...(body.tagIds === undefined ? {} : { tagIds: body.tagIds }),
  };
}

export function registerTransferRoutes(app: AppInstance, ctx: AppContext): void {
  // Must be awaited before any service call, since the service functions take a book id and do not
  // check editing rights themselves.
  const editor = async (userId: string, bookId: string) =>
    (await requireBookEditor(ctx.db, userId, bookId, '记账')).book;

  app.post(
    '/books/:bookId/account-transactions',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'createTransfer',
        description: 'Moves an amount from one account of the book to another; both balances move with it.',
        summary: 'Record a transfer between two accounts',
        params: bookParams,
        body: transferBody,
        response: { 201: transactionReply },
      },
    },
    async (request, reply) => {
      const { userId } = callerOf(request);
      const book = await editor(userId, request.params.bookId);
      // The user id serves twice beyond the access check: it resolves accounts named by their copy
      // in another of the caller's books, and it is stored as the recorder. The clock goes in as a
      // `Date` because the service derives both the timestamps and the filing instant from it.
      const transaction = await createTransfer(
        ctx.db,
        book.id,
        transferInput(request.body),
        userId,
        ctx.now(),
      );
      return reply.code(201).send({ transaction });
    },
  );

  app.patch(
    '/books/:bookId/account-transactions/:transactionId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'updateTransfer',
        description:
          "Replaces a transfer's accounts, amount, date and note; rowVersion names the version changed.",
        summary: 'Change a transfer',
        params: transactionParams,
        querystring: rowVersionQuery,
        body: transferBody,
        response: { 200: transactionReply },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const book = await editor(userId, request.params.bookId);
      // The update matches on this version and raises it by one: a change sent with 3 leaves the
      // row at 4, so a second change still carrying 3 matches no row.
      const input = { ...transferInput(request.body), rowVersion: request.query.rowVersion };
      const caller = { userId, now: ctx.now().toISOString() };
      return {
        transaction: await updateTransfer(ctx.db, book.id, request.params.transactionId, input, caller),
      };
    },
  );

  app.delete(
    '/books/:bookId/account-transactions/:transactionId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'deleteTransfer',
        summary: 'Delete a transfer',
        description: 'Deletes the transfer; both accounts are rolled back.',
        params: transactionParams,
        querystring: rowVersionQuery,
        response: { 200: Type.Object({ deleted: Type.Boolean() }) },
      },
    },
    async (request) => {
      const book = await editor(callerOf(request).userId, request.params.bookId);
      // No user id is needed here, as deleting resolves no accounts; the row is matched by id and
      // version alone.
      await deleteTransfer(ctx.db, book.id, request.params.transactionId, request.query.rowVersion);
      return { deleted: true };
    },
  );
}
