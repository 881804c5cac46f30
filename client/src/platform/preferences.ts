/*
 * Stores settings as strings under a key, with booleans layered on top of the same string calls.
 * The factory picks the Capacitor plugin on a native platform and the browser's local storage
 * elsewhere; the in-memory store is constructed directly. Strings and booleans share one key
 * space, so writing either kind replaces whatever the key held.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The key-value store for non-secret settings: device id, default book, appearance. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A store over string get/set/remove; booleans are kept as "true"/"false". */
abstract class StringBackedPreferences implements PreferencesStore {
  abstract getString(key: string): Promise<string | null>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  async getBool(key: string): Promise<boolean | null> {
    // Only the exact texts count: after `setString(key, 'TRUE')` this gives null, the same as for
    // a key that was never set, so callers must supply their own default.
    const raw = await this.getString(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }
}

export class WebPreferences extends StringBackedPreferences {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }
  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }
  /**
   * Being async turns a synchronous throw from `setItem`, such as a full quota, into a rejected
   * promise.
   */
  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

export class NativePreferences extends StringBackedPreferences {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  setString(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

/** In-memory store for tests and for a platform without persistent storage. */
export class MemoryPreferences extends StringBackedPreferences {
  readonly values = new Map<string, string>();
  async getString(key: string): Promise<string | null> {
    // A `Map` gives undefined for a missing key, while the interface promises null.
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export function createPreferences(): PreferencesStore {
  return Capacitor.isNativePlatform() ? new NativePreferences() : new WebPreferences();
}
