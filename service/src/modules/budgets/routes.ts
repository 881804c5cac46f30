/*
 * Serves the HTTP endpoints that list, create and re-amount a book's monthly budgets. A request
 * passes ctx.requireAuth, then a book access check, and only then reaches the budget service,
 * which works on the id of the book that the check returned. Reading asks for membership, while
 * both writes ask for editor rights, require idempotency and hand the service one timestamp taken
 * from ctx.now().
 */
import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookEditor, requireBookMember } from '../books/access';
import {
  idSchema,
  monthKey,
  monthKeySchema,
  nullableIdSchema,
  positiveAmount,
  positiveAmountSchema,
} from '../../http/inputs';
import { callerOf } from '../../http/request-context';
import { rowVersionQuery } from '../../http/row-version';
import { changeBudget, createBudget, listBudgets } from './service';

const tags = ['budgets'];

/**
 * Mirrors the service's BudgetRecord field by field, so the two have to change together. A null
 * categoryId marks the budget of the whole book.
 */
const budgetSchema = Type.Object(
  {
    id: Type.String(),
    month: Type.String(),
    amountCent: Type.Integer(),
    thresholdPercent: Type.Integer(),
    categoryId: Type.Union([Type.String(), Type.Null()]),
    rowVersion: Type.Integer(),
  },
  { title: 'Budget' },
);

export function registerBudgetRoutes(app: AppInstance, ctx: AppContext): void {
  app.get(
    '/books/:bookId/budgets',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'listBudgets',
        description: 'Every monthly budget of the book, book-wide and per category.',
        summary: 'List the budgets of a book',
        params: bookParams,
        response: { 200: Type.Object({ items: Type.Array(budgetSchema) }) },
      },
    },
    async (request) => {
      // Awaited before the read, so a caller who fails the membership check never reaches
      // listBudgets.
      const { book } = await requireBookMember(ctx.db, callerOf(request).userId, request.params.bookId);
      return { items: await listBudgets(ctx.db, book.id) };
    },
  );

  app.post(
    '/books/:bookId/budgets',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'saveBudget',
        summary: 'Set the budget of a month',
        description:
          "Sets a month's budget (book-wide, or of one expense category); while the month has one, a second is refused with 409 BUDGET_EXISTS.",
        params: bookParams,
        body: Type.Object({
          month: monthKeySchema({ description: 'The month it is for' }),
          amountCent: positiveAmountSchema('预算金额'),
          thresholdPercent: Type.Optional(Type.Integer({ minimum: 0, maximum: 100 })),
          categoryId: Type.Optional(nullableIdSchema),
        }),
        response: { 201: Type.Object({ budget: budgetSchema }) },
      },
    },
    async (request, reply) => {
      const { book } = await requireBookEditor(
        ctx.db,
        callerOf(request).userId,
        request.params.bookId,
        '设置预算',
      );
      // An omitted threshold becomes 80, but an explicit 0 is kept, because ?? replaces only null
      // and undefined. A category that is omitted or null both end up as null, which createBudget
      // takes as the book-wide budget and so skips its category check.
      const budget = await createBudget(
        ctx.db,
        book.id,
        {
          month: monthKey(request.body.month),
          amountCent: positiveAmount(request.body.amountCent, '预算金额'),
          thresholdPercent: request.body.thresholdPercent ?? 80,
          categoryId: request.body.categoryId ?? null,
        },
        ctx.now().toISOString(),
      );
      return reply.code(201).send({ budget });
    },
  );

  // Only the amount can change here: month and category have no place in the body, and
  // changeBudget writes the stored threshold back unchanged.
  app.patch(
    '/books/:bookId/budgets/:budgetId',
    {
      onRequest: ctx.requireAuth,
      config: { idempotency: 'required' },
      schema: {
        tags,
        operationId: 'changeBudget',
        description: "Sets a budget's amount; rowVersion names the version changed.",
        summary: 'Change the amount of a budget',
        params: Type.Object({
          ...bookParams.properties,
          budgetId: Type.String({ ...idSchema, description: "The budget's id" }),
        }),
        querystring: rowVersionQuery,
        body: Type.Object({ amountCent: positiveAmountSchema('预算金额') }),
        response: { 200: Type.Object({ budget: budgetSchema }) },
      },
    },
    async (request) => {
      const { book } = await requireBookEditor(
        ctx.db,
        callerOf(request).userId,
        request.params.bookId,
        '设置预算',
      );
      // The amount comes from the body and the version from the query string. Both travel in one
      // input, since changeBudget passes the version on to changeAtVersion together with the
      // write.
      const input = {
        amountCent: positiveAmount(request.body.amountCent, '预算金额'),
        rowVersion: request.query.rowVersion,
      };
      return {
        budget: await changeBudget(ctx.db, book.id, request.params.budgetId, input, ctx.now().toISOString()),
      };
    },
  );
}
