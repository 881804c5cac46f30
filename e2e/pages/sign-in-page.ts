/*
 * Takes a phone number through sign-in by text message code; it ends at the last tap, so arrival
 * in the app is checked elsewhere.
 */
import { expect, type Page } from '@playwright/test';
import type { RunningService } from '../fixtures';

export class SignInPage {
  constructor(private readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: '欢迎回来' })).toBeVisible();
  }

  /** Signs in the way a person does: code by SMS (read from the outbox), agreement, button. */
  async signIn(service: RunningService, phone: string): Promise<void> {
    await this.page.getByLabel('手机号').fill(phone);
    const codeButton = this.page.getByRole('button', { name: '获取验证码' });
    await expect(codeButton).toBeEnabled();
    await codeButton.tap();
    // The countdown shows the code was requested, so the outbox is read after that.
    await expect(this.page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
    const code = await service.latestCode(phone);
    await this.page.getByLabel('短信验证码').fill(code);
    const submit = this.page.getByRole('button', { name: '登录并继续' });
    // Even with phone and code filled in, the button must stay disabled until the agreement is
    // ticked.
    await expect(submit).toBeDisabled();
    await this.page.getByRole('checkbox').check();
    await submit.tap();
  }
}
