/*
 * Runs the root's entry and transfer operations against a signed-in harness, from the call down to
 * the stored records and the balances. A case first queues what the user will answer on the page,
 * the details sheet or the confirmation, then awaits one operation, which takes those answers in
 * turn. What happened is then read from the recorded pages, confirmations and notices, and from
 * the controller's current snapshot. Answers must be queued before the call, and a reopened page
 * with no answer left ends the operation, as if the user had left it.
 */
import type { BookSnapshot } from '../api/snapshot';
import { describe, expect, it, vi } from 'vitest';
import { LedgerItem } from '../api/snapshot';
import {
  withDraft,
  type QuickEntryInput,
  type QuickEntryResult,
  type QuickEntryValues,
} from '../features/entry/quick-entry-input';
import { categoryPair } from '../test-support/ledger';
import { dateKey } from '../lib/date-scope';
import { signedInHarness } from '../test-support/test-controller';

/** A signed-in root on the default book with a second account "招行" holding 100.00. */
async function ledgerRoot() {
  const root = await signedInHarness();
  const { controller, bookId } = root;
  const { repository } = controller;
  const cash = controller.state.snapshot.accounts.find((account) => account.name === '现金')!;
  const bank = await repository.accounts.create({
    bookId,
    name: '招行',
    accountType: 'normal',
    openingBalanceCent: 10000,
    iconKey: 'account-cmb',
    includeInNetWorth: true,
  });
  const { child, root: parent } = await categoryPair({ repository, bookId, cashAccountId: cash.id }, '餐饮');
  // The account was created through the repository, behind the controller's back; without this
  // reload the snapshot would not hold it and `balance` would fail on its id.
  await controller.books.reloadCurrentBook();
  // Emptied in place, because the object returned below shares this same array through the spread.
  // Cases can then compare the whole list of notices with just their own.
  root.notices.length = 0;
  // Looks the account up in the snapshot of the moment, so a call before and one after an
  // operation give the two balances to compare.
  const balance = (id: string) =>
    controller.state.snapshot.accounts.find((account) => account.id === id)!.balanceCent;
  return {
    ...root,
    repository,
    cashId: cash.id,
    bankId: bank.id,
    childId: String(child.id),
    rootId: String(parent.id),
    balance,
  };
}

const today = dateKey(new Date());

/**
 * Values as the page closes with them: an expense of 12.50 today with no category or account,
 * unless `changes` says otherwise. `withDraft` adds the `draft` whose kind decides whether the
 * operations store an entry or a transfer.
 */
function result(changes: Partial<QuickEntryValues>): QuickEntryResult {
  return withDraft({
    amountCent: 1250,
    note: '',
    type: 'expense',
    categoryId: null,
    accountId: null,
    fromAccountId: null,
    toAccountId: null,
    businessDate: today,
    ...changes,
  });
}

/** What the page would hand back unchanged from its pre-filled values, with `changes` on top. */
function fromInitial(input: QuickEntryInput, changes: Partial<QuickEntryValues>): QuickEntryResult {
  // A new entry from the add button has `initial: null`, which counts here as nothing pre-filled.
  const initial = input.initial ?? {};
  // A missing amount becomes 0 here, not the 1250 that `result` would fill in, so a value the page
  // was not given does not pass for a pre-filled one.
  return result({
    amountCent: initial.amountCent ?? 0,
    note: initial.note ?? '',
    type: initial.type ?? 'expense',
    categoryId: initial.categoryId ?? null,
    accountId: initial.accountId ?? null,
    fromAccountId: initial.fromAccountId ?? null,
    toAccountId: initial.toAccountId ?? null,
    businessDate: initial.businessDate ?? today,
    ...changes,
  });
}

/**
 * Reads the snapshot at the time of the call; an array kept from before an operation does not show
 * what that operation changed.
 */
const entriesOf = (root: Awaited<ReturnType<typeof ledgerRoot>>) => root.controller.state.snapshot.entries;

