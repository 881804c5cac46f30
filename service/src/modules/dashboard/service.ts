import type { BookRow, Executor } from '../../db/schema';
import type { DateScope } from '../../http/date-scope';
import { sumBudgetsOfMonth } from '../budgets/repository';
import { sumReceiptsBetween } from '../reimbursements/repository';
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
 * monthly, so only a month scope has a budget figure.
 */
export async function dashboard(db: Executor, book: BookRow, scope: DateScope): Promise<DashboardRecord> {
  const [totals, reimbursed, budget] = await Promise.all([
    sumEntriesByDirection(db, book.id, scope.startDate, scope.endDate),
    sumReceiptsBetween(db, book.id, scope.startDate, scope.endDate),
    scope.kind === 'month' ? sumBudgetsOfMonth(db, book.id, scope.month) : Promise.resolve(0),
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
