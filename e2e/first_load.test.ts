import type { Page, Request } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';
import { HomePageObject } from './support/pages/home_page';

/** The code of the four tabs besides home: one file, so that a slow link brings it in one trip. */
const OTHER_TABS = /\/assets\/later_road-[\w-]+\.js$/;
/** What the scripts asked for until the home tab has drawn may weigh, gzipped, as the build sends them. */
const FIRST_SCRIPTS_GZIP = 120 * 1024;

/** A built script's size as sent gzipped: its .gz copy, or the file itself where none was worth it. */
function gzipSize(url: string): number {
  const file = join(process.cwd(), 'dist-e2e', decodeURIComponent(new URL(url).pathname));
  return statSync(existsSync(`${file}.gz`) ? `${file}.gz` : file).size;
}

interface Seen {
  url: string;
  /** When it was sent and when its reply had come in whole. */
  at: number;
  done: number | null;
}

/** Every request the page makes, with its times. */
function recordRequests(page: Page): Seen[] {
  const seen: Seen[] = [];
  const byRequest = new Map<Request, Seen>();
  page.on('request', (request) => {
    const entry = { url: request.url(), at: Date.now(), done: null };
    seen.push(entry);
    byRequest.set(request, entry);
  });
  page.on('requestfinished', (request) => {
    const entry = byRequest.get(request);
    if (entry) entry.done = Date.now();
  });
  return seen;
}

/** The page starts as a returning user's: terms accepted and a stored token of a fresh sign-in. */
async function asReturningUser(page: Page, origin: string): Promise<void> {
  const reply = await fetch(`${origin}/app/login2`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'phone=13800000001&password=vessaro123&code=',
  });
  const token = ((await reply.json()) as { data: { token: string } }).data.token;
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.agree', 'true');
    localStorage.setItem('capacitor-storage_QX_TOKEN', t);
  }, token);
}

/** Holds back every picture until the returned release is called. */
async function holdPictures(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/app/files/**', async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

test('no other tab’s code is requested before the home tab has drawn its data and first pictures', async ({
  page,
}) => {
  const requests = recordRequests(page);
  const release = await holdPictures(page);
  const home = new HomePageObject(page);
  await home.open();
  await expect(home.cells.first()).toBeVisible();
  await expect(home.banners.getByRole('img', { name: '轮播图 1' })).toBeAttached();
  // Data drawn, pictures still on their way: long enough for an idle moment or two.
  await page.waitForTimeout(2500);
  expect(requests.filter((r) => OTHER_TABS.test(r.url)).map((r) => r.url)).toEqual([]);
  // A module drawn on the home tab that imports a later screen's code would pull it in here.
  const scripts = [...new Set(requests.map((r) => r.url).filter((u) => new URL(u).pathname.endsWith('.js')))];
  const weight = scripts.reduce((sum, u) => sum + gzipSize(u), 0);
  expect(weight, scripts.join('\n')).toBeLessThanOrEqual(FIRST_SCRIPTS_GZIP);

  release();
  await expect(home.cells.first().locator('[data-image-state="loaded"]')).toBeVisible();
  await expect.poll(() => requests.filter((r) => OTHER_TABS.test(r.url)).length).toBe(1);
});

test('pictures that fail still count as drawn: the other tabs’ code comes once they show as failed', async ({
  page,
}) => {
  const requests = recordRequests(page);
  await page.route('**/app/files/**', (route) => route.abort());
  const home = new HomePageObject(page);
  await home.open();
  await expect(home.cells.first().locator('[data-image-state="failed"]')).toBeVisible();
  await expect.poll(() => requests.filter((r) => OTHER_TABS.test(r.url)).length).toBe(1);
});

test('the home page’s requests start after the splash’s wait and the token exchange, when the home tab shows', async ({
  page,
  backend,
}) => {
  await asReturningUser(page, backend.origin);
  // A slow exchange: the home page must still wait for it.
  await page.route('**/app/token*', async (route) => {
    await new Promise((r) => setTimeout(r, 1200));
    await route.continue();
  });
  const requests = recordRequests(page);
  const before = (await backend.requests()).length;
  const started = Date.now();
  await page.goto('/');
  const home = new HomePageObject(page);
  await home.shell.expectMainPage();
  await expect(home.cells.first()).toBeVisible();

  const api = requests.filter((r) => new URL(r.url).pathname.startsWith('/app/'));
  const tokenRequest = api.find((r) => new URL(r.url).pathname === '/app/token')!;
  expect(tokenRequest, 'the token exchange').toBeDefined();
  // Nothing reaches the server during the wait; the main page's code may already be on its way.
  expect(api[0]).toBe(tokenRequest);
  expect(tokenRequest.at - started).toBeGreaterThanOrEqual(2000);

  const tokenDone = tokenRequest.done!;
  const homeRequests = api.filter((r) => /^\/app\/(banner|news|product)\//.test(new URL(r.url).pathname));
  expect(homeRequests.length).toBe(3);
  for (const r of homeRequests) expect(r.at).toBeGreaterThanOrEqual(tokenDone);
  // The main page's and the home tab's code came during the wait: none is asked for between it and
  // the home tab's loads.
  const firstLoad = Math.min(...homeRequests.map((r) => r.at));
  const lateCode = requests.filter(
    (r) => r.url.endsWith('.js') && r.at >= tokenRequest.at && r.at < firstLoad,
  );
  expect(lateCode.map((r) => r.url)).toEqual([]);
  // On the server too: the exchange first, then the home page's three loads.
  const order = (await backend.requests())
    .slice(before)
    .map((r) => r.url.split('?')[0])
    .filter((u) => /^\/app\/(token|banner\/home|news\/top|product\/list)$/.test(u));
  expect(order[0]).toBe('/app/token');
  expect(order.slice(1).sort()).toEqual(['/app/banner/home', '/app/news/top', '/app/product/list']);
});

