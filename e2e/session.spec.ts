/*
 * Follows one session from the first start through sign-in, a reload that keeps it, and a sign-out
 * that a reload must not undo.
 */
import { test, expect } from './fixtures';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

test('a new user signs in, keeps the session across reloads and signs out for good', async ({
  page,
  service,
  phone,
}) => {
  const signIn = new SignInPage(page);
  const workspace = new WorkspacePage(page);

  const opened = Date.now();
  await page.goto('/');
  await expect(page.locator('main[aria-busy="true"]')).toBeVisible();
  await signIn.expectShown();
  // The clock starts before navigation, so the 1500 ms minimum covers page loading as well as the
  // busy start screen.
  expect(Date.now() - opened).toBeGreaterThanOrEqual(1500);
  await page.screenshot({ path: test.info().outputPath('sign-in.png') });

  await signIn.signIn(service, phone);
  await workspace.expectBook('默认账本');
  await page.screenshot({ path: test.info().outputPath('workspace.png') });

  await page.reload();
  // The busy screen shows on a reload too, but now leads to the book instead of the sign-in form.
  await expect(page.locator('main[aria-busy="true"]')).toBeVisible();
  await workspace.expectBook('默认账本');

  await workspace.signOut();
  await signIn.expectShown();

  // After an explicit sign-out, neither a reload nor the device's identity signs the user back in.
  await page.reload();
  await signIn.expectShown();
  await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0);
});
