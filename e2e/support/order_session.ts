import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { ShellPage } from './pages/shell_page';

/** Starts the app and signs in as the demo buyer on the sign-in screen; ends on the main page. */
export async function startSignedIn(page: Page): Promise<ShellPage> {
  const shell = new ShellPage(page);
  await shell.acceptTermsBeforeStart();
  await page.goto('/');
  await shell.expectMainPage();
  await shell.open('/login');
  await shell.signIn('13800000001', 'vessaro123');
  await shell.expectMainPage();
  expect(await shell.routes()).toEqual(['/main?tab=0']);
  return shell;
}

/** Calls the demo back-end from inside the page, with the page's session; answers the envelope. */
export async function api(
  page: Page,
  method: string,
  path: string,
): Promise<{ code: number; msg: string; data: any }> {
  return page.evaluate(
    async ([m, p]) => (await fetch(`/app/${p}`, { method: m, credentials: 'include' })).json(),
    [method, path] as const,
  );
}

/** A toast with this text. */
export function toast(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text });
}
