/** Settings compiled in at build time (Vite `VITE_*` variables), with the defaults a fresh checkout runs on. */

function env(name: string): string | undefined {
  const viteEnv = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env;
  const value = viteEnv?.[name] ?? (typeof process !== 'undefined' ? process.env?.[name] : undefined);
  return value === '' ? undefined : value;
}

function pageLocation(): Location | undefined {
  return typeof location === 'undefined' ? undefined : location;
}

/** The whole API base, ending in "/". A relative base ("/app/") is resolved against the page. */
function defaultApiBase(): string {
  const configured = env('VITE_API_BASE');
  const loc = pageLocation();
  if (configured) {
    const resolved = loc ? new URL(configured, loc.href).toString() : configured;
    return resolved.endsWith('/') ? resolved : `${resolved}/`;
  }
  if (loc && loc.hostname) return `${loc.protocol}//${loc.hostname}:8080/app/`;
  return 'http://127.0.0.1:8080/app/';
}

export type PlatformName = 'android' | 'ios' | 'web';

function defaultPlatform(): PlatformName {
  const configured = env('VITE_PLATFORM');
  if (configured === 'android' || configured === 'ios' || configured === 'web') return configured;
  const cap = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  const native = cap?.getPlatform?.();
  if (native === 'android' || native === 'ios') return native;
  return 'web';
}

export const AppConfig = {
  apiBase: defaultApiBase(),
  platform: defaultPlatform(),
  appVersion: '1.0.0',
  connectTimeout: 10_000,
  receiveTimeout: 300_000,
  sendTimeout: 60_000,
  designWidth: 1080,
  designHeight: 1920,
  /** Set-up values of the instant-messaging service; the application key is 24 lowercase hex characters, the default the demo's. */
  imAppKey: env('VITE_IM_APPKEY') ?? '5f2c0a7e9b4d1c3e8a6f0b2d',
  imChannel: env('VITE_IM_CHANNEL') ?? 'developer-default',
  imProduction: env('VITE_IM_PRODUCTION') !== 'false',
  /** The service hotline that the chat's report action dials. */
  serviceHotline: env('VITE_SERVICE_HOTLINE') ?? '400-820-8820',
};
