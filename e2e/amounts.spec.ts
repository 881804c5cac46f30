/*
 * Drives the quick entry sheet in a browser against a running service and checks the outcome
 * twice: in what the page shows and in the entries read back through the API. Both journeys start
 * from the same sign-in, which fixes the clock and waits for a book id. Amounts are typed in yuan
 * and compared as integer cents.
 */
import type { Page } from '@playwright/test';
import { test, expect, type RunningService } from './fixtures';
import { LedgerApi } from './pages/ledger-api';
import { QuickEntryPage } from './pages/quick-entry-page';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

// A still clock: the entries land in March 2026 whatever day the suite runs.
const today = new Date('2026-03-16T10:00:00+08:00');

async function signIn(page: Page, service: RunningService, phone: string): Promise<LedgerApi> {
  const api = new LedgerApi(page, service);
  // Set before the first navigation, so the app never loads with the machine's own date.
  await page.clock.setFixedTime(today);
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await new WorkspacePage(page).expectBook('默认账本');
  // Later API calls work on this book, so no test goes on while the id is still empty.
  await expect.poll(() => api.bookId).not.toBe('');
  return api;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  // The width in the title keeps the two generated tests' names distinct, which Playwright
  // requires within a file.
  test(`reads amounts as people type them and says what is wrong with the rest at ${viewport.width} px`, async ({
    page,
    service,
    phone,
  }) => {
    await page.setViewportSize(viewport);
    const api = await signIn(page, service, phone);
    const entry = new QuickEntryPage(page);

    for (const [typed, note] of [
      ['1,000', '逗号'],
      ['1，000', '全角逗号'],
      ['１２.５', '全角数字'],
    ] as const) {
      await entry.openFromCentreButton();
      await entry.fillAmount('支出金额', typed);
      await entry.fillNote(note);
      await entry.pickAccount('选择账户', '现金');
      await entry.save();
      await entry.expectClosed();
      await expect(page.getByText('账目已保存到账本')).toBeVisible();
    }
    // Sorting compares each pair as text, so the expected rows stand in character order, not
    // typing order; １２.５ yuan becomes 1250 cents.
    await expect
      .poll(async () => (await api.entriesOf('2026-03')).map((item) => [item.note, item.amountCent]).sort())
      .toEqual([
        ['全角数字', 1250],
        ['全角逗号', 100000],
        ['逗号', 100000],
      ]);

    // One sheet stays open for all four refusals, with the account already picked so that only the
    // amount is at fault.
    await entry.openFromCentreButton();
    await entry.pickAccount('选择账户', '现金');
    for (const [typed, message] of [
      ['12元', '金额中不能有“元”，请只输入数字和小数点'],
      ['1.2.3', '金额中只能有一个小数点'],
      ['12,5', '千位分隔符应每三位一个，例如 1,000.50'],
      ['0', '请输入大于 0 的金额'],
    ] as const) {
      await entry.fillAmount('支出金额', typed);
      await entry.save();
      const error = entry.root.getByText(message);
      await expect(error).toBeVisible();
      await expect(error).toBeInViewport({ ratio: 1 });
    }
    await page.screenshot({ path: test.info().outputPath(`amount-error-${viewport.width}.png`) });
    // Nothing typed is lost to a refusal.
    await expect(entry.root.getByLabel('支出金额')).toHaveValue('0');
    // Still the three entries saved above: no refused amount reached the book.
    expect(await api.entriesOf('2026-03')).toHaveLength(3);
  });
}

test('the quick entry board shows a category another device made since the book loaded', async ({
  page,
  service,
  phone,
}) => {
  const api = await signIn(page, service, phone);
  // Created after sign-in with no reload following, so the board has to pick it up itself.
  await api.createRootCategory('宠物', 'expense');
  const entry = new QuickEntryPage(page);
  await entry.openFromCentreButton();
  await entry.pickCategory('宠物');
  await entry.fillAmount('支出金额', '88');
  await entry.pickAccount('选择账户', '现金');
  await entry.save();
  await entry.expectClosed();
  await expect(page.getByText('账目已保存到账本')).toBeVisible();
  expect(await api.entriesOf('2026-03')).toEqual([{ amountCent: 8800, note: '' }]);
});
