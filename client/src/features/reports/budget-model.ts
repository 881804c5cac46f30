import type { BudgetRecord } from '../../api/budgets-api';
import { budgetProgress, type BudgetProgress } from '../../api/snapshot';
import { maxAmountCent } from '../../lib/limits';

const wholeYuan = /^\d+$/;

/** The ledger's largest single amount, in yuan. */
export const maximumBudgetYuan = maxAmountCent / 100;

export const budgetCapText = `预算金额不能超过 ${maximumBudgetYuan / 100_000_000} 亿元`;

/**
 * What the budget sheet makes of its text: the cents of a whole, positive number of yuan; the cap
 * when the number is above it; null for anything else (decimals, signs, blanks), which the sheet
 * lets pass without a word.
 */
export function readBudgetAmount(text: string): { amountCent: number } | { error: string } | null {
  const trimmed = text.trim();
  if (!wholeYuan.test(trimmed)) return null;
  const yuan = Number(trimmed);
  if (!(yuan > 0)) return null;
  if (yuan > maximumBudgetYuan) return { error: budgetCapText };
  return { amountCent: yuan * 100 };
}

/** The month's budget for the whole book, the one the app sets; null while there is none. */
export function bookWideBudget(records: readonly BudgetRecord[], month: string): BudgetRecord | null {
  return records.find((record) => record.month === month && record.categoryId === null) ?? null;
}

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
