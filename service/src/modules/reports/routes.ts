/*
 * Registers seven read-only GET routes that report on a single book, and declares the query and
 * response schemas they use. Each handler first awaits the membership lookup for the caller and
 * the book in the path, then turns the query into a date scope and a tag filter, and hands both
 * with the book row to a report function. The arithmetic is left to those functions; the only
 * values settled here are the current time, the default trend unit and a blank category id. The
 * schemas are assembled from small shared pieces, so changing one piece changes several responses
 * at once.
 */
import { Type } from 'typebox';
import type { AppContext, AppInstance } from '../../app-context';
import { dateScopeQuery, parseDateScope } from '../../http/date-scope';
import { callerOf } from '../../http/request-context';
import { bookParams, requireBookMember } from '../books/access';
import { entryUnbalancedSchema } from '../entries/list-members';
import { tagFilterOf, tagFilterQuery } from '../tags/routes';
import { calendarReport, categoriesReport, compareReport, membersReport, trendReport } from './service';
import { summaryReport, tagsReport } from './summary-service';

const tags = ['reports'];

/**
 * Turns a blank query value into undefined, because the report functions test the parent category
 * with `=== undefined`. An empty string would otherwise count as a parent id. So "  " gives
 * undefined and the top-level report, while " c1 " gives "c1". The schema's 64-character limit
 * applies to the text before trimming.
 */
function optionalText(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}
/**
 * No minimum is set because derived amounts can be negative: an expense of 1000 with 1500
 * reimbursed in the same period gives a net expense of -500.
 */
const cent = Type.Integer();
/**
 * The calendar schema uses this constant as a shorthand property, so renaming it would rename a
 * response field. The same holds for `parent` below.
 */
const date = Type.String();
/**
 * Null marks a row that stands for no single record, such as the series that adds up the remaining
 * categories, or a recorder whose phone is not found.
 */
const nullableId = Type.Union([Type.String(), Type.Null()]);
/**
 * A plain property map rather than a schema, so that it can be spread into rows that add their own
 * amounts.
 */
const categoryGroup = {
  categoryId: nullableId,
  name: Type.String(),
  hasChildren: Type.Boolean(),
};
/**
 * Null when the report covers top-level categories; otherwise it echoes the requested category
 * with its name.
 */
const parent = Type.Union([Type.Object({ categoryId: Type.String(), name: Type.String() }), Type.Null()]);
/** The scope of every report, narrowed to the entries carrying some tags when `tagIds` is given. */
const scopeQuery = Type.Object({ ...dateScopeQuery.properties, ...tagFilterQuery });
const narrowedQuery = Type.Object({
  ...scopeQuery.properties,
  categoryId: Type.Optional(
    Type.String({ maxLength: 64, description: 'Narrows the report to this category and its subcategories' }),
  ),
});
const periodTotals = Type.Object(
  {
    startDate: date,
    endDate: date,
    incomeCent: cent,
    expenseCent: cent,
    netExpenseCent: cent,
  },
  { title: 'PeriodTotals' },
);

/**
 * Periods without entries are still present with zeros. The figures build on each other: income
 * 8000, expense 3000 and reimbursed 500 give a net expense of 2500 and a balance of 5500.
 */
const trendSchema = Type.Object(
  {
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
  },
  { title: 'TrendReport' },
);

/**
 * `amounts` runs parallel to `months`, so position i in both means the same month, with 0 where
 * nothing was spent. There are at most six series: with seven categories, five are named and the
 * last series, flagged `isOthers`, adds up the other two. The dates are those of the month window,
 * which can start before the requested scope.
 */
const categoriesSchema = Type.Object(
  {
    parent,
    startDate: date,
    endDate: date,
    months: Type.Array(Type.String()),
    series: Type.Array(
      Type.Object({ ...categoryGroup, isOthers: Type.Boolean(), totalCent: cent, amounts: Type.Array(cent) }),
    ),
  },
  { title: 'CategoryReport' },
);

/**
 * A category is listed if any of the three periods has a non-zero amount, so one used only a year
 * ago appears with 0 for the current period. Rows are ordered by the current amount, then the
 * previous one, then the one a year ago.
 */
const compareSchema = Type.Object(
  {
    parent,
    current: periodTotals,
    previous: periodTotals,
    yearAgo: periodTotals,
    categories: Type.Array(
      Type.Object({ ...categoryGroup, currentCent: cent, previousCent: cent, yearAgoCent: cent }),
    ),
  },
  { title: 'CompareReport' },
);

