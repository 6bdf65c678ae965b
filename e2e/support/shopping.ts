import { expect, type Page, type Route } from '@playwright/test';
import type { Backend } from './fixtures';
import { LoginPage } from './pages/login_page';
import { ShellPage } from './pages/shell_page';
import { TEST_HOOK_HEADERS } from '../../server/test_hooks';

export const PHONE = '13800000001';
export const PASSWORD = 'vessaro123';

/** Starts the app on its main page, with or without a signed-in user. */
export async function startApp(page: Page, { signedIn }: { signedIn: boolean }): Promise<ShellPage> {
  const shell = new ShellPage(page);
  await shell.acceptTermsBeforeStart();
  await page.goto('/');
  await shell.expectMainPage();
  if (signedIn) await signInThroughScreen(shell);
  return shell;
}

/** Opens the sign-in screen over whatever is shown, signs in, and waits until it has closed. */
export async function signInThroughScreen(shell: ShellPage): Promise<void> {
  const before = await shell.routes();
  await shell.open('/login');
  await expect(shell.top).toHaveAttribute('data-route', '/login');
  await new LoginPage(shell.page, shell.top).signInWithPassword(PHONE, PASSWORD);
  await expect.poll(() => shell.routes()).toEqual(before);
}

/** Gives the demo user a purchase list of `lines` lines. */
export async function seedCart(backend: Backend, lines: number): Promise<void> {
  const r = await fetch(`${backend.origin}/__test/cart/seed`, {
    method: 'POST',
    headers: TEST_HOOK_HEADERS,
    body: JSON.stringify({ phone: PHONE, lines }),
  });
  if (!r.ok) throw new Error(`cart seed: ${r.status}`);
}

/** Rewrites the `data` of the product-detail reply for `productId`, as another catalogue would send it. */
export async function patchProduct(
  page: Page,
  productId: string,
  patch: (data: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(
    (url) => url.pathname === '/app/product' && url.searchParams.get('productId') === productId,
    async (route: Route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      patch(body.data);
      await route.fulfill({ response, json: body });
    },
  );
}

/** The writes (not GET) that reached the server, as "METHOD path?query". */
export async function writes(backend: Backend, path: string): Promise<string[]> {
  return (await backend.requests())
    .filter((r) => r.method !== 'GET' && r.url.split('?')[0] === `/app/${path}`)
    .map((r) => `${r.method} ${decodeURIComponent(r.url)}`);
}

/** The "tel:" links the page asked to open (the browser hands them to the dialler, if any). */
export async function recordTelLinks(page: Page): Promise<string[]> {
  const links: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => {
    if (e.url.startsWith('tel:')) links.push(decodeURIComponent(e.url));
  });
  return links;
}
