/*
 * Checks that the app can be used from the keyboard: going back, signing in, switching tabs,
 * working menus and searching in a dialog. Tests open a screen as a guest or a demo user, press
 * keys, and then look at the focused element, the selected state or the top screen's route. Small
 * helpers read the focus name and the outline inside the page; `ringShown` also moves the focus
 * away and back, and leaves it on the element it was given.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { ConversationsPage } from './support/pages/conversations_page';
import { AddressesPage } from './support/pages/addresses_page';
import { CompanyPage } from './support/pages/company_page';
import { CustomerPage } from './support/pages/customer_page';
import { CustomersPage } from './support/pages/customers_page';
import { MePage } from './support/pages/me_page';
import { ShellPage } from './support/pages/shell_page';
import { TitleBar } from './support/pages/title_bar';
import { DEMO, openLogin, openSignedIn, requestsTo } from './support/session';
import { startApp } from './support/shopping';

test.use({ viewport: { width: 360, height: 640 } });

/**
 * Kept percent-encoded, because the same string is opened as a path and then compared with the
 * screen's `data-route` in a selector.
 */
const BROWSER = '/browser?title=%E5%85%B3%E4%BA%8E&url=https%3A%2F%2Fexample.com%2F';

/** Screens with a title bar, by who may open them; the ones that need a handover show its stand-in. */
const TITLED: [string, string, string[]][] = [
  [
    'a customer',
    DEMO.customer,
    [
      '/about',
      '/license',
      '/tips',
      BROWSER,
      '/no/such/screen',
      '/product/item?id=p1',
      '/product/comments?productId=p1',
      '/favorite/product/list',
      '/device/list',
      '/address/list',
      '/address/edit',
      '/order/list',
      '/order/refund/list',
      '/me/settings',
      '/me/profile',
      '/me/password',
      '/company/apply',
      '/notice/list',
      '/repair/list',
      '/repair/add',
      '/message',
      '/news',
      '/order/submit',
      '/device',
    ],
  ],
  ['a dealer', DEMO.dealer, ['/customer/list', '/customer/add', '/customer']],
  ['repair staff', DEMO.staff, ['/repair/admin']],
];

/** The name a screen reader gives the focused element, roughly: its label or its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    // The label wins over the placeholder, and the text is used when both are absent. A field
    // without a label but with the placeholder 手机号 is thus named 手机号.
    const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder');
    return (label ?? el.innerText).trim();
  });
}

/** The width of the ring the element draws around itself, 0 for none. */
function ring(el: Locator): Promise<number> {
  return el.evaluate((e) => {
    // The style is looked at first, so a width set on an outline that is not drawn does not count.
    const s = getComputedStyle(e);
    return s.outlineStyle === 'none' ? 0 : parseFloat(s.outlineWidth);
  });
}

for (const [who, phone, paths] of TITLED) {
  test(`${who}: the title bar's back goes back when clicked, and with Enter or Space when focused`, async ({
    page,
  }) => {
    // Each path is opened three times, once per way of going back, so the limit grows with the
    // list: 24 paths give 30 + 96 = 126 s, one path gives 34 s.
    test.setTimeout(30_000 + paths.length * 4_000);
    const shell = await openSignedIn(page, phone, '/me/settings');
    // Leaves the settings screen the sign-in opened, so that each path is opened from the main
    // page and its back button has to lead there.
    await page.goBack();
    await shell.expectMainPage();
    for (const path of paths) {
      for (const how of ['click', 'Enter', 'Space'] as const) {
        await shell.open(path);
        // Both attributes are needed: the route must be on top, so that the button found belongs
        // to this screen and not to one beneath it.
        const screen = page.locator(`.nav-route[data-top="true"][data-route="${path}"]`);
        const back = new TitleBar(screen).back;
        await expect(back, path).toBeVisible();
        if (how === 'click') {
          await back.click();
        } else {
          await back.focus();
          await page.keyboard.press(how === 'Enter' ? 'Enter' : ' ');
        }
        await expect(shell.top, `${path} ${how}`).toHaveAttribute('data-route', /^\/main/);
      }
    }
  });
}

