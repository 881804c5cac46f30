/*
 * Switches the book and the period shown on the home tab, and captures the entries request that a
 * period change sets off. The arrows and the three pickers share one pattern: get the control
 * ready, start listening, make the final tap, return the request. The pickers are reached through
 * choose, which opens the period menu from the label. A returned request has been sent but not
 * necessarily answered, so what the screen shows needs its own check, such as expectPeriod.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test';

/** The home tab: book selector, period navigator and its menu and pickers, the overview cards. */
export class HomePage {
  readonly section: Locator;

  constructor(private readonly page: Page) {
    this.section = page.getByRole('region', { name: '首页' });
  }

  /** The book tile of the header, named after the book it shows. */
  bookTile(name: string): Locator {
    return this.section.locator('.book-tile').filter({ hasText: name });
  }

  async expectBook(name: string): Promise<void> {
    await expect(this.section.locator('.book-tile__name')).toHaveText(name);
  }

  async selectBook(name: string): Promise<void> {
    await this.section.locator('.book-tile').tap();
    const sheet = this.page.getByRole('dialog', { name: '选择账本' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('option').filter({ hasText: name }).tap();
    await expect(sheet).toBeHidden();
  }

  periodLabel(): Locator {
    return this.section.getByTitle('选择日期');
  }

  async expectPeriod(label: string): Promise<void> {
    await expect(this.periodLabel()).toHaveText(label);
    // The right text is not enough: the label must also accept taps, as the period menu opens from
    // it.
    await expect(this.periodLabel()).toBeEnabled();
  }

  /** Taps an arrow and waits for the book load it starts; yields the entries request. */
  async step(direction: '上个月' | '下个月'): Promise<Request> {
    // Listening begins before the tap, otherwise a quick request could be gone before the wait
    // exists.
    const load = this.entriesRequest();
    await this.section.getByRole('button', { name: direction, exact: true }).tap();
    return load;
  }

  entriesRequest(): Promise<Request> {
    // The question mark is required, so /books/b1/entries?x=1 matches while /books/b1/entries,
    // without a query, does not.
    return this.page.waitForRequest((request) => /\/books\/[^/]+\/entries\?/.test(request.url()));
  }

  async openPeriodMenu(): Promise<Locator> {
    await this.periodLabel().tap();
    const menu = this.page.getByRole('menu');
    await expect(menu).toBeVisible();
    return menu;
  }

  async choose(entry: '按月查看' | '按年查看' | '自定义时间范围' | '恢复按月查看'): Promise<void> {
    const menu = await this.openPeriodMenu();
    await menu.getByRole('menuitem', { name: entry }).tap();
    await expect(menu).toBeHidden();
  }

  /** A screenshot of an open dialog, once its contents are in place. */
  private async shoot(path: string | undefined): Promise<void> {
    // Without a path no picture is taken. Disabling animations brings finite ones to their end
    // state, so the dialog isn't caught halfway.
    if (path) await this.page.screenshot({ path, animations: 'disabled' });
  }

  async pickYear(year: number, screenshot?: string): Promise<Request> {
    await this.choose('按年查看');
    const dialog = this.page.getByRole('dialog', { name: '选择年份' });
    await expect(dialog.getByRole('button', { name: String(year), exact: true })).toBeVisible();
    await this.shoot(screenshot);
    // Started just before the deciding tap, so requests sent while the dialog was opening don't
    // count.
    const load = this.entriesRequest();
    await dialog.getByRole('button', { name: String(year), exact: true }).tap();
    await expect(dialog).toBeHidden();
    return load;
  }

  async pickMonth(year: number, month: number, screenshot?: string): Promise<Request> {
    await this.choose('按月查看');
    const dialog = this.page.getByRole('dialog', { name: '选择月份' });
    await this.shoot(screenshot);
    // The header button shows a year and leads to the list of years. The new year must appear in
    // it before a month is tapped, or the month could be taken from the year shown before.
    await dialog.getByRole('button', { name: /^\d+年$/ }).tap();
    await dialog.getByRole('button', { name: String(year), exact: true }).tap();
    await expect(dialog.getByRole('button', { name: `${year}年` })).toBeVisible();
    const load = this.entriesRequest();
    // An exact name is needed because "1月" is also part of "11月".
    await dialog.getByRole('button', { name: `${month}月`, exact: true }).tap();
    await expect(dialog).toBeHidden();
    return load;
  }

  rangeDialog(): Locator {
    return this.page.getByRole('dialog', { name: '选择范围' });
  }

  /** Days of the month on show, by day of month; the picker opens on the scope's first month. */
  async pickRange(firstDay: number, lastDay: number, screenshot?: string): Promise<Request> {
    await this.choose('自定义时间范围');
    const dialog = this.rangeDialog();
    // Cells of neighbouring months are excluded, as their day numbers could repeat. The "月" before
    // the number keeps day 1 from matching "月11日" or "月21日".
    const day = (n: number) =>
      dialog
        .locator(`td[data-day]:not([data-outside])`)
        .getByRole('button', { name: new RegExp(`月${n}日`) });
    await day(firstDay).tap();
    await day(lastDay).tap();
    await this.shoot(screenshot);
    // Saving is the step expected to load entries, so the wait is placed after both day taps.
    const load = this.entriesRequest();
    await dialog.getByRole('button', { name: '保存' }).tap();
    await expect(dialog).toBeHidden();
    return load;
  }

  budgetCard(): Locator {
    // Matches by ending, so the words before "预算" may vary.
    return this.section.getByRole('region', { name: /预算$/ });
  }
}
