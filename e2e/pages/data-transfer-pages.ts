/*
 * Drives export and import from the mine tab's menu, passing files between the browser and paths
 * on disk. The open methods look for their buttons inside the mine region, so that tab must be
 * showing first. The remaining methods act on whichever page is then open, and back returns
 * without checking where it lands.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The mine tab's "数据导出" and "数据导入" pages. */
export class DataTransferPages {
  constructor(private readonly page: Page) {}

  private get mine(): Locator {
    return this.page.getByRole('region', { name: '我的' });
  }

  async openExport(): Promise<void> {
    await this.mine.getByRole('button', { name: '数据导出' }).tap();
    await expect(this.page.getByRole('heading', { name: '数据导出' })).toBeVisible();
  }

  async openImport(): Promise<void> {
    await this.mine.getByRole('button', { name: '数据导入' }).tap();
    await expect(this.page.getByRole('heading', { name: '数据导入' })).toBeVisible();
  }

  async choose(group: '导出范围' | '导出格式', label: string): Promise<void> {
    await this.page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: label }).tap();
  }

  async expectNotice(text: string): Promise<void> {
    // Takes the first match, because the same text twice on the page would make the strict locator
    // fail.
    await expect(this.page.getByText(text, { exact: true }).first()).toBeVisible();
  }

  /** Creates the file, downloads it and saves it where the browser puts downloads; yields its path. */
  async exportFile(savePath: string): Promise<void> {
    await this.page.getByRole('button', { name: '生成导出文件' }).tap();
    await expect(this.page.getByText('文件已生成', { exact: true })).toBeVisible();
    // Waiting starts before the tap, since a download event fired with no listener would be
    // missed.
    const download = this.page.waitForEvent('download');
    await this.page.getByRole('button', { name: '下载文件' }).tap();
    await (await download).saveAs(savePath);
    await this.expectNotice('文件已保存');
  }

  async importFile(path: string): Promise<void> {
    // The chooser is awaited the same way. The method returns once the file is handed over, so the
    // import's outcome is left for the caller to assert.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: '选择文件并导入' }).tap();
    await (await chooser).setFiles(path);
  }

  banner(): Locator {
    return this.page.locator('.app-status-banner');
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '返回' }).tap();
  }
}
