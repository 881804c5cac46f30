/*
 * Checks how the app's layers, meaning menus, pickers, sheets, dialogs and pages, react to Back,
 * to double taps, to slow loading and to the keyboard focus. The whole set of tests is registered
 * once for each of two screen sizes. Each test signs in first, which fixes the clock and puts a
 * blank page behind the app in the browser's history. Double taps are made with raw touches at
 * measured positions, since an ordinary locator tap would wait for its target instead of hitting
 * what lies there.
 */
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

/**
 * The name becomes the title of the test group, and the viewport applies to that group alone.
 */
const screens = [
  { name: '390 × 844', viewport: { width: 390, height: 844 } },
  { name: '320 × 640', viewport: { width: 320, height: 640 } },
];

async function signIn(page: Page, service: RunningService, phone: string): Promise<LedgerApi> {
  const api = new LedgerApi(page, service);
  // Set before the app loads, so its first look at the date is already in March 2026.
  await page.clock.setFixedTime(today);
  // A page of another site first: Back from the bare workspace has somewhere to leave to.
  await page.goto('about:blank');
  await page.goto(service.url);
  await new SignInPage(page).signIn(service, phone);
  await new WorkspacePage(page).expectBook('默认账本');
  // Seeding needs the book's id, which may arrive after the book's name is on screen.
  await expect.poll(() => api.bookId).not.toBe('');
  return api;
}

