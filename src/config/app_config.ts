/** Settings compiled in at build time (Vite `VITE_*` variables), with the defaults a fresh checkout runs on. */

function env(name: string): string | undefined {
  const viteEnv = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env;
  const value = viteEnv?.[name] ?? (typeof process !== 'undefined' ? process.env?.[name] : undefined);
  return value === '' ? undefined : value;
}

function pageLocation(): Location | undefined {
  return typeof location === 'undefined' ? undefined : location;
}

/** The Capacitor shell's global, when the page runs inside a native app. */
function capacitor(): { getPlatform?: () => string; isNativePlatform?: () => boolean } | undefined {
  return (globalThis as { Capacitor?: ReturnType<typeof capacitor> }).Capacitor;
}

/** Where a native build without VITE_API_BASE looks for the demo back-end. */
export const NATIVE_FALLBACK_BASE = 'http://127.0.0.1:8080/app/';

/**
 * The whole API base, ending in "/". A configured base (VITE_API_BASE, possibly relative such as
 * "/app/") is resolved against the page. Without one, a web build talks to the server that served
 * it, on whatever port; a native app's page comes from its own bundle, so it needs VITE_API_BASE.
 */
export function apiBaseFor(
  configured: string | undefined,
  page: { href: string; protocol: string } | undefined,
  native: boolean,
): string {
  if (configured) {
    const resolved = page ? new URL(configured, page.href).toString() : configured;
    return resolved.endsWith('/') ? resolved : `${resolved}/`;
  }
  if (!native && page && /^https?:$/.test(page.protocol)) return new URL('/app/', page.href).toString();
  return NATIVE_FALLBACK_BASE;
}

/** The maker's privacy-policy page; by default the demo back-end's, beside the API. */
function defaultPrivacyUrl(apiBase: string): string {
  return env('VITE_PRIVACY_URL') ?? new URL('/privacy.html', apiBase).toString();
}

export type PlatformName = 'android' | 'ios' | 'web';

function defaultPlatform(): PlatformName {
  const configured = env('VITE_PLATFORM');
  if (configured === 'android' || configured === 'ios' || configured === 'web') return configured;
  const native = capacitor()?.getPlatform?.();
  if (native === 'android' || native === 'ios') return native;
  return 'web';
}

const apiBase = apiBaseFor(env('VITE_API_BASE'), pageLocation(), capacitor()?.isNativePlatform?.() === true);

export const AppConfig = {
  apiBase,
  privacyUrl: defaultPrivacyUrl(apiBase),
  platform: defaultPlatform(),
  appVersion: '1.0.0',
  connectTimeout: 10_000,
  receiveTimeout: 300_000,
  sendTimeout: 60_000,
  /** The browser-test build's one short limit for each stage of an exchange (VITE_TEST_TIMEOUT_MS), to test a hang. */
  testTimeout: (Number(env('VITE_TEST_TIMEOUT_MS')) || null) as number | null,
  designWidth: 1080,
  designHeight: 1920,
  /** Set-up values of the instant-messaging service; the application key is 24 lowercase hex characters, the default the demo's. */
  imAppKey: env('VITE_IM_APPKEY') ?? '5f2c0a7e9b4d1c3e8a6f0b2d',
  imChannel: env('VITE_IM_CHANNEL') ?? 'developer-default',
  imProduction: env('VITE_IM_PRODUCTION') !== 'false',
  /** The service hotline that the chat's report action dials. */
  serviceHotline: env('VITE_SERVICE_HOTLINE') ?? '400-820-8820',
};
