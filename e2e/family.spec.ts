/*
 * Runs two browsers side by side, an owner and a partner, through the life of a shared family
 * book. The owner invites, the partner joins and records, the owner makes the partner a viewer and
 * finally removes them. The steps build on each other: the partner's entry 买菜 is later opened by
 * the owner and again by the viewer. Changes made on one screen have to reach the other without a
 * page reload, so the partner often learns of them through the next action.
 */
import { startClockAt } from './clock';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { EntriesTab } from './pages/entries-tab';
import { HomePage } from './pages/home-page';
import { MineTab } from './pages/mine-tab';
import { QuickEntryPage } from './pages/quick-entry-page';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

/**
 * Keeps the first three and last four digits: 13800112345 gives 138****2345, the form in which
 * members see each other.
 */
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/**
 * Opens the book management page from the 我的 tab and returns its locator. The page stays open, so
 * the caller has to go back from it or pick a book.
 */
async function openBooks(page: Page) {
  const mine = new MineTab(page);
  await mine.open();
  await mine.choose('账本管理');
  return mine.pushed('账本管理');
}

/**
 * Goes through book management, so two pages end up on top of the tab. Leaving takes two steps
 * back, first 成员管理, then 账本管理.
 */
async function openMembers(page: Page, bookName: string) {
  const books = await openBooks(page);
  await books
    .getByTestId('book-card')
    .filter({ hasText: bookName })
    .getByRole('button', { name: '成员' })
    .tap();
  return new MineTab(page).pushed('成员管理');
}

/**
 * Stops at the tap on save without checking the outcome, because one caller expects success and
 * another a refusal that leaves the form open.
 */
async function recordExpense(page: Page, note: string) {
  const entry = new QuickEntryPage(page);
  await entry.openFromCentreButton();
  await entry.pickCategory('餐饮');
  await entry.pickAccount('选择账户', '现金');
  await entry.fillAmount('支出金额', '12.5');
  await entry.fillNote(note);
  await entry.save();
}

