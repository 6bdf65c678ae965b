import type { Page } from '@playwright/test';
import type { ShellPage } from './pages/shell_page';
import { startApp } from './shopping';

/** Starts the app and signs in as the demo buyer on the sign-in screen; ends on the main page. */
export function startSignedIn(page: Page): Promise<ShellPage> {
  return startApp(page, { signedIn: true });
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
