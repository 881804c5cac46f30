import type { BudgetRecord } from '../../api/budgets-api';
import { MobileRequestException } from '../../api/http';
import { AppMoneyFormatter } from '../../ui/money';
import { bookWideBudget } from './budget-rules';

export type BudgetNoticeTone = 'success' | 'error';

/** What the sheet is opened for: a month's first budget, or a new amount for the one it has. */
export type BudgetSheetForm =
  { readonly kind: 'create' } | { readonly kind: 'change'; readonly amountCent: number };

/**
 * How the sheet ended: its submission succeeded, or the month turned out to have a budget already
 * (set from elsewhere since the list was read); undefined when it was dismissed.
 */
export type BudgetSheetOutcome = 'saved' | 'exists' | undefined;

/** What the budget step needs from the screen that hosts the budget tool. */
export interface BudgetCreationHost {
  openSheet(
    form: BudgetSheetForm,
    submit: (amountCent: number) => Promise<void>,
  ): Promise<BudgetSheetOutcome>;
  confirm(request: { title: string; message: string; confirmLabel: string }): Promise<boolean>;
  /** Sends a new budget for the tool's month; rejects when there is no book to send it to. */
  createBudget(amountCent: number): Promise<void>;
  changeBudget(budget: BudgetRecord, amountCent: number): Promise<void>;
  listBudgets(): Promise<readonly BudgetRecord[]>;
  reloadBook(): Promise<void>;
  notify(message: string, tone: BudgetNoticeTone): void;
  /** Whether the hosting screen is still shown. */
  isOpen(): boolean;
}

export const budgetSavedText = '预算已保存';
export const budgetSaveFailedText = '预算保存失败，请检查网络或预算月份';

/**
 * What a failed save says: the service's own reason where it refused the caller or the change (a
 * read-only member, a budget changed or removed meanwhile), else the fixed text.
 */
export function budgetFailureText(error: unknown): string {
  if (error instanceof MobileRequestException && error.statusCode >= 400 && error.statusCode < 500) {
    return error.message;
  }
  return budgetSaveFailedText;
}

/** The question asked before a month's budget is changed rather than set a second time. */
export function changeBudgetQuestion(monthLabel: string, budget: BudgetRecord) {
  return {
    title: '本月已有预算',
    message: `${monthLabel}已有预算 ${AppMoneyFormatter.format(budget.amountCent)}，要修改它的金额吗？`,
    confirmLabel: '修改预算',
  };
}

async function finish(host: BudgetCreationHost): Promise<true> {
  await host.reloadBook();
  if (host.isOpen()) host.notify(budgetSavedText, 'success');
  return true;
}

/**
 * The tool's "新增月度预算": the sheet for a month without a budget; for a month that has one, the
 * offer to change it and then the sheet with its amount. Yields true when the tool's list is out of
 * date (a budget was saved, or one turned up that the list did not show).
 */
export async function confirmBudgetCreation(
  host: BudgetCreationHost,
  records: readonly BudgetRecord[],
  month: string,
  monthLabel: string,
): Promise<boolean> {
  let listStale = false;
  try {
    let existing = bookWideBudget(records, month);
    if (existing === null) {
      const outcome = await host.openSheet({ kind: 'create' }, (amountCent) => host.createBudget(amountCent));
      if (outcome === 'saved') return await finish(host);
      if (outcome !== 'exists' || !host.isOpen()) return false;
      listStale = true;
      existing = bookWideBudget(await host.listBudgets(), month);
      if (existing === null || !host.isOpen()) return listStale;
    }
    const budget = existing;
    if (!(await host.confirm(changeBudgetQuestion(monthLabel, budget))) || !host.isOpen()) return listStale;
    const outcome = await host.openSheet({ kind: 'change', amountCent: budget.amountCent }, (amountCent) =>
      host.changeBudget(budget, amountCent),
    );
    return outcome === 'saved' ? await finish(host) : listStale;
  } catch {
    if (host.isOpen()) host.notify(budgetSaveFailedText, 'error');
    return listStale;
  }
}
