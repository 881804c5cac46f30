import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { WorkspacePage } from './workspace-page';

/** The centre of an element on screen, where a finger would touch it. */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The mine tab's category management page: the board, the editor sheet and its dialogs. */
export class CategoryManagementPage {
  readonly root: Locator;
  private touch: CDPSession | undefined;

  constructor(private readonly page: Page) {
    this.root = page
      .locator('.app-page')
      .filter({ has: page.getByRole('heading', { name: '分类管理', exact: true }) });
  }

  async open(): Promise<void> {
    await new WorkspacePage(this.page).openTab('我的');
    await this.page.getByRole('region', { name: '我的' }).getByRole('button', { name: '分类管理' }).tap();
    await expect(this.root.getByText(/^\d+ 个一级分类$/)).toBeVisible();
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).tap();
    await expect(this.root).toBeHidden();
  }

  cell(name: string): Locator {
    return this.root.getByTestId(`category-cell-${name}`);
  }

  /** The roots in board order; the open root's children panel is left out. */
  async rootNames(): Promise<string[]> {
    const ids = await this.root
      .locator('.category-board__grid > .category-grid [data-testid^="category-cell-"]')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.slice('category-cell-'.length));
  }

  /** The children panel of the open root, headed with the root's name. */
  children(rootName: string): Locator {
    return this.root.locator('.category-children').filter({ hasText: `【${rootName}】子分类` });
  }

  async openRoot(name: string): Promise<Locator> {
    const panel = this.children(name);
    if (!(await panel.isVisible())) await this.cell(name).tap();
    await expect(panel).toBeVisible();
    return panel;
  }

  /** Adds a subcategory from the root's "添加" tile, with an icon found by the picker's search. */
  async addSubcategory(
    rootName: string,
    name: string,
    icon: { query: string; name: string },
    beforeSave?: () => Promise<void>,
  ): Promise<void> {
    const panel = await this.openRoot(rootName);
    await panel.getByRole('button', { name: '添加', exact: true }).tap();
    const editor = this.page.getByRole('dialog', { name: '新增二级分类' });
    await expect(editor.getByRole('radio', { name: '二级分类' })).toHaveAttribute('aria-checked', 'true');
    await expect(editor.getByRole('button', { name: `所属一级分类：${rootName}` })).toBeVisible();
    await editor.getByLabel('分类名称').fill(name);
    await editor.getByRole('button', { name: /^选择图标/ }).tap();

    const picker = this.page.getByRole('dialog', { name: '选择分类图标' });
    await picker.getByRole('button', { name: '更多' }).tap();
    await picker.getByRole('searchbox', { name: '搜索图标' }).fill(icon.query);
    const result = picker.getByRole('button', { name: icon.name, exact: true });
    await expect(result.locator('[data-icon-source="outline"]')).toBeVisible();
    await result.tap();
    await expect(picker).toBeHidden();
    await expect(editor.getByRole('button', { name: /^选择图标/ })).toContainText(icon.name);

    await beforeSave?.();
    await editor.getByRole('button', { name: '创建分类' }).tap();
    await expect(editor).toBeHidden();
  }

  /** The board reading the book's categories again, which it does once a change is stored. */
  private categoriesRead(): Promise<unknown> {
    return this.page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' &&
        /\/books\/[^/]+\/categories$/.test(new URL(response.url()).pathname),
    );
  }

  /**
   * A finger held on one root until the board lifts it, slid onto another root and let go. The
   * touches go through the browser's input pipeline, as a real finger's would. Settles once the
   * new order is stored and the board has read the list again.
   */
  async dragRoot(name: string, ontoName: string): Promise<void> {
    this.touch ??= await this.page.context().newCDPSession(this.page);
    const touch = this.touch;
    const stored = this.categoriesRead();
    const from = await centreOf(this.cell(name));
    const to = await centreOf(this.cell(ontoName));
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    const lifted = this.page.locator('.category-cell--copy');
    await expect(lifted).toBeVisible();
    const steps = 8;
    for (let step = 1; step <= steps; step += 1) {
      const point = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await expect(this.cell(ontoName).locator('.category-badge--drop')).toBeVisible();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(lifted).toBeHidden();
    await stored;
  }

  /**
   * Deletes a subcategory that still has entries: the editor's delete, the confirmation, the
   * service's refusal turned into the migration dialog, and a target chosen in the category sheet.
   */
  async deleteMigrating(
    rootName: string,
    name: string,
    target: [rootName: string, childName: string],
    beforeMigrate?: () => Promise<void>,
  ): Promise<void> {
    const panel = await this.openRoot(rootName);
    await panel.getByRole('button', { name: `编辑分类${name}` }).tap();
    const editor = this.page.getByRole('dialog', { name: '编辑分类' });
    await expect(editor.getByLabel('分类名称')).toHaveValue(name);
    await editor.getByRole('button', { name: '删除此分类' }).tap();

    const confirm = this.page.getByRole('alertdialog', { name: '删除分类' });
    await expect(confirm).toContainText(`确定删除分类【${name}】吗？`);
    await confirm.getByRole('button', { name: '删除', exact: true }).tap();

    const migrate = this.page.getByRole('alertdialog', { name: '转移历史账目' });
    await expect(migrate).toContainText(
      `分类【${name}】下已有记录，必须将这些历史账目迁移至另一个同方向分类。`,
    );
    await migrate.getByRole('button', { name: /^选择分类：/ }).tap();
    const sheet = this.page.getByRole('dialog', { name: '选择分类' });
    await sheet.getByRole('button', { name: `展开${target[0]}` }).tap();
    await sheet.getByRole('button', { name: target[1], exact: true }).tap();
    await expect(sheet).toBeHidden();
    await expect(migrate.getByRole('button', { name: `选择分类：${target[1]}` })).toBeVisible();

    await beforeMigrate?.();
    await migrate.getByRole('button', { name: '迁移并删除' }).tap();
    await expect(migrate).toBeHidden();
    await expect(editor).toBeHidden();
  }
}
