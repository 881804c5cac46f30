import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { day } from '../src/lib/dates';
import { device, freshDeviceId, freshPhone, startService, type TestService } from './harness';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

interface CategoryItem {
  id: string;
  name: string;
  direction: string;
  level: number;
  parentId: string | null;
  isPreset: boolean;
}

describe('sign-in', () => {
  it('creates the user with a default book holding the preset tree and a cash account', async () => {
    const phone = freshPhone();
    const deviceId = freshDeviceId();
    expect((await service.requestCode(phone, deviceId)).status).toBe(202);
    const reply = await service.call('POST', '/auth/sessions', {
      body: { phoneNumber: phone, verificationCode: service.latestCode(phone), device: device(deviceId) },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      accessToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      refreshToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      defaultBookId: expect.any(String),
      user: { phoneMasked: `${phone.slice(0, 3)}****${phone.slice(-4)}` },
    });
    const token = reply.body.accessToken as string;
    const bookId = reply.body.defaultBookId as string;

    const books = await service.call<{ items: Record<string, unknown>[] }>('GET', '/books', { token });
    expect(books.body.items).toEqual([
      expect.objectContaining({
        id: bookId,
        name: '默认账本',
        bookType: 'personal',
        role: '创建者',
        currentRole: 'owner',
        isDefault: true,
      }),
    ]);

    const categories = await service.call<{ items: CategoryItem[] }>('GET', `/books/${bookId}/categories`, {
      token,
    });
    const items = categories.body.items;
    expect(items.every((item) => item.isPreset)).toBe(true);
    const names = (direction: string, level: number) =>
      items.filter((item) => item.direction === direction && item.level === level).map((item) => item.name);
    expect(names('expense', 1)).toEqual(
      expect.arrayContaining(['餐饮', '交通', '购物', '居住', '医疗', '人情']),
    );
    expect(names('income', 1)).toEqual(expect.arrayContaining(['工资', '奖金', '理财收益', '其他收入']));
    // Tree order: every subcategory comes after its own root and before the next root.
    const dining = items.find((item) => item.name === '餐饮')!;
    const diningIndex = items.indexOf(dining);
    expect(items.slice(diningIndex + 1, diningIndex + 4).map((item) => [item.name, item.parentId])).toEqual([
      ['早餐', dining.id],
      ['午餐', dining.id],
      ['晚餐', dining.id],
    ]);

    const accounts = await service.call<{ items: unknown[] }>('GET', `/books/${bookId}/accounts`, { token });
    expect(accounts.body.items).toEqual([
      expect.objectContaining({
        name: '现金',
        accountType: 'normal',
        iconKey: 'account-cash',
        balanceCent: 0,
      }),
    ]);
  });

  it('signs an existing user into the same default book', async () => {
    const first = await service.signIn();
    const second = await service.signIn(first.phone, freshDeviceId());
    expect(second.defaultBookId).toBe(first.defaultBookId);
    const books = await service.call<{ items: unknown[] }>('GET', '/books', { token: second.accessToken });
    expect(books.body.items).toHaveLength(1);
  });

  it('keeps one live session per device: signing in again ends the old one', async () => {
    const first = await service.signIn();
    const again = await service.signIn(first.phone, first.deviceId);
    expect((await service.call('GET', '/books', { token: first.accessToken })).status).toBe(401);
    const devices = await service.call<{ items: unknown[] }>('GET', '/auth/sessions', {
      token: again.accessToken,
    });
    expect(devices.body.items).toHaveLength(1);
  });
});

describe('auth guard', () => {
  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
  ])('answers 401 for %s', async (_name, headers) => {
    const reply = await service.call('GET', '/books', { headers });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({
      message: '登录已失效，请重新登录',
      code: 'UNAUTHORIZED',
      requestId: expect.any(String),
    });
  });

  it('refuses an access token after its 7 days', async () => {
    const session = await service.signIn();
    service.clock.advance(7 * day + 1000);
    expect((await service.call('GET', '/books', { token: session.accessToken })).status).toBe(401);
  });
});

