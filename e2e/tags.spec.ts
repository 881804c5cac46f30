/*
 * Takes one tag through the app: made while editing an entry, reused on two more, then used to
 * filter the entries tab, narrow the reports and search. Five entries are written through the API,
 * four in March 2026 and one in March 2024. The steps share one page and build on each other: the
 * later ones need the tags of the first, and each clears its filter so the next starts from the
 * full month. Counts and totals follow from the five amounts.
 */
import { test, expect } from './fixtures';
import { EntriesTab } from './pages/entries-tab';
import { LedgerApi } from './pages/ledger-api';
import { QuickEntryPage } from './pages/quick-entry-page';
import { ReportsTab } from './pages/reports-tab';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

test('tags a trip’s entries, filters the entries tab by the tag, and finds a note from two years ago', async ({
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
    ['2026-03-05', '京都拉面', 6800],
    ['2026-03-06', '大阪章鱼烧', 2400],
    ['2026-03-07', '东京寿司', 18800],
    ['2026-03-10', '公司楼下午餐', 2800],
  ] as const) {
    // In cents, so the March 2026 entries are 68.00, 24.00, 188.00 and 28.00.
    await api.createEntry({ accountId, categoryId, amountCent, direction: 'expense', note, businessDate });
  }
  await page.reload();
  await workspace.expectBook('默认账本');
  const entries = new EntriesTab(page);
  const form = new QuickEntryPage(page);

  await test.step('tag the trip’s three entries, the first with a tag made on the way', async () => {
    await workspace.openTab('明细');
    // Four of the five: the entry from 2024 lies outside the month listed.
    await entries.expectCount(4);
    // The order matters: the first round creates the tag, and the other two pick it from those
    // that exist.
    for (const [note, tags] of [
      ['京都拉面', { create: ['日本旅行'] }],
      ['大阪章鱼烧', { pick: ['日本旅行'] }],
      ['东京寿司', { pick: ['日本旅行'] }],
    ] as const) {
      const details = await entries.openDetails(note);
      await details.getByRole('button', { name: '编辑账目' }).tap();
      // Waits for the form in its editing state before the tag is touched.
      await expect(form.root.getByRole('heading', { name: '编辑账目' })).toBeVisible();
      await form.tag(tags);
      await expect(form.root.getByRole('button', { name: '标签：日本旅行' })).toBeVisible();
      await form.save();
      // The form has to be gone before the row beneath it is read and the next entry is opened.
      await form.expectClosed();
      await expect(entries.row(note)).toContainText('#日本旅行');
    }
    const details = await entries.openDetails('东京寿司');
    await expect(details.locator('.app-detail-line').filter({ hasText: '标签' })).toContainText('日本旅行');
    await page.screenshot({ path: test.info().outputPath('tagged-details.png'), animations: 'disabled' });
    await page.keyboard.press('Escape');
    // Details still open would lie over the filter the next step taps.
    await expect(details).toBeHidden();
  });

  await test.step('filter the entries tab by the tag', async () => {
    await entries.filter({ tags: ['日本旅行'] });
    // The three trip entries remain; the lunch near the office has no tag and is checked for by
    // name.
    await entries.expectCount(3);
    await expect(entries.filterLabel()).toContainText('#日本旅行');
    await expect(entries.row('公司楼下午餐')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('tag-filter.png'), animations: 'disabled' });
    await entries.resetFilter();
    // Back at four, which shows the filter is really gone before the reports are read.
    await entries.expectCount(4);
  });

  await test.step('see the trip in the reports tab', async () => {
    await workspace.openTab('统计');
    const reports = new ReportsTab(page);
    // 68 + 24 + 188 + 28 = 308; the 355.50 from 2024 doesn't count towards this month.
    await reports.expectTotal('¥ 308.00');
    // The 按标签 card: the trip's expense, its share of the month and its entries.
    const trip = reports.card('按标签').locator('.report-tags__line').filter({ hasText: '日本旅行' });
    // 68 + 24 + 188 = 280, and 280 / 308 is 90.9%, shown rounded as 91%.
    await expect(trip).toContainText('¥ 280.00');
    await expect(trip).toContainText('91%');
    await expect(trip).toContainText('3 笔');
    // Narrowed to the tag, the whole tab is the trip's.
    await reports.section.getByRole('combobox', { name: '按标签查看' }).selectOption({ label: '日本旅行' });
    await reports.expectTotal('¥ 280.00');
    // Ordered by amount, 188.00, 68.00 and 24.00, which is neither the order of dates nor that of
    // writing.
    await expect(reports.rankingTitles()).toHaveText(['东京寿司', '京都拉面', '大阪章鱼烧']);
    await page.screenshot({ path: test.info().outputPath('tag-report.png'), animations: 'disabled' });
    await reports.section.getByRole('button', { name: '清除标签筛选：日本旅行' }).tap();
    // The lunch's 28.00 is back in the total once the tag is cleared.
    await reports.expectTotal('¥ 308.00');
    // The next step looks for the search field straight away, so this one has to end on the
    // entries tab.
    await workspace.openTab('明细');
  });

  await test.step('find the note from two years ago by one of its words', async () => {
    const field = page.getByRole('searchbox', { name: '搜索' });
    await field.fill('温泉');
    // Only the 2024 note holds the word, so the search must look past the month on screen.
    await expect(page.getByText('找到 1 笔')).toBeVisible();
    const hit = page.locator('.entry-search-hit').filter({ hasText: '京都温泉旅馆的晚餐' });
    await expect(hit.locator('mark')).toHaveText(['温泉']);
    await expect(hit).toContainText('2024-03-02');
    await page.screenshot({ path: test.info().outputPath('search.png'), animations: 'disabled' });

    await hit.tap();
    const details = page.getByRole('dialog');
    await expect(details).toContainText('京都温泉旅馆的晚餐');
    await page.keyboard.press('Escape');

    // A tag's name and an amount find their entries as well; clearing the field brings the month back.
    await field.fill('日本旅行');
    // None of the notes contains 日本旅行, so these three can only be found through their tag.
    await expect(page.getByText('找到 3 笔')).toBeVisible();
    await field.fill('355.5');
    // 355.5 has to match the 35550 cents stored for the 2024 dinner, without the trailing zero
    // being typed.
    await expect(page.getByText('找到 1 笔')).toBeVisible();
    await page.getByRole('button', { name: '清空搜索' }).tap();
    await expect(page.getByText('筛选条件')).toBeVisible();
  });
});
