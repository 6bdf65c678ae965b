/* global window -- the functions handed to page.evaluate run in the page */
// Measures the live chart's beat in Chromium: 6 charts × 8 series × 300 points, at full speed and
// with the CPU slowed four times; then checks that nothing runs between beats and that the heap
// stays level over a long run. Prints figures; asserts nothing.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { findChromium, INSTALL_HINT } from './find_chromium.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

const root = join(process.cwd(), 'scripts', 'bench');
const outDir = join(process.cwd(), 'node_modules', '.vessaro-bench');
// Shortened beat for the soak: 3,000 beats stand for fifty minutes at one a second.
const SOAK_BEATS = Number(process.env.SOAK_BEATS ?? 3000);
/** The heap is read after a collection this many times over the soak, to show whether it levels off. */
const SOAK_READINGS = 10;
const SOAK_GAP_MS = Number(process.env.SOAK_GAP_MS ?? 50);

await build({
  root,
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'chart_bench.html') } },
});

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const server = createServer(async (req, res) => {
  try {
    const path = req.url === '/' ? '/chart_bench.html' : req.url.split('?')[0];
    const body = await readFile(join(outDir, path));
    res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const origin = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
};
const ms = (x) => `${x.toFixed(2)} ms`;

async function openBench(throttle) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // Counts animation frames asked for, to show that an idle chart asks for none.
    const w = window;
    w.__frames = 0;
    const raf = w.requestAnimationFrame.bind(w);
    w.requestAnimationFrame = (cb) => {
      w.__frames++;
      return raf(cb);
    };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(origin);
  await page.waitForFunction(() => window.__bench !== undefined);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metrics(cdp)).JSHeapUsedSize / 1024 / 1024;
}

async function measure(throttle) {
  const { context, page, cdp } = await openBench(throttle);
  await page.evaluate(() => window.__bench.run(20, 50)); // warm-up
  const times = await page.evaluate(() => window.__bench.run(100, 100));
  // Idle: no beat for three seconds.
  const framesBefore = await page.evaluate(() => window.__frames);
  const idleBefore = await metrics(cdp);
  await page.waitForTimeout(3000);
  const idleAfter = await metrics(cdp);
  const framesIdle = (await page.evaluate(() => window.__frames)) - framesBefore;
  const points = await page.evaluate(() => window.__bench.points());
  const splits = [];
  for (let i = 0; i < 30; i++) splits.push(await page.evaluate(() => window.__bench.split()));
  const split = Object.fromEntries(
    ['parse', 'feed', 'draw'].map((k) => [k, stats(splits.map((x) => x[k])).median]),
  );
  await context.close();
  return {
    throttle,
    points,
    beat: stats(times),
    framesIdle,
    split,
    idleTaskMs: (idleAfter.TaskDuration - idleBefore.TaskDuration) * 1000,
  };
}

async function soak() {
  const { context, page, cdp } = await openBench(1);
  // The heap after GC at the end of the first minute, then at even steps to the end.
  const steps = Array.from({ length: SOAK_READINGS }, (_, i) =>
    Math.round((SOAK_BEATS * (i + 1)) / SOAK_READINGS),
  );
  const marks = [...new Set([Math.min(60, SOAK_BEATS), ...steps])].sort((a, b) => a - b);
  const heap = [];
  let done = 0;
  for (const mark of marks) {
    await page.evaluate(([n, gap]) => window.__bench.run(n, gap), [mark - done, SOAK_GAP_MS]);
    done = mark;
    heap.push([mark, await heapMb(cdp)]);
  }
  await context.close();
  return heap;
}

try {
  console.log('Live chart beat: 6 charts × 8 series × 300 points, read + fed + drawn (uPlot setData)');
  for (const throttle of [1, 4]) {
    const r = await measure(throttle);
    console.log(`\nCPU ${throttle}× (${r.points} points a beat, 100 beats):`);
    console.log(`  beat in page   median ${ms(r.beat.median)}  p95 ${ms(r.beat.p95)}  max ${ms(r.beat.max)}`);
    console.log(
      `  median split   read ${ms(r.split.parse)}  feed ${ms(r.split.feed)}  draw ${ms(r.split.draw)}`,
    );
    console.log(
      `  idle 3 s       animation frames asked ${r.framesIdle}, main-thread work ${ms(r.idleTaskMs)}`,
    );
  }
  const heap = await soak();
  console.log(
    `\nSoak: ${SOAK_BEATS} beats (${SOAK_BEATS / 60} minutes at one a second), run with a shortened beat of ${SOAK_GAP_MS} ms:`,
  );
  for (const [beats, mb] of heap) console.log(`  JS heap after GC at beat ${beats}: ${mb.toFixed(2)} MB`);
  const lastThird = heap.filter(([beats]) => beats >= (SOAK_BEATS * 2) / 3).map(([, mb]) => mb);
  const low = Math.min(...lastThird);
  const spread = ((Math.max(...lastThird) - low) / low) * 100;
  console.log(`  last third of the soak: readings within ${spread.toFixed(2)} % of each other (goal ≤ 1 %)`);
} finally {
  await browser.close();
  server.close();
}
