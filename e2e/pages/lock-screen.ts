import { expect, type Locator, type Page } from '@playwright/test';

/** The app lock's screen and the 安全与隐私 page's PIN pages. */
export class LockScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByRole('main', { name: '应用已锁定' });
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByRole('heading', { name: 'Orlumo 已锁定' })).toBeVisible();
  }

  field(): Locator {
    return this.root.getByLabel('应用锁密码');
  }

  async enter(pin: string): Promise<void> {
    await this.field().fill(pin);
    await this.root.getByRole('button', { name: '解锁' }).tap();
  }

  message(): Locator {
    return this.root.locator('.app-inline-error');
  }
}

/** Types a new PIN twice on the page that asks for it. */
export async function setNewPin(page: Page, pin: string): Promise<void> {
  await page.getByLabel('新密码').fill(pin);
  await page.getByRole('button', { name: '下一步' }).tap();
  await page.getByLabel('再次输入密码').fill(pin);
  await page.getByRole('button', { name: '完成' }).tap();
}
