import type { MobileRepository } from '../api/mobile-repository';
import type { LedgerItem } from '../api/snapshot';
import { Store } from '../lib/store';
import type { ToolKind } from '../features/tools/tool-screen';
import { initialAppState, type AppState } from './app-state';
import { realTimers, type AppTimers } from './app-timers';
import type { AppUi, NoticeTone } from './app-ui';
import { handleMineMenu, joinFromInvitation, type MineHost } from './mine-operations';
import type { MineMenu } from '../features/mine/mine-rules';
import type { AssetsCoordinator, AssetsServiceCalls } from './assets-operations';
import { createAssetsCoordinator } from './assets-root';
import { BookOperations } from './book-operations';
import { AppLock } from './lock-operations';
import { MemoryAppLockDevice, type AppLockDevice } from '../platform/app-lock';
import { readOnlyReason } from './book-roles';
import { EntryOperations } from './entry-operations';
import { MovementOperations } from './movement-operations';
import type { RootStateHost } from './root-host';
import { ScopeOperations } from './scope-operations';
import { SessionOperations } from './session-operations';
import type { SessionStores } from './session-store';
import { canRecordIn } from './entry-host';
import { openService } from './tool-operations';
import { openDataExport, openDataImport, type TransferHost } from './transfer-operations';

export type { AppUi, NoticeTone } from './app-ui';

export interface AppControllerOptions {
  readonly repository: MobileRepository;
  readonly stores: SessionStores;
  readonly ui: AppUi;
  readonly timers?: AppTimers;
  readonly splashMinimumMs?: number;
  readonly assetsApi?: AssetsServiceCalls;
  /** The lock's secrets, the device's verification and the app's state; a device of none by default. */
  readonly lockDevice?: AppLockDevice;
  /** Wall-clock milliseconds, for the lock's waits. */
  readonly wallClock?: () => number;
}

/**
 * The root of the app: holds the state every screen reads and composes the operations that change
 * it, each a sibling `*-operations.ts` module that sees the root through its own narrow Host.
 * Screens read `state` and call the operations through their fields (`controller.books.selectBook`);
 * the root's own methods are only the flows that join several of them. Nothing else mutates it.
 */
export class AppController extends Store<AppState> {
  readonly repository: MobileRepository;
  private readonly ui: AppUi;
  /** Start-up, sign-in, sign-out and the saved session. */
  readonly session: SessionOperations;
  /** The current book, the book list and the switch between books. */
  readonly books: BookOperations;
  /** The period the workspace shows. */
  readonly scope: ScopeOperations;
  /** Recording, editing and deleting entries and transfers (the add button, the details sheet). */
  readonly entries: EntryOperations;
  /** The same changes started from a movement of an account statement. */
  readonly movements: MovementOperations;
  /** Accounts across books: the assets page, account changes and statements. */
  readonly assets: AssetsCoordinator;
  /** The app lock: on this device only. */
  readonly lock: AppLock;

  constructor(options: AppControllerOptions) {
    super(initialAppState());
    const { repository, ui } = options;
    this.repository = repository;
    this.ui = ui;
    const root: RootStateHost = {
      getState: () => this.getState(),
      update: (patch) => this.patch(patch),
      isAlive: () => this.isOpen,
    };
    const notify = (message: string, tone: NoticeTone) => {
      if (this.isOpen) ui.notify(message, tone);
    };
    this.books = new BookOperations({
      ...root,
      repository,
      ui,
      saveSession: (bookId) => this.session.saveSession(bookId),
      notify,
    });
    repository.onBookAccessChange = (change) => {
      if (this.isOpen) this.books.onBookAccessChange(change);
    };
    this.session = new SessionOperations(
      {
        ...root,
        repository,
        stores: options.stores,
        timers: options.timers ?? realTimers,
        ui,
        loadScopedSnapshot: (bookId) => this.books.loadScopedSnapshot(bookId),
      },
      options.splashMinimumMs ?? 1500,
    );
    this.scope = new ScopeOperations({
      ...root,
      loadScope: (bookId, scope) => this.books.loadScope(bookId, scope),
      notifyError: (message) => notify(message, 'error'),
    });
    const entryHost = {
      repository,
      ui,
      now: () => new Date(),
      getState: root.getState,
      // A stored entry or transfer changes the figures only; they come again in one round trip.
      reloadCurrentBook: (recorded?: LedgerItem) => this.books.refreshCurrentBook(recorded),
      notify,
    };
    this.lock = new AppLock({
      device: options.lockDevice ?? new MemoryAppLockDevice(),
      preferences: options.stores.preferences,
      timers: options.timers ?? realTimers,
      now: options.wallClock ?? (() => Date.now()),
    });
    this.entries = new EntryOperations(entryHost);
    this.movements = new MovementOperations(entryHost, this.entries);
    this.assets = createAssetsCoordinator({
      repository,
      ui,
      ...(options.assetsApi ? { api: options.assetsApi } : {}),
      entries: this.entries,
      movements: this.movements,
      currentBookId: () => this.state.bookId,
      readOnlyReason: (bookId, action) => readOnlyReason(this.state, bookId, action),
      familyBookIds: () => this.state.books.filter((book) => book.isFamily).map((book) => book.id),
      reloadCurrentBook: () => this.books.reloadCurrentBook(),
      isMounted: () => this.isOpen,
    });
  }