test('a returning user’s purchase list and conversations load once the home tab has drawn', async ({
  page,
  backend,
}) => {
  await asReturningUser(page, backend.origin);
  const requests = recordRequests(page);
  const release = await holdPictures(page);
  const sessionLoads = (): string[] =>
    requests.map((r) => new URL(r.url).pathname).filter((p) => /^\/app\/(cart|conversation)\/list$/.test(p));
  await page.goto('/');
  const home = new HomePageObject(page);
  await expect(home.cells.first()).toBeVisible();
  // Signed in, data drawn, the first picture still on its way.
  await page.waitForTimeout(1000);
  expect(requests.some((r) => new URL(r.url).pathname === '/app/token')).toBe(true);
  expect(sessionLoads()).toEqual([]);

  release();
  await expect.poll(() => sessionLoads().sort()).toEqual(['/app/cart/list', '/app/conversation/list']);
});

test('opened on another tab, a returning user’s purchase list and conversations still load', async ({
  page,
  backend,
}) => {
  await asReturningUser(page, backend.origin);
  const requests = recordRequests(page);
  await page.goto('/main?tab=4');
  await expect
    .poll(() =>
      requests
        .map((r) => new URL(r.url).pathname)
        .filter((p) => /^\/app\/(cart|conversation)\/list$/.test(p))
        .sort(),
    )
    .toEqual(['/app/cart/list', '/app/conversation/list']);
});

test('a picture on its way shows the fading circle in its place, and its arrival takes nothing out of the page', async ({
  page,
}) => {
  const release = await holdPictures(page);
  const home = new HomePageObject(page);
  await home.open();
  const picture = home.cells.first().locator('[data-image-state]');
  await expect(picture).toHaveAttribute('data-image-state', 'loading');
  const look = () =>
    picture.evaluate((box) => ({
      spinner: getComputedStyle(box, '::before').animationName,
      picture: getComputedStyle(box.querySelector('img')!).opacity,
    }));
  expect(await look()).toEqual({ spinner: 'spin-steps', picture: '0' });
  await picture.evaluate((box) => {
    const removed: string[] = [];
    (window as unknown as { removedOnArrival: string[] }).removedOnArrival = removed;
    new MutationObserver((changes) => {
      for (const c of changes) c.removedNodes.forEach((n) => removed.push(n.nodeName));
    }).observe(box, { childList: true, subtree: true });
  });

  release();
  await expect(picture).toHaveAttribute('data-image-state', 'loaded');
  expect(await look()).toEqual({ spinner: 'none', picture: '1' });
  expect(
    await page.evaluate(() => (window as unknown as { removedOnArrival: string[] }).removedOnArrival),
  ).toEqual([]);
});
