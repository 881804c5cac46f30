/*
 * Switches tabs through the main navigation and signs out from the mine tab. openTab returns after
 * the tap without waiting for the tab's content, so callers assert on what they need next.
 */
import { expect, type Page } from '@playwright/test';

export class WorkspacePage {
  constructor(private readonly page: Page) {}

  async expectBook(name: string): Promise<void> {
    await expect(this.page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    await expect(this.page.getByRole('region', { name: '首页' }).locator('.book-tile__name')).toHaveText(
      name,
    );
  }

  async openTab(label: '首页' | '明细' | '统计' | '我的'): Promise<void> {
    await this.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label }).tap();
  }

  async signOut(): Promise<void> {
    await this.openTab('我的');
    await this.page.getByRole('button', { name: '退出登录' }).tap();
  }
}
