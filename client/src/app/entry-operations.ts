/**
 * The root's operations on entries and transfers of a book: recording from the add button or
 * an account statement, and editing or deleting from the details sheet. Each sends one change,
 * reloads the current book when the change was in it, and reports the outcome in a notice.
 */
import type { BookSnapshot, LedgerItem } from '../api/snapshot';
import type { TagRef } from '../api/tag-record';
import type { QuickEntryInput, QuickEntryResult, TransferDraft } from '../features/entry/quick-entry-input';
import {
  bookNameOf,
  canRecordIn,
  failureMessage,
  readOnlyText,
  roleRefusal,
  finishChange,
  refusalText,
  invalidTransferText,
  missingTransferText,
  today,
  type EntryHost,
} from './entry-host';
import { BookCategories } from './book-categories';
import { activeAccounts, allAccounts, noCategories, pageInput } from './entry-page-input';
import { recurringLineOf, saveRecurring } from './recurring-operations';

export const entryTexts = {
  savedToBook: '账目已保存到账本',
  saved: '账目已保存',
  saveFailed: '账目保存失败，请检查网络后重试',
  transferSaved: '转账记录已成功保存',
  transferSaveFailed: '转账保存失败: ',
  updated: '账目已更新',
  updateFailed: '账目更新失败，请刷新后重试',
  transferUpdated: '转账已更新',
  transferUpdateFailed: '转账更新失败，请刷新后重试',
  deleted: '账目已删除',
  deleteFailed: '账目删除失败，请刷新后重试',
  transferDeleted: '转账已删除',
  transferDeleteFailed: '转账删除失败，请刷新后重试',
  convertedToTransfer: '账目已改为转账',
  convertedEntryKept: '转账已保存，原账目删除失败，请手动删除',
} as const;

export const deleteEntryConfirm = { title: '删除账目？', message: '删除后不可恢复', confirmLabel: '删除' };
export const deleteTransferConfirm = {
  title: '删除转账？',
  message: '将移除该笔转账并回滚两端账户余额，删除后不可恢复',
  confirmLabel: '删除',
};

/** The two accounts of a transfer result, when both are there and differ. */
function transferSides(draft: TransferDraft): { from: string; to: string } | null {
  const { fromAccountId: from, toAccountId: to } = draft;
  return from && to && from !== to ? { from, to } : null;
}

export class EntryOperations {
  private readonly categories: BookCategories;

  constructor(private readonly host: EntryHost) {
    this.categories = new BookCategories(host.repository);
  }

  private get state() {
    return this.host.getState();
  }

  /** The centre button: a new entry or transfer in the current book. */
  async addEntry(): Promise<void> {
    const { host } = this;
    if (!canRecordIn(this.state, this.state.bookId)) {
      host.notify(readOnlyText, 'info');
      return;
    }
    if (this.state.snapshot.accounts.length === 0) {
      try {
        await host.reloadCurrentBook();
      } catch {
        // The page opens with what the snapshot has; its account field explains an empty list.
      }
    }
    const bookId = this.state.bookId;
    if (!bookId) return;
    const { snapshot } = this.state;
    let categories;
    try {
      categories = await this.categories.of(bookId, snapshot);
    } catch {
      return;
    }
    await this.openUntilSaved(
      pageInput({
        initial: null,
        accounts: activeAccounts(snapshot.accounts),
        categories,
        onCategoriesChanged: () => this.categories.changed(snapshot),
        bookId,
        bookName: snapshot.bookName,
        defaultBusinessDate: today(host),
      }),
      (result) => this.saveNew(bookId, result, entryTexts.savedToBook),
    );
  }

  /**
   * Opens the quick entry page and saves what it closes with. A save that fails opens the page
   * again with everything as the user left it and the reason on its error line, until the save
   * succeeds or the user leaves: nothing typed is lost to a refused or failed request.
   */
  private async openUntilSaved(
    input: QuickEntryInput,
    save: (result: QuickEntryResult) => Promise<string | null>,
  ): Promise<void> {
    let page = input;
    for (;;) {
      const result = await this.host.ui.openQuickEntry(page);
      if (!result) return;
      const error = await save(result);
      if (error === null) return;
      page = { ...input, retry: { result, error } };
    }
  }

