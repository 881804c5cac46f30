/*
 * Drives the app controller through start-up, sign-out, sign-in, book switching, list reloads and
 * category management, then checks its state, the stored keys and the repository calls. Stores
 * outlive a controller: handing the same stores to a second harness stands for the next start of
 * the app on one device. Most traffic goes through repositories from the service helpers, and
 * spies step in where a case needs a reply the service would not give or a proof that no call was
 * made. Time comes from the harness's timers, so countdowns and splash waits are ticked or
 * recorded instead of waited for.
 */
import { describe, expect, it, vi } from 'vitest';
import { bookFromApi } from '../api/book-record';
import { MobileRequestException, uuidV4 } from '../api/http';
import { MobileRepository } from '../api/mobile-repository';
import { BookSnapshot } from '../api/snapshot';
import { latestSmsCode, newRepository, randomPhone, signedInRepository } from '../test-support/service';
import type { AppController } from './app-controller';
import { yearRange } from '../lib/date-scope';
import { prefKeys } from './session-store';
import { harness, memoryStores, signedInHarness } from '../test-support/test-controller';
import type { AppBookOption } from '../ui/book-header/book-options';

/** A user signed in on a device, with the stores that a previous run of the app left behind. */
async function previousRun(options: { keepRefresh?: boolean } = {}) {
  // The returned repository stays signed in as this user, so a case can create or archive books on
  // the service behind the back of the controller it tests.
  const { repository, phone, reply } = await signedInRepository();
  const stores = memoryStores();
  // The cases start with a repository whose id is "provisional"; the stored id is the one the
  // service knows, and device restore depends on it.
  stores.preferences.values.set(prefKeys.deviceId, repository.deviceId);
  stores.credentials.values.set(prefKeys.accessToken, repository.accessToken!);
  // Just an explicit false leaves the refresh token out; calling without options keeps it. Without
  // it, a start has the access token alone to go on.
  if (options.keepRefresh !== false)
    stores.credentials.values.set(prefKeys.refreshToken, repository.refreshToken!);
  // The key holds the book to reopen, which begins as the account's default; cases overwrite it to
  // stand for another book opened last.
  stores.preferences.values.set(prefKeys.defaultBookId, reply.defaultBookId as string);
  stores.preferences.values.set(prefKeys.phoneNumber, phone);
  return { repository, phone, reply, stores };
}

