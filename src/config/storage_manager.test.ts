/*
 * Runs the storage manager against two in-memory stores, so a test can look straight into what was
 * saved. A second StorageManager.init over the same stores plays the part of a restart, because it
 * reloads the cache and the token from them. The remaining tests cover the one-time hand-over map
 * and the JSON object check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore, setStoragePlatform } from '../platform/storage_platform';
import { Json } from './json';
import { StorageManager } from './storage_manager';
import { TempManager } from './temp_manager';

let prefs: MemoryStore;
let secure: MemoryStore;

beforeEach(async () => {
  // New stores for every test; init then replaces the manager's static state, which would
  // otherwise carry values from one test to the next.
  prefs = new MemoryStore();
  secure = new MemoryStore();
  setStoragePlatform({ preferences: prefs, secure, tempDirectory: async () => '/tmp/x' });
  await StorageManager.init();
});

describe('StorageManager', () => {
  it('keeps the token in the secure store only, readable at once and after a restart', async () => {
    await StorageManager.setString('QX_TOKEN', 't-1');
    expect(StorageManager.getString('QX_TOKEN')).toBe('t-1');
    expect(await secure.get('QX_TOKEN')).toBe('t-1');
    expect(await prefs.keys()).toEqual([]);
    await StorageManager.init();
    expect(StorageManager.getString('QX_TOKEN')).toBe('t-1');
    await StorageManager.delString('QX_TOKEN');
    await StorageManager.init();
    expect(StorageManager.getString('QX_TOKEN')).toBeUndefined();
  });

  it('reads typed preferences; absent keys give nothing, so the theme defaults apply', async () => {
    expect(StorageManager.getBool('key_use_dark')).toBeUndefined();
    expect(StorageManager.getInt('key_color_index')).toBeUndefined();
    await StorageManager.setBool('agree', true);
    // Written behind the manager's back, so the value becomes readable only after the next init
    // copies it into the cache.
    await prefs.set('key_color_index', '3');
    await StorageManager.init();
    expect(StorageManager.getBool('agree')).toBe(true);
    expect(StorageManager.getInt('key_color_index')).toBe(3);
  });

  it('refuses a null value', async () => {
    await expect(StorageManager.setString('QX_ADDRESS', null as unknown as string)).rejects.toThrow(
      TypeError,
    );
  });
});

describe('TempManager and JSON', () => {
  it('pop takes an object out once; a second push replaces the first', () => {
    // The map is static and no hook clears it, so the pops also leave it empty.
    TempManager.push('news', 1);
    TempManager.push('news', 2);
    expect(TempManager.pop<number>('news')).toBe(2);
    expect(TempManager.pop<number>('news')).toBeUndefined();
  });

  it('toMap accepts only a JSON object', () => {
    expect(Json.toMap('{"a":1}')).toEqual({ a: 1 });
    expect(() => Json.toMap('[1]')).toThrow(TypeError);
    expect(() => Json.toMap('nope')).toThrow();
  });
});