  /** The statement's "记一笔": a new record with the statement's account filled in. */
  async quickAddToAccount(bookId: string, accountId: string): Promise<void> {
    const { host } = this;
    if (!canRecordIn(this.state, bookId)) {
      host.notify(readOnlyText, 'info');
      return;
    }
    const { snapshot } = this.state;
    let categories;
    try {
      categories = await this.categories.of(bookId, snapshot);
    } catch {
      return;
    }
    let accounts = activeAccounts(snapshot.accounts);
    if (!accounts.some((account) => account.id === accountId)) {
      try {
        accounts = activeAccounts(await host.repository.accounts.list({ bookId }));
      } catch {
        // The snapshot's accounts are offered instead.
      }
    }
    await this.openUntilSaved(
      pageInput({
        initial: { amountCent: 0, note: '', type: 'expense', accountId, fromAccountId: accountId, tags: [] },
        accounts,
        categories,
        onCategoriesChanged: () => this.categories.changed(snapshot),
        bookId,
        bookName: bookNameOf(this.state, bookId),
        defaultBusinessDate: today(host),
      }),
      (result) => this.saveNew(bookId, result, entryTexts.saved),
    );
  }

  /** Stores a new record; the failure's text for the form, or null once it is stored. */
  private async saveNew(bookId: string, result: QuickEntryResult, savedText: string): Promise<string | null> {
    const { host } = this;
    if (result.repeat !== undefined) return saveRecurring(host, bookId, { ...result, repeat: result.repeat });
    const { draft } = result;
    if (draft.kind === 'transfer') {
      const failure = await this.createTransfer(bookId, draft.transfer);
      if (failure === null) await finishChange(host, bookId, entryTexts.transferSaved);
      return failure;
    }
    let recorded: LedgerItem;
    try {
      recorded = await host.repository.entries.create({ bookId, draft: draft.entry });
    } catch (error) {
      const text = roleRefusal(error) ?? entryTexts.saveFailed;
      host.notify(text, 'error');
      return refusalText(error, text);
    }
    await finishChange(host, bookId, savedText, recorded);
    return null;
  }

  /** The details sheet, then the action chosen in it. */
  async openEntryDetails(item: LedgerItem): Promise<void> {
    const family = this.state.books.find((book) => book.id === this.state.bookId)?.isFamily === true;
    const bookId = this.state.bookId;
    const ruleLine = bookId === null ? null : await recurringLineOf(this.host, bookId, item);
    const readOnly = canRecordIn(this.state, bookId) ? null : readOnlyText;
    const action = await this.host.ui.openEntryDetails(
      item,
      family ? item.createdByName : null,
      ruleLine,
      readOnly,
    );
    if (action !== undefined && !canRecordIn(this.state, this.state.bookId)) {
      this.host.notify(readOnlyText, 'info');
      return;
    }
    if (action === 'edit') await this.editEntry(item);
    else if (action === 'delete') await this.deleteEntry(item);
  }

  async editEntry(item: LedgerItem): Promise<void> {
    const { bookId, snapshot } = this.state;
    if (!bookId || !item.id) return;
    if (item.isTransfer) await this.editTransferLedgerEntry(bookId, item);
    else await this.editEntryInBook(bookId, item, snapshot);
  }

