/*
 * Runs the assets coordinator against a ledger user's repository while a scripted UI stands in for
 * the screens. A test queues the answers its sheets and dialogs will give, calls a coordinator
 * method, then checks the event log, the coordinator's snapshot or the calls that reached the
 * accounts API. Notices, confirmations, page openings and book reloads go into one shared log, so
 * the order between them can be asserted. Answers must be queued before the call that uses them,
 * because an empty queue counts as a dismissed sheet or a declined dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetAccount, AssetAccountBreakdown } from '../api/assets-snapshot';
import type {
  AccountAction,
  AssetAccountDraft,
  AssetBalanceAdjust,
  AccountEditorRetry,
} from '../features/assets/account-sheets-rules';
import type { AssetsPageProps } from '../features/assets/assets-page';
import { categoryPair, draftFor, ledgerUser, type LedgerUser } from '../test-support/ledger';
import type { AppConfirmRequest } from '../ui/feedback/confirm-dialog';
import { AssetsCoordinator, type AssetsHost } from './assets-operations';

/** Each sheet and dialog takes the next queued answer (nothing once the queue is empty). */
type AssetsScreensUi = AssetsHost['ui'];

/**
 * Answers are taken from the front of each queue, so a flow that opens several sheets needs them
 * queued in the order it asks. Whatever is left in a queue shows that the matching sheet did not
 * open.
 */
class ScriptedAssetsUi implements AssetsScreensUi {
  readonly events: string[] = [];
  readonly drafts: (AssetAccountDraft | undefined)[] = [];
  readonly adjusts: (AssetBalanceAdjust | undefined)[] = [];
  readonly actions: (AccountAction | undefined)[] = [];
  /**
   * Holds functions rather than ready answers, because the candidates are built by the coordinator
   * and exist only once it asks.
   */
  readonly copies: ((candidates: readonly AssetAccountBreakdown[]) => AssetAccountBreakdown | undefined)[] =
    [];
  readonly confirmAnswers: boolean[] = [];
  readonly shown: AssetAccount[] = [];
  page: AssetsPageProps | null = null;

  notify(message: string): void {
    this.events.push(`notice ${message}`);
  }
  async confirm(request: AppConfirmRequest): Promise<boolean> {
    this.events.push(`confirm ${request.title}`);
    // With nothing queued the dialog is declined, so a test has to opt in to a destructive step
    // explicitly.
    return this.confirmAnswers.shift() ?? false;
  }
  async openAssetsPage(props: AssetsPageProps): Promise<void> {
    // The promise resolves at once, so to the coordinator the page closes as soon as it opens. The
    // props are kept so that a test can still read them and call their callbacks afterwards.
    this.events.push('page');
    this.page = props;
  }
  readonly retries: (AccountEditorRetry | undefined)[] = [];
  async openAccountEditor(
    account?: AssetAccount,
    retry?: AccountEditorRetry,
  ): Promise<AssetAccountDraft | undefined> {
    // Creating passes no account, so only openings on an existing account are recorded here.
    if (account) this.shown.push(account);
    // Recorded for a first opening too, as undefined, so the last element always belongs to the
    // latest opening of the editor.
    this.retries.push(retry);
    return this.drafts.shift();
  }
  async openBalanceAdjust(account: AssetAccount | undefined): Promise<AssetBalanceAdjust | undefined> {
    if (account) this.shown.push(account);
    return this.adjusts.shift();
  }
  readonly detailReasons: (string | null | undefined)[] = [];
  async openAccountDetail(
    account: AssetAccount,
    readOnlyReason?: string | null,
  ): Promise<AccountAction | undefined> {
    this.shown.push(account);
    this.detailReasons.push(readOnlyReason);
    return this.actions.shift();
  }
  async chooseBookCopy(candidates: readonly AssetAccountBreakdown[]) {
    this.events.push(`choose ${candidates.map((entry) => entry.bookName).join('/')}`);
    // An empty queue yields undefined, which the coordinator takes as the chooser being dismissed.
    return this.copies.shift()?.(candidates);
  }
}

