import type { ToolKind, ToolScreenRequest } from '../features/tools/tool-screen';
import type { AppState } from './app-state';

/** What opening a tool needs from the root. */
export interface ToolHost {
  readonly ui: { openToolScreen(request: ToolScreenRequest): Promise<void> };
  getState(): AppState;
  reloadCurrentBook(): Promise<void>;
}

/**
 * Pushes the tool screen for the current book and month without waiting for it. Leaving the budget
 * tool reloads the book so that every tab shows the new budget total; a failed reload keeps the
 * book as it was on screen.
 */
export function openService(host: ToolHost, kind: ToolKind): void {
  const { snapshot, bookId, month } = host.getState();
  void host.ui
    .openToolScreen({ kind, snapshot, bookId, month, onReloadBook: () => host.reloadCurrentBook() })
    .then(() => (kind === 'budget' ? host.reloadCurrentBook() : undefined))
    .catch(() => {});
}
