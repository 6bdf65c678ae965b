// First load of the app as a phone meets it: builds, serves dist/ from the demo back-end on a free
// port and opens it in Chromium with the CPU slowed four times, with and without a slow 4G link, for
// a first launch and for a returning user with a stored token. Prints the scripts requested from
// navigation until the home tab has drawn its data and a first grid picture (gzipped and brotli
// bytes), those requested later, and the times to the first paint, the largest paint, the end of
// the splash's wait and the home tab drawn. A figure printed, not a test.
/* global window, document, localStorage, MutationObserver, requestAnimationFrame -- in the page */
import { chromium, devices } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, INSTALL_HINT } from './find_chromium.mjs';
import { buildApp, signIn, startDemoServer } from './demo_server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
/** The scripts of the home tab, gzipped, that the first load must stay within. */
const BUDGET_GZIP = 120 * 1024;
/** How long after the home tab is drawn the page is watched for scripts requested later. */
const LATER_MS = 8000;
/** The splash's wait, as the splash screen schedules it. */
const SPLASH_WAIT_MS = 2000;
/** A slow 4G link as Lighthouse's mobile profile throttles it in DevTools (562.5 ms, 1474.56 / 675 kbit/s). */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const NETWORKS = [
  { name: 'no network throttling', conditions: null },
  { name: "a slow 4G link (Lighthouse's mobile throttling)", conditions: SLOW_4G },
];
const USERS = [
  { name: 'first launch', signedIn: false },
  { name: 'returning user (stored token)', signedIn: true },
];
const DEMO_PHONE = '13800000001';

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

buildApp();
const { origin, stop } = await startDemoServer();

/** Bytes of a built file as sent to a browser taking gzip, or brotli: the build's copy, or the file itself. */
function sentSizes(pathname) {
  const file = join('dist', decodeURIComponent(pathname));
  const raw = statSync(file).size;
  const size = (ext) => (existsSync(file + ext) ? statSync(file + ext).size : raw);
  return { raw, gzip: size('.gz'), br: size('.br') };
}

/**
 * In the page, before its scripts: the paint marks, the moment the splash's 2 s timer fires, and
 * the frame in which the home tab shows its banners, its news title and a first grid picture.
 */
function watchLoad({ waitMs, token }) {
  localStorage.setItem('CapacitorStorage.agree', 'true');
  if (token) localStorage.setItem('capacitor-storage_QX_TOKEN', token);
  const marks = { fcp: null, lcp: null, waitEnd: null, home: null };
  window.__loadMarks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const setTimeoutOf = window.setTimeout.bind(window);
  window.setTimeout = (run, ms, ...rest) =>
    setTimeoutOf(
      typeof run === 'function' && ms === waitMs && marks.waitEnd === null
        ? (...args) => {
            marks.waitEnd ??= performance.now();
            return run(...args);
          }
        : run,
      ms,
      ...rest,
    );
  const drawn = () =>
    document.querySelector('[data-testid="home-banners"] [aria-label^="轮播图"]') &&
    !/暂无资讯/.test(document.querySelector('[data-testid="home-news"]')?.textContent ?? '暂无资讯') &&
    document.querySelector('[data-testid="home-tab-view"] [data-image-state="loaded"] img');
  let asked = false;
  const check = () => {
    if (asked || !drawn()) return;
    asked = true;
    // The frame that draws it.
    requestAnimationFrame(() => (marks.home ??= performance.now()));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const results = new Map();
try {
  for (const network of NETWORKS)
    for (const user of USERS) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        const token = user.signedIn ? (await signIn(origin, DEMO_PHONE)).token : null;
        const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
        const page = await context.newPage();
        await page.addInitScript(watchLoad, { waitMs: SPLASH_WAIT_MS, token });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        if (network.conditions) {
          await cdp.send('Network.enable');
          await cdp.send('Network.emulateNetworkConditions', network.conditions);
        }
        await page.goto(origin);
        await page.waitForFunction(() => window.__loadMarks.home !== null, null, { timeout: 90_000 });
        await page.waitForTimeout(LATER_MS);
        runs.push(
          await page.evaluate(() => {
            const marks = window.__loadMarks;
            // A prefetched script shows twice (the prefetch, then its use from the cache): once here.
            const scripts = (before) => [
              ...new Set(
                performance
                  .getEntriesByType('resource')
                  .filter((e) => new URL(e.name).pathname.endsWith('.js'))
                  .filter((e) => e.startTime <= marks.home === before)
                  .map((e) => new URL(e.name).pathname),
              ),
            ];
            const early = scripts(true);
            return { ...marks, early, later: scripts(false).filter((p) => !early.includes(p)) };
          }),
        );
        await context.close();
      }
      results.set(`${user.name}, ${network.name}`, runs);
    }
} finally {
  await browser.close();
  stop();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const s = (n) => (n === null || n === undefined ? '—' : `${(n / 1000).toFixed(2)} s`);
const sum = (paths) =>
  paths.map(sentSizes).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, br: a.br + b.br }), {
    raw: 0,
    gzip: 0,
    br: 0,
  });
const line = (label, t) =>
  `  ${label.padEnd(48)} gzip ${kb(t.gzip).padStart(9)}   br ${kb(t.br).padStart(9)}   raw ${kb(t.raw).padStart(9)}`;

// The list of one load as a phone meets it: a first launch over the slow link.
const shown = results.get(`${USERS[0].name}, ${NETWORKS[1].name}`)[0];
console.log(
  `\nScripts requested until the home tab has drawn its data and a first grid picture (${origin}, dist/):`,
);
for (const path of shown.early) console.log(line(path, sentSizes(path)));
const early = sum(shown.early);
console.log(line(`sum of ${shown.early.length} files`, early));
console.log(
  `  ${kb(early.gzip)} gzipped, ${early.gzip <= BUDGET_GZIP ? 'within' : 'OVER'} the budget of ${kb(BUDGET_GZIP)}`,
);
console.log(`\nRequested later (within ${LATER_MS / 1000} s after):`);
for (const path of shown.later) console.log(line(path, sentSizes(path)));
console.log(line(`sum of ${shown.later.length} files`, sum(shown.later)));

for (const [name, runs] of results) {
  const counted = runs.map((r) => sum(r.early).gzip);
  console.log(`\n${name}, CPU slowed ${CPU_SLOWDOWN}×, median (range) of ${RUNS} cold loads:`);
  const figure = (label, read) => {
    const xs = runs.map(read);
    console.log(
      `  ${label.padEnd(52)} ${s(median(xs)).padStart(8)}   (${s(Math.min(...xs))} – ${s(Math.max(...xs))})`,
    );
  };
  figure('first contentful paint (the splash painted)', (r) => r.fcp);
  figure('largest contentful paint', (r) => r.lcp ?? r.fcp);
  figure("end of the splash's wait", (r) => r.waitEnd);
  figure('home tab drawn: data and first grid picture', (r) => r.home);
  figure("  of which after the splash's wait", (r) => r.home - r.waitEnd);
  console.log(`  ${'scripts until then, gzip'.padEnd(52)} ${kb(median(counted)).padStart(8)}`);
}
