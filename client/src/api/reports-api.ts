/** The five report calls of a book's scope, each answering one chart with sums the service made. */
import { booleanMember, integerMember, textMember } from '../lib/members';
import { scopeParameters, type ScopeQuery } from '../lib/date-scope';
import { bookPath, readRequest } from './book-requests';
import { ledgerItemsFromEntriesApi, type LedgerItem } from './snapshot';
import {
  callForObject,
  fixedFailure,
  isJsonObject,
  parameterQuery,
  type JsonObject,
  type RepositoryContext,
} from './http';

/**
 * One sentence serves a failed report and a failed day list alike: `fetchReport` and `dayEntries`
 * both hand it to `fixedFailure`.
 */
export const reportFailureText = '报表读取失败，请稍后重试';

export interface CategoryGroup {
  /** Null for the entries without a category and for the "其他" series. */
  readonly categoryId: string | null;
  /**
   * "未分类" when the reply gives no name, as `groupOf` fills it in.
   */
  readonly name: string;
  readonly hasChildren: boolean;
}

export interface TrendBucket {
  /** "YYYY-MM" or "YYYY". */
  readonly period: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly incomeCent: number;
  /** Net of the reimbursements received, as home counts it. */
  readonly expenseCent: number;
  /**
   * Taken from the reply, not worked out from the two amounts above, so a bucket sent without it
   * shows 0 whatever its income and expense are.
   */
  readonly balanceCent: number;
}

export interface CategorySeries extends CategoryGroup {
  readonly isOthers: boolean;
  /**
   * The service's own sum; nothing here adds up `amounts` to check or replace it.
   */
  readonly totalCent: number;
  /** One amount per month of the report. */
  readonly amounts: readonly number[];
}

export interface CategoryReport {
  /**
   * The category the report was narrowed to, as the reply names it; null when the reply holds no
   * object there.
   */
  readonly parent: { readonly categoryId: string; readonly name: string } | null;
  readonly months: readonly string[];
  readonly series: readonly CategorySeries[];
}

export interface ComparePeriod {
  readonly startDate: string;
  readonly endDate: string;
  readonly incomeCent: number;
  /**
   * Read from `netExpenseCent` like the trend's, whereas the member and calendar figures are read
   * from `expenseCent`.
   */
  readonly expenseCent: number;
}

export interface CompareRow extends CategoryGroup {
  readonly currentCent: number;
  readonly previousCent: number;
  readonly yearAgoCent: number;
}

export interface CompareReport {
  readonly current: ComparePeriod;
  readonly previous: ComparePeriod;
  readonly yearAgo: ComparePeriod;
  readonly categories: readonly CompareRow[];
}

export interface MemberFigures {
  readonly userId: string | null;
  readonly name: string;
  readonly incomeCent: number;
  readonly expenseCent: number;
  readonly topCategories: readonly (CategoryGroup & { readonly amountCent: number })[];
}

export interface MemberReport {
  readonly incomeCent: number;
  readonly expenseCent: number;
  readonly members: readonly MemberFigures[];
}

export interface CalendarDay {
  readonly date: string;
  readonly incomeCent: number;
  readonly expenseCent: number;
}

export interface CalendarReport {
  readonly startDate: string;
  readonly endDate: string;
  readonly days: readonly CalendarDay[];
}

/**
 * Anything but an array gives the empty list, and elements that are not objects are dropped:
 * `[{…}, null, 3]` leaves one record. One odd element therefore costs a chart that element and not
 * the whole report.
 */
function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * A missing amount becomes 0, so the charts can add and compare without null checks; a sent 0 and
 * an absent amount look the same afterwards.
 */
const cents = (record: JsonObject, key: string) => integerMember(record, key) ?? 0;
const text = (record: JsonObject, key: string) => textMember(record, key) ?? '';

/**
 * The part shared by category series, compare rows and a member's top categories, spread into each
 * of them. The id stays null when absent instead of becoming '', because null is what marks
 * entries without a category.
 */
function groupOf(record: JsonObject): CategoryGroup {
  return {
    categoryId: textMember(record, 'categoryId'),
    name: textMember(record, 'name') ?? '未分类',
    hasChildren: booleanMember(record, 'hasChildren') ?? false,
  };
}

/** A report's scope, narrowed to the entries carrying one tag when `tagId` is given. */
export interface ReportScope extends ScopeQuery {
  /**
   * Absent, null and '' all mean no narrowing, since `fetchReport` tests only whether it is
   * truthy.
   */
  readonly tagId?: string | null;
}

/** One report's reply: the scope's parameters, the tag's, then the report's own. */
export async function fetchReport(
  context: RepositoryContext,
  bookId: string,
  name: string,
  scope: ReportScope,
  extra: readonly (readonly [string, string])[] = [],
): Promise<JsonObject> {
  // Sent under the name `tagIds` although it holds a single tag; `dayEntries` uses the same name,
  // so a tapped day is narrowed as its calendar was.
  const tag = scope.tagId ? [['tagIds', scope.tagId] as const] : [];
  const query = parameterQuery([...scopeParameters(scope), ...tag, ...extra]);
  return callForObject(
    context.endpoint,
    readRequest(context, `${bookPath(bookId)}/reports/${name}${query}`),
    [200],
    fixedFailure(reportFailureText),
  );
}

/**
 * The pair to add for one category, or none for the whole book. Only null means none here: unlike
 * the tag, an empty string would still make a pair.
 */
const narrowed = (categoryId: string | null) =>
  categoryId === null ? [] : [['categoryId', categoryId] as const];

