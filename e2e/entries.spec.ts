/*
 * Drives the recording, filtering, editing and deleting of entries in the browser and checks
 * lists, totals and balances after them. The first test records everything through the quick entry
 * form. The second seeds its entries through the API, reloads so the page reads them, and then
 * works from the entries tab. Both begin with signIn, whose LedgerApi creates the accounts.
 * Balances are read off the form's account sheet, so checking them opens and cancels a form.
 */
import type { Page } from '@playwright/test';
import { test, expect, type RunningService } from './fixtures';
import { EntriesTab } from './pages/entries-tab';
import { LedgerApi } from './pages/ledger-api';
import { QuickEntryPage } from './pages/quick-entry-page';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';
import { journeyToday } from './clock';

/** Today in the browser's zone (Asia/Shanghai) as a date key. */
function shanghaiToday(): string {
  // Entries carry this day so that they land in the month the browser shows, whatever day the
  // runner has.
  return journeyToday();
}

/**
 * Leaves the page on the default book and returns an API helper that is ready for use. Tests must
 * wait for it before they seed anything.
 */
async function signIn(page: Page, service: RunningService, phone: string): Promise<LedgerApi> {
  const api = new LedgerApi(page, service);
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await new WorkspacePage(page).expectBook('默认账本');
  // The book's name can be on screen before the helper knows the book's id, so this polls until
  // the id is there.
  await expect.poll(() => api.bookId).not.toBe('');
  return api;
}

/** Each account's balance as the quick entry page's account sheet lists it. */
async function accountBalances(page: Page): Promise<Record<string, string>> {
  // Needs a screen with the centre button and no form open, and leaves the same screen behind,
  // because the form is cancelled and nothing is saved. Both 现金 and 招行 must exist, or reading the
  // missing one times out.
  const entry = new QuickEntryPage(page);
  await entry.openFromCentreButton();
  await entry.root.getByRole('button', { name: /^选择账户：/ }).tap();
  const sheet = page.getByRole('dialog', { name: '选择账户' });
  const balances: Record<string, string> = {};
  for (const name of ['现金', '招行']) {
    balances[name] = await sheet
      .getByRole('option')
      .filter({ hasText: name })
      .locator('.tabular')
      .innerText();
  }
  await sheet.getByRole('button', { name: '关闭' }).tap();
  // The sheet lies over the form, so it has to be gone before 取消 can take a tap.
  await expect(sheet).toBeHidden();
  await entry.root.getByRole('button', { name: '取消' }).tap();
  await entry.expectClosed();
  return balances;
}

