/*
 * Clears one user's account through the app and checks that a family book shared with someone else
 * survives and passes to that person. The user in the browser owns the book; the partner has no
 * browser and joins through plain HTTP calls. The partner must have joined before the clearing
 * starts, because the dialog lists books that still have other members. The partner's token, kept
 * from joining, is used at the end to read the result from their side.
 */
import { test, expect, type RunningService } from './fixtures';
import { LedgerApi } from './pages/ledger-api';
import { MineTab } from './pages/mine-tab';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

/**
 * The dialog's text must carry this long name whole, between 「 and 」, and the partner's book list
 * is searched for it by strict equality.
 */
const bookName = '我们一家三口和爷爷奶奶外公外婆一起记的共同账本';

/** Another person, on their own phone, who joins the book with the code; their session's token. */
async function partnerJoins(service: RunningService, phone: string, code: string): Promise<string> {
  // Signs in the way a phone does: ask for a code, trade it for a session, then join with that
  // session's token. The same device object goes into both sign-in requests.
  const api = `${service.url}/api/mobile/v1`;
  const device = { deviceId: crypto.randomUUID(), platform: 'android' };
  // The body goes out as JSON with a fresh idempotency key per call, so no two posts count as a
  // repeat of one another. Without a token the authorization header is left out, as in the two
  // sign-in calls.
  const post = async (path: string, body: unknown, token?: string) => {
    const response = await fetch(`${api}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'idempotency-key': crypto.randomUUID(),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    // A refused request stops the test here, with the path and status in the message, instead of
    // failing later on a missing field.
    expect(response.ok, `${path}: ${response.status}`).toBe(true);
    return (await response.json()) as Record<string, unknown>;
  };
  await post('/auth/verification-codes', { phoneNumber: phone, purpose: 'signIn', device });
  const session = await post('/auth/sessions', {
    phoneNumber: phone,
    verificationCode: await service.latestCode(phone),
    device,
  });
  const token = String(session.accessToken);
  await post('/invitations/join', { code }, token);
  return token;
}

test('clearing the account hands a family book someone else belongs to over to them', async ({
  page,
  service,
  phone,
}) => {
  // Swaps the first three digits, so 13900112345 gives 13700112345: a different person whose
  // number is as unique as the fixture's.
  const partnerPhone = `137${phone.slice(3)}`;
  const api = new LedgerApi(page, service);
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  await new WorkspacePage(page).expectBook('默认账本');
  // Waits until the signed-in user's books can be read, since the family book is made through the
  // API straight afterwards.
  await expect.poll(() => api.readStatus('/books')).toBe(200);
  // The argument is awaited first, so the book and its invitation code exist before the partner
  // starts to sign in.
  const partner = await partnerJoins(service, partnerPhone, await api.familyBookWithInvitation(bookName));

  const mine = new MineTab(page);
  await mine.open();
  await mine.choose('清空当前账户');
  await page.getByRole('alertdialog').getByRole('button', { name: '继续' }).tap();
  const dialog = page.getByRole('dialog', { name: '验证手机号' });
  await expect(dialog.getByText('以下家庭账本还有其他成员，不会删除，将移交给其他成员：')).toBeVisible();
  const handover = dialog.getByRole('listitem');
  // One item means the user's own 默认账本, which has no other member, is not offered for handover.
  await expect(handover).toHaveCount(1);
  await expect(handover).toContainText(`「${bookName}」`);
  // The new owner is shown masked: 13700112345 reads 137****2345.
  await expect(handover).toContainText(`移交给 ${partnerPhone.slice(0, 3)}****${partnerPhone.slice(-4)}`);
  await page.screenshot({ path: test.info().outputPath('clear-data-handover.png'), animations: 'disabled' });
  await dialog.getByRole('button', { name: '获取验证码' }).tap();
  // The code is read with 'clearData', apart from the sign-in code, and after the tap that
  // requests it.
  await dialog.getByPlaceholder('请输入6位验证码').fill(await service.latestCode(phone, 'clearData'));
  await dialog.getByRole('button', { name: '确认清空' }).tap();
  await expect(mine.notice('账户数据已清空，已为你重建默认账本')).toBeVisible();

  // Reads with the partner's token, so the answer shows what the new owner has and does not depend
  // on the cleared account's session.
  const books = await fetch(`${service.url}/api/mobile/v1/books`, {
    headers: { authorization: `Bearer ${partner}` },
  });
  const items = ((await books.json()) as { items: { name: string; currentRole: string }[] }).items;
  // If the book were gone, find would give undefined and the comparison with 'owner' would fail,
  // so this checks survival and the new role at once.
  expect(items.find((item) => item.name === bookName)?.currentRole).toBe('owner');
});
