import { CookieJar } from 'tough-cookie';
import { setCookieStep } from '../platform/cookie_jar';

// Under Node the HTTP layer has no browser jar: give every test file a fresh tough-cookie jar.
if (typeof document === 'undefined' || !('cookie' in document)) {
  const jar = new CookieJar();
  setCookieStep({
    async cookieHeader(url) {
      const text = await jar.getCookieString(url);
      return text === '' ? undefined : text;
    },
    async store(url, setCookie) {
      for (const c of setCookie) await jar.setCookie(c, url, { ignoreError: true });
    },
  });
}