// What a start does follows from what the stores hold: a refresh token is exchanged, a lone access
// token is used as it is, and a known device is restored when the refresh is rejected, unless the
// signed-out flag forbids it.
describe('start-up restore', () => {
  it('stores a device id on a first start and ends on the sign-in screen when the device is unknown', async () => {
    const { controller, stores } = harness();
    // The stores are empty here, so the controller has to make the device id itself and give the
    // same one to its repository.
    await controller.restoreSession();
    const deviceId = stores.preferences.values.get(prefKeys.deviceId);
    expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(controller.repository.deviceId).toBe(deviceId);
    // Both flags matter: while `restoring` is true the app shows the splash, whatever `signedIn`
    // says.
    expect(controller.state).toMatchObject({ restoring: false, signedIn: false });
    // A device that never signed in is not a failure: the sign-in screen opens without a notice.
    expect(controller.state.error).toBeNull();
  });

  // Each row is a title for `%s` and the options for `previousRun`; the same body checks both ways
  // of restoring.
  it.each([
    ['a stored refresh token is refreshed and the new tokens are kept', { keepRefresh: true }],
    ['a stored access token alone is used unchecked', { keepRefresh: false }],
  ])('%s', async (_name, options) => {
    const { repository, reply, stores } = await previousRun(options);
    const oldAccess = repository.accessToken;
    const { controller } = harness(newRepository('provisional'), stores);
    await controller.restoreSession();
    expect(controller.state).toMatchObject({ signedIn: true, bookId: reply.defaultBookId, error: null });
    expect(controller.state.snapshot.bookName).toBe('默认账本');
    expect(controller.state.books.length).toBeGreaterThan(0);
    const persisted = stores.credentials.values.get(prefKeys.accessToken);
    // An exchange yields a new access token, which must replace the stored one. With no exchange
    // the very same string has to remain.
    if (options.keepRefresh) expect(persisted).not.toBe(oldAccess);
    else expect(persisted).toBe(oldAccess);
    // Tokens belong in the credential store; a copy in the preferences would outlast a clearing of
    // the credentials.
    expect(stores.preferences.values.has(prefKeys.accessToken)).toBe(false);
  });

  it("reopens the book opened last, not the account's default book", async () => {
    const { repository, stores } = await previousRun();
    const trip = await repository.books.create({ name: '旅行账本', iconKey: 'book-default' });
    // The account's default book is unchanged on the service, so ending on the trip book shows
    // that the stored choice wins over the default.
    stores.preferences.values.set(prefKeys.defaultBookId, trip.id);
    const { controller } = harness(newRepository('provisional'), stores);
    await controller.restoreSession();
    expect(controller.state).toMatchObject({ signedIn: true, bookId: trip.id, error: null });
    expect(controller.state.snapshot.bookName).toBe('旅行账本');
  });

  it('opens another book when the stored one has been archived since, instead of signing out', async () => {
    // With no refresh token there is no refresh reply to name a default book, so the start first
    // has the archived id to work with.
    const { repository, reply, stores } = await previousRun({ keepRefresh: false });
    const family = await repository.books.create({ name: '旧账本', iconKey: 'book-default' });
    await repository.books.archive({ book: family });
    stores.preferences.values.set(prefKeys.defaultBookId, family.id);
    const { controller } = harness(newRepository('provisional'), stores);
    await controller.restoreSession();
    expect(controller.state).toMatchObject({ signedIn: true, bookId: reply.defaultBookId, error: null });
    // The replacement is stored as well; otherwise the next start would run into the archived book
    // again.
    expect(stores.preferences.values.get(prefKeys.defaultBookId)).toBe(reply.defaultBookId);
  });

  it('falls back to device restore when the refresh token is rejected', async () => {
    const { stores, reply } = await previousRun();
    // The device id in the stores is still the one the service knows, which is what lets the
    // restore succeed after the rejection.
    stores.credentials.values.set(prefKeys.refreshToken, 'not-a-real-refresh-token');
    const { controller } = harness(newRepository('provisional'), stores);
    await controller.restoreSession();
    expect(controller.state).toMatchObject({ signedIn: true, bookId: reply.defaultBookId });
    // The rejected token must not stay, or the next start would present it again.
    expect(stores.credentials.values.get(prefKeys.refreshToken)).not.toBe('not-a-real-refresh-token');
  });

  it('clears the stored session when a stored access token turns out to be invalid', async () => {
    // A lone access token is not checked beforehand, so its invalidity shows when a request is
    // made with it. By then the restore is under way and has to be taken back.
    const { stores } = await previousRun({ keepRefresh: false });
    stores.credentials.values.set(prefKeys.accessToken, 'expired-access-token');
    const { controller } = harness(newRepository('provisional'), stores);
    await controller.restoreSession();
    expect(controller.state).toMatchObject({ signedIn: false, error: '登录已失效，请重新登录' });
    // Zero entries means that neither token is left. The default book goes with the session, while
    // the device id stays because it identifies the device and not the sign-in.
    expect(stores.credentials.values.size).toBe(0);
    expect(stores.preferences.values.has(prefKeys.defaultBookId)).toBe(false);
    expect(stores.preferences.values.has(prefKeys.deviceId)).toBe(true);
  });

  it('keeps the stored session when the service cannot be reached', async () => {
    const { stores } = await previousRun();
    // A loopback port on which nothing is expected to listen: the connection fails, so there is no
    // reply that could reject the session.
    const offline = new MobileRepository({ baseUrl: 'http://127.0.0.1:9', deviceId: 'provisional' });
    const { controller } = harness(offline, stores);
    await controller.restoreSession();
    expect(controller.state).toMatchObject({ signedIn: false, error: '会话恢复失败，请检查网络后重试' });
    // An unreachable service says nothing about the token's validity. Dropping it here would turn
    // a network failure into a forced sign-in.
    expect(stores.credentials.values.has(prefKeys.refreshToken)).toBe(true);
  });

  it('moves tokens that an older build kept in preferences into the credential store', async () => {
    const { stores } = await previousRun();
    // Rebuilds the older layout by moving both tokens. The copy has to come before the delete,
    // since the value is read from the credential store.
    for (const key of [prefKeys.accessToken, prefKeys.refreshToken]) {
      stores.preferences.values.set(key, stores.credentials.values.get(key)!);
      stores.credentials.values.delete(key);
    }
    const { controller } = harness(newRepository('provisional'), stores);
    await controller.restoreSession();
    expect(controller.state.signedIn).toBe(true);
    expect(stores.preferences.values.has(prefKeys.accessToken)).toBe(false);
    expect(stores.preferences.values.has(prefKeys.refreshToken)).toBe(false);
    expect(stores.credentials.values.has(prefKeys.accessToken)).toBe(true);
  });

  it('opens nothing when the restore reply names an empty default book', async () => {
    const { stores } = await previousRun();
    const repository = newRepository('provisional');
    // The refresh itself succeeds here and only the book is unusable. An empty string is neither
    // null nor undefined, so a nullish check alone would accept it as a book id.
    vi.spyOn(repository, 'refreshSession').mockResolvedValue({
      accessToken: 'a',
      refreshToken: null,
      defaultBookId: '',
    });
    const { controller } = harness(repository, stores);
    await controller.restoreSession();
    expect(controller.state).toMatchObject({ signedIn: false, error: '登录已失效，请重新登录' });
    // `previousRun` had stored a real book id, so its absence shows that the session was cleared
    // and not merely left unopened.
    expect(stores.preferences.values.has(prefKeys.defaultBookId)).toBe(false);
  });

  it('holds the splash for the rest of 1.5 s after a quick restore', async () => {
    const { controller, timers, stores } = harness();
    // The flag keeps device restore from being tried, so the restore ends quickly and the recorded
    // sleep depends on the clock alone.
    await stores.preferences.setBool(prefKeys.signedOut, true);
    // The clock moves before the restore is called, so the minimum is counted from an earlier
    // moment: 1500 - 200 leaves 1300 ms. Counted from the call itself, the wait would be the full
    // 1500.
    timers.current = 200;
    await controller.restoreSession();
    expect(timers.sleeps).toEqual([1300]);
  });
});

