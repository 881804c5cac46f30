import type { BookRow, Executor } from '../../db/schema';
import type { DateScope } from '../../http/date-scope';
import { AppError } from '../../http/errors';
import { lastDayOfMonth } from '../../lib/dates';
import { bookMembers } from '../books/service';
import type { TagFilter } from '../tags/service';
import { maskPhone } from '../users/service';
import { CategoryGrouping, type CategoryGroup, type GroupKey } from './category-tree';
import { monthWindow, monthsBetween, previousPeriod, yearAgoPeriod } from './periods';
import {
  categoryNodes,
  entryDateBounds,
  entrySumsByDay,
  entrySumsByRecorder,
  monthSums,
  phonesOf,
  receiptSumsByPeriod,
  type DateBounds,
  type EntrySource,
  type MonthSum,
} from './repository';

// Expense here is what the entries spent; net expense less the reimbursements received in the
// same period, the figure home and the budget show. Categories share out the entries themselves,
// before reimbursement, as the distribution does, so that their amounts add up to the expense.

export interface TrendBucket {
  /** "YYYY-MM" or "YYYY". */
  period: string;
  startDate: string;
  endDate: string;
  incomeCent: number;
  expenseCent: number;
  reimbursedCent: number;
  netExpenseCent: number;
  /** Income less net expense. */
  balanceCent: number;
}

export type TrendUnit = 'month' | 'year';

/** A whole-ledger trend never draws more bars than this; the latest years are kept. */
const maxYears = 100;

/** Month sums folded into periods named by the first `width` characters of their month. */
function foldMonths(
  rows: readonly MonthSum[],
  width: number,
): Map<string, { income: number; expense: number }> {
  const periods = new Map<string, { income: number; expense: number }>();
  for (const row of rows) {
    const period = row.month.slice(0, width);
    const sums = periods.get(period) ?? { income: 0, expense: 0 };
    if (row.direction === 'income') sums.income += row.total;
    else sums.expense += row.total;
    periods.set(period, sums);
  }
  return periods;
}

interface CategorySum {
  /** Month key when grouped by month, else ''. */
  period: string;
  categoryId: string | null;
  total: number;
}

/** The expense of month sums per category, per month when `byMonth`. */
function expenseByCategory(rows: readonly MonthSum[], byMonth: boolean): CategorySum[] {
  const sums = new Map<string, CategorySum>();
  for (const row of rows) {
    if (row.direction !== 'expense') continue;
    const period = byMonth ? row.month : '';
    const key = `${period}|${row.categoryId ?? ''}`;
    const found = sums.get(key) ?? { period, categoryId: row.categoryId, total: 0 };
    found.total += row.total;
    sums.set(key, found);
  }
  return [...sums.values()];
}

/**
 * Months of the scope's window, or every year from the ledger's first entry to the later of the
 * scope and its last entry, empty periods included so that the bars keep their spacing.
 */
export async function trendReport(
  db: Executor,
  book: BookRow,
  scope: DateScope,
  unit: TrendUnit,
  tags?: TagFilter,
) {
  const source: EntrySource = { bookId: book.id, tags };
  let periods: string[];
  if (unit === 'month') {
    periods = monthsBetween(monthWindow(scope));
  } else {
    const ledger = await entryDateBounds(db, source);
    const first = Number((ledger?.startDate ?? scope.startDate).slice(0, 4));
    const last = Math.max(Number(scope.endDate.slice(0, 4)), Number((ledger?.endDate ?? '0').slice(0, 4)));
    periods = [];
    for (let year = Math.max(first, last - maxYears + 1); year <= last; year += 1) {
      periods.push(String(year).padStart(4, '0'));
    }
  }
  const startOf = (period: string) => (unit === 'month' ? `${period}-01` : `${period}-01-01`);
  const endOf = (period: string) => (unit === 'month' ? lastDayOfMonth(period) : `${period}-12-31`);
  const bounds = { startDate: startOf(periods[0]!), endDate: endOf(periods.at(-1)!) };
  const width = unit === 'month' ? 7 : 4;
  const [rows, receipts] = await Promise.all([
    monthSums(db, source, bounds),
    receiptSumsByPeriod(db, source, bounds, width),
  ]);
  const sums = foldMonths(rows, width);
  const buckets: TrendBucket[] = periods.map((period) => {
    const incomeCent = sums.get(period)?.income ?? 0;
    const expenseCent = sums.get(period)?.expense ?? 0;
    const reimbursedCent = receipts.get(period) ?? 0;
    const netExpenseCent = expenseCent - reimbursedCent;
    return {
      period,
      startDate: startOf(period),
      endDate: endOf(period),
      incomeCent,
      expenseCent,
      reimbursedCent,
      netExpenseCent,
      balanceCent: incomeCent - netExpenseCent,
    };
  });
  return { unit, buckets };
}

