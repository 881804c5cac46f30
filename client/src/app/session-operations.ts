/**
 * Start-up, sign-in and sign-out: the session tokens, the book to open, the profile and the
 * verification code's countdown.
 */
import { isBookUnavailable } from '../api/book-access-watch';
import { MobileRequestException } from '../api/http';
import type { MobileRepository } from '../api/mobile-repository';
import type { Profile, SessionReply } from '../api/session-records';
import { BookSnapshot } from '../api/snapshot';
import type { AppTimers } from './app-timers';
import type { AppUi } from './app-ui';
import type { RootStateHost } from './root-host';
import {
  clearSessionPreferences,
  ensureDeviceId,
  expiredText,
  isAuthFailure,
  prefKeys,
  readToken,
  restoreFailedText,
  writeSession,
  type SessionStores,
} from './session-store';

/** The root as the session operations see it. */
export interface SessionHost extends RootStateHost {
  readonly repository: MobileRepository;
  readonly stores: SessionStores;
  readonly timers: AppTimers;
  readonly ui: Pick<AppUi, 'notify'>;
  loadScopedSnapshot(bookId: string): Promise<BookSnapshot>;
}

export class SessionOperations {
  private readonly startedAt: number;
  private stopCountdown: (() => void) | null = null;

  constructor(
    private readonly host: SessionHost,
    private readonly splashMinimumMs: number,
  ) {
    this.startedAt = host.timers.now();
  }

