import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The page is served from https://localhost on Android, so plain http: and ws: addresses count as
 * mixed content. They are let through only for a plain-HTTP API base (`cap:sync` passes the one it
 * builds with), and the network security config keeps plain traffic to the API's host alone: the
 * API, its pictures and the messaging stand-in's socket.
 */
const plainHttpApi = /^http:/i.test(process.env.VITE_API_BASE ?? '');

const config: CapacitorConfig = {
  appId: 'com.vessaro.app',
  appName: 'Vessaro',
  // `npm run cap:sync` builds here with the native API base.
  webDir: 'dist-native',
  android: { allowMixedContent: plainHttpApi },
  plugins: {
    // Cookies of the back-end must live in the native jar so that they survive restarts.
    CapacitorCookies: { enabled: true },
    CapacitorHttp: { enabled: true },
    // The page draws under the status bar; the safe-area insets reach it as CSS variables, and each
    // screen's top bar tints that area and sets the icons' colour.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
