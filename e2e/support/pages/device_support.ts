import { expect, type Page } from '@playwright/test';
import { DevicesPage } from './devices_page';
import { ShellPage } from './shell_page';

/**
 * Signs in, with the page clock under the test's control and the orientation locks recorded, and
 * opens the devices list.
 */
export async function openDevicesSignedIn(page: Page): Promise<DevicesPage> {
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
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(2500);
  await shell.expectMainPage();
  // The guarded list shows the sign-in screen first; signing in there leads back to the main page.
  await shell.open('/device/list');
  await shell.signIn('13800000001', 'vessaro123');
  await shell.expectMainPage();
  await expect.poll(() => shell.routes()).toEqual(['/main?tab=0']);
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
export function orientationLocks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __locks: string[] }).__locks);
}
