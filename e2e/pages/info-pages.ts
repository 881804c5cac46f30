/*
 * Covers both ends of releases and feedback: what an operator does on disk or by command, and what
 * the app then shows. Operator works on the running service's data folder without going through
 * the browser. UpdateDialog and MineInfoPages check and use the app's side. A release has to be
 * published before the app makes its release check for that check to find it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { RunningService } from '../fixtures';

/**
 * Resolved from this module's own location, so the directory the tests are started from doesn't
 * matter.
 */
const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../service');

/** The operator's side: publishing a release into the service's releases folder, reading feedback. */
export class Operator {
  constructor(private readonly service: RunningService) {}

  private get releases(): string {
    return path.join(this.service.dataDir, 'releases');
  }

  publishRelease(release: { version: string; releaseNotes?: string; forceUpdate?: boolean }): void {
    mkdirSync(this.releases, { recursive: true });
    const file = `orlumo-${release.version}.apk`;
    // The package is written before the manifest that names it, so a reader who finds the manifest
    // also finds its file. Both writes are synchronous and done on return. Publishing again
    // replaces the manifest but leaves packages of other versions in place.
    writeFileSync(path.join(this.releases, file), Buffer.alloc(4096, 7));
    writeFileSync(
      path.join(this.releases, 'android.json'),
      JSON.stringify({ platform: 'android', file, ...release }),
    );
  }

  withdrawReleases(): void {
    // With force, a folder that doesn't exist is no error, so this can run when nothing was
    // published.
    rmSync(this.releases, { recursive: true, force: true });
  }

  async feedback(): Promise<string> {
    // Runs the service's npm script against the same data folder as the running service. The
    // silent flag keeps npm's own lines out of the result, and a failing exit code rejects.
    const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'feedback'], {
      cwd: serviceDir,
      env: { ...process.env, DATA_DIR: this.service.dataDir },
    });
    return stdout;
  }
}

export class UpdateDialog {
  readonly dialog: Locator;

  constructor(private readonly page: Page) {
    this.dialog = page.getByRole('dialog');
  }

  async expectOffered(
    title: '发现新版本' | '需要更新后才能继续使用',
    version: string,
    notes: string,
  ): Promise<void> {
    await expect(this.dialog.getByRole('heading', { name: title })).toBeVisible();
    await expect(this.dialog).toContainText(`最新版本：${version}`);
    await expect(this.dialog).toContainText(notes);
  }

  /** Waits for the start's release check to be answered. */
  checked(): Promise<unknown> {
    // Call this before the page load that triggers the check and await it afterwards; a response
    // that came earlier isn't seen. An error status counts as an answer too.
    return this.page.waitForResponse((response) => response.url().includes('/app/releases/latest'));
  }
}

export class MineInfoPages {
  constructor(private readonly page: Page) {}

  async open(title: '公告中心' | '更新日志' | '反馈与帮助' | '关于Orlumo'): Promise<void> {
    await this.page.getByRole('button', { name: title }).tap();
    await expect(this.page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  }

  /** The page on top of the stack; the mine tab under it shows the version too. */
  top(): Locator {
    return this.page.locator('.app-page').last();
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '返回' }).tap();
  }

  async sendFeedback(text: string): Promise<void> {
    await this.page.getByLabel('反馈内容').fill(text);
    await this.page.getByRole('button', { name: '提交反馈' }).tap();
  }
}
