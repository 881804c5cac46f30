/*
 * Brings up one notice on the sign-in screen and one on the export page, and checks that each is
 * gone once its screen is left. The same journey runs at two phone sizes, from a wrong code
 * through sign-in to an export. While the export notice shows, its box is compared with those of
 * the back button and the title, so the order matters: measure first, then go back.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DataTransferPages } from './pages/data-transfer-pages';
import { MineTab } from './pages/mine-tab';
import { WorkspacePage } from './pages/workspace-page';

/**
 * Playwright gives null for an element that isn't visible; throwing here lets callers use the
 * coordinates without a check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('a notice goes with its screen and leaves a page’s back control in reach', async ({
      page,
      service,
      phone,
    }) => {
      const notice = page.locator('.app-notice');
      await page.goto('/');
      await page.getByLabel('手机号').fill(phone);
      await page.getByRole('button', { name: '获取验证码' }).tap();
      const code = await service.latestCode(phone);
      // The wrong code must differ from the issued one, or the first attempt would sign in: 000000
      // gives 111111, and every other code gives 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      await page.getByLabel('短信验证码').fill(wrong);
      await page.getByRole('checkbox').check();
      await page.getByRole('button', { name: '登录并继续' }).tap();
      await expect(notice).toHaveText('验证码错误，还可尝试4次');

      // Signed in, the sign-in screen's error is gone with it, not left over the home header.
      await page.getByLabel('短信验证码').fill(code);
      await page.getByRole('button', { name: '登录并继续' }).tap();
      await new WorkspacePage(page).expectBook('默认账本');
      await expect(notice).toHaveCount(0);

      const mine = new MineTab(page);
      await mine.open();
      const transfer = new DataTransferPages(page);
      await transfer.openExport();
      await page.getByRole('button', { name: '生成导出文件' }).tap();
      await expect(notice).toHaveText('导出文件已生成');
      await shot(page, `export-notice-${viewport.width}`);
      const exportPage = mine.pushed('数据导出');
      const back = exportPage.getByRole('button', { name: '返回' });
      const title = exportPage.getByRole('heading', { name: '数据导出' });
      const shown = await box(notice);
      for (const control of [await box(back), await box(title)]) {
        // The notice may touch a control's lower edge but not overlap it: with a control at y 10
        // and 44 high, it must start at 54 or lower.
        expect(shown.y).toBeGreaterThanOrEqual(control.y + control.height);
      }
      // The back control answers while the notice is up, and the page's notice leaves with it.
      await back.tap();
      await expect(exportPage).toBeHidden();
      await expect(notice).toHaveCount(0);
    });
  });
}
