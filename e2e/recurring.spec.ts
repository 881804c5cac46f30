/*
 * Follows two recurring rules through one signed-in session: a rent that records its past dates by
 * itself and a salary that waits for confirmation. The steps build on each other, since later
 * balances and row counts include what earlier steps recorded. Actions go through the page
 * objects, while LedgerApi reads entries and balances straight from the service to confirm what
 * was stored. The service is started for this spec with a fixed clock, which the expected dates
 * depend on.
 */
import type { Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { journeyStart } from './clock';
import { test as base, expect, type RunningService } from './fixtures';
import { EntriesTab } from './pages/entries-tab';
import { LedgerApi } from './pages/ledger-api';
import { MineTab } from './pages/mine-tab';
import { QuickEntryPage } from './pages/quick-entry-page';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';
import { startService } from './service-process';

// The service runs on the journey's clock too: the rules decide what is due by its date, not the browser's.
const test = base.extend<object, { service: RunningService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Worker scope means one service and one data directory serve all the tests a worker runs
      // here. The code after use is the teardown: the service is stopped before its directory is
      // removed.
      const service = await startService({ NODE_ENV: 'test', ORLUMO_TEST_CLOCK: journeyStart });
      await use(service);
      await service.stop();
      rmSync(service.dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

async function signIn(page: Page, service: RunningService, phone: string): Promise<LedgerApi> {
  // LedgerApi learns the token and book id by listening to the page's requests, so it has to exist
  // before the first navigation.
  const api = new LedgerApi(page, service);
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await new WorkspacePage(page).expectBook('默认账本');
  // The book id is filled in by a request listener, and calls made before that would build paths
  // with an empty id.
  await expect.poll(() => api.bookId).not.toBe('');
  return api;
}

test('rent recorded since two months ago, a salary confirmed with another amount, a skip, the rule deleted', async ({
  page,
  service,
  phone,
}) => {
  const api = await signIn(page, service, phone);
  const mine = new MineTab(page);

  // A monthly rent from two months ago: its three dates are recorded at once.
  await mine.open();
  await mine.choose('周期记账');
  // Locators are looked up afresh on each use, so this one still works after the page is closed
  // and opened again for the deletion.
  const rules = mine.pushed('周期记账');
  await expect(rules.getByText('还没有周期记账')).toBeVisible();
  await rules.getByRole('button', { name: '新建周期记账' }).tap();
  const editor = mine.pushed('新建周期记账');
  await editor.getByLabel('金额').fill('2500');
  await editor.getByLabel('分类').selectOption({ label: '居住 · 房租房贷' });
  await editor.getByLabel('账户').selectOption({ label: '现金' });
  await editor.getByLabel('备注').fill('房租');
  await editor.getByLabel('开始日期').fill('2026-01-16');
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(editor).toBeHidden();
  await expect(rules.getByRole('button', { name: /房租/ })).toContainText('下次 2026-04-16');
  // Polling allows for the entries appearing after the editor closes. Sorting removes any
  // dependence on the service's order, and dates written year first sort chronologically as text.
  await expect
    .poll(async () => (await api.entries()).map((entry) => entry.businessDate).sort())
    .toEqual(['2026-01-16', '2026-02-16', '2026-03-16']);
  // Amounts are in cents: three rents of 2500.00 make 750,000, spent from an account that starts
  // at zero.
  expect(await api.balanceCent('现金')).toBe(-750_000);

  // One date skipped ahead: the rule goes on a month later.
  await rules.getByRole('button', { name: /房租/ }).tap();
  await page.getByRole('button', { name: '跳过下一次（2026-04-16）' }).tap();
  await expect(rules.getByRole('button', { name: /房租/ })).toContainText('下次 2026-05-16');
  await mine.back('周期记账');

  // A salary from the quick entry page that asks first: it waits on the home card.
  const entry = new QuickEntryPage(page);
  await entry.openFromCentreButton();
  await entry.chooseType('收入');
  await entry.pickCategory('工资');
  await entry.fillAmount('收入金额', '8000');
  await entry.pickAccount('选择账户', '现金');
  await entry.fillNote('工资');
  await entry.root.getByRole('button', { name: '重复：不重复' }).tap();
  const repeat = page.getByRole('dialog', { name: '重复' });
  await repeat.getByLabel('重复').selectOption({ label: '每月' });
  await repeat.getByRole('radio', { name: '待确认' }).tap();
  await repeat.getByRole('button', { name: '完成' }).tap();
  await expect(repeat).toBeHidden();
  await expect(entry.root.getByRole('button', { name: '重复：每月 · 一直重复 · 待确认' })).toBeVisible();
  await entry.save();
  await entry.expectClosed();
  await expect(page.getByText('周期记账已创建', { exact: true })).toBeVisible();

  await new WorkspacePage(page).openTab('首页');
  const card = page.getByRole('region', { name: '周期记账' });
  // The salary has not been booked yet; it counts as one item to confirm, and the card goes away
  // once that item is dealt with.
  await expect(card.getByRole('heading', { name: '待确认（1）' })).toBeVisible();
  await card.getByRole('button', { name: '改金额' }).tap();
  const amount = page.getByRole('dialog', { name: '修改金额并确认' });
  await amount.getByLabel('金额').fill('8321.5');
  await amount.getByRole('button', { name: '确认记账' }).tap();
  await expect(page.getByText('已记账', { exact: true })).toBeVisible();
  await expect(card).toBeHidden();
  // The changed amount is what counts, not the 8000 entered at first: 8321.50 is 832,150 cents,
  // which leaves 82,150 after the rents.
  expect(await api.balanceCent('现金')).toBe(-750_000 + 832_150);

  // Recorded entries are ordinary rows with the 周期 mark; the details name the rule.
  await new WorkspacePage(page).openTab('明细');
  const entries = new EntriesTab(page);
  // The book now holds four entries, three rents and the salary, but the tab lists two because its
  // period takes in just one of the rents.
  await entries.expectCount(2);
  await expect(entries.row('房租').locator('.statement-tile__mark')).toHaveText('周期');
  const details = await entries.openDetails('房租');
  await expect(details.getByText('房租 · 每月')).toBeVisible();
  // The details sheet has to be closed before the test can move on to another tab.
  await page.keyboard.press('Escape');
  await expect(details).toBeHidden();

  // The rule goes; what it recorded stays, and the balance with it.
  await mine.open();
  await mine.choose('周期记账');
  await rules.getByRole('button', { name: /房租/ }).tap();
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('已经记录的账目会保留');
  await confirm.getByRole('button', { name: '删除' }).tap();
  await expect(rules.getByRole('button', { name: /房租/ })).toBeHidden();
  await mine.back('周期记账');
  // The entries are picked by amount, 2500.00 being 250,000 cents, which tells the rents from the
  // salary. All three must outlive their rule.
  expect((await api.entries()).filter((item) => item.amountCent === 250_000)).toHaveLength(3);
  expect(await api.balanceCent('现金')).toBe(-750_000 + 832_150);
  await new WorkspacePage(page).openTab('明细');
  await entries.expectCount(2);
});
