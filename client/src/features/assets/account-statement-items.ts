/**
 * The movements of an account statement as rows: their order across books, the direction filter,
 * and the row each one becomes. A credit account's balance is what is owed, so its signs are turned
 * round for the person: money spent on the card shows as money out.
 */
import type { EntryDirection } from '../../api/snapshot';
import type { StatementMovement } from '../../api/statement-movement';
import { dateKey } from '../../lib/date-scope';
import { statementGlyphs, type StatementGlyphCode } from '../../ui/statement-list/statement-glyph';
import { tagLine, type StatementListItem } from '../../ui/statement-list/statement-items';

/** A movement as a statement lists it: tagged with the book whose statement source read it. */
export interface ListedMovement extends StatementMovement {
  /** The movement's own book, else the source's. */
  readonly statementBookId: string;
}

export function movementKind(movement: StatementMovement): string {
  return movement.movementKind.trim() || 'entry';
}

/** Tags a movement of a source: its book (its own, else the source's) and the source's account. */
export function tagMovement(movement: StatementMovement, bookId: string, accountId: string): ListedMovement {
  return Object.freeze({
    ...movement,
    statementAccountId: accountId,
    statementBookId: movement.bookId.trim() || bookId,
  });
}

/** The movement's filing instant in milliseconds, the order of the merged list. */
export function movementInstant(movement: StatementMovement): number {
  const time = Date.parse(movement.occurredAt.trim());
  // A missing or unreadable instant counts as the start of 1970, local time.
  return Number.isNaN(time) ? new Date(1970, 0, 1).getTime() : time;
}

/** Newest first across all books; equal instants by id, larger first. */
export function sortMovements<T extends StatementMovement>(movements: readonly T[]): T[] {
  return movements
    .map((movement) => ({ movement, time: movementInstant(movement), id: movement.id }))
    .sort((a, b) => b.time - a.time || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0))
    .map(({ movement }) => movement);
}

/** Money in, as the person sees it: for a credit account a movement that lowered what is owed. */
export function isMoneyIn(movement: StatementMovement, accountType: string): boolean {
  const amount = movement.amountCent;
  return accountType === 'credit' ? amount < 0 : amount >= 0;
}

export function visibleMovements<T extends StatementMovement>(
  movements: readonly T[],
  direction: EntryDirection | null,
  accountType: string,
): T[] {
  if (direction === null) return [...movements];
  return movements.filter((movement) => isMoneyIn(movement, accountType) === (direction === 'income'));
}

export function movementTitle(kind: string): string {
  switch (kind) {
    case 'opening':
      return '期初余额';
    case 'adjustment':
      return '余额调整';
    case 'transfer':
      return '转账';
    case 'reimbursementReceipt':
      return '报销到账';
    default:
      return '账目';
  }
}

export function movementIcon(kind: string): StatementGlyphCode {
  switch (kind) {
    case 'opening':
      return statementGlyphs.wallet;
    case 'adjustment':
      return statementGlyphs.adjustment;
    case 'transfer':
      return statementGlyphs.transferSide;
    default:
      return statementGlyphs.expense;
  }
}

/** The local calendar day of an instant, or the text as it is when it does not read. */
export function dateFromOccurredAt(occurredAt: string): string {
  const time = Date.parse(occurredAt);
  return Number.isNaN(time) ? occurredAt : dateKey(new Date(time));
}

export function movementDate(movement: StatementMovement): string {
  return movement.businessDate.trim() || dateFromOccurredAt(movement.occurredAt.trim());
}

/** The amount as the person sees it. */
export function shownAmount(movement: StatementMovement, accountType: string): number {
  const amount = movement.amountCent;
  return (accountType === 'credit' ? -amount : amount) || 0;
}

export function movementRowId(movement: StatementMovement): string {
  return movement.id.trim() || movement.occurredAt.trim();
}

/**
 * A movement as a row. In a statement of several books `bookName` leads the subtitle: the balance
 * after each movement is that book's.
 */
export function statementItemFromMovement(
  movement: StatementMovement,
  accountType: string,
  bookName: string | null = null,
): StatementListItem {
  const kind = movementKind(movement);
  return {
    id: movementRowId(movement),
    date: movementDate(movement),
    title: movement.title.trim() || movementTitle(kind),
    subtitle: [bookName, tagLine(movement.tags), movement.note.trim()].filter((part) => part).join(' · '),
    amountCent: shownAmount(movement, accountType),
    balanceAfterCent: movement.postBalanceCent,
    icon: movementIcon(kind),
  };
}

/** Only entries and transfers stand for a record that can be edited or deleted. */
export function isEditableMovement(movement: StatementMovement): boolean {
  const kind = movementKind(movement);
  return kind === 'entry' || kind === 'transfer';
}
