import { expect, type Locator, type Page } from '@playwright/test';

/** The reports tab: the three tiles, the distribution card, the budget card, the ranking and the tags. */
export class ReportsTab {
  readonly section: Locator;

  constructor(page: Page) {
    this.section = page.getByRole('region', { name: '统计' });
  }

  tile(label: '总支出' | '日均' | '预算使用'): Locator {
    // Finds the metric by its label, then narrows to the value element, so expectTotal compares
    // the figure without its label.
    return this.section.locator('.app-metric').filter({ hasText: label }).locator('.app-metric__value');
  }

  legend(): Locator {
    return this.section.locator('.report-legend');
  }

  rankingTitles(): Locator {
    return this.section.locator('.report-rank__title');
  }

  card(label: '支出分布' | '预算进度' | '明细排行' | '按标签'): Locator {
    return this.section.getByRole('region', { name: label });
  }

  async expectTotal(text: string): Promise<void> {
    await expect(this.tile('总支出')).toHaveText(text);
  }
}