describe('sign-out', () => {
  it('removes the session, keeps the device id, and blocks device restore at the next start', async () => {
    // One set of stores serves three harnesses in turn: the run that signs out, the next start,
    // and a start with the flag removed.
    const { stores } = await previousRun();
    const first = harness(newRepository('provisional'), stores);
    await first.controller.restoreSession();
    expect(first.controller.state.signedIn).toBe(true);
    const deviceId = stores.preferences.values.get(prefKeys.deviceId);

    await first.controller.signOut();
    expect(first.controller.state).toMatchObject({ signedIn: false, bookId: null, tabIndex: 0 });
    expect(stores.credentials.values.size).toBe(0);
    // Comparing the whole key list also proves that the phone number and the default book are
    // gone. The expected pair is not sorted, so it has to be written in the order of the key
    // strings.
    expect([...stores.preferences.values.keys()].sort()).toEqual([prefKeys.deviceId, prefKeys.signedOut]);
    expect(stores.preferences.values.get(prefKeys.deviceId)).toBe(deviceId);

    const next = harness(newRepository('provisional'), stores);
    // The spy still calls through; it is there to count. It must be set before the restore, or an
    // early call would be missed.
    const restore = vi.spyOn(next.controller.repository, 'restoreDeviceSession');
    await next.controller.restoreSession();
    expect(restore).not.toHaveBeenCalled();
    expect(next.controller.state).toMatchObject({ signedIn: false, error: null });

    // Even without the signed-out flag, the service no longer restores this device.
    stores.preferences.values.delete(prefKeys.signedOut);
    const third = harness(newRepository('provisional'), stores);
    await third.controller.restoreSession();
    expect(third.controller.state.signedIn).toBe(false);
  });
});

