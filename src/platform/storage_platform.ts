/*
 * Gives callers one way to reach two key-value stores and a temporary directory, whatever
 * environment they run in. The first request for the platform picks the Capacitor plugins where
 * `localStorage` exists and in-memory maps elsewhere, then keeps that choice for later requests. A
 * platform installed through the setter takes its place, but code that already holds the earlier
 * object goes on using that one.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** A text key-value store with asynchronous writes. */
export interface KeyValueStore {
  keys(): Promise<string[]>;
  /**
   * Null stands for a key that is not held.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface StoragePlatform {
  preferences: KeyValueStore;
  /** Keychain / Keystore on devices; the plugin's web fallback (browser storage) in a browser. */
  secure: KeyValueStore;
  tempDirectory(): Promise<string>;
}

const capacitorPreferences: KeyValueStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const capacitorSecure: KeyValueStore = {
  keys: () => SecureStorage.keys(),
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

async function capacitorTempDirectory(): Promise<string> {
  // A browser gets a plain name here, while a device gets the URI of its cache directory, so the
  // result can't be assumed to be a URI.
  if (!Capacitor.isNativePlatform()) return 'vessaro-cache';
  return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
}

export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  async keys() {
    return [...this.entries.keys()];
  }
  async get(key: string) {
    // `??` replaces only a missing entry, so a stored empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}

function defaultPlatform(): StoragePlatform {
  // Outside a browser (unit tests under Node) there is no web storage for the plugins to fall back to.
  if (typeof localStorage === 'undefined') {
    // Two separate stores, so the same key in both doesn't collide.
    return { preferences: new MemoryStore(), secure: new MemoryStore(), tempDirectory: async () => 'memory' };
  }
  return {
    preferences: capacitorPreferences,
    secure: capacitorSecure,
    tempDirectory: capacitorTempDirectory,
  };
}

let current: StoragePlatform | undefined;

export function storagePlatform(): StoragePlatform {
  // Chosen on first use rather than on import, so a platform set earlier prevents the default from
  // being built.
  current ??= defaultPlatform();
  return current;
}

export function setStoragePlatform(platform: StoragePlatform): void {
  current = platform;
}