test('two people keep one family book: invite, join, record, downgrade, remove', async ({
  page,
  browser,
  service,
  phone,
}) => {
  // One long journey over two browsers, so it gets 150 seconds for all its steps.
  test.setTimeout(150_000);
  // A different prefix on the same eight digits gives the partner a number of their own.
  const partnerPhone = `138${phone.slice(3)}`;
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await new WorkspacePage(page).expectBook('默认账本');

  // The owner makes a family book and invites an editor.
  let books = await openBooks(page);
  await books.getByRole('button', { name: '新增账本' }).tap();
  const editor = page.getByRole('dialog', { name: '新增家庭账本' });
  await editor.getByLabel('账本名称').fill('我们的家');
  await editor.getByRole('button', { name: '创建账本' }).tap();
  await expect(editor).toBeHidden();
  await new MineTab(page).back('账本管理');
  let members = await openMembers(page, '我们的家');
  // A new book has its owner as the one member, the count it must return to after the removal.
  await expect(members.getByTestId('member-row')).toHaveCount(1);
  await members.getByRole('button', { name: '邀请成员' }).tap();
  const invite = page.getByRole('dialog', { name: '邀请成员' });
  // The role that may record is already selected. The test does not touch it, so the partner joins
  // with that role.
  await expect(invite.getByRole('radio', { name: /可记账/ })).toHaveAttribute('aria-checked', 'true');
  await invite.getByRole('button', { name: '生成邀请码' }).tap();
  const codeText = invite.getByTestId('invitation-code');
  // Two groups of four with a space between, such as ABCD 2345, without the digits 0 and 1. The
  // check also waits for the code to be there before it is read.
  await expect(codeText).toHaveText(/^[2-9A-Z]{4} [2-9A-Z]{4}$/);
  const code = (await codeText.textContent())!;
  await expect(invite.getByRole('img', { name: '邀请链接二维码' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('invite.png') });
  await invite.getByRole('button', { name: '关闭' }).tap();
  await expect(invite).toBeHidden();
  await new MineTab(page).back('成员管理');
  await new MineTab(page).back('账本管理');

  // The partner, on another phone, joins with the code and records an entry.
  const partnerContext = await browser.newContext();
  // The context fixture sets the clock of its own context alone, so this one needs the same call,
  // and before the page loads. It starts at the same instant but later in real time, so the
  // partner's clock runs somewhat behind the owner's.
  await startClockAt(partnerContext);
  const partner = await partnerContext.newPage();
  await partner.goto('/');
  await new SignInPage(partner).signIn(service, partnerPhone);
  await new WorkspacePage(partner).expectBook('默认账本');
  const partnerBooks = await openBooks(partner);
  await partnerBooks.getByRole('button', { name: '加入账本' }).tap();
  const join = partner.getByRole('dialog', { name: '加入账本' });
  // Typed in lower case and with the space still in it; joining must accept both.
  await join.getByLabel('邀请码').fill(code.toLowerCase());
  await join.getByRole('button', { name: '加入账本' }).tap();
  await expect(join).toBeHidden();
  await expect(partner.getByText('已加入账本【我们的家】')).toBeVisible();
  const joined = partnerBooks.getByTestId('book-card').filter({ hasText: '我们的家' });
  await expect(joined).toContainText('家庭账本 · 成员');
  // Tapping the card switches to that book and closes the management page, so the entry below goes
  // into the family book.
  await joined.tap();
  await expect(partnerBooks).toBeHidden();
  await new WorkspacePage(partner).openTab('首页');
  await new HomePage(partner).expectBook('我们的家');
  await recordExpense(partner, '买菜');
  await expect(partner.getByText('账目已保存到账本')).toBeVisible();

  // The owner sees who recorded it.
  await new WorkspacePage(page).openTab('首页');
  // The owner has to switch books too, or the entries tab would not list what the partner
  // recorded.
  await new HomePage(page).selectBook('我们的家');
  await new WorkspacePage(page).openTab('明细');
  const details = await new EntriesTab(page).openDetails('买菜');
  await expect(details.getByText(`由 ${masked(partnerPhone)} 记录`)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('recorded-by.png') });
  // Closes the sheet, which would otherwise take the taps meant for the tabs.
  await details.press('Escape');
  await expect(details).toBeHidden();

  // Downgraded to a viewer, the partner's next entry is refused with the reason.
  members = await openMembers(page, '我们的家');
  // The locator is evaluated anew at each use, so it serves for the role before and after the
  // change and for the removal. The owner's members page has to stay open until then.
  const partnerRow = members.getByTestId('member-row').filter({ hasText: masked(partnerPhone) });
  await expect(partnerRow).toContainText('可记账');
  await page.screenshot({ path: test.info().outputPath('members.png') });
  await partnerRow.getByRole('button', { name: /^管理成员/ }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '设为只读成员' }).tap();
  await expect(partnerRow).toContainText('只读');
  // The partner's screen has not yet heard of the new role, so the form still opens and the
  // refusal comes on saving. The viewer checks that follow depend on this, as they expect the
  // button to be closed already.
  await recordExpense(partner, '水果');
  const partnerEntry = new QuickEntryPage(partner);
  await expect(partnerEntry.root.getByText('只读成员不能记账')).toBeVisible();
  // The refused form stays open with its input and has to be closed by hand.
  await partnerEntry.root.getByRole('button', { name: '取消' }).tap();
  await partnerEntry.expectClosed();

  // From then on every change is closed to the viewer before any input, with the reason.
  await expectViewerControls(partner);

  // Removed, the book leaves the partner's screen at their next look at it.
  await partnerRow.getByRole('button', { name: /^管理成员/ }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '移除成员' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: '移除' }).tap();
  await expect(members.getByTestId('member-row')).toHaveCount(1);
  const partnerHome = new HomePage(partner);
  // The removal alone changes nothing on the partner's screen. Stepping to another month makes the
  // app ask for the book again, which brings the message and the switch to 默认账本.
  await partnerHome.expectBook('我们的家');
  await partnerHome.step('上个月');
  await expect(partner.getByText('你已不是账本「我们的家」的成员')).toBeVisible();
  await partnerHome.expectBook('默认账本');
  // Checked after the specific message has appeared: the loss of membership must not also be
  // reported as a general loading failure.
  await expect(partner.getByText('月份数据加载失败，请稍后重试')).toHaveCount(0);
  await partner.screenshot({ path: test.info().outputPath('removed.png') });
  books = await openBooks(partner);
  await expect(books.getByTestId('book-card')).toHaveCount(1);
  await expect(books.getByTestId('book-card').filter({ hasText: '我们的家' })).toHaveCount(0);
  await partnerContext.close();
});

