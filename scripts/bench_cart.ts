// Purchase list of 1,000 lines in Chromium with the CPU slowed four times: DOM nodes, and the cost
// of a quantity change, "全选" and a line's check box. Prints figures; sets no pass mark.
import { chromium, type CDPSession, type Locator, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { findChromium, INSTALL_HINT } from './find_chromium.mjs';
import { TEST_HOOK_HEADERS } from '../server/test_hooks';

const LINES = 1000;
/**
 * An even count: plus and minus get ten taps each, and a check box is clicked twenty times, an
 * even number of toggles.
 */
const RUNS = 20;
const PHONE = '13800000001';
const PASSWORD = 'vessaro123';

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

/**
 * The build must finish before the server starts, since the server is pointed at `dist-e2e`. The
 * two `VITE_` variables are fixed at build time, so changing them later has no effect on the page.
 */
const build = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'],
  { stdio: 'inherit', env: { ...process.env, VITE_PLATFORM: 'android', VITE_API_BASE: '/app/' } },
);
// `status` is null when the build was killed by a signal or could not start; that counts as a
// failure with exit code 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const app = await buildServer({ testHooks: true, distDir: join(process.cwd(), 'dist-e2e') });
await app.listen({ port: 0, host: '127.0.0.1' });
/**
 * Port 0 lets the system pick a free port, so the address can be read only after `listen` has
 * resolved.
 */
const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
/**
 * Seeds over HTTP before the browser opens, so the lines are there when the purchase list first
 * loads.
 */
const seeded = await fetch(`${origin}/__test/cart/seed`, {
  method: 'POST',
  headers: TEST_HOOK_HEADERS,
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
  // Runs before the page's own scripts, so the stored flag is already set when the app first reads
  // it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agree', 'true'));
  await page.goto(`${origin}/`);
  const top = page.locator('.nav-route[data-top="true"]');
  // The optional chaining gives undefined until the app has put its navigator on `window`, so this
  // keeps polling instead of throwing, and ends once the main route is listed.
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
  // Slowed only now, so that loading, sign-in and the first list render run at full speed.
  // `Performance.enable` comes earlier because `counters` reads its metrics.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const nodes = await page.evaluate(() => ({
    document: document.getElementsByTagName('*').length,
    list: document.querySelector('[data-testid="tab-进货单"]')?.getElementsByTagName('*').length ?? 0,
  }));

  const firstLine = cart.getByTestId('cart-line').first();
  const plus = firstLine.getByRole('button', { name: '增加' });
  const minus = firstLine.getByRole('button', { name: '减少' });
  const quantity: Sample[] = [];
  // Taps run one after another, as the counters cover the whole page and overlapping taps would
  // mix their costs. Even runs add one and odd runs take it away, so the quantity stays near where
  // it began.
  for (let i = 0; i < RUNS; i++) quantity.push(await measure(page, cdp, i % 2 === 0 ? plus : minus));

  const selectAll = cart.getByTestId('cart-bar').getByRole('checkbox', { name: '全选' });
  const all: Sample[] = [];
  for (let i = 0; i < RUNS; i++) all.push(await measure(page, cdp, selectAll));

  const box = firstLine.getByRole('checkbox');
  const line: Sample[] = [];
  for (let i = 0; i < RUNS; i++) line.push(await measure(page, cdp, box));

  const total = await cart.getByTestId('cart-total').innerText();
  console.log(`\npurchase list: ${lineCount} (${LINES} lines seeded), CPU slowed 4×, viewport 360×640`);
  console.log(
    `DOM nodes: ${nodes.document} in the document, ${nodes.list} in the purchase-list tab (goal ≤ 800)`,
  );
  report('quantity change (+/−), script', quantity, 'script', 16);
  report('quantity change (+/−), style and layout', quantity, 'layout');
  report('quantity change (+/−), to next frame', quantity, 'frame');
  report('"全选", script', all, 'script');
  report('"全选", style and layout', all, 'layout');
  report('"全选", to next frame', all, 'frame', 50);
  report('line check box, script', line, 'script');
  report('line check box, style and layout', line, 'layout');
  report('line check box, to next frame', line, 'frame', 100);
  console.log(`total shown after the runs: ${total.replace(/\s+/g, '')}`);
} finally {
  await browser.close();
  await app.close();
}

