/*
 * Drives the app's list screens through failed loads and checks what stands in place of the rows
 * and how a reload brings them back. Most cases sign in through `signedIn`, put a fault on one
 * endpoint and then open the screen, so that the first load of that list meets it. The fault is
 * not cleared by the tests: the reload succeeds because it spoils one reply, so its timing
 * relative to sign-in and navigation decides which request it hits. The tables hold the account,
 * route, endpoint and row marker, and the loops below them turn each entry into a test of its own.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type FaultKind } from './support/fixtures';
import { pullDown } from './support/gestures';
import { LoginPage } from './support/pages/login_page';
import type { ShellPage } from './support/pages/shell_page';
import { DEMO } from './support/session';
import { PASSWORD, startApp } from './support/shopping';

/** Starts the app and signs `phone` in through the sign-in screen, leaving the main page on top. */
async function signedIn(page: Page, phone: string): Promise<ShellPage> {
  const shell = await startApp(page, { signedIn: false });
  await shell.open('/login');
  await new LoginPage(page, shell.top).signInWithPassword(phone, PASSWORD);
  // Waits until the sign-in screen has given way to the main page; a caller that opened its route
  // sooner would race with that navigation.
  await shell.expectMainPage();
  return shell;
}

/**
 * Each kind is paired with the whole sentence the screen has to show, since the test matches it
 * with `exact: true`. A changed wording in the app has to be changed here too.
 */
const FAILURES: { kind: FaultKind; text: string }[] = [
  { kind: '500', text: '网络请求失败（500）' },
  { kind: 'portal', text: '服务器返回的数据有误' },
];

/**
 * `route` is what the shell opens, `fault` the endpoint behind it and `rows` the test id of one
 * row. The two repair lists share a row id but differ in account, route and endpoint, so neither
 * entry covers the other.
 */
const LISTS: { name: string; phone: string; route: string; fault: string; rows: string }[] = [
  {
    name: 'devices',
    phone: DEMO.customer,
    route: '/device/list',
    fault: 'product/monitor/orders',
    rows: 'device-row',
  },
  { name: 'orders', phone: DEMO.customer, route: '/order/list', fault: 'order/list', rows: 'order-card' },
  {
    name: 'refunds',
    phone: DEMO.customer,
    route: '/order/refund/list',
    fault: 'order/refundList',
    rows: 'refund-card',
  },
  {
    name: 'own repairs',
    phone: DEMO.customer,
    route: '/repair/list',
    fault: 'repair/list',
    rows: 'repair-card',
  },
  {
    name: 'staff repairs',
    phone: DEMO.staff,
    route: '/repair/admin',
    fault: 'repair/managerList',
    rows: 'repair-card',
  },
  {
    name: 'customers',
    phone: DEMO.dealer,
    route: '/customer/list',
    fault: 'customer/list',
    rows: 'customer-row',
  },
];

// Six lists times two failures give twelve tests. List name and failure kind together make up the
// title, so a new entry needs a name of its own.
for (const list of LISTS) {
  for (const failure of FAILURES) {
    test(`${list.name}: a first load meeting ${failure.kind} says so in place of the rows; a pull-down loads them`, async ({
      page,
      backend,
    }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      const shell = await signedIn(page, list.phone);
      // Set between sign-in and navigation: any request made while signing in is over by the main
      // page check or at least not aimed at, and the list's own first load is still to come.
      await backend.fault(list.fault, failure.kind);
      await shell.open(list.route);
      const screen = shell.top;
      // A locator is looked up anew at each use, so the same `rows` finds nothing now and the
      // loaded rows after the pull.
      const rows: Locator = screen.getByTestId(list.rows);
      // This has to come first. The two zero counts below would also hold on a page that is still
      // loading; once the failure text is visible they tell something about the failed state.
      await expect(screen.getByText(failure.text, { exact: true })).toBeVisible();
      await expect(screen.getByText('暂无数据')).toHaveCount(0);
      await expect(rows).toHaveCount(0);
      if (failure.kind === '500') await page.screenshot({ path: test.info().outputPath('failed_360.png') });
      // Away from the centred text: the whole list takes the pull.
      await pullDown(page, screen.getByTestId('refresh-list').first());
      // No step removed the fault, so rows here mean that the pull sent a second request and that
      // this one got a normal reply.
      await expect(rows.first()).toBeVisible();
    });
  }
}

// A refusal is an answer of the server, unlike the failures above: the screen treats it as a list
// with no rows and does not show the refusal's words.
test('orders: a refusal by the server still shows "暂无数据"', async ({ page, backend }) => {
  const shell = await signedIn(page, DEMO.customer);
  await backend.fault('order/list', 'refusal');
  await shell.open('/order/list');
  await expect(shell.top.getByText('暂无数据')).toBeVisible();
  // Checked after the empty text is visible, so the missing words are not just those of a page
  // that has yet to get its reply.
  await expect(shell.top.getByText('请求被拒绝')).toHaveCount(0);
});

