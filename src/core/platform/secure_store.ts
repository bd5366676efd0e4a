import { Platform } from 'react-native';
import * as ExpoSecureStore from 'expo-secure-store';

export interface SecureReadOptions {
  /** The value was written with `requireAuthentication`; the platform asks for the fingerprint. */
  requireAuthentication?: boolean;
  prompt?: string;
}

export interface SecureWriteOptions {
  /** Only a successful biometric check can read the value back. */
  requireAuthentication?: boolean;
}

/**
 * The encrypted key-value store. A store whose contents can no longer be decrypted is wiped
 * instead of failing, so the app starts signed out rather than stuck.
 */
export interface SecureStore {
  read(key: string, options?: SecureReadOptions): Promise<string | null>;
  write(key: string, value: string, options?: SecureWriteOptions): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

const INDEX_KEY = 'secure_store_keys';

/** Phone implementation: Android Keystore-backed authenticated encryption via expo-secure-store. */
export class DeviceSecureStore implements SecureStore {
  async read(key: string, options: SecureReadOptions = {}): Promise<string | null> {
    try {
      return await ExpoSecureStore.getItemAsync(key, {
        requireAuthentication: options.requireAuthentication,
        authenticationPrompt: options.prompt,
      });
    } catch (e) {
      if (options.requireAuthentication) throw e; // a refused fingerprint is not corruption
      await this.deleteAll();
      return null;
    }
  }

  async write(key: string, value: string, options: SecureWriteOptions = {}): Promise<void> {
    await ExpoSecureStore.setItemAsync(key, value, { requireAuthentication: options.requireAuthentication });
    await this.remember(key);
  }

  async delete(key: string): Promise<void> {
    await ExpoSecureStore.deleteItemAsync(key);
  }

  async deleteAll(): Promise<void> {
    let keys: string[] = [];
    try {
      keys = JSON.parse((await ExpoSecureStore.getItemAsync(INDEX_KEY)) ?? '[]') as string[];
    } catch {
      keys = [];
    }
    for (const k of keys) await ExpoSecureStore.deleteItemAsync(k).catch(() => undefined);
    await ExpoSecureStore.deleteItemAsync(INDEX_KEY).catch(() => undefined);
  }

  // expo-secure-store cannot list its keys, so the store keeps the list itself for deleteAll.
  private async remember(key: string): Promise<void> {
    let keys: string[] = [];
    try {
      keys = JSON.parse((await ExpoSecureStore.getItemAsync(INDEX_KEY)) ?? '[]') as string[];
    } catch {
      keys = [];
    }
    if (!keys.includes(key)) {
      keys.push(key);
      await ExpoSecureStore.setItemAsync(INDEX_KEY, JSON.stringify(keys));
    }
  }
}

/** In-memory implementation for tests and previews. `failReads` simulates an undecryptable store. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly protectedKeys = new Set<string>();
  failReads = false;
  /** What a biometric prompt answers in tests. */
  biometricAnswer = true;

  async read(key: string, options: SecureReadOptions = {}): Promise<string | null> {
    if (this.failReads) throw new Error('store cannot be decrypted');
    if (this.protectedKeys.has(key)) {
      if (!options.requireAuthentication || !this.biometricAnswer) throw new Error('authentication required');
    }
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string, options: SecureWriteOptions = {}): Promise<void> {
    this.values.set(key, value);
    if (options.requireAuthentication) this.protectedKeys.add(key);
    else this.protectedKeys.delete(key);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
    this.protectedKeys.delete(key);
  }
  async deleteAll(): Promise<void> {
    this.values.clear();
    this.protectedKeys.clear();
    this.failReads = false;
  }
}

/**
 * Browser implementation over the page's local storage. The browser build exists to try and
 * test the app on a desktop; it has no hardware-backed key store.
 */
export class BrowserSecureStore implements SecureStore {
  private static readonly PREFIX = 'secure:';
  constructor(private readonly storage: Storage) {}

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(BrowserSecureStore.PREFIX + key);
  }
  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(BrowserSecureStore.PREFIX + key, value);
  }
  async delete(key: string): Promise<void> {
    this.storage.removeItem(BrowserSecureStore.PREFIX + key);
  }
  async deleteAll(): Promise<void> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(BrowserSecureStore.PREFIX)) keys.push(k);
    }
    for (const k of keys) this.storage.removeItem(k);
  }
}

export function createSecureStore(): SecureStore {
  if (process.env.NODE_ENV === 'test') return new MemorySecureStore();
  if (Platform.OS === 'web') {
    return typeof localStorage !== 'undefined' ? new BrowserSecureStore(localStorage) : new MemorySecureStore();
  }
  return new DeviceSecureStore();
}
