/** How rules and their occurrences are named on screen. */
import type { AccountItem } from '../../api/account-item';
import type { CategoryRecord } from '../../api/category-record';
import type {
  RecurringFrequency,
  RecurringOccurrenceRecord,
  RecurringRuleDraft,
  RecurringRuleRecord,
} from '../../api/recurring-api';

/** The choices of the "重复" row, "不重复" first. */
export const repeatChoices: readonly (readonly [RecurringFrequency | 'none', string])[] = [
  ['none', '不重复'],
  ['daily', '每天'],
  ['weekly', '每周'],
  ['monthly', '每月'],
  ['yearly', '每年'],
];

const units: Record<RecurringFrequency, string> = {
  daily: '天',
  weekly: '周',
  monthly: '个月',
  yearly: '年',
};
const every: Record<RecurringFrequency, string> = {
  daily: '每天',
  weekly: '每周',
  monthly: '每月',
  yearly: '每年',
};

/** "每月", or "每 2 周" for an interval above one. */
export function frequencyLabel(frequency: RecurringFrequency, interval: number): string {
  return interval <= 1 ? every[frequency] : `每 ${interval} ${units[frequency]}`;
}

/** The unit an interval counts in, for the "每 N …" field. */
export function intervalUnit(frequency: RecurringFrequency): string {
  return units[frequency];
}

/** When the rule stops: "一直重复", "至 2025-06-30", "共 12 次". */
export function endLabel(rule: Pick<RecurringRuleDraft, 'endDate' | 'occurrenceCount'>): string {
  if (rule.endDate !== null) return `至 ${rule.endDate}`;
  if (rule.occurrenceCount !== null) return `共 ${rule.occurrenceCount} 次`;
  return '一直重复';
}

export function modeLabel(mode: RecurringRuleDraft['mode']): string {
  return mode === 'confirm' ? '待确认' : '自动记账';
}

type Named = Pick<RecurringRuleDraft, 'kind' | 'note' | 'categoryId'>;

/** What the rule is called: its note, else its category, else "转账" or "周期账目". */
export function ruleTitle(rule: Named, categories: readonly CategoryRecord[] | null): string {
  if (rule.note.trim() !== '') return rule.note.trim().split('\n')[0]!;
  if (rule.kind === 'transfer') return '转账';
  const category = categories?.find((each) => each.id === rule.categoryId);
  return category?.name ?? '周期账目';
}

/** The details sheet's line for an entry a rule recorded: "房租 · 每月". */
export function ruleLine(rule: RecurringRuleRecord, categories: readonly CategoryRecord[] | null): string {
  return `${ruleTitle(rule, categories)} · ${frequencyLabel(rule.frequency, rule.interval)}`;
}

/** "现金" or "储蓄卡 → 定投". */
export function accountsLabel(
  rule: Pick<RecurringRuleDraft, 'kind' | 'accountId' | 'fromAccountId' | 'toAccountId'>,
  accounts: readonly AccountItem[],
): string {
  const name = (id: string | null) => accounts.find((account) => account.id === id)?.name ?? '账户';
  return rule.kind === 'transfer'
    ? `${name(rule.fromAccountId)} → ${name(rule.toAccountId)}`
    : name(rule.accountId);
}

/** The rule's state as the list shows it. */
export function nextLabel(rule: RecurringRuleRecord): string {
  if (rule.nextDate === null) return '已结束';
  if (rule.paused) return '已暂停';
  return `下次 ${rule.nextDate}`;
}

/** The signed amount an occurrence or rule moves: expenses below zero, transfers as they are. */
export function signedAmount(
  item: Pick<RecurringOccurrenceRecord, 'kind' | 'direction' | 'amountCent'>,
): number {
  if (item.kind === 'transfer') return item.amountCent;
  return item.direction === 'income' ? item.amountCent : -item.amountCent;
}
