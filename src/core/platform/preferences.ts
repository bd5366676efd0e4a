/*
 * Keeps preferences in a map that answers reads at once and passes writes on to a backend. `open`
 * fills the map before it hands the store out, so a caller that has the store never waits for a
 * read. Getters check the type of what they find and give null on a mismatch, which leaves
 * defaults to the caller. Setters change the map first and then save JSON.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value preference store, read whole into memory at start so that reads are
 * synchronous. Writes change memory at once and reach the disk in the background.
 */
export interface PrefStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The part of the storage used here, so that `open` can take another backend of the same shape.
 */
type Backend = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** Values are kept as JSON so that their type survives a restart. */
export class MemoryBackedPrefs implements PrefStore {
  /**
   * Private, so a store comes from `open` or `inMemory`; a null backend means nothing is saved.
   */
  private constructor(
    private readonly values: Map<string, unknown>,
    private readonly backend: Backend | null,
  ) {}

  static async open(backend: Backend = AsyncStorage as unknown as Backend): Promise<MemoryBackedPrefs> {
    const values = new Map<string, unknown>();
    try {
      const keys = await backend.getAllKeys();
      const pairs = await backend.multiGet(keys);
      for (const [key, raw] of pairs) {
        if (raw == null) continue;
        try {
          values.set(key, JSON.parse(raw));
        } catch {
          // Text that is not JSON is kept as a plain string, so a raw hello stays readable through
          // `getString`. A raw true, however, parses to a boolean.
          values.set(key, raw);
        }
      }
    } catch {
      // An unreadable store starts empty; every preference falls back to its default.
    }
    return new MemoryBackedPrefs(values, backend);
  }

  /** A store that lives only in memory (tests, previews). */
  static inMemory(initial: Record<string, unknown> = {}): MemoryBackedPrefs {
    return new MemoryBackedPrefs(new Map(Object.entries(initial)), null);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    // JSON has one number type, so a stored 2 answers both `getInt` and `getDouble`, while 2.5
    // gives null here.
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    // One element that is not a string makes the whole list null. The copy keeps callers from
    // changing the stored list.
    return Array.isArray(v) && v.every((s) => typeof s === 'string') ? [...(v as string[])] : null;
  }
  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    // Drops the fraction towards zero, 3.7 to 3 and -3.7 to -3, so that `getInt` can read the
    // value back.
    return this.write(key, Math.trunc(value));
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }
  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, [...value]);
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    // As with writes, a failed removal on disk is swallowed; the key is gone from memory but may
    // be back after a restart.
    return this.backend ? this.backend.removeItem(key).catch(() => undefined) : Promise.resolve();
  }

  private write(key: string, value: unknown): Promise<void> {
    // Memory changes before any waiting, so a read right after the call sees the new value even if
    // the promise is not awaited.
    this.values.set(key, value);
    if (!this.backend) return Promise.resolve();
    // A string is saved with its quotes, "5" and not 5, and so comes back as a string. The promise
    // also resolves when saving fails, so it is no proof that the value reached the disk.
    return this.backend.setItem(key, JSON.stringify(value)).catch(() => undefined);
  }
}
