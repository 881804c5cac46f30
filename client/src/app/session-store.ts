import { MobileRequestException, uuidV4 } from '../api/http';
import type { CredentialStore } from '../platform/credentials';
import type { PreferencesStore } from '../platform/preferences';

export const prefKeys = {
  deviceId: 'device.deviceId',
  accessToken: 'session.accessToken',
  refreshToken: 'session.refreshToken',
  defaultBookId: 'session.defaultBookId',
  phoneNumber: 'session.phoneNumber',
  signedOut: 'session.signedOut',
  signedIn: 'session.signedIn',
} as const;

export const expiredText = '登录已失效，请重新登录';
export const restoreFailedText = '会话恢复失败，请检查网络后重试';

/** The service no longer accepts the session. */
export function isAuthFailure(error: unknown): boolean {
  return error instanceof MobileRequestException && (error.statusCode === 401 || error.statusCode === 403);
}

/** Stands for "no identifier" in stores written by older builds; a UUID never equals it. */
export const deviceIdPlaceholder = 'unknown-device';

const tokenKeys: ReadonlySet<string> = new Set([prefKeys.accessToken, prefKeys.refreshToken]);

/** The two platform stores the session lives in: tokens in the credential store, the rest in preferences. */
export interface SessionStores {
  readonly preferences: PreferencesStore;
  readonly credentials: CredentialStore;
}

export async function ensureDeviceId(preferences: PreferencesStore): Promise<string> {
  const stored = await preferences.getString(prefKeys.deviceId);
  if (stored && stored !== deviceIdPlaceholder) return stored;
  const created = uuidV4();
  await preferences.setString(prefKeys.deviceId, created);
  return created;
}

/**
 * Reads a token from the credential store. A token that an older build left in the plain
 * preferences store is moved into the credential store on first read.
 */
export async function readToken(stores: SessionStores, key: string): Promise<string | null> {
  const secure = await stores.credentials.read(key);
  if (secure !== null) return secure;
  const legacy = await stores.preferences.getString(key);
  if (legacy === null) return null;
  await stores.credentials.write(key, legacy);
  await stores.preferences.remove(key);
  return legacy;
}

async function removeKey(stores: SessionStores, key: string): Promise<void> {
  if (tokenKeys.has(key)) {
    await stores.credentials.delete(key);
  }
  // Also clears a plain copy left by an older build.
  await stores.preferences.remove(key);
}

export async function clearSessionPreferences(stores: SessionStores): Promise<void> {
  for (const key of [
    prefKeys.signedIn,
    prefKeys.accessToken,
    prefKeys.refreshToken,
    prefKeys.defaultBookId,
    prefKeys.phoneNumber,
  ]) {
    await removeKey(stores, key);
  }
}

export interface PersistedSession {
  readonly accessToken: string;
  readonly refreshToken: string | null;
  readonly bookId: string;
  readonly phoneNumber: string | null;
}

export async function writeSession(stores: SessionStores, session: PersistedSession): Promise<void> {
  // The refresh token first: a write cut short after it leaves a new refresh token with an old access
  // token, which the next start simply refreshes; the other way round it would leave a spent one.
  await stores.credentials.write(prefKeys.refreshToken, session.refreshToken ?? '');
  await stores.credentials.write(prefKeys.accessToken, session.accessToken);
  await stores.preferences.setString(prefKeys.defaultBookId, session.bookId);
  if (session.phoneNumber) {
    await stores.preferences.setString(prefKeys.phoneNumber, session.phoneNumber);
  }
}
