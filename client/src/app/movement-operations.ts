/**
 * Changes started from a movement of an account statement. The statement may show another book
 * and another month than the workspace, so the entry behind a movement is looked up in its own
 * book's month first, and only a change in the current book reloads it.
 */
import { BookSnapshot, type LedgerItem } from '../api/snapshot';
import type { StatementMovement } from '../api/statement-movement';
import type { EntryOperations } from './entry-operations';
import { missingEntryText, missingTransferText, type EntryHost } from './entry-host';

export type { StatementMovement } from '../api/statement-movement';

/** Movements are matched on their members trimmed, absent ones as empty. */
function text(value: string | null): string {
  return value?.trim() ?? '';
}

function statementAccountId(movement: StatementMovement): string {
  return text(movement.statementAccountId) || text(movement.accountId);
}

export interface ResolvedEntry {
  readonly entry: LedgerItem;
  readonly snapshot: BookSnapshot;
}

/**
 * The ordinary entry in a loaded month that a movement stands for: by `entryId` when the
 * movement names one that is there, else the first entry of the statement's account with the
 * same direction, amount and (where the movement has them) date, category and note.
 */
export function matchMovementEntry(snapshot: BookSnapshot, movement: StatementMovement): LedgerItem | null {
  const entryId = text(movement.entryId);
  if (entryId) {
    const named = snapshot.entries.find((entry) => entry.id === entryId);
    if (named) return named;
  }
  const accountId = statementAccountId(movement);
  const amount = movement.amountCent;
  const credit = snapshot.accounts.find((account) => account.id === accountId)?.accountType === 'credit';
  // On a credit account money spent raises what is owed, so the signs run the other way.
  const direction = credit ? (amount < 0 ? 'income' : 'expense') : amount < 0 ? 'expense' : 'income';
  const date = text(movement.businessDate);
  const categoryId = text(movement.relatedCategoryId);
  const note = text(movement.note);
  return (
    snapshot.entries.find(
      (entry) =>
        entry.accountId === accountId &&
        entry.direction === direction &&
        entry.amountCent === Math.abs(amount) &&
        (!date || entry.businessDate === date) &&
        (!categoryId || entry.categoryId === categoryId) &&
        (!note || entry.note.trim() === note),
    ) ?? null
  );
}

export class MovementOperations {
  constructor(
    private readonly host: EntryHost,
    private readonly entries: EntryOperations,
  ) {}

  /** Loads the movement's month of its book and finds the entry; null on any failure. */
  async resolveMovementEntry(bookId: string, movement: StatementMovement): Promise<ResolvedEntry | null> {
    const date = text(movement.businessDate);
    const month = date.length >= 7 ? date.slice(0, 7) : this.host.getState().month;
    try {
      const snapshot = await this.host.repository.loadBook(bookId, month);
      const entry = matchMovementEntry(snapshot, movement);
      if (entry) return { entry, snapshot };
      // The load brings the month's newest entries; an older one is looked for in all of them.
      if (snapshot.entryList?.nextCursor == null) return null;
      const entries = await this.host.repository.entries.list({ bookId, scope: { month } });
      const whole = new BookSnapshot({ ...snapshot, entries, entryList: null });
      const older = matchMovementEntry(whole, movement);
      return older ? { entry: older, snapshot: whole } : null;
    } catch {
      return null;
    }
  }

  async editAccountMovement(bookId: string, movement: StatementMovement): Promise<void> {
    const found = await this.resolveMovementEntry(bookId, movement);
    if (!found) {
      this.host.notify(missingEntryText, 'error');
      return;
    }
    await this.entries.editEntryInBook(bookId, found.entry, found.snapshot);
  }

  async deleteAccountMovement(bookId: string, movement: StatementMovement): Promise<void> {
    const found = await this.resolveMovementEntry(bookId, movement);
    if (!found?.entry.id) {
      this.host.notify(missingEntryText, 'error');
      return;
    }
    await this.entries.deleteEntryInBook(bookId, found.entry);
  }

  /**
   * One side of a transfer: the source side when the movement is the transaction's "from"
   * record, else the target side; the other account is the related one.
   */
  async editTransferMovement(bookId: string, movement: StatementMovement): Promise<void> {
    const transactionId = text(movement.sourceId);
    const rowVersion = movement.transactionRowVersion;
    if (!transactionId || rowVersion === null) {
      this.host.notify(missingTransferText, 'error');
      return;
    }
    const thisSide = statementAccountId(movement);
    const otherSide = text(movement.relatedAccountId);
    const isSource = movement.sourceType === 'account_transaction_from';
    const date = text(movement.businessDate);
    await this.entries.editTransfer(bookId, {
      transactionId,
      rowVersion,
      kind: text(movement.transactionKind) || 'transfer',
      amountCent: Math.abs(movement.amountCent),
      // The page saves the note it shows: starting it empty would wipe the stored one.
      note: movement.note,
      fromAccountId: (isSource ? thisSide : otherSide) || null,
      toAccountId: (isSource ? otherSide : thisSide) || null,
      date: date || null,
      tags: movement.tags,
    });
  }

  deleteTransferMovement(bookId: string, movement: StatementMovement): Promise<void> {
    return this.entries.deleteTransfer(bookId, text(movement.sourceId), movement.transactionRowVersion);
  }
}
