// Opens a chat of 2,000 messages on a phone-sized Chromium with the CPU slowed four times and prints
// the DOM size, the time to show the chat, and the time to take in one incoming message.
import { chromium, devices, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LoginPage } from '../e2e/support/pages/login_page';
import { buildServer } from '../server/app';
import { findChromium, INSTALL_HINT } from './find_chromium.mjs';
import { TEST_HOOK_HEADERS } from '../server/test_hooks';

const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 2000);
const CONVERSATION = 'cv-u1001-1';
/**
 * Taken off `MESSAGES` when seeding: with the default of 2000, the seed request asks for 1970
 * more.
 */
const SEEDED = 30;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const USER = { phone: '13800000001', password: 'vessaro123' };
const STAFF = { phone: '13900000001', password: 'staff-only-9f3a' };

const executablePath = findChromium() as string | undefined;
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

/**
 * The output lies outside the project, where Vite does not empty the folder unless told to; hence
 * `--emptyOutDir`, which keeps files of an earlier build from being served.
 */
const distDir = join(tmpdir(), 'vessaro-dist-bench');
const built = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'],
  { stdio: 'inherit', env: { ...process.env, VITE_PLATFORM: 'android', VITE_API_BASE: '/app/' } },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const app = await buildServer({ testHooks: true, distDir });
await app.listen({ port: 0, host: '127.0.0.1' });
const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

async function post(path: string, body: unknown, cookie?: string): Promise<Response> {
  return fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { ...TEST_HOOK_HEADERS, ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });
}

/**
 * Signs the staff member in by plain HTTP, apart from the browser, so the page keeps its own
 * user's session. Only the part before the first semicolon goes back in a request: `sid=abc;
 * Path=/` becomes `sid=abc`.
 */
async function staffCookie(): Promise<string> {
  const r = await fetch(`${origin}/app/login2`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `phone=${STAFF.phone}&password=${STAFF.password}&code=`,
  });
  return r.headers.get('set-cookie')!.split(';')[0]!;
}

async function staffSays(cookie: string, text: string): Promise<void> {
  // The text is percent-encoded because the body is a form: a raw `&` would end the field early,
  // and the Chinese text needs escaping.
  await fetch(`${origin}/app/conversation/message`, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: `conversationId=${CONVERSATION}&content=${encodeURIComponent(text)}&messageType=0`,
  });
}

const domNodes = (page: Page): Promise<number> =>
  page.evaluate(() => document.getElementsByTagName('*').length);

/** In the page: waits until the chat list grows (the incoming row is in), answering the milliseconds. */
async function whenListGrows(page: Page): Promise<() => Promise<number>> {
  const before = await page.evaluate(
    () => document.querySelector('.nav-route[data-top="true"] [data-testid="upward-list"]')!.scrollHeight,
  );
  return async () => {
    const start = Date.now();
    // Checked once per animation frame, so the answer is no finer than a frame, and it includes
    // the round trip between this process and the page.
    await page.waitForFunction(
      (h) =>
        document.querySelector('.nav-route[data-top="true"] [data-testid="upward-list"]')!.scrollHeight > h,
      before,
      { polling: 'raf' },
    );
    return Date.now() - start;
  };
}

/** The text and screen position of the first message row fully in view. */
function readRow(page: Page): Promise<{ text: string; top: number }> {
  return page.evaluate(() => {
    const list = document.querySelector('.nav-route[data-top="true"] [data-testid="upward-list"]')!;
    const top = list.getBoundingClientRect().top;
    const rows = [...list.querySelectorAll('[data-testid="message-row"]')];
    // Skips a row cut off by the list's upper edge. With the list's top at 56, rows at 20 and 96
    // give the one at 96.
    const row = rows.find((r) => r.getBoundingClientRect().top >= top)!;
    return { text: row.textContent ?? '', top: row.getBoundingClientRect().top };
  });
}

/**
 * Kept as well as printed at once, so the closing table can repeat the figures together after the
 * progress output.
 */