/** The categories a chart names; the rest are added up as one "其他" series. */
const topCount = 5;
export const othersName = '其他';

interface Ranked {
  key: GroupKey;
  total: number;
}

export function ranked(totals: Map<GroupKey, number>, grouping: CategoryGrouping): Ranked[] {
  return [...totals]
    .map(([key, total]) => ({ key, total }))
    .filter((item) => item.total !== 0)
    .sort((a, b) => b.total - a.total || grouping.sortOrderOf(a.key) - grouping.sortOrderOf(b.key));
}

/** The top categories' expense per month of the scope's window, under a parent its subcategories. */
export async function categoriesReport(
  db: Executor,
  book: BookRow,
  scope: DateScope,
  parentId: string | undefined,
  tags?: TagFilter,
) {
  const grouping = new CategoryGrouping(await categoryNodes(db, book.id), parentId);
  const window = monthWindow(scope);
  const months = monthsBetween(window);
  const monthIndex = new Map(months.map((month, index) => [month, index]));
  const rows = expenseByCategory(await monthSums(db, { bookId: book.id, tags }, window), true);
  const perKey = new Map<GroupKey, number[]>();
  const totals = new Map<GroupKey, number>();
  for (const row of rows) {
    const key = grouping.keyOf(row.categoryId);
    const index = monthIndex.get(row.period);
    if (key === undefined || index === undefined) continue;
    const amounts = perKey.get(key) ?? months.map(() => 0);
    amounts[index]! += row.total;
    perKey.set(key, amounts);
    totals.set(key, (totals.get(key) ?? 0) + row.total);
  }
  const order = ranked(totals, grouping);
  const series: (CategoryGroup & { isOthers: boolean; totalCent: number; amounts: number[] })[] = order
    .slice(0, topCount)
    .map(({ key, total }) => ({
      ...grouping.describe(key),
      isOthers: false,
      totalCent: total,
      amounts: perKey.get(key)!,
    }));
  const rest = order.slice(topCount);
  if (rest.length > 0) {
    series.push({
      categoryId: null,
      name: othersName,
      hasChildren: false,
      isOthers: true,
      totalCent: rest.reduce((sum, item) => sum + item.total, 0),
      amounts: months.map((_, index) => rest.reduce((sum, item) => sum + perKey.get(item.key)![index]!, 0)),
    });
  }
  return {
    parent: parentId === undefined ? null : { categoryId: parentId, name: grouping.describe(parentId).name },
    startDate: window.startDate,
    endDate: window.endDate,
    months,
    series,
  };
}

/** A period's totals, net expense less the reimbursements received in it, and its expense per category. */
export async function periodFigures(db: Executor, source: EntrySource, bounds: DateBounds) {
  const [rows, receipts] = await Promise.all([
    monthSums(db, source, bounds),
    receiptSumsByPeriod(db, source, bounds, 4),
  ]);
  const sums = foldMonths(rows, 0).get('') ?? { income: 0, expense: 0 };
  const reimbursed = [...receipts.values()].reduce((sum, value) => sum + value, 0);
  return {
    totals: {
      incomeCent: sums.income,
      expenseCent: sums.expense,
      netExpenseCent: sums.expense - reimbursed,
    },
    categories: expenseByCategory(rows, false),
    expenseCount: rows.reduce((count, row) => (row.direction === 'expense' ? count + row.count : count), 0),
  };
}

