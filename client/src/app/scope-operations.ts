import type { BookSnapshot } from '../api/snapshot';
import type { DateScopePicker } from '../ui/period/date-scope-picker';
import type { AppState } from './app-state';
import {
  monthKey,
  monthStart,
  sameDateRange,
  shiftMonth,
  shiftRangeByMonths,
  yearRange,
  type DateScope,
} from '../lib/date-scope';

export const monthLoadFailedText = '月份数据加载失败，请稍后重试';
export const dateLoadFailedText = '日期数据加载失败，请稍后重试';

/** What a scope change needs from the root. */
export interface ScopeHost {
  getState(): AppState;
  update(patch: Partial<AppState>): void;
  loadScope(bookId: string, scope: DateScope): Promise<BookSnapshot>;
  notifyError(message: string): void;
}

export function currentScope(state: AppState): DateScope {
  return { month: state.month, range: state.range, mode: state.scopeMode };
}

/**
 * The scope one period earlier or later: a month in month mode, a year in year mode, and in
 * range mode both ends by a month (each keeping its day where the target month has it).
 */
export function shiftedScope(scope: DateScope, delta: number): DateScope {
  const { range, mode } = scope;
  let nextRange = null;
  if (range) {
    nextRange =
      mode === 'year' ? yearRange(range.start.getFullYear() + delta) : shiftRangeByMonths(range, delta);
  }
  const month = nextRange ? monthKey(nextRange.start) : shiftMonth(scope.month, delta);
  return { month, range: nextRange, mode };
}

/**
 * Runs the period menu and the picker behind the chosen entry. Yields the scope to load, or
 * null when the menu or the picker was closed without a choice.
 */
export async function pickedScope(scope: DateScope, picker: DateScopePicker): Promise<DateScope | null> {
  const choice = await picker.chooseMode(scope.range !== null || scope.mode !== 'month');
  if (choice === null) return null;
  if (choice === 'clear') return { month: scope.month, range: null, mode: 'month' };
  const initial = scope.range ? scope.range.start : monthStart(scope.month);
  if (choice === 'range') {
    const range = await picker.pickRange(initial, scope.range);
    return range ? { month: monthKey(range.start), range, mode: 'range' } : null;
  }
  if (choice === 'month') {
    const month = await picker.pickMonth(initial);
    return month ? { month: monthKey(month), range: null, mode: 'month' } : null;
  }
  const year = await picker.pickYear(initial);
  if (!year) return null;
  const range = yearRange(year.getFullYear());
  return { month: monthKey(range.start), range, mode: 'year' };
}

/**
 * Shows `next` at once and loads the book for it; a failed load puts the previous scope back
 * with `failureText`. One change runs at a time; with `compareMode` false a change of mode alone
 * counts as no change (the arrows never change the mode).
 */
export async function loadScopeChange(
  host: ScopeHost,
  next: DateScope,
  compareMode: boolean,
  failureText: string,
): Promise<void> {
  const { scopeLoading, bookId } = host.getState();
  if (scopeLoading || !bookId) return;
  const previous = currentScope(host.getState());
  const unchanged =
    next.month === previous.month &&
    sameDateRange(next.range, previous.range) &&
    (!compareMode || next.mode === previous.mode);
  if (unchanged) return;

  host.update({ month: next.month, range: next.range, scopeMode: next.mode, scopeLoading: true });
  try {
    const snapshot = await host.loadScope(bookId, next);
    // A book switched meanwhile loads its own snapshot; this one belongs to the old book.
    if (host.getState().bookId === bookId) host.update({ snapshot });
  } catch {
    host.update({ month: previous.month, range: previous.range, scopeMode: previous.mode });
    host.notifyError(failureText);
  } finally {
    host.update({ scopeLoading: false });
  }
}
