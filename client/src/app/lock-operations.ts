/**
 * The app lock: whether it is on, locked or open, the PIN's check with its growing waits, the
 * device's own verification, the return from the background and the window kept out of the
 * recent-apps preview. Everything stays on the device; nothing of it reaches the service.
 */
import {
  afterFailure,
  isLockTimeout,
  locksOnReturn,
  noAttempts,
  parseAttempts,
  remainingWait,
  type LockAttempts,
  type LockTimeout,
} from '../lib/lock-rules';
import { encodePinRecord, hashPin, isValidPin, parsePinRecord, verifyPin } from '../lib/pin-hash';
import { Store } from '../lib/store';
import type { AppLockDevice, DeviceVerification } from '../platform/app-lock';
import type { PreferencesStore } from '../platform/preferences';
import type { AppTimers } from './app-timers';

export const lockKeys = {
  /** Credential store: the PIN's digest. */
  pin: 'lock.pin',
  /** Credential store: the wrong tries in a row and the wait they brought. */
  attempts: 'lock.attempts',
  /** Preferences: the lock is on, even should its digest be lost (then no PIN opens it). */
  enabled: 'lock.enabled',
  timeout: 'lock.timeout',
  verification: 'lock.deviceVerification',
} as const;

export interface LockState {
  /** The stored settings have been read; until then nobody knows whether to lock. */
  readonly ready: boolean;
  readonly enabled: boolean;
  readonly locked: boolean;
  /** The app was open at some time in this run (so the ledger is drawn, under a lock that came back). */
  readonly unlockedOnce: boolean;
  readonly timeout: LockTimeout;
  /** The user chose to unlock with the device's verification too. */
  readonly useVerification: boolean;
  /** What the device offers. */
  readonly verification: DeviceVerification | null;
  readonly attempts: LockAttempts;
  /** Milliseconds until a PIN is taken again; 0 when it is taken now. */
  readonly waitMs: number;
  /** A PIN is being checked or the device is verifying. */
  readonly checking: boolean;
}

export type PinCheck =
  | { readonly kind: 'ok' }
  | { readonly kind: 'wrong'; readonly failures: number; readonly waitMs: number }
  | { readonly kind: 'waiting'; readonly waitMs: number };

export interface LockHost {
  readonly device: AppLockDevice;
  readonly preferences: PreferencesStore;
  readonly timers: Pick<AppTimers, 'every'>;
  /** Wall-clock milliseconds (waits survive a restart, so they are kept as instants). */
  now(): number;
  /** PBKDF2 rounds of a new digest; the default outside tests. */
  readonly pinIterations?: number;
}

const initialLockState: LockState = {
  ready: false,
  enabled: false,
  locked: false,
  unlockedOnce: false,
  timeout: 'immediate',
  useVerification: false,
  verification: null,
  attempts: noAttempts,
  waitMs: 0,
  checking: false,
};

export class AppLock extends Store<LockState> {
  private leftAt: number | null = null;
  private stopTicking: (() => void) | null = null;
  private stopListening: (() => void) | null = null;
  /** The device's own prompt sends some phones' apps to the background; that is no leaving. */
  private verifying = false;

  constructor(private readonly host: LockHost) {
    super(initialLockState);
  }

  get state(): LockState {
    return this.getState();
  }

  /** Reads the stored lock; a lock found on starts locked. Listens for the background from here on. */
  async restore(): Promise<void> {
    const { device, preferences } = this.host;
    const [enabledFlag, timeout, useVerification, record, attemptsText, verification] = await Promise.all([
      preferences.getBool(lockKeys.enabled).catch(() => null),
      preferences.getString(lockKeys.timeout).catch(() => null),
      preferences.getBool(lockKeys.verification).catch(() => null),
      device.secrets.read(lockKeys.pin).catch(() => null),
      device.secrets.read(lockKeys.attempts).catch(() => null),
      device.verification(),
    ]);
    const enabled = enabledFlag === true || record !== null;
    const attempts = parseAttempts(attemptsText);
    this.patch({
      ready: true,
      enabled,
      locked: enabled,
      unlockedOnce: !enabled,
      timeout: isLockTimeout(timeout) ? timeout : 'immediate',
      useVerification: useVerification === true,
      verification,
      attempts,
    });
    this.followWait();
    if (enabled) await this.secureWindow(true);
    this.stopListening ??= device.onActiveChange((active) => this.activeChanged(active));
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.stopTicking?.();
    this.stopTicking = null;
    this.close();
  }

  /** Whether the device's verification may be offered on the lock screen. */
  get offersVerification(): boolean {
    const { enabled, useVerification, verification } = this.state;
    return enabled && useVerification && verification !== null;
  }

