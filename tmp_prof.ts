// Purchase list of 1,000 lines in Chromium with the CPU slowed four times: DOM nodes, and the cost
// of a quantity change, "全选" and a line's check box. Prints figures; sets no pass mark.
import { chromium, type CDPSession, type Locator, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildServer } from './server/app';
// @ts-expect-error plain ES module helper shared with the test runner script
import { findChromium, INSTALL_HINT } from './scripts/find_chromium.mjs';

const LINES = 1000;
/**
 * An even count: the quantity runs tap plus and minus five times each, and the check boxes are
 * toggled back to where they began. The divisor 10000 in the profile printout has this 10 built
 * in, so change both together.
 */
const RUNS = 10;
const PHONE = '13800000001';
const PASSWORD = 'vessaro123';

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

/**
 * Blocks until the build ends. The API base is a path without a host, because the server's port
 * isn't known until it listens, further down.
 */
const build = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'],
  { stdio: 'inherit', env: { ...process.env, VITE_PLATFORM: 'android', VITE_API_BASE: '/app/' } },
);
// The status is null when the build was killed or never started; that counts as failure too and
// exits with 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const app = await buildServer({ testHooks: true, distDir: join(process.cwd(), 'dist-e2e') });
await app.listen({ port: 0, host: '127.0.0.1' });
/**
 * Port 0 lets the system pick a free port, so the real one can be read only after listen.
 */
