/*
 * Checks the texts and the locale naming against the real tables. Clearing the lookup before each
 * S test drops the registered tables and the current locale, but not the S object that S.current
 * keeps. The default-language test therefore has to come before the first S.load: once that object
 * exists, S.current no longer registers Chinese by itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationDelegate } from './app_localization_delegate';
import { canonicalizedLocale, resetMessageLookup } from './message_lookup';
import { localeName, S } from './s';

describe('S', () => {
  beforeEach(() => resetMessageLookup());

  it('runs in Chinese by default', async () => {
    expect(S.current.tabHome).toBe('首页');
    expect(S.current.viewStateMessageNetworkError).toBe('网络连接异常,请检查网络或稍后重试');
  });

  it.each([
    [
      'zh',
      'CN',
      {
        tabHome: '首页',
        userName: '手机号',
        refreshTwoLevel: '欢迎光临,我的空中楼阁',
        tipsSearch: '输入商品名称、编号',
      },
    ],
    [
      'en',
      null,
      {
        tabHome: 'Home',
        fieldNotNull: 'not empty',
        buttonAddressAdd: '添加新地址',
        viewStateMessageNetworkError: 'Load Failed,Check network ',
        tipsLoading: '加载中...',
        tabOrders: 'Orders',
      },
    ],
    // No table: every text falls back to English.
    ['fr', 'FR', { tabHome: 'Home', userName: 'phone', titleLicense: '协议条款' }],
  ])('loads %s_%s', async (languageCode, countryCode, texts) => {
    const s = await S.load({ languageCode, countryCode });
    for (const [key, text] of Object.entries(texts)) expect(s[key as keyof S]).toBe(text);
  });

  it('falls back to English before any table is registered', () => {
    // With no current locale the lookup goes straight to the fallback passed by the getter.
    expect(new S().tabMe).toBe('Me');
  });

  // fr has no table, so its case runs the fallback composers and must match the tables' output.
  it.each(['zh', 'en', 'fr'])('composes the two functions the same way in %s', async (languageCode) => {
    const s = await S.load({ languageCode });
    expect(s.buttonCodeWait(59)).toBe('59S后重试');
    expect(s.labelSellCount(12, '')).toBe('已售12');
    expect(s.labelSellCount(3, '台')).toBe('已售3台');
  });

  // In zh-cn the third character is a separator and two letters follow, so they are upper-cased;
  // zh is too short to touch, and Hans_CN after zh_ is longer than three characters and stays.
  it.each([
    ['zh-cn', 'zh_CN'],
    ['en_us', 'en_US'],
    ['zh', 'zh'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
  ])('canonicalises %s as %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans'],
    [{ languageCode: 'en' }, 'en'],
  ])('names %o %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });

  it('supports Chinese and English of any country only', () => {
    const d = new AppLocalizationDelegate();
    expect(d.isSupported({ languageCode: 'zh', countryCode: 'TW' })).toBe(true);
    expect(d.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
    expect(d.isSupported({ languageCode: 'ja' })).toBe(false);
    expect(d.isSupported(null)).toBe(false);
    expect(d.shouldReload()).toBe(false);
  });
});