export async function trendReport(
  context: RepositoryContext,
  bookId: string,
  scope: ReportScope,
  unit: 'month' | 'year',
): Promise<TrendBucket[]> {
  // The unit goes out only for years; a monthly trend sends no `unit` parameter and relies on the
  // service answering by month.
  const reply = await fetchReport(context, bookId, 'trend', scope, unit === 'year' ? [['unit', 'year']] : []);
  // `expenseCent` is filled from the reply's `netExpenseCent`; reading the member of its own name
  // would lose the deduction of reimbursements.
  return objects(reply.buckets).map((bucket) => ({
    period: text(bucket, 'period'),
    startDate: text(bucket, 'startDate'),
    endDate: text(bucket, 'endDate'),
    incomeCent: cents(bucket, 'incomeCent'),
    expenseCent: cents(bucket, 'netExpenseCent'),
    balanceCent: cents(bucket, 'balanceCent'),
  }));
}

export async function categoryReport(
  context: RepositoryContext,
  bookId: string,
  scope: ReportScope,
  categoryId: string | null,
): Promise<CategoryReport> {
  const reply = await fetchReport(context, bookId, 'categories', scope, narrowed(categoryId));
  const parent = isJsonObject(reply.parent) ? reply.parent : null;
  // Amounts are mapped and not filtered, so that each keeps its position among the months: `[100,
  // null, 300]` becomes `[100, 0, 300]`. Dropping the null would move 300 to the second month.
  return {
    parent: parent === null ? null : { categoryId: text(parent, 'categoryId'), name: text(parent, 'name') },
    months: Array.isArray(reply.months) ? reply.months.filter((month) => typeof month === 'string') : [],
    series: objects(reply.series).map((series) => ({
      ...groupOf(series),
      isOthers: booleanMember(series, 'isOthers') ?? false,
      totalCent: cents(series, 'totalCent'),
      amounts: Array.isArray(series.amounts)
        ? series.amounts.map((value) => (Number.isInteger(value) ? Number(value) : 0))
        : [],
    })),
  };
}

/**
 * A period that is not an object is read as an empty record, giving '' for both dates and 0 for
 * both amounts. `compareReport` can thus promise its three periods without any of them being null.
 */
function periodOf(value: unknown): ComparePeriod {
  const record = isJsonObject(value) ? value : {};
  return {
    startDate: text(record, 'startDate'),
    endDate: text(record, 'endDate'),
    incomeCent: cents(record, 'incomeCent'),
    expenseCent: cents(record, 'netExpenseCent'),
  };
}

export async function compareReport(
  context: RepositoryContext,
  bookId: string,
  scope: ReportScope,
  categoryId: string | null,
): Promise<CompareReport> {
  const reply = await fetchReport(context, bookId, 'compare', scope, narrowed(categoryId));
  // Each row carries its three amounts side by side, so a category is compared within its own row
  // and no matching between lists is needed.
  return {
    current: periodOf(reply.current),
    previous: periodOf(reply.previous),
    yearAgo: periodOf(reply.yearAgo),
    categories: objects(reply.categories).map((row) => ({
      ...groupOf(row),
      currentCent: cents(row, 'currentCent'),
      previousCent: cents(row, 'previousCent'),
      yearAgoCent: cents(row, 'yearAgoCent'),
    })),
  };
}

export async function memberReport(
  context: RepositoryContext,
  bookId: string,
  scope: ReportScope,
): Promise<MemberReport> {
  const reply = await fetchReport(context, bookId, 'members', scope);
  // The two totals are the reply's own and are not summed from the members, so dropping an
  // unreadable member leaves them unchanged.
  return {
    incomeCent: cents(reply, 'incomeCent'),
    expenseCent: cents(reply, 'expenseCent'),
    members: objects(reply.members).map((member) => ({
      userId: textMember(member, 'userId'),
      name: text(member, 'name'),
      incomeCent: cents(member, 'incomeCent'),
      expenseCent: cents(member, 'expenseCent'),
      topCategories: objects(member.topCategories).map((row) => ({
        ...groupOf(row),
        amountCent: cents(row, 'amountCent'),
      })),
    })),
  };
}

export async function calendarReport(
  context: RepositoryContext,
  bookId: string,
  scope: ReportScope,
): Promise<CalendarReport> {
  const reply = await fetchReport(context, bookId, 'calendar', scope);
  // Days are passed on as sent, in the reply's order and without filling in dates it leaves out,
  // so look a day up by its `date` and not by its position.
  return {
    startDate: text(reply, 'startDate'),
    endDate: text(reply, 'endDate'),
    days: objects(reply.days).map((day) => ({
      date: text(day, 'date'),
      incomeCent: cents(day, 'incomeCent'),
      expenseCent: cents(day, 'expenseCent'),
    })),
  };
}

/**
 * A day's entries and transfers of the calendar, narrowed like the report: asked for when the day is
 * tapped, so the calendar never needs the scope's whole list in memory.
 */
export async function dayEntries(
  context: RepositoryContext,
  bookId: string,
  date: string,
  tagId: string | null,
): Promise<readonly LedgerItem[]> {
  // The same date as both ends makes a range of one day.
  const parameters: [string, string][] = [
    ['startDate', date],
    ['endDate', date],
    ...(tagId ? [['tagIds', tagId] as [string, string]] : []),
  ];
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, `${bookPath(bookId)}/entries${parameterQuery(parameters)}`),
    [200],
    fixedFailure(reportFailureText),
  );
  // With no accounts given, no running balance can be rebuilt: an item has a balance only where
  // the service sent one, else null. This reader is also stricter than the reports above: a number
  // as an entry's id, for example, throws a TypeError.
  return ledgerItemsFromEntriesApi(Array.isArray(reply.items) ? reply.items : [], []);
}
