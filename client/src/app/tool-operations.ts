import type { ToolKind, ToolScreenRequest } from '../features/tools/tool-screen';
import type { AppState } from './app-state';
import { readOnlyReason } from './book-roles';

/** What opening a tool needs from the root. */
export interface ToolHost {
  readonly ui: { openToolScreen(request: ToolScreenRequest): Promise<void> };
  getState(): AppState;
  reloadCurrentBook(): Promise<void>;
}

/**
 * Pushes the tool screen for the current book and month; callers need not wait for it (the
 * promise settles once it has closed, for a tap that must not open it twice). Leaving the budget
 * tool reloads the book so that every tab shows the new budget total; a failed reload keeps the
 * book as it was on screen.
 */
export function openService(host: ToolHost, kind: ToolKind): Promise<void> {
  const state = host.getState();
  const { snapshot, bookId, month } = state;
  const readOnly = readOnlyReason(state, bookId, 'budgets');
  return host.ui
    .openToolScreen({
      kind,
      snapshot,
      bookId,
      month,
      readOnlyReason: readOnly,
      onReloadBook: () => host.reloadCurrentBook(),
    })
    .then(() => (kind === 'budget' ? host.reloadCurrentBook() : undefined))
    .catch(() => {});
}
