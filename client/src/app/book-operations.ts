/** The current book: loading it for the date scope, switching books, reading the book list again. */
import type { BookRecord } from '../api/book-record';
import type { MobileRepository } from '../api/mobile-repository';
import { BookSnapshot, type LedgerItem } from '../api/snapshot';
import { sameScopeQuery, scopeQuery, type DateScope } from '../lib/date-scope';
import { bookOptions, type AppBookOption } from '../ui/book-header/book-options';
import type { BookAccessChange } from '../api/book-access-watch';
import type { AppUi, NoticeTone } from './app-ui';
import type { RootStateHost } from './root-host';
import { readOnlyReason } from './book-roles';
import { currentScope } from './scope-operations';

/** The root as the book operations see it. */
export interface BookHost extends RootStateHost {
  readonly repository: Pick<MobileRepository, 'loadBook' | 'listBooks' | 'refreshBookFigures'>;
  readonly ui: Pick<AppUi, 'openCategoryManagement' | 'openTagManagement'>;
  /** Persists the session with the book to open next time. */
  saveSession(bookId: string): Promise<void>;
  notify(message: string, tone: NoticeTone): void;
}

export function lostBookText(name: string): string {
  return `你已不是账本「${name}」的成员`;
}

export class BookOperations {
  /** The book being left because it is gone for the caller; the first reply that says so counts. */
  private leaving: string | null = null;

  constructor(private readonly host: BookHost) {}

  /**
   * A reply said the caller changed standing in a book: for the current book, gone (removed, left
   * or archived) means switching to another of their books and saying so; a refusal for their role
   * means reading the book list again, so that the screens follow the role they have now.
   */
  onBookAccessChange(change: BookAccessChange): void {
    const { bookId } = this.host.getState();
    if (change.kind === 'unavailable') {
      if (change.bookId === bookId) void this.leaveLostBook(change.bookId);
      return;
    }
    if (this.leaving === null) void this.refreshBookList().catch(() => {});
  }

  /** The book list again, the current book and its snapshot kept (unless the book is gone). */
  private async refreshBookList(): Promise<void> {
    const books = await this.host.repository.listBooks();
    const { bookId } = this.host.getState();
    if (bookId !== null && books.some((book) => book.id === bookId)) this.host.update({ books });
    else if (bookId !== null) await this.leaveLostBook(bookId);
  }

  /**
   * Leaves a book the caller can no longer open for another of theirs, loaded for the current
   * scope. When the list still holds the book it was not gone after all, and nothing moves.
   */
  async leaveLostBook(lostId: string): Promise<void> {
    const { host } = this;
    if (this.leaving !== null || !host.isAlive()) return;
    this.leaving = lostId;
    const before = host.getState();
    const name = before.books.find((book) => book.id === lostId)?.name ?? before.snapshot.bookName ?? '';
    try {
      const books = await host.repository.listBooks();
      if (books.some((book) => book.id === lostId)) {
        host.update({ books });
        return;
      }
      const nextId = books.find((book) => book.id !== '')?.id ?? null;
      const snapshot = nextId ? await this.loadScopedSnapshot(nextId) : BookSnapshot.empty();
      if (nextId) await host.saveSession(nextId);
      // Another switch meanwhile chose a book of its own.
      if (host.getState().bookId !== lostId) host.update({ books });
      else host.update({ books, bookId: nextId, snapshot });
    } catch {
      // The book list or the other book did not load: the book stays on screen, and the notice
      // still says why its figures no longer come.
    } finally {
      this.leaving = null;
    }
    host.notify(lostBookText(name), 'info');
  }

  /** The current user's books as the header selectors list them. */
  get bookOptions(): readonly AppBookOption[] {
    return bookOptions(this.host.getState().books);
  }

  loadScope(bookId: string, scope: DateScope): Promise<BookSnapshot> {
    const { month, year, range } = scopeQuery(scope);
    return this.host.repository.loadBook(bookId, month, year, range);
  }

  loadScopedSnapshot(bookId: string): Promise<BookSnapshot> {
    return this.loadScope(bookId, currentScope(this.host.getState()));
  }

