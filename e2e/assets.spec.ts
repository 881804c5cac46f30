import type { Page } from '@playwright/test';
import { test, expect, type RunningService } from './fixtures';
import { AssetsPage, StatementPage } from './pages/assets-page';
import { LedgerApi } from './pages/ledger-api';
import { QuickEntryPage } from './pages/quick-entry-page';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';
import { journeyToday } from './clock';

/** A day of this month in the browser's zone (Asia/Shanghai) as a date key. */
function thisMonth(day: number): string {
  const today = journeyToday();
  return `${today.slice(0, 8)}${String(day).padStart(2, '0')}`;
}

/**
 * Signs in through the screen and hands back the API helper only once it holds a book id, so that
 * direct calls made afterwards do not start too early.
 */
async function signIn(page: Page, service: RunningService, phone: string): Promise<LedgerApi> {
  const api = new LedgerApi(page, service);
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await new WorkspacePage(page).expectBook('默认账本');
  await expect.poll(() => api.bookId).not.toBe('');
  return api;
}

/**
 * Takes a screenshot into the test's own output folder, after making sure no notice covers the
 * page. A failed tap is ignored because the wait for the hidden button decides.
 */
async function shot(page: Page, name: string): Promise<void> {
  const close = page.getByRole('button', { name: '关闭提示' });
  // The notice may be leaving by itself meanwhile: then there is nothing left to tap.
  if (await close.isVisible()) await close.tap({ timeout: 2000 }).catch(() => {});
  await expect(close).toBeHidden();
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

test('keeps accounts by group with net worth, a dragged order, changes and a paged statement', async ({
  page,
  service,
  phone,
}) => {
  test.setTimeout(120_000);
  const api = await signIn(page, service, phone);
  const assets = new AssetsPage(page);
  await assets.openFromHome();
  await expect(assets.netWorth()).toContainText('¥ 0.00');

  await assets.create({ name: '招行', opening: '1000' });
  await expect(page.getByText('账户已创建')).toBeVisible();
  await assets.create({ name: '信用卡', type: '信用', opening: '0' });
  await expect(assets.group('日常资金')).toContainText('招行');
  await expect(assets.group('信用负债')).toContainText('信用卡');
  await expect(assets.netWorth()).toContainText('¥ 1,000.00');

  // 55 small expenses and a card purchase behind the app's back, a repayment of the card.
  const bank = await api.accountId('招行');
  const card = await api.accountId('信用卡');
  const meal = await api.categoryId('早餐');
  for (let index = 0; index < 55; index += 1) {
    await api.createEntry({
      accountId: bank,
      categoryId: meal,
      amountCent: 100,
      direction: 'expense',
      note: `第${index}笔`,
      businessDate: thisMonth(1 + (index % 10)),
    });
  }
  await api.createEntry({
    accountId: card,
    categoryId: meal,
    amountCent: 30000,
    direction: 'expense',
    note: '聚餐',
    businessDate: thisMonth(3),
  });
  await api.createTransfer(bank, card, 20000, thisMonth(4));
  // Back closes the page; the home card opens it again on fresh figures.
  await page.goBack();
  await expect(assets.root).toBeHidden();
  await assets.openFromHome();
  await expect(assets.netWorth()).toContainText('¥ 645.00');
  await expect(assets.netWorth()).toContainText('负债  ¥ 100.00');
  await expect(assets.group('日常资金')).toContainText('¥ 745.00');
  await expect.poll(() => assets.names()).toEqual(['现金', '招行', '信用卡']);

  await assets.drag('招行', '现金', 3);
  expect(await assets.names()).toEqual(['招行', '现金', '信用卡']);
  // A screen reader hears the account's name and its new place, in Chinese.
  await expect(page.locator('[id^="DndLiveRegion"]')).toHaveText('已放下“招行”，现在是第 1 位');
  await shot(page, 'assets-page');
  await page.goBack();
  await assets.openFromHome();
  await expect.poll(() => assets.names()).toEqual(['招行', '现金', '信用卡']);

  // The statement: 50 movements, the rest once the list is scrolled near its end. The second page is
  // read ahead while the first is on screen, so scrolling to it waits on nothing.
  const nextPages: string[] = [];
  page.on('request', (request) => {
    if (/\/accounts\/statement\?.*pageCursor=/.test(request.url())) nextPages.push(request.url());
  });
  await assets.row('招行').tap();
  const statement = new StatementPage(page, '招行');
  await expect(statement.balance()).toContainText('¥ 745.00');
  await expect(statement.rows().first()).toBeVisible();
  await expect.poll(() => nextPages.length).toBe(1);
  // The oldest expense and the opening balance are on the second page.
  await expect(statement.root.getByText('第0笔')).toHaveCount(0);
  await statement.scrollToEnd();
  await expect(statement.root.getByText('第0笔')).toHaveCount(1);
  expect(nextPages).toHaveLength(1);
  await statement.scrollToEnd();
  await expect(statement.rows().last()).toContainText('期初余额');
  await shot(page, 'statement');

  await statement.root.getByRole('button', { name: '筛选账目' }).tap();
  const filter = page.getByRole('dialog', { name: '筛选账目' });
  await filter.getByLabel('备注关键字').fill('第7笔');
  await filter.getByRole('button', { name: '应用筛选' }).tap();
  await expect(statement.rows()).toHaveCount(1);
  await expect(statement.root.locator('.statement-page__filter')).toContainText('全部流水 · “第7笔”');
  // The totals follow the filter; the balance is the account's.
  await expect(statement.balance()).toContainText('¥ 1.00');
  await expect(statement.balance()).toContainText('¥ 745.00');

  await statement.rows().first().tap();
  const details = page.getByRole('dialog', { name: '流水详情' });
  await expect(details).toContainText('第7笔');
  await details.getByRole('button', { name: '编辑账目' }).tap();
  const entry = new QuickEntryPage(page);
  await entry.fillAmount('支出金额', '2');
  await entry.save();
  await entry.expectClosed();
  await expect(page.getByText('账目已更新')).toBeVisible();
  await expect(statement.rows().first()).toContainText('- ¥ 2.00');
  await expect(statement.balance()).toContainText('¥ 744.00');

  await statement.accountAction('调整余额');
  const adjust = page.getByRole('dialog', { name: '调整余额' });
  await adjust.getByLabel('新余额（元）').fill('800');
  await adjust.getByRole('button', { name: '保存余额' }).tap();
  await expect(page.getByText('余额已更新')).toBeVisible();
  await expect(statement.balance()).toContainText('¥ 800.00');

  // Back closes the top sheet first, then the page.
  await statement.root.getByRole('button', { name: '编辑账户' }).tap();
  await expect(page.getByRole('dialog', { name: '招行' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '招行' })).toBeHidden();
  await expect(statement.root).toBeVisible();

  await statement.accountAction('归档账户');
  await expect(page.getByText('账户已归档')).toBeVisible();
  await page.goBack();
  await expect(statement.root).toBeHidden();
  await expect(assets.row('招行')).toBeHidden();
  await assets.showArchived(true);
  await assets.row('招行').tap();
  await statement.accountAction('恢复账户');
  await expect(page.getByText('账户已恢复')).toBeVisible();

  await statement.accountAction('清空账户');
  await statement.confirmTwice('确认清空');
  await expect(page.getByText('账户已清空')).toBeVisible();
  await expect(statement.balance()).toContainText('¥ 0.00');
  await expect(statement.root.getByText('暂无账户流水')).toBeVisible();
  await page.goBack();
  await assets.showArchived(false);
  await expect(assets.netWorth()).toContainText('- ¥ 100.00');

  // The card still has its purchase and its side of the repayment: it stays.
  await assets.row('信用卡').tap();
  const cardStatement = new StatementPage(page, '信用卡');
  await cardStatement.accountAction('删除账户');
  await cardStatement.confirmTwice('确认删除');
  await expect(page.getByText('该账户仍有流水或关联数据，无法删除；请先清空或改为归档')).toBeVisible();
  await page.goBack();

  await assets.row('招行').tap();
  await statement.accountAction('删除账户');
  await statement.confirmTwice('确认删除');
  await expect(page.getByText('账户已删除')).toBeVisible();
  // The statement of a deleted account closes by itself.
  await expect(statement.root).toBeHidden();
  // The page reloads after the change: its list is read once it is back.
  await expect.poll(() => assets.names()).toEqual(['现金', '信用卡']);
});