/**
 * Current members without entries are listed with zeros, and `role` is null for a recorder who is
 * no longer a member. `topCategories` holds at most three rows, and the two totals are the sums
 * over the listed members.
 */
const membersSchema = Type.Object(
  {
    startDate: date,
    endDate: date,
    incomeCent: cent,
    expenseCent: cent,
    members: Type.Array(
      Type.Object({
        userId: nullableId,
        name: Type.String(),
        role: Type.Union([
          Type.Literal('owner'),
          Type.Literal('editor'),
          Type.Literal('viewer'),
          Type.Null(),
        ]),
        incomeCent: cent,
        expenseCent: cent,
        topCategories: Type.Array(Type.Object({ ...categoryGroup, amountCent: cent })),
      }),
    ),
  },
  { title: 'MemberReport' },
);

/**
 * `days` is sparse and in ascending date order, so look a day up by its `date` and not by its
 * position.
 */
const calendarSchema = Type.Object(
  {
    startDate: date,
    endDate: date,
    days: Type.Array(Type.Object({ date, incomeCent: cent, expenseCent: cent })),
  },
  { title: 'CalendarReport' },
);

/**
 * Shared wording for the API description only; it enforces nothing, so it has to be kept in step
 * with how the query is parsed.
 */
const scopeText =
  'The scope is a month (month=YYYY-MM, the default is the current month), a year or a range, as for the dashboard; tagIds (comma-separated) with tagMatch any (the default) or all narrows it to the entries carrying those tags.';

const share = Type.Integer({
  description: "Percent of the scope's expense (distributedCent), rounded; 0 when there is none.",
});
/**
 * `usage` and `remainingCent` are clamped, so overspending shows only by comparing the totals: a
 * budget of 10000 with 12000 spent gives a usage of 1 and 0 remaining. A usage of 0 can also mean
 * that nothing was spent, hence the separate `noBudget`.
 */
const summarySchema = Type.Object(
  {
    startDate: date,
    endDate: date,
    incomeCent: cent,
    expenseCent: cent,
    reimbursedCent: cent,
    totalCent: Type.Integer({
      description: 'Net expense: the expense less the reimbursements received in the scope.',
    }),
    distributedCent: Type.Integer({
      description: "The expense entries' sum, which the categories and the ranking share out.",
    }),
    dayCount: Type.Integer({
      description:
        "Days the daily average spreads over: the scope's, up to today in the scope holding today.",
    }),
    dailyAverageCent: cent,
    budgetCent: Type.Integer({
      description:
        "The book's budgets of the scope's months; a month only partly covered counts with its covered share of days.",
    }),
    noBudget: Type.Boolean(),
    usage: Type.Number({ description: 'totalCent ÷ budgetCent within 0 and 1; 0 without a budget.' }),
    usagePercent: Type.Integer(),
    remainingCent: Type.Integer({ description: 'budgetCent − totalCent, never below 0.' }),
    categories: Type.Array(
      Type.Object({
        ...categoryGroup,
        amountCent: cent,
        sharePercent: share,
        subcategories: Type.Array(
          Type.Object({ categoryId: nullableId, name: Type.String(), amountCent: cent, sharePercent: share }),
        ),
      }),
      {
        description:
          'Top-level categories by expense, largest first, subcategories counting towards their parent.',
      },
    ),
    ranked: Type.Array(Type.Object({ ...entryUnbalancedSchema.properties, sharePercent: share }), {
      description: 'The ten largest expenses; equal amounts the later day first.',
    }),
  },
  { title: 'SummaryReport' },
);

/**
 * Shared by the tag rows and the untagged remainder so that both carry the same figures. An entry
 * with two tags counts in two rows, so the shares can add up to more than 100.
 */
const tagFigures = {
  incomeCent: cent,
  expenseCent: cent,
  entryCount: Type.Integer(),
  sharePercent: share,
};
const tagsReportSchema = Type.Object(
  {
    startDate: date,
    endDate: date,
    incomeCent: cent,
    expenseCent: cent,
    tags: Type.Array(
      Type.Object({
        tagId: Type.String(),
        name: Type.String(),
        color: Type.Union([Type.String(), Type.Null()]),
        ...tagFigures,
      }),
    ),
    untagged: Type.Object(tagFigures),
  },
  { title: 'TagReport' },
);

