import type { Page } from '@playwright/test';
import { test, expect, type RunningService } from './fixtures';
import { CategoryManagementPage } from './pages/category-management-page';
import { EntriesTab } from './pages/entries-tab';
import { LedgerApi } from './pages/ledger-api';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';
import { journeyToday } from './clock';

/** Today in the browser's zone (Asia/Shanghai) as a date key. */
function shanghaiToday(): string {
  return journeyToday();
}

async function signIn(page: Page, service: RunningService, phone: string): Promise<LedgerApi> {
  const api = new LedgerApi(page, service);
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await new WorkspacePage(page).expectBook('默认账本');
  await expect.poll(() => api.bookId).not.toBe('');
  return api;
}

/** A screenshot without the top notice in the way. */
async function shot(page: Page, name: string): Promise<void> {
  const close = page.getByRole('button', { name: '关闭提示' });
  // The notice may be leaving by itself meanwhile: then there is nothing left to tap.
  if (await close.isVisible()) await close.tap({ timeout: 2000 }).catch(() => {});
  await expect(close).toBeHidden();
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/** `names` with `moved` taken out and put back at the place of `onto`. */
function movedOnto(names: readonly string[], moved: string, onto: string): string[] {
  const rest = names.filter((name) => name !== moved);
  rest.splice(names.indexOf(onto), 0, moved);
  return rest;
}

test('adds a subcategory with a searched icon, reorders the roots and deletes it by migrating its entries', async ({
  page,
  service,
  phone,
}) => {
  const api = await signIn(page, service, phone);
  const categories = new CategoryManagementPage(page);
  await categories.open();
  await expect(categories.root.getByRole('tab', { name: '支出' })).toHaveAttribute('aria-selected', 'true');

  // Chinese words are searched offline; the icon itself comes from the service's icon set.
  const iconDownload = page.waitForResponse((response) =>
    response.url().endsWith('/icons/icon-park-outline/cup.svg'),
  );
  await categories.addSubcategory('餐饮', '咖啡', { query: '咖啡', name: 'cup' }, () =>
    shot(page, 'category-editor'),
  );
  expect((await iconDownload).status()).toBe(200);
  const panel = categories.children('餐饮');
  await expect(panel.getByTestId('category-cell-咖啡').locator('[data-icon-source="outline"]')).toBeVisible();
  await shot(page, 'category-board-new-subcategory');

  const coffee = await api.categoryId('咖啡');
  const cash = await api.accountId('现金');
  const today = shanghaiToday();
  for (const [note, amountCent] of [
    ['拿铁', 2800],
    ['美式', 1900],
  ] as const) {
    await api.createEntry({
      accountId: cash,
      categoryId: coffee,
      amountCent,
      direction: 'expense',
      note,
      businessDate: today,
    });
  }

  // Close the open root so that the roots sit in their own rows while one is dragged.
  await categories.cell('餐饮').tap();
  await expect(panel).toBeHidden();
  const before = await categories.rootNames();
  expect(before.slice(0, 3)).toEqual(['餐饮', '交通', '购物']);
  const after = movedOnto(before, '购物', '餐饮');
  await categories.dragRoot('购物', '餐饮');
  await expect.poll(() => categories.rootNames()).toEqual(after);
  await shot(page, 'category-board-reordered');

  // The order was stored, not only drawn: it is there when the page is opened again.
  await categories.back();
  await categories.open();
  await expect.poll(() => categories.rootNames()).toEqual(after);

  await categories.deleteMigrating('餐饮', '咖啡', ['餐饮', '饮品'], () => shot(page, 'category-migration'));
  await expect(categories.children('餐饮').getByTestId('category-cell-饮品')).toBeVisible();
  await expect(categories.cell('咖啡')).toHaveCount(0);
  await expect(api.categoryId('咖啡')).rejects.toThrow('no category 咖啡');
  await shot(page, 'category-board-after-delete');

  await categories.back();
  await new WorkspacePage(page).openTab('明细');
  const entries = new EntriesTab(page);
  await entries.expectCount(2);
  for (const note of ['拿铁', '美式']) await expect(entries.row(note)).toContainText('饮品 · 餐饮');
});