const figures: [string, string][] = [];
const note = (name: string, value: string): void => {
  figures.push([name, value]);
  console.log(`  ${name}: ${value}`);
};
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const seeded = await post('/__test/conversation/seed', {
    conversationId: CONVERSATION,
    count: MESSAGES - SEEDED,
  });
  const total = ((await seeded.json()) as { total: number }).total;

  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin, locale: 'zh-CN' });
  const page = await context.newPage();
  page.on('crash', () => console.error('the page crashed'));
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agree', 'true'));
  await page.goto('/');
  // Looked up afresh at each use, so the same locator follows the top route from the main page to
  // login, back again and into the chat.
  const top = page.locator('.nav-route[data-top="true"]');
  await top.and(page.locator('[data-route="/main?tab=0"]')).waitFor({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __vessaroNavigator: { push(p: string): void } }).__vessaroNavigator.push(
      '/login',
    ),
  );
  await new LoginPage(page, top).signInWithPassword(USER.phone, USER.password);
  await top.and(page.locator('[data-route="/main?tab=0"]')).waitFor();
  await top.locator('.adm-tab-bar-item', { hasText: '消息' }).click();
  const row = top.getByRole('button', { name: '激光测径仪 LD-100', exact: true });
  // Waited for before the clock starts, so loading the conversation list is not counted as opening
  // the chat.
  await row.waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const opened = Date.now();
  await row.click();
  await top.getByTestId('message-row').last().waitFor();
  const list = top.getByTestId('upward-list');
  // The chat counts as shown once it rests at the newest message. The 2 px margin allows for
  // fractional scroll positions: 5000 high, 700 visible and scrolled to 4299.5 leaves 0.5, which
  // passes.
  await page.waitForFunction(() => {
    const el = document.querySelector('.nav-route[data-top="true"] [data-testid="upward-list"]');
    return el !== null && el.scrollHeight - el.clientHeight - el.scrollTop < 2;
  });
  note('time to show the chat (first page, at the newest message)', `${Date.now() - opened} ms`);
  note('DOM nodes with the first page', String(await domNodes(page)));

  // Page up to the very first message.
  const paging = Date.now();
  // Starts at 1 for the page already on screen, which stands if the footer reports the end on the
  // first look.
  let pages = 1;
  for (;;) {
    const footer = (await top.getByTestId('refresh-footer').textContent()) ?? '';
    if (footer.includes('没有更多')) break;
    // Reaching the top is what makes the list ask for older messages; it is repeated because newly
    // loaded rows can move the view away from the top.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(50);
    // Counted from the server's request log, not from the scrolls, since several scrolls may pass
    // while one page is loading. `inject` asks the server in this process without going through a
    // socket.
    pages = (await app.inject({ method: 'GET', url: '/__test/requests', headers: TEST_HOOK_HEADERS }))
      .json<{ url: string }[]>()
      .filter((r) => r.url.startsWith('/app/conversation/message/list')).length;
    // Gives up after two minutes so a stuck list cannot hang the run; the figures below are then
    // still printed, for whatever was loaded.
    if (Date.now() - paging > 120_000) break;
  }
  note(`pages loaded to reach all ${total} messages`, `${pages} in ${Date.now() - paging} ms`);
  note(`DOM nodes with all ${total} messages loaded`, String(await domNodes(page)));
  note('of which in the chat list', String(await list.evaluate((el) => el.getElementsByTagName('*').length)));

  // An incoming message while the user reads older ones, half-way up.
  const cookie = await staffCookie();
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  await page.waitForTimeout(300);
  const before = await readRow(page);
  // The order matters: the row and the height are read before the message is sent, and the wait
  // starts alongside the sending, so the growth cannot slip in unseen.
  const grows = await whenListGrows(page);
  const [readingMs] = await Promise.all([grows(), staffSays(cookie, '新消息：阅读较早消息时到达')]);
  note('time to take in one incoming message (reading older ones)', `${readingMs} ms`);
  await page.waitForTimeout(300);
  const after = await readRow(page);
  // A distance makes sense only for the same row, so the texts are compared first. A row at 212.0
  // before and 212.0 after gives 0.0 px: the reader's place held.
  note(
    'movement of the row being read',
    after.text === before.text
      ? `${Math.abs(after.top - before.top).toFixed(1)} px`
      : 'another row is in view',
  );

  // And one while at the newest message, which must come into view.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(300);
  // Started before the height is read, so the "shown after" figure also covers that reading and
  // the wait for the text, and comes out no shorter than `inMs`.
  const shown = Date.now();
  const atBottom = await whenListGrows(page);
  const [inMs] = await Promise.all([atBottom(), staffSays(cookie, '新消息：停在最新处时到达')]);
  await top.getByText('新消息：停在最新处时到达').waitFor();
  note(
    'time to take in one incoming message (at the newest)',
    `${inMs} ms (shown after ${Date.now() - shown} ms)`,
  );
  note('DOM nodes at the end', String(await domNodes(page)));
  await context.close();
} catch (e) {
  // Sets the exit code instead of exiting, so the browser and server are still closed and the
  // figures gathered so far are printed below.
  console.error('benchmark failed:', e);
  process.exitCode = 1;
} finally {
  await browser.close();
  await app.close();
}

console.log(`\nchat of ${MESSAGES} messages, CPU slowed ${CPU_SLOWDOWN}x, Pixel 7 screen`);
for (const [name, value] of figures) console.log(`  ${name.padEnd(62)} ${value}`);
