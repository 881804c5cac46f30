/*
 * Follows one month's spending of ¥ 100.00 through the home tab, the reports tab and the budget
 * tool. Entries go in through the service API; the budget is made and changed by hand in the page,
 * so its forms and messages are checked on the way. Each percentage asserted is that same ¥ 100.00
 * against the budget of the moment: none, then 400, then 500. The final part widens the scope to a
 * year on the home tab and expects the reports to follow.
 */
import { test, expect } from './fixtures';
import { HomePage } from './pages/home-page';
import { LedgerApi } from './pages/ledger-api';
import { ReportsTab } from './pages/reports-tab';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';
import { journeyToday } from './clock';

/** A day of the current Shanghai month, as a date key: the first, so it never lies ahead of today. */
function firstOfThisMonth(): { key: string; year: number } {
  // The key is cut from the date text: 2026-03-10 gives 2026-03-01 and the year 2026.
  const today = journeyToday();
  return { key: `${today.slice(0, 7)}-01`, year: Number(today.slice(0, 4)) };
}

test('reads the month and the year on the reports tab and follows a budget made from the home card', async ({
  page,
  service,
  phone,
}) => {
  const workspace = new WorkspacePage(page);
  const home = new HomePage(page);
  const reports = new ReportsTab(page);
  const api = new LedgerApi(page, service);
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await workspace.expectBook('默认账本');
  await expect.poll(() => api.bookId).not.toBe('');

  const day = firstOfThisMonth();
  const cash = await api.accountId('现金');
  // 6000 + 3000 + 1000 = 10000 cents, which makes the shares 60%, 30% and 10% easy to check by
  // eye.
  for (const [category, amountCent, note] of [
    ['餐饮', 6000, '火锅'],
    ['交通', 3000, '打车'],
    ['购物', 1000, ''],
  ] as const) {
    const categoryId = await api.categoryId(category);
    await api.createEntry({
      accountId: cash,
      categoryId,
      amountCent,
      direction: 'expense',
      note,
      businessDate: day.key,
    });
  }
  // Moving money between one's own accounts is no spending: it shows in no figure of either tab.
  const bank = await api.createAccount('银行卡', 500000);
  await api.createTransfer(bank, cash, 200000, day.key);
  await page.reload();
  await workspace.expectBook('默认账本');
  const homeExpense = home.section.locator('.app-metric').filter({ hasText: '支出' });
  // The exact text also proves the transfer of ¥ 2,000.00 was left out.
  await expect(homeExpense.locator('.app-metric__value')).toHaveText('¥ 100.00');

  await workspace.openTab('统计');
  await reports.expectTotal('¥ 100.00');
  // Without a budget the tile reads 0% and not an empty or broken figure.
  await expect(reports.tile('预算使用')).toHaveText('0%');
  await expect(reports.legend()).toHaveCount(3);
  // The legend runs from the largest share to the smallest, so positions 0 and 2 are 餐饮 and 购物.
  await expect(reports.legend().nth(0)).toContainText('餐饮');
  await expect(reports.legend().nth(0)).toContainText('60%');
  await expect(reports.legend().nth(2)).toContainText('购物');
  await expect(reports.legend().nth(2)).toContainText('10%');
  await expect(reports.card('支出分布').locator('path')).toHaveCount(3);
  // Largest amount first. The 购物 entry is listed under its category name, the other two under
  // their notes.
  await expect(reports.rankingTitles()).toHaveText(['火锅', '打车', '购物']);
  await expect(reports.card('预算进度')).toContainText('暂未设置预算');
  await expect(reports.card('预算进度')).toContainText('餐饮占比最高');
  await page.screenshot({ path: test.info().outputPath('reports-month.png'), fullPage: true });

  await workspace.openTab('首页');
  await home.section.getByRole('button', { name: '设置预算  ›' }).tap();
  // Picks the page by its heading, so the later lookups stay inside the budget tool and don't
  // match text of the tabs.
  const tool = page.locator('.app-page').filter({ has: page.getByRole('heading', { name: '预算管理' }) });
  await expect(tool.getByText('本月尚未设置预算')).toBeVisible();
  await expect(tool.getByText('暂无预算')).toBeVisible();
  await tool.getByRole('button', { name: '新增月度预算' }).tap();
  const sheet = page.getByRole('dialog', { name: '新增月度预算' });
  await sheet.getByLabel('预算金额').fill('12.5');
  await sheet.getByRole('button', { name: '保存预算' }).tap();
  // A refused amount must keep the sheet open, so it can be corrected in place.
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('alert')).toHaveText('预算金额请输入整数元，例如 3000');
  await sheet.getByLabel('预算金额').fill('400');
  await sheet.getByRole('button', { name: '保存预算' }).tap();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('预算已保存')).toBeVisible();
  await expect(tool.getByText('账本总预算')).toBeVisible();
  // 100 spent of 400 is 25%.
  await expect(tool.getByText('已使用 25%')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('budget-tool.png') });

  // A second budget for the month is an offer to change the one there, never a silent replacement.
  await tool.getByRole('button', { name: '新增月度预算' }).tap();
  const offer = page.getByRole('alertdialog');
  await expect(offer).toContainText('已有预算 ¥ 400.00');
  await page.screenshot({ path: test.info().outputPath('budget-exists.png') });
  await offer.getByRole('button', { name: '修改预算' }).tap();
  const change = page.getByRole('dialog', { name: '修改月度预算' });
  // The form opens with the stored budget, which shows it is changing that one and not starting
  // afresh.
  await expect(change.getByLabel('预算金额')).toHaveValue('400');
  // 99,999,999,999 yuan lies above the cap of 10,000,000,000 named in the message.
  await change.getByLabel('预算金额').fill('99999999999');
  await change.getByRole('button', { name: '保存预算' }).tap();
  await expect(change.getByRole('alert')).toHaveText('预算金额不能超过 100 亿元');
  await page.screenshot({ path: test.info().outputPath('budget-cap.png') });
  await change.getByLabel('预算金额').fill('500');
  await change.getByRole('button', { name: '保存预算' }).tap();
  await expect(change).toBeHidden();
  // 100 of 500 is 20%. The single row checked next shows the budget was replaced and not joined by
  // a second.
  await expect(tool.getByText('已使用 20%')).toBeVisible();
  await expect(tool.locator('.budget-item')).toHaveCount(1);
  await tool.getByRole('button', { name: '返回' }).tap();
  await expect(tool).toBeHidden();

  // This ¥ 400.00 is what is left, 500 − 100, and not the earlier budget of the same size.
  await expect(home.budgetCard()).toContainText('剩余 ¥ 400.00');
  await workspace.openTab('统计');
  await expect(reports.tile('预算使用')).toHaveText('20%');
  await expect(reports.card('预算进度')).toContainText('¥ 400.00');

  // The scope is shared, and a year is measured against the monthly budgets it holds.
  await workspace.openTab('首页');
  // The year is chosen on the home tab only; the reports tab has to pick it up without a choice of
  // its own.
  await home.pickYear(day.year);
  await home.expectPeriod(`${day.year}年`);
  await workspace.openTab('统计');
  await expect(reports.card('支出分布')).toContainText(`${day.year}年支出分布`);
  await reports.expectTotal('¥ 100.00');
  // One month of the year has a budget, so it stays 100 of 500. Multiplying the budget by twelve
  // would give about 2%.
  await expect(reports.tile('预算使用')).toHaveText('20%');
  await page.screenshot({ path: test.info().outputPath('reports-year.png'), fullPage: true });
});