  /** Stops the countdown; the root is going away. */
  dispose(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  async restoreSession(): Promise<void> {
    const { host } = this;
    let escaped: unknown = null;
    try {
      host.repository.deviceId = await ensureDeviceId(host.stores.preferences);
      await this.restoreSessionFromStores();
    } catch (error) {
      escaped = error;
    }
    await this.awaitSplashMinimum();
    host.update({ restoring: false });
    if (escaped !== null) throw escaped;
  }

  private async awaitSplashMinimum(): Promise<void> {
    const { timers } = this.host;
    const remaining = this.splashMinimumMs - (timers.now() - this.startedAt);
    if (remaining > 0) await timers.sleep(remaining);
  }

  private async restoreSessionFromStores(): Promise<void> {
    const { host } = this;
    const { repository, stores } = host;
    const { preferences } = stores;
    if ((await preferences.getBool(prefKeys.signedOut)) === true) {
      repository.clearAccessToken();
      host.update({ signedIn: false });
      return;
    }
    try {
      const accessToken = await readToken(stores, prefKeys.accessToken);
      const refreshToken = await readToken(stores, prefKeys.refreshToken);
      const storedBookId = await preferences.getString(prefKeys.defaultBookId);
      const phoneNumber = await preferences.getString(prefKeys.phoneNumber);
      host.update({ phoneNumber });

      let reply: SessionReply | null = null;
      if (refreshToken) {
        try {
          reply = await repository.refreshSession(refreshToken);
        } catch (error) {
          if (!isAuthFailure(error)) throw error;
          reply = await repository.restoreDeviceSession();
        }
      } else if (accessToken) {
        repository.accessToken = accessToken;
      } else {
        try {
          reply = await repository.restoreDeviceSession();
        } catch (error) {
          // Nothing stored and a device the service has no live session for: a first start, or a
          // device whose session has ended. Not an error; the sign-in screen opens without notice.
          if (error instanceof MobileRequestException && error.statusCode === 404) {
            host.update({ signedIn: false });
            return;
          }
          throw error;
        }
      }

      const bookId = reply !== null && reply.defaultBookId !== undefined ? reply.defaultBookId : storedBookId;
      if (!bookId) throw new MobileRequestException(401, expiredText);
      // A new pair is stored before any request uses it. The service takes the old refresh token
      // again only while the new pair is unused: a start killed after a request with the new pair
      // but before the write would find the old token refused and the session revoked.
      if (reply !== null) await this.saveSession(bookId);

      // The book, the book list and the profile are three round trips that need nothing of one
      // another: asked side by side, start-up waits for the slowest instead of their sum.
      const [stored, books] = await Promise.all([
        // A book the user has left (or lost) since it was stored is no reason to sign them out.
        host.loadScopedSnapshot(bookId).catch((error: unknown) => {
          if (isBookUnavailable(error)) return null;
          throw error;
        }),
        repository.listBooks(),
        this.reloadProfile(),
      ]);
      let openedId = bookId;
      let snapshot = stored;
      if (snapshot === null) {
        openedId = books.find((book) => book.id !== '')?.id ?? '';
        if (!openedId) throw new MobileRequestException(404, '账本不存在');
        snapshot = await host.loadScopedSnapshot(openedId);
        await this.saveSession(openedId);
      }
      if (!host.isAlive()) return;
      host.update({ bookId: openedId, books, snapshot, signedIn: true });
    } catch (error) {
      if (isAuthFailure(error)) {
        await clearSessionPreferences(stores);
        repository.clearAccessToken();
        host.update({ error: expiredText, signedIn: false });
      } else if (error instanceof MobileRequestException) {
        host.update({ error: error.message, signedIn: false });
      } else {
        host.update({ error: restoreFailedText, signedIn: false });
      }
    }
  }

  /** Persists the current tokens with the book to open next time. */
  async saveSession(bookId: string): Promise<void> {
    const { repository, stores } = this.host;
    const accessToken = repository.accessToken;
    if (!accessToken || !bookId) return;
    await writeSession(stores, {
      accessToken,
      refreshToken: repository.refreshToken,
      bookId,
      phoneNumber: this.host.getState().phoneNumber,
    });
  }

  async reloadProfile(): Promise<Profile> {
    const profile = await this.host.repository.profile();
    this.host.update({ avatarData: profile.avatarData });
    return profile;
  }

  async requestCode(phone: string): Promise<void> {
    const { host } = this;
    const { sendingCode, countdown } = host.getState();
    if (sendingCode || countdown >= 1) return;
    if (phone.length !== 11) {
      host.update({ error: '请输入11位手机号' });
      return;
    }
    host.update({ sendingCode: true, error: null });
    try {
      await host.repository.requestVerificationCode(phone);
      this.startCountdown();
    } catch (error) {
      host.update({
        error: error instanceof MobileRequestException ? error.message : '验证码发送失败，请稍后重试',
      });
    } finally {
      host.update({ sendingCode: false });
    }
  }

  private startCountdown(): void {
    const { host } = this;
    this.stopCountdown?.();
    host.update({ countdown: 60 });
    const stop = host.timers.every(1000, () => {
      const { countdown } = host.getState();
      if (!host.isAlive()) {
        stop();
      } else if (countdown > 1) {
        host.update({ countdown: countdown - 1 });
      } else {
        stop();
        if (this.stopCountdown === stop) this.stopCountdown = null;
        host.update({ countdown: 0 });
      }
    });
    this.stopCountdown = stop;
  }

  async signIn(phone: string, code: string): Promise<void> {
    const { host } = this;
    const { repository } = host;
    if (phone.length !== 11 || code.length !== 6) {
      host.update({ error: '请输入有效的手机号和6位验证码' });
      return;
    }
    host.update({ signingIn: true, error: null });
    let bookId = '';
    try {
      const reply = await repository.signIn(phone, code);
      await host.stores.preferences.remove(prefKeys.signedOut);
      bookId = reply.defaultBookId ?? '';
      host.update({ bookId, phoneNumber: phone });
      // With a default book its load runs beside the book list and the profile; without one the
      // list names the book first.
      const early = bookId ? host.loadScopedSnapshot(bookId) : null;
      // A failure of the list or the profile is the one reported; the book's answer is then unused.
      early?.catch(() => {});
      const [books] = await Promise.all([repository.listBooks(), this.reloadProfile()]);
      host.update({ books });
      if (!bookId && books.length > 0) {
        bookId = books[0]!.id;
        host.update({ bookId });
      }
      if (bookId) {
        const snapshot = await (early ?? host.loadScopedSnapshot(bookId));
        host.update({ snapshot });
        // The book opened, which need not be the reply's default: the one named by the list.
        await this.saveSession(bookId);
      }
    } catch (error) {
      host.update({
        error: error instanceof MobileRequestException ? error.message : '登录失败，请稍后重试',
      });
    }
    // Once signed in the code's countdown has nothing left to show; left running it would redraw
    // the root every second for up to a minute.
    if (bookId !== '') this.endCountdown();
    host.update({ signedIn: bookId !== '', signingIn: false, tabIndex: 0 });
  }

  private endCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
    this.host.update({ countdown: 0 });
  }

  weChatSignIn(): void {
    this.host.ui.notify('微信授权登录暂未配置', 'info');
  }

  async signOut(): Promise<void> {
    const { host } = this;
    try {
      await host.repository.signOut();
    } catch {
      // The local session ends whatever the service answered.
    }
    await clearSessionPreferences(host.stores);
    await host.stores.preferences.setBool(prefKeys.signedOut, true);
    host.repository.clearAccessToken();
    host.update({
      signedIn: false,
      bookId: null,
      phoneNumber: null,
      snapshot: BookSnapshot.empty(),
      tabIndex: 0,
      error: null,
    });
  }
}
