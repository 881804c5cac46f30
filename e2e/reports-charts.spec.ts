/*
 * Runs one long Playwright journey that fills a fresh ledger through the service API and then
 * checks the report charts through the page. The seeded amounts decide the figures asserted later,
 * so the two must change together. Four charts are visited in a loop over two modes and two
 * widths; the member chart follows in a family book. The last part carries a member into the
 * entries tab, saves a chart as an image and makes a tapped month the report's scope. These steps
 * run in order, each on the screen the one before it left.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { journeyToday } from './clock';
import { HomePage } from './pages/home-page';
import { LedgerApi } from './pages/ledger-api';
import { MineTab } from './pages/mine-tab';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

// The five charts of the reports tab, in day and night mode, on a wide and a narrow phone.

const month = journeyToday().slice(0, 7);
/**
 * Takes the month number down by one and pads it back to two digits, so 2026-03 gives 2026-02.
 */
const previousMonth = `${month.slice(0, 5)}${String(Number(month.slice(5)) - 1).padStart(2, '0')}`;

/**
 * Writes the data behind the asserted figures, with amounts in cents. It must run once per book: a
 * second run would double the sums, turning the ¥ 75.00 of 餐饮 into ¥ 150.00.
 */
async function seed(api: LedgerApi): Promise<void> {
  const cash = await api.accountId('现金');
  const bank = await api.createAccount('银行卡', 500000);
  // 餐饮 comes to 6000 + 1500 = 7500 cents this month against 4000 in the previous one. The 3rd
  // holds two entries, 3000 + 1500 = 4500 cents. The huge 购物 amount with its long note puts long
  // text and figures into the narrow layout and makes 购物 the largest category.
  const rows = [
    ['餐饮', 6000, '火锅', `${month}-02`],
    ['交通', 3000, '打车', `${month}-03`],
    ['餐饮', 1500, '早饭', `${month}-03`],
    ['购物', 98765432, '一台非常非常贵而且名字很长很长的家用电器', `${month}-05`],
    ['餐饮', 4000, '', `${previousMonth}-10`],
  ] as const;
  for (const [category, amountCent, note, businessDate] of rows) {
    const categoryId = await api.categoryId(category);
    await api.createEntry({
      accountId: cash,
      categoryId,
      amountCent,
      direction: 'expense',
      note,
      businessDate,
    });
  }
  // This is the month's one income entry: 1200000 cents, the ¥ 12,000.00 read from the trend
  // chart.
  await api.createEntry({
    accountId: cash,
    categoryId: await api.categoryId('工资'),
    amountCent: 1200000,
    direction: 'income',
    note: '工资',
    businessDate: `${month}-01`,
  });
  // Moves ¥ 2,000.00 between two own accounts. Counted as income it would lift the trend's figure
  // to ¥ 14,000.00 and fail the check there.
  await api.createTransfer(bank, cash, 200000, `${month}-04`);
}

/**
 * Switches the mode through the app's own settings page. It ends on that tab and not on the
 * reports, so the caller has to open 统计 again.
 */
async function setMode(page: Page, mode: '日间模式' | '夜间模式'): Promise<void> {
  const mine = new MineTab(page);
  await mine.open();
  await mine.choose('主题皮肤');
  await mine.pushed('主题皮肤').getByRole('radio', { name: mode }).tap();
  await mine.back('主题皮肤');
}

