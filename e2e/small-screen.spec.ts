import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixtures';
import { EntriesTab } from './pages/entries-tab';
import { LedgerApi } from './pages/ledger-api';
import { QuickEntryPage } from './pages/quick-entry-page';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';
import { journeyToday } from './clock';

// The smallest phone the app is made for: everything reachable, nothing cut, errors in view.
test.use({ viewport: { width: 320, height: 640 } });

function shanghaiToday(): string {
  return journeyToday();
}

async function shot(page: Page, name: string): Promise<void> {
  const close = page.getByRole('button', { name: '关闭提示' });
  // The notice may be leaving by itself meanwhile: then there is nothing left to tap.
  if (await close.isVisible()) await close.tap({ timeout: 2000 }).catch(() => {});
  await expect(close).toBeHidden();
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/** Wholly inside the window, not just partly. */
async function expectWhollyShown(locator: Locator): Promise<void> {
  await expect(locator).toBeInViewport({ ratio: 1 });
}

test('records, filters and picks at 320 x 640 with the form error, the grid and 保存 in view', async ({
  page,
  service,
  phone,
}) => {
  const api = new LedgerApi(page, service);
  await page.goto('/');
  await new SignInPage(page).expectShown();
  // A first start is no failed restore: no notice greets it.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText('该设备暂无可恢复的登录，请使用手机号登录')).toHaveCount(0);
  await new SignInPage(page).signIn(service, phone);
  await new WorkspacePage(page).expectBook('默认账本');
  await expect.poll(() => api.bookId).not.toBe('');
  const cash = await api.accountId('现金');
  const card = await api.createAccount('招商银行信用卡日常消费专用账户', 800_000);
  await api.createTransfer(card, cash, 150_000, shanghaiToday());
  await page.reload();
  await new WorkspacePage(page).expectBook('默认账本');

  const entry = new QuickEntryPage(page);
  await entry.openFromCentreButton();
  // The form leaves the first row of categories in view above it.
  await expectWhollyShown(entry.root.getByTestId('category-cell-餐饮'));
  await entry.pickCategory('餐饮');
  await entry.pickAccount('选择账户', '现金');
  await entry.fillAmount('支出金额', '123456789012.34');
  await entry.fillNote('午饭');
  await entry.save();
  const error = entry.root.getByText('金额过大，请重新输入');
  await expect(error).toBeVisible();
  await expectWhollyShown(error);
  await expectWhollyShown(entry.root.getByRole('button', { name: '保存', exact: true }));
  await shot(page, 'quick-entry-error');
  await entry.fillAmount('支出金额', '35.50');
  await entry.save();
  await entry.expectClosed();
  await expect(page.getByText('账目已保存到账本')).toBeVisible();

  await new WorkspacePage(page).openTab('明细');
  const entries = new EntriesTab(page);
  await entries.expectCount(2);
  // The long account name is cut short inside the row, never pushed past its edge.
  const transfer = entries.row('转账');
  await expect(transfer).toContainText('招商银行信用卡日常消费专用账户');
  expect(await transfer.evaluate((row) => row.scrollWidth <= row.clientWidth)).toBe(true);
  await shot(page, 'entries');

  await entries.filter({
    category: ['餐饮'],
    beforeApply: async () => {
      await shot(page, 'filter-sheet');
    },
  });
  await entries.expectCount(1);
  // Filtered, the lunch still shows the cash balance after it: 1,500.00 in, 35.50 out.
  await expect(entries.row('餐饮')).toContainText('扣后 ¥ 1,464.50');
  await shot(page, 'entries-filtered');
  await entries.resetFilter();
  await entries.expectCount(2);
});
