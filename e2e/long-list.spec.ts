import { journeyToday } from './clock';
import { test, expect } from './fixtures';
import { EntriesTab } from './pages/entries-tab';
import { LedgerApi } from './pages/ledger-api';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

const count = 300;
// The last day of a long month: ten rows a day, the case that once drew an empty tab after a tab switch.
test.use({ clockAt: '2026-03-31T10:00:00+08:00' });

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
  const today = journeyToday('2026-03-31T10:00:00+08:00');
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
  const dayKept = entries.section.locator('.statement-list__sticky-day');
  // The month comes a page at a time as the list nears its end: scrolled down until its last row shows.
  const scrollToEnd = () =>
    expect(async () => {
      await tab.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(entries.row('第0笔')).toBeInViewport({ timeout: 1000 });
    }).toPass();
  // At the top the first day's own heading is in view: nothing is kept over it.
  await expect(dayKept).toBeHidden();
  await scrollToEnd();
  expect(await entries.rows().count()).toBeLessThan(40);
  // Day headings stay in place among the drawn rows, and the day of the rows on screen stays at the top.
  await expect(entries.section.locator('.statement-list__slot .statement-list__day').first()).toBeAttached();
  await expect(dayKept).toHaveText('3月1日');
  expect((await dayKept.boundingBox())?.y).toBe(0);
  // Halfway down, with a day's own heading just scrolled away, that day is kept.
  await tab.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
  const passed = await tab.evaluate((element) => {
    const slot = [...element.querySelectorAll('.statement-list__slot')].find(
      (candidate) => candidate.querySelector('.statement-list__day') !== null,
    )!;
    const start = slot.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
    element.scrollTo(0, start + 100);
    return slot.textContent;
  });
  await expect(dayKept).toHaveText(passed);
  expect((await dayKept.boundingBox())?.y).toBe(0);
  await scrollToEnd();
  await page.screenshot({ path: test.info().outputPath('long-list-bottom.png'), animations: 'disabled' });

  await workspace.openTab('首页');
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible();
  await workspace.openTab('明细');
  await expect(entries.row('第0笔')).toBeInViewport();

  // Another tab tapped while the list is still settling from a scroll: the list settles while it has
  // no box, and still shows the rows at its place when it comes back.
  for (let round = 0; round < 3; round += 1) {
    await tab.evaluate((element) => element.scrollTo(0, 0));
    await expect(entries.rows().first()).toBeInViewport();
    await tab.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(50);
    await workspace.openTab('首页');
    await expect(page.getByRole('region', { name: '首页' })).toBeVisible();
    await page.waitForTimeout(300);
    await workspace.openTab('明细');
    await expect(entries.row('第0笔')).toBeInViewport();
  }

  const details = await entries.openDetails('第0笔');
  await expect(details).toContainText('第0笔');
});
