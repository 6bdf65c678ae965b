// Lighthouse's mobile profile (simulated 4× CPU and slow 4G) over the built app as the demo back-end
// serves it, compressed: five runs, each in a fresh headless Chromium, and the median and range of
// the performance score and its figures. A figure printed, not a test.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from './find_chromium.mjs';
import { buildApp, startDemoServer } from './demo_server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const chromePath = findChromium();
if (!chromePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

buildApp();
const { origin, stop } = await startDemoServer();
const chromeFlags = [
  '--headless=new',
  ...CHROMIUM_ARGS,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Each figure: its label, how a run's report gives it, and how it prints. */
const FIGURES = [
  ['performance score', (r) => r.categories.performance.score * 100, (x) => x.toFixed(0)],
  ['FCP', (r) => r.audits['first-contentful-paint'].numericValue, seconds],
  ['LCP', (r) => r.audits['largest-contentful-paint'].numericValue, seconds],
  ['TBT', (r) => r.audits['total-blocking-time'].numericValue, (x) => `${x.toFixed(0)} ms`],
  ['CLS', (r) => r.audits['cumulative-layout-shift'].numericValue, (x) => x.toFixed(3)],
  ['Speed Index', (r) => r.audits['speed-index'].numericValue, seconds],
  ['main-thread work', (r) => r.audits['mainthread-work-breakdown'].numericValue, seconds],
  ['script boot-up', (r) => r.audits['bootup-time'].numericValue, seconds],
  [
    'bytes transferred',
    (r) => r.audits['total-byte-weight'].numericValue,
    (x) => `${(x / 1024).toFixed(1)} KiB`,
  ],
];
function seconds(x) {
  return `${(x / 1000).toFixed(2)} s`;
}

const reports = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const chrome = await launch({ chromePath, chromeFlags });
    try {
      const result = await lighthouse(`${origin}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result.lhr;
      if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
      reports.push(lhr);
      console.log(`run ${i + 1}: score ${(lhr.categories.performance.score * 100).toFixed(0)}`);
    } finally {
      await chrome.kill();
    }
  }
} finally {
  stop();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(
  `\nLighthouse ${reports[0].lighthouseVersion}, mobile profile (simulated), ${origin}/, ${RUNS} runs:`,
);
for (const [label, read, show] of FIGURES) {
  const xs = reports.map(read);
  console.log(
    `  ${label.padEnd(20)} median ${show(median(xs)).padStart(10)}   range ${show(Math.min(...xs))} – ${show(Math.max(...xs))}`,
  );
}
