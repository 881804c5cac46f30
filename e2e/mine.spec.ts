/*
 * Walks one account through the mine tab in a single long journey: avatar, theme, signed-in
 * devices, books, and at last the clearing of the account. A second browser context, signed in
 * with the same phone number, plays the other device and is closed once it has been signed out.
 * The parts run in order on one page and build on each other, so the theme check ends in a reload
 * and the book steps must return to the default book before the next part. Clearing comes last
 * because it wipes what the earlier parts made.
 */
import { startClockAt } from './clock';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect } from './fixtures';
import { HomePage } from './pages/home-page';
import { LedgerApi } from './pages/ledger-api';
import { MineTab } from './pages/mine-tab';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

/**
 * An ES module has no __dirname, so the folder is worked out from the module's own URL; the photo
 * is then found whatever directory the run starts in.
 */
const photo = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'avatar-photo.jpg');

test('keeps the profile, the look, the devices, the books and the account from the mine tab', async ({
  page,
  browser,
  service,
  phone,
}) => {
  // Two minutes for this test alone, to cover two sign-ins and all the parts that follow.
  test.setTimeout(120_000);
  const mine = new MineTab(page);
  const home = new HomePage(page);
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await new WorkspacePage(page).expectBook('默认账本');

  // A second phone signs in to the same account.
  const other = await browser.newContext();
  // This context is made by hand, so its clock has to be set here, before its first page opens.
  await startClockAt(other);
  const otherPage = await other.newPage();
  const otherApi = new LedgerApi(otherPage, service);
  await otherPage.goto('/');
  await new SignInPage(otherPage).signIn(service, phone);
  await new WorkspacePage(otherPage).expectBook('默认账本');
  // The 200 proves the second phone has a working session, which gives the 401 from the same call
  // further down its meaning.
  await expect.poll(() => otherApi.readStatus('/books')).toBe(200);

  await mine.open();
  // The first three and last four digits stay, with four stars between them.
  await expect(mine.section.getByRole('button', { name: '个人资料' })).toContainText(
    `手机号 ${phone.slice(0, 3)}****${phone.slice(-4)}`,
  );
  await page.screenshot({ path: test.info().outputPath('mine.png'), fullPage: true, animations: 'disabled' });

  // The avatar: a photo from the gallery, cropped to a circle and uploaded as a 512 × 512 PNG.
  await mine.section.getByRole('button', { name: '个人资料' }).tap();
  const profile = mine.pushed('个人资料');
  await expect(profile.getByText('登录手机号')).toBeVisible();
  await profile.getByRole('button', { name: '头像' }).tap();
  // The wait starts before the tap and is awaited after it; started later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '更换头像' }).getByRole('button', { name: '从相册选择' }).tap();
  await (await chooser).setFiles(photo);
  const crop = page.locator('.avatar-crop');
  await expect(crop.getByRole('heading', { name: '裁剪头像' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('avatar-crop.png') });
  // Again the listener goes first. Method and path together pick out the profile update from the
  // page's other requests.
  const upload = page.waitForRequest(
    (request) => request.method() === 'PATCH' && request.url().endsWith('/account/profile'),
  );
  await crop.getByRole('button', { name: '确认' }).tap();
  // With no body the fallback gives an object without avatarData, and the next line then fails the
  // test.
  const sent = JSON.parse((await upload).postData() ?? '{}') as { avatarData: string };
  expect(sent.avatarData.startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true);
  await expect(mine.notice('头像已更新')).toBeVisible();
  await expect(profile.locator('.avatar-editor__preview img')).toBeVisible();
  await mine.back('个人资料');
  // The new picture has to reach the mine tab as well as the profile page it was changed on.
  await expect(mine.section.locator('.mine-avatar img')).toBeVisible();

  // Day mode and the forest skin survive a reload.
  await mine.choose('主题皮肤');
  const theme = mine.pushed('主题皮肤');
  await theme.getByRole('radio', { name: '日间模式' }).tap();
  await theme.getByRole('radio', { name: '森林绿' }).tap();
  await expect(theme.getByRole('radio', { name: '森林绿' })).toContainText('当前使用');
  // Polled, because the attribute may change a moment after the tap. After the reload one read is
  // enough, as expectBook has already waited for the app.
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset['theme'])).toBe('light');
  await page.reload();
  await new WorkspacePage(page).expectBook('默认账本');
  expect(await page.evaluate(() => document.documentElement.dataset['theme'])).toBe('light');
  // This reads the inline style of the root element, which a reload throws away, so finding the
  // colour shows that the app has applied the stored skin again.
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--app-primary'))).toBe(
    '#24a36b',
  );

  // The other phone is listed and signed out from here; its next call is refused.
  await mine.open();
  await mine.choose('登录方式与设备');
  const devices = mine.pushed('登录方式与设备');
  await expect(devices.getByTestId('device-row')).toHaveCount(2);
  await expect(devices.getByTestId('device-row').filter({ hasText: '当前设备' })).toContainText('当前');
  // A browser says which one it is and on what system, not that it is an Android phone.
  await expect(devices.getByTestId('device-row').filter({ hasText: '当前设备' })).toContainText(
    'Chrome · Linux',
  );
  await page.screenshot({ path: test.info().outputPath('devices.png') });
  // A tap needs its locator to match exactly one button, so with two rows listed only the other
  // device may offer this one.
  await devices.getByRole('button', { name: '退出此设备' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: '确认退出' }).tap();
  await expect(mine.notice('设备已退出')).toBeVisible();
  await expect(devices.getByTestId('device-row')).toHaveCount(1);
  // The session must already be refused when the notice is up, so the status is read once and not
  // polled.
  expect(await otherApi.readStatus('/books')).toBe(401);
  await other.close();
  await mine.back('登录方式与设备');

  // A family book: created, renamed, chosen, archived.
  await mine.choose('账本管理');
  const books = mine.pushed('账本管理');
  await books.getByRole('button', { name: '新增账本' }).tap();
  let editor = page.getByRole('dialog', { name: '新增家庭账本' });
  // Spaces alone count as no name: the message shows and the dialog stays open for the real name.
  await editor.getByLabel('账本名称').fill('   ');
  await editor.getByRole('button', { name: '创建账本' }).tap();
  await expect(editor.getByText('请输入账本名称')).toBeVisible();
  await editor.getByLabel('账本名称').fill('我们的家');
  await editor.getByRole('button', { name: '创建账本' }).tap();
  await expect(editor).toBeHidden();
  const family = books.getByTestId('book-card').filter({ hasText: '我们的家' });
  await expect(family).toContainText('家庭账本 · 创建者');
  await family.getByRole('button', { name: '编辑账本' }).tap();
  // The dialog has another name when it edits a book, so the locator is made anew.
  editor = page.getByRole('dialog', { name: '编辑账本' });
  await editor.getByLabel('账本名称').fill('我们的新家');
  await editor.getByRole('button', { name: '保存修改' }).tap();
  await expect(editor).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('books.png') });
  // The card is looked up by its new name, since 我们的新家 does not contain 我们的家 and the family
  // locator no longer matches it. Tapping the card chooses the book and closes the page.
  await books.getByTestId('book-card').filter({ hasText: '我们的新家' }).tap();
  await expect(books).toBeHidden();
  await new WorkspacePage(page).openTab('首页');
  await home.expectBook('我们的新家');

  await mine.open();
  await mine.choose('账本管理');
  // The delete button is sought inside the family book's card, so that the default book is not the
  // one removed.
  await books
    .getByTestId('book-card')
    .filter({ hasText: '我们的新家' })
    .getByRole('button', { name: '删除账本' })
    .tap();
  await page.getByRole('alertdialog').getByRole('button', { name: '删除' }).tap();
  await expect(mine.notice('账本已删除')).toBeVisible();
  // One card is left, and the home page, which was showing the deleted book, must fall back to the
  // default one.
  await expect(books.getByTestId('book-card')).toHaveCount(1);
  await mine.back('账本管理');
  await new WorkspacePage(page).openTab('首页');
  await home.expectBook('默认账本');

  // Clearing the account: the warning, a code by SMS, and a fresh default book.
  await mine.open();
  await mine.choose('清空当前账户');
  await page.getByRole('alertdialog').getByRole('button', { name: '继续' }).tap();
  const dialog = page.getByRole('dialog', { name: '验证手机号' });
  // The confirm button stays disabled until a code has been entered.
  await expect(dialog.getByRole('button', { name: '确认清空' })).toBeDisabled();
  await dialog.getByRole('button', { name: '获取验证码' }).tap();
  // The button's name becomes a countdown such as 59s once a code is asked for; only then is the
  // code read from the service.
  await expect(dialog.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await dialog.getByPlaceholder('请输入6位验证码').fill(await service.latestCode(phone, 'clearData'));
  await page.screenshot({ path: test.info().outputPath('clear-data.png') });
  await dialog.getByRole('button', { name: '确认清空' }).tap();
  await expect(dialog).toBeHidden();
  await expect(mine.notice('账户数据已清空，已为你重建默认账本')).toBeVisible();
  await new WorkspacePage(page).openTab('首页');
  await home.expectBook('默认账本');
});
