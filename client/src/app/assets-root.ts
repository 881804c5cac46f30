/** How the root composes the assets coordinator with the account statement and its entry changes. */
import type { MobileRepository } from '../api/mobile-repository';
import type { AppUi } from './app-ui';
import { AssetsCoordinator, type AssetsServiceCalls } from './assets-operations';
import type { EntryOperations } from './entry-operations';
import type { MovementOperations } from './movement-operations';
import { openAccountStatement, type StatementHost } from './statement-operations';

export interface AssetsRoot {
  readonly repository: MobileRepository;
  readonly ui: AppUi;
  /** The assets calls; by default the repository's accounts calls. */
  readonly api?: AssetsServiceCalls;
  readonly entries: EntryOperations;
  readonly movements: MovementOperations;
  currentBookId(): string | null;
  /** Why the caller may not change a book's accounts and entries; null when they may. */
  readOnlyReason?(bookId: string | null, action: 'accounts' | 'record'): string | null;
  /** Books shared with members, whose statements name who recorded each movement. */
  familyBookIds?(): readonly string[];
  reloadCurrentBook(): Promise<void>;
  isMounted(): boolean;
}

export function createAssetsCoordinator(root: AssetsRoot): AssetsCoordinator {
  const { repository, entries, movements } = root;
  const api = root.api ?? repository.accounts;
  const statement: StatementHost = {
    reader: repository,
    ui: root.ui,
    changes: {
      editAccountMovement: (bookId, movement) => movements.editAccountMovement(bookId, movement),
      deleteAccountMovement: (bookId, movement) => movements.deleteAccountMovement(bookId, movement),
      editTransferMovement: (bookId, movement) => movements.editTransferMovement(bookId, movement),
      deleteTransferMovement: (bookId, movement) => movements.deleteTransferMovement(bookId, movement),
      quickAddToAccount: (bookId, accountId) => entries.quickAddToAccount(bookId, accountId),
    },
    currentBookId: () => root.currentBookId(),
    familyBookIds: () => root.familyBookIds?.() ?? [],
    readOnlyReason: (bookId) => root.readOnlyReason?.(bookId, 'record') ?? null,
    reloadCurrentBook: () => root.reloadCurrentBook(),
    openAccountActions: (account) => coordinator.openAccountActions(account),
    isMounted: () => root.isMounted(),
  };
  const coordinator = new AssetsCoordinator({
    api,
    ui: root.ui,
    currentBookId: () => root.currentBookId(),
    readOnlyReason: (bookId) => root.readOnlyReason?.(bookId, 'accounts') ?? null,
    reloadCurrentBook: () => root.reloadCurrentBook(),
    openAccountStatement: (account) => openAccountStatement(statement, account),
    isMounted: () => root.isMounted(),
    now: () => new Date(),
  });
  return coordinator;
}