describe('recording from the add button', () => {
  it('opens the page on the book and saves an expense, then a transfer, each with its notice', async () => {
    const root = await ledgerRoot();
    const { controller, ui } = root;
    ui.pageAnswers.push(result({ categoryId: root.childId, accountId: root.cashId, note: '午饭' }));
    await controller.entries.addEntry();
    const [page] = ui.pages;
    expect(page).toMatchObject({
      initial: null,
      bookId: root.bookId,
      bookName: '默认账本',
      defaultBusinessDate: today,
    });
    // Both sides are sorted, so the check is on which accounts are offered and not on their order.
    expect(page!.accounts.map((account) => account.name).sort()).toEqual(['招行', '现金'].sort());
    expect(page!.categoryParents.get(root.childId)).toBe(root.rootId);
    expect(root.notices).toEqual([{ message: '账目已保存到账本', tone: 'success' }]);
    expect(entriesOf(root)[0]).toMatchObject({ note: '午饭', amountCent: 1250, categoryParentName: '餐饮' });

    // Taken after the expense, so the difference below is the transfer's alone: 3000 leaves the
    // bank account, opened with 10000, and arrives in cash.
    const before = [root.balance(root.cashId), root.balance(root.bankId)];
    ui.pageAnswers.push(
      result({ type: 'transfer', amountCent: 3000, fromAccountId: root.bankId, toAccountId: root.cashId }),
    );
    await controller.entries.addEntry();
    expect(root.notices.at(-1)).toEqual({ message: '转账记录已成功保存', tone: 'success' });
    expect(entriesOf(root).filter((item) => item.isTransfer)).toHaveLength(1);
    expect([root.balance(root.cashId), root.balance(root.bankId)]).toEqual([
      before[0]! + 3000,
      before[1]! - 3000,
    ]);
  });

  // The last column is the start of the expected notice. 'x' stands for the cash account, whose id
  // is not known until the case has built its root. The first row is stopped by the check that
  // both sides differ, before a request is made; the other two fail in the repository's create
  // call.
  it.each<[string, Partial<QuickEntryValues>, string]>([
    [
      'a transfer to itself',
      { type: 'transfer', fromAccountId: 'x', toAccountId: 'x' },
      '请选择有效的转出和转入账户',
    ],
    [
      'a transfer from an unknown account',
      { type: 'transfer', fromAccountId: 'nope', toAccountId: 'x' },
      '转账保存失败: ',
    ],
    [
      'an expense in an unknown category',
      { categoryId: 'nope', accountId: 'x' },
      '账目保存失败，请检查网络后重试',
    ],
  ])('reports %s and changes nothing', async (_name, changes, text) => {
    const root = await ledgerRoot();
    const count = entriesOf(root).length;
    // Swaps the placeholder for the real id and lets 'nope', null and undefined through unchanged.
    const fill = (id: string | null | undefined) => (id === 'x' ? root.cashId : id);
    // Accounts a row does not mention come out of `fill` as undefined, and spread over the
    // defaults they would replace null; `?? null` prevents that.
    const refused = result({
      ...changes,
      accountId: fill(changes.accountId) ?? null,
      fromAccountId: fill(changes.fromAccountId) ?? null,
      toAccountId: fill(changes.toAccountId) ?? null,
    });
    // One answer for two pages: the failed save opens the form again, and with nothing queued for
    // it the retry loop ends.
    root.ui.pageAnswers.push(refused);
    await root.controller.entries.addEntry();
    expect(root.notices).toHaveLength(1);
    expect(root.notices[0]!.message.startsWith(text)).toBe(true);
    // A failed transfer's notice is a fixed prefix followed by the cause, so it must be longer
    // than the prefix; for the other rows any text will do.
    expect(root.notices[0]!.message.length).toBeGreaterThan(text === '转账保存失败: ' ? text.length : 0);
    expect(entriesOf(root)).toHaveLength(count);
    // The form comes back as the user left it, the reason on its error line; leaving it ends there.
    expect(root.ui.pages).toHaveLength(2);
    expect(root.ui.pages[1]!.retry).toEqual({ result: refused, error: root.notices[0]!.message });
  });

  it('shows a recorded entry at once from its write, as the figures read after it then show it', async () => {
    const root = await ledgerRoot();
    const { controller, ui } = root;
    // Two rounds, so that the early figures are checked both in an empty book and on top of an
    // entry already there.
    for (const amountCent of [1250, 830]) {
      ui.pageAnswers.push(result({ categoryId: root.childId, accountId: root.cashId, amountCent }));
      const shown: BookSnapshot[] = [];
      const stop = controller.subscribe(() => {
        const { snapshot } = controller.state;
        // Listeners may also run for state changes that leave the snapshot alone; comparing by
        // identity keeps one item for each new snapshot.
        if (shown.at(-1) !== snapshot) shown.push(snapshot);
      });
      await controller.entries.addEntry();
      stop();
      // First the entry from the write's answer, then the figures read again: the same to the cent.
      expect(shown).toHaveLength(2);
      const [early, read] = shown as [BookSnapshot, BookSnapshot];
      const figures = (snapshot: BookSnapshot) => ({
        top: [snapshot.entries[0]!.id, snapshot.entries[0]!.postBalanceCent],
        totals: [snapshot.incomeCent, snapshot.expenseCent],
        cash: snapshot.accounts.find((account) => account.id === root.cashId)!.balanceCent,
        count: snapshot.entryList?.summary?.count,
      });
      expect(figures(early)).toEqual(figures(read));
    }
  });

  it('saves what the user sends again from the form that came back after a failure', async () => {
    const root = await ledgerRoot();
    const count = entriesOf(root).length;
    root.ui.pageAnswers.push(result({ categoryId: 'nope', accountId: root.cashId, note: '晚饭' }));
    // A function, because it builds on `retry`, which exists only in the input of the reopened
    // page. It corrects the category and leaves the note and amount as first sent.
    root.ui.pageAnswers.push((input) => ({ ...input.retry!.result, categoryId: root.childId }));
    await root.controller.entries.addEntry();
    expect(root.ui.pages).toHaveLength(2);
    expect(root.notices.map((notice) => notice.message)).toEqual([
      '账目保存失败，请检查网络后重试',
      '账目已保存到账本',
    ]);
    // The refused attempt stored nothing, so two submissions add one entry.
    expect(entriesOf(root)).toHaveLength(count + 1);
    expect(entriesOf(root)[0]).toMatchObject({ note: '晚饭', categoryId: root.childId, amountCent: 1250 });
  });

  it('says the entry is stored when only the reload after it fails', async () => {
    const root = await ledgerRoot();
    // Set up after `ledgerRoot`, whose own reload would otherwise use up the single rejection. The
    // account list is not empty, so `addEntry` does not reload before opening the page, and the
    // rejection meets the reload after the save.
    vi.spyOn(root.repository, 'refreshBookFigures').mockRejectedValueOnce(new TypeError('fetch failed'));
    root.ui.pageAnswers.push(result({ categoryId: root.childId, accountId: root.cashId }));
    await root.controller.entries.addEntry();
    expect(root.notices).toEqual([{ message: '账目已保存到账本，但刷新失败', tone: 'error' }]);
    // The rejection applied once, so this reload works. Finding exactly one entry shows that the
    // save went through and was not sent again.
    await root.controller.books.reloadCurrentBook();
    expect(entriesOf(root)).toHaveLength(1);
  });

  it('offers only active accounts to a new entry but every account to an edit', async () => {
    const root = await ledgerRoot();
    const { controller, ui } = root;
    ui.pageAnswers.push(result({ categoryId: root.childId, accountId: root.bankId }));
    await controller.entries.addEntry();
    // Read again after the entry was saved, to send the account's latest `rowVersion` with the
    // update; the other fields go back as they are, so that just the status changes.
    const bank = (await root.repository.accounts.listForAssets({ bookId: root.bookId })).find(
      (a) => a.id === root.bankId,
    )!;
    const { name, accountType, iconKey, includeInNetWorth, rowVersion } = bank;
    await root.repository.accounts.update({
      bookId: root.bookId,
      accountId: root.bankId,
      name,
      accountType,
      status: 'archived',
      iconKey,
      includeInNetWorth,
      rowVersion,
    });
    await controller.books.reloadCurrentBook();

    // No answer is queued for this page or the next: the case looks at what they were opened with.
    // Page 0 was the saved expense, so these are pages 1 and 2.
    await controller.entries.addEntry();
    expect(ui.pages[1]!.accounts.map((account) => account.id)).toEqual([root.cashId]);
    // This entry lies on the archived account. An edit that offered active accounts alone could
    // not show the account the entry already has.
    await controller.entries.editEntry(entriesOf(root)[0]!);
    expect(ui.pages[2]!.accounts.map((account) => account.id)).toContain(root.bankId);
  });

  it('records into another book from its statement without reloading the current one', async () => {
    const root = await ledgerRoot();
    const { controller, ui, repository } = root;
    const other = await repository.books.create({ name: '家庭账本', iconKey: 'home-living' });
    const otherId = String(other.id);
    const [otherCash] = await repository.accounts.list({ bookId: otherId });
    // The page takes another book's name from the book list, which does not know the new book
    // until it is reloaded.
    await controller.books.reloadBooks();
    const snapshot = controller.state.snapshot;
    // The other book's category ids are not known here, so the answer picks the first root
    // category that the page itself offers.
    ui.pageAnswers.push((input) =>
      result({ categoryId: input.rootCategories.keys().next().value!, accountId: input.initial!.accountId! }),
    );
    await controller.entries.quickAddToAccount(otherId, String(otherCash!.id));
    expect(ui.pages[0]).toMatchObject({
      bookId: otherId,
      bookName: '家庭账本',
      initial: { type: 'expense', accountId: otherCash!.id, fromAccountId: otherCash!.id },
    });
    // The statement's account is not among the current snapshot's, which makes the operation fetch
    // the accounts of the book it records into.
    expect(ui.pages[0]!.accounts.map((account) => account.id)).toEqual([otherCash!.id]);
    expect(root.notices).toEqual([{ message: '账目已保存', tone: 'success' }]);
    // The same object, not merely equal figures: a change in another book skips the reload. The
    // new entry is therefore looked up through the repository below.
    expect(controller.state.snapshot).toBe(snapshot);
    expect(await repository.entries.list({ bookId: otherId, scope: {} })).toHaveLength(1);
  });
});

