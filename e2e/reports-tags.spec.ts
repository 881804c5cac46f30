import { test, expect } from './fixtures';
import { journeyToday } from './clock';
import { EntriesTab } from './pages/entries-tab';
import { LedgerApi } from './pages/ledger-api';
import { ReportsTab } from './pages/reports-tab';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

// The reports tab narrowed to a trip's tag, its 按标签 card, a failed summary that leaves the
// figures on screen, and a tag's entries opened from the card.

const month = journeyToday().slice(0, 7);

test('narrows 统计 to a trip tag, breaks the month down by tag and keeps its figures through a failure', async ({
  page,
  service,
  phone,
}) => {
  const workspace = new WorkspacePage(page);
  const reports = new ReportsTab(page);
  const api = new LedgerApi(page, service);
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await workspace.expectBook('默认账本');
  await expect.poll(() => api.bookId).not.toBe('');

  const cash = await api.accountId('现金');
  const trip = await api.createTag('日本旅行');
  const rows = [
    ['餐饮', 6000, '拉面', `${month}-02`, [trip]],
    ['交通', 30000, '新干线', `${month}-03`, [trip]],
    ['购物', 4000, '手信', `${month}-04`, [trip]],
    ['餐饮', 1500, '早饭', `${month}-05`, []],
  ] as const;
  for (const [category, amountCent, note, businessDate, tagIds] of rows) {
    await api.createEntry({
      accountId: cash,
      categoryId: await api.categoryId(category),
      amountCent,
      direction: 'expense',
      note,
      businessDate,
      tagIds: [...tagIds],
    });
  }
  await page.reload();
  await workspace.expectBook('默认账本');
  await workspace.openTab('统计');
  await reports.expectTotal('¥ 415.00');

  // Each tag's expense, share and entries; the entries without a tag come last.
  const byTag = reports.section.getByRole('region', { name: '按标签' });
  await expect(byTag.locator('.report-tags__line').first()).toContainText('日本旅行');
  await expect(byTag.locator('.report-tags__line').first()).toContainText('¥ 400.00');
  await expect(byTag.locator('.report-tags__line').first()).toContainText('96%');
  await expect(byTag.locator('.report-tags__line').first()).toContainText('3 笔');
  await expect(byTag.locator('.report-tags__line').last()).toContainText('未加标签');

  // The whole tab narrowed to the trip: the tiles, the distribution, the ranking and the charts.
  await reports.section.getByRole('combobox', { name: '按标签查看' }).selectOption({ label: '日本旅行' });
  await expect(reports.section.getByText('标签：日本旅行')).toBeVisible();
  await reports.expectTotal('¥ 400.00');
  await expect(reports.rankingTitles()).toHaveText(['新干线', '拉面', '手信']);
  await reports.section.getByRole('tab', { name: '日历' }).tap();
  const calendar = reports.section.getByRole('region', { name: '支出日历' });
  await calendar.getByRole('button', { name: '数据表' }).tap();
  await expect(calendar.getByRole('table')).not.toContainText('¥ 15.00');
  // A day's list comes from the service narrowed the same way: the untagged breakfast is not the trip's.
  await calendar.locator(`[data-date="${month}-05"]`).tap();
  await expect(calendar.getByRole('status')).toContainText('这一天没有记账');
  await calendar.locator(`[data-date="${month}-03"]`).tap();
  await expect(calendar.getByRole('status')).toContainText('新干线');
  await page.screenshot({ path: test.info().outputPath('reports-tag.png') });

  // A summary that fails keeps the trip's figures on screen, says so and asks again on 重试.
  await page.route(/\/reports\/summary\?/, (route) => route.fulfill({ status: 500, body: '{}' }));
  await reports.section.getByRole('button', { name: '清除标签筛选：日本旅行' }).tap();
  await expect(reports.section.getByRole('alert').first()).toContainText('报表读取失败，请稍后重试');
  await reports.expectTotal('¥ 400.00');
  await page.unroute(/\/reports\/summary\?/);
  await reports.section.getByRole('alert').first().getByRole('button', { name: '重试' }).tap();
  await reports.expectTotal('¥ 415.00');
  await expect(reports.section.getByRole('alert')).toHaveCount(0);

  // A tag of the breakdown opens its entries: the entries tab narrowed to the tag.
  await byTag.getByRole('button', { name: /日本旅行/ }).tap();
  const entries = new EntriesTab(page);
  await expect(entries.filterLabel()).toContainText('#日本旅行');
  await entries.expectCount(3);
  // The tag stays in sight as a chip, also where the filter bar's summary is cut, and goes with it.
  await page.setViewportSize({ width: 320, height: 640 });
  const chips = entries.section.getByRole('group', { name: '已选筛选' });
  await expect(chips).toHaveText('标签：日本旅行');
  await page.screenshot({ path: test.info().outputPath('entries-tag-320.png') });
  await chips.getByRole('button', { name: '清除标签筛选：日本旅行' }).tap();
  await entries.expectCount(4);
});
