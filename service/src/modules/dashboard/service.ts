import type { BookRow, Executor } from '../../db/schema';
import type { DateScope } from '../../http/date-scope';
import { lastDayOfMonth } from '../../lib/dates';
import { budgetTotalOfMonth, budgetTotalsByMonth } from '../budgets/service';
import { receivedBetween } from '../reimbursements/service';
import { sumEntriesByDirection } from './repository';

export interface DashboardRecord {
  bookId: string;
  bookName: string;
  incomeCent: number;
  expenseCent: number;
  reimbursedCent: number;
  netExpenseCent: number;
  budgetUsedCent: number;
  month: string | null;
  year: number | null;
  startDate: string;
  endDate: string;
}

/**
 * Totals of one period. Net expense is the expense less the reimbursements received in the period;
 * it goes below zero when more was reimbursed than spent, rather than hiding that money. Budgets are
 * monthly: a year or a range is measured against the budgets of the months it covers, a month it
 * only partly covers counting with the share of its days inside the period.
 */
export async function dashboard(db: Executor, book: BookRow, scope: DateScope): Promise<DashboardRecord> {
  const [totals, reimbursed, budget] = await Promise.all([
    sumEntriesByDirection(db, book.id, scope.startDate, scope.endDate),
    receivedBetween(db, book.id, scope.startDate, scope.endDate),
    budgetOfScope(db, book.id, scope),
  ]);
  return {
    bookId: book.id,
    bookName: book.name,
    incomeCent: totals.income,
    expenseCent: totals.expense,
    reimbursedCent: reimbursed,
    netExpenseCent: totals.expense - reimbursed,
    budgetUsedCent: budget,
    month: scope.kind === 'month' ? scope.month : null,
    year: scope.kind === 'year' ? scope.year : null,
    startDate: scope.startDate,
    endDate: scope.endDate,
  };
}

const dayMs = 86_400_000;

function dayNumber(dateKey: string): number {
  const [year, month, day] = dateKey.split('-').map(Number) as [number, number, number];
  return Date.UTC(year, month - 1, day) / dayMs;
}

/** The budget a scope is measured against: its month's, or the covered share of each month's. */
export function budgetOfScope(db: Executor, bookId: string, scope: DateScope): Promise<number> {
  return scope.kind === 'month'
    ? budgetTotalOfMonth(db, bookId, scope.month)
    : budgetOfPeriod(db, bookId, scope);
}

async function budgetOfPeriod(db: Executor, bookId: string, scope: DateScope): Promise<number> {
  const months = await budgetTotalsByMonth(
    db,
    bookId,
    scope.startDate.slice(0, 7),
    scope.endDate.slice(0, 7),
  );
  const start = dayNumber(scope.startDate);
  const end = dayNumber(scope.endDate);
  let total = 0;
  for (const { month, total: amount } of months) {
    const first = dayNumber(`${month}-01`);
    const last = dayNumber(lastDayOfMonth(month));
    const covered = Math.min(last, end) - Math.max(first, start) + 1;
    if (covered > 0) total += (amount * covered) / (last - first + 1);
  }
  return Math.round(total);
}
