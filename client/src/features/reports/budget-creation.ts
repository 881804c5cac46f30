export type BudgetNoticeTone = 'success' | 'error';

/** What the budget creation step needs from the screen that hosts the budget tool. */
export interface BudgetCreationHost {
  /** Opens the amount sheet; yields true only when its submission succeeded. */
  openSheet(submit: (amountCent: number) => Promise<void>): Promise<boolean | undefined>;
  /** Sends the budget for the tool's month; rejects when there is no book to send it to. */
  createBudget(amountCent: number): Promise<void>;
  reloadBook(): Promise<void>;
  notify(message: string, tone: BudgetNoticeTone): void;
  /** Whether the hosting screen is still shown. */
  isOpen(): boolean;
}

export const budgetSavedText = '预算已保存';
export const budgetSaveFailedText = '预算保存失败，请检查网络或预算月份';

/** The sheet, then a reload of the book; true only when a budget was created and the book reloaded. */
export async function confirmBudgetCreation(host: BudgetCreationHost): Promise<boolean> {
  try {
    const created = await host.openSheet((amountCent) => host.createBudget(amountCent));
    if (created !== true) return false;
    await host.reloadBook();
    if (host.isOpen()) host.notify(budgetSavedText, 'success');
    return true;
  } catch {
    if (host.isOpen()) host.notify(budgetSaveFailedText, 'error');
    return false;
  }
}
