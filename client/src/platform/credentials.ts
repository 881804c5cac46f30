/*
 * Keeps secrets behind one asynchronous interface with a native, a web and an in-memory
 * implementation, the first two picked by platform. On the web, a read or write first obtains an
 * AES key from IndexedDB, creating it if absent, then decrypts or encrypts a localStorage entry.
 * That key is loaded once per store instance and shared by later calls.
 */
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Encrypted storage for secrets (the session tokens). Never falls back to plain storage. */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Android: values live in the Keystore-backed secure storage of the plugin. */
export class NativeCredentialStore implements CredentialStore {
  async read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  async delete(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}

const keyDbName = 'orlumo-credentials';
const keyStoreName = 'keys';
const keyId = 'session-key';
/**
 * Marks the localStorage entries that belong to this store, so they can be found and dropped
 * together when a new key is made.
 */
const cipherPrefix = 'credential.';

function openKeyDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(keyDbName, 1);
    // Runs when the database is first created. The object store has no key path, so put must be
    // given keyId explicitly.
    request.onupgradeneeded = () => request.result.createObjectStore(keyStoreName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Maps each byte to one character of code 0 to 255, the range btoa accepts; fromBase64 reverses
 * it.
 */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Web: AES-GCM under a non-extractable WebCrypto key that lives in IndexedDB; only the
 * ciphertext reaches localStorage, so a copy of localStorage alone reveals no token.
 */
export class WebCredentialStore implements CredentialStore {
  /**
   * Holds the promise rather than the key, so calls that overlap during loading share one key
   * instead of each generating their own.
   */
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(private readonly storage: Storage = window.localStorage) {}

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      // Forgets a failed load, so the next call tries again instead of receiving the same
      // rejection.
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await openKeyDb();
    try {
      const existing = await idbRequest<unknown>(
        db.transaction(keyStoreName, 'readonly').objectStore(keyStoreName).get(keyId),
      );
      if (existing instanceof CryptoKey) return existing;
      // The false makes the key non-extractable: it can be stored in IndexedDB as an object, but
      // its raw bytes cannot be exported.
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Needs a transaction of its own, since the read-only one cannot stay open across the wait
      // for generateKey. The key is stored before old entries are removed, so a failed put leaves
      // them in place.
      await idbRequest(
        db.transaction(keyStoreName, 'readwrite').objectStore(keyStoreName).put(created, keyId),
      );
      // Ciphertexts made under a previous (lost) key can never be read again.
      for (const name of Object.keys(this.storage)) {
        // Object.keys returned a fixed list of names, so removing entries does not disturb the
        // loop.
        if (name.startsWith(cipherPrefix)) this.storage.removeItem(name);
      }
      return created;
    } finally {
      db.close();
    }
  }

  /** Outside a secure context WebCrypto is missing; then nothing is kept rather than kept in the clear. */
  private get available(): boolean {
    return typeof crypto !== 'undefined' && crypto.subtle !== undefined && typeof indexedDB !== 'undefined';
  }

  /**
   * Gives null when WebCrypto or IndexedDB is missing, the entry is absent or malformed, or the
   * key or decryption fails, so callers see one outcome for all of these.
   */
  async read(key: string): Promise<string | null> {
    if (!this.available) return null;
    const stored = this.storage.getItem(cipherPrefix + key);
    if (stored === null) return null;
    // Base64 never contains a dot, so the separator splits the entry cleanly into IV and
    // ciphertext.
    const [ivText, dataText] = stored.split('.');
    if (!ivText || !dataText) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText) },
        await this.key(),
        fromBase64(dataText),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value that does not decrypt under our key is as good as absent.
      return null;
    }
  }

  /**
   * Unlike read, lets a key or encryption failure reject; without WebCrypto or IndexedDB it
   * resolves having stored nothing.
   */
  async write(key: string, value: string): Promise<void> {
    if (!this.available) return;
    // A fresh 12-byte IV for each write, because AES-GCM loses its protection when an IV repeats
    // under the same key. It is not secret and is stored beside the ciphertext.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    this.storage.setItem(cipherPrefix + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }

  /**
   * Needs no key, so an entry can be removed even where encryption is unavailable.
   */
  async delete(key: string): Promise<void> {
    this.storage.removeItem(cipherPrefix + key);
  }
}

/**
 * Holds values as plain text in a public map that lasts only as long as the instance; nothing is
 * persisted.
 */
export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export function createCredentialStore(): CredentialStore {
  return Capacitor.isNativePlatform() ? new NativeCredentialStore() : new WebCredentialStore();
}
