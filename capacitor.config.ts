import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vessaro.app',
  appName: 'Vessaro',
  // `npm run cap:sync` builds here with the native API base.
  webDir: 'dist-native',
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