// The coordinator's clock: an adjustment is dated by it, on any day the tests run.
const adjustmentDay = new Date('2026-03-16T10:00:00+08:00');

/**
 * Builds a coordinator over the user's accounts API, making a ledger user when none is passed.
 * `readOnly` is the reason shown to a member who may not change accounts; null lets changes
 * through.
 */
async function assetsRoot(user?: LedgerUser, readOnly: string | null = null) {
  const owner = user ?? (await ledgerUser());
  const api = owner.repository.accounts;
  const ui = new ScriptedAssetsUi();
  const reloadCurrentBook = vi.fn(async () => {
    ui.events.push('reload book');
  });
  const coordinator = new AssetsCoordinator({
    api,
    ui,
    currentBookId: () => owner.bookId,
    // Gives the same answer for whichever book and action the coordinator asks about.
    readOnlyReason: () => readOnly,
    reloadCurrentBook,
    openAccountStatement: async (account) => void ui.events.push(`statement ${account.name}`),
    isMounted: () => true,
    now: () => adjustmentDay,
  });
  // Looks in the snapshot at the time of the call, so a result held from before a change is stale
  // and must be fetched again. The `!` only quiets the type checker: an unknown name still gives
  // undefined at run time.
  const item = (name: string) => coordinator.snapshot.items.find((account) => account.name === name)!;
  return { user: owner, api, ui, coordinator, reloadCurrentBook, item };
}

/**
 * A valid account with an opening balance of 10000 cents; a test overrides just the fields it is
 * about.
 */
const draft = (changes: Partial<AssetAccountDraft> = {}): AssetAccountDraft => ({
  name: '招行',
  accountType: 'normal',
  iconKey: 'account-cmb',
  openingBalanceCent: 10000,
  includeInNetWorth: true,
  ...changes,
});

describe('the assets coordinator for a read-only member', () => {
  it('opens no editor, offers no order and no account change, and says why', async () => {
    const { coordinator, ui } = await assetsRoot(undefined, '只读成员不能管理账户');
    await coordinator.reload();
    ui.drafts.push(draft());
    await coordinator.createAccount();
    expect(ui.events).toEqual(['notice 只读成员不能管理账户']);
    // The queued draft is still there, which proves the editor was not opened at all, rather than
    // opened and its result dropped.
    expect(ui.drafts).toHaveLength(1);

    await coordinator.openAssetsPage();
    expect(ui.page?.onReorder).toBeUndefined();
    expect(ui.page?.readOnlyReason?.()).toBe('只读成员不能管理账户');
    // The details sheet still opens for a read-only member, but it receives the reason. No action
    // is queued, so the sheet closes without one.
    await coordinator.openAccountActions(coordinator.snapshot.items[0]!);
    expect(ui.detailReasons).toEqual(['只读成员不能管理账户']);
  });
});

