import { budgetProgress, type BookSnapshot, type LedgerItem } from '../../api/snapshot';

/** How many of the newest entries the home tab lists. */
export const recentEntryCount = 4;

export function recentEntries(snapshot: BookSnapshot): readonly LedgerItem[] {
  return snapshot.entries.slice(0, recentEntryCount);
}

/** Net worth over the accounts in use. */
export function activeNetWorthCent(snapshot: BookSnapshot): number {
  return snapshot.accounts
    .filter((account) => account.status === 'active')
    .reduce((sum, account) => sum + account.netWorthCent, 0);
}

export interface BudgetCardModel {
  readonly heading: string;
  readonly spentCent: number;
  /** What is left, never below zero; null without a budget. */
  readonly remainingCent: number | null;
  /** Between 0 and 1, so rounding its percentage half up is rounding half away from zero. */
  readonly ratio: number;
  readonly caption: string;
}

export function budgetCard(snapshot: BookSnapshot, periodLabel: string): BudgetCardModel {
  const { budgetCent, expenseCent } = snapshot;
  const progress = budgetProgress(budgetCent, expenseCent);
  const hasBudget = budgetCent >= 1;
  return {
    heading: `${periodLabel}预算`,
    spentCent: expenseCent,
    remainingCent: hasBudget ? Math.max(0, budgetCent - expenseCent) : null,
    ratio: progress.ratio,
    caption: hasBudget
      ? `${periodLabel}已使用 ${Math.round(progress.ratio * 100)}%`
      : '设置预算后即可查看执行进度',
  };
}
