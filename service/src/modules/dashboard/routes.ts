/*
 * Answers a single GET with the totals of a book over a period. The membership check yields the
 * book row, the query and the current time yield the date scope, and `dashboard` computes the
 * reply from the two.
 */
import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { bookParams, requireBookMember } from '../books/access';
import { dateScopeQuery, parseDateScope } from '../../http/date-scope';
import { callerOf } from '../../http/request-context';
import { dashboard } from './service';

/**
 * `month` is set for a month scope and `year` for a year scope; a range leaves both null.
 * `netExpenseCent` can be negative: 3000 spent and 5000 reimbursed gives -2000.
 */
const dashboardSchema = Type.Object(
  {
    bookId: Type.String(),
    bookName: Type.String(),
    incomeCent: Type.Integer(),
    expenseCent: Type.Integer(),
    reimbursedCent: Type.Integer(),
    netExpenseCent: Type.Integer(),
    budgetUsedCent: Type.Integer(),
    month: Type.Union([Type.String(), Type.Null()]),
    year: Type.Union([Type.Integer(), Type.Null()]),
    startDate: Type.String(),
    endDate: Type.String(),
  },
  { title: 'Dashboard' },
);

export function registerDashboardRoutes(app: AppInstance, ctx: AppContext): void {
  app.get(
    '/books/:bookId/dashboard',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags: ['books'],
        operationId: 'getDashboard',
        summary: 'Get the totals of a period of a book',
        description:
          'Totals of a month (month=YYYY-MM, the default is the current month), a year or a range.',
        params: bookParams,
        querystring: dateScopeQuery,
        response: { 200: dashboardSchema },
      },
    },
    async (request) => {
      // Awaited first, so a rejection here ends the request before any total is read.
      const { book } = await requireBookMember(ctx.db, callerOf(request).userId, request.params.bookId);
      return dashboard(ctx.db, book, parseDateScope(request.query, ctx.now()));
    },
  );
}
