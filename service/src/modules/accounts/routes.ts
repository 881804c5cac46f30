/*
 * Registers the HTTP endpoints that list, read, create, change, reorder, adjust, clear and delete
 * the accounts of a book. A handler takes the caller from the request, loads the book through
 * `member` for reads or `editor` for writes, and only then calls the account service with that
 * book's id. Names, icon keys, amounts, dates and notes pass through the input helpers first, and
 * the service receives what those return. Writes run in service transactions, so a check that
 * throws there undoes the whole change. Money is in integer cents throughout.
 */
import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookEditor, requireBookMember } from '../books/access';
import { badRequest } from '../../http/errors';
import {
  businessDate,
  businessDateSchema,
  displayName,
  displayNameSchema,
  iconKey,
  iconKeySchema,
  idSchema,
  maxNameLength,
  noteSchema,
  noteText,
  signedAmount,
  signedAmountSchema,
} from '../../http/inputs';
import { callerOf } from '../../http/request-context';
import { rowVersionQuery } from '../../http/row-version';
import {
  adjustBalance,
  clearAccount,
  createAccount,
  deleteAccount,
  listAccounts,
  reorderAccount,
  requireAccount,
  toAccountRecord,
  updateAccount,
} from './service';

const tags = ['accounts'];

/**
 * Mirrors AccountRecord, so a field added there needs an entry here to belong to the declared
 * reply. `balanceCent` is worked out for each reply by balanceOf: an opening of 10000 with 5000 in
 * and 2000 out gives 13000 on a normal account but 7000 on a credit one, where the flow counts the
 * other way.
 */
export const accountSchema = Type.Object(
  {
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
  },
  { title: 'Account' },
);

/**
 * Create, change, reorder and clear reply with the account under an `account` key, while
 * getAccount sends the bare object, so clients meet two shapes.
 */
const accountReply = Type.Object({ account: accountSchema });
/**
 * Spreads the properties of bookParams because both ids must sit side by side in one flat object.
 */
const accountParams = Type.Object({ ...bookParams.properties, accountId: idSchema });
/**
 * The choice affects the arithmetic: `credit` reverses how flows move the balance and makes the
 * assets summary count it as a liability. The other three are summed alike, as assets.
 */
const accountType = Type.Union([
  Type.Literal('normal'),
  Type.Literal('investment'),
  Type.Literal('credit'),
  Type.Literal('receivable'),
]);
/**
 * Shared by the create and change bodies, so a PATCH must send all four fields, not just the
 * changed ones. The opening balance stays out because create requires it and change leaves it
 * optional.
 */
const accountFields = {
  name: displayNameSchema('账户名称', maxNameLength, { description: "The account's name" }),
  accountType,
  iconKey: iconKeySchema({ description: "The account's icon key" }),
  includeInNetWorth: Type.Boolean(),
};