  get state(): AppState {
    return this.getState();
  }

  /** Ends the root: later answers change nothing and the countdown stops. */
  dispose(): void {
    this.close();
    this.session.dispose();
    this.lock.dispose();
  }

  // ---- session ----------------------------------------------------------------------------

  /** The session and the lock side by side: the lock is known long before the book has loaded. */
  async restoreSession(): Promise<void> {
    const lock = this.lock.restore().catch(() => {});
    await this.session.restoreSession();
    await lock;
  }

  async signIn(phone: string, code: string): Promise<void> {
    await this.session.signIn(phone, code);
    if (this.state.signedIn) this.lock.openAfterSignIn();
  }

  /** The lock goes with the session: it guarded this session's ledger, and the next user sets their own. */
  async signOut(): Promise<void> {
    await this.session.signOut();
    await this.lock.clear().catch(() => {});
  }

  /** "忘记密码" on the lock screen: the ledger is on the service, so signing out loses nothing. */
  forgotPin(): Promise<void> {
    return this.signOut();
  }

  // ---- workspace --------------------------------------------------------------------------

  setTab(tabIndex: number): void {
    this.patch({ tabIndex });
  }

  /** The mine tab's export page for the current book. */
  private openDataExport(): Promise<void> {
    return openDataExport(this.transferHost);
  }

  /** The mine tab's import page; leaving it reads the books again. */
  private openDataImport(): Promise<void> {
    return openDataImport(this.transferHost);
  }

  private get transferHost(): TransferHost {
    return { ui: this.ui, getState: this.getState, reloadBooks: () => this.books.reloadBooks() };
  }

  /** The tool screen of `kind`; nothing needs to wait for it (it settles once the page has closed). */
  openService(kind: ToolKind): Promise<void> {
    return openService(
      { ui: this.ui, getState: this.getState, reloadCurrentBook: () => this.books.reloadCurrentBook() },
      kind,
    );
  }

  /** What a mine-tab menu entry opens; it settles when that page or flow has ended. */
  handleMineMenu(menu: MineMenu): Promise<void> {
    return handleMineMenu(this.mineHost(), menu);
  }

  /** Opened from an invitation link: the join sheet with its code. */
  joinFromInvitation(code: string): Promise<void> {
    return joinFromInvitation(this.mineHost(), code);
  }

  private mineHost(): MineHost {
    return {
      ui: this.ui,
      getState: () => this.state,
      isOpen: () => this.isOpen,
      setAvatar: (avatarData) => this.patch({ avatarData }),
      selectBook: (book) => this.books.selectBook(book),
      reloadBooks: () => this.books.reloadBooks(),
      reloadProfile: () => this.session.reloadProfile(),
      openCategoryManagement: () => this.books.openCategoryManagement(),
      openTagManagement: () => this.books.openTagManagement(),
      openService: (kind) => this.openService(kind),
      openAssets: () => this.assets.openAssetsPage(),
      openDataExport: () => this.openDataExport(),
      openDataImport: () => this.openDataImport(),
      lock: this.lock,
      recurringContext: async () => {
        const { bookId, snapshot } = this.state;
        if (!bookId) return null;
        const categories =
          snapshot.categoriesOf(bookId) ?? (await this.repository.categories.list({ bookId }));
        return { bookId, categories, canEdit: canRecordIn(this.state, bookId) };
      },
      reloadCurrentBook: () => this.books.reloadCurrentBook(),
    };
  }
}
