/*
 * Three browser journeys through the app lock: sign in, turn the lock on with a new PIN from the
 * mine tab, then make the app lock itself and find the way back in. A reload stands for a restart,
 * because it drops the page's memory and keeps the browser's storage, so a setting made before it
 * has to be found again after it. The page objects do the tapping, while LedgerApi puts an account
 * and an entry in the ledger for the first journey. The order of steps matters throughout, since a
 * later check relies on the PIN, count or switch an earlier step left behind.
 */
import { test, expect } from './fixtures';
import { AssetsPage } from './pages/assets-page';
import { EntriesTab } from './pages/entries-tab';
import { LedgerApi } from './pages/ledger-api';
import { LockScreen, setNewPin } from './pages/lock-screen';
import { MineTab } from './pages/mine-tab';
import { ReportsTab } from './pages/reports-tab';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

// The app's clock stands in a fixed month, so the entries below are in the month it shows and the
// lock's wait passes by a jump of the clock, never by waiting.
const now = new Date('2026-05-20T10:00:00+08:00');

/** Any amount as the app writes it: digits, thousands commas, two decimals. */
const amountPattern = /\d[\d,]*\.\d{2}/;

// The journey runs in one page from start to end: five wrong PINs, the wait, the right PIN, then
// hidden amounts on four screens and after a second reload.
test('locks the ledger behind a PIN with its wait, and hides every amount across restarts', async ({
  page,
  service,
  phone,
}) => {
  // The clock has to be in place before the first page load, so that the app's first date and its
  // timers already come from it.
  await page.clock.install({ time: now });
  const workspace = new WorkspacePage(page);
  const mine = new MineTab(page);
  const lock = new LockScreen(page);
  const api = new LedgerApi(page, service);
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await workspace.expectBook('默认账本');
  // The poll holds the test until the api has a book id, so the accounts and entries below are
  // made once the book is known.
  await expect.poll(() => api.bookId).not.toBe('');

  const cash = await api.accountId('现金');
  // In cents: 8,765,432 is 87,654.32, a figure with a thousands comma for the amount pattern to
  // catch.
  await api.createAccount('招商银行', 8_765_432);
  // 12,345 cents is 123.45, the text looked for behind the lock and again on the home page. The
  // date lies in May 2026, the clock's month, so the home page counts it.
  await api.createEntry({
    accountId: cash,
    categoryId: await api.categoryId('餐饮'),
    amountCent: 12_345,
    direction: 'expense',
    note: '周末聚餐',
    businessDate: '2026-05-03',
  });

  await mine.open();
  await mine.choose('安全与隐私');
  const security = mine.pushed('安全与隐私');
  await security.getByRole('switch', { name: '应用锁' }).tap();
  await setNewPin(page, '2580');
  await expect(mine.notice('应用锁已开启')).toBeVisible();
  await expect(security.getByRole('switch', { name: '应用锁' })).toHaveAttribute('aria-checked', 'true');
  await expect(security.getByRole('radio', { name: '立即' })).toHaveAttribute('aria-checked', 'true');

  // A restart: the lock comes first, and nothing of the ledger is in the document behind it.
  await page.reload();
  await lock.expectShown();
  // innerText is what is drawn and textContent also holds text hidden by styles, so the two joined
  // show ledger text that is merely covered or invisible too.
  const beforeUnlock = await page.evaluate(() => document.body.innerText + document.body.textContent);
  for (const ledgerText of ['默认账本', '周末聚餐', '招商银行', '¥', '123.45']) {
    expect(beforeUnlock).not.toContain(ledgerText);
  }

  // Tries 1 to 4 leave 4, 3, 2 and 1 more. The fifth wrong PIN, after the loop, brings the wait
  // instead of a count of 0.
  for (let tries = 1; tries <= 4; tries += 1) {
    await lock.enter('1111');
    await expect(lock.message()).toHaveText(`密码错误，还可尝试 ${5 - tries} 次`);
  }
  await lock.enter('1111');
  await expect(lock.message()).toHaveText('错误次数过多，请在 30 秒后重试');
  await expect(lock.field()).toBeDisabled();
  // 10 of the 30 seconds pass, so 20 are left; the next jump of 20 ends the wait exactly and the
  // field opens again.
  await page.clock.fastForward(10_000);
  await expect(lock.message()).toHaveText('错误次数过多，请在 20 秒后重试');
  await page.clock.fastForward(20_000);
  await expect(lock.field()).toBeEnabled();
  await lock.enter('2580');
  // A count of 0 asks for the lock to be gone from the document, not just out of sight.
  await expect(lock.root).toHaveCount(0);
  await workspace.expectBook('默认账本');

  const home = page.getByRole('region', { name: '首页' });
  await expect(home).toContainText('¥ 123.45');
  await home.getByRole('button', { name: '隐藏金额' }).tap();
  // The button's name turns from 隐藏金额 to 显示金额 with the tap, so it has to be looked up by the new
  // name.
  await expect(home.getByRole('button', { name: '显示金额' })).toHaveAttribute('aria-pressed', 'true');

  // Checks a region for masked amounts both as drawn and as held in the document. A figure such as
  // 87,654.32 matches the pattern and fails, while the stars have no digits to match.
  const expectNoAmounts = async (region: import('@playwright/test').Locator) => {
    // This line waits for the mask; the two reads after it look only once, so without it they
    // could pass on a region that has not drawn its amounts yet.
    await expect(region).toContainText('¥ ****');
    expect(await region.innerText()).not.toMatch(amountPattern);
    expect(await region.textContent()).not.toMatch(amountPattern);
  };
  await expectNoAmounts(home);
  await expect(home.getByText('金额已隐藏').first()).toBeAttached();

  await workspace.openTab('明细');
  const entries = new EntriesTab(page);
  // The row must be there first: a list still empty would show no amount either.
  await expect(entries.row('周末聚餐')).toBeVisible();
  await expectNoAmounts(entries.section);

  await workspace.openTab('统计');
  await expectNoAmounts(new ReportsTab(page).section);

  await workspace.openTab('首页');
  const assets = new AssetsPage(page);
  await assets.openFromHome();
  await expect(assets.row('招商银行')).toBeVisible();
  await expectNoAmounts(assets.root);
  await assets.root.getByRole('button', { name: '返回' }).tap();

  // Another restart: locked again, and once open the amounts are still hidden.
  await page.reload();
  await lock.expectShown();
  await lock.enter('2580');
  await workspace.expectBook('默认账本');
  await expectNoAmounts(page.getByRole('region', { name: '首页' }));
});