  /**
   * Edits an ordinary entry of any book, with the accounts of that book's snapshot. Saved as a
   * transfer, the entry becomes one: the transfer is stored first and the entry deleted after,
   * so a failure on the way loses nothing.
   */
  async editEntryInBook(bookId: string, item: LedgerItem, snapshot: BookSnapshot): Promise<void> {
    if (!item.id) return;
    let categories;
    try {
      categories = await this.categories.of(bookId, snapshot);
    } catch {
      return;
    }
    const income = item.direction === 'income';
    await this.openUntilSaved(
      pageInput({
        initial: {
          amountCent: item.amountCent,
          note: item.note,
          type: income ? 'income' : 'expense',
          categoryId: item.categoryId,
          accountId: item.accountId,
          // Should the user turn the entry into a transfer, its account is the side it was on.
          fromAccountId: income ? null : item.accountId,
          toAccountId: income ? item.accountId : null,
          businessDate: item.businessDate,
          tags: item.tags,
        },
        accounts: allAccounts(snapshot),
        categories,
        onCategoriesChanged: () => this.categories.changed(snapshot),
        bookId,
        bookName: snapshot.bookName,
        defaultBusinessDate: item.businessDate,
      }),
      (result) => this.saveEdit(bookId, item, result),
    );
  }

  private async saveEdit(bookId: string, item: LedgerItem, result: QuickEntryResult): Promise<string | null> {
    const { host } = this;
    const { draft } = result;
    if (draft.kind === 'transfer') return this.convertToTransfer(bookId, item, draft.transfer);
    try {
      await host.repository.entries.update({ bookId, item, draft: draft.entry });
    } catch (error) {
      const text = roleRefusal(error) ?? entryTexts.updateFailed;
      host.notify(text, 'error');
      return refusalText(error, text);
    }
    await finishChange(host, bookId, entryTexts.updated);
    return null;
  }

  /** Stores a transfer result; a failure is reported here and answers its text, success null. */
  private async createTransfer(bookId: string, transfer: TransferDraft): Promise<string | null> {
    const { host } = this;
    const sides = transferSides(transfer);
    if (!sides) {
      host.notify(invalidTransferText, 'error');
      return invalidTransferText;
    }
    try {
      await host.repository.transfers.create({
        bookId,
        draft: {
          amountCent: transfer.amountCent,
          businessDate: transfer.businessDate,
          fromAccountId: sides.from,
          toAccountId: sides.to,
          note: transfer.note,
          tagIds: transfer.tagIds,
        },
      });
      return null;
    } catch (error) {
      const text = entryTexts.transferSaveFailed + failureMessage(error);
      host.notify(text, 'error');
      return text;
    }
  }

  /** The transfer stored, the entry deleted; answers the failure's text when no transfer was stored. */
  private async convertToTransfer(
    bookId: string,
    item: LedgerItem,
    transfer: TransferDraft,
  ): Promise<string | null> {
    const { host } = this;
    const failure = await this.createTransfer(bookId, transfer);
    if (failure !== null) return failure;
    try {
      await host.repository.entries.delete({ bookId, item });
    } catch {
      // Both records exist now; the user is told which one to remove. Opening the form again
      // would only store a second transfer.
      if (bookId === this.state.bookId) await host.reloadCurrentBook().catch(() => {});
      host.notify(entryTexts.convertedEntryKept, 'error');
      return null;
    }
    await finishChange(host, bookId, entryTexts.convertedToTransfer);
    return null;
  }

  async editTransferLedgerEntry(bookId: string, item: LedgerItem): Promise<void> {
    const transactionId = item.transactionId?.trim() ?? '';
    if (!transactionId || item.transactionRowVersion === null) {
      this.host.notify(missingTransferText, 'error');
      return;
    }
    const date = item.businessDate || null;
    await this.editTransfer(bookId, {
      transactionId,
      rowVersion: item.transactionRowVersion,
      kind: 'transfer',
      amountCent: item.amountCent,
      note: item.note,
      fromAccountId: item.fromAccountId,
      toAccountId: item.toAccountId,
      date,
      tags: item.tags,
    });
  }