const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
const seeded = await fetch(`${origin}/__test/cart/seed`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ phone: PHONE, lines: LINES }),
});
if (!seeded.ok) throw new Error(`seeding failed: ${seeded.status}`);

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agree', 'true'));
  await page.goto(`${origin}/`);
  // A locator is looked up again at each use, so this one follows whichever route is on top: the
  // login page within signIn, the main page after it.
  const top = page.locator('.nav-route[data-top="true"]');
  // signIn calls the navigator without checking that it exists, so the start route has to be there
  // first.
  await page.waitForFunction(
    () =>
      (window as unknown as { __vessaroNavigator?: { routes(): string[] } }).__vessaroNavigator
        ?.routes()
        .includes('/main?tab=0'),
    undefined,
    { timeout: 15_000 },
  );
  await signIn(page, top);

  await top.locator('.adm-tab-bar-item', { hasText: '进货单' }).click();
  const cart = top.getByTestId('tab-进货单');
  await cart.getByTestId('cart-line').first().waitFor();
  const lineCount = await cart.getByTestId('cart-line-count').innerText();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Slowed only now, so start-up and sign-in run at full speed while every sample below is taken
  // at the same rate.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const nodes = await page.evaluate(() => ({
    document: document.getElementsByTagName('*').length,
    list: document.querySelector('[data-testid="tab-进货单"]')?.getElementsByTagName('*').length ?? 0,
  }));

  const firstLine = cart.getByTestId('cart-line').first();
  const plus = firstLine.getByRole('button', { name: '增加' });
  const minus = firstLine.getByRole('button', { name: '减少' });
  const quantity: Sample[] = [];
  // Plus goes first, so each minus undoes the tap before it.
  for (let i = 0; i < RUNS; i++) quantity.push(await measure(page, cdp, i % 2 === 0 ? plus : minus));

  const selectAll = cart.getByTestId('cart-bar').getByRole('checkbox', { name: '全选' });
  const all: Sample[] = [];
  await cdp.send('Profiler.enable');
  // In microseconds, and it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  for (let i = 0; i < RUNS; i++) all.push(await measure(page, cdp, selectAll));
  const { profile } = await cdp.send('Profiler.stop');
  // Self time per function, in microseconds: each sample's time delta goes to the function on top
  // of the stack at that moment. The line and column in the key count from zero.
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id)!;
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
  });
  // Microseconds over ten runs to milliseconds per run: a sum of 25,000 prints as 2.50ms/run.
  console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${(v / 10000).toFixed(2)}ms/run ${k}`).join('\n'));

  const box = firstLine.getByRole('checkbox');
  const line: Sample[] = [];
  for (let i = 0; i < RUNS; i++) line.push(await measure(page, cdp, box));

  const total = await cart.getByTestId('cart-total').innerText();
  console.log(`\npurchase list: ${lineCount} (${LINES} lines seeded), CPU slowed 4×, viewport 360×640`);
  console.log(
    `DOM nodes: ${nodes.document} in the document, ${nodes.list} in the purchase-list tab (goal ≤ 800)`,
  );
  report('quantity change (+/−), script', quantity, 'script', 16);
  report('quantity change (+/−), to next frame', quantity, 'frame');
  report('"全选", script', all, 'script');
  report('"全选", to next frame', all, 'frame', 50);
  report('line check box, script', line, 'script');
  report('line check box, to next frame', line, 'frame', 100);
  console.log(`total shown after the runs: ${total.replace(/\s+/g, '')}`);
} finally {
  await browser.close();
  await app.close();
}

interface Sample {
  /** Main-thread script time of the interaction, ms (from the DevTools performance counters). */
  script: number;
  /** From the tap to the frame that shows its result, ms. */
  frame: number;
}

/**
 * Needs the page's navigator in place, and returns only once the login route has left the DOM, so
 * that the caller's top locator can't match it any more.
 */
async function signIn(page: Page, top: Locator): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __vessaroNavigator: { push(p: string): void } }).__vessaroNavigator.push(
      '/login',
    ),
  );
  await top.getByRole('tab', { name: '密码登录' }).click();
  const agree = top.getByRole('checkbox', { name: '同意协议条款' });
  // A click toggles the box, so one that is already ticked must be left alone.
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  const form = top.getByTestId('password-login-form');
  await form.getByRole('textbox', { name: '手机号' }).fill(PHONE);
  await form.getByRole('textbox', { name: '密码' }).fill(PASSWORD);
  await form.getByRole('button', { name: '登录' }).click();
  await page.locator('.nav-route[data-route="/login"]').waitFor({ state: 'detached' });
}

/**
 * The counter is a running total in seconds, so only the difference of two readings means
 * anything. If the metric is missing, both readings are 0 and so is the script time.
 */
async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

/** Taps the control from inside the page and waits for the frame after it. */
async function measure(page: Page, cdp: CDPSession, target: Locator): Promise<Sample> {
  // Resolved before the clock starts, so finding the control isn't part of the sample.
  const handle = await target.elementHandle();
  if (!handle) throw new Error('control not found');
  // Gives work left over from the previous tap time to finish; otherwise it would count towards
  // this one.
  await page.waitForTimeout(100);
  const before = await scriptSeconds(cdp);
  const frame = await handle.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        // Timed inside the page, which keeps the round trip to the test process out of the figure.
        // click() runs its handlers before it returns, so their cost falls ahead of the frame
        // request.
        const t0 = performance.now();
        (el as HTMLElement).click();
        // The rAF callback runs before the next paint; the message after it runs once it is painted.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - t0);
          channel.port2.postMessage(null);
        });
      }),
  );
  // Readings of 12.345 s and 12.360 s give 15 ms.
  const script = ((await scriptSeconds(cdp)) - before) * 1000;
  return { script, frame };
}

function report(name: string, samples: Sample[], key: keyof Sample, goal?: number): void {
  // map makes a new array, so sorting leaves the caller's samples in run order for the second
  // report on them.
  const values = samples.map((s) => s[key]).sort((a, b) => a - b);
  // The upper middle for an even count: of ten values, index 5, the sixth smallest. At least one
  // sample is needed, or toFixed below throws.
  const median = values[Math.floor(values.length / 2)]!;
  const max = values[values.length - 1]!;
  const goalText = goal === undefined ? '' : ` (goal ≤ ${goal} ms)`;
  console.log(
    `${name}: median ${median.toFixed(1)} ms, max ${max.toFixed(1)} ms over ${values.length}${goalText}`,
  );
}
