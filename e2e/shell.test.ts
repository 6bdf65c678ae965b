/*
 * Drives the app's navigation in a browser: splash, terms, bottom tabs, the sign-in guard, unknown
 * paths and back presses. Each test wraps its page in a ShellPage and judges the result by the
 * route stack, read whole through `routes()` or at its top through `top`. Tests not about the
 * terms call `acceptTermsBeforeStart()` before `page.goto('/')`, because a first launch otherwise
 * puts /license over the splash screen.
 */
import { expect, test } from './support/fixtures';
import { LoginPage } from './support/pages/login_page';
import { ShellPage } from './support/pages/shell_page';

test('the app starts on the splash screen and, after the wait, replaces it with the main page', async ({
  page,
  pageErrors,
}) => {
  const shell = new ShellPage(page);
  await shell.acceptTermsBeforeStart();
  await page.goto('/');
  await expect(shell.splash).toBeVisible();
  // The first check passes as soon as the splash appears, so the fixed second and the repeated
  // check show that it stays up.
  await page.waitForTimeout(1000);
  await expect(shell.splash).toBeVisible();
  await shell.expectMainPage();
  // `routes()` is read once, without retrying, so it comes after `expectMainPage()`. The single
  // entry shows that the splash was replaced, not left underneath.
  expect(await shell.routes()).toEqual(['/main?tab=0']);
  await expect(shell.tabPage('首页')).toBeVisible();
  // The fixture fails a test for uncaught errors only; this line also rules out console errors.
  expect(pageErrors).toEqual([]);
});

test('a first launch on Android opens the terms over the splash screen; accepting leads to the main page', async ({
  page,
}) => {
  const shell = new ShellPage(page);
  await page.goto('/');
  // This check retries for up to ten seconds, and the one-time `routes()` read after it relies on
  // the terms already being on top.
  await expect(shell.top).toHaveAttribute('data-route', '/license', { timeout: 10_000 });
  expect(await shell.routes()).toEqual(['/', '/license']);
  // A first launch: no way back, only the choice.
  await expect(shell.top.locator('.adm-nav-bar-back')).toHaveCount(0);
  await expect(shell.top.getByRole('button', { name: '不同意' })).toBeVisible();
  // '同意' is also part of '不同意', so without `exact` the name would match both buttons and the click
  // would fail.
  await shell.top.getByRole('button', { name: '同意', exact: true }).click();
  await shell.expectMainPage();
  expect(await shell.routes()).toEqual(['/main?tab=0']);
});

test('the bottom bar switches tabs, and each tab keeps its state', async ({ page }) => {
  const shell = new ShellPage(page);
  await shell.acceptTermsBeforeStart();
  await page.goto('/');
  await shell.expectMainPage();
  for (const label of ['首页', '资讯', '消息', '进货单', '我的'])
    await expect(shell.tab(label)).toBeVisible();

  await shell.tab('资讯').click();
  // A locator is looked up again at each use, so the last check reads the selection as it is after
  // the return.
  const companyNews = shell.tabPage('资讯').getByRole('tab', { name: '企业动态' });
  await companyNews.click();
  await expect(companyNews).toHaveAttribute('aria-selected', 'true');
  await shell.tab('进货单').click();
  await expect(shell.tabPage('进货单')).toBeVisible();
  // Hidden also holds for an element that was removed, so the kept state is proved by the
  // selection check below, not here.
  await expect(shell.tabPage('资讯')).toBeHidden();
  await shell.tab('资讯').click();
  await expect(companyNews).toHaveAttribute('aria-selected', 'true');
});

test('a guarded route shows the sign-in screen until a user signs in there', async ({ page }) => {
  const shell = new ShellPage(page);
  await shell.acceptTermsBeforeStart();
  await page.goto('/');
  await shell.expectMainPage();
  await shell.tab('我的').click();
  await expect(shell.tabPage('我的').getByTestId('me-user')).toHaveText('未登录');

  await shell.tabPage('我的').getByRole('button', { name: '设置' }).click();
  // The sign-in screen stands in the guarded route's place; the path stays the route's name.
  await expect(shell.top).toHaveAttribute('data-route', '/me/settings');
  await new LoginPage(page, shell.top).expectShown();

  await shell.signIn('13800000001', 'vessaro123');
  // The sign-in closed the guarded route: back on the main page, now signed in.
  await shell.expectMainPage();
  await expect(shell.tabPage('我的').getByTestId('me-user')).not.toHaveText('未登录');

  // The same button as before the sign-in now has to reach the settings screen itself.
  await shell.tabPage('我的').getByRole('button', { name: '设置' }).click();
  await expect(shell.top.locator('.adm-nav-bar-title')).toHaveText('个人设置');
  // The browser's back button pops the top route.
  await page.goBack();
  await shell.expectMainPage();
});

test('an unknown path, and the browser route with a non-web address, show the not-found screen', async ({
  page,
}) => {
  const shell = new ShellPage(page);
  await shell.acceptTermsBeforeStart();
  await page.goto('/');
  await shell.expectMainPage();
  // An unknown path, an extra segment under a known one, and an address that decodes to
  // `javascript:alert(1)`. Each turn ends on the main page, where the next one starts.
  for (const path of ['/order', '/main/x', '/browser?title=x&url=javascript%3Aalert(1)']) {
    await shell.open(path);
    await expect(shell.top).toHaveAttribute('data-route', path);
    await expect(shell.top.getByText('页面不存在')).toBeVisible();
    await shell.top.locator('.adm-nav-bar-back').click();
    await shell.expectMainPage();
  }
});

test('one back press on the main page does nothing visible', async ({ page }) => {
  const shell = new ShellPage(page);
  await shell.acceptTermsBeforeStart();
  await page.goto('/');
  await shell.expectMainPage();
  // The main page is the only route on the stack, so there is nothing to pop; leaving the app
  // would fail the checks below.
  await page.goBack();
  await shell.expectMainPage();
  await expect(shell.tab('首页')).toBeVisible();
});
