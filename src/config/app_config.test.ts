import { describe, expect, it } from 'vitest';
import { apiBaseFor, NATIVE_FALLBACK_BASE } from './app_config';

const page = (href: string) => ({ href, protocol: new URL(href).protocol });

describe('the API base', () => {
  it.each<[string, string | undefined, string | undefined, boolean, string]>([
    [
      'a web build on any port talks to its own server',
      undefined,
      'http://10.1.2.3:8391/main?tab=0',
      false,
      'http://10.1.2.3:8391/app/',
    ],
    [
      'over https, on the default port',
      undefined,
      'https://shop.example.com/orders',
      false,
      'https://shop.example.com/app/',
    ],
    [
      'a relative setting resolves against the page',
      '/app/',
      'http://127.0.0.1:41234/x',
      false,
      'http://127.0.0.1:41234/app/',
    ],
    [
      'a full setting wins, a missing final slash added',
      'https://api.example.com/app',
      'http://127.0.0.1:5173/',
      false,
      'https://api.example.com/app/',
    ],
    [
      'a native build takes its setting',
      'https://api.example.com/app/',
      'https://localhost/',
      true,
      'https://api.example.com/app/',
    ],
    [
      'a native build without a setting never uses its bundle origin',
      undefined,
      'https://localhost/',
      true,
      NATIVE_FALLBACK_BASE,
    ],
    ['a page from a file has no server', undefined, 'file:///sdcard/index.html', false, NATIVE_FALLBACK_BASE],
    ['no page at all (Node)', undefined, undefined, false, NATIVE_FALLBACK_BASE],
  ])('%s', (_, configured, href, native, base) => {
    expect(apiBaseFor(configured, href ? page(href) : undefined, native)).toBe(base);
  });
});
