import { expect, type Locator, type Page } from '@playwright/test';

/** The quick entry page: type tabs and category board above, the form sheet below. */
export class QuickEntryPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('.quick-entry');
  }

  /** The bottom bar's centre button. */
  async openFromCentreButton(): Promise<void> {
    await this.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '记一笔' }).tap();
    await expect(this.root.getByRole('heading', { name: '记一笔' })).toBeVisible();
  }

  async chooseType(label: '支出' | '收入' | '转账'): Promise<void> {
    await this.root.getByRole('tab', { name: label }).tap();
    await expect(this.root.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  }

  /** Opens a root category and, when given, picks one of its children. */
  async pickCategory(rootName: string, childName?: string): Promise<void> {
    const cell = (name: string) => this.root.getByTestId(`category-cell-${name}`);
    if ((await cell(rootName).getAttribute('aria-pressed')) !== 'true') await cell(rootName).tap();
    await expect(cell(rootName)).toHaveAttribute('aria-pressed', 'true');
    if (childName) {
      await cell(childName).tap();
      await expect(cell(childName)).toHaveAttribute('aria-pressed', 'true');
    }
  }

  /** Taps an account field and chooses an account in its sheet. */
  async pickAccount(fieldLabel: string, accountName: string): Promise<void> {
    await this.root.getByRole('button', { name: new RegExp(`^${fieldLabel}：`) }).tap();
    const sheet = this.page.getByRole('dialog');
    await sheet.getByRole('option').filter({ hasText: accountName }).tap();
    await expect(sheet).toBeHidden();
    await expect(this.root.getByRole('button', { name: `${fieldLabel}：${accountName}` })).toBeVisible();
  }

  async fillAmount(label: '支出金额' | '收入金额' | '转账金额', amount: string): Promise<void> {
    await this.root.getByLabel(label).fill(amount);
  }

  async fillNote(note: string): Promise<void> {
    await this.root.getByLabel('备注（可选）').fill(note);
  }

  /**
   * Opens the 标签 row's picker, makes each name in `create` and picks each in `pick` of the book's
   * tags, and closes it; the row then names them all.
   */
  async tag(options: { create?: readonly string[]; pick?: readonly string[] }): Promise<void> {
    await this.root.getByRole('button', { name: /^标签：/ }).tap();
    const picker = this.page.getByRole('dialog', { name: '选择标签' });
    await expect(picker).toBeVisible();
    for (const name of options.create ?? []) {
      await picker.getByLabel('新标签').fill(name);
      await picker.getByRole('button', { name: '添加' }).tap();
      await expect(picker.getByRole('checkbox', { name, exact: true })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    }
    for (const name of options.pick ?? []) {
      const chip = picker.getByRole('checkbox', { name, exact: true });
      await chip.tap();
      await expect(chip).toHaveAttribute('aria-checked', 'true');
    }
    await picker.getByRole('button', { name: '完成' }).tap();
    await expect(picker).toBeHidden();
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存', exact: true }).tap();
  }

  async expectClosed(): Promise<void> {
    await expect(this.root).toBeHidden();
  }
}