describe('the assets coordinator', () => {
  let root: Awaited<ReturnType<typeof assetsRoot>>;
  beforeEach(async () => {
    root = await assetsRoot();
  });

  it('creates an account, then reloads, reports and has the book reloaded, in that order', async () => {
    const { coordinator, ui, item } = root;
    ui.drafts.push(draft({ name: '信用卡', accountType: 'credit', openingBalanceCent: 30000 }));
    await coordinator.createAccount();
    expect(ui.events).toEqual(['notice 账户已创建', 'reload book']);
    expect(item('信用卡')).toMatchObject({ balanceCent: 30000, accountType: 'credit' });
    // The credit account's 30000 counts as a liability and the cash account holds 0, so net worth
    // is 0 - 30000 = -30000.
    expect(coordinator.snapshot).toMatchObject({ totalLiabilityCent: 30000, netWorthCent: -30000 });

    // The same name again is refused by the service; the notice names the call's fixed text.
    const refused = draft({ name: '信用卡', accountType: 'credit' });
    ui.drafts.push(refused);
    await coordinator.createAccount();
    expect(ui.events.at(-1)).toBe('notice 创建失败: 创建账户失败');
    // The editor came back on what was sent, with the reason; closing it ended the operation.
    expect(ui.retries.at(-1)).toEqual({ draft: refused, error: '创建失败: 创建账户失败' });
    // Empties the array in place, since the UI and the reload mock both push to this same array.
    ui.events.length = 0;
    // No draft is queued, so the editor is dismissed: that gives neither a notice nor a reload of
    // the book.
    await coordinator.createAccount();
    expect(ui.events).toEqual([]);
  });

  it('falls back to the book’s accounts when the summary fails, and to what it had when both fail', async () => {
    const { coordinator, api, ui } = root;
    ui.drafts.push(draft());
    await coordinator.createAccount();
    // Rejects on each call until restored, so the summary is down for both reloads below, while
    // the account list is made to fail only during the second.
    const summary = vi.spyOn(api, 'snapshot').mockRejectedValue(new Error('加载资产汇总失败'));
    await coordinator.reload();
    // The scope becomes the current book and there is no reported total; net worth is added up
    // from the accounts instead, 0 for cash plus 10000 for the new one.
    expect(coordinator.snapshot).toMatchObject({ scope: root.user.bookId, reportedNetWorthCent: null });
    expect(coordinator.snapshot.netWorthCent).toBe(10000);
    const loaded = coordinator.snapshot;
    vi.spyOn(api, 'listForAssets').mockRejectedValueOnce(new Error('加载账户失败'));
    await coordinator.reload();
    // `toBe` compares identity: after a double failure the earlier array itself is kept, not an
    // equal copy. The state is then neither failed nor still loading.
    expect(coordinator.snapshot.items).toBe(loaded.items);
    expect(coordinator.getState()).toMatchObject({ failed: false, snapshot: { loading: false } });
    summary.mockRestore();
  });

  it('opens the page after a reload and reloads the snapshot and the book when it closes', async () => {
    const { coordinator, ui } = root;
    await coordinator.openAssetsPage();
    expect(ui.events).toEqual(['page', 'reload book']);
    expect(ui.page!.bookName(coordinator.snapshot)).toBe('默认账本');
    ui.page!.onAccountTap(coordinator.snapshot.items[0]!);
    // The tap callback's work is not awaited here, so the statement event is polled for.
    await vi.waitFor(() => expect(ui.events).toContain('statement 现金'));
  });

  it('adjusts by the difference, dated today, and sends nothing for the same balance', async () => {
    const { coordinator, ui, api, user } = root;
    const adjustment = vi.spyOn(api, 'adjust');
    await coordinator.reload();
    ui.actions.push('adjust');
    ui.adjusts.push({ accountId: user.cashAccountId, targetBalanceCent: 2550 });
    await coordinator.openAccountActions(coordinator.snapshot.items[0]!);
    // The sheet gives a target, the API takes a difference: 2550 - 0 = 2550. The clock's 10:00 at
    // +08:00 is 02:00 UTC, so the date is the 16th in both zones.
    expect(adjustment).toHaveBeenCalledWith({
      bookId: user.bookId,
      accountId: user.cashAccountId,
      adjustmentAmountCent: 2550,
      businessDate: '2026-03-16',
    });
    ui.actions.push('adjust');
    ui.adjusts.push({ accountId: user.cashAccountId, targetBalanceCent: 2550 });
    await coordinator.openAccountActions(coordinator.snapshot.items[0]!);
    // The second target equals the balance, 2550 - 2550 = 0, so no request is made, yet the user
    // still gets the success notice.
    expect(adjustment).toHaveBeenCalledTimes(1);
    expect(ui.events.filter((event) => event === 'notice 余额已更新')).toHaveLength(2);
    expect(coordinator.snapshot.items[0]!.balanceCent).toBe(2550);
  });

  it('edits, archives and restores the per-book record, with its own row version', async () => {
    const { coordinator, ui, item } = root;
    ui.drafts.push(draft());
    await coordinator.createAccount();
    ui.actions.push('edit');
    ui.drafts.push(draft({ name: '招商银行', openingBalanceCent: 20000, includeInNetWorth: false }));
    await coordinator.openAccountActions(item('招行'));
    // The editor opens after the details sheet, so the last account shown is the one the editor
    // received. Its row version is 1 after creation; the edit raises it to 2, which the archive
    // step then has to work with.
    expect(ui.shown.at(-1)).toMatchObject({ rowVersion: '1', openingBalanceCent: 10000 });
    expect(item('招商银行')).toMatchObject({ balanceCent: 20000, includeInNetWorth: false });
    ui.actions.push('archive');
    await coordinator.openAccountActions(item('招商银行'));
    expect(ui.shown.at(-1)).toMatchObject({ rowVersion: '2' });
    expect(item('招商银行').status).toBe('archived');
    ui.actions.push('activate');
    await coordinator.openAccountActions(item('招商银行'));
    expect(item('招商银行').status).toBe('active');
    expect(ui.events.filter((event) => event.startsWith('notice'))).toEqual([
      'notice 账户已创建',
      'notice 账户已更新',
      'notice 账户已归档',
      'notice 账户已恢复',
    ]);
  });

  it('clears and deletes only after two confirmations; an account with movements is not deleted', async () => {
    const { coordinator, ui, api, user, item } = root;
    const { child } = await categoryPair(user, '餐饮');
    // Gives the cash account a movement, which is what makes the service refuse its deletion
    // below.
    await user.repository.entries.create({ bookId: user.bookId, draft: draftFor(user, String(child.id)) });
    await coordinator.reload();
    const clear = vi.spyOn(api, 'clear');

    ui.actions.push('clear');
    // The first dialog is accepted and the second declined, so the flow must stop there, with no
    // request, notice or reload.
    ui.confirmAnswers.push(true, false);
    await coordinator.openAccountActions(item('现金'));
    expect(clear).not.toHaveBeenCalled();
    expect(ui.events).toEqual(['confirm 清空「现金」？', 'confirm 再次确认清空']);

    ui.actions.push('delete');
    ui.confirmAnswers.push(true, true);
    // Both confirmations pass and the refusal comes from the service. The result tells the caller
    // whether the account still exists: `kept` here, `deleted` once clearing has removed its
    // movements.
    expect(await coordinator.openAccountActions(item('现金'))).toBe('kept');
    expect(ui.events.at(-1)).toBe('notice 该账户仍有流水或关联数据，无法删除；请先清空或改为归档');
    expect(item('现金')).toBeDefined();

    ui.actions.push('clear');
    ui.confirmAnswers.push(true, true);
    await coordinator.openAccountActions(item('现金'));
    expect(item('现金').balanceCent).toBe(0);
    ui.actions.push('delete');
    ui.confirmAnswers.push(true, true);
    expect(await coordinator.openAccountActions(item('现金'))).toBe('deleted');
    expect(coordinator.snapshot.items.find((account) => account.name === '现金')).toBeUndefined();
    expect(ui.events.filter((event) => event.startsWith('notice'))).toEqual([
      'notice 该账户仍有流水或关联数据，无法删除；请先清空或改为归档',
      'notice 账户已清空',
      'notice 账户已删除',
    ]);
  });

  it('asks which book to act on for an account kept in two, and stops without a request when dismissed', async () => {
    const { coordinator, ui, api, user, item } = root;
    const family = String((await user.repository.books.create({ name: '家庭', iconKey: 'book-family' })).id);
    await api.create({
      bookId: user.bookId,
      name: '招行',
      accountType: 'normal',
      openingBalanceCent: 100,
      iconKey: 'account-cmb',
      includeInNetWorth: true,
    });
    const familyBank = await api.create({
      bookId: family,
      name: '招行',
      accountType: 'normal',
      openingBalanceCent: 700,
      iconKey: 'account-cmb',
      includeInNetWorth: true,
    });
    await coordinator.reload();
    // Spied on only after the reload, so calls made by the reload itself do not count.
    const list = vi.spyOn(api, 'listForAssets');
    // No copy is queued, so the chooser is dismissed and the flow ends before anything is read for
    // a book.
    await coordinator.openAccountActions(item('招行'));
    expect(ui.events).toEqual(['choose 默认账本/家庭']);
    expect(list).not.toHaveBeenCalled();

    ui.copies.push((candidates) => candidates.find((entry) => entry.bookId === family));
    ui.actions.push('adjust');
    ui.adjusts.push({ accountId: familyBank.id, targetBalanceCent: 1000 });
    await coordinator.openAccountActions(item('招行'));
    // The sheet gets the family book's own record with 700, not the merged line with 100 + 700 =
    // 800.
    expect(ui.shown.at(-1)).toMatchObject({ id: familyBank.id, balanceCent: 700 });
    // The family copy moves from 700 to 1000, a difference of 300, and the merged line adds the
    // other copy: 1000 + 100 = 1100.
    expect(item('招行')).toMatchObject({ balanceCent: 1100 });
  });

  it('numbers the accounts from 0 in the dragged order, and the summary follows', async () => {
    const { coordinator, ui, item } = root;
    ui.drafts.push(draft({ name: 'A' }), draft({ name: 'B' }));
    await coordinator.createAccount();
    await coordinator.createAccount();
    const order = [item('B'), item('现金'), item('A')];
    await coordinator.persistAccountOrder(order);
    // Reading again makes the assertion check the order the service stored, not one held only in
    // the coordinator.
    await coordinator.reload();
    expect(coordinator.snapshot.items.map((account) => account.name)).toEqual(['B', '现金', 'A']);
  });

  it('orders accounts kept in other books through the current one, each copy alike', async () => {
    const { coordinator, api, user } = root;
    const family = String((await user.repository.books.create({ name: '家庭', iconKey: 'book-family' })).id);
    await api.create({
      bookId: user.bookId,
      name: '招行',
      accountType: 'normal',
      openingBalanceCent: 0,
      iconKey: 'account-cmb',
      includeInNetWorth: true,
    });
    await api.create({
      bookId: family,
      name: '招行',
      accountType: 'normal',
      openingBalanceCent: 0,
      iconKey: 'account-cmb',
      includeInNetWorth: true,
    });
    await api.create({
      bookId: family,
      name: '微信',
      accountType: 'normal',
      openingBalanceCent: 0,
      iconKey: 'account-wechat',
      includeInNetWorth: true,
    });
    await coordinator.reload();
    // Copied first because `reverse` works in place and would otherwise reorder the snapshot's own
    // array.
    const wanted = [...coordinator.snapshot.items].reverse();
    await coordinator.persistAccountOrder(wanted);
    await coordinator.reload();
    const names = (items: readonly AssetAccount[]) =>
      items.map((account) => `${account.name}/${account.accountType}`);
    expect(names(coordinator.snapshot.items)).toEqual(names(wanted));
    // Reads the family book directly, since the merged list alone would not show whether that
    // book's copies were renumbered too.
    const familyOrder = (await api.listForAssets({ bookId: family })).map((account) => account.name);
    // The wanted order is narrowed to the names the family book holds, because accounts kept only
    // elsewhere cannot appear in its list.
    expect(familyOrder).toEqual(
      wanted.map((account) => account.name).filter((name) => familyOrder.includes(name)),
    );
  });
});
