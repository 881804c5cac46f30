import { journeyToday } from './clock';
import { test, expect } from './fixtures';
import { EntriesTab } from './pages/entries-tab';
import { LedgerApi } from './pages/ledger-api';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

const count = 300;

test('a long month draws the rows on screen, keeps its place across tabs and opens a row far down', async ({
  page,
  service,
  phone,
}) => {
  const api = new LedgerApi(page, service);
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  const workspace = new WorkspacePage(page);
  await workspace.expectBook('默认账本');
  await expect.poll(() => api.bookId).not.toBe('');

  // Spread over the month up to the browser's fixed today, a screenful of rows holds several days.
  const today = journeyToday();
  const days = Number(today.slice(8, 10));
  const cash = await api.accountId('现金');
  const lunch = await api.categoryId('午餐');
  const entry = (index: number) =>
    api.createEntry({
      accountId: cash,
      categoryId: lunch,
      amountCent: 100 + index,
      direction: 'expense',
      note: `第${index}笔`,
      businessDate: `${today.slice(0, 8)}${String(1 + Math.floor((index * days) / count)).padStart(2, '0')}`,
    });
  // The first entry is the oldest of the first day, so it is the list's last row.
  await entry(0);
  for (let start = 1; start < count; start += 25) {
    await Promise.all(
      Array.from({ length: Math.min(25, count - start) }, (_, offset) => entry(start + offset)),
    );
  }

  await page.reload();
  await workspace.openTab('明细');
  const entries = new EntriesTab(page);
  await expect(entries.section.getByText(`共 ${count} 笔`)).toBeVisible();
  await expect(entries.rows().first()).toBeVisible();
  expect(await entries.rows().count()).toBeLessThan(40);

  const tab = page.locator('.workspace-tab:not([hidden])');
  await tab.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(entries.row('第0笔')).toBeInViewport();
  expect(await entries.rows().count()).toBeLessThan(40);
  // Day headings stay in place among the drawn rows.
  await expect(entries.section.locator('.statement-list__day').first()).toBeAttached();
  await page.screenshot({ path: test.info().outputPath('long-list-bottom.png'), animations: 'disabled' });

  await workspace.openTab('首页');
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible();
  await workspace.openTab('明细');
  await expect(entries.row('第0笔')).toBeInViewport();

  const details = await entries.openDetails('第0笔');
  await expect(details).toContainText('第0笔');
});