export function registerAccountRoutes(app: AppInstance, ctx: AppContext): void {
  const member = async (userId: string, bookId: string) =>
    (await requireBookMember(ctx.db, userId, bookId)).book;
  // Each write below goes through this check before calling the service, which receives only a
  // book id and does no role check of its own.
  const editor = async (userId: string, bookId: string) =>
    (await requireBookEditor(ctx.db, userId, bookId, '管理账户')).book;

  app.get(
    '/books/:bookId/accounts',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'listAccounts',
        description: 'The accounts of the book in the order the book keeps them, each with its balance.',
        summary: 'List the accounts of a book with their balances',
        params: bookParams,
        response: { 200: Type.Object({ items: Type.Array(accountSchema) }) },
      },
    },
    async (request) => {
      const book = await member(callerOf(request).userId, request.params.bookId);
      return { items: await listAccounts(ctx.db, book.id) };
    },
  );

  app.get(
    '/books/:bookId/accounts/:accountId',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'getAccount',
        description: 'One account of the book with its balance.',
        summary: 'Get one account with its balance',
        params: accountParams,
        response: { 200: accountSchema },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const book = await member(userId, request.params.bookId);
      // Passing `userId` lets the id be that of the same account (name and type) in another of the
      // caller's books. Asked for book B with the id of A's copy, this answers with B's copy, so
      // the id in the reply can differ from the one in the path.
      return toAccountRecord(await requireAccount(ctx.db, book.id, request.params.accountId, userId));
    },
  );

  app.post(
    '/books/:bookId/accounts',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'createAccount',
        description: 'Adds an account with its opening balance; its name is unique in the book.',
        summary: 'Create an account in a book',
        params: bookParams,
        body: Type.Object({ ...accountFields, openingBalanceCent: signedAmountSchema('期初余额') }),
        response: { 201: accountReply },
      },
    },
    async (request, reply) => {
      const book = await editor(callerOf(request).userId, request.params.bookId);
      const body = request.body;
      // The service fills in the rest: status active, an empty note and the next place in the
      // order. It checks the balance bound and the account cap after the insert, in the same
      // transaction, so a refused account leaves no row behind.
      const account = await createAccount(
        ctx.db,
        book.id,
        {
          name: displayName(body.name, '账户名称'),
          accountType: body.accountType,
          iconKey: iconKey(body.iconKey),
          openingBalanceCent: signedAmount(body.openingBalanceCent, '期初余额'),
          includeInNetWorth: body.includeInNetWorth,
        },
        ctx.now().toISOString(),
      );
      return reply.code(201).send({ account });
    },
  );

  app.patch(
    '/books/:bookId/accounts/:accountId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'updateAccount',
        summary: 'Change an account',
        description: 'Edits, archives (status "archived") or restores an account.',
        params: accountParams,
        body: Type.Object({
          ...accountFields,
          status: Type.Union([Type.Literal('active'), Type.Literal('archived')]),
          openingBalanceCent: Type.Optional(signedAmountSchema('期初余额')),
          rowVersion: Type.Integer({ minimum: 1 }),
        }),
        response: { 200: accountReply },
      },
    },
    async (request) => {
      const book = await editor(callerOf(request).userId, request.params.bookId);
      const body = request.body;
      // The opening balance key is left out when the body has none, and the service then keeps the
      // stored value. The test is against undefined because 0 is a real value: sending 0 resets
      // the opening balance, sending nothing leaves it. Unlike the read above, this takes only the
      // id of this book's own account, not a copy's.
      const account = await updateAccount(
        ctx.db,
        book.id,
        request.params.accountId,
        {
          name: displayName(body.name, '账户名称'),
          accountType: body.accountType,
          status: body.status,
          iconKey: iconKey(body.iconKey),
          includeInNetWorth: body.includeInNetWorth,
          ...(body.openingBalanceCent === undefined
            ? {}
            : { openingBalanceCent: signedAmount(body.openingBalanceCent, '期初余额') }),
          rowVersion: body.rowVersion,
        },
        ctx.now().toISOString(),
      );
      return { account };
    },
  );

  app.put(
    '/books/:bookId/accounts/:accountId/order',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'reorderAccount',
        summary: 'Move an account to another place in the list',
        description:
          "Places the account and its copies in the caller's other books (the same name and type); the id may be any copy's.",
        params: accountParams,
        body: Type.Object({ sortOrder: Type.Integer({ minimum: 0, maximum: 1_000_000 }) }),
        response: { 200: accountReply },
      },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const book = await editor(userId, request.params.bookId);
      // The caller's id goes along because the service uses it to find the account's copies. They
      // all get the same `sortOrder`, the first key the assets summary sorts by.
      const change = { sortOrder: request.body.sortOrder, userId };
      return {
        account: await reorderAccount(
          ctx.db,
          book.id,
          request.params.accountId,
          change,
          ctx.now().toISOString(),
        ),
      };
    },
  );

  app.post(
    '/books/:bookId/accounts/:accountId/adjustments',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'adjustAccountBalance',
        summary: 'Record a balance adjustment on an account',
        description: 'Records a change of the balance (a movement of kind "adjustment").',
        params: accountParams,
        body: Type.Object({
          adjustmentAmountCent: signedAmountSchema('调整金额'),
          businessDate: businessDateSchema(),
          note: Type.Optional(noteSchema()),
        }),
        response: {
          201: Type.Object({
            adjustment: Type.Object({
              id: Type.String(),
              accountId: Type.String(),
              amountCent: Type.Integer(),
              businessDate: Type.String(),
              note: Type.String(),
              occurredAt: Type.String(),
            }),
            account: accountSchema,
          }),
        },
      },
    },
    async (request, reply) => {
      const { userId } = callerOf(request);
      const book = await editor(userId, request.params.bookId);
      const amountCent = signedAmount(request.body.adjustmentAmountCent, '调整金额');
      // The amount is a signed change, not a target balance: -500 on a balance of 2000 leaves
      // 1500. It applies unchanged to credit accounts too, so +500 raises what is owed.
      if (amountCent === 0) throw badRequest('调整金额不能为 0', 'INVALID_AMOUNT');
      // An omitted note is allowed. The fallback below uses `||`, so an empty result also gets the
      // default text, which `??` would let through.
      const note = noteText(request.body.note);
      // Takes the Date itself, not an ISO string as the other writes do, because the service also
      // combines it with the business date to get `occurredAt`. `userId` is stored as the creator
      // and lets a copy's id resolve to this book's account.
      const result = await adjustBalance(
        ctx.db,
        book.id,
        request.params.accountId,
        {
          amountCent,
          businessDate: businessDate(request.body.businessDate),
          note: note || '余额调整',
          userId,
        },
        ctx.now(),
      );
      // The account in the result is read again after the insert, so its balance already includes
      // this adjustment.
      return reply.code(201).send(result);
    },
  );

  app.post(
    '/books/:bookId/accounts/:accountId/clear',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'clearAccount',
        summary: 'Remove every movement of an account and its opening balance',
        description:
          'Removes every movement of the account and its opening balance; the other side of a transfer keeps its record.',
        params: accountParams,
        body: Type.Object({ rowVersion: Type.Integer({ minimum: 1 }) }),
        response: { 200: accountReply },
      },
    },
    async (request) => {
      const book = await editor(callerOf(request).userId, request.params.bookId);
      const now = ctx.now().toISOString();
      // Movements and opening balance go in one transaction under the given row version, so
      // neither is removed without the other. The account itself stays, and the reply shows it
      // with its new balance.
      return {
        account: await clearAccount(ctx.db, book.id, request.params.accountId, request.body.rowVersion, now),
      };
    },
  );

  app.delete(
    '/books/:bookId/accounts/:accountId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required', statuses: [412] },
      schema: {
        tags,
        operationId: 'deleteAccount',
        summary: 'Delete an empty account',
        description: '409 while the account has movements or a balance; 412 for a stale rowVersion.',
        params: accountParams,
        querystring: rowVersionQuery,
        response: { 200: Type.Object({ deleted: Type.Boolean() }) },
      },
    },
    async (request) => {
      const book = await editor(callerOf(request).userId, request.params.bookId);
      // Both conditions must hold for a delete: 500 in and 500 out leaves a zero balance, yet the
      // movements still block it, and so does an opening balance of 1000 with no movements.
      await deleteAccount(ctx.db, book.id, request.params.accountId, request.query.rowVersion);
      // Reached only when the service did not throw, so a refusal shows up as an error status and
      // never as `deleted: false`.
      return { deleted: true };
    },
  );
}
