/*
 * Checks what the operator publishes against what the app shows, and that feedback travels the
 * other way. The first test changes the published release between page loads, since a start of the
 * app is when the update dialog is offered. The second walks through the information pages of the
 * mine tab, going back after one before opening the next.
 */
import { test, expect } from './fixtures';
import { MineInfoPages, Operator, UpdateDialog } from './pages/info-pages';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

test('a start offers a newer release, a forced one stays through Back, none shows nothing', async ({
  page,
  service,
  phone,
}) => {
  const operator = new Operator(service);
  const update = new UpdateDialog(page);
  try {
    operator.publishRelease({ version: '1.4.0', releaseNotes: '新增预算提醒\n修复若干问题' });
    await page.goto('/');
    await update.expectOffered('发现新版本', '1.4.0', '新增预算提醒');
    // The browser cannot install a package: the dialog hands over the download link.
    await expect(update.dialog.getByRole('link', { name: '去更新' })).toHaveAttribute(
      'href',
      /\/api\/mobile\/v1\/app\/releases\/files\/orlumo-1\.4\.0\.apk$/,
    );
    await page.screenshot({ path: test.info().outputPath('update-offered.png') });
    await update.dialog.getByRole('button', { name: '稍后' }).tap();
    await expect(update.dialog).toHaveCount(0);

    // The version is the one just put off with 稍后, yet the forced release must be offered again
    // and without that button.
    operator.publishRelease({ version: '1.4.0', releaseNotes: '旧版本已停止服务', forceUpdate: true });
    await page.reload();
    await update.expectOffered('需要更新后才能继续使用', '1.4.0', '旧版本已停止服务');
    await expect(update.dialog.getByRole('button', { name: '稍后' })).toHaveCount(0);
    // Tries three usual ways out of a dialog: Back, Escape and a click near the page's corner. The
    // heading must outlast them all.
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(update.dialog.getByRole('heading', { name: '需要更新后才能继续使用' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('update-forced.png') });

    operator.withdrawReleases();
    // The wait is set up before the reload so the check cannot slip by unnoticed. Awaiting it
    // gives the later absence of the dialog meaning: the app has asked and was offered nothing.
    const checked = update.checked();
    await page.reload();
    await checked;
    await new SignInPage(page).signIn(service, phone);
    await new WorkspacePage(page).expectBook('默认账本');
    await expect(update.dialog).toHaveCount(0);
  } finally {
    // The service is shared by the worker's tests, so a release left behind by a failure halfway
    // would put a dialog in front of the next ones.
    operator.withdrawReleases();
  }
});

test('the mine tab shows announcements, the changelog and about, and feedback reaches the operator', async ({
  page,
  service,
  phone,
}) => {
  const workspace = new WorkspacePage(page);
  const pages = new MineInfoPages(page);
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await workspace.expectBook('默认账本');
  await workspace.openTab('我的');

  await pages.open('公告中心');
  await expect(page.getByRole('heading', { name: '本地运行时如何登录' })).toBeVisible();
  await expect(page.getByText('2026-12-20 09:00')).toBeVisible();
  await pages.back();

  await pages.open('更新日志');
  await expect(pages.top().getByText('v1.3.15')).toBeVisible();
  await expect(page.getByRole('region', { name: '新增' })).toContainText('新增公告中心');
  await expect(page.getByRole('region', { name: '修复' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('changelog.png') });
  await pages.back();

  await pages.open('反馈与帮助');
  // Submitting with nothing typed must show the error; the real text is sent after that.
  await page.getByRole('button', { name: '提交反馈' }).tap();
  await expect(page.getByRole('alert')).toHaveText('请输入反馈内容');
  await pages.sendFeedback('希望能按月导出账单');
  await expect(page.getByText('反馈已提交，感谢你的建议')).toBeVisible();
  await expect(page.getByLabel('反馈内容')).toHaveValue('');
  // Read through the operator's side, so the message is known to have arrived and not merely been
  // acknowledged on screen.
  expect(await new Operator(service).feedback()).toContain('希望能按月导出账单');
  await pages.back();

  await pages.open('关于Orlumo');
  await expect(pages.top().getByText('v1.3.15')).toBeVisible();
  await expect(page.getByText('记好每一笔，家里的账清清楚楚')).toBeVisible();
});
