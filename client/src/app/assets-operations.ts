/**
 * The one driver of the accounts across books: it loads the assets snapshot, opens the assets page
 * and the account statements, stores the account order and runs every account change. Each change
 * reloads the snapshot first, then reports, then has the root reload the current book.
 */
import { AccountNotEmptyException, type AccountsCalls } from '../api/accounts-api';
import {
  AssetsSnapshot,
  assetAccountFromItem,
  oneBookAssetsSnapshot,
  type AssetAccount,
  type AssetAccountBreakdown,
} from '../api/assets-snapshot';
import type { AccountEditorRetry, AssetAccountDraft } from '../features/assets/account-sheets-rules';
import type { AssetsPageView } from '../features/assets/assets-page';
import type { AppUi, AssetsScreens } from './app-ui';
import { dateKey } from '../lib/date-scope';
import { Store } from '../lib/store';
import { assetsTexts, clearConfirms, deleteConfirms } from './assets-texts';
import type { AppConfirmRequest } from '../ui/feedback/confirm-dialog';
import { AppOpening } from '../ui/navigation/app-navigator';

/** The snapshot the assets page draws, and whether the last load failed with nothing to show. */
export type AssetsView = AssetsPageView;

export type AssetsServiceCalls = Pick<
  AccountsCalls,
  'snapshot' | 'listForAssets' | 'create' | 'update' | 'adjust' | 'reorder' | 'clear' | 'remove'
>;

/** What the coordinator needs from the root. */
export interface AssetsHost {
  readonly api: AssetsServiceCalls;
  /** Its part of the root's screen port. */
  readonly ui: Pick<AppUi, 'notify' | 'confirm' | keyof AssetsScreens>;
  currentBookId(): string | null;
  /** Why the caller may not change the book's accounts (a read-only member); null when they may. */
  readOnlyReason(bookId: string | null): string | null;
  reloadCurrentBook(): Promise<void>;
  /** Opens the statement page of an account; settles when it is closed. */
  openAccountStatement(account: AssetAccount): Promise<void>;
  /** False once the root has gone: nothing more is opened or shown. */
  isMounted(): boolean;
  /** The device's local date and time. */
  now(): Date;
}