describe('sign-in', () => {
  it('rejects malformed input before any request', async () => {
    const { controller } = harness();
    const request = vi.spyOn(controller.repository, 'requestVerificationCode');
    // Ten digits, one short of the eleven a phone number needs.
    await controller.session.requestCode('1380013800');
    expect(controller.state.error).toBe('请输入11位手机号');
    // The phone number now has eleven digits, so the five-digit code is what makes the input
    // invalid.
    await controller.signIn('13800138000', '12345');
    expect(controller.state.error).toBe('请输入有效的手机号和6位验证码');
    expect(request).not.toHaveBeenCalled();
  });

  it('counts down 60 s after a code is sent and signs in to the default book', async () => {
    const { controller, timers, stores } = harness();
    // Sets the flag that a successful sign-in has to remove. Left in place, it would keep device
    // restore blocked at later starts.
    await stores.preferences.setBool(prefKeys.signedOut, true);
    const phone = randomPhone();
    await controller.session.requestCode(phone);
    expect(controller.state).toMatchObject({ countdown: 60, sendingCode: false, error: null });
    // From 60, 59 ticks leave 1 and one more reaches 0. The timer must then be stopped, not just
    // ignored, which the count of running timers shows.
    timers.tick(59);
    expect(controller.state.countdown).toBe(1);
    timers.tick();
    expect(controller.state.countdown).toBe(0);
    expect(timers.running).toBe(0);

    await controller.signIn(phone, await latestSmsCode(phone, 'signIn'));
    expect(controller.state).toMatchObject({ signedIn: true, signingIn: false, phoneNumber: phone });
    expect(controller.state.snapshot.bookName).toBe('默认账本');
    expect(stores.preferences.values.has(prefKeys.signedOut)).toBe(false);
    expect(stores.preferences.values.get(prefKeys.defaultBookId)).toBe(controller.state.bookId);
    expect(stores.preferences.values.get(prefKeys.phoneNumber)).toBe(phone);
    expect(stores.credentials.values.get(prefKeys.accessToken)).toBe(controller.repository.accessToken);
  });

  it('shows the service message for a wrong code and keeps the user on the sign-in screen', async () => {
    const { controller } = harness();
    const phone = randomPhone();
    await controller.session.requestCode(phone);
    const code = await latestSmsCode(phone, 'signIn');
    // Guards against the chance that the sent code is itself 000000. Both candidates have six
    // digits, so they pass the local format check and the service is the one to refuse them.
    const wrong = code === '000000' ? '111111' : '000000';
    await controller.signIn(phone, wrong);
    expect(controller.state.signedIn).toBe(false);
    // The service's exact wording is left open: some text must be shown, and it must not be the
    // general fallback.
    expect(controller.state.error).toBeTruthy();
    expect(controller.state.error).not.toBe('登录失败，请稍后重试');
  });

  it('answers the WeChat button with an info notice', () => {
    const { controller, notices } = harness();
    controller.session.weChatSignIn();
    expect(notices).toEqual([{ message: '微信授权登录暂未配置', tone: 'info' }]);
  });
});

describe('book selection', () => {
  /** The current book id after each redraw. */
  function bookIdsSeen(controller: AppController): (string | null)[] {
    // The array keeps filling after it is returned. Subscribe once the set-up is done, or changes
    // made while signing in appear in it too. An id repeats when a redraw leaves the book
    // unchanged.
    const seen: (string | null)[] = [];
    controller.subscribe(() => seen.push(controller.state.bookId));
    return seen;
  }

  it('does nothing for the current book or a book without id', async () => {
    const { controller, bookId } = await signedInHarness();
    const load = vi.spyOn(controller.repository, 'loadBook');
    const seen = bookIdsSeen(controller);
    // The differing name shows that the id alone decides whether a book is the current one.
    await controller.books.selectBook({ id: bookId, name: 'again' });
    await controller.books.selectBook({ id: '' });
    await controller.books.selectBook({ name: 'no id' });
    expect(load).not.toHaveBeenCalled();
    // An ignored selection must not even notify subscribers, since each notification can redraw
    // the screen.
    expect(seen).toEqual([]);
  });

  it('shows the new book at once, loads it and keeps it for the next start', async () => {
    const { repository, reply } = await signedInRepository();
    // A plain harness has no book open yet. With `signedInHarness` the default book would already
    // be current and selecting it would do nothing.
    const { controller, stores } = harness(repository);
    const bookId = reply.defaultBookId as string;
    const seen: [string | null, string | null][] = [];
    controller.subscribe(() => seen.push([controller.state.bookId, controller.state.snapshot.bookName]));
    // A header selection: the book the option stands for.
    const option: AppBookOption = {
      id: bookId,
      name: '默认账本',
      subtitle: '个人账本 · owner',
      isFamily: false,
      iconKey: 'book-default',
    };
    await controller.books.selectBook(option);
    // The first redraw pairs the new id with a null name, so the previous book's figures never
    // appear under the new book while it loads.
    expect(seen[0]).toEqual([bookId, null]);
    expect(controller.state).toMatchObject({ bookId });
    expect(controller.state.snapshot.bookName).toBe('默认账本');
    expect(stores.preferences.values.get(prefKeys.defaultBookId)).toBe(bookId);
  });

  it('rolls a failed switch back, persists the previous book again and passes the failure on', async () => {
    const { controller, stores, notices, bookId } = await signedInHarness();
    const previousSnapshot = controller.state.snapshot;
    const seen = bookIdsSeen(controller);
    // A fresh random id names no book on the service, so the switch fails in its load, after the
    // new id has been shown.
    const missing = uuidV4();
    await expect(controller.books.selectBook({ id: missing })).rejects.toBeInstanceOf(MobileRequestException);
    expect(seen[0]).toBe(missing);
    expect(controller.state.bookId).toBe(bookId);
    // The comparison is by identity: the earlier snapshot is put back as the same object, not
    // fetched again.
    expect(controller.state.snapshot).toBe(previousSnapshot);
    expect(stores.preferences.values.get(prefKeys.defaultBookId)).toBe(bookId);
    // The rejection reaches the caller, who decides how to show it; a notice from here as well
    // would report the failure twice.
    expect(notices).toEqual([]);
  });
});

