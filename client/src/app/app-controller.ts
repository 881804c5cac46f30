import { MobileRequestException } from '../api/http';
import { Store } from '../lib/store';
import type { MobileRepository } from '../api/mobile-repository';
import { BookSnapshot } from '../api/snapshot';
import type { DateScopePicker } from '../ui/period/date-scope-picker';
import type { BookRecord } from '../api/book-record';
import type { Profile, SessionReply } from '../api/session-records';
import { initialAppState, type AppState } from './app-state';
import type { AppUi, NoticeTone } from './app-ui';
import { realTimers, type AppTimers } from './app-timers';
import { bookOptions, type AppBookOption } from '../ui/book-header/book-options';
import { scopeQuery, type DateRange, type DateScope, type DateScopeMode } from '../lib/date-scope';
import { EntryOperations } from './entry-operations';
import type { ToolKind } from '../features/tools/tool-screen';
import { openService } from './tool-operations';
import { openDataExport, openDataImport, type TransferHost } from './transfer-operations';
import { MovementOperations } from './movement-operations';
import type { AssetsCoordinator, AssetsServiceCalls, AssetsUi } from './assets-operations';
import { createAssetsCoordinator } from './assets-root';
import { closedAssetsUi } from './assets-screen-ui';
import type { StatementUi } from './statement-operations';
import {
  currentScope,
  dateLoadFailedText,
  loadScopeChange,
  monthLoadFailedText,
  pickedScope,
  shiftedScope,
  type ScopeHost,
} from './scope-operations';
import {
  clearSessionPreferences,
  ensureDeviceId,
  expiredText,
  isAuthFailure,
  prefKeys,
  readToken,
  restoreFailedText,
  writeSession,
  type SessionStores,
} from './session-store';

export type { AppUi, NoticeTone } from './app-ui';

export interface AppControllerOptions {
  readonly repository: MobileRepository;
  readonly stores: SessionStores;
  readonly ui: AppUi;
  readonly timers?: AppTimers;
  readonly splashMinimumMs?: number;
  /** The assets screens; none by default. */
  readonly assetsUi?: AssetsUi & StatementUi;
  readonly assetsApi?: AssetsServiceCalls;
}

/**
 * The root of the app: holds the session, the current book and its snapshot, and runs every
 * root operation. Screens read `state` and call methods; nothing else mutates it.
 */
export class AppController extends Store<AppState> {
  readonly repository: MobileRepository;
  private readonly stores: SessionStores;
  private readonly ui: AppUi;
  private readonly timers: AppTimers;
  private readonly splashMinimumMs: number;
  private readonly startedAt: number;
  private stopCountdown: (() => void) | null = null;
  /** Recording, editing and deleting entries and transfers (the add button, the details sheet). */
  readonly entries: EntryOperations;
  /** The same changes started from a movement of an account statement. */
  readonly movements: MovementOperations;
  /** Accounts across books: the assets page, account changes and statements. */
  readonly assets: AssetsCoordinator;

  constructor(options: AppControllerOptions) {
    super(initialAppState());
    this.repository = options.repository;
    this.stores = options.stores;
    this.ui = options.ui;
    this.timers = options.timers ?? realTimers;
    this.splashMinimumMs = options.splashMinimumMs ?? 1500;
    this.startedAt = this.timers.now();
    const host = {
      repository: this.repository,
      ui: this.ui,
      now: () => new Date(),
      getState: () => this.state,
      reloadCurrentBook: () => this.reloadCurrentBook(),
      notify: (message: string, tone: NoticeTone) => this.isOpen && this.ui.notify(message, tone),
    };
    this.entries = new EntryOperations(host);
    this.movements = new MovementOperations(host, this.entries);
    this.assets = createAssetsCoordinator({
      repository: this.repository,
      ui: options.assetsUi ?? closedAssetsUi,
      ...(options.assetsApi ? { api: options.assetsApi } : {}),
      entries: this.entries,
      movements: this.movements,
      currentBookId: () => this.state.bookId,
      reloadCurrentBook: () => this.reloadCurrentBook(),
      isMounted: () => this.isOpen,
    });
  }

