/*
 * Walks through the app's screens while a listener inside the page collects content security
 * policy violations, and fails if one turns up. Each test calls recordViolations first, because
 * the listener has to be in place before the page loads, then visits its screens and calls the
 * returned function to read the list. That list lives on the window of the loaded document, so a
 * full page load starts an empty one and the old one has to be read before it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { ChartPage } from './support/pages/device_chart_page';
import { openDevicesSignedIn } from './support/pages/device_support';
import { ConversationsPage } from './support/pages/conversations_page';
import { CustomerPage } from './support/pages/customer_page';
import { CustomersPage } from './support/pages/customers_page';
import { LicensePage } from './support/pages/license_page';
import { LoginPage } from './support/pages/login_page';
import { MessagePage } from './support/pages/message_page';
import { ProductPage } from './support/pages/product_page';
import { ShellPage } from './support/pages/shell_page';
import { DEMO, openSignedIn } from './support/session';

// Every screen runs under the content security policy the server sends, and breaks none of it.

interface Violation {
  directive: string;
  blocked: string;
  /**
   * The browser fills this with the start of the offending inline code if the policy asks for it
   * with 'report-sample'; otherwise it stays empty.
   */
  sample: string;
}

/** Records every violation the policy reports in the app's document, from its first script on. */
async function recordViolations(page: Page): Promise<(o?: { settle?: boolean }) => Promise<Violation[]>> {
  // The init script runs at the start of each document, ahead of the page's own scripts, so
  // violations during start-up are caught too. It also runs inside frames, but there it fills the
  // frame's own window, which the reader below does not look at.
  await page.addInitScript(() => {
    const found: Violation[] = [];
    // The window is the meeting point: code passed to evaluate runs in the page later and cannot
    // reach the local variable of the init script.
    (window as unknown as { __violations: Violation[] }).__violations = found;
    document.addEventListener('securitypolicyviolation', (e) =>
      found.push({ directive: e.violatedDirective, blocked: e.blockedURI, sample: e.sample }),
    );
  });
  // Read once every picture and request of the screens has come in (a framed outside page may keep
  // the network busy: there the frame's own content tells that it came in).
  return async ({ settle = true } = {}) => {
    if (settle) await page.waitForLoadState('networkidle');
    return page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
  };
}

const top = (page: Page) => page.locator('.nav-route[data-top="true"]');

test('the page comes with the policy, and the terms page draws its h6 rule under it', async ({ page }) => {
  const violations = await recordViolations(page);
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  const terms = new LicensePage(page);
  await expect(terms.body.getByText('一、我们收集的信息')).toBeVisible({ timeout: 10_000 });
  // The computed size proves that the rule was applied: browsers draw h6 smaller than body text by
  // default, so a blocked rule would show here as another size.
  await expect(terms.body.locator('h6').first()).toHaveCSS('font-size', '16px');
  expect(await violations()).toEqual([]);
});

test('the closed page and the terms file draw their own inline styles under their own policies', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  await page.goto('/closed.html');
  await expect(page.getByRole('heading', { name: '应用已关闭' })).toHaveCSS('font-size', '18px');
  // Read before the next goto, which replaces the document and its list with it.
  expect(await violations()).toEqual([]);
  await page.goto('/privacy.html');
  await expect(page.locator('body')).toHaveCSS('color', 'rgb(51, 51, 51)');
  expect(await violations()).toEqual([]);
});

test('home, sign-in, product and about', async ({ page }) => {
  const violations = await recordViolations(page);
  const shell = new ShellPage(page);
  await shell.acceptTermsBeforeStart();
  await page.goto('/');
  await shell.expectMainPage();
  await shell.open('/login');
  await new LoginPage(page, shell.top).expectShown();
  await shell.signIn(DEMO.customer, 'vessaro123');
  await shell.expectMainPage();
  await shell.open('/product/item?id=p1');
  await new ProductPage(page).expectLoaded();
  await shell.open('/about');
  await expect(top(page)).toHaveAttribute('data-route', '/about');
  await expect(top(page).getByText('关于', { exact: true }).first()).toBeVisible();
  // One read covers the screens visited since the last full page load, as they share one document.
  expect(await violations()).toEqual([]);
});

test('customers and a customer', async ({ page }) => {
  const violations = await recordViolations(page);
  await openSignedIn(page, DEMO.dealer, '/customer/list');
  const customers = new CustomersPage(page);
  await customers.row('张伟').click();
  await expect(new CustomerPage(page).name).toHaveText('张伟');
  expect(await violations()).toEqual([]);
});

test('a chat', async ({ page }) => {
  const violations = await recordViolations(page);
  const tab = new ConversationsPage(page);
  await tab.shell.acceptTermsBeforeStart();
  await page.goto('/');
  await tab.shell.expectMainPage();
  await tab.shell.open('/login');
  await tab.shell.signIn(DEMO.customer, 'vessaro123');
  await tab.shell.expectMainPage();
  await tab.open();
  await tab.row('激光测径仪 LD-100').click();
  const chat = new MessagePage(page);
  await chat.expectOpen('激光测径仪 LD-100');
  await chat.sendText('你好');
  await expect(chat.rows.filter({ hasText: '你好' })).toHaveCount(1);
  expect(await violations()).toEqual([]);
});

test('devices and a live chart with its tooltip', async ({ page }) => {
  const violations = await recordViolations(page);
  const devices = await openDevicesSignedIn(page);
  await devices.live('VS-LD100-0001');
  const charts = new ChartPage(page);
  await charts.ready();
  await page.clock.runFor(1000);
  await expect(charts.blocks).toHaveCount(2);
  // boundingBox gives null for an element that is not visible, so the assertion relies on the
  // block being drawn by now. The pointer then goes to its middle: a box at x 20 with a width of
  // 300 gives 170.
  const box = (await charts.block('外径').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const tooltip = charts.block('外径').locator('.device-chart__tooltip');
  await expect(tooltip).toBeVisible();
  await expect(tooltip.locator('div').first()).toHaveText(/^od_1: /);
  expect(await violations()).toEqual([]);
});

test('profile, and the in-app browser framing an outside page', async ({ page }) => {
  const violations = await recordViolations(page);
  // Answers for the outside address within the test, so the framed page needs no network and its
  // text is known. It has to be registered before the frame loads.
  await page.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>外部页面</p>' }),
  );
  const shell = await openSignedIn(page, DEMO.customer, '/me/profile');
  await expect(top(page).getByText('姓名', { exact: true })).toBeVisible();
  expect(await violations()).toEqual([]);
  await shell.open(
    `/browser?title=${encodeURIComponent('网页')}&url=${encodeURIComponent('https://example.com/')}`,
  );
  await expect(top(page).frameLocator('iframe').getByText('外部页面')).toBeVisible();
  expect(await violations({ settle: false })).toEqual([]);
});
