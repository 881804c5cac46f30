import type { BudgetRecord } from '../../api/budgets-api';
import { budgetProgress, type BudgetProgress } from '../../api/snapshot';

const wholeYuan = /^\d+$/;

/**
 * Cents of a whole, positive number of yuan typed into the budget sheet; null for anything else
 * (decimals, signs, blanks) and for amounts beyond what the ledger can hold.
 */
export function budgetAmountCent(text: string): number | null {
  const trimmed = text.trim();
  if (!wholeYuan.test(trimmed)) return null;
  const yuan = Number(trimmed);
  if (!(yuan > 0) || yuan > maximumBudgetYuan) return null;
  return yuan * 100;
}

/** Ten billion yuan: the ledger's largest single amount. */
export const maximumBudgetYuan = 10_000_000_000;

export interface BudgetMonthSummary {
  readonly budgets: readonly BudgetRecord[];
  readonly progress: BudgetProgress;
}

/** The month's budgets in list order and how much of their sum the period's expense uses. */
export function budgetMonthSummary(
  records: readonly BudgetRecord[],
  month: string,
  spentCent: number,
): BudgetMonthSummary {
  const budgets = records.filter((record) => record.month === month);
  const total = budgets.reduce((sum, record) => sum + record.amountCent, 0);
  return { budgets, progress: budgetProgress(total, spentCent) };
}
