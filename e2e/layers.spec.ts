import type { Page } from '@playwright/test';
import { test, expect, type RunningService } from './fixtures';
import { EntriesTab } from './pages/entries-tab';
import { HomePage } from './pages/home-page';
import { LedgerApi } from './pages/ledger-api';
import { QuickEntryPage } from './pages/quick-entry-page';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

// The app's clock stands still in March 2026, so the month on screen and the entries placed in it
// never depend on the day the suite runs.
const today = new Date('2026-03-16T10:00:00+08:00');

const screens = [
  { name: '390 × 844', viewport: { width: 390, height: 844 } },
  { name: '320 × 640', viewport: { width: 320, height: 640 } },
];

async function signIn(page: Page, service: RunningService, phone: string): Promise<LedgerApi> {
  const api = new LedgerApi(page, service);
  await page.clock.setFixedTime(today);
  // A page of another site first: Back from the bare workspace has somewhere to leave to.
  await page.goto('about:blank');
  await page.goto(service.url);
  await new SignInPage(page).signIn(service, phone);
  await new WorkspacePage(page).expectBook('默认账本');
  await expect.poll(() => api.bookId).not.toBe('');
  return api;
}

/** An entry behind the app's back, then a restart so that the app shows it. */
async function seedEntry(page: Page, api: LedgerApi, note: string, amountCent: number): Promise<void> {
  await api.createEntry({
    accountId: await api.accountId('现金'),
    categoryId: await api.categoryId('餐饮'),
    amountCent,
    direction: 'expense',
    note,
    businessDate: '2026-03-10',
  });
  await page.reload();
  await new WorkspacePage(page).expectBook('默认账本');
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    test.use({ viewport: screen.viewport });

    test('Back closes the top layer of every kind and leaves only from the bare workspace', async ({
      page,
      service,
      phone,
    }) => {
      const api = await signIn(page, service, phone);
      await seedEntry(page, api, '午饭', 3200);
      const home = new HomePage(page);
      const entries = new EntriesTab(page);
      const workspace = new WorkspacePage(page);
      await home.expectPeriod('2026年3月');

      // A menu.
      await home.openPeriodMenu();
      await page.goBack();
      await expect(page.getByRole('menu')).toBeHidden();
      await home.expectPeriod('2026年3月');

      // A picker opened from the menu.
      await home.openPeriodMenu();
      await page.getByRole('menuitem', { name: '按年查看' }).tap();
      const years = page.getByRole('dialog', { name: '选择年份' });
      await expect(years).toBeVisible();
      await page.goBack();
      await expect(years).toBeHidden();
      await home.expectPeriod('2026年3月');

      // A sheet, then a dialog over it.
      await workspace.openTab('明细');
      const details = await entries.openDetails('午饭');
      await details.getByRole('button', { name: '删除' }).tap();
      const confirm = page.getByRole('alertdialog', { name: '删除账目？' });
      await expect(confirm).toBeVisible();
      await page.goBack();
      await expect(confirm).toBeHidden();
      await entries.expectCount(1);
      await entries.openDetails('午饭');
      await page.goBack();
      await expect(page.getByRole('dialog')).toBeHidden();

      // A page, and a sheet on it.
      await workspace.openTab('首页');
      await home.section.getByRole('button', { name: /我的资产/ }).tap();
      const assets = page.getByRole('heading', { name: '我的资产' });
      await expect(assets).toBeVisible();
      await page.getByRole('button', { name: '新建账户' }).first().tap();
      await expect(page.getByRole('dialog', { name: '新建账户' })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('dialog', { name: '新建账户' })).toBeHidden();
      await expect(assets).toBeVisible();
      await page.goBack();
      await expect(assets).toBeHidden();

      // Nothing open: Back leaves the app.
      await home.expectPeriod('2026年3月');
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  });
}