/** The scope beside the period before it and the same period a year earlier, in total and per category. */
export async function compareReport(
  db: Executor,
  book: BookRow,
  scope: DateScope,
  parentId: string | undefined,
  tags?: TagFilter,
) {
  const source: EntrySource = { bookId: book.id, tags };
  const grouping = new CategoryGrouping(await categoryNodes(db, book.id), parentId);
  const periods = [
    { startDate: scope.startDate, endDate: scope.endDate },
    previousPeriod(scope),
    yearAgoPeriod(scope),
  ] as const;
  // A year's period before is the year a year earlier: each distinct period is read once.
  const reads = new Map<string, ReturnType<typeof readPeriod>>();
  const readPeriod = (bounds: DateBounds) => periodFigures(db, source, bounds);
  const read = (bounds: DateBounds) => {
    const key = `${bounds.startDate}|${bounds.endDate}`;
    const found = reads.get(key) ?? readPeriod(bounds);
    reads.set(key, found);
    return found;
  };
  const results = await Promise.all(periods.map(read));
  const totals = results.map((figures) => figures.totals);
  const categoryRows = results.map((figures) => figures.categories);
  const amounts = new Map<GroupKey, [number, number, number]>();
  categoryRows.forEach((rows, index) => {
    for (const row of rows) {
      const key = grouping.keyOf(row.categoryId);
      if (key === undefined) continue;
      const triple = amounts.get(key) ?? [0, 0, 0];
      triple[index as 0 | 1 | 2] += row.total;
      amounts.set(key, triple);
    }
  });
  const categories = [...amounts]
    .filter(([, triple]) => triple.some((value) => value !== 0))
    .sort(
      ([a, x], [b, y]) =>
        y[0] - x[0] || y[1] - x[1] || y[2] - x[2] || grouping.sortOrderOf(a) - grouping.sortOrderOf(b),
    )
    .map(([key, [currentCent, previousCent, yearAgoCent]]) => ({
      ...grouping.describe(key),
      currentCent,
      previousCent,
      yearAgoCent,
    }));
  const [current, previous, yearAgo] = periods;
  return {
    parent: parentId === undefined ? null : { categoryId: parentId, name: grouping.describe(parentId).name },
    current: { ...current, ...totals[0]! },
    previous: { ...previous, ...totals[1]! },
    yearAgo: { ...yearAgo, ...totals[2]! },
    categories,
  };
}

const memberTopCount = 3;

/**
 * Who recorded what in a family book's scope: every member, with their income, expense and top
 * expense categories, and those who have left but recorded in the scope, named as entries name them.
 */
export async function membersReport(db: Executor, book: BookRow, scope: DateScope, tags?: TagFilter) {
  if (book.book_type !== 'family') {
    throw new AppError(409, 'NOT_FAMILY_BOOK', '仅家庭账本可以按成员统计');
  }
  const [members, rows, nodes] = await Promise.all([
    bookMembers(db, book.id),
    entrySumsByRecorder(db, { bookId: book.id, tags }, scope),
    categoryNodes(db, book.id),
  ]);
  const grouping = new CategoryGrouping(nodes, undefined);
  interface Figures {
    incomeCent: number;
    expenseCent: number;
    categories: Map<GroupKey, number>;
  }
  const figures = new Map<string, Figures>();
  const figuresOf = (key: string) => {
    const found = figures.get(key) ?? {
      incomeCent: 0,
      expenseCent: 0,
      categories: new Map<GroupKey, number>(),
    };
    figures.set(key, found);
    return found;
  };
  for (const row of rows) {
    const entry = figuresOf(row.createdBy ?? '');
    if (row.direction === 'income') {
      entry.incomeCent += row.total;
    } else {
      entry.expenseCent += row.total;
      const key = grouping.keyOf(row.categoryId)!;
      entry.categories.set(key, (entry.categories.get(key) ?? 0) + row.total);
    }
  }
  const roles = new Map(members.map((member) => [member.user_id, member]));
  const former = [...figures.keys()].filter((key) => key !== '' && !roles.has(key));
  const phones = await phonesOf(db, former);
  const keys = [...members.map((member) => member.user_id), ...former, ...(figures.has('') ? [''] : [])];
  const items = keys.map((key) => {
    const entry = figuresOf(key);
    const member = roles.get(key);
    const phone = member?.phone ?? phones.get(key);
    return {
      userId: key === '' || phone === undefined ? null : key,
      name: phone === undefined ? '未知成员' : maskPhone(phone),
      role: member?.role ?? null,
      incomeCent: entry.incomeCent,
      expenseCent: entry.expenseCent,
      topCategories: ranked(entry.categories, grouping)
        .slice(0, memberTopCount)
        .map(({ key: category, total }) => ({ ...grouping.describe(category), amountCent: total })),
    };
  });
  items.sort((a, b) => b.expenseCent - a.expenseCent || b.incomeCent - a.incomeCent);
  const sum = (pick: (item: (typeof items)[number]) => number) =>
    items.reduce((total, item) => total + pick(item), 0);
  return {
    startDate: scope.startDate,
    endDate: scope.endDate,
    incomeCent: sum((item) => item.incomeCent),
    expenseCent: sum((item) => item.expenseCent),
    members: items,
  };
}

/** The scope's days that have entries, with their income and expense. */
export async function calendarReport(db: Executor, book: BookRow, scope: DateScope, tags?: TagFilter) {
  const days = await entrySumsByDay(db, { bookId: book.id, tags }, scope);
  return {
    startDate: scope.startDate,
    endDate: scope.endDate,
    days: days
      .map((day) => ({ date: day.date, incomeCent: day.income, expenseCent: day.expense }))
      .sort((a, b) => (a.date < b.date ? -1 : 1)),
  };
}
