import { expect, type Locator, type Page } from '@playwright/test';

/** The entries tab: filter bar, day-grouped rows, the filter sheet and the details sheet. */
export class EntriesTab {
  readonly section: Locator;

  constructor(private readonly page: Page) {
    this.section = page.getByRole('region', { name: '明细' });
  }

  rows(): Locator {
    return this.section.locator('.statement-tile');
  }

  row(text: string): Locator {
    // Matches on part of the row's text, so several rows may fit; openDetails settles that by
    // taking the first.
    return this.rows().filter({ hasText: text });
  }

  async expectCount(count: number): Promise<void> {
    // The stated total and the rendered rows are checked separately, so a list showing fewer rows
    // than it claims fails.
    await expect(this.section.getByText(`共 ${count} 笔`)).toBeVisible();
    await expect(this.rows()).toHaveCount(count);
  }

  filterLabel(): Locator {
    return this.section.locator('.entries-filter-bar__label');
  }

  /** Opens the filter sheet, sets what is given, and applies it. */
  async filter(options: {
    category?: [string, string?];
    keyword?: string;
    /** The book's tags to narrow to, and whether every one must be carried. */
    tags?: readonly string[];
    tagMatch?: '任一标签' | '全部标签';
    /** Runs with the sheet filled in, before it is applied. */
    beforeApply?: () => Promise<void>;
  }): Promise<void> {
    await this.section.getByRole('button', { name: '筛选账目' }).tap();
    const sheet = this.page.getByRole('dialog', { name: '筛选账目' });
    await expect(sheet).toBeVisible();
    if (options.category) {
      const [rootName, childName] = options.category;
      await sheet.getByTestId('category-filter-header').tap();
      const picker = this.page.getByRole('dialog', { name: '选择分类' });
      if (childName) {
        await picker.getByTestId(`category-filter-toggle-${rootName}`).tap();
        await picker.getByRole('button', { name: childName, exact: true }).tap();
      } else {
        await picker.getByRole('button', { name: rootName, exact: true }).tap();
      }
      await expect(picker).toBeHidden();
    }
    if (options.keyword !== undefined) await sheet.getByPlaceholder('搜索备注内容').fill(options.keyword);
    for (const name of options.tags ?? []) {
      const chip = sheet.getByRole('group', { name: '标签' }).getByRole('checkbox', { name, exact: true });
      await chip.tap();
      await expect(chip).toHaveAttribute('aria-checked', 'true');
    }
    if (options.tagMatch) await sheet.getByRole('radio', { name: options.tagMatch }).tap();
    await options.beforeApply?.();
    await sheet.getByRole('button', { name: '应用筛选' }).tap();
    await expect(sheet).toBeHidden();
  }

  async resetFilter(): Promise<void> {
    await this.section.getByRole('button', { name: '筛选账目' }).tap();
    const sheet = this.page.getByRole('dialog', { name: '筛选账目' });
    await sheet.getByRole('button', { name: '重置' }).tap();
    await expect(sheet).toBeHidden();
  }

  /** Taps a row and presses one of the details sheet's buttons. */
  async openDetails(text: string): Promise<Locator> {
    await this.row(text).first().tap();
    // The dialog is found without a name, so no other may be open. Its delete button shows that
    // the details are there, and the sheet is returned for the caller to act on.
    const sheet = this.page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: '删除' })).toBeVisible();
    return sheet;
  }
}