  get state(): AppState {
    return this.getState();
  }

  /** Ends the root: later answers change nothing and the countdown stops. */
  dispose(): void {
    this.close();
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  // ---- start-up ---------------------------------------------------------------------------

  async restoreSession(): Promise<void> {
    let escaped: unknown = null;
    try {
      this.repository.deviceId = await ensureDeviceId(this.stores.preferences);
      await this.restoreSessionFromStores();
    } catch (error) {
      escaped = error;
    }
    await this.awaitSplashMinimum();
    this.patch({ restoring: false });
    if (escaped !== null) throw escaped;
  }

  private async awaitSplashMinimum(): Promise<void> {
    const remaining = this.splashMinimumMs - (this.timers.now() - this.startedAt);
    if (remaining > 0) await this.timers.sleep(remaining);
  }

  private async restoreSessionFromStores(): Promise<void> {
    const { preferences } = this.stores;
    if ((await preferences.getBool(prefKeys.signedOut)) === true) {
      this.repository.clearAccessToken();
      this.patch({ signedIn: false });
      return;
    }
    try {
      const accessToken = await readToken(this.stores, prefKeys.accessToken);
      const refreshToken = await readToken(this.stores, prefKeys.refreshToken);
      const storedBookId = await preferences.getString(prefKeys.defaultBookId);
      const phoneNumber = await preferences.getString(prefKeys.phoneNumber);
      this.patch({ phoneNumber });

      let reply: SessionReply | null = null;
      if (refreshToken) {
        try {
          reply = await this.repository.refreshSession(refreshToken);
        } catch (error) {
          if (!isAuthFailure(error)) throw error;
          reply = await this.repository.restoreDeviceSession();
        }
        await this.saveSessionBundle(reply);
      } else if (accessToken) {
        this.repository.accessToken = accessToken;
      } else {
        reply = await this.repository.restoreDeviceSession();
        await this.saveSessionBundle(reply);
      }

      const bookId = reply !== null && reply.defaultBookId !== undefined ? reply.defaultBookId : storedBookId;
      if (!bookId) throw new MobileRequestException(401, expiredText);

      const snapshot = await this.loadScopedSnapshot(bookId);
      if (!this.isOpen) return;
      const books = await this.repository.listBooks();
      await this.reloadProfile();
      this.patch({ bookId, books, snapshot, signedIn: true });
    } catch (error) {
      if (isAuthFailure(error)) {
        await clearSessionPreferences(this.stores);
        this.repository.clearAccessToken();
        this.patch({ error: expiredText, signedIn: false });
      } else if (error instanceof MobileRequestException) {
        this.patch({ error: error.message, signedIn: false });
      } else {
        this.patch({ error: restoreFailedText, signedIn: false });
      }
    }
  }

  private async saveSessionBundle(reply: SessionReply): Promise<void> {
    const bookId = reply.defaultBookId;
    if (bookId) await this.saveSession(bookId);
  }

  /** Persists the current tokens with the book to open next time. */
  async saveSession(bookId: string): Promise<void> {
    const accessToken = this.repository.accessToken;
    if (!accessToken || !bookId) return;
    await writeSession(this.stores, {
      accessToken,
      refreshToken: this.repository.refreshToken,
      bookId,
      phoneNumber: this.state.phoneNumber,
    });
  }

  async reloadProfile(): Promise<Profile> {
    const profile = await this.repository.profile();
    this.patch({ avatarData: profile.avatarData });
    return profile;
  }

  // ---- sign-in ----------------------------------------------------------------------------

  async requestCode(phone: string): Promise<void> {
    const { sendingCode, countdown } = this.state;
    if (sendingCode || countdown >= 1) return;
    if (phone.length !== 11) {
      this.patch({ error: '请输入11位手机号' });
      return;
    }
    this.patch({ sendingCode: true, error: null });
    try {
      await this.repository.requestVerificationCode(phone);
      this.startCountdown();
    } catch (error) {
      this.patch({
        error: error instanceof MobileRequestException ? error.message : '验证码发送失败，请稍后重试',
      });
    } finally {
      this.patch({ sendingCode: false });
    }
  }

  private startCountdown(): void {
    this.stopCountdown?.();
    this.patch({ countdown: 60 });
    const stop = this.timers.every(1000, () => {
      if (!this.isOpen) {
        stop();
      } else if (this.state.countdown > 1) {
        this.patch({ countdown: this.state.countdown - 1 });
      } else {
        stop();
        if (this.stopCountdown === stop) this.stopCountdown = null;
        this.patch({ countdown: 0 });
      }
    });
    this.stopCountdown = stop;
  }

  async signIn(phone: string, code: string): Promise<void> {
    if (phone.length !== 11 || code.length !== 6) {
      this.patch({ error: '请输入有效的手机号和6位验证码' });
      return;
    }
    this.patch({ signingIn: true, error: null });
    let bookId = '';
    try {
      const reply = await this.repository.signIn(phone, code);
      await this.stores.preferences.remove(prefKeys.signedOut);
      bookId = reply.defaultBookId ?? '';
      this.patch({ bookId, phoneNumber: phone });
      const books = await this.repository.listBooks();
      this.patch({ books });
      await this.reloadProfile();
      if (!bookId && books.length > 0) {
        bookId = books[0]!.id;
        this.patch({ bookId });
      }
      if (bookId) {
        const snapshot = await this.loadScopedSnapshot(bookId);
        this.patch({ snapshot });
        await this.saveSessionBundle(reply);
      }
    } catch (error) {
      this.patch({
        error: error instanceof MobileRequestException ? error.message : '登录失败，请稍后重试',
      });
    }
    this.patch({ signedIn: bookId !== '', signingIn: false, tabIndex: 0 });
  }

  weChatSignIn(): void {
    this.ui.notify('微信授权登录暂未配置', 'info');
  }

  async signOut(): Promise<void> {
    try {
      await this.repository.signOut();
    } catch {
      // The local session ends whatever the service answered.
    }
    await clearSessionPreferences(this.stores);
    await this.stores.preferences.setBool(prefKeys.signedOut, true);
    this.repository.clearAccessToken();
    this.patch({
      signedIn: false,
      bookId: null,
      phoneNumber: null,
      snapshot: BookSnapshot.empty(),
      tabIndex: 0,
      error: null,
    });
  }

  // ---- workspace --------------------------------------------------------------------------

  setTab(tabIndex: number): void {
    this.patch({ tabIndex });
  }

  /** The current user's books as the header selectors list them. */
  get bookOptions(): readonly AppBookOption[] {
    return bookOptions(this.state.books);
  }

  /** The year of a year scope as text, or null in month and range scopes. */
  get scopeYear(): string | null {
    return scopeQuery(currentScope(this.state)).year ?? null;
  }

  loadScopedSnapshot(bookId: string): Promise<BookSnapshot> {
    return this.loadScope(bookId, currentScope(this.state));
  }

  private loadScope(bookId: string, scope: DateScope): Promise<BookSnapshot> {
    const { month, year, range } = scopeQuery(scope);
    return this.repository.loadBook(bookId, month, year, range);
  }

  async reloadCurrentBook(): Promise<void> {
    const { bookId } = this.state;
    if (!bookId) return;
    const snapshot = await this.loadScopedSnapshot(bookId);
    // After a quicker switch to yet another book this answer is stale.
    if (this.state.bookId === bookId) this.patch({ snapshot });
  }

  /**
   * Switches to a book at once and loads it; when saving or loading fails the previous book and
   * snapshot come back (and are persisted again) and the failure goes to the caller. Only the
   * book's id counts; a book without one changes nothing.
   */
  async selectBook(book: Partial<BookRecord>): Promise<void> {
    const id = book.id;
    const { bookId: previousId, snapshot: previousSnapshot } = this.state;
    if (!id || id === previousId) return;
    this.patch({ bookId: id });
    try {
      await this.saveSession(id);
      await this.reloadCurrentBook();
    } catch (error) {
      this.patch({ bookId: previousId, snapshot: previousSnapshot });
      if (previousId) {
        try {
          await this.saveSession(previousId);
        } catch {
          // The failure the caller hears about is the one of the switch itself.
        }
      }
      throw error;
    }
  }

  /** A header selection: the book the option stands for. */
  selectBookOption(option: AppBookOption): Promise<void> {
    return this.selectBook(option);
  }

  /**
   * Reads the book list again. The current book stays when it is still listed; otherwise the
   * preferred one, else the first. Failures leave the state as it was.
   */
  async reloadBooks(options: { preferredBookId?: string } = {}): Promise<void> {
    const books = await this.repository.listBooks();
    const ids = new Set(books.map((book) => book.id).filter((id) => id !== ''));
    const current = this.state.bookId;
    let bookId: string | null;
    if (current && ids.has(current)) bookId = current;
    else if (options.preferredBookId && ids.has(options.preferredBookId)) bookId = options.preferredBookId;
    else bookId = books.length > 0 ? books[0]!.id || null : null;
    let snapshot = BookSnapshot.empty();
    if (bookId) {
      snapshot = await this.loadScopedSnapshot(bookId);
      await this.saveSession(bookId);
    }
    this.patch({ books, bookId, snapshot });
  }

  /** The mine tab's export page for the current book. */
  openDataExport(): Promise<void> {
    return openDataExport(this.transferHost);
  }

  /** The mine tab's import page; leaving it reads the books again. */
  openDataImport(): Promise<void> {
    return openDataImport(this.transferHost);
  }

  private get transferHost(): TransferHost {
    return { ui: this.ui, getState: () => this.state, reloadBooks: () => this.reloadBooks() };
  }

  /** The tool screen of `kind`; it does not wait for the page. */
  openService(kind: ToolKind): void {
    openService(
      { ui: this.ui, getState: () => this.state, reloadCurrentBook: () => this.reloadCurrentBook() },
      kind,
    );
  }

  /**
   * The mine tab's category management: afterwards the book is read again and the revision
   * raised, so the entries tab reloads its filter's categories.
   */

  async openCategoryManagement(): Promise<void> {
    const { bookId } = this.state;
    if (!bookId) return;
    await this.ui.openCategoryManagement(bookId);
    try {
      await this.reloadCurrentBook();
    } finally {
      this.patch({ categoryRevision: this.state.categoryRevision + 1 });
    }
  }

  // ---- date scope -------------------------------------------------------------------------

  /** The previous (-1) or next (1) period of the current kind. */
  changeMonth(delta: number): Promise<void> {
    const next = shiftedScope(currentScope(this.state), delta);
    return loadScopeChange(this.scopeHost, next, false, monthLoadFailedText);
  }

  loadDateScope(month: string, range: DateRange | null, mode: DateScopeMode): Promise<void> {
    return loadScopeChange(this.scopeHost, { month, range, mode }, true, dateLoadFailedText);
  }

  /** The period menu and its pickers, then the chosen scope. */
  async pickDateScope(picker: DateScopePicker): Promise<void> {
    const { scopeLoading, bookId } = this.state;
    if (scopeLoading || !bookId) return;
    const scope = await pickedScope(currentScope(this.state), picker);
    if (scope && this.isOpen) await this.loadDateScope(scope.month, scope.range, scope.mode);
  }

  private readonly scopeHost: ScopeHost = {
    getState: () => this.state,
    update: (patch) => this.patch(patch),
    loadScope: (bookId, scope) => this.loadScope(bookId, scope),
    notifyError: (message) => {
      if (this.isOpen) this.ui.notify(message, 'error');
    },
  };
}