test('sign-in by keyboard alone: Tab in reading order, the agreement by Space, a code and "登录" by Enter', async ({
  page,
}) => {
  const login = await openLogin(page);
  const shell = new ShellPage(page);
  // Installed before the code is asked for, so that the test can move the countdown's timer.
  await page.clock.install();
  const order: string[] = [];
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
  }
  // The last two stops share a name: first the checkbox, then the terms link. Five steps back from
  // the link, the eighth stop, lead to the third, the number field.
  expect(order).toEqual([
    '关闭',
    '短信登录',
    '手机号',
    '验证码',
    '获取验证码',
    '登录',
    '同意协议条款',
    '同意协议条款',
  ]);
  // Back from the terms link to the number field.
  for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+Tab');
  await expect(login.phone(login.smsForm)).toBeFocused();
  // The field's thick line shows the focus; no ring around it.
  expect(await ring(login.phone(login.smsForm))).toBe(0);
  await page.keyboard.type(DEMO.customer);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(login.codeButton).toBeFocused();
  await page.keyboard.press('Enter');
  await page.clock.runFor(1000);
  await expect(login.codeButton).toHaveText('59S后重试');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.type('123456');
  // From the code field, the three Tabs pass the code button and 登录 to reach the agreement. The
  // button must therefore keep its place in the order while it counts down.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(login.agreement).toBeFocused();
  await page.keyboard.press(' ');
  await expect(login.agreement).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Shift+Tab');
  await expect(login.signInButton(login.smsForm)).toBeFocused();
  await page.keyboard.press('Enter');
  await shell.expectMainPage();
  await shell.tab('我的').click();
  await expect(new MePage(page).userName).toHaveText('张伟');
});

test('the password tab by the arrow key, the terms by Enter on the link, and "关闭" by Enter', async ({
  page,
}) => {
  const login = await openLogin(page);
  const shell = new ShellPage(page);
  await login.tab('短信登录').focus();
  await page.keyboard.press('ArrowRight');
  // The arrow alone selects the tab; no Enter is pressed.
  await expect(login.tab('密码登录')).toHaveAttribute('aria-selected', 'true');
  await expect(login.passwordForm).toBeVisible();
  await login.termsLink.focus();
  await page.keyboard.press('Enter');
  await expect(shell.top).toHaveAttribute('data-route', /^\/license/);
  await page.goBack();
  await expect(shell.top).toHaveAttribute('data-route', '/login');
  await login.closeButton.focus();
  await page.keyboard.press('Enter');
  await shell.expectMainPage();
});

test('the bottom bar: each tab takes the focus with Tab; Enter, Space and the arrows switch tabs', async ({
  page,
}) => {
  const shell = await startApp(page, { signedIn: false });
  const tab = (name: string) => shell.top.getByRole('tab', { name, exact: true });
  await tab('首页').focus();
  await page.keyboard.press('Tab');
  // Each tab is a stop of its own for the Tab key, which moves only the focus; the switch comes
  // with Enter. The arrows further down move the focus and switch in one go.
  await expect(tab('资讯')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tab('资讯')).toHaveAttribute('aria-selected', 'true');
  await expect(shell.tabPage('资讯')).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(tab('消息')).toBeFocused();
  await expect(shell.tabPage('消息')).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(tab('我的')).toBeFocused();
  await page.keyboard.press(' ');
  await expect(shell.tabPage('我的')).toBeVisible();
  await expect(tab('消息')).toHaveAttribute('aria-selected', 'false');
  // From the last tab the right arrow wraps round to the first.
  await page.keyboard.press('ArrowRight');
  await expect(shell.tabPage('首页')).toBeVisible();
  await expect(tab('首页')).toBeFocused();
});

