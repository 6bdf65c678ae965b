import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vessaro.app',
  appName: 'Vessaro',
  webDir: 'dist',
  plugins: {
    // Cookies of the back-end must live in the native jar so that they survive restarts.
    CapacitorCookies: { enabled: true },
    CapacitorHttp: { enabled: true },
  },
};

export default config;