/** A viewer of 我们的家, on its home tab, meets every write control closed and says why; ends on home. */
async function expectViewerControls(partner: Page) {
  // Expects the home tab with no layer open and the entry 买菜 in the book. It has to end on home,
  // because the caller goes on to read the book's name there.
  const mine = new MineTab(partner);
  const workspace = new WorkspacePage(partner);
  const add = partner.getByRole('button', { name: '记一笔' });
  await expect(add).toHaveAttribute('aria-disabled', 'true');
  // Disabled in looks and for assistive technology, it still answers a tap with the reason. The
  // tap is forced past the disabled state, so it waits first for the shield a closing page leaves.
  await expect(partner.getByTestId('tap-shield')).toHaveCount(0);
  await add.tap({ force: true });
  await expect(partner.getByText('只读成员不能记账')).toBeVisible();
  // The tap gives the reason and must not open the form.
  await expect(new QuickEntryPage(partner).root).toHaveCount(0);

  await workspace.openTab('明细');
  await new EntriesTab(partner).row('买菜').first().tap();
  const details = partner.getByRole('dialog');
  // The reason is awaited before the missing buttons are checked: a count of 0 would also hold
  // while the sheet is still empty. The category, account and member pages below follow the same
  // order.
  await expect(details.getByText('只读成员不能记账')).toBeVisible();
  await expect(details.getByRole('button', { name: '编辑账目' })).toHaveCount(0);
  await expect(details.getByRole('button', { name: '删除' })).toHaveCount(0);
  await partner.screenshot({ path: test.info().outputPath('viewer-details.png') });
  await details.press('Escape');
  await expect(details).toBeHidden();

  await workspace.openTab('首页');
  await new HomePage(partner).budgetCard().getByRole('button').first().tap();
  // The budget page is opened from the home card, so it is found by its heading among the app's
  // pages.
  const tool = partner
    .locator('.app-page')
    .filter({ has: partner.getByRole('heading', { name: '预算管理' }) });
  // Here the control stays in place but disabled, unlike the edit and delete buttons, which are
  // left out altogether.
  await expect(tool.getByRole('button', { name: '新增月度预算' })).toBeDisabled();
  await expect(tool.getByText('只读成员不能设置预算')).toBeVisible();
  await partner.screenshot({ path: test.info().outputPath('viewer-budget.png') });
  await tool.getByRole('button', { name: '返回' }).tap();
  await expect(tool).toBeHidden();

  await mine.open();
  await mine.choose('分类管理');
  const categories = mine.pushed('分类管理');
  await expect(categories.getByText('只读成员不能管理分类')).toBeVisible();
  await expect(categories.getByRole('button', { name: '新增分类' })).toHaveCount(0);
  await expect(categories.getByText('新增一级')).toHaveCount(0);
  await mine.back('分类管理');

  await mine.choose('资产账户');
  // The menu item is called 资产账户 but the page it opens is titled 我的资产, and that title is also the
  // one to go back from.
  const assets = mine.pushed('我的资产');
  await expect(assets.getByText('只读成员不能管理账户')).toBeVisible();
  await expect(assets.getByRole('button', { name: '新建账户' })).toHaveCount(0);
  // Narrows the screen for one picture and then sets 390 × 844, the size the remaining steps run
  // at.
  await partner.setViewportSize({ width: 320, height: 640 });
  await partner.screenshot({ path: test.info().outputPath('viewer-assets-320.png') });
  await partner.setViewportSize({ width: 390, height: 844 });
  await mine.back('我的资产');

  // Members and the book itself are the owner's: a member is not offered them at all.
  const members = await openMembers(partner, '我们的家');
  await expect(members.getByRole('button', { name: '邀请成员' })).toHaveCount(0);
  await expect(members.getByText('仅账本所有者可以邀请或管理成员')).toBeVisible();
  await mine.back('成员管理');
  // One step back from the members leaves the book management page showing, so its card can be
  // checked without opening it again.
  const family = mine.pushed('账本管理').getByTestId('book-card').filter({ hasText: '我们的家' });
  await expect(family).toContainText('家庭账本 · 只读成员');
  await expect(family.getByRole('button', { name: '编辑账本' })).toHaveCount(0);
  await expect(family.getByRole('button', { name: '删除账本' })).toHaveCount(0);
  await mine.back('账本管理');
  await workspace.openTab('首页');
}
