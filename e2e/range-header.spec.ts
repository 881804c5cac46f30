/*
 * Picks a custom date range once, then checks the home and entries headers at four screen widths.
 * The range text is too long for its label, so the label must be cut while the book name beside it
 * stays whole. Sizes are read inside the browser by one helper, and the test resizes the page
 * before opening each tab, so every reading belongs to the current width.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { HomePage } from './pages/home-page';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

/** How the header of a tab lays out its two parts. */
async function headerParts(section: Locator) {
  // All four values come from one pass in the page, so they describe the same layout. Text counts
  // as cut when its scrollWidth exceeds its clientWidth, even though the DOM still holds the full
  // string.
  return section.locator('.home-header').evaluate((header) => {
    const label = header.querySelector<HTMLElement>('.month-switcher__label')!;
    const name = header.querySelector<HTMLElement>('.book-tile__name')!;
    return {
      labelWidth: label.getBoundingClientRect().width,
      labelCut: label.scrollWidth > label.clientWidth,
      nameWidth: name.getBoundingClientRect().width,
      nameCut: name.scrollWidth > name.clientWidth,
    };
  });
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

test('a custom range keeps the period label to its width and the book name in full', async ({
  page,
  service,
  phone,
}) => {
  const home = new HomePage(page);
  const workspace = new WorkspacePage(page);
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await workspace.expectBook('默认账本');
  await home.pickRange(5, 20);
  await home.expectPeriod('2026年3月5日 - 2026年3月20日');

  for (const width of [320, 375, 390, 430]) {
    await page.setViewportSize({ width, height: width === 320 ? 640 : 844 });
    for (const tab of ['首页', '明细'] as const) {
      await workspace.openTab(tab);
      const section = page.getByRole('region', { name: tab });
      await expect(section.getByTitle('选择日期')).toHaveText('2026年3月5日 - 2026年3月20日');
      const parts = await headerParts(section);
      // Together the two bounds keep the label above 90 and up to 120 pixels wide, so it can
      // neither push the name aside nor collapse. The message names the tab and width that failed.
      expect(parts.labelWidth, `${tab} at ${width}`).toBeLessThanOrEqual(120);
      expect(parts.labelWidth, `${tab} at ${width}`).toBeGreaterThan(90);
      // The range is longer than the label: it is cut with an ellipsis, not wrapped or widened.
      expect(parts.labelCut, `${tab} at ${width}`).toBe(true);
      expect(parts.nameCut, `${tab} at ${width}`).toBe(false);
      expect(parts.nameWidth, `${tab} at ${width}`).toBeGreaterThan(50);
    }
    // This runs after the inner loop, so the picture shows the 明细 tab.
    if (width === 320 || width === 390) await shot(page, `range-header-${width}-night`);
  }
});
