/*
 * Checks the layout on a phone screen of 320 x 640, where long names and large figures have the
 * least room. The data goes in through LedgerApi after sign-in, and a reload makes the app fetch
 * it before the screens are opened. Text checks alone would pass on a clipped figure, so the tests
 * also measure: what lies under a point, whether content is wider than its box, and where the
 * drawn text ends. Screenshots are kept along the way but not compared with anything.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { AssetsPage } from './pages/assets-page';
import { LedgerApi } from './pages/ledger-api';
import { MineTab } from './pages/mine-tab';
import { QuickEntryPage } from './pages/quick-entry-page';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

// Set at the top of the file, so it holds for both tests.
test.use({ viewport: { width: 320, height: 640 } });

/** In the window and not under anything else: a tap on its middle reaches it. */
async function expectReachable(locator: Locator): Promise<void> {
  // A ratio of 1 asks for the whole element in the window, not just an edge of it.
  await expect(locator).toBeInViewport({ ratio: 1 });
  // For a box at left 10 and 100 wide the point is at x 60. contains also accepts the element
  // itself and its children, so a label inside a button counts as reached, while a sheet lying
  // over it does not.
  const reached = await locator.evaluate((element) => {
    const bounds = element.getBoundingClientRect();
    const top = document.elementFromPoint(bounds.left + bounds.width / 2, bounds.top + bounds.height / 2);
    return top !== null && element.contains(top);
  });
  expect(reached).toBe(true);
}

