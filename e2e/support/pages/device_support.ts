import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures';
import { DevicesPage } from './devices_page';
import { LoginPage } from './login_page';
import { ShellPage } from './shell_page';

/**
 * Signs in, with the page clock under the test's control and the orientation locks recorded, and
 * opens the devices list.
 */
export async function openDevicesSignedIn(page: Page, opts: { time?: Date } = {}): Promise<DevicesPage> {
  const shell = new ShellPage(page);
  await shell.acceptTermsBeforeStart();
  await page.addInitScript(() => {
    const w = window as unknown as { __locks: string[] };
    w.__locks = [];
    Object.defineProperty(screen.orientation, 'lock', {
      configurable: true,
      value: (o: string) => {
        w.__locks.push(o);
        return Promise.resolve();
      },
    });
  });
  // Time stands still unless the test moves it, so beats and polls come only when a test asks.
  const time = opts.time ?? new Date('2026-06-01T08:00:00+08:00');
  await page.clock.install({ time: new Date(time.getTime() - 5000) });
  await page.clock.pauseAt(time);
  await page.goto('/');
  await expect(shell.splash).toBeVisible();
  await expect(async () => {
    await page.clock.runFor(500);
    await expect(shell.top).toHaveAttribute('data-route', '/main?tab=0', { timeout: 100 });
  }).toPass();
  // The guarded list shows the sign-in screen in its place.
  await shell.open('/device/list');
  const login = new LoginPage(page, shell.top);
  await login.expectShown();
  await login.tab('密码登录').click();
  await login.agree();
  // The agreement reaches the form as an application event, on a timer the page clock holds.
  await page.clock.runFor(50);
  await login.phone().fill('13800000001');
  await login.password.fill('vessaro123');
  await login.signInButton().click();
  // Signing in closes the guarded route: back on the main page, signed in.
  await expect(async () => {
    await page.clock.runFor(100);
    expect(await shell.routes()).toEqual(['/main?tab=0']);
  }).toPass();
  // The browser history settles after the sign-in route went; a push before that would be undone.
  await page.waitForTimeout(300);
  await shell.open('/device/list');
  const devices = new DevicesPage(page);
  await expect(devices.root.getByText('设备列表')).toBeVisible();
  // The list's virtual rows are laid out on an animation frame, which the page clock holds.
  await expect(async () => {
    await page.clock.runFor(20);
    await expect(devices.rows.first()).toBeVisible({ timeout: 100 });
  }).toPass();
  return devices;
}

/** The orientations asked for so far, in order. */
/** Moves the held page clock on a second at a time until `target` is there `count` times. */
export async function runUntil(page: Page, target: Locator, count: number): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(1000);
    await expect(target).toHaveCount(count, { timeout: 100 });
  }).toPass();
}

export function orientationLocks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __locks: string[] }).__locks);
}

/** The monitoring requests of one endpoint that reached the back-end, as their query parameters. */
export async function monitorQueries(
  backend: Backend,
  endpoint: 'v2' | 'v3',
): Promise<Record<string, string>[]> {
  return (await backend.requests())
    .filter((r) => r.url.startsWith(`/app/product/monitor/${endpoint}?`))
    .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));
}

/** A window bound as the server reads it (yyyyMMddHHmmss, local time) in milliseconds. */
export function stampMs(stamp: string): number {
  const n = (from: number, to: number) => Number(stamp.slice(from, to));
  return new Date(n(0, 4), n(4, 6) - 1, n(6, 8), n(8, 10), n(10, 12), n(12, 14)).getTime();
}

/** Rewrites the monitoring parameters that the devices list receives for every device. */
export async function rewriteCfg(
  page: Page,
  change: (data: Record<string, unknown>) => unknown,
): Promise<void> {
  await page.route('**/app/product/monitor/cfg?**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response, json: { ...body, data: change(body.data) } });
  });
}

/** The same parameters with some viewing settings changed. */
export function withUserCfg(over: Record<string, unknown>): (data: Record<string, unknown>) => unknown {
  return (data) => ({ ...data, userCfg: { ...(data.userCfg as Record<string, unknown>), ...over } });
}