describe('book list reload', () => {
  it('keeps the current book while it is listed, whatever is preferred', async () => {
    const { controller, bookId } = await signedInHarness();
    const other = await signedInRepository();
    // The preferred id belongs to another user and is not in this user's list, but it is not
    // needed while the current book is listed.
    await controller.books.reloadBooks({ preferredBookId: other.reply.defaultBookId as string });
    expect(controller.state.bookId).toBe(bookId);
    expect(controller.state.books.map((book) => book.id)).toEqual([bookId]);
  });

  it('moves to the first listed book once the current one has gone', async () => {
    const { controller, stores } = await signedInHarness();
    // The service now answers for another user, so the current book is no longer among the books.
    const other = await signedInRepository();
    controller.repository.accessToken = other.repository.accessToken;
    // The preferred id is random and so not listed either, which leaves the first listed book as
    // the choice.
    await controller.books.reloadBooks({ preferredBookId: uuidV4() });
    const otherBook = other.reply.defaultBookId as string;
    expect(controller.state.bookId).toBe(otherBook);
    expect(controller.state.snapshot.bookName).toBe('默认账本');
    expect(stores.preferences.values.get(prefKeys.defaultBookId)).toBe(otherBook);
  });

  it.each([
    ['the preferred book when it is listed', true],
    ['the first book otherwise, and a failed load changes nothing', false],
  ])('after the current book has gone it takes %s', async (_name, prefer) => {
    const { controller, bookId } = await signedInHarness();
    const other = await signedInRepository();
    controller.repository.accessToken = other.repository.accessToken;
    const real = (await other.repository.listBooks())[0]!;
    // The ghost is listed, yet the service has no such book, so loading it fails. Standing first,
    // it is what a reload without a preference picks; with one, the real book is taken from second
    // place.
    const ghost = bookFromApi({ id: uuidV4(), name: '幽灵账本' });
    vi.spyOn(controller.repository, 'listBooks').mockResolvedValue([ghost, real]);
    const before = controller.state;
    // The promise is not awaited here because one branch expects it to reject.
    const reload = controller.books.reloadBooks(prefer ? { preferredBookId: real.id as string } : {});
    if (prefer) {
      await reload;
      expect(controller.state.bookId).toBe(real.id);
      expect(controller.state.books).toEqual([ghost, real]);
    } else {
      await expect(reload).rejects.toBeInstanceOf(MobileRequestException);
      // Identity again: the state object is the one from before the reload, so not even the new
      // book list was kept when the load failed.
      expect(controller.state).toBe(before);
      expect(controller.state.bookId).toBe(bookId);
    }
  });

  it('clears the current book and the snapshot when no book is left', async () => {
    const { controller } = await signedInHarness();
    vi.spyOn(controller.repository, 'listBooks').mockResolvedValue([]);
    await controller.books.reloadBooks();
    expect(controller.state).toMatchObject({ bookId: null, books: [] });
    // This holds because the empty snapshot is one shared object; an equal copy would not pass.
    expect(controller.state.snapshot).toBe(BookSnapshot.empty());
  });
});

