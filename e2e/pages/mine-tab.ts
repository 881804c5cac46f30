/*
 * Moves between the mine tab and the pages pushed from its menu. choose returns right after the
 * tap, so callers check pushed with the same title to know the page arrived.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { WorkspacePage } from './workspace-page';

/** The mine tab and the pages its menu opens. */
export class MineTab {
  readonly section: Locator;

  constructor(private readonly page: Page) {
    this.section = page.getByRole('region', { name: '我的' });
  }

  async open(): Promise<void> {
    await new WorkspacePage(this.page).openTab('我的');
    await expect(this.section.getByRole('heading', { name: '我的' })).toBeVisible();
  }

  async choose(title: string): Promise<void> {
    await this.section.getByRole('button', { name: title, exact: true }).tap();
  }

  /** The pushed page with this app bar title. */
  pushed(title: string): Locator {
    return this.page
      .locator('.app-page')
      .filter({ has: this.page.getByRole('heading', { name: title, exact: true }) });
  }

  async back(title: string): Promise<void> {
    // Scoping to the titled page picks its own return button, as other pages may still be mounted
    // beneath it.
    const page = this.pushed(title);
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page).toBeHidden();
  }

  notice(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