/**
 * The cost of one tap. `frame` is wall-clock time that already spans script and layout work, so
 * the three figures overlap and must not be added up.
 */
interface Sample {
  /** Main-thread script time of the interaction, ms (from the DevTools performance counters). */
  script: number;
  /** Style recalculation and layout of the interaction, ms. */
  layout: number;
  /** From the tap to the frame that shows its result, ms. */
  frame: number;
}

/**
 * Opens the login route through the navigator on `window`, fills in the password form and returns
 * once that route has left the DOM. `top` is looked up afresh at each use, so it points at the
 * login page after the push and at the main page afterwards.
 */
async function signIn(page: Page, top: Locator): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __vessaroNavigator: { push(p: string): void } }).__vessaroNavigator.push(
      '/login',
    ),
  );
  await top.getByRole('tab', { name: '密码登录' }).click();
  const agree = top.getByRole('checkbox', { name: '同意协议条款' });
  // A click toggles the box, so clicking one that is already checked would withdraw the consent.
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  const form = top.getByTestId('password-login-form');
  await form.getByRole('textbox', { name: '手机号' }).fill(PHONE);
  await form.getByRole('textbox', { name: '密码' }).fill(PASSWORD);
  await form.getByRole('button', { name: '登录' }).click();
  await page.locator('.nav-route[data-route="/login"]').waitFor({ state: 'detached' });
}

/**
 * Reads running totals in seconds since the page's metrics began, so a single reading means
 * little; `measure` subtracts two. A metric the browser does not report counts as 0.
 */
async function counters(cdp: CDPSession): Promise<{ script: number; layout: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string): number => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    script: value('ScriptDuration'),
    layout: value('LayoutDuration') + value('RecalcStyleDuration'),
  };
}

/** Taps the control from inside the page and waits for the frame after it. */
async function measure(page: Page, cdp: CDPSession, target: Locator): Promise<Sample> {
  // Resolved before the clock starts, so finding the control is not part of the figure, and anew
  // for each tap, in case a render replaced the element.
  const handle = await target.elementHandle();
  if (!handle) throw new Error('control not found');
  // Lets work left over from the previous tap finish, so it does not land between the two counter
  // readings.
  await page.waitForTimeout(100);
  const before = await counters(cdp);
  const frame = await handle.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        // `click()` runs the handlers synchronously, so their time falls after `t0`, and no delay
        // for driving a real touch from outside is counted.
        (el as HTMLElement).click();
        // The rAF callback runs before the next paint; the message after it runs once it is painted.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - t0);
          channel.port2.postMessage(null);
        });
      }),
  );
  const after = await counters(cdp);
  // Turns seconds into milliseconds: script totals of 1.250 before and 1.262 after give 12 ms.
  return {
    script: (after.script - before.script) * 1000,
    layout: (after.layout - before.layout) * 1000,
    frame,
  };
}

/**
 * Prints the median and the worst of one figure; `goal` is shown beside them and not enforced.
 * `samples` must not be empty, or there is no value to format. With 20 samples the median is index
 * 10, the upper of the two middle values.
 */
function report(name: string, samples: Sample[], key: keyof Sample, goal?: number): void {
  // `map` makes a new array, so sorting leaves the samples in run order for the next report. The
  // comparator is needed because the default sort compares numbers as text.
  const values = samples.map((s) => s[key]).sort((a, b) => a - b);
  const median = values[Math.floor(values.length / 2)]!;
  const max = values[values.length - 1]!;
  const goalText = goal === undefined ? '' : ` (goal ≤ ${goal} ms)`;
  console.log(
    `${name}: median ${median.toFixed(1)} ms, max ${max.toFixed(1)} ms over ${values.length}${goalText}`,
  );
}
