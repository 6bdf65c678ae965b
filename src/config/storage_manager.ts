/*
 * Holds settings as text, with a copy in memory in front of two device stores. init must finish
 * before anything is read or written; until then the accessors throw, and the async ones reject. A
 * change reaches memory first and then the device, and a failed device write is logged and
 * answered with false without undoing the memory copy. The string methods send the token key to
 * the secure store and keep its value apart from the cache.
 */
import { storagePlatform, type KeyValueStore } from '../platform/storage_platform';

const TOKEN_KEY = 'QX_TOKEN';

/**
 * Typed access to the preferences store. Reads are synchronous from a cache filled by `init`;
 * writes go to the cache at once and to the device in the background. The token lives in the
 * secure credential store only.
 */
export class StorageManager {
  private static _prefs: KeyValueStore | undefined;
  private static _secure: KeyValueStore | undefined;
  private static _cache: Map<string, string> | undefined;
  private static _token: string | null = null;
  private static _tempDir: string | undefined;

  static async init(): Promise<void> {
    const platform = storagePlatform();
    StorageManager._tempDir = await platform.tempDirectory();
    const prefs = platform.preferences;
    const cache = new Map<string, string>();
    for (const key of await prefs.keys()) {
      const value = await prefs.get(key);
      if (value !== null) cache.set(key, value);
    }
    // Set only after the preferences were read in full, so a failed read leaves the previous cache
    // in use. The cache and both stores are assigned with no await between them, which is why a
    // passed cache() check makes the later non-null assertions on the stores hold.
    StorageManager._prefs = prefs;
    StorageManager._cache = cache;
    StorageManager._secure = platform.secure;
    StorageManager._token = await platform.secure.get(TOKEN_KEY);
  }

  static get tempDirectory(): string {
    if (StorageManager._tempDir === undefined) throw new Error('StorageManager.init has not completed');
    return StorageManager._tempDir;
  }

  private static cache(): Map<string, string> {
    if (!StorageManager._cache) throw new Error('StorageManager.init has not completed');
    return StorageManager._cache;
  }

  static getString(key: string): string | undefined {
    if (key === TOKEN_KEY) {
      // Called for its throw alone: without it a read before init would look like a missing token.
      StorageManager.cache();
      return StorageManager._token ?? undefined;
    }
    return StorageManager.cache().get(key);
  }

  static async setString(key: string, value: string): Promise<boolean> {
    if (value === null || value === undefined) throw new TypeError(`setString(${key}) needs a value`);
    if (key === TOKEN_KEY) {
      StorageManager.cache();
      StorageManager._token = value;
      return StorageManager.write(() => StorageManager._secure!.set(TOKEN_KEY, value));
    }
    StorageManager.cache().set(key, value);
    return StorageManager.write(() => StorageManager._prefs!.set(key, value));
  }

  static getBool(key: string): boolean | undefined {
    const text = StorageManager.cache().get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }

  static async setBool(key: string, value: boolean): Promise<boolean> {
    StorageManager.cache().set(key, String(value));
    return StorageManager.write(() => StorageManager._prefs!.set(key, String(value)));
  }

  static getInt(key: string): number | undefined {
    const text = StorageManager.cache().get(key);
    // Whole numbers only: '-2' gives -2, while '3.5' and 'abc' give undefined.
    if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
    return Number(text);
  }

  static async delString(key: string): Promise<boolean> {
    if (key === TOKEN_KEY) {
      StorageManager.cache();
      StorageManager._token = null;
      return StorageManager.write(() => StorageManager._secure!.remove(TOKEN_KEY));
    }
    StorageManager.cache().delete(key);
    return StorageManager.write(() => StorageManager._prefs!.remove(key));
  }

  /**
   * Takes a function rather than a promise so that a throw before the first await is caught too.
   */
  private static async write(op: () => Promise<void>): Promise<boolean> {
    try {
      await op();
      return true;
    } catch (e) {
      console.error('storage write failed', e);
      return false;
    }
  }
}
