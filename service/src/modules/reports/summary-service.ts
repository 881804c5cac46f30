import type { BookRow, Executor } from '../../db/schema';
import type { DateScope } from '../../http/date-scope';
import { businessToday } from '../../lib/dates';
import { budgetOfScope } from '../dashboard/service';
import type { Static } from 'typebox';
import type { entryUnbalancedSchema } from '../entries/list-members';
import { tagsOfBooks, type TagFilter } from '../tags/service';
import { CategoryGrouping, type GroupKey } from './category-tree';
import { categoryNodes, entrySumsByTag, largestExpenses, monthSums, type EntrySource } from './repository';
import { periodFigures, ranked } from './service';

// The old reports tab's figures for a whole scope: what the phone used to work out from every row of
// the scope it had loaded, now one call however long the scope.

/** Rounded share of `part` in `whole` in percent; 0 when there is nothing to share. */
export function sharePercent(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 100) : 0;
}

const dayMs = 86_400_000;
const dayNumber = (date: string) => Math.round(Date.parse(`${date}T00:00:00Z`) / dayMs);

/**
 * How many days the scope's expense is spread over: all of them, or for the scope that holds today
 * only the days up to today, so that a month in progress is not averaged over days still ahead.
 */
export function spreadDays(scope: DateScope, today: string): number {
  const start = dayNumber(scope.startDate);
  const end = dayNumber(scope.endDate);
  const now = dayNumber(today);
  return (now >= start && now < end ? now : end) - start + 1;
}

const rankingSize = 10;
/** Past this many expenses a scope's largest are found walking down from the book's largest. */
const manyExpenses = 5_000;

export async function summaryReport(
  db: Executor,
  book: BookRow,
  scope: DateScope,
  now: Date,
  tags?: TagFilter,
) {
  const source: EntrySource = { bookId: book.id, tags };
  const [{ totals, categories: rows, expenseCount }, budgetCent, nodes] = await Promise.all([
    periodFigures(db, source, scope),
    budgetOfScope(db, book.id, scope),
    categoryNodes(db, book.id),
  ]);
  const largest = await largestExpenses(db, source, scope, rankingSize, expenseCount > manyExpenses);
  const tops = new CategoryGrouping(nodes, undefined);
  const topTotals = new Map<GroupKey, number>();
  const children = new Map<GroupKey, Map<GroupKey, number>>();
  for (const row of rows) {
    const top = tops.keyOf(row.categoryId)!;
    topTotals.set(top, (topTotals.get(top) ?? 0) + row.total);
    const own = children.get(top) ?? new Map<GroupKey, number>();
    const key = row.categoryId === null || top === '' ? '' : row.categoryId;
    own.set(key, (own.get(key) ?? 0) + row.total);
    children.set(top, own);
  }
  const distributedCent = totals.expenseCent;
  const categories = ranked(topTotals, tops).map(({ key, total }) => {
    const group = tops.describe(key);
    const under = new CategoryGrouping(nodes, group.hasChildren ? key : undefined);
    return {
      ...group,
      amountCent: total,
      sharePercent: sharePercent(total, distributedCent),
      subcategories: group.hasChildren
        ? ranked(children.get(key)!, under).map((child) => ({
            categoryId: child.key,
            name: under.describe(child.key).name,
            amountCent: child.total,
            sharePercent: sharePercent(child.total, distributedCent),
          }))
        : [],
    };
  });
  const totalCent = totals.netExpenseCent;
  const noBudget = budgetCent < 1;
  const usage = noBudget ? 0 : Math.min(1, Math.max(0, totalCent / budgetCent));
  const dayCount = spreadDays(scope, businessToday(now));
  return {
    startDate: scope.startDate,
    endDate: scope.endDate,
    incomeCent: totals.incomeCent,
    expenseCent: totals.expenseCent,
    reimbursedCent: totals.expenseCent - totals.netExpenseCent,
    totalCent,
    distributedCent,
    dayCount,
    dailyAverageCent: totalCent === 0 ? 0 : Math.round(totalCent / dayCount),
    budgetCent,
    noBudget,
    usage,
    usagePercent: Math.round(usage * 100),
    remainingCent: Math.max(0, budgetCent - totalCent),
    categories,
    ranked: largest.map((text) => {
      const entry = JSON.parse(text) as Static<typeof entryUnbalancedSchema>;
      return { ...entry, sharePercent: sharePercent(entry.amountCent, distributedCent) };
    }),
  };
}

interface TagFigures {
  incomeCent: number;
  expenseCent: number;
  entryCount: number;
}

const noFigures = (): TagFigures => ({ incomeCent: 0, expenseCent: 0, entryCount: 0 });

function add(figures: TagFigures, direction: string, total: number, count: number, sign = 1): void {
  if (direction === 'income') figures.incomeCent += sign * total;
  else figures.expenseCent += sign * total;
  figures.entryCount += sign * count;
}

/**
 * Each tag's income, expense and entries in the scope (an entry under every tag it carries), and those
 * of the entries without a tag: the scope's less those carrying any.
 */
export async function tagsReport(db: Executor, book: BookRow, scope: DateScope, tags?: TagFilter) {
  const source: EntrySource = { bookId: book.id, tags };
  const [rows, known, months] = await Promise.all([
    entrySumsByTag(db, source, scope),
    tagsOfBooks(db, [book.id]),
    monthSums(db, source, scope),
  ]);
  const untagged = noFigures();
  for (const row of months) add(untagged, row.direction, row.total, row.count);
  const scopeExpense = untagged.expenseCent;
  const scopeIncome = untagged.incomeCent;
  const figures = new Map<string, TagFigures>();
  for (const row of rows) {
    if (row.tagId === null) {
      add(untagged, row.direction, row.total, row.count, -1);
      continue;
    }
    const found = figures.get(row.tagId) ?? noFigures();
    add(found, row.direction, row.total, row.count);
    figures.set(row.tagId, found);
  }
  const shareOf = (found: TagFigures) => ({
    ...found,
    sharePercent: sharePercent(found.expenseCent, scopeExpense),
  });
  const items = known
    .filter((tag) => figures.has(tag.id))
    .map((tag) => ({ tagId: tag.id, name: tag.name, color: tag.color, ...shareOf(figures.get(tag.id)!) }))
    .sort(
      (a, b) =>
        b.expenseCent - a.expenseCent ||
        b.incomeCent - a.incomeCent ||
        (a.name < b.name ? -1 : a.name > b.name ? 1 : 0),
    );
  return {
    startDate: scope.startDate,
    endDate: scope.endDate,
    incomeCent: scopeIncome,
    expenseCent: scopeExpense,
    tags: items,
    untagged: shareOf(untagged),
  };
}