// Here the PIN has six digits, where the first journey uses four. The wrong PIN, the trip to the
// background and the sign-out follow one another on the same page.
test('asks for the PIN before the lock is turned off, locks again on return, and 忘记密码 clears it', async ({
  page,
  service,
  phone,
}) => {
  await page.clock.install({ time: now });
  const workspace = new WorkspacePage(page);
  const mine = new MineTab(page);
  const lock = new LockScreen(page);
  const signIn = new SignInPage(page);
  await page.goto('/');
  await signIn.signIn(service, phone);
  await workspace.expectBook('默认账本');

  await mine.open();
  await mine.choose('安全与隐私');
  const security = mine.pushed('安全与隐私');
  // A locator is looked up afresh at each use, so this one still finds the switch after the pages
  // pushed over it have closed.
  const lockSwitch = security.getByRole('switch', { name: '应用锁' });
  await lockSwitch.tap();
  await setNewPin(page, '864209');
  await expect(lockSwitch).toHaveAttribute('aria-checked', 'true');

  await lockSwitch.tap();
  const verify = mine.pushed('关闭应用锁');
  // One wrong PIN out of five leaves 4 tries. Going back without the right one must leave the
  // switch on.
  await verify.getByLabel('当前应用锁密码').fill('111111');
  await verify.getByRole('button', { name: '确认' }).tap();
  await expect(verify.locator('.app-inline-error')).toHaveText('密码错误，还可尝试 4 次');
  await verify.getByRole('button', { name: '返回' }).tap();
  await expect(lockSwitch).toHaveAttribute('aria-checked', 'true');

  // Sent to the background and back ("立即"): the lock covers the page it left, which stays as it was.
  const setVisible = (visible: boolean) =>
    page.evaluate((shown) => {
      // The property set on the document itself hides the browser's own getter. It must be
      // configurable, or the second call, which sets it back to visible, would throw.
      Object.defineProperty(document, 'visibilityState', {
        value: shown ? 'visible' : 'hidden',
        configurable: true,
      });
      // Redefining the property fires no event, so the change is announced by hand for the app's
      // listeners.
      document.dispatchEvent(new Event('visibilitychange'));
    }, visible);
  await setVisible(false);
  await setVisible(true);
  await lock.expectShown();
  // inert keeps taps and focus away from the page under the lock. That page stays mounted, which
  // is why the security page is still open after the PIN.
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  await lock.enter('864209');
  await expect(lock.root).toHaveCount(0);
  await expect(security.getByRole('switch', { name: '应用锁' })).toHaveAttribute('aria-checked', 'true');

  await page.reload();
  await lock.expectShown();
  await lock.root.getByRole('button', { name: '忘记密码' }).tap();
  await lock.root.getByRole('button', { name: '退出登录' }).tap();
  await signIn.expectShown();

  // Nothing of the lock is left: the next start goes straight to signing in.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('lock.')))).toEqual(
    [],
  );
  await page.reload();
  await signIn.expectShown();
  await expect(lock.root).toHaveCount(0);
});

test('unlocks with the browser’s platform authenticator once it is turned on behind the PIN', async ({
  page,
  service,
  phone,
}) => {
  // WebAuthn takes a domain, never an address: the same service, reached by name.
  const origin = service.url.replace('127.0.0.1', 'localhost');
  // A CDP session works only in Chromium-based browsers. The authenticator is added before the
  // page loads, so the app finds it from its first start.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // The internal transport makes it a platform authenticator, and the last two options let it
  // confirm the user by itself, with no prompt to answer.
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  const workspace = new WorkspacePage(page);
  const mine = new MineTab(page);
  const lock = new LockScreen(page);
  // The full origin is given in place of '/', so that the sign-in, the stored lock and the later
  // reload all belong to localhost.
  await page.goto(origin);
  await new SignInPage(page).signIn(service, phone);
  await workspace.expectBook('默认账本');

  await mine.open();
  await mine.choose('安全与隐私');
  const security = mine.pushed('安全与隐私');
  await security.getByRole('switch', { name: '应用锁' }).tap();
  await setNewPin(page, '5201');
  const deviceSwitch = security.getByRole('switch', { name: '设备验证解锁' });
  await deviceSwitch.tap();
  // Turning on device unlock asks for the current PIN first; the switch goes on only after it is
  // confirmed.
  const verify = mine.pushed('验证当前密码');
  await verify.getByLabel('当前应用锁密码').fill('5201');
  await verify.getByRole('button', { name: '确认' }).tap();
  await expect(deviceSwitch).toHaveAttribute('aria-checked', 'true');

  await page.reload();
  await lock.expectShown();
  await lock.root.getByRole('button', { name: '使用设备验证解锁' }).tap();
  await expect(lock.root).toHaveCount(0);
  await workspace.expectBook('默认账本');
});
