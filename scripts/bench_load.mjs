// First load of the app as a phone meets it: builds, serves dist/ from the demo back-end on a free
// port, opens the home tab in Chromium with the CPU slowed four times, and prints the scripts loaded
// up to the home tab (gzipped and brotli bytes), their sums and the times to the first screen and
// to the home tab. A figure printed, not a test.
/* global window, document, localStorage, MutationObserver, requestAnimationFrame -- in the page */
import { chromium, devices } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { startDemoServer } from './demo_server.mjs';
import { findChromium, INSTALL_HINT } from './find_chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
/** The initial JavaScript of the home tab, gzipped, that the first load must stay within. */
const BUDGET_GZIP = 150 * 1024;
/** A slow 4G link as Lighthouse's mobile profile throttles it in DevTools (562.5 ms, 1474.56 / 675 kbit/s). */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const PROFILES = [
  { name: `the CPU slowed ${CPU_SLOWDOWN}×, no network throttling`, network: null },
  {
    name: `the CPU slowed ${CPU_SLOWDOWN}× and a slow 4G link (Lighthouse's mobile throttling)`,
    network: SLOW_4G,
  },
];
const HOME_TAB = '[data-testid="tab-首页"]';

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE: '' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const { origin, stop } = await startDemoServer();

/** Bytes of a built file as sent to a browser taking gzip, or brotli: the build's copy, or the file itself. */
function sentSizes(pathname) {
  const file = join('dist', decodeURIComponent(pathname));
  const raw = statSync(file).size;
  const size = (ext) => (existsSync(file + ext) ? statSync(file + ext).size : raw);
  return { raw, gzip: size('.gz'), br: size('.br') };
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const runs = new Map(PROFILES.map((p) => [p, []]));
let scripts = [];
try {
  for (const profile of PROFILES)
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
      const page = await context.newPage();
      await page.addInitScript((homeTab) => {
        localStorage.setItem('CapacitorStorage.agree', 'true');
        const marks = { fcp: null, lcp: null, home: null };
        window.__loadMarks = marks;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
        }).observe({ type: 'paint', buffered: true });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) marks.lcp = e.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        new MutationObserver(() => {
          if (marks.home === null && document.querySelector(homeTab)) {
            // The frame that draws it.
            requestAnimationFrame(() => (marks.home ??= performance.now()));
          }
        }).observe(document, { childList: true, subtree: true });
      }, HOME_TAB);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      if (profile.network) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', profile.network);
      }
      await page.goto(origin);
      await page.waitForSelector(HOME_TAB, { timeout: 60_000 });
      await page.waitForFunction(() => window.__loadMarks.home !== null);
      const result = await page.evaluate(() => {
        const marks = window.__loadMarks;
        // A prefetched script shows twice (the prefetch, then its use from the cache): once here.
        const paths = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= marks.home && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname);
        return { ...marks, loaded: [...new Set(paths)].map((path) => ({ path })) };
      });
      if (profile.network === null) scripts = result.loaded;
      runs.get(profile).push(result);
      await context.close();
    }
} finally {
  await browser.close();
  stop();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;

console.log(`\nScripts loaded up to the home tab (${origin}, built app from dist/):`);
let sum = { raw: 0, gzip: 0, br: 0 };
for (const { path } of scripts) {
  const s = sentSizes(path);
  sum = { raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip, br: sum.br + s.br };
  console.log(
    `  ${path.padEnd(44)} gzip ${kb(s.gzip).padStart(9)}   br ${kb(s.br).padStart(9)}   raw ${kb(s.raw).padStart(9)}`,
  );
}
console.log(
  `  ${'sum'.padEnd(44)} gzip ${kb(sum.gzip).padStart(9)}   br ${kb(sum.br).padStart(9)}   raw ${kb(sum.raw).padStart(9)}`,
);
console.log(
  `  home tab's initial JavaScript: ${kb(sum.gzip)} gzipped, ${sum.gzip <= BUDGET_GZIP ? 'within' : 'OVER'} the budget of ${kb(BUDGET_GZIP)}`,
);
for (const [profile, results] of runs) {
  console.log(`\nWith ${profile.name}, median of ${RUNS} cold loads:`);
  console.log(`  first screen (first contentful paint):  ${ms(median(results.map((r) => r.fcp)))}`);
  console.log(`  largest contentful paint so far:        ${ms(median(results.map((r) => r.lcp ?? r.fcp)))}`);
  console.log(`  home tab drawn (after the splash wait): ${ms(median(results.map((r) => r.home)))}`);
}
