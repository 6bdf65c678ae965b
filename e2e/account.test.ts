/*
 * Checks the account side of the app from the first launch to sign-out, together with the small
 * screens and addresses opened from outside. The tests act through page objects and judge by what
 * is drawn, by the routes on the stack and by the requests the back-end recorded, which sent()
 * filters by path. startAgreed and signedIn build the usual starting states, a guest past the
 * terms and a signed-in user. Faults, replaced replies and request listeners have to be set before
 * the action that sends the request, or they miss it.
 */
import type { Locator, Page } from '@playwright/test';
import { fieldLine } from './support/field_line';
import { expect, test, type Backend } from './support/fixtures';
import { AboutPage } from './support/pages/about_page';
import { CompanyPage } from './support/pages/company_page';
import { LicensePage } from './support/pages/license_page';
import { LoginPage } from './support/pages/login_page';
import { MePage } from './support/pages/me_page';
import { PasswordPage } from './support/pages/password_page';
import { ProfilePage } from './support/pages/profile_page';
import { SettingsPage } from './support/pages/settings_page';
import { ShellPage } from './support/pages/shell_page';
import { toast } from './support/pages/toasts';

/**
 * The names are compared with the me page after sign-in. STAFF is the account that is offered 报修管理
 * where a customer has 报修.
 */
const CUSTOMER = { phone: '13800000001', name: '张伟' };
const STAFF = { phone: '13800000003', name: '王强（维修）' };
/**
 * Holds for both accounts, and is what the password tests type as the old password when the change
 * should be accepted.
 */
const PASSWORD = 'vessaro123';

/**
 * Gives a guest on the main page. The consent is stored before the page loads, because the app
 * looks for it at start; stored later, the terms would already be showing.
 */
async function startAgreed(page: Page): Promise<ShellPage> {
  const shell = new ShellPage(page);
  await shell.acceptTermsBeforeStart();
  await page.goto('/');
  await shell.expectMainPage();
  return shell;
}

/**
 * Signs in through the real form instead of planting a session. The main page is awaited on
 * return, so callers can open guarded screens at once.
 */
async function signedIn(page: Page, phone = CUSTOMER.phone): Promise<ShellPage> {
  const shell = await startAgreed(page);
  await shell.open('/login');
  await shell.signIn(phone, PASSWORD);
  await shell.expectMainPage();
  return shell;
}

/**
 * Written the way a browser reports computed colours, since they are compared as strings: #2196F3
 * comes back as rgb(33, 150, 243).
 */
const PRIMARY = 'rgb(33, 150, 243)';
const DANGER = 'rgb(244, 67, 54)';

/** A thin grey line right under the box and as wide, which turns thick and primary while typing. */
async function expectFieldLine(box: Locator): Promise<void> {
  // Measured before the focus, to have the line at rest. A box without a line fails the next
  // assertion, so the later uses of `rest!` are only reached with a value.
  const rest = await fieldLine(box);
  expect(rest).toMatchObject({ width: 1, color: 'rgba(0, 0, 0, 0.42)' });
  // The span is the line's width against the box's, so 1 or more means at least as wide. The gap
  // keeps a line that belongs to something further down from counting.
  expect(rest!.span).toBeGreaterThanOrEqual(1);
  expect(rest!.gap).toBeLessThan(10);
  await box.focus();
  expect(await fieldLine(box)).toMatchObject({ width: 2, color: PRIMARY });
  // Puts the line back at rest, so that the next box of a loop is measured without a typing line
  // beside it.
  await box.blur();
}

/**
 * Lists the recorded requests for one path. The query is cut off and the rest compared whole, so
 * /app/code?phone=1 counts for "code", while "login" does not take in login2, nor "company/apply"
 * its list. A request stopped before the recorder is not among them.
 */
async function sent(
  backend: Backend,
  path: string,
): Promise<{ method: string; url: string; body: unknown }[]> {
  return (await backend.requests()).filter((r) => r.url.split('?')[0] === `/app/${path}`);
}

