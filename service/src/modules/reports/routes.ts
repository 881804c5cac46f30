import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { dateScopeQuery, parseDateScope } from '../../http/date-scope';
import { callerOf } from '../../http/request-context';
import { bookParams, requireBookMember } from '../books/access';
import { calendarReport, categoriesReport, compareReport, membersReport, trendReport } from './service';

const tags = ['reports'];

function optionalText(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}
const cent = Type.Integer();
const date = Type.String();
const nullableId = Type.Union([Type.String(), Type.Null()]);
const categoryGroup = {
  categoryId: nullableId,
  name: Type.String(),
  hasChildren: Type.Boolean(),
};
const parent = Type.Union([Type.Object({ categoryId: Type.String(), name: Type.String() }), Type.Null()]);
const narrowedQuery = Type.Object({
  ...dateScopeQuery.properties,
  categoryId: Type.Optional(Type.String({ maxLength: 64 })),
});
const periodTotals = Type.Object({
  startDate: date,
  endDate: date,
  incomeCent: cent,
  expenseCent: cent,
  netExpenseCent: cent,
});

const trendSchema = Type.Object({
  unit: Type.Union([Type.Literal('month'), Type.Literal('year')]),
  buckets: Type.Array(
    Type.Object({
      period: Type.String(),
      startDate: date,
      endDate: date,
      incomeCent: cent,
      expenseCent: cent,
      reimbursedCent: cent,
      netExpenseCent: cent,
      balanceCent: cent,
    }),
  ),
});

const categoriesSchema = Type.Object({
  parent,
  startDate: date,
  endDate: date,
  months: Type.Array(Type.String()),
  series: Type.Array(
    Type.Object({ ...categoryGroup, isOthers: Type.Boolean(), totalCent: cent, amounts: Type.Array(cent) }),
  ),
});

const compareSchema = Type.Object({
  parent,
  current: periodTotals,
  previous: periodTotals,
  yearAgo: periodTotals,
  categories: Type.Array(
    Type.Object({ ...categoryGroup, currentCent: cent, previousCent: cent, yearAgoCent: cent }),
  ),
});

const membersSchema = Type.Object({
  startDate: date,
  endDate: date,
  incomeCent: cent,
  expenseCent: cent,
  members: Type.Array(
    Type.Object({
      userId: nullableId,
      name: Type.String(),
      role: Type.Union([Type.Literal('owner'), Type.Literal('editor'), Type.Literal('viewer'), Type.Null()]),
      incomeCent: cent,
      expenseCent: cent,
      topCategories: Type.Array(Type.Object({ ...categoryGroup, amountCent: cent })),
    }),
  ),
});

const calendarSchema = Type.Object({
  startDate: date,
  endDate: date,
  days: Type.Array(Type.Object({ date, incomeCent: cent, expenseCent: cent })),
});

const scopeText =
  'The scope is a month (month=YYYY-MM, the default is the current month), a year or a range, as for the dashboard.';

export function registerReportRoutes(app: AppInstance, ctx: AppContext): void {
  const reader = (userId: string, bookId: string) => requireBookMember(ctx.db, userId, bookId);

  app.get(
    '/books/:bookId/reports/trend',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'getTrendReport',
        summary: 'Income, expense and balance per month or per year',
        description: `${scopeText} unit=month (the default) gives the scope's months, a single month with the eleven before it; unit=year every year of the ledger. Transfers and adjustments are neither income nor expense; net expense is less the reimbursements received.`,
        params: bookParams,
        querystring: Type.Object({
          ...dateScopeQuery.properties,
          unit: Type.Optional(Type.Union([Type.Literal('month'), Type.Literal('year')])),
        }),
        response: { 200: trendSchema },
      },
    },
    async (request) => {
      const { book } = await reader(callerOf(request).userId, request.params.bookId);
      return trendReport(
        ctx.db,
        book,
        parseDateScope(request.query, ctx.now()),
        request.query.unit ?? 'month',
      );
    },
  );

  app.get(
    '/books/:bookId/reports/categories',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'getCategoryReport',
        summary: "The top categories' expense per month",
        description: `${scopeText} Months as for the trend; the five largest categories and the rest as one series. With categoryId, that category's subcategories.`,
        params: bookParams,
        querystring: narrowedQuery,
        response: { 200: categoriesSchema },
      },
    },
    async (request) => {
      const { book } = await reader(callerOf(request).userId, request.params.bookId);
      const scope = parseDateScope(request.query, ctx.now());
      return categoriesReport(ctx.db, book, scope, optionalText(request.query.categoryId));
    },
  );

  app.get(
    '/books/:bookId/reports/compare',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'getCompareReport',
        summary: 'The scope beside the period before and the same period a year earlier',
        description: `${scopeText} Totals and the expense of every category (with categoryId, of its subcategories) in the three periods.`,
        params: bookParams,
        querystring: narrowedQuery,
        response: { 200: compareSchema },
      },
    },
    async (request) => {
      const { book } = await reader(callerOf(request).userId, request.params.bookId);
      const scope = parseDateScope(request.query, ctx.now());
      return compareReport(ctx.db, book, scope, optionalText(request.query.categoryId));
    },
  );

  app.get(
    '/books/:bookId/reports/members',
    {
      onRequest: ctx.requireAuth,
      config: { statuses: [409] },
      schema: {
        tags,
        operationId: 'getMemberReport',
        summary: "Each member's income, expense and top categories",
        description: `${scopeText} Family books only (409 NOT_FAMILY_BOOK otherwise); every member may read it, viewers too.`,
        params: bookParams,
        querystring: dateScopeQuery,
        response: { 200: membersSchema },
      },
    },
    async (request) => {
      const { book } = await reader(callerOf(request).userId, request.params.bookId);
      return membersReport(ctx.db, book, parseDateScope(request.query, ctx.now()));
    },
  );

  app.get(
    '/books/:bookId/reports/calendar',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'getCalendarReport',
        summary: 'Income and expense of each day of the scope that has entries',
        description: scopeText,
        params: bookParams,
        querystring: dateScopeQuery,
        response: { 200: calendarSchema },
      },
    },
    async (request) => {
      const { book } = await reader(callerOf(request).userId, request.params.bookId);
      return calendarReport(ctx.db, book, parseDateScope(request.query, ctx.now()));
    },
  );
}
