/**
 * The recurring rules as the entry operations reach them: a new entry saved with a "重复" schedule
 * becomes a rule starting on its date, and the details of an entry a rule recorded name that rule.
 */
import type { LedgerItem } from '../api/snapshot';
import type { QuickEntryResult } from '../features/entry/quick-entry-input';
import { finishChange, refusalText, roleRefusal, type EntryHost } from './entry-host';

export const recurringTexts = {
  saved: '周期记账已创建',
  saveFailed: '周期记账保存失败，请检查网络后重试',
} as const;

/**
 * Saves the quick entry page's result as a rule: its first occurrence is the entry's date, so a date
 * today records the entry at once and one in the past every occurrence since. Yields the text the page
 * reopens with when it failed, null when saved.
 */
export async function saveRecurring(
  host: EntryHost,
  bookId: string,
  result: QuickEntryResult & { repeat: NonNullable<QuickEntryResult['repeat']> },
): Promise<string | null> {
  // The form's checks come with the quick entry page, which has loaded them by now.
  const { checkRepeat } = await import('../features/recurring/recurring-form');
  const schedule = checkRepeat(result.repeat, result.businessDate);
  if (!schedule.ok) {
    host.notify(schedule.error, 'error');
    return schedule.error;
  }
  const transfer = result.type === 'transfer';
  try {
    await host.repository.recurring.createRule({
      bookId,
      draft: {
        kind: transfer ? 'transfer' : 'entry',
        direction: result.type === 'income' ? 'income' : 'expense',
        amountCent: result.amountCent,
        categoryId: transfer ? null : result.categoryId,
        accountId: transfer ? null : result.accountId,
        fromAccountId: transfer ? result.fromAccountId : null,
        toAccountId: transfer ? result.toAccountId : null,
        note: result.note,
        startDate: result.businessDate,
        paused: false,
        ...schedule.value,
      },
    });
  } catch (error) {
    const text = roleRefusal(error) ?? recurringTexts.saveFailed;
    host.notify(text, 'error');
    return refusalText(error, text);
  }
  // The rule records into the book it belongs to, which finishChange reloads when it is on screen.
  await finishChange(host, bookId, recurringTexts.saved);
  return null;
}

/** "房租 · 每月" for an entry a rule recorded; null for others, and when the rule cannot be read. */
export async function recurringLineOf(
  host: EntryHost,
  bookId: string,
  item: LedgerItem,
): Promise<string | null> {
  if (item.recurringRuleId === null) return null;
  try {
    const rules = await host.repository.recurring.rules({ bookId });
    const rule = rules.find((each) => each.id === item.recurringRuleId);
    if (rule === undefined) return null;
    const { ruleLine } = await import('../features/recurring/recurring-texts');
    const { snapshot } = host.getState();
    const categories = snapshot.categoriesOf(bookId) ?? (await host.repository.categories.list({ bookId }));
    return ruleLine(rule, categories);
  } catch {
    return null;
  }
}
