/**
 * What the caller's role in a book keeps them from, in the words the service refuses it with, so
 * that a screen can say so before any input instead of after a refused save.
 */
import type { AppState } from './app-state';

/** The service's "只读成员不能…" for each kind of change a viewer may not make. */
export const readOnlyTexts = {
  record: '只读成员不能记账',
  budgets: '只读成员不能设置预算',
  categories: '只读成员不能管理分类',
  tags: '只读成员不能管理标签',
  accounts: '只读成员不能管理账户',
} as const;

export type ReadOnlyAction = keyof typeof readOnlyTexts;

/** Whether the caller may change the book; a book missing from the list is left to the service. */
export function canRecordIn(state: AppState, bookId: string | null): boolean {
  return state.books.find((book) => book.id === bookId)?.canRecord ?? true;
}

/** Why the caller may not make this kind of change in the book; null when they may. */
export function readOnlyReason(
  state: AppState,
  bookId: string | null,
  action: ReadOnlyAction,
): string | null {
  return canRecordIn(state, bookId) ? null : readOnlyTexts[action];
}
