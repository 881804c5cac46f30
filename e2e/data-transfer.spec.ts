/*
 * Exports a book with known figures to a CSV file, signs in as a second user, imports the file and
 * expects the same home screen figures. The data is created through the API, then the page is
 * reloaded to show it. The texts of the net worth and the metrics are saved before the export and
 * compared after the import. The file on disk is the one thing carried from the first user to the
 * second.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { DataTransferPages } from './pages/data-transfer-pages';
import { LedgerApi } from './pages/ledger-api';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';
import { journeyToday } from './clock';

/**
 * Entries must be dated by the browser's fixed start, not the runner's date, or they could fall
 * outside the month on screen.
 */
function today(): string {
  return journeyToday();
}

test('exports the book as CSV, imports it as a new user and shows the same balances', async ({
  page,
  service,
  phone,
}) => {
  // The browser's save dialog cannot be driven here; without it the page falls back to a download.
  await page.addInitScript(() => {
    // The cast makes the property optional, which TypeScript requires for delete. The script is
    // registered before the first goto, so it also runs again on the later reload.
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  const signIn = new SignInPage(page);
  const workspace = new WorkspacePage(page);
  const transfer = new DataTransferPages(page);
  const api = new LedgerApi(page, service);

  await page.goto('/');
  await signIn.signIn(service, phone);
  await workspace.expectBook('默认账本');
  // Amounts are in cents: 500_000 is an opening balance of 5,000.00.
  const bank = await api.createAccount('招商银行卡', 500_000);
  const cash = await api.accountId('现金');
  await api.createEntry({
    accountId: bank,
    categoryId: await api.categoryId('午餐'),
    amountCent: 3250,
    direction: 'expense',
    note: '=和同事',
    businessDate: today(),
  });
  await api.createEntry({
    accountId: bank,
    categoryId: await api.categoryId('工资'),
    amountCent: 1_200_000,
    direction: 'income',
    note: '',
    businessDate: today(),
  });
  // Moves 200.00 between the user's own accounts, so the net worth must not change.
  await api.createTransfer(bank, cash, 20_000, today());
  // The records were made behind the page's back; the reload makes it read them.
  await page.reload();
  await workspace.expectBook('默认账本');
  const home = page.getByRole('region', { name: '首页' });
  const worth = home.locator('.asset-entry__worth');
  // 5,000.00 − 32.50 + 12,000.00 = 16,967.50, with the transfer cancelling out. This also waits
  // for the figure to load, because textContent on the next line reads it just once.
  await expect(worth).toContainText('16,967.50');
  const exportedWorth = (await worth.textContent()) ?? '';
  const metrics = home.locator('.app-metric-grid');
  await expect(metrics).toContainText('12,000.00');
  const exportedMetrics = (await metrics.textContent()) ?? '';

  await workspace.openTab('我的');
  await transfer.openExport();
  await expect(page.getByText('仅导出当前账本的历史流水。')).toBeVisible();
  await transfer.choose('导出范围', '全部账本');
  await expect(page.getByText('全部账本会合并为一个文件，并保留“账本”列。')).toBeVisible();
  // Goes back to a single book after looking at the hint for all books, so the export below covers
  // one book.
  await transfer.choose('导出范围', '指定账本');
  const file = test.info().outputPath('ledger.csv');
  await transfer.exportFile(file);
  await expect(transfer.banner()).toContainText('共 5 条流水，可在 24 小时内下载。');
  await page.screenshot({ path: test.info().outputPath('export.png') });
  const text = readFileSync(file, 'utf8');
  // Reading as utf8 keeps the byte order mark, so it can be checked as the first character, right
  // before the header.
  expect(text.startsWith('\uFEFF日期,类型,一级分类')).toBe(true);
  // The note was '=和同事'. The apostrophe put before it keeps a spreadsheet from running it as a
  // formula.
  expect(text).toContain("'=和同事");
  await transfer.back();

  await workspace.signOut();
  // Moves the last digit on by one and wraps 9 to 0, so 13900112349 becomes 13900112340. The
  // result differs from the first number and stays 11 digits long.
  const newcomer = `${phone.slice(0, 10)}${(Number(phone.at(-1)) + 1) % 10}`;
  await signIn.signIn(service, newcomer);
  await workspace.expectBook('默认账本');
  // The newcomer starts at zero, so the figures compared at the end must come from the import.
  await expect(worth).toContainText('0.00');

  await workspace.openTab('我的');
  await transfer.openImport();
  await transfer.importFile(file);
  await transfer.expectNotice('导入完成');
  await expect(transfer.banner()).toContainText('已导入 5 / 5 条，账本 1 个。');
  await expect(page.getByText('当前文件')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('import.png') });
  await transfer.back();

  await workspace.openTab('首页');
  // The locators are evaluated anew on use, so the same ones now read the newcomer's screen. The
  // whole text is compared, not just the amount.
  await expect(worth).toHaveText(exportedWorth);
  await expect(metrics).toHaveText(exportedMetrics);
});
