/*
 * Runs `MobileRepository` against a live service reached through the test-support helpers, so the
 * checks are on the answers the service really gives. Most tests begin with `signedInRepository`,
 * which hands back a repository that holds tokens together with the sign-in reply. A second
 * repository built with the same `deviceId` stands for the app started again on that device, with
 * no tokens in memory. Expected refusals go through `failureOf`, which turns the rejected call
 * into an error whose status and message can be compared.
 */
import { describe, expect, it } from 'vitest';
import {
  latestSmsCode,
  newRepository,
  randomPhone,
  serviceUrl,
  signedInRepository,
} from '../test-support/service';
import { MobileRequestException, uuidV4 } from './http';
import { MobileRepository } from './mobile-repository';

// A 1×1 transparent PNG.
const avatar =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * A call that succeeds yields null here, which fails the instance check, so a test cannot pass
 * when the service accepts what it was expected to refuse. A transport error fails the same check,
 * because the repository passes those through unwrapped.
 */
async function failureOf(call: Promise<unknown>): Promise<MobileRequestException> {
  const error: unknown = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(MobileRequestException);
  return error as MobileRequestException;
}

describe('sessions against the service', () => {
  it('sign-in stores both tokens and names the default book', async () => {
    const { repository, reply } = await signedInRepository();
    expect(repository.accessToken).toEqual(expect.any(String));
    expect(repository.refreshToken).toEqual(expect.any(String));
    expect(reply.accessToken).toBe(repository.accessToken);
    expect(reply.defaultBookId).toEqual(expect.any(String));
  });

  it('a wrong code is refused with the service message', async () => {
    const repository = newRepository();
    const phone = randomPhone();
    await repository.requestVerificationCode(phone);
    const code = await latestSmsCode(phone, 'signIn');
    // The guess differs from the real code in every case: '000000' is sent unless that is the
    // code, and then '111111' is.
    const wrong = code === '000000' ? '111111' : '000000';
    const error = await failureOf(repository.signIn(phone, wrong));
    expect(error.statusCode).toBeGreaterThanOrEqual(400);
    // '请求失败' is the client's own text for a reply without a message, so any other text came from
    // the service.
    expect(error.message).not.toBe('请求失败');
    // `openSession` writes the tokens only after a successful reply, so the refused sign-in leaves
    // the initial null.
    expect(repository.accessToken).toBeNull();
  });

  it('refresh rotates both tokens and the old refresh token stops working', async () => {
    const { repository } = await signedInRepository();
    // Copied first because `refreshSession` overwrites both fields on the repository.
    const before = { access: repository.accessToken, refresh: repository.refreshToken! };
    const reply = await repository.refreshSession(before.refresh);
    expect(repository.accessToken).not.toBe(before.access);
    expect(repository.refreshToken).not.toBe(before.refresh);
    // A refresh names no book, so the app reopens the one it stored.
    expect(reply.defaultBookId).toBeUndefined();
    // Shows that the new access token is accepted, not merely different from the old one.
    await expect(repository.profile()).resolves.toBeDefined();

    // The replay uses the same device identifier, so the spent refresh token is the only thing
    // left to refuse.
    const replayed = await failureOf(newRepository(repository.deviceId).refreshSession(before.refresh));
    expect([401, 403]).toContain(replayed.statusCode);
  });

  it('device restore gives a known device a session of its own', async () => {
    const { repository, reply } = await signedInRepository();
    // This repository holds no tokens; the device identifier is all that links it to the first
    // session.
    const sameDevice = newRepository(repository.deviceId);
    const restored = await sameDevice.restoreDeviceSession();
    expect(sameDevice.accessToken).toEqual(expect.any(String));
    expect(restored.defaultBookId).toBe(reply.defaultBookId);
    await expect(sameDevice.profile()).resolves.toBeDefined();
  });

  it('an unknown device cannot restore', async () => {
    const error = await failureOf(newRepository().restoreDeviceSession());
    expect([401, 403, 404]).toContain(error.statusCode);
  });

  it('after sign-out neither the token nor device restore bring the user back', async () => {
    const { repository } = await signedInRepository();
    // Kept so that another repository can present the signed-out token later.
    const token = repository.accessToken;
    await repository.signOut();

    const later = newRepository(repository.deviceId);
    expect([401, 403]).toContain((await failureOf(later.restoreDeviceSession())).statusCode);
    // The refused restore left this null, so the old token is put in by hand to test it alone.
    later.accessToken = token;
    expect((await failureOf(later.profile())).statusCode).toBe(401);
  });

  it('lists this device as the current one', async () => {
    const { repository } = await signedInRepository();
    const devices = await repository.listDevices();
    expect(devices).toHaveLength(1);
    expect(devices[0]).toMatchObject({ id: expect.any(String), isCurrent: true });
  });

  it.each([
    [{ platform: 'android', label: 'Xiaomi 23127PN0CC' }, 'Xiaomi 23127PN0CC'],
    [{ platform: 'web', label: 'Chrome · Windows' }, 'Chrome · Windows'],
    [{ platform: 'web', label: '' }, '网页浏览器'],
  ])('names the device by what the platform told: %j', async (device, label) => {
    // Built directly because the test chooses the device description. With an empty label the
    // request leaves `deviceLabel` out, and the listing then shows '网页浏览器'.
    const phoneRepository = new MobileRepository({ baseUrl: serviceUrl(), deviceId: uuidV4(), device });
    const { repository } = await signedInRepository(phoneRepository);
    expect(await repository.listDevices()).toEqual([
      expect.objectContaining({ deviceLabel: label, platform: device.platform }),
    ]);
  });
});