/**
 * Under Fastify's default serialiser the 200 schema also decides what is sent: a field added to a
 * report's result but not to its schema is left out of the response.
 */
export function registerReportRoutes(app: AppInstance, ctx: AppContext): void {
  // The report functions receive a book row and no caller, so this lookup is what ties a request
  // to its user. Await it before any report is read.
  const reader = (userId: string, bookId: string) => requireBookMember(ctx.db, userId, bookId);

  app.get(
    '/books/:bookId/reports/summary',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'getSummaryReport',
        summary: "The scope's totals, daily average, budget use, expense by category and largest expenses",
        description: `${scopeText} Transfers and adjustments are neither income nor expense. Shares are of the expense entries' sum; the daily average and the budget use are of the net expense.`,
        params: bookParams,
        querystring: scopeQuery,
        response: { 200: summarySchema },
      },
    },
    async (request) => {
      const { book } = await reader(callerOf(request).userId, request.params.bookId);
      // The clock is read once, so the default month and the "today" used for the daily average
      // come from the same instant even when a request straddles midnight.
      const now = ctx.now();
      return summaryReport(ctx.db, book, parseDateScope(request.query, now), now, tagFilterOf(request.query));
    },
  );

  app.get(
    '/books/:bookId/reports/tags',
    {
      onRequest: ctx.requireAuth,
      schema: {
        tags,
        operationId: 'getTagReport',
        summary: "Each tag's income, expense, share and entries in the scope",
        description: `${scopeText} An entry with several tags counts under each of them, so the tags' figures can add up to more than the scope's; untagged holds the entries without a tag. Shares are of the scope's expense; tags without entries in the scope are left out; largest expense first.`,
        params: bookParams,
        querystring: scopeQuery,
        response: { 200: tagsReportSchema },
      },
    },
    async (request) => {
      const { book } = await reader(callerOf(request).userId, request.params.bookId);
      return tagsReport(ctx.db, book, parseDateScope(request.query, ctx.now()), tagFilterOf(request.query));
    },
  );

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
          ...scopeQuery.properties,
          unit: Type.Optional(
            Type.Union([Type.Literal('month'), Type.Literal('year')], {
              description: 'Buckets of months or of years; months unless given',
            }),
          ),
        }),
        response: { 200: trendSchema },
      },
    },
    async (request) => {
      const { book } = await reader(callerOf(request).userId, request.params.bookId);
      // The schema marks `unit` as optional without a default, so the fallback to months is
      // applied here. With years, the scope mainly extends the end: entries from 2021 to 2023 and
      // a scope in 2024 give four buckets, 2021 to 2024. At most the latest 100 years are
      // returned.
      return trendReport(
        ctx.db,
        book,
        parseDateScope(request.query, ctx.now()),
        request.query.unit ?? 'month',
        tagFilterOf(request.query),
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
      // Without a category the series are top-level categories; with one, spending that the
      // grouping places outside it is skipped.
      return categoriesReport(
        ctx.db,
        book,
        scope,
        optionalText(request.query.categoryId),
        tagFilterOf(request.query),
      );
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
      // The other two periods are derived from this scope. For a whole year they coincide, so
      // `previous` and `yearAgo` then carry the same figures.
      return compareReport(
        ctx.db,
        book,
        scope,
        optionalText(request.query.categoryId),
        tagFilterOf(request.query),
      );
    },
  );

  // The 409 is thrown by `membersReport` before it reads any data, and after the membership
  // lookup, so a caller who fails that lookup gets its error instead.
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
        querystring: scopeQuery,
        response: { 200: membersSchema },
      },
    },
    async (request) => {
      const { book } = await reader(callerOf(request).userId, request.params.bookId);
      return membersReport(
        ctx.db,
        book,
        parseDateScope(request.query, ctx.now()),
        tagFilterOf(request.query),
      );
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
        querystring: scopeQuery,
        response: { 200: calendarSchema },
      },
    },
    async (request) => {
      const { book } = await reader(callerOf(request).userId, request.params.bookId);
      // The scope is used as it stands, without the widening to a month window that the trend and
      // category reports apply.
      return calendarReport(
        ctx.db,
        book,
        parseDateScope(request.query, ctx.now()),
        tagFilterOf(request.query),
      );
    },
  );
}