test('the focus shows a ring on buttons, tabs, switches and fields; the sign-in fields keep their line', async ({
  page,
}) => {
  const shell = await openSignedIn(page, DEMO.customer, '/address/edit');
  const screen = shell.top;
  const field = screen.getByRole('textbox', { name: '输入联系人' });
  await field.focus();
  expect(await ring(field)).toBeGreaterThanOrEqual(2);
  const toggle = screen.getByRole('switch', { name: '设为默认地址' });
  await page.keyboard.press('Tab');
  // The number of stops between the field and the switch is left open, up to seven Tabs in all. If
  // the switch is not reached, the next expectation fails.
  for (let i = 0; i < 6 && !(await toggle.evaluate((e) => e === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(toggle).toBeFocused();
  expect(await ring(toggle)).toBeGreaterThanOrEqual(2);
  await page.keyboard.press(' ');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  const back = new TitleBar(screen).back;
  // Browsers show a focus ring after a scripted `focus()` when the last input came from the
  // keyboard, as it did here.
  await back.focus();
  expect(await ring(back)).toBeGreaterThanOrEqual(2);
  await page.keyboard.press('Enter');
  await shell.expectMainPage();
  const home = shell.top.getByRole('tab', { name: '首页', exact: true });
  await home.focus();
  expect(await ring(home)).toBeGreaterThanOrEqual(2);
});

test('the menus from the keyboard: the focus goes to the first entry, the arrows and Tab move, Space and Enter choose, Escape closes', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, DEMO.dealer, '/customer/list');
  const customers = new CustomersPage(page);
  await expect(customers.rows).toHaveCount(6);
  await customers.menuButton.focus();
  await page.keyboard.press('Enter');
  const [core, key, plain] = ['核心', '重点', '普通'].map((l) =>
    customers.menuEntries.filter({ hasText: l }),
  );
  await expect(core!).toBeFocused();
  expect(await ring(core!)).toBeGreaterThanOrEqual(2);
  await page.keyboard.press('ArrowDown');
  await expect(key!).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(plain!).toBeFocused();
  // The focus stays in the menu laid over the screen.
  await page.keyboard.press('Tab');
  // Tab from the last entry wraps to the first, and Shift+Tab wraps back.
  await expect(core!).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(plain!).toBeFocused();
  await page.keyboard.press(' ');
  await expect(customers.menu).toBeHidden();
  // The entries are ticks that filter the list: taking off 普通 leaves four of the six customers,
  // and choosing it again brings back all six.
  await expect.poll(() => customers.names()).toEqual(['张伟', '王强', '刘洋', '孙磊']);
  // The focus has to return to the button, because the next key press opens the menu again without
  // focusing anything first.
  await expect(customers.menuButton).toBeFocused();
  await page.keyboard.press(' ');
  await expect(plain!).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('End');
  await expect(plain!).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => customers.names()).toHaveLength(6);
  await page.keyboard.press('Enter');
  await expect(core!).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(customers.menu).toBeHidden();
  await expect(customers.menuButton).toBeFocused();
  // Escape may close only the menu; the list screen has to stay on top.
  await expect(customers.root).toHaveAttribute('data-top', 'true');

  // The conversation row's menu opens from the keyboard's menu key.
  await page.goto('/');
  const tab = new ConversationsPage(page);
  await tab.open();
  await expect(tab.rows.first()).toBeVisible();
  const count = await tab.rows.count();
  const row = tab.rows.nth(0);
  await row.focus();
  await page.keyboard.press('Shift+F10');
  await expect(tab.deleteAction).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(tab.deleteAction).toBeHidden();
  await expect(row).toBeFocused();
  await expect(tab.shell.top).toHaveAttribute('data-route', '/main?tab=0');
  await page.keyboard.press('Shift+F10');
  await expect(tab.deleteAction).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tab.rows).toHaveCount(count - 1);
  // The menu was opened twice, but only the choice made with Enter may delete; Escape must send
  // nothing.
  expect(await requestsTo(backend.requests, 'conversation', 'DELETE')).toHaveLength(1);
});