describe('refresh', () => {
  const refresh = (refreshToken: string, deviceId: string) =>
    service.call<Record<string, string>>('POST', '/auth/sessions/refresh', {
      body: { refreshToken, device: device(deviceId) },
    });

  it('names the device as it says it is now, at each refresh and restore', async () => {
    const session = await service.signIn();
    const label = async (token: string) =>
      (await service.call<{ items: Record<string, unknown>[] }>('GET', '/auth/sessions', { token })).body
        .items[0];
    const web = { deviceId: session.deviceId, platform: 'web', deviceLabel: 'Chrome · Linux' };
    const refreshed = await service.call<Record<string, string>>('POST', '/auth/sessions/refresh', {
      body: { refreshToken: session.refreshToken, device: web },
    });
    expect(await label(refreshed.body.accessToken!)).toMatchObject({
      deviceLabel: 'Chrome · Linux',
      platform: 'web',
    });
    const phone = { deviceId: session.deviceId, platform: 'android', deviceLabel: 'Xiaomi 23127PN0CC' };
    const restored = await service.call<Record<string, string>>('POST', '/auth/sessions/device-restore', {
      body: { device: phone },
    });
    expect(await label(restored.body.accessToken!)).toMatchObject({
      deviceLabel: 'Xiaomi 23127PN0CC',
      platform: 'android',
    });
  });

  it('rotates both tokens; the old access token stops working', async () => {
    const session = await service.signIn();
    const reply = await refresh(session.refreshToken, session.deviceId);
    expect(reply.status).toBe(200);
    expect(reply.body.refreshToken).not.toBe(session.refreshToken);
    // The app reopens the book it opened last; the service cannot know it, so it names none.
    expect(reply.body).not.toHaveProperty('defaultBookId');
    expect((await service.call('GET', '/books', { token: session.accessToken })).status).toBe(401);
    expect((await service.call('GET', '/books', { token: reply.body.accessToken })).status).toBe(200);
  });

  it('revokes the whole session when a rotated refresh token comes back', async () => {
    const session = await service.signIn();
    const rotated = await refresh(session.refreshToken, session.deviceId);
    service.clock.advance(11_000);
    const reused = await refresh(session.refreshToken, session.deviceId);
    expect(reused.status).toBe(401);
    expect((await service.call('GET', '/books', { token: rotated.body.accessToken })).status).toBe(401);
    expect((await refresh(rotated.body.refreshToken!, session.deviceId)).status).toBe(401);
  });

  it('gives duplicates sent at the same time the same rotated pair instead of signing the user out', async () => {
    const session = await service.signIn();
    const replies = await Promise.all([1, 2, 3].map(() => refresh(session.refreshToken, session.deviceId)));
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200]);
    const pairs = new Set(replies.map((reply) => `${reply.body.accessToken} ${reply.body.refreshToken}`));
    expect(pairs.size).toBe(1);
    expect((await service.call('GET', '/books', { token: replies[0]!.body.accessToken })).status).toBe(200);
    // From another device, the old token is reuse even now.
    expect((await refresh(session.refreshToken, freshDeviceId())).status).toBe(401);
    expect((await service.call('GET', '/books', { token: replies[0]!.body.accessToken })).status).toBe(401);
  });

  it('only works from the device it was issued to', async () => {
    const session = await service.signIn();
    expect((await refresh(session.refreshToken, freshDeviceId())).status).toBe(401);
    expect((await refresh(session.refreshToken, session.deviceId)).status).toBe(200);
  });
});