describe('books against the service', () => {
  it("a new user's default book loads with its cash account and no entries", async () => {
    const { repository, reply } = await signedInRepository();
    const books = await repository.listBooks();
    expect(books.map((book) => book.id)).toContain(reply.defaultBookId);
    expect(books.find((book) => book.id === reply.defaultBookId)).toMatchObject({ name: '默认账本' });

    // `defaultBookId` can be absent from a session reply, as after a refresh; `String` only
    // satisfies the parameter type.
    const snapshot = await repository.loadBook(String(reply.defaultBookId));
    expect(snapshot.bookName).toBe('默认账本');
    expect(snapshot.accounts.map((account) => account.name)).toContain('现金');
    expect(snapshot).toMatchObject({ incomeCent: 0, expenseCent: 0, entries: [] });
  });

  it.each<[string, [string?, string?, { start: Date; end: Date }?]]>([
    ['a year', [undefined, '2025']],
    ['a range', [undefined, undefined, { start: new Date(2025, 0, 1), end: new Date(2025, 2, 31) }]],
  ])('loads for %s too', async (_scope, scope) => {
    // `scope` fills the month, year and range parameters in that order. Months in `Date` count
    // from zero, so the range row runs from 1 January to 31 March 2025.
    const { repository, reply } = await signedInRepository();
    await expect(repository.loadBook(String(reply.defaultBookId), ...scope)).resolves.toMatchObject({
      bookName: '默认账本',
    });
  });

  it("another user's book is not found", async () => {
    const owner = await signedInRepository();
    const stranger = await signedInRepository();
    const error = await failureOf(stranger.repository.loadBook(String(owner.reply.defaultBookId)));
    // The service answers as it would for a book that does not exist, not with a 403.
    expect(error.statusCode).toBe(404);
  });
});

describe('profile against the service', () => {
  it('sets and removes the avatar', async () => {
    const { repository } = await signedInRepository();
    const before = await repository.profile();
    // A missing member and an explicit null both count as having no avatar.
    expect(before.avatarData ?? null).toBeNull();
    expect(before.phoneMasked).toEqual(expect.any(String));

    expect(await repository.updateAvatar(avatar)).toMatchObject({ avatarData: avatar });
    // A separate read shows that the image was stored and not just echoed in the reply to the
    // update.
    expect((await repository.profile()).avatarData).toBe(avatar);
    expect(await repository.updateAvatar(null)).toMatchObject({ avatarData: null });
  });

  it('refuses an avatar that is no PNG', async () => {
    const { repository } = await signedInRepository();
    // The prefix still claims a PNG, so the refusal has to rest on the content after it.
    const error = await failureOf(repository.updateAvatar('data:image/png;base64,aGVsbG8='));
    expect(error.statusCode).toBe(400);
  });

  // A clear-data code cannot be had within a minute of the sign-in code (one code a minute per
  // phone), so the live check is the refusal; the wiping itself is covered by the service's tests.
  it('clearing the data without a valid clear-data code is refused and changes nothing', async () => {
    const { repository, phone } = await signedInRepository();
    const error = await failureOf(repository.clearIdentityData('000000', phone));
    expect(error.statusCode).toBeGreaterThanOrEqual(400);
    expect(error.message).not.toBe('请求失败');
    // The read also shows that the session outlives the refusal.
    expect((await repository.listBooks()).map((book) => book.name)).toEqual(['默认账本']);
  });
});
