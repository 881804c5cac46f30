/**
 * What the entry and movement operations share: the root they work on, its notices, and how a
 * stored change ends.
 */
import { MobileRequestException, ServiceFailure } from '../api/http';
import type { MobileRepository } from '../api/mobile-repository';
import type { LedgerItem } from '../api/snapshot';
import type { AppState } from './app-state';
import type { AppUi, NoticeTone } from './app-ui';
import { dateKey } from '../lib/date-scope';
import { canRecordIn, readOnlyTexts } from './book-roles';

/** The root as the entry operations see it. */
export interface EntryHost {
  readonly repository: MobileRepository;
  readonly ui: Pick<AppUi, 'openQuickEntry' | 'confirm' | 'openEntryDetails'>;
  getState(): AppState;
  /** The current book's figures again after a change; `recorded` is a new entry as its write answered. */
  reloadCurrentBook(recorded?: LedgerItem): Promise<void>;
  /** Shown only while the root is still there. */
  notify(message: string, tone: NoticeTone): void;
  /** The device's local date and time. */
  now(): Date;
}

export const readOnlyText = readOnlyTexts.record;
export { canRecordIn };

/** The service's reason when the caller's role refused a change (a role changed since the list). */
export function roleRefusal(error: unknown): string | null {
  return error instanceof MobileRequestException && error.statusCode === 403 ? error.message : null;
}

export const invalidTransferText = '请选择有效的转出和转入账户';
export const missingTransferText = '找不到对应转账记录，请刷新后重试';
export const missingEntryText = '找不到对应账目，请刷新后重试';

export function today(host: EntryHost): string {
  return dateKey(host.now());
}

/** The service's own words where it has some; otherwise a short description. */
export function failureMessage(error: unknown): string {
  if (error instanceof MobileRequestException || error instanceof ServiceFailure) return error.message;
  if (error instanceof TypeError) return '网络请求失败';
  return error instanceof Error && error.message ? error.message : String(error);
}

/**
 * What the form shows for a failed save: the service's own reason when it refused what was sent
 * (a check of the input), else the operation's failure text.
 */
export function refusalText(error: unknown, fallback: string): string {
  if (error instanceof MobileRequestException && (error.statusCode === 400 || error.statusCode === 422)) {
    return error.message;
  }
  return fallback;
}

/**
 * Ends a change that the service has stored: the current book is reloaded when the change was
 * in it, then the success notice. A failed reload must not read as a failed change (the user
 * would record it twice), so it gets a notice of its own.
 */
export async function finishChange(
  host: EntryHost,
  bookId: string,
  successText: string,
  recorded?: LedgerItem,
): Promise<void> {
  if (bookId === host.getState().bookId) {
    try {
      await host.reloadCurrentBook(recorded);
    } catch {
      host.notify(`${successText}，但刷新失败`, 'error');
      return;
    }
  }
  host.notify(successText, 'success');
}

/**
 * The name the page's banner shows: the snapshot's for the current book, the book list's for
 * another one (the banner must name the book the record goes into).
 */
export function bookNameOf(state: AppState, bookId: string): string | null {
  const listedName = state.books.find((record) => record.id === bookId)?.name ?? null;
  return bookId === state.bookId ? (state.snapshot.bookName ?? listedName) : listedName;
}
