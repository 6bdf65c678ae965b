/*
 * Checks the theme derived from the stored preferences, and the fixed locale. `ThemeModel` reads
 * storage in its constructor, so a test must store its values before it creates the model.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { LocaleModel } from './locale_model';
import { PALETTE, ThemeModel } from './theme_model';

beforeAll(async () => {
  await StorageManager.init();
});

// Removing both keys makes each test start from the defaults, whatever the previous one stored.
beforeEach(async () => {
  await StorageManager.delString('key_use_dark');
  await StorageManager.delString('key_color_index');
});

describe('ThemeModel', () => {
  it('is light blue with a red error colour and flat app bars when nothing is stored', () => {
    const theme = new ThemeModel().themeData;
    expect(theme.brightness).toBe('light');
    expect(theme.primaryColor).toBe(0xff2196f3);
    expect(theme.accentColor).toBe(0xff2196f3);
    expect(theme.errorColor).toBe(0xfff44336);
    expect(theme.appBarElevation).toBe(0);
    // 0x32 is 50, the splash alpha, placed over the primary colour.
    expect(theme.splashColor).toBe(0x322196f3);
    expect(theme.cssVariables['--adm-color-primary']).toBe('#2196f3');
  });

  it('takes shade 700 as accent when dark, keeping the blue swatch', async () => {
    await StorageManager.setBool('key_use_dark', true);
    await StorageManager.setString('key_color_index', '5');
    const theme = new ThemeModel().themeData;
    expect(theme.brightness).toBe('dark');
    expect(theme.accentColor).toBe(0xff1976d2);
    expect(theme.primarySwatch.shades[500]).toBe(0xff2196f3);
    // 0x3c is 60, the selection alpha, placed over the accent and not the primary colour.
    expect(theme.selectionColor).toBe(0x3c1976d2);
  });

  // 0 and 17 are the two ends of the palette's 18 entries; 18 and -1 lie just outside and fall
  // back to blue.
  it.each([
    ['0', 'red'],
    ['17', 'blueGrey'],
    ['18', 'blue'],
    ['-1', 'blue'],
  ])('colour index %s gives %s', async (index, name) => {
    await StorageManager.setString('key_color_index', index);
    const theme = new ThemeModel().themeData;
    expect(theme.primarySwatch.name).toBe(name);
    // The error colour stays red whichever swatch is chosen.
    expect(theme.errorColor).toBe(PALETTE[0]!.shades[500]);
  });

  it('builds a new, equal theme on every read', () => {
    const model = new ThemeModel();
    const a = model.themeData;
    const b = model.themeData;
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });
});

describe('LocaleModel', () => {
  it('is always Chinese (China), a new equal value each read', () => {
    const model = new LocaleModel();
    expect(model.locale).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    expect(model.locale).not.toBe(model.locale);
  });
});
