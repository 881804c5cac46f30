import { startClockAt } from './clock';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { EntriesTab } from './pages/entries-tab';
import { HomePage } from './pages/home-page';
import { MineTab } from './pages/mine-tab';
import { QuickEntryPage } from './pages/quick-entry-page';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

async function openBooks(page: Page) {
  const mine = new MineTab(page);
  await mine.open();
  await mine.choose('账本管理');
  return mine.pushed('账本管理');
}

async function openMembers(page: Page, bookName: string) {
  const books = await openBooks(page);
  await books
    .getByTestId('book-card')
    .filter({ hasText: bookName })
    .getByRole('button', { name: '成员' })
    .tap();
  return new MineTab(page).pushed('成员管理');
}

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
  test.setTimeout(150_000);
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
  await expect(members.getByTestId('member-row')).toHaveCount(1);
  await members.getByRole('button', { name: '邀请成员' }).tap();
  const invite = page.getByRole('dialog', { name: '邀请成员' });
  await expect(invite.getByRole('radio', { name: /可记账/ })).toHaveAttribute('aria-checked', 'true');
  await invite.getByRole('button', { name: '生成邀请码' }).tap();
  const codeText = invite.getByTestId('invitation-code');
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
  await startClockAt(partnerContext);
  const partner = await partnerContext.newPage();
  await partner.goto('/');
  await new SignInPage(partner).signIn(service, partnerPhone);
  await new WorkspacePage(partner).expectBook('默认账本');
  const partnerBooks = await openBooks(partner);
  await partnerBooks.getByRole('button', { name: '加入账本' }).tap();
  const join = partner.getByRole('dialog', { name: '加入账本' });
  await join.getByLabel('邀请码').fill(code.toLowerCase());
  await join.getByRole('button', { name: '加入账本' }).tap();
  await expect(join).toBeHidden();
  await expect(partner.getByText('已加入账本【我们的家】')).toBeVisible();
  const joined = partnerBooks.getByTestId('book-card').filter({ hasText: '我们的家' });
  await expect(joined).toContainText('家庭账本 · 成员');
  await joined.tap();
  await expect(partnerBooks).toBeHidden();
  await new WorkspacePage(partner).openTab('首页');
  await new HomePage(partner).expectBook('我们的家');
  await recordExpense(partner, '买菜');
  await expect(partner.getByText('账目已保存到账本')).toBeVisible();

  // The owner sees who recorded it.
  await new WorkspacePage(page).openTab('首页');
  await new HomePage(page).selectBook('我们的家');
  await new WorkspacePage(page).openTab('明细');
  const details = await new EntriesTab(page).openDetails('买菜');
  await expect(details.getByText(`由 ${masked(partnerPhone)} 记录`)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('recorded-by.png') });
  await details.press('Escape');
  await expect(details).toBeHidden();

  // Downgraded to a viewer, the partner's next entry is refused with the reason.
  members = await openMembers(page, '我们的家');
  const partnerRow = members.getByTestId('member-row').filter({ hasText: masked(partnerPhone) });
  await expect(partnerRow).toContainText('可记账');
  await page.screenshot({ path: test.info().outputPath('members.png') });
  await partnerRow.getByRole('button', { name: /^管理成员/ }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '设为只读成员' }).tap();
  await expect(partnerRow).toContainText('只读');
  await recordExpense(partner, '水果');
  const partnerEntry = new QuickEntryPage(partner);
  await expect(partnerEntry.root.getByText('只读成员不能记账')).toBeVisible();
  await partnerEntry.root.getByRole('button', { name: '取消' }).tap();
  await partnerEntry.expectClosed();

  // Removed, the book leaves the partner's list.
  await partnerRow.getByRole('button', { name: /^管理成员/ }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '移除成员' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: '移除' }).tap();
  await expect(members.getByTestId('member-row')).toHaveCount(1);
  books = await openBooks(partner);
  await expect(books.getByTestId('book-card')).toHaveCount(1);
  await expect(books.getByTestId('book-card').filter({ hasText: '我们的家' })).toHaveCount(0);
  await partnerContext.close();
});