/**
 * Whether the focused element's ring shows on all four sides: each side lies on the screen and is
 * not covered by a neighbour (the top-most element at its middle is the control or inside it).
 */
async function ringShown(el: Locator): Promise<boolean> {
  // Reached by the keyboard, as a ring is shown only then.
  await el.focus();
  await el.page().keyboard.press('Tab');
  await el.page().keyboard.press('Shift+Tab');
  await expect(el).toBeFocused();
  return el.evaluate((e) => {
    const s = getComputedStyle(e);
    if (s.outlineStyle === 'none') return false;
    // The distance from the element's edge to the middle of the ring's line: an offset of 2 and a
    // width of 2 give 3 px outside, an offset of -2 gives 1 px inside.
    const mid = parseFloat(s.outlineOffset) + parseFloat(s.outlineWidth) / 2;
    const r = e.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const sides = [
      [cx, r.top - mid],
      [cx, r.bottom + mid],
      [r.left - mid, cy],
      [r.right + mid, cy],
    ];
    return sides.every(([x, y]) => {
      // A point off the screen counts as hidden: with a box starting at x = 0, a ring 3 px outside
      // has its left side at -3.
      if (x! < 0 || y! < 0 || x! >= innerWidth || y! >= innerHeight) return false;
      const hit = document.elementFromPoint(x!, y!);
      // `elementFromPoint` finds boxes, not outlines, so where a ring lies outside the box the
      // point usually hits a parent or neighbour and the result is false. A ring drawn inside the
      // box passes unless something covers it.
      return hit !== null && e.contains(hit);
    });
  });
}

test('an address card that spans the screen shows its whole ring when focused', async ({ page }) => {
  await openSignedIn(page, DEMO.customer, '/address/list');
  const card = new AddressesPage(page).chooser('江苏省苏州市');
  expect(await ringShown(card)).toBe(true);
});

test('customer rows and the contact buttons show their whole ring when focused', async ({ page }) => {
  await openSignedIn(page, DEMO.dealer, '/customer/list');
  const customers = new CustomersPage(page);
  await expect(customers.rows).toHaveCount(6);
  for (const i of [0, 2]) {
    // The first row has no row above it, while the third has neighbours on both sides that could
    // cover its ring.
    expect(await ringShown(customers.rows.nth(i)), `row ${i}`).toBe(true);
  }
  await customers.rows.first().click();
  const customer = new CustomerPage(page);
  await expect(customer.name).toHaveText('张伟');
  for (const name of ['拨打电话', '发消息'] as const) {
    expect(await ringShown(customer.button(name)), name).toBe(true);
  }
});

test('the company search takes the keyboard: Tab stays in it, and a result is picked with Enter', async ({
  page,
}) => {
  const shell = await openSignedIn(page, DEMO.customer, '/company/apply');
  const company = new CompanyPage(page);
  await company.add.click();
  await expect(company.results).toHaveCount(5);
  await expect(company.query).toBeFocused();
  const seen: boolean[] = [];
  let reached = false;
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    // Noted after every Tab, so that a single step out of the dialog fails the test even if the
    // focus comes back later.
    seen.push(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')));
    if (await company.result('北方电工材料股份有限公司').evaluate((e) => e === document.activeElement)) {
      reached = true;
      break;
    }
  }
  expect(
    seen.every((inside) => inside),
    'the focus never leaves the search',
  ).toBe(true);
  expect(reached).toBe(true);
  // `ringShown` steps away with Tab and returns with Shift+Tab, so the focus is on this result
  // again when Enter is pressed.
  expect(await ringShown(company.result('北方电工材料股份有限公司'))).toBe(true);
  await page.keyboard.press('Enter');
  await expect(company.search).toHaveCount(0);
  await expect(page.getByRole('dialog').filter({ hasText: '您确定申请该公司?' })).toBeVisible();
  // Cancelling must leave the user on the application screen.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(shell.top).toHaveAttribute('data-route', '/company/apply');
});