test.describe('terms', () => {
  test('a first launch shows the fetched terms without a way back; accepting is kept', async ({ page }) => {
    const shell = new ShellPage(page);
    const terms = new LicensePage(page);
    await page.goto('/');
    await expect(terms.title).toBeVisible({ timeout: 10_000 });
    await expect(terms.body.getByText('一、我们收集的信息')).toBeVisible();
    // The page's own style element is neither drawn as text nor applied; h6 is drawn at 16.
    await expect(terms.body).not.toContainText('color: #333');
    await expect(terms.body.locator('h6').first()).toHaveCSS('font-size', '16px');
    // Both ways back are tried: the title bar has no button, and the browser's own back must leave
    // the terms on top.
    await expect(terms.back).toHaveCount(0);
    await page.goBack();
    await expect(shell.top).toHaveAttribute('data-route', '/license');

    await terms.agree.click();
    await shell.expectMainPage();
    // The main page is the only route, so the accepted terms are replaced and back cannot return
    // to them.
    expect(await shell.routes()).toEqual(['/main?tab=0']);
    // The reload drops everything held in memory; only a stored consent brings the main page up
    // directly.
    await page.reload();
    await shell.expectMainPage();
    expect(await shell.routes()).toEqual(['/main?tab=0']);
  });

  test('declining closes the app and stores nothing, so the terms come again', async ({ page }) => {
    const terms = new LicensePage(page);
    await page.goto('/');
    // The click itself waits for the button, so the splash before it needs no step of its own.
    await terms.decline.click({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/closed\.html$/);
    await expect(page.getByText('应用已关闭')).toBeVisible();
    // getItem answers null for a key that was never written. The key has the prefix that
    // Capacitor's preferences use in a browser.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.agree'))).toBeNull();
    await page.goto('/');
    await expect(terms.title).toBeVisible({ timeout: 10_000 });
  });

  test('remote HTML is cleaned: no script runs, no style text, links stay web links', async ({ page }) => {
    // Each of the three ways to run script sets a different number, 1 for the picture's error
    // handler, 2 for the script element and 3 for the link, so a failing test tells which one ran.
    await page.route('**/privacy.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          '<style>p{color:red}</style><stylesheet>x{}</stylesheet><h6>标题</h6>' +
          '<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' +
          '<a href="javascript:window.__ran=3">坏链接</a><p>正文</p>',
      }),
    );
    const terms = new LicensePage(page);
    await page.goto('/');
    await expect(terms.body.getByText('正文')).toBeVisible({ timeout: 10_000 });
    await expect(terms.body).not.toContainText('color');
    await expect(terms.body).not.toContainText('x{}');
    // The link's script could only run on a tap, so the tap has to come before the mark is read.
    await terms.body.getByText('坏链接').click();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await expect(terms.body.locator('a')).not.toHaveAttribute('href', /javascript/);
  });

  for (const [name, answer, shown] of [
    ['an error status', { status: 503, body: 'down' }, '网络请求失败（503）'],
    ['no connection', 'abort', '网络连接失败'],
    ['an empty body', { status: 200, body: '' }, ''],
  ] as const) {
    test(`${name} shows "${shown}" in place of the terms and still lets the user accept`, async ({
      page,
    }) => {
      await page.route('**/privacy.html', (route) =>
        answer === 'abort' ? route.abort('internetdisconnected') : route.fulfill(answer),
      );
      const shell = new ShellPage(page);
      const terms = new LicensePage(page);
      // An empty body looks like the page before the reply: wait for the reply first.
      const fetched = answer === 'abort' ? null : page.waitForResponse('**/privacy.html');
      await page.goto('/');
      await expect(terms.agree).toBeVisible({ timeout: 10_000 });
      await fetched;
      await expect(terms.body).toHaveText(shown);
      await terms.agree.click();
      await shell.expectMainPage();
    });
  }

  test('the terms are fetched without the session cookie or the app headers', async ({ page }) => {
    // Signing in first matters: without a session there would be no cookie that could be sent
    // along.
    const shell = await signedIn(page);
    const fetched = page.waitForRequest('**/privacy.html');
    await shell.open('/license');
    // allHeaders is needed here, as Playwright's plain headers() leaves cookie headers out and the
    // check would pass whatever was sent.
    const headers = await (await fetched).allHeaders();
    expect(headers['cookie']).toBeUndefined();
    expect(headers['platform']).toBeUndefined();
    expect(headers['version']).toBeUndefined();
    await expect(new LicensePage(page).back).toBeVisible();
  });

  test('opened from the sign-in line, it is a reading page that back closes', async ({ page }) => {
    const shell = await startAgreed(page);
    const login = new LoginPage(page);
    await shell.open('/login');
    await login.termsLink.click();
    const terms = new LicensePage(page);
    await expect(terms.title).toBeVisible();
    // The consent was given before the start, so the same route now offers a way back and no
    // button to accept.
    await expect(terms.agree).toHaveCount(0);
    await terms.back.click();
    await login.expectShown();
    // Reading the terms does not tick the box.
    await expect(login.agreement).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('sign-in', () => {
  test('the agreement comes first, then "不能为空" under each empty field; nothing is sent', async ({
    page,
    backend,
  }) => {
    const shell = await startAgreed(page);
    const login = new LoginPage(page);
    await shell.open('/login');
    for (const [tab, form] of [
      ['短信登录', login.smsForm],
      ['密码登录', login.passwordForm],
    ] as const) {
      await login.tab(tab).click();
      await login.signInButton(form).click();
      // The first toast is still up when the second form is tried, so the count goes from 1 to 2.
      // Counting proves that the second tap raised a toast of its own.
      await expect(toast(page, '请同意协议')).toHaveCount(tab === '短信登录' ? 1 : 2);
      await expect(form.getByText('不能为空')).toHaveCount(0);
    }
    await login.agree();
    // Runs in the opposite order to the loop above: it begins on the tab that one ended on and
    // finishes on the SMS form, which the next steps fill in.
    for (const [tab, form] of [
      ['密码登录', login.passwordForm],
      ['短信登录', login.smsForm],
    ] as const) {
      await login.tab(tab).click();
      await login.signInButton(form).click();
      await expect(form.getByText('不能为空')).toHaveCount(2);
    }
    // The short number 138 is not empty, so its message goes, but three spaces count as empty and
    // keep theirs: one message is left of two.
    await login.phone(login.smsForm).fill('138');
    await login.code.fill('   ');
    await login.signInButton(login.smsForm).click();
    await expect(login.smsForm.getByText('不能为空')).toHaveCount(1);
    // Both sign-in paths are looked at, one for each form, since the test has tapped the buttons
    // of both.
    expect([...(await sent(backend, 'login')), ...(await sent(backend, 'login2'))]).toEqual([]);
  });

  test('each field stands on a line, thick and blue while typing, red when refused; no labels', async ({
    page,
  }) => {
    const shell = await startAgreed(page);
    const login = new LoginPage(page);
    await shell.open('/login');
    for (const [tab, boxes] of [
      ['短信登录', [login.phone(login.smsForm), login.code]],
      ['密码登录', [login.phone(), login.password]],
    ] as const) {
      await login.tab(tab).click();
      for (const box of boxes) await expectFieldLine(box);
    }
    await expect(login.root.locator('label')).toHaveCount(0);
    // Without the agreement the tap would only raise a toast, and the fields would not be marked
    // as refused.
    await login.agree();
    // The loop ended on the password tab, so this is the form whose two empty fields are refused.
    await login.signInButton().click();
    await expect(login.passwordForm.getByText('不能为空')).toHaveCount(2);
    expect((await fieldLine(login.password))?.color).toBe(DANGER);
  });

  test('by SMS code: only a valid number asks for a code; the countdown runs; success closes the screen', async ({
    page,
    backend,
  }) => {
    const shell = await startAgreed(page);
    const login = new LoginPage(page);
    // Installed before the screen opens, so that the countdown's timer is made on this clock and
    // runFor can move it by whole seconds without real waiting.
    await page.clock.install();
    await shell.open('/login');
    // It has eleven digits like a real number but starts with 128, which the page does not accept,
    // so neither the countdown nor a request starts.
    await login.phone(login.smsForm).fill('12800000001');
    await login.codeButton.click();
    await expect(login.codeButton).toHaveText('获取验证码');
    expect(await sent(backend, 'code')).toEqual([]);

    await login.phone(login.smsForm).fill(CUSTOMER.phone);
    await login.codeButton.click();
    // One second after the tap the button shows 59, so the count begins at 60.
    await page.clock.runFor(1000);
    await expect(login.codeButton).toHaveText('59S后重试');
    // A tap during the countdown must do nothing. The next second shows 58, where a restart would
    // show 59 again, and the record below still holds a single request.
    await login.codeButton.click();
    await page.clock.runFor(1000);
    await expect(login.codeButton).toHaveText('58S后重试');
    expect((await sent(backend, 'code')).map((r) => r.url)).toEqual([`/app/code?phone=${CUSTOMER.phone}`]);

    await login.agree();
    await login.code.fill('123456');
    // The server's record blanks codes: read what the page sent.
    const signIn = page.waitForRequest('**/app/login?*');
    await login.signInButton(login.smsForm).click();
    await shell.expectMainPage();
    await shell.tab('我的').click();
    await expect(new MePage(page).userName).toHaveText(CUSTOMER.name);
    // The listener was started before the tap and is awaited only here, after the sign-in has gone
    // through.
    const query = new URL((await signIn).url()).searchParams;
    expect([query.get('phone'), query.get('code')]).toEqual([CUSTOMER.phone, '123456']);
  });

  test('by password: sends an empty code; typed text survives a tab switch', async ({ page }) => {
    const shell = await startAgreed(page);
    const login = new LoginPage(page);
    await shell.open('/login');
    // Each form has a phone field of its own, so this number must still be there after another one
    // is typed into the password form.
    await login.phone(login.smsForm).fill('13912345678');
    await login.tab('密码登录').click();
    await login.phone().fill(CUSTOMER.phone);
    await login.tab('短信登录').click();
    await expect(login.phone(login.smsForm)).toHaveValue('13912345678');
    const signIn = page.waitForRequest('**/app/login2');
    await login.signInWithPassword(CUSTOMER.phone, PASSWORD);
    await shell.expectMainPage();
    const form = new URLSearchParams((await signIn).postData() ?? '');
    // The whole body is compared, so an extra field would fail the test as much as a missing one.
    expect(Object.fromEntries(form)).toEqual({ phone: CUSTOMER.phone, password: PASSWORD, code: '' });
  });

  // A null fault means the real server answers and a wrong password brings the refusal. The other
  // rows type the right password and spoil the reply. Status 204 counts as a failure here although
  // it is in the success range, because sign-in needs a reply to read.
  for (const [name, fault, text] of [
    ['a refusal', null, '手机号或密码错误'],
    ['an HTTP failure', '500', '网络请求失败（500）'],
    ['an unreadable reply', 'text', '服务器返回的数据有误'],
    ['an empty reply', '204', '网络请求失败（204）'],
    ['no connection', 'abort', '网络连接失败'],
  ] as const) {
    test(`${name} toasts "${text}", keeps the fields and stops the ring`, async ({ page, backend }) => {
      const shell = await startAgreed(page);
      const login = new LoginPage(page);
      // A lost connection is made in the browser, where the request never leaves the page; the
      // other faults are played by the back-end.
      if (fault === 'abort')
        await page.route('**/app/login2', (route) => route.abort('internetdisconnected'));
      else if (fault !== null) await backend.fault('login2', fault);
      await shell.open('/login');
      await login.signInWithPassword(CUSTOMER.phone, fault === null ? 'wrong-password' : PASSWORD);
      await expect(toast(page, text)).toBeVisible();
      await expect(shell.top).toHaveAttribute('data-route', '/login');
      await expect(login.phone()).toHaveValue(CUSTOMER.phone);
      await expect(login.password).toHaveValue(fault === null ? 'wrong-password' : PASSWORD);
      // The form must be usable again after a failure: no ring, and the button has its word back.
      await expect(login.spinner()).toHaveCount(0);
      await expect(login.signInButton()).toHaveText('登录');
    });
  }

  test('a double tap signs in once; while it runs the ring shows and back is refused', async ({
    page,
    backend,
  }) => {
    const shell = await startAgreed(page);
    const login = new LoginPage(page);
    // The reply is held for 1.5 s so that the second tap, the look at the ring and the attempt to
    // go back all fall within the running request.
    await backend.fault('login2', 'delay', { ms: 1500 });
    await shell.open('/login');
    await login.tab('密码登录').click();
    await login.agree();
    await login.phone().fill(CUSTOMER.phone);
    await login.password.fill(PASSWORD);
    await login.signInButton().dblclick();
    await expect(login.spinner()).toBeVisible();
    await page.goBack();
    await expect(shell.top).toHaveAttribute('data-route', '/login');
    // The sign-in finishes by itself, so the refused back did not cancel it.
    await shell.expectMainPage();
    expect(await sent(backend, 'login2')).toHaveLength(1);
  });

  test('the close icon leaves without signing in', async ({ page }) => {
    const shell = await startAgreed(page);
    const login = new LoginPage(page);
    await shell.open('/login');
    await login.closeButton.click();
    await shell.expectMainPage();
    await shell.tab('我的').click();
    await expect(new MePage(page).userName).toHaveText('未登录');
  });
});

test.describe('me page', () => {
  test('a guest: "未登录", the avatar opens sign-in, "报修"; "关于" opens without sign-in', async ({
    page,
  }) => {
    const shell = await startAgreed(page);
    const me = new MePage(page);
    await shell.tab('我的').click();
    await expect(me.userName).toHaveText('未登录');
    expect(await me.items('我的订单')).toEqual(['待付款', '待发货', '待收货', '待评价', '退款']);
    expect(await me.items('必备工具')).toEqual(['收藏夹', '监控', '报修', '关于']);
    await expect(me.root.getByText('已经到底啦')).toBeVisible();
    await me.avatar('登录').click();
    await expect(shell.top).toHaveAttribute('data-route', '/login');
    await new LoginPage(page).closeButton.click();
    await me.item('必备工具', '关于').click();
    await expect(shell.top).toHaveAttribute('data-route', '/about');
    await expect(shell.top.getByText('Vessaro 仪器服务平台')).toBeVisible();
    await page.goBack();
    await me.item('我的订单', '待付款').click();
    // The route on top is the order list's although the sign-in form is drawn: the guard stands in
    // for the screen and keeps the address that was asked for.
    await expect(shell.top).toHaveAttribute('data-route', '/order/list?status=1');
    await new LoginPage(page).expectShown();
  });

  test('a customer sees the name and "报修"; the shortcuts open their lists', async ({ page }) => {
    const shell = await signedIn(page);
    const me = new MePage(page);
    await shell.tab('我的').click();
    await expect(me.userName).toHaveText(CUSTOMER.name);
    expect(await me.items('必备工具')).toEqual(['收藏夹', '监控', '报修', '关于']);
    // For a guest the avatar opens sign-in; for a signed-in user a tap must leave the main page on
    // top.
    await me.avatar('头像').click();
    await shell.expectMainPage();
    // The status in the address follows the order of the shortcuts, 2 to 4 here. Status 1, 待付款, is
    // covered by the guest's test, and 0 below stands for all orders.
    for (const [label, route] of [
      ['待发货', '/order/list?status=2'],
      ['待收货', '/order/list?status=3'],
      ['待评价', '/order/list?status=4'],
      ['退款', '/order/refund/list'],
    ]) {
      await me.item('我的订单', label!).click();
      await expect(shell.top).toHaveAttribute('data-route', route!);
      // Each round returns to the main page, as the next shortcut can only be tapped there.
      await page.goBack();
      await shell.expectMainPage();
    }
    await me.viewAllOrders.click();
    await expect(shell.top).toHaveAttribute('data-route', '/order/list?status=0');
  });

  test('repair staff see "报修管理" in place of "报修"', async ({ page }) => {
    const shell = await signedIn(page, STAFF.phone);
    const me = new MePage(page);
    await shell.tab('我的').click();
    await expect(me.userName).toHaveText(STAFF.name);
    // The staff entry takes the same third place in the list; the entries around it do not change.
    expect(await me.items('必备工具')).toEqual(['收藏夹', '监控', '报修管理', '关于']);
    await me.item('必备工具', '报修管理').click();
    await expect(shell.top).toHaveAttribute('data-route', '/repair/admin');
  });
});

test.describe('settings and sign-out', () => {
  test('"退出" signs out at once: the me page shows a guest, the kept address and token are gone', async ({
    page,
    backend,
  }) => {
    const shell = await signedIn(page);
    // Written by hand in place of an address kept by an earlier order. It has to be there before
    // the sign-out, or its absence afterwards would prove nothing.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.QX_ADDRESS', '{"username":"张伟","phone":"13800000001"}'),
    );
    const me = new MePage(page);
    const settings = new SettingsPage(page);
    await shell.tab('我的').click();
    await me.settings.click();
    await expect(settings.title).toBeVisible();
    await settings.tile('退出').click();
    await shell.expectMainPage();
    // Nothing is reloaded in between, so the me page has to follow the sign-out by itself.
    await expect(me.userName).toHaveText('未登录');
    expect(await sent(backend, 'auth/logout')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.QX_ADDRESS'))).toBeNull();
    // The guard stands in front of the settings again.
    await me.settings.click();
    await new LoginPage(page).expectShown();
  });

  test('a sign-out that cannot reach the server says so and keeps the user signed in', async ({
    page,
    backend,
  }) => {
    const shell = await signedIn(page);
    await backend.fault('auth/logout', '500');
    await shell.open('/me/settings');
    const settings = new SettingsPage(page);
    await settings.tile('退出').click();
    await expect(toast(page, '网络请求失败（500）')).toBeVisible();
    await expect(settings.title).toBeVisible();
    // Leaving the settings for the me page shows that the failed call kept the user, and not
    // merely the screen.
    await page.goBack();
    await shell.tab('我的').click();
    await expect(new MePage(page).userName).toHaveText(CUSTOMER.name);
  });

  test('each tile opens its screen; "收货地址" in manage mode', async ({ page }) => {
    const shell = await signedIn(page);
    const settings = new SettingsPage(page);
    await shell.open('/me/settings');
    for (const [tile, route] of [
      ['个人资料', '/me/profile'],
      ['修改密码', '/me/password'],
      ['公司信息', '/company/apply'],
      ['收货地址', '/address/list?model=0'],
    ] as const) {
      await settings.tile(tile).click();
      await expect(shell.top).toHaveAttribute('data-route', route);
      await page.goBack();
      await expect(settings.title).toBeVisible();
    }
  });
});

/**
 * Given to the file chooser from memory, so the test needs no file on disk.
 */
const PICTURE = {
  name: 'face.png',
  mimeType: 'image/png',
  // A 1 × 1 transparent PNG.
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

test.describe('profile', () => {
  test('a refused upload is a failure: still editing, the typed name kept and not sent', async ({
    page,
    backend,
  }) => {
    const shell = await signedIn(page);
    const profile = new ProfilePage(page);
    await shell.open('/me/profile');
    await expect(profile.name).toHaveText(CUSTOMER.name);
    await profile.edit.click();
    // The current name is only a placeholder and the field itself is empty. That is why saving
    // without typing has nothing to send.
    await expect(profile.nameField).toHaveAttribute('placeholder', CUSTOMER.name);
    // Sixteen characters go in and fifteen stay, the longest name the field takes.
    await profile.nameField.fill('一二三四五六七八九十一二三四五六');
    await expect(profile.nameField).toHaveValue('一二三四五六七八九十一二三四五');
    await profile.nameField.fill('新名字');
    // One picture at most: the browser's chooser takes a single file.
    expect((await profile.pickPicture(PICTURE)).isMultiple()).toBe(false);
    // The picture is uploaded before the name is sent, so failing the upload must also hold the
    // name back; the empty me/basic record below shows it.
    await backend.fault('me/avatar', '500');
    await profile.save.click();
    await expect(toast(page, '网络请求失败（500）')).toBeVisible();
    await expect(profile.nameField).toHaveValue('新名字');
    expect(await sent(backend, 'me/basic')).toEqual([]);

    // Tried again, it goes through and the me page follows.
    await profile.save.click();
    await expect(profile.name).toHaveText('新名字');
    // The refused upload stopped before the recorder; the second one reached the server.
    expect(await sent(backend, 'me/avatar')).toHaveLength(1);
    // Saved, the field and the picked picture keep their contents for the next edit.
    await profile.edit.click();
    await expect(profile.nameField).toHaveValue('新名字');
    await expect(profile.picked).toBeVisible();
    await page.goBack();
    await shell.tab('我的').click();
    await expect(new MePage(page).userName).toHaveText('新名字');
  });

  test('saving with nothing typed or picked sends nothing', async ({ page, backend }) => {
    const shell = await signedIn(page);
    const profile = new ProfilePage(page);
    await shell.open('/me/profile');
    await profile.edit.click();
    // Saving without a change still ends the editing and shows the old name, though no request
    // goes out.
    await profile.save.click();
    await expect(profile.name).toHaveText(CUSTOMER.name);
    expect([...(await sent(backend, 'me/basic')), ...(await sent(backend, 'me/avatar'))]).toEqual([]);
  });
});

test.describe('password', () => {
  // The rows also fix the order of the checks. The first has a short new password too, yet the
  // missing old one is named; the second differs in its confirmation, yet the length is named. In
  // the last, the trailing space makes "12345 " six characters long, enough for the length check,
  // and then unequal to "12345", so passwords are compared untrimmed.
  for (const [old, fresh, confirm, text] of [
    ['', '123', '123', '请输入原密码'],
    ['x', '12345', '999999', '新密码长度至少6位'],
    ['x', '123456', '1234567', '两次输入的密码不一致'],
    ['x', '12345 ', '12345', '两次输入的密码不一致'],
  ]) {
    test(`"${old}" / "${fresh}" / "${confirm}" gives "${text}" and sends nothing`, async ({
      page,
      backend,
    }) => {
      const shell = await signedIn(page);
      const password = new PasswordPage(page);
      await shell.open('/me/password');
      await password.fill(old!, fresh!, confirm!);
      await password.save.click();
      await expect(toast(page, text!)).toBeVisible();
      expect(await sent(backend, 'me/password')).toEqual([]);
    });
  }

  test('its three labelled fields each stand on a line', async ({ page }) => {
    const shell = await signedIn(page);
    const password = new PasswordPage(page);
    await shell.open('/me/password');
    for (const label of ['原密码', '新密码', '确认密码'] as const) {
      await expect(password.root.getByText(label, { exact: true })).toBeVisible();
      await expectFieldLine(password.field(label));
    }
  });

  test('a refusal toasts the server text and keeps the fields', async ({ page }) => {
    const shell = await signedIn(page);
    const password = new PasswordPage(page);
    await shell.open('/me/password');
    await password.fill('not-it', '654321', '654321');
    await password.save.click();
    await expect(toast(page, '原密码错误')).toBeVisible();
    await expect(password.field('原密码')).toHaveValue('not-it');
    // The button must come back after a refusal, so that the user can correct the old password and
    // try again.
    await expect(password.save).toBeEnabled();
  });

  test('accepted: one request for a double tap, "修改成功", closed 2.5 s later', async ({
    page,
    backend,
  }) => {
    const shell = await signedIn(page);
    const password = new PasswordPage(page);
    await shell.open('/me/settings');
    await new SettingsPage(page).tile('修改密码').click();
    // Installed before saving, so that the timer that closes the screen is made on this clock.
    await page.clock.install();
    // Held still, so only the steps below move the page's time, however slow the machine.
    await page.clock.pauseAt(Date.now() + 1000);
    // The server's delay runs in real time and is not held by the page's clock. It keeps the
    // request open while the second tap of the double click arrives.
    await backend.fault('me/password', 'delay', { ms: 300 });
    await password.fill(PASSWORD, '654321', '654321');
    await password.save.dblclick();
    await expect(toast(page, '修改成功')).toBeVisible();
    expect(await sent(backend, 'me/password')).toHaveLength(1);
    // 2000 ms is short of the 2.5 s and the screen must still be there; the 600 ms further down
    // make 2600, just past it.
    await page.clock.runFor(2000);
    await expect(shell.top).toHaveAttribute('data-route', '/me/password');
    // No busy look while it waits to close; a further tap sends nothing.
    await expect(password.save).toBeEnabled();
    await password.save.click();
    expect(await sent(backend, 'me/password')).toHaveLength(1);
    await page.clock.runFor(600);
    await expect(new SettingsPage(page).title).toBeVisible();
  });

  test('left before the close, the timer closes nothing else', async ({ page }) => {
    const shell = await signedIn(page);
    const settings = new SettingsPage(page);
    await shell.open('/me/settings');
    await settings.tile('修改密码').click();
    // Has to come before the save, since the closing timer set by the success is what runFor moves
    // later.
    await page.clock.install();
    await new PasswordPage(page).fill(PASSWORD, '654321', '654321');
    await new PasswordPage(page).save.click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await page.goBack();
    await settings.tile('个人资料').click();
    // 3 s takes the page past the moment the timer was due. If it still closed whatever is on top,
    // the profile just opened would be gone.
    await page.clock.runFor(3000);
    await expect(shell.top).toHaveAttribute('data-route', '/me/profile');
  });
});

test.describe('company', () => {
  test('search by prefix, confirm, apply: the list shows the new application', async ({ page, backend }) => {
    const shell = await signedIn(page);
    const company = new CompanyPage(page);
    await shell.open('/company/apply');
    // The customer starts with two applications, the first waiting for review and the second
    // reviewed, so both forms of the reviewer's line can be checked.
    await expect(company.applications).toHaveCount(2);
    // Not yet reviewed: "无" for the reviewer and the review time.
    await expect(company.applications.first()).toContainText('审核人:无');
    await expect(company.applications.first()).toContainText('审核时间:无');
    await expect(company.applications.nth(1)).toContainText('审核人:李经理');

    // Leaving the search, or answering "取消", sends nothing.
    await company.add.click();
    // With nothing typed the search offers all five companies.
    await expect(company.results).toHaveCount(5);
    await company.searchBack.click();
    // Going back from the search closes only the search; the list of applications stays and its
    // add button is used again.
    await expect(company.search).toHaveCount(0);
    await company.add.click();
    await company.results.first().click();
    await page.getByRole('button', { name: '取消' }).click();
    // Requests for the list of applications have another path and do not count, so an empty result
    // means that no application was sent.
    expect(await sent(backend, 'company/apply')).toEqual([]);

    // A prefix match only: "公司" ends every name but starts none.
    await company.add.click();
    await company.query.fill('北方');
    await expect(company.results).toHaveText(['北方电工材料股份有限公司']);
    await company.query.fill('公司');
    await expect(company.results).toHaveCount(0);
    await company.query.fill('华');
    await expect(company.results).toHaveText(['华东线缆集团有限公司']);
    await company.results.first().click();
    await expect(page.getByText('您确定申请该公司?')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    // The two starting applications and the new one make three, with the newest on top and waiting
    // for review.
    await expect(company.applications).toHaveCount(3);
    await expect(company.applications.first()).toContainText('华东线缆集团有限公司');
    await expect(company.applications.first()).toContainText('申请状态:待审核');
    expect((await sent(backend, 'company/apply')).map((r) => r.body)).toEqual([{ companyId: 'co1' }]);
  });

  // The first row has no fault: the server itself refuses a second application for the same
  // company. The second spoils the reply to show that a failed call is reported in the same way.
  for (const [name, fault, text] of [
    ['a refusal', null, '已申请过该公司，请勿重复申请'],
    ['an HTTP failure', '500', '网络请求失败（500）'],
  ] as const) {
    test(`${name} of an application is said: "${text}"`, async ({ page, backend }) => {
      const shell = await signedIn(page);
      const company = new CompanyPage(page);
      await shell.open('/company/apply');
      await expect(company.applications).toHaveCount(2);
      // Set once the list is shown, so that loading it is not what meets the fault.
      if (fault) await backend.fault('company/apply', fault);
      await company.add.click();
      // Already applied for, and still under review.
      await company.query.fill('南方');
      await company.results.first().click();
      await page.getByRole('button', { name: '确认' }).click();
      await expect(toast(page, text)).toBeVisible();
      // Still two: an application that was not accepted must not appear in the list.
      await expect(company.applications).toHaveCount(2);
    });
  }
});

test.describe('small screens and paths from outside', () => {
  test('about: a failure shows its text and a retry, which loads the information', async ({
    page,
    backend,
  }) => {
    const shell = await startAgreed(page);
    const about = new AboutPage(page);
    // The fault is used up by the first load, so the retry gets the real information.
    await backend.fault('sys/about', '500');
    await shell.open('/about');
    await expect(about.failure).toContainText('网络请求失败（500）');
    await about.retry.click();
    await expect(shell.top.getByText('Vessaro 仪器服务平台')).toBeVisible();
    await expect(about.spinner).toHaveCount(0);
  });

  test('"/tips" by address shows its defaults over the main page; back returns to it', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.acceptTermsBeforeStart();
    await page.goto('/tips');
    await expect(shell.top).toHaveAttribute('data-route', '/tips', { timeout: 10_000 });
    await expect(shell.top.getByText('操作成功')).toBeVisible();
    await expect(shell.top.getByRole('button', { name: '返回首页' })).toBeVisible();
    // The main page is put below a screen opened by address; otherwise back would have nowhere to
    // go within the app.
    expect(await shell.routes()).toEqual(['/main?tab=0', '/tips']);
    await page.goBack();
    await shell.expectMainPage();
  });

  test('a typed path leaves the address once opened: after "返回首页" a reload starts at the main page', async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    await shell.acceptTermsBeforeStart();
    await page.goto('/tips?content=abc');
    await expect(shell.top).toHaveAttribute('data-route', '/tips?content=abc', { timeout: 10_000 });
    // The address bar is already back at the root while the tips screen is on top. The screen's
    // own path lives in data-route, so a reload has nothing to open again.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
    await shell.top.getByRole('button', { name: '返回首页' }).click();
    await shell.expectMainPage();
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
    await page.reload();
    await shell.expectMainPage();
    expect(await shell.routes()).toEqual(['/main?tab=0']);
  });

  test('"/main?tab=3" by address opens the one main page on the purchase list', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.acceptTermsBeforeStart();
    await page.goto('/main?tab=3');
    await expect(shell.top).toHaveAttribute('data-route', '/main?tab=3', { timeout: 10_000 });
    // A path to the main page must not be laid over another main page. The stack holds one route
    // with the tab taken over, and the count of drawn routes below confirms it.
    expect(await shell.routes()).toEqual(['/main?tab=3']);
    await expect(shell.tabPage('进货单')).toBeVisible();
    await expect(page.locator('.nav-route')).toHaveCount(1);
  });

  test('on a first launch the path opens once the terms are accepted', async ({ page }) => {
    const shell = new ShellPage(page);
    await page.goto('/tips?content=%E5%B7%B2%E5%AE%8C%E6%88%90');
    // The wanted path has to outlast the terms, which come first on a new installation.
    await new LicensePage(page).agree.click({ timeout: 10_000 });
    // The route keeps the text percent-encoded as it was typed, while the screen shows it decoded,
    // 已完成.
    await expect(shell.top).toHaveAttribute('data-route', '/tips?content=%E5%B7%B2%E5%AE%8C%E6%88%90');
    await expect(shell.top.getByText('已完成')).toBeVisible();
    await shell.top.getByRole('button', { name: '返回首页' }).click();
    await shell.expectMainPage();
    // Neither the tips nor the terms are left on the stack after the return.
    expect(await shell.routes()).toEqual(['/main?tab=0']);
  });

  // An unknown path and a browser address with a javascript: target end on the same screen, so
  // such a target is treated as no page. A guarded path brings up sign-in, and the https address
  // is shown.
  for (const [path, shows] of [
    ['/order/nothing?x=1', 'not found'],
    ['/browser?title=x&url=javascript%3Aalert(1)', 'not found'],
    ['/me/settings', 'sign-in'],
    ['/browser?title=%E7%A4%BA%E4%BE%8B&url=https%3A%2F%2Fexample.com%2F', 'browser'],
  ] as const) {
    test(`"${path}" by address shows the ${shows} screen over the main page`, async ({ page }) => {
      // The outside page is answered by the test itself, so no network is needed and the text to
      // look for in the frame is known.
      await page.route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>外部页面</p>' }),
      );
      const shell = new ShellPage(page);
      await shell.acceptTermsBeforeStart();
      await page.goto(path);
      // The asked path stays on the top route in every case, even where the not-found screen or
      // sign-in is drawn, so what is drawn has to be checked separately.
      await expect(shell.top).toHaveAttribute('data-route', path, { timeout: 10_000 });
      if (shows === 'not found') await expect(shell.top.getByText('页面不存在')).toBeVisible();
      if (shows === 'sign-in') await new LoginPage(page).expectShown();
      if (shows === 'browser') {
        await expect(shell.top.getByText('示例')).toBeVisible();
        const frame = shell.top.locator('iframe');
        await expect(frame).toHaveAttribute('sandbox', '');
        // Looks inside the frame, since the frame element alone would be there even if the page
        // had not loaded.
        await expect(frame.contentFrame().getByText('外部页面')).toBeVisible();
        await expect(shell.top.getByRole('button', { name: '刷新' })).toBeEnabled();
      }
      // Whatever the address led to, the main page must lie below it, so one step back ends there.
      await page.goBack();
      await shell.expectMainPage();
    });
  }
});