/** An entry behind the app's back, then a restart so that the app shows it. */
async function seedEntry(page: Page, api: LedgerApi, note: string, amountCent: number): Promise<void> {
  // The date lies in the month the fixed clock shows, so the entry appears without changing the
  // period. The amount is in cents: 3200 is 32.00.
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

// Runs while the file is loaded, so four tests become eight, four per screen size.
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
      // Back must use up the menu and nothing more; the unchanged period shows that the app is
      // still in place.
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
      // Leaving the picker by Back must not switch to the yearly view.
      await home.expectPeriod('2026年3月');

      // A sheet, then a dialog over it.
      await workspace.openTab('明细');
      const details = await entries.openDetails('午饭');
      await details.getByRole('button', { name: '删除' }).tap();
      const confirm = page.getByRole('alertdialog', { name: '删除账目？' });
      await expect(confirm).toBeVisible();
      await page.goBack();
      await expect(confirm).toBeHidden();
      // The entry is still listed, so closing the confirmation by Back did not count as a yes.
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
      // The first Back closes the sheet and has to leave the page under it; the second closes the
      // page.
      await page.goBack();
      await expect(page.getByRole('dialog', { name: '新建账户' })).toBeHidden();
      await expect(assets).toBeVisible();
      await page.goBack();
      await expect(assets).toBeHidden();

      // Nothing open: Back leaves the app.
      await home.expectPeriod('2026年3月');
      // Also shows that the closed layers left nothing in the history: one leftover entry would
      // keep this Back inside the app.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });

    test('a double tap does its work once and reaches nothing beneath', async ({ page, service, phone }) => {
      const api = await signIn(page, service, phone);
      const quick = new QuickEntryPage(page);
      await quick.openFromCentreButton();
      await quick.fillAmount('支出金额', '32');
      await quick.pickCategory('餐饮');
      await quick.pickAccount('选择账户', '现金');
      const save = quick.root.getByRole('button', { name: '保存', exact: true });
      // Measured before the first tap, because the button goes away with the form.
      const box = (await save.boundingBox())!;
      // The second tap of the pair lands where 保存 was, over the bottom bar's 记一笔.
      await save.tap();
      // A raw touch goes to whatever is at that point, with no wait for a target to be ready.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await quick.expectClosed();
      await expect(page.getByText('账目已保存到账本')).toBeVisible();
      // Gives a form opened by mistake time to appear; the check below would otherwise pass at
      // once, before it had a chance to.
      await page.waitForTimeout(500);
      await expect(quick.root).toBeHidden();
      // The typed 32 is stored as 3200 cents. A second save would show up here as a second entry.
      expect(await api.entriesOf('2026-03')).toEqual([{ amountCent: 3200, note: '' }]);

      const workspace = new WorkspacePage(page);
      const entries = new EntriesTab(page);
      await workspace.openTab('明细');
      // The button's position is taken while nothing covers it, for a raw touch through the veil
      // later.
      const filter = (await entries.section.getByRole('button', { name: '筛选账目' }).boundingBox())!;
      const confirm = page.getByRole('alertdialog', { name: '删除账目？' });
      // A tap beside the dialog, on the filter bar under its veil, only dismisses the dialog.
      await (await entries.openDetails('餐饮')).getByRole('button', { name: '删除' }).tap();
      await expect(confirm).toBeVisible();
      await page.touchscreen.tap(filter.x + filter.width / 2, filter.y + filter.height / 2);
      await expect(confirm).toBeHidden();
      await page.waitForTimeout(500);
      // No sheet of any kind may be open: neither the filter, which lay under the touch, nor the
      // entry's details.
      await expect(page.getByRole('dialog')).toBeHidden();

      const details = await entries.openDetails('餐饮');
      await details.getByRole('button', { name: '删除' }).tap();
      const remove = confirm.getByRole('button', { name: '删除' });
      // As with saving, the position is taken first, since the dialog closes after the first tap.
      const spot = (await remove.boundingBox())!;
      await remove.tap();
      await page.touchscreen.tap(spot.x + spot.width / 2, spot.y + spot.height / 2);
      await expect(confirm).toBeHidden();
      await expect(page.getByText('账目已删除')).toBeVisible();
      await page.waitForTimeout(500);
      await expect(page.getByRole('dialog')).toBeHidden();
      // The entry survived the dismissed dialog, or it could not have been opened again; now it is
      // gone.
      expect(await api.entriesOf('2026-03')).toEqual([]);
    });

    test('taps on a control whose page is loading open it once, the control showing it works', async ({
      page,
      service,
      phone,
    }) => {
      await signIn(page, service, phone);
      // The promise's function runs at once, so release is the real resolve before any request can
      // be held. The empty function is there to give the variable a value from the start.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Installed after signing in, so the loading before that is not held up. The trailing * also
      // takes in a query string. After release, further requests pass straight through.
      await page.route('**/api/mobile/v1/assets/summary*', async (route) => {
        await held;
        await route.continue();
      });
      const card = new HomePage(page).section.getByRole('button', { name: /我的资产/ });
      // All three taps fall while the answer is held back, so the page cannot have opened between
      // them.
      await card.tap();
      await card.tap();
      await card.tap();
      await expect(card).toHaveAttribute('aria-busy', 'true');
      await page.screenshot({ path: test.info().outputPath('assets-opening.png') });
      // Without this the request would stay held and the page would never open.
      release();
      const assets = page.getByRole('heading', { name: '我的资产' });
      await expect(assets).toBeVisible();
      await expect(card).not.toHaveAttribute('aria-busy', 'true');
      // A single Back must bring the home screen into view; a second copy of the page would still
      // show the heading.
      await page.goBack();
      await expect(assets).toBeHidden();
      await new HomePage(page).expectPeriod('2026年3月');
    });

    test('a sheet takes the focus as it opens and gives it back to its opener', async ({
      page,
      service,
      phone,
    }) => {
      await signIn(page, service, phone);
      await new WorkspacePage(page).openTab('明细');
      const opener = new EntriesTab(page).section.getByRole('button', { name: '筛选账目' });
      await opener.tap();
      const sheet = page.getByRole('dialog', { name: '筛选账目' });
      await expect(sheet).toBeVisible();
      // The sheet itself takes the focus, not its search field.
      await expect(sheet).toBeFocused();
      await expect(sheet.getByRole('searchbox', { name: '备注关键字' })).toBeVisible();
      // Tab must move within the sheet and not out to the page beneath. The focus is polled,
      // because evaluate looks just once.
      await page.keyboard.press('Tab');
      await expect
        .poll(() => sheet.evaluate((element) => element.contains(document.activeElement)))
        .toBe(true);
      // Applied without any change, this simply closes the sheet, after which the focus has to be
      // back on the button that opened it.
      await sheet.getByRole('button', { name: '应用筛选' }).tap();
      await expect(sheet).toBeHidden();
      await expect(opener).toBeFocused();
    });
  });
}