  async reloadCurrentBook(): Promise<void> {
    const { host } = this;
    const { bookId } = host.getState();
    if (!bookId) return;
    const snapshot = await this.loadScopedSnapshot(bookId);
    // After a quicker switch to yet another book this answer is stale.
    if (host.getState().bookId === bookId) host.update({ snapshot });
  }

  /**
   * After a write in the current book: what an entry changes (totals, the first page of entries,
   * balances) read again in one round trip. A recorded entry the write answered with shows at once
   * where the snapshot can take it (`withRecorded`), before the figures come. A snapshot of another
   * book or scope than the one shown (a switch under way) is loaded whole instead; an answer that
   * finds another snapshot in place is dropped, as that one was loaded later.
   */
  async refreshCurrentBook(recorded?: LedgerItem): Promise<void> {
    const { host } = this;
    const { bookId, snapshot: current } = host.getState();
    if (!bookId) return;
    const loaded = current.entryList?.scope;
    const shown = scopeQuery(currentScope(host.getState()));
    if (current.bookId !== bookId || loaded === undefined || !sameScopeQuery(loaded, shown)) {
      await this.reloadCurrentBook();
      return;
    }
    const patched = recorded === undefined ? null : current.withRecorded(recorded);
    if (patched !== null) host.update({ snapshot: patched });
    const snapshot = patched ?? current;
    const next = await host.repository.refreshBookFigures(snapshot);
    if (host.getState().bookId === bookId && host.getState().snapshot === snapshot)
      host.update({ snapshot: next });
  }

  /**
   * Switches to a book at once and loads it; when saving or loading fails the previous book and
   * snapshot come back (and are persisted again) and the failure goes to the caller. Only the
   * book's id counts; a book without one changes nothing.
   */
  async selectBook(book: Partial<BookRecord>): Promise<void> {
    const { host } = this;
    const id = book.id;
    const { bookId: previousId, snapshot: previousSnapshot } = host.getState();
    if (!id || id === previousId) return;
    host.update({ bookId: id });
    try {
      await host.saveSession(id);
      await this.reloadCurrentBook();
    } catch (error) {
      host.update({ bookId: previousId, snapshot: previousSnapshot });
      if (previousId) {
        try {
          await host.saveSession(previousId);
        } catch {
          // The failure the caller hears about is the one of the switch itself.
        }
      }
      throw error;
    }
  }

  /**
   * Reads the book list again. The current book stays when it is still listed; otherwise the
   * preferred one, else the first. Failures leave the state as it was.
   */
  async reloadBooks(options: { preferredBookId?: string } = {}): Promise<void> {
    const { host } = this;
    const books = await host.repository.listBooks();
    const ids = new Set(books.map((book) => book.id).filter((id) => id !== ''));
    const current = host.getState().bookId;
    let bookId: string | null;
    if (current && ids.has(current)) bookId = current;
    else if (options.preferredBookId && ids.has(options.preferredBookId)) bookId = options.preferredBookId;
    else bookId = books.length > 0 ? books[0]!.id || null : null;
    let snapshot = BookSnapshot.empty();
    if (bookId) {
      snapshot = await this.loadScopedSnapshot(bookId);
      await host.saveSession(bookId);
    }
    host.update({ books, bookId, snapshot });
  }

  /**
   * The mine tab's category management: afterwards the book is read again and the revision
   * raised, so the entries tab reloads its filter's categories.
   */
  async openCategoryManagement(): Promise<void> {
    const { host } = this;
    const { bookId } = host.getState();
    if (!bookId) return;
    await host.ui.openCategoryManagement(bookId, readOnlyReason(host.getState(), bookId, 'categories'));
    try {
      await this.reloadCurrentBook();
    } finally {
      host.update({ categoryRevision: host.getState().categoryRevision + 1 });
    }
  }

  /** The mine tab's tag management: afterwards the book is read again, so rows show renamed tags. */
  async openTagManagement(): Promise<void> {
    const { host } = this;
    const { bookId } = host.getState();
    if (!bookId) return;
    await host.ui.openTagManagement(bookId, readOnlyReason(host.getState(), bookId, 'tags'));
    await this.reloadCurrentBook().catch(() => {});
  }
}