  /** Reopens a transfer on the page with the current book's active accounts and sends the change. */
  async editTransfer(bookId: string, transfer: TransferToEdit): Promise<void> {
    const { host } = this;
    const { snapshot } = this.state;
    let accounts = activeAccounts(snapshot.accounts);
    // A statement's transfer may be of another book: its sides are that book's accounts.
    if (bookId !== this.state.bookId) {
      try {
        accounts = activeAccounts(await host.repository.accounts.list({ bookId }));
      } catch {
        // The current book's accounts are offered instead.
      }
    }
    await this.openUntilSaved(
      pageInput({
        initial: {
          amountCent: transfer.amountCent,
          note: transfer.note,
          type: 'transfer',
          fromAccountId: transfer.fromAccountId,
          toAccountId: transfer.toAccountId,
          ...(transfer.date ? { businessDate: transfer.date } : {}),
          ...(transfer.tags === undefined ? {} : { tags: transfer.tags }),
        },
        accounts,
        ...noCategories,
        bookId,
        bookName: bookNameOf(this.state, bookId),
        defaultBusinessDate: transfer.date,
      }),
      (result) => this.saveTransferEdit(bookId, transfer, result),
    );
  }

  private async saveTransferEdit(
    bookId: string,
    transfer: TransferToEdit,
    result: QuickEntryResult,
  ): Promise<string | null> {
    const { host } = this;
    const { draft } = result;
    if (draft.kind !== 'transfer') return null;
    const sides = transferSides(draft.transfer);
    if (!sides) {
      host.notify(invalidTransferText, 'error');
      return invalidTransferText;
    }
    try {
      await host.repository.transfers.update({
        bookId,
        transfer: { id: transfer.transactionId, rowVersion: transfer.rowVersion },
        transactionKind: transfer.kind,
        draft: {
          amountCent: draft.transfer.amountCent,
          businessDate: draft.transfer.businessDate,
          fromAccountId: sides.from,
          toAccountId: sides.to,
          note: draft.transfer.note,
          tagIds: draft.transfer.tagIds,
        },
      });
    } catch (error) {
      const text = roleRefusal(error) ?? entryTexts.transferUpdateFailed;
      host.notify(text, 'error');
      return refusalText(error, text);
    }
    await finishChange(host, bookId, entryTexts.transferUpdated);
    return null;
  }

  async deleteEntry(item: LedgerItem): Promise<void> {
    const { bookId } = this.state;
    if (!bookId || !item.id) return;
    if (item.isTransfer) {
      await this.deleteTransfer(bookId, item.transactionId, item.transactionRowVersion);
      return;
    }
    await this.deleteEntryInBook(bookId, item);
  }

  /** Asks first, then deletes an ordinary entry of any book. */
  async deleteEntryInBook(bookId: string, item: LedgerItem): Promise<void> {
    const { host } = this;
    if (!(await host.ui.confirm(deleteEntryConfirm))) return;
    try {
      await host.repository.entries.delete({ bookId, item });
    } catch (error) {
      host.notify(roleRefusal(error) ?? entryTexts.deleteFailed, 'error');
      return;
    }
    await finishChange(host, bookId, entryTexts.deleted);
  }

  /** Asks first, then deletes a transfer; the service rolls both accounts back. */
  async deleteTransfer(
    bookId: string,
    transactionId: string | null,
    rowVersion: number | null,
  ): Promise<void> {
    const { host } = this;
    const id = transactionId?.trim() ?? '';
    if (!id || rowVersion === null) {
      host.notify(missingTransferText, 'error');
      return;
    }
    if (!(await host.ui.confirm(deleteTransferConfirm))) return;
    try {
      await host.repository.transfers.delete({ bookId, transfer: { id, rowVersion } });
    } catch (error) {
      host.notify(roleRefusal(error) ?? entryTexts.transferDeleteFailed, 'error');
      return;
    }
    await finishChange(host, bookId, entryTexts.transferDeleted);
  }
}

/** A stored transfer as the page edits it. */
export interface TransferToEdit {
  readonly transactionId: string;
  readonly rowVersion: number;
  readonly kind: string;
  readonly amountCent: number;
  readonly note: string;
  readonly fromAccountId: string | null;
  readonly toAccountId: string | null;
  readonly date: string | null;
  /** Its tags; absent when the caller does not know them, and then the page leaves them as they are. */
  readonly tags?: readonly TagRef[];
}
