/*
 * Drives the home screen of a signed-in user against a running service in two journeys, one
 * through the periods it can show and one through its books. Several steps are checked from both
 * ends: the query the browser sent and what the page shows afterwards. Each journey also provokes
 * a load that fails and expects the former period or book back. Within a test the steps build on
 * the state the last one left, so their order matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, type RunningService } from './fixtures';
import { HomePage } from './pages/home-page';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';
import { journeyStart } from './clock';

/** The month the browser is in (Asia/Shanghai), as the navigator writes it, and one before. */
function shanghaiMonths(): { current: string; previous: string; previousKey: string } {
  // The month is worked out from journeyStart, not from the time of the run. The en-CA format puts
  // the year first, as in 2026-01, so splitting at the hyphen and converting gives 2026 and 1,
  // without the leading zero.
  const [year, month] = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
  })
    .format(new Date(journeyStart))
    .split('-')
    .map(Number) as [number, number];
  // January steps back into the old year: 2026 and 1 give 2025年12月 with the key 2025-12. The key
  // is padded to two digits for the query, while the label is not.
  const previousYear = month === 1 ? year - 1 : year;
  const previousMonth = month === 1 ? 12 : month - 1;
  return {
    current: `${year}年${month}月`,
    previous: `${previousYear}年${previousMonth}月`,
    previousKey: `${previousYear}-${String(previousMonth).padStart(2, '0')}`,
  };
}

/** The period a load asked for; the size of the entries' first page goes with every load. */
function query(url: string): Record<string, string> {
  const parameters = new URL(url).searchParams;
  // Dropped so that toEqual can compare the whole remaining query, which also catches a stray
  // period parameter left over from an earlier view.
  parameters.delete('limit');
  return Object.fromEntries(parameters);
}

async function signIn(page: Page, service: RunningService, phone: string): Promise<void> {
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await new WorkspacePage(page).expectBook('默认账本');
}

test('steps through months, picks a year, a range and a month, and rolls a failed load back', async ({
  page,
  service,
  phone,
}) => {
  const home = new HomePage(page);
  const months = shanghaiMonths();
  await signIn(page, service, phone);
  await home.expectPeriod(months.current);
  await expect(home.budgetCard()).toContainText('暂未设置预算');
  await expect(home.budgetCard()).toContainText('设置预算后即可查看执行进度');
  await page.screenshot({ path: test.info().outputPath('home.png') });

  // The step hands back the response of the load it caused, whose URL shows the period requested.
  const back = await home.step('上个月');
  expect(query(back.url())).toEqual({ month: months.previousKey });
  await home.expectPeriod(months.previous);
  await home.step('下个月');
  await home.expectPeriod(months.current);

  await home.openPeriodMenu();
  await expect(page.getByRole('menuitem')).toHaveText(['按月查看', '按年查看', '自定义时间范围']);
  await page.screenshot({ path: test.info().outputPath('period-menu.png') });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toBeHidden();

  const year = await home.pickYear(2024, test.info().outputPath('year-picker.png'));
  expect(query(year.url())).toEqual({ year: '2024' });
  await home.expectPeriod('2024年');
  await expect(home.budgetCard()).toContainText('2024年预算');
  // With a year in view the same button moves by a year, from 2024 to 2025, and not by a month.
  const nextYear = await home.step('下个月');
  expect(query(nextYear.url())).toEqual({ year: '2025' });
  await home.expectPeriod('2025年');

  // The range picker opens on January of the year in view.
  const range = await home.pickRange(5, 20, test.info().outputPath('range-picker.png'));
  expect(query(range.url())).toEqual({ startDate: '2025-01-05', endDate: '2025-01-20' });
  await home.expectPeriod('2025年1月5日 - 2025年1月20日');
  // A range moves by one month and keeps its days, so 5 to 20 January becomes 5 to 20 February.
  await home.step('下个月');
  await home.expectPeriod('2025年2月5日 - 2025年2月20日');

  // Going back to months lands on the month of the range just shown, February 2025, not on the
  // current one.
  await home.choose('恢复按月查看');
  await home.expectPeriod('2025年2月');

  const picked = await home.pickMonth(2023, 11, test.info().outputPath('month-picker.png'));
  expect(query(picked.url())).toEqual({ month: '2023-11' });
  await home.expectPeriod('2023年11月');

  // With the service gone the load fails: the old month comes back with a notice.
  await service.stop();
  try {
    // Tapped directly, since home.step results in a load's response and a stopped service sends
    // none.
    await home.section.getByRole('button', { name: '下个月', exact: true }).tap();
    await expect(page.getByText('月份数据加载失败，请稍后重试')).toBeVisible();
    await home.expectPeriod('2023年11月');
  } finally {
    // Runs even when an expectation above fails, so the service is not left stopped. The step
    // after it shows that the same move works again from the restored month.
    await service.restart();
  }
  await home.step('下个月');
  await home.expectPeriod('2023年12月');
});

test('lists the books in a sheet and switches between them', async ({ page, service, phone }) => {
  const home = new HomePage(page);
  let token = '';
  // The listener has to be in place before signing in. It keeps the latest bearer token the app
  // sent, which the direct calls to the service below use to act as the same user.
  page.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    if (authorization?.startsWith('Bearer ')) token = authorization.slice('Bearer '.length);
  });
  await signIn(page, service, phone);

  await home.section.locator('.book-tile').tap();
  const sheet = page.getByRole('dialog', { name: '选择账本' });
  await expect(sheet.getByRole('option', { selected: true })).toContainText('默认账本');
  await expect(sheet.getByRole('option', { selected: true })).toContainText('个人账本 · 创建者');
  await page.screenshot({ path: test.info().outputPath('book-sheet.png'), animations: 'disabled' });
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toBeHidden();

  const created = await fetch(`${service.url}/api/mobile/v1/books`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'idempotency-key': crypto.randomUUID(),
    },
    body: JSON.stringify({ name: '家庭账本', bookType: 'family', iconKey: 'home-living' }),
  });
  test.skip(created.status === 404, 'the service cannot create books yet');
  expect(created.status).toBe(201);
  // The id and rowVersion are kept because the archiving request further down names both.
  const book = ((await created.json()) as { book: { id: string; rowVersion: number } }).book;

  // The book list is read at start-up.
  await page.reload();
  await home.expectBook('默认账本');
  await home.selectBook('家庭账本');
  await home.expectBook('家庭账本');
  await home.selectBook('默认账本');
  await home.expectBook('默认账本');

  // A book archived behind the app's back cannot be switched to: the tile returns to the old book.
  const archived = await fetch(
    `${service.url}/api/mobile/v1/books/${book.id}?rowVersion=${book.rowVersion}`,
    {
      method: 'DELETE',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'idempotency-key': crypto.randomUUID(),
      },
      body: JSON.stringify({ archived: true }),
    },
  );
  test.skip(archived.status === 404, 'the service cannot archive books yet');
  expect(archived.ok).toBe(true);
  // Waiting starts before the book is chosen, or a quick answer could arrive unnoticed. The status
  // check then proves that the tile went back because the load was refused.
  const failed = page.waitForResponse((response) => response.url().includes(`/books/${book.id}/dashboard`));
  await home.selectBook('家庭账本');
  expect((await failed).status()).toBeGreaterThanOrEqual(400);
  await home.expectBook('默认账本');
});
