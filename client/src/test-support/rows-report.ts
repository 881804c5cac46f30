import type { BookSnapshot, LedgerItem } from '../api/snapshot';
import { dateKey, localDate, monthStart, type DateRange } from '../lib/date-scope';

// The reports tab's figures as the phone once worked them out from the scope's rows in memory:
// kept for the tests, which hold the service's summary of any ledger equal to them.

/** One top-level category's share of the period's expense. */
export interface CategorySum {
  readonly label: string;
  readonly amountCent: number;
}

/** The first and last calendar day of the period, as "YYYY-MM-DD". */
export interface PeriodDays {
  readonly startKey: string;
  readonly endKey: string;
}

/** Everything the reports tab shows, worked out from one snapshot. */
export interface ReportsModel {
  /** The period's net expense as the service counts it, the figure home and the budget card show. */
  readonly totalCent: number;
  /** The sum of the expense entries the distribution and the ranking share out. */
  readonly distributedCent: number;
  readonly dailyAverageCent: number;
  readonly budgetCent: number;
  readonly noBudget: boolean;
  /** Spent ÷ budget within 0 and 1; 0 without a budget. */
  readonly usage: number;
  readonly usagePercent: number;
  readonly remainingCent: number;
  /** Largest first. */
  readonly categories: readonly CategorySum[];
  readonly ranked: readonly LedgerItem[];
}

/** The days a scope covers: its range, or else the whole of its month. */
export function periodDaysOf(month: string, range: DateRange | null): PeriodDays {
  if (range) return { startKey: dateKey(range.start), endKey: dateKey(range.end) };
  const start = monthStart(month);
  const end = localDate(start.getFullYear(), start.getMonth() + 1, 0);
  return { startKey: dateKey(start), endKey: dateKey(end) };
}

const rankingSize = 10;

/** The ten largest expenses; equal amounts put the later business day first. */
export function rankExpenseDetails(entries: readonly LedgerItem[]): LedgerItem[] {
  return [...entries]
    .sort((a, b) => {
      if (a.amountCent !== b.amountCent) return b.amountCent - a.amountCent;
      return a.businessDate < b.businessDate ? 1 : a.businessDate > b.businessDate ? -1 : 0;
    })
    .slice(0, rankingSize);
}

/** Children count towards their top-level category; labels keep their first-seen order on ties. */
export function categorySums(expenses: readonly LedgerItem[]): CategorySum[] {
  const sums = new Map<string, number>();
  for (const entry of expenses) {
    const label = entry.categoryParentName ?? entry.categoryName;
    sums.set(label, (sums.get(label) ?? 0) + entry.amountCent);
  }
  return [...sums]
    .map(([label, amountCent]) => ({ label, amountCent }))
    .sort((a, b) => b.amountCent - a.amountCent);
}

const dayMs = 24 * 60 * 60 * 1000;

function dayNumber(key: string): number | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  return Math.round(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / dayMs);
}

/**
 * How many days the period's expense is spread over: all of its days, or for the period that holds
 * today only the days up to today, so that a month in progress is not averaged over days still ahead.
 */
export function periodDayCount(period: PeriodDays, todayKey: string): number {
  const start = dayNumber(period.startKey);
  const end = dayNumber(period.endKey);
  if (start === null || end === null || end < start) return 1;
  const today = dayNumber(todayKey);
  const last = today !== null && today >= start && today < end ? today : end;
  return last - start + 1;
}

/**
 * The entries that are spending. A transfer travels with an expense direction but only moves money
 * between the user's own accounts, so it is never spending.
 */
export function expenseEntries(entries: readonly LedgerItem[]): LedgerItem[] {
  return entries.filter((entry) => entry.direction === 'expense' && !entry.isTransfer);
}

/**
 * The totals, the daily average and the budget use are the service's net expense of the period,
 * so that they read as on home and in the budget tool; the distribution and the ranking share out
 * the expense entries themselves (before any reimbursement), so that their shares add up.
 */
export function buildReportsModel(
  snapshot: BookSnapshot,
  period: PeriodDays,
  todayKey: string,
): ReportsModel {
  const expenses = expenseEntries(snapshot.entries);
  const totalCent = snapshot.expenseCent;
  const distributedCent = expenses.reduce((sum, entry) => sum + entry.amountCent, 0);
  const budgetCent = snapshot.budgetCent;
  const noBudget = budgetCent < 1;
  const usage = noBudget ? 0 : Math.min(1, Math.max(0, totalCent / budgetCent));
  return {
    totalCent,
    distributedCent,
    dailyAverageCent: totalCent === 0 ? 0 : Math.round(totalCent / periodDayCount(period, todayKey)),
    budgetCent,
    noBudget,
    usage,
    usagePercent: Math.round(usage * 100),
    remainingCent: Math.max(0, budgetCent - totalCent),
    categories: categorySums(expenses),
    ranked: rankExpenseDetails(expenses),
  };
}
