import { isBookUnavailable } from '../api/book-access-watch';
import type { BookSnapshot } from '../api/snapshot';
import {
  sameDateRange,
  scopeQuery,
  shiftedScope,
  type DateRange,
  type DateScope,
  type DateScopeMode,
} from '../lib/date-scope';
import { pickedScope, type DateScopePicker } from '../ui/period/date-scope-picker';
import type { AppState } from './app-state';
import type { RootStateHost } from './root-host';

export const monthLoadFailedText = '月份数据加载失败，请稍后重试';
export const dateLoadFailedText = '日期数据加载失败，请稍后重试';

/** What a scope change needs from the root. */
export interface ScopeHost extends RootStateHost {
  loadScope(bookId: string, scope: DateScope): Promise<BookSnapshot>;
  notifyError(message: string): void;
}

export function currentScope(state: AppState): DateScope {
  return { month: state.month, range: state.range, mode: state.scopeMode };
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
  } catch (error) {
    host.update({ month: previous.month, range: previous.range, scopeMode: previous.mode });
    if (!isBookUnavailable(error)) host.notifyError(failureText);
  } finally {
    host.update({ scopeLoading: false });
  }
}

/** The period the workspace shows: the arrows, the period menu and its pickers. */
export class ScopeOperations {
  constructor(private readonly host: ScopeHost) {}

  /** The year of a year scope as text, or null in month and range scopes. */
  get scopeYear(): string | null {
    return scopeQuery(currentScope(this.host.getState())).year ?? null;
  }

  /** The previous (-1) or next (1) period of the current kind. */
  changeMonth(delta: number): Promise<void> {
    const next = shiftedScope(currentScope(this.host.getState()), delta);
    return loadScopeChange(this.host, next, false, monthLoadFailedText);
  }

  loadDateScope(month: string, range: DateRange | null, mode: DateScopeMode): Promise<void> {
    return loadScopeChange(this.host, { month, range, mode }, true, dateLoadFailedText);
  }

  /** The period menu and its pickers, then the chosen scope. */
  async pickDateScope(picker: DateScopePicker): Promise<void> {
    const { host } = this;
    const { scopeLoading, bookId } = host.getState();
    if (scopeLoading || !bookId) return;
    const scope = await pickedScope(currentScope(host.getState()), picker);
    if (scope && host.isAlive()) await this.loadDateScope(scope.month, scope.range, scope.mode);
  }
}