describe('editing and deleting from the details sheet', () => {
  async function withExpense() {
    const root = await ledgerRoot();
    root.ui.pageAnswers.push(
      result({ categoryId: root.childId, accountId: root.cashId, note: '午饭', amountCent: 2000 }),
    );
    await root.controller.entries.addEntry();
    root.notices.length = 0;
    // `entry` is the copy as first stored, with the row version of that moment; a later edit does
    // not update it.
    return { ...root, entry: entriesOf(root)[0]! };
  }

  it('edits amount and category through the sheet, and refuses a stale copy', async () => {
    const root = await withExpense();
    const { controller, ui, entry } = root;
    ui.detailsAnswers.push('edit');
    ui.pageAnswers.push((input) => fromInitial(input, { categoryId: root.rootId, amountCent: 4550 }));
    await controller.entries.openEntryDetails(entry);
    expect(ui.pages.at(-1)).toMatchObject({
      initial: {
        amountCent: 2000,
        note: '午饭',
        type: 'expense',
        categoryId: root.childId,
        accountId: root.cashId,
      },
      defaultBusinessDate: entry.businessDate,
    });
    expect(root.notices).toEqual([{ message: '账目已更新', tone: 'success' }]);
    expect(entriesOf(root)[0]).toMatchObject({
      id: entry.id,
      amountCent: 4550,
      categoryId: root.rootId,
      note: '午饭',
    });

    ui.pageAnswers.push((input) => fromInitial(input, { amountCent: 1 }));
    // `entry` still dates from before the edit to 4550, so the service refuses it as outdated.
    await controller.entries.editEntry(entry);
    expect(root.notices.at(-1)).toEqual({ message: '账目更新失败，请刷新后重试', tone: 'error' });
    expect(ui.pages.at(-1)!.retry?.error).toBe('账目更新失败，请刷新后重试');
  });

  it("shows the service's reason on the form when it refuses an edit", async () => {
    const root = await withExpense();
    const { controller, ui, entry } = root;
    // One day past the last allowed date would do as well; what matters is that the service
    // rejects the input itself. The notice then keeps the general text while the form gets the
    // service's words, as happens for status 400 or 422.
    ui.pageAnswers.push((input) => fromInitial(input, { businessDate: '2101-01-01' }));
    await controller.entries.editEntry(entry);
    expect(root.notices.at(-1)).toEqual({ message: '账目更新失败，请刷新后重试', tone: 'error' });
    expect(ui.pages.at(-1)!.retry).toMatchObject({
      result: { businessDate: '2101-01-01' },
      error: '日期超出可记账范围（2000-01-01 至 2100-12-31）',
    });
  });

  it('turns an entry saved as a transfer into one, and keeps both when the entry cannot go', async () => {
    const root = await withExpense();
    const { controller, ui, entry } = root;
    ui.pageAnswers.push((input) => {
      // An expense takes money out, so its account is pre-filled as the source, and the target is
      // left for the user to choose.
      expect(input.initial).toMatchObject({ fromAccountId: root.cashId, toAccountId: null });
      return result({
        type: 'transfer',
        amountCent: 2000,
        fromAccountId: root.cashId,
        toAccountId: root.bankId,
      });
    });
    await controller.entries.editEntry(entry);
    expect(root.notices).toEqual([{ message: '账目已改为转账', tone: 'success' }]);
    // A single record remains, and it is the transfer: the original expense was deleted after the
    // transfer was stored.
    expect(entriesOf(root).map((item) => item.isTransfer)).toEqual([true]);

    const second = await withExpense();
    // The transfer is created before this delete runs, so the failure leaves both records. The
    // form is not opened again, since saving it would store a second transfer.
    vi.spyOn(second.repository.entries, 'delete').mockRejectedValueOnce(new Error('offline'));
    second.ui.pageAnswers.push(
      result({ type: 'transfer', fromAccountId: second.cashId, toAccountId: second.bankId }),
    );
    await second.controller.entries.editEntry(second.entry);
    expect(second.notices).toEqual([{ message: '转账已保存，原账目删除失败，请手动删除', tone: 'error' }]);
    expect(
      entriesOf(second)
        .map((item) => item.isTransfer)
        .sort(),
    ).toEqual([false, true]);
  });

  it('deletes only after the confirmation, with the entry texts', async () => {
    const root = await withExpense();
    const { controller, ui, entry } = root;
    // One answer for each of the first two calls: the first declines and must leave the entry and
    // the notices untouched, the second agrees.
    ui.confirmAnswers.push(false, true);
    await controller.entries.deleteEntry(entry);
    expect(entriesOf(root)).toHaveLength(1);
    expect(root.notices).toEqual([]);
    await controller.entries.deleteEntry(entry);
    expect(ui.confirms).toEqual([
      { title: '删除账目？', message: '删除后不可恢复', confirmLabel: '删除' },
      { title: '删除账目？', message: '删除后不可恢复', confirmLabel: '删除' },
    ]);
    expect(root.notices).toEqual([{ message: '账目已删除', tone: 'success' }]);
    expect(entriesOf(root)).toHaveLength(0);

    ui.confirmAnswers.push(true);
    // The entry is already gone. The question is still asked, and the failure comes from the
    // service afterwards.
    await controller.entries.deleteEntry(entry);
    expect(root.notices.at(-1)).toEqual({ message: '账目删除失败，请刷新后重试', tone: 'error' });
  });

  it('edits a transfer with the active accounts and no categories, then deletes it and both balances return', async () => {
    const root = await ledgerRoot();
    const { controller, ui } = root;
    const before = [root.balance(root.cashId), root.balance(root.bankId)];
    ui.pageAnswers.push(
      result({ type: 'transfer', amountCent: 500, fromAccountId: root.cashId, toAccountId: root.bankId }),
    );
    await controller.entries.addEntry();
    const transfer = entriesOf(root).find((item) => item.isTransfer)!;

    ui.pageAnswers.push((input) => {
      // Checked inside the answer, while the page is open; a transfer has no category, so the list
      // it gets is empty.
      expect(input).toMatchObject({
        categories: [],
        initial: { type: 'transfer', amountCent: 500, fromAccountId: root.cashId },
      });
      return fromInitial(input, { amountCent: 800 });
    });
    await controller.entries.editEntry(transfer);
    expect(root.notices.at(-1)).toEqual({ message: '转账已更新', tone: 'success' });
    // Fetched again because the update changed the stored transfer; the edit and the deletion
    // below need its current row version.
    const changed = entriesOf(root).find((item) => item.isTransfer)!;
    expect(changed.amountCent).toBe(800);

    // Refused, the form comes back as sent with the service's reason; leaving it keeps the transfer.
    ui.pageAnswers.push((input) => fromInitial(input, { businessDate: '2101-01-01' }));
    await controller.entries.editEntry(changed);
    expect(root.notices.at(-1)).toEqual({ message: '转账更新失败，请刷新后重试', tone: 'error' });
    expect(ui.pages.at(-1)!.retry).toMatchObject({
      result: { type: 'transfer', amountCent: 800, businessDate: '2101-01-01' },
      error: '日期超出可记账范围（2000-01-01 至 2100-12-31）',
    });
    expect(entriesOf(root).find((item) => item.isTransfer)!.amountCent).toBe(800);

    ui.confirmAnswers.push(true);
    // `changed` is still current, as the refused edit stored nothing.
    await controller.entries.deleteEntry(changed);
    expect(ui.confirms.at(-1)).toEqual({
      title: '删除转账？',
      message: '将移除该笔转账并回滚两端账户余额，删除后不可恢复',
      confirmLabel: '删除',
    });
    expect(root.notices.at(-1)).toEqual({ message: '转账已删除', tone: 'success' });
    // The transfer moved 500, then 800 after the edit. Equality with the starting balances shows
    // that the deletion took back the edited amount.
    expect([root.balance(root.cashId), root.balance(root.bankId)]).toEqual(before);

    ui.confirmAnswers.push(true);
    await controller.entries.deleteEntry(changed);
    expect(root.notices.at(-1)).toEqual({ message: '转账删除失败，请刷新后重试', tone: 'error' });
  });

  it('asks for a refresh when a transfer lacks its transaction, without opening anything', async () => {
    const root = await signedInHarness();
    // A transaction id of blanks counts as none once trimmed. Both operations check it before they
    // open a page or ask for confirmation, so the notice is all the user sees.
    const broken = new LedgerItem({ id: 't1', movementKind: 'transfer', transactionId: ' ' });
    await root.controller.entries.editEntry(broken);
    await root.controller.entries.deleteEntry(broken);
    expect(root.ui.pages).toEqual([]);
    expect(root.ui.confirms).toEqual([]);
    expect(root.notices.map((notice) => notice.message)).toEqual([
      '找不到对应转账记录，请刷新后重试',
      '找不到对应转账记录，请刷新后重试',
    ]);
  });
});
