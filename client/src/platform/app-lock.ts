import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { fromBase64, toBase64 } from '../lib/base64';
import { createCredentialStore, MemoryCredentialStore, type CredentialStore } from './credentials';

/** What unlocks the app besides its PIN, as the device offers it; null when nothing does. */
export type DeviceVerification = 'biometrics' | 'platformAuthenticator';

/**
 * What the app lock needs of the device: its secrets (the PIN's digest, the wrong tries) in the
 * credential store, the device's own verification (fingerprint or face on Android, the browser's
 * platform authenticator on the web), the window kept out of screenshots, and the moments the app
 * goes to the background and comes back.
 */
export interface AppLockDevice {
  readonly secrets: CredentialStore;
  /** The kind of device verification on offer now, or null. */
  verification(): Promise<DeviceVerification | null>;
  /**
   * Prepares the device verification when the user turns it on (the web registers a platform
   * credential); false when the user cancelled or the device refused.
   */
  enrollVerification(): Promise<boolean>;
  /** Forgets what `enrollVerification` kept (the web's credential id). */
  forgetVerification(): Promise<void>;
  /** Asks the device to verify the user; true only for a verified user, never throws. */
  verify(reason: string): Promise<boolean>;
  /** Keeps the window out of screenshots and the recent-apps preview (Android), or lets it in. */
  setWindowSecure(secure: boolean): Promise<void>;
  /** Calls `listener` with false when the app goes to the background and true when it returns. */
  onActiveChange(listener: (active: boolean) => void): () => void;
}

/** Where the web's platform credential is named; not a secret, but kept with the lock's others. */
const credentialIdKey = 'lock.webAuthnCredential';

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/** Bit 2 of the authenticator data's flags: the authenticator verified the user (not only presence). */
function userVerified(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[32];
  return flags !== undefined && (flags & 0x04) !== 0;
}

/** The challenge the browser signed, read back from its client data, matches the one we made. */
function challengeMatches(clientDataJSON: ArrayBuffer, challenge: Uint8Array): boolean {
  try {
    const data = JSON.parse(new TextDecoder().decode(clientDataJSON)) as {
      challenge?: unknown;
      type?: unknown;
    };
    const expected = toBase64(challenge).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    return data.type === 'webauthn.get' && data.challenge === expected;
  } catch {
    return false;
  }
}

/**
 * The web: the PIN alone, and WebAuthn where the browser has a user-verifying platform
 * authenticator (a fingerprint reader, face or the system's PIN). Nothing of it reaches the service:
 * the credential is made and used on this device only.
 */
export class WebAppLockDevice implements AppLockDevice {
  constructor(readonly secrets: CredentialStore) {}

  async verification(): Promise<DeviceVerification | null> {
    if (typeof PublicKeyCredential === 'undefined' || !window.isSecureContext) return null;
    try {
      const available = await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
      return available ? 'platformAuthenticator' : null;
    } catch {
      return null;
    }
  }

  async enrollVerification(): Promise<boolean> {
    try {
      const credential = await navigator.credentials.create({
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: 'Orlumo' },
          user: { id: randomBytes(16), name: 'Orlumo 应用锁', displayName: 'Orlumo 应用锁' },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          timeout: 60_000,
        },
      });
      if (!(credential instanceof PublicKeyCredential)) return false;
      await this.secrets.write(credentialIdKey, toBase64(new Uint8Array(credential.rawId)));
      return true;
    } catch {
      return false;
    }
  }

  forgetVerification(): Promise<void> {
    return this.secrets.delete(credentialIdKey);
  }

  async verify(): Promise<boolean> {
    try {
      const id = await this.secrets.read(credentialIdKey);
      if (id === null) return false;
      const challenge = randomBytes(32);
      const credential = await navigator.credentials.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: 'public-key', id: fromBase64(id), transports: ['internal'] }],
          userVerification: 'required',
          timeout: 60_000,
        },
      });
      if (!(credential instanceof PublicKeyCredential)) return false;
      const response = credential.response;
      if (!(response instanceof AuthenticatorAssertionResponse)) return false;
      return userVerified(response.authenticatorData) && challengeMatches(response.clientDataJSON, challenge);
    } catch {
      return false;
    }
  }

  /** A browser cannot keep its window out of screenshots. */
  async setWindowSecure(): Promise<void> {}

  onActiveChange(listener: (active: boolean) => void): () => void {
    const changed = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}

/** The app's own plugin (WindowSecurePlugin.java): sets or clears FLAG_SECURE on the activity's window. */
interface WindowSecurePlugin {
  setSecure(options: { secure: boolean }): Promise<void>;
}

/**
 * Android: fingerprint or face through the biometric prompt (`@capgo/capacitor-native-biometric`),
 * FLAG_SECURE through our WindowSecure plugin, the app's state from `@capacitor/app`.
 */
export class NativeAppLockDevice implements AppLockDevice {
  private readonly window = registerPlugin<WindowSecurePlugin>('WindowSecure');
  /** The plugin's code is for the phone only; the web build never loads it. */
  private readonly biometric = import('@capgo/capacitor-native-biometric').then(
    (module) => module.NativeBiometric,
  );

  constructor(readonly secrets: CredentialStore) {}

  async verification(): Promise<DeviceVerification | null> {
    try {
      const result = await (await this.biometric).isAvailable({ useFallback: false });
      return result.isAvailable ? 'biometrics' : null;
    } catch {
      return null;
    }
  }

  async enrollVerification(): Promise<boolean> {
    return this.verify('验证指纹或面容以开启生物识别解锁');
  }

  /** The phone keeps nothing for its prompt. */
  async forgetVerification(): Promise<void> {}

  async verify(reason: string): Promise<boolean> {
    try {
      await (
        await this.biometric
      ).verifyIdentity({
        reason,
        title: 'Orlumo 应用锁',
        subtitle: reason,
        negativeButtonText: '使用密码',
      });
      return true;
    } catch {
      return false;
    }
  }

  async setWindowSecure(secure: boolean): Promise<void> {
    await this.window.setSecure({ secure });
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    let stopped = false;
    const handle = App.addListener('appStateChange', (state) => listener(state.isActive));
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((registered) => registered.remove());
    };
  }
}

/** For tests: a device whose verification answers as told and whose app state is driven by hand. */
export class MemoryAppLockDevice implements AppLockDevice {
  readonly secrets = new MemoryCredentialStore();
  available: DeviceVerification | null = null;
  verifies = true;
  secure = false;
  private readonly listeners = new Set<(active: boolean) => void>();

  async verification(): Promise<DeviceVerification | null> {
    return this.available;
  }
  async enrollVerification(): Promise<boolean> {
    if (this.available === null || !this.verifies) return false;
    await this.secrets.write('lock.enrolled', 'yes');
    return true;
  }
  forgetVerification(): Promise<void> {
    return this.secrets.delete('lock.enrolled');
  }
  async verify(): Promise<boolean> {
    return this.available !== null && this.verifies;
  }
  async setWindowSecure(secure: boolean): Promise<void> {
    this.secure = secure;
  }
  onActiveChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Sends the app to the background (false) or brings it back (true). */
  setActive(active: boolean): void {
    for (const listener of [...this.listeners]) listener(active);
  }
}

export function createAppLockDevice(secrets: CredentialStore = createCredentialStore()): AppLockDevice {
  return Capacitor.isNativePlatform() ? new NativeAppLockDevice(secrets) : new WebAppLockDevice(secrets);
}
