// Builds the app for the browser tests and runs them in the system Chromium.
import { spawnSync } from 'node:child_process';
import { ensureBrowser } from './find_chromium.mjs';
import { E2E_CLIENT_TIMEOUT_MS } from './e2e_settings.mjs';

// A fresh machine gets the system Chromium and a CJK font here, so `npm test` is the whole set-up.
if (!ensureBrowser()) process.exit(1);

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

// The browser tests play an Android phone, reach the API on the page's own origin (the default of
// a web build), and give up on a reply after a few seconds, so a test of a hanging server does not
// wait five minutes.
run('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], {
  VITE_PLATFORM: 'android',
  VITE_API_BASE: '',
  VITE_TEST_TIMEOUT_MS: String(E2E_CLIENT_TIMEOUT_MS),
});
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