describe('device restore', () => {
  const restore = (deviceId: string) =>
    service.call<Record<string, string>>('POST', '/auth/sessions/device-restore', {
      body: { device: device(deviceId) },
    });

  it('issues fresh tokens for a device with a live session', async () => {
    const session = await service.signIn();
    const reply = await restore(session.deviceId);
    expect(reply.status).toBe(200);
    expect(reply.body.defaultBookId).toBe(session.defaultBookId);
    expect((await service.call('GET', '/books', { token: reply.body.accessToken })).status).toBe(200);
  });

  it('tells an unknown device there is nothing to restore, without calling it expired', async () => {
    const reply = await restore(freshDeviceId());
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({
      message: '该设备暂无可恢复的登录，请使用手机号登录',
      code: 'DEVICE_NOT_RESTORABLE',
      requestId: expect.any(String),
    });
  });

  it('refuses after sign-out', async () => {
    const session = await service.signIn();
    const logout = await service.call('POST', '/auth/sessions/logout', {
      token: session.accessToken,
      body: { device: device(session.deviceId) },
      headers: { 'x-device-id': session.deviceId },
    });
    expect(logout.status).toBe(200);
    expect((await restore(session.deviceId)).status).toBe(401);
    expect((await service.call('GET', '/books', { token: session.accessToken })).status).toBe(401);
  });

  it('refuses after the session was revoked from another device', async () => {
    const phone = freshPhone();
    const phoneSession = await service.signIn(phone);
    const tablet = await service.signIn(phone);
    const list = await service.call<{ items: { id: string; isCurrent: boolean }[] }>(
      'GET',
      '/auth/sessions',
      {
        token: tablet.accessToken,
        headers: { 'x-device-id': tablet.deviceId },
      },
    );
    const other = list.body.items.find((item) => !item.isCurrent)!;
    // The other session's row version moves on with its refresh; the client still sends rowVersion=1.
    await service.call('POST', '/auth/sessions/refresh', {
      body: { refreshToken: phoneSession.refreshToken, device: device(phoneSession.deviceId) },
    });
    const revoked = await service.call('DELETE', `/auth/sessions/${other.id}?rowVersion=1`, {
      token: tablet.accessToken,
    });
    expect(revoked.status).toBe(200);
    expect((await restore(phoneSession.deviceId)).status).toBe(401);
    expect((await restore(tablet.deviceId)).status).toBe(200);
  });

  it('counts recent use, not the sign-in, toward the 30 days', async () => {
    const session = await service.signIn();
    service.clock.advance(6 * day);
    expect((await service.call('GET', '/books', { token: session.accessToken })).status).toBe(200);
    service.clock.advance(29 * day);
    expect((await restore(session.deviceId)).status).toBe(200);
  });

  it('refuses a device idle for more than 30 days', async () => {
    const session = await service.signIn();
    service.clock.advance(30 * day + 1000);
    expect((await restore(session.deviceId)).status).toBe(401);
  });
});

describe('device list and revocation', () => {
  it('lists live sessions with the current one first', async () => {
    const phone = freshPhone();
    const older = await service.signIn(phone);
    const current = await service.signIn(phone);
    const list = await service.call<{ items: Record<string, unknown>[] }>('GET', '/auth/sessions', {
      token: current.accessToken,
    });
    expect(list.status).toBe(200);
    expect(list.body.items).toEqual([
      expect.objectContaining({ isCurrent: true, deviceIdSuffix: current.deviceId.slice(-4), rowVersion: 1 }),
      expect.objectContaining({
        isCurrent: false,
        deviceIdSuffix: older.deviceId.slice(-4),
        platform: 'android',
      }),
    ]);
    expect(list.body.items[0]).toMatchObject({
      deviceLabel: expect.any(String),
      lastActiveAt: expect.any(String),
    });
  });

  it("answers 404 for another user's session and leaves it alone", async () => {
    const mallory = await service.signIn();
    const victim = await service.signIn();
    const victimList = await service.call<{ items: { id: string }[] }>('GET', '/auth/sessions', {
      token: victim.accessToken,
    });
    const reply = await service.call(
      'DELETE',
      `/auth/sessions/${victimList.body.items[0]!.id}?rowVersion=1`,
      {
        token: mallory.accessToken,
      },
    );
    expect(reply.status).toBe(404);
    expect((await service.call('GET', '/books', { token: victim.accessToken })).status).toBe(200);
  });
});
