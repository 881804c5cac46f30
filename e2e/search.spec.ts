/*
 * Checks that the search on the entries tab reaches beyond the month shown. One entry from 2024
 * and one from March 2026 are written through the API, then the older one is sought by a word,
 * opened, and sought again by its amount. Clearing the field ends the search.
 */
import { test, expect } from './fixtures';
import { LedgerApi } from './pages/ledger-api';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

test('finds an entry from two years ago by a word of its note and opens it', async ({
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
  const accountId = await api.accountId('现金');
  const categoryId = await api.categoryId('餐饮');
  // The journey's clock stands in March 2026: the first is two years back, far outside the month shown.
  for (const [businessDate, note, amountCent] of [
    ['2024-03-02', '京都温泉旅馆的晚餐', 35550],
    ['2026-03-10', '公司楼下午餐', 2800],
  ] as const) {
    // Amounts are in cents: 35550 is the ¥ 355.50 typed further down as 355.5.
    await api.createEntry({ accountId, categoryId, amountCent, direction: 'expense', note, businessDate });
  }

  await workspace.openTab('明细');
  const field = page.getByRole('searchbox', { name: '搜索' });
  await field.fill('温泉');
  await expect(page.getByText('找到 1 笔')).toBeVisible();
  const hit = page.locator('.entry-search-hit').filter({ hasText: '京都温泉旅馆的晚餐' });
  // The array form demands exactly one marked piece, the typed word and nothing around it.
  await expect(hit.locator('mark')).toHaveText(['温泉']);
  await expect(hit).toContainText('2024-03-02');
  await page.screenshot({ path: test.info().outputPath('search.png'), animations: 'disabled' });

  await hit.tap();
  const details = page.getByRole('dialog');
  await expect(details).toContainText('京都温泉旅馆的晚餐');
  await page.screenshot({ path: test.info().outputPath('search-details.png'), animations: 'disabled' });
  // Closes the details so the search field can be used again.
  await page.keyboard.press('Escape');

  // An amount finds its entry as well; clearing the field brings the month's list back.
  await field.fill('355.5');
  await expect(page.getByText('找到 1 笔')).toBeVisible();
  await page.getByRole('button', { name: '清空搜索' }).tap();
  await expect(page.getByText('筛选条件')).toBeVisible();
});
