import type { BudgetRow, Executor } from '../../db/schema';
import { badRequest } from '../../http/errors';
import { newId } from '../../lib/crypto';
import { requireCategory } from '../categories/service';
import {
  findBudget,
  insertBudget,
  listBudgetRows,
  replaceBudgetAmount,
  sumBudgetsByMonth,
  sumBudgetsOfMonth,
} from './repository';

export interface BudgetRecord {
  id: string;
  month: string;
  amountCent: number;
  thresholdPercent: number;
  categoryId: string | null;
  rowVersion: number;
}

function toBudgetRecord(row: BudgetRow): BudgetRecord {
  return {
    id: row.id,
    month: row.month,
    amountCent: row.amount_cent,
    thresholdPercent: row.threshold_percent,
    categoryId: row.category_id,
    rowVersion: row.row_version,
  };
}

export async function listBudgets(db: Executor, bookId: string): Promise<BudgetRecord[]> {
  return (await listBudgetRows(db, bookId)).map(toBudgetRecord);
}

/**
 * Sets the budget of a month, for the whole book or for one expense category. A month holds one
 * budget per category (and one for the book): setting it again replaces the amount, since the app
 * has no other way to correct a budget.
 */
export async function saveBudget(
  db: Executor,
  bookId: string,
  input: { month: string; amountCent: number; thresholdPercent: number; categoryId: string | null },
  now: string,
): Promise<BudgetRecord> {
  return db.transaction().execute(async (trx) => {
    if (input.categoryId !== null) {
      const category = await requireCategory(trx, bookId, input.categoryId);
      if (category.direction !== 'expense')
        throw badRequest('预算只能设置在支出分类上', 'INVALID_BUDGET_CATEGORY');
    }
    const existing = await findBudget(trx, bookId, input.month, input.categoryId);
    if (existing !== undefined) {
      await replaceBudgetAmount(trx, { id: existing.id, ...input, now });
    } else {
      await insertBudget(trx, {
        id: newId(),
        book_id: bookId,
        month: input.month,
        category_id: input.categoryId,
        amount_cent: input.amountCent,
        threshold_percent: input.thresholdPercent,
        created_at: now,
        updated_at: now,
      });
    }
    return toBudgetRecord((await findBudget(trx, bookId, input.month, input.categoryId))!);
  });
}

/** The sum of the book's budgets of one month (`YYYY-MM`). */
export function budgetTotalOfMonth(db: Executor, bookId: string, month: string): Promise<number> {
  return sumBudgetsOfMonth(db, bookId, month);
}

/** The sum of the book's budgets of each month from `fromMonth` to `toMonth`, months without one left out. */
export function budgetTotalsByMonth(
  db: Executor,
  bookId: string,
  fromMonth: string,
  toMonth: string,
): Promise<{ month: string; total: number }[]> {
  return sumBudgetsByMonth(db, bookId, fromMonth, toMonth);
}