test.describe('a list without a footer of its own rows shows a failed load, with its retry', () => {
  const cases: { name: string; route: string; fault: string; rows: string }[] = [
    {
      name: 'favourites',
      route: '/favorite/product/list',
      fault: 'product/favorite/list',
      rows: 'product-row',
    },
    {
      name: 'comments',
      route: '/product/comments?productId=p1',
      fault: 'product/comments',
      rows: 'product-comment',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, backend }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      const shell = await signedIn(page, DEMO.customer);
      await backend.fault(c.fault, 'portal');
      await shell.open(c.route);
      // Found by role and name, so the text has to sit on something exposed as a button, not on a
      // plain line of the list.
      const retry = shell.top.getByRole('button', { name: '加载失败，点击重试' });
      await expect(retry).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('failed_360.png') });
      await retry.click();
      await expect(shell.top.getByTestId(c.rows).first()).toBeVisible();
      // The rows alone would not prove recovery: a footer left over from the failed try could
      // still stand below them.
      await expect(retry).toHaveCount(0);
    });
  }
});

test('a further comments page that cannot be read is a failed page, not the end of the list', async ({
  page,
  backend,
}) => {
  // Comments are opened here without signing in.
  const shell = await startApp(page, { signedIn: false });
  await shell.open('/product/comments?productId=p1');
  const rows = shell.top.getByTestId('product-comment');
  await expect(rows.first()).toBeVisible();
  // Waits for the first rows before this point, so page one is already loaded and the fault falls
  // on the request for the next page.
  await backend.fault('product/comments', 'portal');
  const list = shell.top.getByTestId('refresh-list');
  // The browser clamps the value to the largest possible offset: with 2000 px of content in a 600
  // px box, 2000 becomes 1400. Reaching the end is what makes the list ask for its next page.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const footer = shell.top.getByTestId('refresh-footer');
  await expect(footer).toHaveText('加载失败，点击重试');
  await footer.click();
  await expect(shell.top.getByText('（第 21 条）', { exact: false })).toBeVisible();
});

test.describe('a pull anywhere on a failed page loads it again', () => {
  interface Case {
    name: string;
    phone: string;
    /** The endpoint whose next reply cannot be read. */
    fault: string;
    /** Loaded once signed in, before its tab is shown: the fault goes in before the sign-in. */
    atSignIn?: boolean;
    /**
     * Brings up the screen and returns the part of it to search for the list, which is the top
     * page for a route and the tab's own page for a tab.
     */
    open: (shell: ShellPage) => Promise<Locator>;
    /** What the failed page shows. */
    failed: string;
    /**
     * Either a test id or a CSS class; the final check accepts both.
     */
    rows: string;
  }
  // Called while the table is built, this only remembers the path. The navigation happens when the
  // test passes in its own shell.
  const route = (path: string) => async (shell: ShellPage) => {
    await shell.open(path);
    return shell.top;
  };
  const tab = (title: string) => async (shell: ShellPage) => {
    await shell.tab(title).click();
    return shell.tabPage(title);
  };
  const RETRY = '加载失败，点击重试';
  const cases: Case[] = [
    {
      name: 'the company page',
      phone: DEMO.customer,
      fault: 'company/apply/list',
      open: route('/company/apply'),
      failed: '服务器返回的数据有误',
      rows: 'company-apply',
    },
    {
      name: 'news',
      phone: DEMO.customer,
      fault: 'news/list',
      open: tab('资讯'),
      failed: RETRY,
      rows: 'news-row',
    },
    {
      name: 'conversations',
      phone: DEMO.customer,
      fault: 'conversation/list',
      atSignIn: true,
      open: tab('消息'),
      failed: RETRY,
      rows: 'conversation-item',
    },
    {
      name: 'favourites',
      phone: DEMO.customer,
      fault: 'product/favorite/list',
      open: route('/favorite/product/list'),
      failed: RETRY,
      rows: 'product-row',
    },
    {
      name: 'comments',
      phone: DEMO.customer,
      fault: 'product/comments',
      open: route('/product/comments?productId=p1'),
      failed: RETRY,
      rows: 'product-comment',
    },
    {
      name: 'customer orders',
      phone: DEMO.dealer,
      fault: 'customer/orders',
      open: route('/customer/orders?userIdOfCustomer=u1001'),
      failed: RETRY,
      rows: 'customer-order',
    },
    {
      name: 'customer products',
      phone: DEMO.dealer,
      fault: 'customer/products',
      open: route('/customer/products?userIdOfCustomer=u1001'),
      failed: RETRY,
      rows: 'customer-product',
    },
    {
      name: 'product pick',
      phone: DEMO.customer,
      fault: 'repair/listByOrder',
      open: route('/product/pick?max=1'),
      failed: RETRY,
      rows: 'product-summary',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, backend }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      // Kept as a function because it runs once per test at one of two moments. Conversations load
      // during sign-in, so their fault goes in before it; for the other seven cases `atSignIn` is
      // undefined and the fault waits until sign-in is done.
      const fault = () => backend.fault(c.fault, 'portal');
      if (c.atSignIn) await fault();
      const shell = await signedIn(page, c.phone);
      if (!c.atSignIn) await fault();
      const screen = await c.open(shell);
      // `:visible` passes over lists that are in the document but not displayed, and `first()`
      // keeps the locator to a single element, which the pull and the checks need.
      const list = screen.locator('[data-testid="refresh-list"]:visible').first();
      await expect(list.getByText(c.failed, { exact: true })).toBeVisible();
      // Halfway down the list, well below the failure's words and its retry.
      await pullDown(page, list, 250, 0.5);
      // For `news-row` the selector becomes `[data-testid="news-row"], .news-row`, so a match on
      // either side counts.
      await expect(list.locator(`[data-testid="${c.rows}"], .${c.rows}`).first()).toBeVisible();
      await expect(list.getByText(c.failed, { exact: true })).toHaveCount(0);
    });
  }
});