test('walks the five charts of the reports tab in both modes at 390 and 320 px', async ({
  page,
  service,
  phone,
}) => {
  const workspace = new WorkspacePage(page);
  const api = new LedgerApi(page, service);
  await page.setViewportSize({ width: 390, height: 844 });
  // No save dialog: the image comes down as a download the journey can read.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on every load, so this has to be registered
    // before the first goto and also holds after the reloads.
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await workspace.expectBook('默认账本');
  // Seeding starts only once the API helper has a book to write to.
  await expect.poll(() => api.bookId).not.toBe('');
  await seed(api);
  // The entries were written past the page, so it is loaded again to read them.
  await page.reload();
  await workspace.expectBook('默认账本');

  const shot = (name: string) =>
    page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
  // Locators are looked up again at each use, so these stay usable across reloads, tab changes and
  // the switch to another book.
  const reports = page.getByRole('region', { name: '统计' });
  const tab = (name: string) => reports.getByRole('tab', { name });

  for (const mode of ['日间模式', '夜间模式'] as const) {
    await setMode(page, mode);
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 640 });
      await workspace.openTab('统计');
      // Goes into each file name, as in trend-day-390, so the sixteen screenshots of the loop
      // don't overwrite each other.
      const tag = `${mode === '日间模式' ? 'day' : 'night'}-${width}`;

      await tab('趋势').tap();
      const trend = reports.getByRole('region', { name: '收支趋势（按月）' });
      await trend.locator(`[data-period="${month}"]`).tap();
      await expect(trend.getByRole('status')).toContainText('¥ 12,000.00');
      await trend.getByRole('button', { name: '数据表' }).tap();
      // The table names the month without a leading zero: 2026-03 is looked for as 2026年3月.
      await expect(trend.getByRole('table')).toContainText(
        `${month.slice(0, 4)}年${Number(month.slice(5))}月`,
      );
      await shot(`trend-${tag}`);

      await tab('分类').tap();
      const categories = reports.getByRole('region', { name: '分类支出趋势' });
      // 购物 leads because its 98765432 cents far outweigh the 7500 of 餐饮.
      await expect(categories.locator('.report-key__item').first()).toContainText('购物');
      await categories.locator(`[data-period="${month}"]`).tap();
      // 60.00 + 15.00 from the two 餐饮 entries of this month; the 40.00 of the previous month must
      // stay out.
      await expect(categories.getByRole('status')).toContainText('¥ 75.00');
      await shot(`categories-${tag}`);

      await tab('对比').tap();
      const compare = reports.getByRole('region', { name: '与之前相比' });
      await expect(compare).toContainText('较上期');
      await compare.getByRole('button', { name: '数据表' }).tap();
      // ¥ 40.00 is the previous month's 餐饮 expense, so the row has to show the earlier figure and
      // not just this month's 75.00.
      await expect(compare.getByRole('row').filter({ hasText: '餐饮' })).toContainText('¥ 40.00');
      await shot(`compare-${tag}`);

      await tab('日历').tap();
      const calendar = reports.getByRole('region', { name: '支出日历' });
      await calendar.locator(`[data-date="${month}-03"]`).tap();
      await expect(calendar.getByRole('status')).toContainText('打车');
      // The day's total is the taxi's 30.00 plus the breakfast's 15.00.
      await expect(calendar.getByRole('status')).toContainText('¥ 45.00');
      await shot(`calendar-${tag}`);
    }
  }

  // A family book has the member chart; a tap on a member narrows the entries tab to them.
  await page.setViewportSize({ width: 390, height: 844 });
  // The book is made through the API, so the page needs the reload below before it can be chosen.
  // The loop ended in night mode, which the coming screenshot names rely on.
  await api.familyBookWithInvitation('我们的家');
  await page.reload();
  await workspace.expectBook('默认账本');
  await new HomePage(page).selectBook('我们的家');
  await workspace.openTab('统计');
  await tab('成员').tap();
  const members = reports.getByRole('region', { name: '按成员统计' });
  await expect(members.locator('.report-members__row')).toHaveCount(1);
  await shot('members-night-390');
  // The name is read before the tap, because the tap leaves the reports tab.
  const memberName = (await members.locator('.report-members__name').first().textContent()) ?? '';
  await members.locator('.report-members__row').first().tap();
  const entries = page.getByRole('region', { name: '明细' });
  await expect(entries).toBeVisible();
  // The entries tab says whose entries it lists, and lets the member go again from the keyboard.
  const chip = entries.getByRole('group', { name: '已选筛选' });
  await expect(chip).toHaveText(`成员：${memberName}`);
  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ] as const) {
    await page.setViewportSize({ width, height });
    await shot(`member-filter-night-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  // Focus and Enter stand in for a tap here, so the button has to work without touch.
  await chip.getByRole('button', { name: `清除成员筛选：${memberName}` }).focus();
  await page.keyboard.press('Enter');
  await expect(chip).toHaveCount(0);
  await workspace.openTab('统计');

  // A chart leaves as a PNG image through the platform's save (the browser's download here).
  const download = page.waitForEvent('download');
  await members.getByRole('button', { name: '分享图片' }).tap();
  // Listening began before the tap, so even a quick download is caught. Awaiting it before the tap
  // would wait for an event nothing had triggered yet.
  const file = await download;
  expect(file.suggestedFilename()).toBe('按成员统计.png');
  const bytes = readFileSync(await file.path());
  // Compares the first eight bytes with the PNG signature, so the content is checked and not only
  // the file name.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  await expect(page.getByText('图片已保存')).toBeVisible();

  // The trend's month becomes the scope.
  await tab('趋势').tap();
  const trend = reports.getByRole('region', { name: '收支趋势（按月）' });
  await trend.locator(`[data-period="${previousMonth}"]`).tap();
  await trend.getByRole('button', { name: '查看这个月' }).tap();
  await expect(reports.getByTitle('选择日期')).toContainText(`${Number(previousMonth.slice(5))}月`);
});
