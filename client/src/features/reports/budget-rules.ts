import type { BudgetRecord } from '../../api/budgets-api';
import { budgetProgress, type BudgetProgress } from '../../api/snapshot';
import { amountProblemText, plainAmountText, readAmountText } from '../../lib/amount-text';
import { maxAmountCent } from '../../lib/limits';

const wholeYuan = /^\d+$/;

/** The ledger's largest single amount, in yuan. */
export const maximumBudgetYuan = maxAmountCent / 100;

export const budgetCapText = `预算金额不能超过 ${maximumBudgetYuan / 100_000_000} 亿元`;

export const budgetWholeYuanText = '预算金额请输入整数元，例如 3000';
export const budgetPositiveText = '请输入大于 0 的金额';

/**
 * What the budget sheet makes of its text: the cents of a whole, positive number of yuan (thousands
 * separators and full-width digits read as elsewhere); the reason for anything else; null for an
 * empty field, which the sheet lets pass without a word.
 */
export function readBudgetAmount(text: string): { amountCent: number } | { error: string } | null {
  const reading = readAmountText(text);
  if (reading.problem) {
    const problem = amountProblemText(reading.problem);
    return problem === null ? null : { error: problem };
  }
  if (!(reading.value > 0)) return { error: budgetPositiveText };
  const plain = plainAmountText(text) ?? '';
  if (!wholeYuan.test(plain.replace(/^\+/, ''))) return { error: budgetWholeYuanText };
  const yuan = Number(plain);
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