/** A screenshot without the top notice in the way. */
async function shot(page: Page, name: string): Promise<void> {
  // The name becomes a file in the running test's own output folder, so it must be unique within a
  // test but may recur in another.
  const close = page.getByRole('button', { name: '关闭提示' });
  // The notice may be leaving by itself meanwhile: then there is nothing left to tap.
  if (await close.isVisible()) await close.tap({ timeout: 2000 }).catch(() => {});
  // Covers both ways out, by the tap or by itself, so the picture is taken after the notice has
  // gone.
  await expect(close).toBeHidden();
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

test('records an expense, an income and a transfer from the centre button', async ({
  page,
  service,
  phone,
}) => {
  const api = await signIn(page, service, phone);
  // 50000 cents, shown as ¥ 500.00.
  await api.createAccount('招行', 50000);
  // The new account is read with the book.
  await page.reload();
  const workspace = new WorkspacePage(page);
  await workspace.expectBook('默认账本');
  const entry = new QuickEntryPage(page);
  const home = page.getByRole('region', { name: '首页' });

  await entry.openFromCentreButton();
  await expect(entry.root.getByText('记录到：')).toBeVisible();
  await entry.pickCategory('餐饮', '午餐');
  await entry.root.getByRole('button', { name: /^选择账户：/ }).tap();
  await expect(
    page.getByRole('dialog', { name: '选择账户' }).getByRole('group', { name: '日常资金' }),
  ).toBeVisible();
  await shot(page, 'account-sheet');
  await page.getByRole('dialog', { name: '选择账户' }).getByRole('option').filter({ hasText: '现金' }).tap();
  // In floating point 0.29 * 100 is 28.999999999999996, so cutting it to whole cents would give
  // 28. The tile and the metric further down must both still read 0.29.
  await entry.fillAmount('支出金额', '0.29');
  await entry.fillNote('面馆');
  await shot(page, 'quick-entry-expense');
  await entry.save();
  await entry.expectClosed();
  await expect(page.getByText('账目已保存到账本')).toBeVisible();

  await entry.openFromCentreButton();
  await entry.chooseType('收入');
  // Saving the empty form names the missing amount first. The second save, with the amount filled,
  // names the missing account. The form stays open through both refusals and keeps what was
  // entered, so the third save goes through without filling the amount again, and without a
  // category being picked.
  await entry.save();
  await expect(entry.root.getByText('请输入大于 0 的金额')).toBeVisible();
  await entry.fillAmount('收入金额', '3000');
  await entry.save();
  await expect(entry.root.getByText('请选择资产账户')).toBeVisible();
  await entry.pickAccount('选择账户', '招行');
  await shot(page, 'quick-entry-income-error');
  await entry.save();
  await entry.expectClosed();

  await entry.openFromCentreButton();
  await entry.chooseType('转账');
  await entry.pickAccount('出账账户（资金减少）', '招行');
  // 招行 was picked as the paying account; the swap must move it to the receiving side. Picking 现金
  // as payer then completes 现金→招行, which is the direction the tile is checked for.
  await entry.root.getByRole('button', { name: '对调' }).tap();
  await expect(entry.root.getByRole('button', { name: '入账账户（资金增加）：招行' })).toBeVisible();
  await entry.pickAccount('出账账户（资金减少）', '现金');
  await entry.fillAmount('转账金额', '100');
  await shot(page, 'quick-entry-transfer');
  await entry.root.getByRole('button', { name: '收起' }).tap();
  // The folded form still shows the typed 100 as ¥ 100.00. After unfolding it is saved with no
  // further input, so folding must not lose the draft.
  await expect(entry.root.getByRole('button', { name: '展开表单' })).toContainText('¥ 100.00');
  await shot(page, 'quick-entry-collapsed');
  await entry.root.getByRole('button', { name: '展开表单' }).tap();
  await entry.save();
  await entry.expectClosed();
  await expect(page.getByText('转账记录已成功保存')).toBeVisible();

  const tiles = home.locator('.statement-tile');
  // One tile for each of the three records; the opening balance of 招行 does not show up as a
  // fourth.
  await expect(tiles).toHaveCount(3);
  await expect(tiles.filter({ hasText: '午餐 · 餐饮' })).toContainText('- ¥ 0.29');
  await expect(tiles.filter({ hasText: '转账 · 现金→招行' })).toContainText('¥ 100.00');
  const metrics = home.locator('.app-metric-grid');
  // The transfer must stay out of both totals: counted as income it would make 3,100.00, counted
  // as spending 100.29.
  await expect(metrics).toContainText('¥ 3,000.00');
  await expect(metrics).toContainText('¥ 0.29');
  await shot(page, 'home-after-entries');

  await workspace.openTab('明细');
  const entries = new EntriesTab(page);
  await entries.expectCount(3);
  // All three records are of the same day, so they share a single date heading.
  await expect(entries.section.getByRole('heading', { name: /月\d+日$/ })).toHaveCount(1);
  await expect(entries.filterLabel()).toContainText('全部分类');
  await shot(page, 'entries-tab');
});

test('filters, edits an entry and deletes a transfer', async ({ page, service, phone }) => {
  const api = await signIn(page, service, phone);
  const today = shanghaiToday();
  const cash = await api.accountId('现金');
  const bank = await api.createAccount('招行', 50000);
  const lunch = await api.categoryId('午餐');
  const taxi = await api.categoryId('打车');
  await api.createEntry({
    accountId: cash,
    categoryId: lunch,
    amountCent: 2500,
    direction: 'expense',
    note: '面馆',
    businessDate: today,
  });
  await api.createEntry({
    accountId: cash,
    categoryId: taxi,
    amountCent: 1800,
    direction: 'expense',
    note: '回家',
    businessDate: today,
  });
  // Moves 200.00 from 招行 to 现金, a direction the balances further down depend on.
  await api.createTransfer(bank, cash, 20000, today);
  await page.reload();
  const workspace = new WorkspacePage(page);
  await workspace.expectBook('默认账本');
  await workspace.openTab('明细');
  const entries = new EntriesTab(page);
  await entries.expectCount(3);

  await entries.filter({ category: ['餐饮'], beforeApply: () => shot(page, 'filter-sheet') });
  // Filtering by the parent category 餐饮 finds the lunch, which was recorded under its child 午餐.
  await entries.expectCount(1);
  await expect(entries.filterLabel()).toContainText('餐饮');
  // The category filter has not been reset, so both conditions apply. 回 occurs in the taxi's note
  // alone, and the taxi is not under 餐饮, so nothing is left.
  await entries.filter({ keyword: '回' });
  await entries.expectCount(0);
  await expect(entries.section.getByText('这个月还没有账目')).toBeVisible();
  // Without the reset, the keyword 回家 would again meet the 餐饮 filter and find nothing.
  await entries.resetFilter();
  await entries.filter({ keyword: '回家' });
  await entries.expectCount(1);
  await expect(entries.row('打车')).toBeVisible();
  await expect(entries.filterLabel()).toContainText('“回家”');
  await shot(page, 'entries-filtered');
  await entries.resetFilter();
  await entries.expectCount(3);

  // The taxi ride was really lunch, and cost more.
  const details = await entries.openDetails('打车');
  await expect(details).toContainText('交通 · 打车');
  await shot(page, 'entry-details');
  await details.getByRole('button', { name: '编辑账目' }).tap();
  const entry = new QuickEntryPage(page);
  await expect(entry.root.getByRole('heading', { name: '编辑账目' })).toBeVisible();
  // The stored 1800 cents must come back into the form as 18.00.
  await expect(entry.root.getByLabel('支出金额')).toHaveValue('18.00');
  await entry.pickCategory('餐饮', '午餐');
  await entry.fillAmount('支出金额', '21.5');
  await entry.save();
  await entry.expectClosed();
  await expect(page.getByText('账目已更新')).toBeVisible();
  // The row is looked up by its note, because its category has just changed from 打车 to 午餐.
  await expect(entries.row('回家')).toContainText('午餐 · 餐饮');
  await expect(entries.row('回家')).toContainText('- ¥ 21.50');

  const before = await accountBalances(page);
  // 现金: −25.00 − 21.50 + 200.00 = 153.50, with the edited 21.50 in place of the old 18.00. 招行:
  // 500.00 − 200.00 = 300.00.
  expect(before).toEqual({ 现金: '¥ 153.50', 招行: '¥ 300.00' });
  const transfer = await entries.openDetails('转账');
  await expect(transfer).toContainText('转出招行');
  await transfer.getByRole('button', { name: '删除' }).tap();
  const confirm = page.getByRole('alertdialog', { name: '删除转账？' });
  await expect(confirm).toContainText('将移除该笔转账并回滚两端账户余额，删除后不可恢复');
  await confirm.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('转账已删除')).toBeVisible();
  await entries.expectCount(2);
  // Deleting the transfer takes 200.00 from 现金, 153.50 − 200.00 = −46.50, and gives it back to 招行,
  // which returns to 500.00.
  expect(await accountBalances(page)).toEqual({ 现金: '- ¥ 46.50', 招行: '¥ 500.00' });
});
