/*
 * Gives tests the actions and locators of the assets page and of a single account's statement
 * page. Each class finds its own page layer by the heading inside it, so layers stacked in the
 * same document are not mixed up. Most actions end by waiting for the visible result, which lets
 * calls follow one another directly. Dragging goes below Playwright's own actions and sends raw
 * touch events over a CDP session, which needs a Chromium browser.
 */
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // The box is measured from the viewport's corner, as touch points are. A box at x 10 with width
  // 100 has its centre at x 60; an element that is not visible has no box.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The assets page "我的资产" and the account sheets it opens. */
export class AssetsPage {
  readonly root: Locator;
  /**
   * Opened by the first drag and reused by later ones.
   */
  private touch: CDPSession | null = null;

  constructor(private readonly page: Page) {
    this.root = page
      .locator('.app-page-layer')
      .filter({ has: page.getByRole('heading', { name: '我的资产' }) });
  }

  async openFromHome(): Promise<void> {
    await this.page
      .getByRole('region', { name: '首页' })
      .getByRole('button')
      .filter({ hasText: '我的资产' })
      .tap();
    await expect(this.root.getByRole('region', { name: '净资产总览' })).toBeVisible();
  }

  row(name: string): Locator {
    return this.root.getByTestId(`asset-row-${name}`);
  }

  group(label: string): Locator {
    return this.root.getByRole('region', { name: label });
  }

  netWorth(): Locator {
    return this.root.getByRole('region', { name: '净资产总览' });
  }

  /** The names of the listed accounts, top to bottom. */
  async names(): Promise<string[]> {
    // Reads the rows present at this moment without waiting, so the list should have settled
    // before the call. The order is that of the document.
    const ids = await this.root
      .locator('[data-testid^="asset-row-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.slice('asset-row-'.length));
  }

  async create(account: { name: string; type?: '普通' | '投资' | '信用' | '债权'; opening: string }) {
    // More than one button may carry this name, and the first is used.
    await this.root.getByRole('button', { name: '新建账户' }).first().tap();
    const editor = this.page.getByRole('dialog', { name: '新建账户' });
    await expect(editor).toBeVisible();
    await editor.getByLabel('账户名称').fill(account.name);
    // Without a type, the editor's preselected one stays.
    if (account.type) await editor.getByRole('radio', { name: account.type }).tap();
    await editor.getByLabel('期初余额（元）').fill(account.opening);
    await editor.getByRole('button', { name: '保存账户' }).tap();
    await expect(editor).toBeHidden();
    await expect(this.row(account.name)).toBeVisible();
  }

  async showArchived(archived: boolean): Promise<void> {
    await this.root.getByRole('tab', { name: archived ? '已归档' : '使用中' }).tap();
  }

  /**
   * A finger held on one row until the page lifts it, slid onto another and let go, through the
   * browser's touch input as a real finger's would be. Settles once every place is stored.
   */
  async drag(name: string, ontoName: string, stores: number): Promise<void> {
    this.touch ??= await this.page.context().newCDPSession(this.page);
    const touch = this.touch;
    let stored = 0;
    // Listening starts before the finger goes down, so no early response is missed. The number of
    // stores must be exact and at least 1: too high and the drag never settles, too low and it
    // returns while places are still being saved.
    const allStored = new Promise<void>((resolve) => {
      const listen = (response: { url(): string; request(): { method(): string } }) => {
        if (response.request().method() === 'PUT' && /\/order$/.test(response.url())) {
          stored += 1;
          if (stored === stores) {
            this.page.off('response', listen);
            resolve();
          }
        }
      };
      this.page.on('response', listen);
    });
    // Both centres are taken before the touch begins and nothing scrolls in between, so both rows
    // must be on screen together.
    const from = await centreOf(this.row(name));
    const to = await centreOf(this.row(ontoName));
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // The copy appears once the hold has lasted long enough. Moving earlier would not be a drag of
    // a lifted row.
    await expect(this.page.locator('.asset-row--copy')).toBeVisible();
    const steps = 8;
    // Moves in eight equal parts, ending exactly on the target: from y 100 to y 260 the points are
    // 120, 140 and so on up to 260.
    for (let step = 1; step <= steps; step += 1) {
      const point = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    // Letting go before the page has marked the target row could drop the account somewhere else.
    await expect(this.row(ontoName)).toHaveClass(/asset-row--target/);
    // A touch end carries no points, since no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(this.page.locator('.asset-row--copy')).toBeHidden();
    await allStored;
  }
}

/** One account's statement page and the sheets of its edit button. */
export class StatementPage {
  readonly root: Locator;

  constructor(
    private readonly page: Page,
    name: string,
  ) {
    // The exact match keeps an account from also finding the page of another whose name merely
    // contains its own.
    this.root = page
      .locator('.app-page-layer')
      .filter({ has: page.getByRole('heading', { name, exact: true }) });
  }

  rows(): Locator {
    return this.root.locator('.statement-tile');
  }

  balance(): Locator {
    return this.root.getByRole('region', { name: '账户概览' });
  }

  async scrollToEnd(): Promise<void> {
    // The page body scrolls, not the window.
    await this.root.locator('.app-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
  }

  /** The edit button's account sheet, then one of its actions. */
  async accountAction(
    label: '编辑账户' | '调整余额' | '归档账户' | '恢复账户' | '清空账户' | '删除账户',
  ): Promise<Locator> {
    await this.root.getByRole('button', { name: '编辑账户' }).tap();
    // The page button and one of the sheet's actions are both called 编辑账户. The sheet is therefore
    // recognised by its 清空账户 button, and the action is looked up inside it.
    const sheet = this.page
      .getByRole('dialog')
      .filter({ has: this.page.getByRole('button', { name: '清空账户' }) });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: label }).tap();
    // The sheet must be gone before the caller deals with whatever the action opens.
    await expect(sheet).toBeHidden();
    return sheet;
  }

  /** Answers the two confirmations of a clear or a delete. */
  async confirmTwice(secondLabel: '确认清空' | '确认删除'): Promise<void> {
    const first = this.page.getByRole('alertdialog');
    await first.getByRole('button', { name: '继续' }).tap();
    // The second confirmation is told from the first by its button: waiting for secondLabel waits
    // for the new question.
    await this.page.getByRole('alertdialog').getByRole('button', { name: secondLabel }).tap();
    await expect(this.page.getByRole('alertdialog')).toBeHidden();
  }
}