/** Whether the service creates books yet: the two-book cases wait for it. */
async function serviceCreatesBooks(): Promise<boolean> {
  // Probes as a user of its own, so the trial book does not turn up in the lists other cases
  // compare.
  const { repository } = await signedInRepository();
  try {
    await repository.books.create({ name: '探测', iconKey: 'book-family' });
    return true;
  } catch (error) {
    // A 404 skips the two-book cases. Every other failure is thrown again, so that an outage is
    // reported instead of passing for a missing feature.
    if (error instanceof MobileRequestException && error.statusCode === 404) return false;
    throw error;
  }
}

// Skipping is decided while the cases are being collected, hence the await at the top level and
// not in a hook.
describe.skipIf(!(await serviceCreatesBooks()))('switching between two books', () => {
  async function twoBooks() {
    const signedIn = await signedInHarness();
    const family = await signedIn.controller.repository.books.create({
      name: '我们家',
      iconKey: 'home-living',
    });
    // The book was created through the repository, so the controller does not know of it until it
    // reloads its list.
    await signedIn.controller.books.reloadBooks();
    return { ...signedIn, familyId: String(family.id), familyVersion: family.rowVersion };
  }

  it('loads each chosen book for the scope in force', async () => {
    const { controller, stores, bookId, familyId } = await twoBooks();
    // Fixes the order that the cases here rely on: option 0 is the default book and option 1 the
    // new one.
    expect(controller.books.bookOptions.map((option) => option.name)).toEqual(['默认账本', '我们家']);
    await controller.books.selectBook(controller.books.bookOptions[1]!);
    expect(controller.state.bookId).toBe(familyId);
    expect(controller.state.snapshot.bookName).toBe('我们家');
    expect(stores.preferences.values.get(prefKeys.defaultBookId)).toBe(familyId);

    await controller.scope.loadDateScope('2024-01', yearRange(2024), 'year');
    // Spied on after the scope change, so that the load belonging to that change is not counted.
    const load = vi.spyOn(controller.repository, 'loadBook');
    await controller.books.selectBook(controller.books.bookOptions[0]!);
    // With a year in force the month is left undefined and the year travels as a string. Just the
    // first three arguments are compared.
    expect(load.mock.calls.map(([id, month, year]) => [id, month, year])).toEqual([
      [bookId, undefined, '2024'],
    ]);
  });

  it('comes back to the current book when the chosen one was archived meanwhile', async () => {
    const { controller, stores, bookId, familyId, familyVersion } = await twoBooks();
    // The archive bypasses the controller, whose options still offer the book; the selection finds
    // out when it loads.
    await controller.repository.books.archive({ book: { id: familyId, rowVersion: familyVersion } });
    const snapshot = controller.state.snapshot;
    await expect(controller.books.selectBook(controller.books.bookOptions[1]!)).rejects.toBeInstanceOf(
      MobileRequestException,
    );
    expect(controller.state).toMatchObject({ bookId, snapshot });
    expect(stores.preferences.values.get(prefKeys.defaultBookId)).toBe(bookId);
  });

  it('moves to the preferred book once the current one is archived', async () => {
    const { controller, bookId, familyId, familyVersion } = await twoBooks();
    // The family book has to be current before it is archived; otherwise the reload would keep the
    // default book and prove nothing about moving.
    await controller.books.selectBook(controller.books.bookOptions[1]!);
    await controller.repository.books.archive({ book: { id: familyId, rowVersion: familyVersion } });
    await controller.books.reloadBooks({ preferredBookId: bookId });
    expect(controller.state.bookId).toBe(bookId);
    expect(controller.books.bookOptions.map((option) => option.id)).toEqual([bookId]);
  });
});

describe('category management', () => {
  it('opens on the current book, then reloads it and raises the category revision', async () => {
    const { controller, ui, bookId } = await signedInHarness();
    const snapshot = controller.state.snapshot;
    await controller.books.openCategoryManagement();
    expect(ui.managedBooks).toEqual([bookId]);
    expect(controller.state.categoryRevision).toBe(1);
    // A new object shows that the book was loaded again on return, even where its contents are the
    // same.
    expect(controller.state.snapshot).not.toBe(snapshot);
  });
});
