import { dialectOf } from '../../db/dialect';
import type { BudgetRow, Executor } from '../../db/schema';
import { AppError, badRequest, notFound } from '../../http/errors';
import { changeAtVersion } from '../../http/row-version';
import { newId } from '../../lib/crypto';
import { requireCategory } from '../categories/service';
import {
  findBudget,
  findBudgetById,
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

export const budgetExistsMessage = '该月份已有预算，可以修改现有预算';

function budgetExists(): AppError {
  return new AppError(409, 'BUDGET_EXISTS', budgetExistsMessage);
}

/**
 * Sets a month's budget, for the whole book or for one expense category. A month holds one budget
 * per category (and one for the book); a second one is refused rather than silently replacing the
 * first, and the amount of the one there is changed through `changeBudget`.
 */
export async function createBudget(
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
    if ((await findBudget(trx, bookId, input.month, input.categoryId)) !== undefined) throw budgetExists();
    const row = {
      id: newId(),
      book_id: bookId,
      month: input.month,
      category_id: input.categoryId,
      amount_cent: input.amountCent,
      threshold_percent: input.thresholdPercent,
      created_at: now,
      updated_at: now,
    };
    try {
      await insertBudget(trx, row);
    } catch (error) {
      // Another request set the same month's budget since the look above.
      throw dialectOf(trx).isUniqueViolation(error) ? budgetExists() : error;
    }
    return toBudgetRecord((await findBudgetById(trx, bookId, row.id))!);
  });
}

/** A new amount for a budget, at the version the caller last read. */
export async function changeBudget(
  db: Executor,
  bookId: string,
  budgetId: string,
  input: { amountCent: number; rowVersion: number },
  now: string,
): Promise<BudgetRecord> {
  return db.transaction().execute(async (trx) => {
    await changeAtVersion({
      find: () => findBudgetById(trx, bookId, budgetId),
      notFound: () => notFound('找不到该预算，请刷新后重试', 'BUDGET_NOT_FOUND'),
      rowVersion: input.rowVersion,
      write: (row) =>
        replaceBudgetAmount(trx, {
          id: row.id,
          rowVersion: row.row_version,
          amountCent: input.amountCent,
          thresholdPercent: row.threshold_percent,
          now,
        }),
    });
    return toBudgetRecord((await findBudgetById(trx, bookId, budgetId))!);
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