/**
 * Saves the picture in the running test's own output folder, with animations stopped so that it
 * does not catch one halfway.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

test('at 320 x 640 the open transfer form leaves both accounts in reach and book names get their row', async ({
  page,
  service,
  phone,
}) => {
  const api = new LedgerApi(page, service);
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await new WorkspacePage(page).expectBook('默认账本');
  await expect.poll(() => api.bookId).not.toBe('');
  await api.createAccount('招商银行储蓄卡', 100_000);
  await api.familyBookWithInvitation('我们家的日常开销');
  // The account and the family book were made behind the app's back, so it has to load again to
  // list them.
  await page.reload();
  await new WorkspacePage(page).expectBook('默认账本');

  const entry = new QuickEntryPage(page);
  await entry.openFromCentreButton();
  await entry.chooseType('转账');
  // The pattern fixes only the field's label up to the colon, so the locator still matches when
  // another account is chosen.
  const from = entry.root.getByRole('button', { name: /^出账账户（资金减少）：/ });
  const to = entry.root.getByRole('button', { name: /^入账账户（资金增加）：/ });
  // The form is open and both fields are there without collapsing it.
  await expect(entry.root.getByLabel('转账金额')).toBeVisible();
  await expectReachable(from);
  await expectReachable(to);
  await shot(page, 'transfer-form');
  await entry.pickAccount('出账账户（资金减少）', '招商银行储蓄卡');
  await entry.pickAccount('入账账户（资金增加）', '现金');
  // Checked again because a long account name now stands in the field above and could have pushed
  // this one down.
  await expectReachable(to);
  await entry.root.getByRole('button', { name: '取消' }).tap();
  await entry.expectClosed();

  const mine = new MineTab(page);
  await mine.open();
  await mine.choose('账本管理');
  const books = mine.pushed('账本管理');
  for (const name of ['默认账本', '我们家的日常开销']) {
    const title = books.getByTestId('book-card').filter({ hasText: name }).locator('.book-card__name');
    await expect(title).toHaveText(name);
    // The text check passes even when the name is cut off with an ellipsis, since the document
    // still holds it whole. Content wider than the box gives the cut away; the name is passed
    // along to tell which book failed.
    expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth), name).toBe(true);
  }
  await shot(page, 'books');
});

test('at 320 x 640 a nine-digit balance, its totals and a nine-digit budget show whole, never cut or overlapping', async ({
  page,
  service,
  phone,
}) => {
  const api = new LedgerApi(page, service);
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await new WorkspacePage(page).expectBook('默认账本');
  await expect.poll(() => api.bookId).not.toBe('');
  // In cents: 9,999,999,999 is 99,999,999.99, and it is more than a 32-bit integer can hold.
  const accountId = await api.createAccount('招商银行储蓄卡', 9_999_999_999);
  // One expense and one income of the same size cancel out, so the balance stays at 99,999,999.99
  // while both totals reach it too. as const keeps the directions as literal types, not plain
  // strings.
  for (const [direction, category] of [
    ['expense', '餐饮'],
    ['income', '工资'],
  ] as const) {
    await api.createEntry({
      accountId,
      categoryId: await api.categoryId(category),
      amountCent: 9_999_999_999,
      direction,
      note: '',
      businessDate: '2026-03-10',
    });
  }
  await page.reload();
  await new WorkspacePage(page).expectBook('默认账本');

  const assets = new AssetsPage(page);
  await assets.openFromHome();
  const netWorth = assets.netWorth().locator('.net-worth-card__amount');
  await expect(netWorth).toHaveText('¥ 99,999,999.99');
  expect(await netWorth.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  await shot(page, 'net-worth');

  await assets.row('招商银行储蓄卡').tap();
  const summary = page.getByRole('region', { name: '账户概览' });
  const totals = summary.locator('.statement-total');
  await expect(totals).toHaveCount(2);
  await expect(totals.nth(0)).toContainText('¥ 99,999,999.99');
  await expect(totals.nth(1)).toContainText('¥ 99,999,999.99');
  // Both tiles are measured in one call, so the page cannot shift between them, and they come back
  // in document order.
  const [income, expense] = await totals.evaluateAll((tiles) =>
    tiles.map((tile) => {
      // The drawn text, not its box: a figure wider than its tile spills out of the box.
      const range = document.createRange();
      range.selectNodeContents(tile.lastElementChild!);
      const figure = range.getBoundingClientRect();
      return { left: figure.left, right: figure.right, top: figure.top, bottom: figure.bottom };
    }),
  );
  // Side by side or one above the other are both fine: figures ending at 150 and starting at 160
  // are apart, and so are two on separate rows.
  const apart = income!.right <= expense!.left || income!.bottom <= expense!.top;
  expect(apart, JSON.stringify({ income, expense })).toBe(true);
  const box = (await summary.boundingBox())!;
  // The further right of the two figures must still end inside the summary.
  expect(Math.max(income!.right, expense!.right)).toBeLessThanOrEqual(box.x + box.width);
  await shot(page, 'statement-totals');

  // The assets page is still open underneath with its own 返回, so the last one belongs to the page
  // on top; the next line closes the assets page.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await assets.root.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('region', { name: '首页' }).getByRole('button', { name: '设置预算  ›' }).tap();
  const tool = page.locator('.app-page').filter({ has: page.getByRole('heading', { name: '预算管理' }) });
  await tool.getByRole('button', { name: '新增月度预算' }).tap();
  const sheet = page.getByRole('dialog', { name: '新增月度预算' });
  // The form takes whole yuan, unlike the api's cents, so 99999999 shows as 99,999,999.00.
  await sheet.getByLabel('预算金额').fill('99999999');
  await sheet.getByRole('button', { name: '保存预算' }).tap();
  await expect(sheet).toBeHidden();
  const budget = tool.locator('.budget-item');
  const amount = budget.locator('.budget-item__amount');
  await expect(amount).toHaveText('¥ 99,999,999.00');
  expect(await amount.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  const item = (await budget.boundingBox())!;
  const figure = (await amount.boundingBox())!;
  // The amount can fit its own box while that box sticks out of the card, so the right edges are
  // compared as well.
  expect(figure.x + figure.width).toBeLessThanOrEqual(item.x + item.width);
  await shot(page, 'budget');
});
