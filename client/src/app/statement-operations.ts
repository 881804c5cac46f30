/**
 * Opening an account's statement from the root: the books it is read in, the book it belongs to,
 * and the root's entry changes behind its movements and its "记一笔". Leaving it reloads the
 * current book, whose balances the changes may have moved.
 */
import type { AssetAccount } from '../api/assets-snapshot';
import type { AppUi, StatementScreens } from './app-ui';
import type {
  AccountStatementInput,
  StatementReader,
  StatementSource,
} from '../features/assets/account-statement-model';
import type { StatementMovement } from '../api/statement-movement';
import type { MovementAction } from '../features/assets/movement-details-sheet';

/** The root's changes a statement starts (the entry and movement operations). */
export interface StatementChanges {
  editAccountMovement(bookId: string, movement: StatementMovement): Promise<void>;
  deleteAccountMovement(bookId: string, movement: StatementMovement): Promise<void>;
  editTransferMovement(bookId: string, movement: StatementMovement): Promise<void>;
  deleteTransferMovement(bookId: string, movement: StatementMovement): Promise<void>;
  quickAddToAccount(bookId: string, accountId: string): Promise<void>;
}

export interface StatementHost {
  readonly reader: StatementReader;
  /** Its part of the root's screen port. */
  readonly ui: Pick<AppUi, keyof StatementScreens>;
  readonly changes: StatementChanges;
  currentBookId(): string | null;
  /** Books shared with members, whose statements name who recorded each movement. */
  familyBookIds?(): readonly string[];
  /** Why the caller may not record in a book (a read-only member); null when they may. */
  readOnlyReason?(bookId: string): string | null;
  reloadCurrentBook(): Promise<void>;
  /** The account's action sheet (the assets coordinator's); "deleted" when the account is gone. */
  openAccountActions(account: AssetAccount): Promise<'kept' | 'deleted'>;
  isMounted(): boolean;
}

/**
 * The statement of an account: one source per book it lives in, or the current book alone. The
 * page belongs to the current book when the account lives there, else to the first book that
 * holds it, so that "记一笔" and the category filter work on a book that has the account.
 */
export function statementInput(account: AssetAccount, currentBookId: string): AccountStatementInput {
  const sources: StatementSource[] = account.breakdown
    .filter((entry) => entry.bookId && entry.accountId)
    .map((entry) => ({ bookId: entry.bookId, accountId: entry.accountId, bookName: entry.bookName }));
  const own = sources.find((source) => source.bookId === currentBookId) ??
    sources[0] ?? { bookId: currentBookId, accountId: account.id };
  return {
    bookId: own.bookId,
    accountId: own.accountId,
    name: account.name,
    accountType: account.accountType,
    balanceCent: account.balanceCent,
    sources: sources.length > 0 ? sources : [own],
  };
}

function runMovementAction(
  changes: StatementChanges,
  bookId: string,
  movement: StatementMovement,
  action: MovementAction,
): Promise<void> {
  const transfer = movement.movementKind === 'transfer';
  if (action === 'edit') {
    return transfer
      ? changes.editTransferMovement(bookId, movement)
      : changes.editAccountMovement(bookId, movement);
  }
  return transfer
    ? changes.deleteTransferMovement(bookId, movement)
    : changes.deleteAccountMovement(bookId, movement);
}

/** Nothing without a current book; otherwise the page, and the current book reloaded after it. */
export async function openAccountStatement(host: StatementHost, account: AssetAccount): Promise<void> {
  const currentBookId = host.currentBookId();
  if (!currentBookId || !host.isMounted()) return;
  await host.ui.openAccountStatement({
    input: { ...statementInput(account, currentBookId), familyBookIds: host.familyBookIds?.() ?? [] },
    reader: host.reader,
    actions: {
      openAccountActions: () => host.openAccountActions(account),
      runMovementAction: (bookId, movement, action) =>
        runMovementAction(host.changes, bookId, movement, action),
      quickAdd: (bookId, accountId) => host.changes.quickAddToAccount(bookId, accountId),
      readOnlyReason: (bookId) => host.readOnlyReason?.(bookId) ?? null,
    },
  });
  await host.reloadCurrentBook().catch(() => {});
}
