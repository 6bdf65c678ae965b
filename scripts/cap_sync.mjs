// Builds the web app for the native shells and syncs it into android/ and ios/, then applies the
// native settings for the API base (VITE_API_BASE, or the demo back-end as the Android emulator sees it).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { runCapacitor } from './cap.mjs';
import { applyNativeSettings, nativeApiBase } from './native_settings.mjs';

let api;
try {
  api = nativeApiBase();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
console.log(`native API base: ${api.base}`);

// Its own folder, so that the web build that `npm start` serves never carries the native base.
const build = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', 'dist-native', '--emptyOutDir', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE: api.base },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

for (const platform of ['android', 'ios']) {
  if (!existsSync(platform)) runCapacitor(['add', platform]);
}
// The Capacitor settings (capacitor.config.ts) follow the same base.
process.env.VITE_API_BASE = api.base;
runCapacitor(['sync']);
applyNativeSettings(api);
