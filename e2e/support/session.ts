import type { Page } from '@playwright/test';
import { LoginPage } from './pages/login_page';
import type { ShellPage } from './pages/shell_page';
import { startApp } from './shopping';

export const DEMO = { customer: '13800000001', dealer: '13800000002', staff: '13800000003' } as const;

/** Starts the app signed in as one of the demo users, then opens `path` over the main page. */
export async function openSignedIn(page: Page, phone: string, path: string): Promise<ShellPage> {
  const shell = await startApp(page, { signedIn: false });
  // The guarded route shows the sign-in screen in its place; signing in there closes it.
  await shell.open(path);
  await shell.signIn(phone, 'vessaro123');
  await shell.expectMainPage();
  await shell.open(path);
  await page.locator(`.nav-route[data-top="true"][data-route="${path}"]`).waitFor();
  return shell;
}

/** Starts the app with nobody signed in and opens the sign-in screen over the main page. */
export async function openLogin(page: Page): Promise<LoginPage> {
  const shell = await startApp(page, { signedIn: false });
  await shell.open('/login');
  const login = new LoginPage(page);
  await login.expectShown();
  return login;
}

/** The toast host's current messages. */
export function toast(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text });
}

/** The requests of a path (relative to /app/, no query) that reached the server, with their queries. */
export async function requestsTo(
  requests: () => Promise<{ method: string; url: string; body: unknown }[]>,
  path: string,
  method?: string,
): Promise<{ method: string; query: URLSearchParams; body: unknown }[]> {
  return (await requests())
    .filter((r) => new URL(r.url, 'http://x').pathname === `/app/${path}`)
    .filter((r) => method === undefined || r.method === method)
    .map((r) => ({ method: r.method, query: new URL(r.url, 'http://x').searchParams, body: r.body }));
}