  /** Checks a PIN against the stored one, counting a wrong one; changes nothing else. */
  async checkPin(pin: string): Promise<PinCheck> {
    const waitMs = remainingWait(this.state.attempts, this.host.now());
    if (waitMs > 0) return { kind: 'waiting', waitMs };
    this.patch({ checking: true });
    try {
      const record = parsePinRecord(await this.host.device.secrets.read(lockKeys.pin).catch(() => null));
      const right = record !== null && (await verifyPin(pin, record));
      if (right) {
        await this.saveAttempts(noAttempts);
        return { kind: 'ok' };
      }
      const attempts = afterFailure(this.state.attempts, this.host.now());
      await this.saveAttempts(attempts);
      return { kind: 'wrong', failures: attempts.failures, waitMs: remainingWait(attempts, this.host.now()) };
    } finally {
      this.patch({ checking: false });
    }
  }

  /** The lock screen's PIN: opens the app when it is the right one. */
  async unlock(pin: string): Promise<PinCheck> {
    const result = await this.checkPin(pin);
    if (result.kind === 'ok') this.patch({ locked: false, unlockedOnce: true });
    return result;
  }

  /** Asks the device to verify the user; true when it did (also for the settings' checks). */
  async verifyWithDevice(reason: string): Promise<boolean> {
    if (!this.offersVerification) return false;
    this.verifying = true;
    this.patch({ checking: true });
    try {
      const verified = await this.host.device.verify(reason);
      if (verified) await this.saveAttempts(noAttempts);
      return verified;
    } finally {
      this.verifying = false;
      this.leftAt = null;
      this.patch({ checking: false });
    }
  }

  async unlockWithDevice(): Promise<boolean> {
    const verified = await this.verifyWithDevice('验证身份以解锁 Orlumo');
    if (verified) this.patch({ locked: false, unlockedOnce: true });
    return verified;
  }

  /**
   * A sign-in by SMS code proves more than the PIN does: the lock found on at a start whose session
   * had ended opens for it, and stays on for the next time.
   */
  openAfterSignIn(): void {
    if (this.state.locked) this.patch({ locked: false, unlockedOnce: true });
  }

  /** Turns the lock on (or changes its PIN): only the salted digest is stored. */
  async setPin(pin: string): Promise<void> {
    if (!isValidPin(pin)) throw new Error('A PIN is 4 to 6 digits');
    const record = await hashPin(pin, this.host.pinIterations);
    await this.host.device.secrets.write(lockKeys.pin, encodePinRecord(record));
    await this.host.preferences.setBool(lockKeys.enabled, true);
    await this.saveAttempts(noAttempts);
    this.patch({ enabled: true, locked: false, unlockedOnce: true });
    await this.secureWindow(true);
  }

  /** Turns the lock off and forgets everything of it; the caller has checked the user first. */
  async clear(): Promise<void> {
    const { device, preferences } = this.host;
    await Promise.all([
      device.secrets.delete(lockKeys.pin),
      device.secrets.delete(lockKeys.attempts),
      device.forgetVerification(),
      preferences.remove(lockKeys.enabled),
      preferences.remove(lockKeys.verification),
    ]);
    this.stopTicking?.();
    this.stopTicking = null;
    this.patch({
      enabled: false,
      locked: false,
      unlockedOnce: true,
      useVerification: false,
      attempts: noAttempts,
      waitMs: 0,
    });
    await this.secureWindow(false);
  }

  async setTimeout(timeout: LockTimeout): Promise<void> {
    this.patch({ timeout });
    await this.host.preferences.setString(lockKeys.timeout, timeout);
  }

  /** Turning it on asks the device to verify once, so that it is known to work before it is needed. */
  async setUseVerification(on: boolean): Promise<boolean> {
    if (!on) await this.host.device.forgetVerification();
    if (on) {
      this.verifying = true;
      try {
        if (!(await this.host.device.enrollVerification())) return false;
      } finally {
        this.verifying = false;
        this.leftAt = null;
      }
    }
    this.patch({ useVerification: on });
    await this.host.preferences.setBool(lockKeys.verification, on);
    return true;
  }

  private activeChanged(active: boolean): void {
    const { enabled, locked, timeout } = this.state;
    if (!enabled || this.verifying) return;
    const now = this.host.now();
    if (!active) {
      this.leftAt ??= now;
      return;
    }
    const leftAt = this.leftAt;
    this.leftAt = null;
    if (locked || leftAt === null) return;
    if (locksOnReturn(leftAt, now, timeout)) this.patch({ locked: true });
    this.followWait();
  }

  private async saveAttempts(attempts: LockAttempts): Promise<void> {
    this.patch({ attempts });
    this.followWait();
    await this.host.device.secrets.write(lockKeys.attempts, JSON.stringify(attempts)).catch(() => {
      // Unwritable, the count still holds for this run.
    });
  }

  /** Keeps `waitMs` current, ticking each second while a wait runs. */
  private followWait(): void {
    const update = () => {
      const waitMs = remainingWait(this.state.attempts, this.host.now());
      this.patch({ waitMs });
      if (waitMs === 0) {
        this.stopTicking?.();
        this.stopTicking = null;
      }
    };
    update();
    if (this.state.waitMs > 0 && this.stopTicking === null)
      this.stopTicking = this.host.timers.every(1000, update);
  }

  private async secureWindow(secure: boolean): Promise<void> {
    await this.host.device.setWindowSecure(secure).catch(() => {
      // A shell without the plugin shows the preview; the lock itself still holds.
    });
  }
}