function reason(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

export class AssetsCoordinator extends Store<AssetsView> {
  /** Nothing changes it: the summary always spans every book. */
  readonly scope = 'all';
  private lastSnapshot = AssetsSnapshot.empty();
  private reloads = 0;

  constructor(private readonly host: AssetsHost) {
    super({ snapshot: AssetsSnapshot.empty(), failed: false });
  }

  get snapshot(): AssetsSnapshot {
    return this.getState().snapshot;
  }

  /** The scope when it names a book, else the root's current book. */
  private get targetBook(): string | null {
    if (this.scope !== 'all' && this.scope !== '') return this.scope;
    return this.host.currentBookId() || null;
  }

  private publish(snapshot: AssetsSnapshot, failed = false): void {
    this.set({ snapshot, failed });
  }

  /**
   * The summary, or one book's accounts when it fails; when both fail, the last loaded snapshot.
   * A failed reload shows no notice. Of overlapping reloads the newest one's answer stands.
   */
  async reload(): Promise<void> {
    this.reloads += 1;
    const reload = this.reloads;
    const loaded = (snapshot: AssetsSnapshot) => {
      if (reload !== this.reloads) return;
      this.lastSnapshot = snapshot;
      this.publish(snapshot);
    };
    this.publish(this.snapshot.copyWith(true));
    try {
      loaded(await this.host.api.snapshot({ scope: this.scope }));
      return;
    } catch {
      // One book's accounts stand in for the summary.
    }
    const bookId = this.targetBook;
    if (bookId) {
      try {
        loaded(oneBookAssetsSnapshot(bookId, await this.host.api.listForAssets({ bookId })));
        return;
      } catch {
        // Nothing newer to show.
      }
    }
    if (reload === this.reloads) {
      this.publish(this.lastSnapshot.copyWith(false), this.lastSnapshot.items.length === 0);
    }
  }

  /** The assets page, after a completed reload; closing it reloads the snapshot and the book. */
  async openAssetsPage(): Promise<void> {
    if (!this.targetBook) return;
    await this.reload();
    if (!this.host.isMounted()) return;
    const locked = () => this.host.readOnlyReason(this.targetBook);
    await this.host.ui.openAssetsPage({
      snapshots: this,
      onCreate: () => void AppOpening.run(() => this.createAccount()),
      onAccountTap: (account) => void AppOpening.run(() => this.openAccountDetails(account)),
      onRetry: () => void this.reload(),
      bookName: (snapshot) => this.currentBookName(snapshot),
      // The order is stored in the current book: a read-only member's drag would only be refused.
      ...(locked() === null
        ? { onReorder: (accounts: readonly AssetAccount[]) => this.persistAccountOrder(accounts) }
        : {}),
      readOnlyReason: locked,
    });
    await this.reload();
    await this.host.reloadCurrentBook().catch(() => {});
  }

  currentBookName(snapshot: AssetsSnapshot = this.snapshot): string | null {
    const named = (id: string | null) => (id ? snapshot.books.find((book) => book.id === id) : undefined);
    if (this.scope !== 'all' && this.scope !== '') {
      const scoped = named(this.scope);
      if (scoped) return scoped.name;
    }
    const current = named(this.host.currentBookId());
    if (current) return current.name;
    return snapshot.books.length === 1 ? snapshot.books[0]!.name : null;
  }

  /** A tap on an account row: its statement, then a fresh snapshot. */
  async openAccountDetails(account: AssetAccount): Promise<void> {
    if (!this.host.isMounted()) return;
    await this.host.openAccountStatement(account);
    if (this.host.isMounted()) await this.reload();
  }

  /**
   * Numbers the accounts from 0 in the given order, one request after the other; the first failure
   * ends it and goes to the page. The service numbers an account's copies in other books alike.
   */
  async persistAccountOrder(accounts: readonly AssetAccount[]): Promise<void> {
    const bookId = this.targetBook;
    if (!bookId) return;
    for (const [index, account] of accounts.entries()) {
      await this.host.api.reorder({ bookId, accountId: account.id, sortOrder: index });
    }
  }

  private async afterChange(text: string): Promise<void> {
    await this.reload();
    if (this.host.isMounted()) this.host.ui.notify(text);
    await this.host.reloadCurrentBook().catch(() => {});
  }

  private fail(prefix: string, error: unknown): void {
    if (this.host.isMounted()) this.host.ui.notify(prefix + reason(error));
  }

  /**
   * Opens the account editor and saves what it closes with. A failed save opens the editor again
   * on what was sent, with the reason under the name, until a save succeeds or the person leaves.
   */
  private async editUntilSaved(
    account: AssetAccount | undefined,
    save: (draft: AssetAccountDraft) => Promise<string | null>,
  ): Promise<void> {
    let retry: AccountEditorRetry | undefined;
    for (;;) {
      const draft = await this.host.ui.openAccountEditor(account, retry);
      if (!draft) return;
      const error = await save(draft);
      if (error === null || !this.host.isMounted()) return;
      retry = { draft, error };
    }
  }

  /** Reports a failed save and answers the text the editor shows for it. */
  private saveFailed(prefix: string, error: unknown): string {
    this.fail(prefix, error);
    return prefix + reason(error);
  }

  async createAccount(): Promise<void> {
    const bookId = this.targetBook;
    if (!bookId) return;
    const locked = this.host.readOnlyReason(bookId);
    if (locked !== null) {
      this.host.ui.notify(locked);
      return;
    }
    await this.editUntilSaved(undefined, async (draft) => {
      try {
        await this.host.api.create({
          bookId,
          name: draft.name,
          accountType: draft.accountType,
          openingBalanceCent: draft.openingBalanceCent,
          iconKey: draft.iconKey,
          includeInNetWorth: draft.includeInNetWorth,
        });
      } catch (error) {
        return this.saveFailed(assetsTexts.createFailed, error);
      }
      await this.afterChange(assetsTexts.created);
      return null;
    });
  }

  /**
   * The action sheet of an account, on the copy in the book the person picks. Yields "deleted"
   * when that copy is gone, so that its statement can close.
   */
  async openAccountActions(account: AssetAccount): Promise<'kept' | 'deleted'> {
    const target = await this.resolveActionTarget(account);
    if (!target) return 'kept';
    return (await this.openActionsFor(target.account, target.bookId)) ? 'deleted' : 'kept';
  }

  /**
   * The book and that book's own record of an account: a summary account carries neither a row
   * version nor an opening balance. Several books hold it: the person picks one (or none).
   */
  async resolveActionTarget(
    account: AssetAccount,
  ): Promise<{ account: AssetAccount; bookId: string } | null> {
    const candidates = account.breakdown.filter((entry) => entry.bookId && entry.accountId);
    let taken: AssetAccountBreakdown | undefined;
    if (candidates.length === 1) taken = candidates[0];
    else if (candidates.length > 1) {
      taken = await this.host.ui.chooseBookCopy(candidates);
      if (!taken) return null;
    }
    const bookId = taken?.bookId ?? this.targetBook;
    const accountId = taken?.accountId ?? account.id;
    if (!bookId || !accountId) return null;
    try {
      const record = (await this.host.api.listForAssets({ bookId })).find((item) => item.id === accountId);
      if (!record) throw new Error(assetsTexts.missing);
      return { account: assetAccountFromItem(record), bookId };
    } catch (error) {
      this.fail(assetsTexts.readFailed, error);
      return null;
    }
  }

  /** True when the action deleted the account. */
  private async openActionsFor(account: AssetAccount, bookId: string): Promise<boolean> {
    if (!this.host.isMounted()) return false;
    const action = await this.host.ui.openAccountDetail(account, this.host.readOnlyReason(bookId));
    switch (action) {
      case 'adjust':
        await this.adjustBalance(account, bookId);
        return false;
      case 'edit':
        await this.editAccount(account, bookId);
        return false;
      case 'archive':
      case 'activate':
        await this.setStatus(account, bookId, action === 'archive' ? 'archived' : 'active');
        return false;
      case 'clear':
        await this.clearAccount(account, bookId);
        return false;
      case 'delete':
        return this.deleteAccount(account, bookId);
      default:
        return false;
    }
  }

  /** Records the difference to the wanted balance as an adjustment dated today; none when equal. */
  async adjustBalance(account: AssetAccount | undefined, bookId?: string): Promise<void> {
    const adjust = await this.host.ui.openBalanceAdjust(account, this.snapshot.items);
    if (!adjust) return;
    const book = bookId ?? this.targetBook;
    if (!book) return;
    const counted =
      account ?? this.snapshot.items.find((item) => item.id === adjust.accountId) ?? this.snapshot.items[0];
    const difference = adjust.targetBalanceCent - (counted?.balanceCent ?? 0);
    try {
      if (difference !== 0) {
        await this.host.api.adjust({
          bookId: book,
          accountId: adjust.accountId,
          adjustmentAmountCent: difference,
          businessDate: dateKey(this.host.now()),
        });
      }
    } catch (error) {
      this.fail(assetsTexts.updateFailed, error);
      return;
    }
    await this.afterChange(assetsTexts.balanceUpdated);
  }

  private async editAccount(account: AssetAccount, bookId: string): Promise<void> {
    await this.editUntilSaved(account, async (draft) => {
      try {
        await this.host.api.update({
          bookId,
          accountId: account.id,
          name: draft.name,
          accountType: draft.accountType,
          status: account.status,
          iconKey: draft.iconKey,
          includeInNetWorth: draft.includeInNetWorth,
          rowVersion: account.rowVersion,
          openingBalanceCent: draft.openingBalanceCent,
        });
      } catch (error) {
        return this.saveFailed(assetsTexts.updateFailed, error);
      }
      await this.afterChange(assetsTexts.updated);
      return null;
    });
  }

  private async setStatus(
    account: AssetAccount,
    bookId: string,
    status: 'archived' | 'active',
  ): Promise<void> {
    const archiving = status === 'archived';
    try {
      await this.host.api.update({
        bookId,
        accountId: account.id,
        name: account.name,
        accountType: account.accountType,
        status,
        iconKey: account.iconKey,
        includeInNetWorth: account.includeInNetWorth,
        rowVersion: account.rowVersion,
      });
    } catch (error) {
      this.fail(archiving ? assetsTexts.archiveFailed : assetsTexts.restoreFailed, error);
      return;
    }
    await this.afterChange(archiving ? assetsTexts.archived : assetsTexts.restored);
  }

  /** Both confirmations; false as soon as one is declined or the root has gone. */
  private async confirmedTwice(first: AppConfirmRequest, second: AppConfirmRequest): Promise<boolean> {
    if (!this.host.isMounted()) return false;
    if (!(await this.host.ui.confirm(first))) return false;
    if (!this.host.isMounted()) return false;
    return this.host.ui.confirm(second);
  }

  private async clearAccount(account: AssetAccount, bookId: string): Promise<void> {
    const confirmed = await this.confirmedTwice(...clearConfirms(account.name));
    if (!confirmed) return;
    try {
      await this.host.api.clear({ bookId, accountId: account.id, rowVersion: account.rowVersion });
    } catch (error) {
      this.fail(assetsTexts.clearFailed, error);
      return;
    }
    await this.afterChange(assetsTexts.cleared);
  }

  private async deleteAccount(account: AssetAccount, bookId: string): Promise<boolean> {
    const confirmed = await this.confirmedTwice(...deleteConfirms(account.name));
    if (!confirmed) return false;
    try {
      await this.host.api.remove({ bookId, accountId: account.id, rowVersion: account.rowVersion });
    } catch (error) {
      if (error instanceof AccountNotEmptyException) {
        if (this.host.isMounted()) this.host.ui.notify(assetsTexts.notEmpty);
      } else {
        this.fail(assetsTexts.deleteFailed, error);
      }
      return false;
    }
    await this.afterChange(assetsTexts.deleted);
    return true;
  }
}
