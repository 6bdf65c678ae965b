/*
 * Walks the app as a guest, a customer, a dealer and a member of the repair staff, and scans the
 * screens, sheets and dialogs met on the way with axe-core. Each test drives the page through page
 * objects and hands the states it reaches to one Walk, which waits for a locator, scans and
 * gathers what was found. A screen that does not appear fails the test at once, while findings are
 * only judged by the closing done(), so one run reports the whole walk. The steps build on each
 * other: later ones start from the screens and data that earlier ones left.
 */
import type { Locator, Page } from '@playwright/test';
import { axeFindings, type AxeFinding } from './support/axe_scan';
import { expect, test } from './support/fixtures';
import { AddressesPage } from './support/pages/addresses_page';
import { CartPage } from './support/pages/cart_page';
import { ChartPage } from './support/pages/device_chart_page';
import { openDevicesSignedIn } from './support/pages/device_support';
import { CompanyPage } from './support/pages/company_page';
import { ConversationsPage } from './support/pages/conversations_page';
import { CustomerPage } from './support/pages/customer_page';
import { CustomersPage } from './support/pages/customers_page';
import { DeviceValuesPage } from './support/pages/device_values_page';
import { LicensePage } from './support/pages/license_page';
import { LoadFailedPage } from './support/pages/load_failed_page';
import { LoginPage } from './support/pages/login_page';
import { MessagePage } from './support/pages/message_page';
import { NewsPageObject } from './support/pages/news_page';
import { OrderFormPage } from './support/pages/order_form_page';
import { OrderPayPage } from './support/pages/order_pay_page';
import { OrderRefundPage } from './support/pages/order_refund_page';
import { OrderRefundsPage } from './support/pages/order_refunds_page';
import { OrderSubmitPage } from './support/pages/order_submit_page';
import { OrdersPage } from './support/pages/orders_page';
import { ProductPage } from './support/pages/product_page';
import { ProductPickPage } from './support/pages/product_pick_page';
import { RepairAddPage } from './support/pages/repair_add_page';
import { RepairCommentPage } from './support/pages/repair_comment_page';
import { RepairDetailPage } from './support/pages/repair_detail_page';
import { RepairListPage } from './support/pages/repair_list_page';
import { ShellPage } from './support/pages/shell_page';
import { DEMO, openSignedIn } from './support/session';

// axe-core is injected as an inline script, which the page's own policy refuses.
test.use({ bypassCSP: true });

// Every screen, its sheets and dialogs, checked by axe-core: nothing critical or serious, no control
// or picture without a name.
test.use({ viewport: { width: 360, height: 640 } });

/** A 1 × 1 picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
// The limit has to cover a whole walk: each check may wait up to 10 s for its screen, then pauses
// 300 ms and scans, and one test makes many checks.
test.setTimeout(90_000);

/** Collects the findings of each screen as it is shown; the test ends by asking for none. */
class Walk {
  /**
   * Added to by check in the order of the walk and not cleared, so done sees the findings of the
   * whole test. Here readonly fixes the array itself, not its contents.
   */
  readonly findings: AxeFinding[] = [];
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  /** Waits until `shown` is visible (the screen has drawn what it loaded), then checks the page. */
  async check(screen: string, shown: Locator): Promise<void> {
    // The screen's label is also the assertion's message, so a timeout says which step of a long
    // walk did not appear.
    await expect(shown, screen).toBeVisible({ timeout: 10_000 });
    // Pictures and late rows settle.
    await this.page.waitForTimeout(300);
    // Collected instead of asserted here, so that a finding on an early screen does not keep the
    // later ones from being scanned.
    this.findings.push(...(await axeFindings(this.page, screen)));
  }

  /**
   * Opens a path over the current screens, then scans it. The locator asks for the top route and
   * for this exact path, so `shown` is looked up inside the new screen and cannot match a like
   * element in one kept below. The path is compared as written, query and percent escapes
   * included.
   */
  async open(path: string, shown: (top: Locator) => Locator): Promise<void> {
    await this.shell.open(path);
    const top = this.page.locator(`.nav-route[data-top="true"][data-route="${path}"]`);
    await this.check(path, shown(top));
  }

  /** As `open`, but with nothing below: a title bar then has no way back to offer. */
  async openAlone(path: string, shown: (top: Locator) => Locator): Promise<void> {
    await this.shell.openAlone(path);
    const top = this.page.locator(`.nav-route[data-top="true"][data-route="${path}"]`);
    // The suffix tells the two visits apart in the findings: "/no/such/screen" is scanned both
    // over other screens and alone.
    await this.check(`${path} alone`, shown(top));
  }

  /**
   * Uses the browser's history, as the device's back button would, and does not look at what
   * appears; the next check or click waits for that.
   */
  async back(): Promise<void> {
    await this.page.goBack();
  }

  /**
   * Has to be the last step of each test, since without it findings would be gathered and never
   * judged. Comparing with an empty list makes a failure print the findings themselves, not just
   * their number.
   */
  done(): void {
    expect(this.findings).toEqual([]);
  }
}

// Starts without stored consent, which is what brings the terms up after the splash. The splash
// gives way without a tap, so it has to be the first thing scanned.
test('a guest: splash, terms, the five tabs, sign-in, catalogue, product, news, about and the rest', async ({
  page,
}) => {
  const walk = new Walk(page);
  const shell = walk.shell;
  await page.goto('/');
  await walk.check('/', shell.splash);
  const terms = new LicensePage(page);
  await walk.check('/license', terms.agree);
  await terms.agree.click();
  await shell.expectMainPage();
  // These are the tabs as a guest sees them. The purchase list, messages and own page look
  // different after sign-in and are scanned again by the signed-in walks.
  for (const tab of ['首页', '资讯', '消息', '进货单', '我的']) {
    await shell.tab(tab).click();
    await walk.check(`tab ${tab}`, shell.tabPage(tab));
  }
  await shell.open('/login');
  const login = new LoginPage(page);
  await login.expectShown();
  await walk.check('/login 短信登录', login.smsForm);
  // The password form is a second state of the same route, so it needs a label and a scan of its
  // own.
  await login.tab('密码登录').click();
  await walk.check('/login 密码登录', login.passwordForm);
  await login.closeButton.click();
  await shell.expectMainPage();

  // An assertion on a single element refuses a locator that matches several, hence first()
  // wherever a list is waited for.
  await walk.open('/product/list', (top) => top.getByTestId('product-cell').first());
  // Opened through the shell and not through walk.open, because the page object has its own test
  // for a loaded product.
  await shell.open('/product/item?id=p1');
  const product = new ProductPage(page);
  await product.expectLoaded();
  await walk.check('/product/item', product.bar);
  await walk.open('/product/comments?productId=p1', (top) => top.getByTestId('product-comment').first());

  // The news page is reached by tapping a row, so the walk needs no article id.
  await shell.open('/main?tab=1');
  const news = new NewsPageObject(page);
  await news.rows(0).first().click();
  await walk.check('/news', news.detailContent);

  await walk.open('/about', (top) => top.getByText('Vessaro').first());
  // The address carries the content percent-encoded, three escapes for each Chinese character,
  // while the locator looks for the decoded text on the page.
  await walk.open('/tips?content=%E4%BA%A4%E6%98%93%E6%88%90%E5%8A%9F&button1=%E8%BF%94%E5%9B%9E', (top) =>
    top.getByText('交易成功'),
  );
  // Waits for the frame element only, so the walk does not depend on what the outside address
  // answers.
  await walk.open('/browser?title=%E5%85%B3%E4%BA%8E&url=https%3A%2F%2Fexample.com%2F', (top) =>
    top.locator('iframe'),
  );
  await walk.open('/no/such/screen', (top) => top.locator('.adm-nav-bar'));
  // Without a content parameter the screen falls back to its own text, 操作成功, which is what is
  // waited for here.
  await walk.openAlone('/tips', (top) => top.getByText('操作成功'));
  await walk.openAlone('/no/such/screen', (top) => top.locator('.adm-nav-bar'));
  walk.done();
});

test('a customer shopping: purchase list, submission, payment, orders, refunds, addresses, favourites, account', async ({
  page,
  backend,
}) => {
  // The sign-in helper is given the favourites list as its destination, so that screen is scanned
  // without being opened again.
  await openSignedIn(page, DEMO.customer, '/favorite/product/list');
  const walk = new Walk(page);
  const shell = walk.shell;
  await walk.check('/favorite/product/list', shell.top.getByTestId('product-row').first());
  await shell.open('/product/item?id=p1');
  const product = new ProductPage(page);
  await product.expectLoaded();
  await product.itemRow.click();
  await walk.check('product picker', product.picker.addToCart);
  await product.picker.close.click();

  await shell.open('/main?tab=3');
  const cart = new CartPage(page);
  // The product picker was closed without adding anything, so the purchase list still holds its
  // three starting lines. The count also makes sure the list is complete before the scan.
  await expect(cart.lines).toHaveCount(3);
  await walk.check('tab 进货单 with lines', cart.lines.first());
  await cart.modeButton.click();
  await walk.check('tab 进货单 managing', cart.root.getByRole('button', { name: /删除/ }));
  // The same button leaves managing again; selecting and settling belong to the normal mode.
  await cart.modeButton.click();
  await cart.selectAll.click();
  await cart.settle.click();
  const submit = new OrderSubmitPage(page);
  await walk.check('/order/submit', submit.products().first());
  // A slow reply, so that the busy dialog stands long enough to be checked.
  await backend.fault('order', 'delay', { ms: 2500, count: 1 });
  await submit.submitButton.click();
  // The dialog must last through the 300 ms pause and the scan, which is what the 2500 ms delay
  // pays for. Searching inside the busy layer keeps any other dialog from matching.
  await walk.check('busy dialog', page.locator('.busy-dialog-layer').getByRole('dialog'));
  // No tap is needed: the delayed reply takes the walk on to payment, and the 10 s wait in check
  // covers what remains of the delay.
  await walk.check('/order/pay', new OrderPayPage(page).payable);

  const orders = new OrdersPage(page);
  await orders.open();
  await walk.check('/order/list', orders.cards().first());
  await orders.cards().first().click();
  await walk.check('/order/item', shell.top.getByText('订单编号：'));
  await walk.back();
  await orders.tab('待发货').click();
  // Looked up within the pane of its own tab, so that a button with the same words in another pane
  // cannot be taken.
  await orders.pane('待发货').getByRole('button', { name: '申请退款' }).first().click();
  await walk.check('/order/refund/apply', OrderFormPage.refundApply(page).submit);
  await walk.back();
  await orders.tab('待评价').click();
  await orders.pane('待评价').getByRole('button', { name: '评价' }).first().click();
  await walk.check('/order/comment', OrderFormPage.comment(page).submit);
  await walk.back();

  const refunds = new OrderRefundsPage(page);
  await refunds.open();
  await walk.check('/order/refund/list', shell.top.getByTestId('refund-card').first());
  await shell.top.getByRole('button', { name: '撤销申请' }).first().click();
  await walk.check('confirmation dialog', page.getByRole('dialog'));
  // Only the dialog's look is wanted. It is answered with 取消 so that it no longer covers the
  // history button needed next.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await shell.top.getByRole('button', { name: '查看历史' }).first().click();
  await walk.check('/order/refund/item', new OrderRefundPage(page).replies().first());

  await walk.open('/address/list', (top) => top.getByTestId('address-card').first());
  const addresses = new AddressesPage(page);
  await addresses.add.click();
  await walk.check('/address/edit', shell.top.getByRole('textbox', { name: '输入联系人' }));

  await shell.open('/main?tab=4');
  await walk.check('tab 我的 signed in', shell.tabPage('我的').getByTestId('me-user'));
  await walk.open('/me/settings', (top) => top.getByText('个人资料'));
  await walk.open('/me/profile', (top) => top.getByTestId('profile-name'));
  await shell.top.getByRole('button', { name: '编辑' }).click();
  await walk.check('/me/profile editing', shell.top.getByRole('textbox', { name: '姓名' }));
  await walk.open('/me/password', (top) => top.getByRole('button', { name: '保存' }));
  await walk.open('/company/apply', (top) => top.getByRole('button', { name: '申请公司' }));
  const company = new CompanyPage(page);
  await company.add.click();
  await walk.check('company search', company.query);
  // The order list is scanned a second time because its title bar differs when no screen lies
  // below it.
  await walk.openAlone('/order/list', (top) => top.getByTestId('order-card').first());
  walk.done();
});

test('a customer’s devices and repairs: live chart, values, log, settings, requests, rating, new request', async ({
  page,
}) => {
  const devices = await openDevicesSignedIn(page);
  // axe-core waits on timers of its own: the clock runs from here on.
  await page.clock.resume();
  const walk = new Walk(page);
  await walk.check('/device/list', devices.rows.first());
  await devices.live('VS-LD100-0001');
  const charts = new ChartPage(page);
  await charts.ready();
  await walk.check('/device', charts.blocks.first());
  await charts.settings();
  await walk.check('/user/device/config', walk.shell.top.getByRole('switch').first());
  await walk.back();
  // Two steps back, from the settings to the live chart and from there to the device list, where
  // the next log is opened.
  await walk.back();
  await devices.log('VS-LD100-0001');
  await walk.check('/device_log', charts.blocks.first());
  await walk.shell.top.getByRole('button', { name: '选择时间' }).click();
  await walk.check('log start picker', page.locator('.adm-picker'));
  await page.locator('.adm-picker').getByText('取消', { exact: true }).click();
  // The picker has to be gone before going back, so that the step leaves the log screen and the
  // picker is not part of the next scan.
  await expect(page.locator('.adm-picker')).toBeHidden();
  await walk.back();
  // This device opens the values screen, /device_v3, where the one before opened the chart screen,
  // /device; both kinds need a scan.
  await devices.live('VS-UT10-0002');
  const values = new DeviceValuesPage(page);
  await values.ready();
  await walk.check('/device_v3', values.tiles.first());
  await walk.back();

  await walk.shell.open('/repair/list');
  const list = new RepairListPage(page);
  await walk.check('/repair/list', list.cards().first());
  // This request is chosen because it offers 立即评价, the only way the walk reaches the rating
  // screen.
  await list.card('u1001-rp5').click();
  await walk.check('/repair/item', new RepairDetailPage(page).card);
  await new RepairDetailPage(page).action('立即评价').click();
  await walk.check('/repair/comment', new RepairCommentPage(page).star(1));
  await walk.back();
  await walk.back();
  await list.addButton.click();
  const form = new RepairAddPage(page);
  await walk.check('/repair/add', form.submit);
  // The picture comes from memory, so no file on disk is needed. Its tile shows that the form has
  // taken it.
  await form.addPictures([{ name: 'front.png', mimeType: 'image/png', buffer: PNG }]);
  await walk.check('/repair/add with a picture', form.tiles.first());
  await form.choose.click();
  await walk.check('/product/pick', new ProductPickPage(page).rows().first());
  walk.done();
});

test('messages: conversations, a chat and the notices', async ({ page }) => {
  await openSignedIn(page, DEMO.customer, '/notice/list');
  const walk = new Walk(page);
  await walk.check('/notice/list', walk.shell.top.getByTestId('notice-item').first());
  await walk.back();
  const conversations = new ConversationsPage(page);
  await conversations.open();
  await walk.check('tab 消息 signed in', conversations.rows.first());
  await conversations.longPress(conversations.rows.first());
  await walk.check('conversation menu', conversations.deleteAction);
  await page.keyboard.press('Escape');
  // The point (5, 5) is in the corner of the 360 × 640 page, away from the menu. The menu must be
  // closed before the row below it can be tapped.
  await page.mouse.click(5, 5);
  await conversations.rows.first().click();
  const chat = new MessagePage(page);
  await walk.check('/message', chat.rows.first());
  await chat.sendPicture({ name: 'dot.png', mimeType: 'image/png', buffer: PNG });
  // Found by its accessible name, so the step itself fails if a sent picture has none.
  const picture = chat.root.getByRole('button', { name: '我发送的图片' });
  await walk.check('/message with a picture', picture);
  await picture.click();
  await walk.check('picture viewer', page.locator('.adm-image-viewer-content'));
  walk.done();
});

test('a dealer’s customers with their orders and products', async ({ page }) => {
  await openSignedIn(page, DEMO.dealer, '/customer/list');
  const walk = new Walk(page);
  const customers = new CustomersPage(page);
  await walk.check('/customer/list', customers.rows.first());
  await customers.openMenu();
  await walk.check('customer level menu', customers.menuEntries.first());
  // A tap near the bottom left of the 640 high page closes the menu. The count of zero then waits
  // until its entries have left the page, before the add button is tapped.
  await page.mouse.click(5, 600);
  await expect(customers.menuEntries).toHaveCount(0);
  await customers.addButton.click();
  await walk.check('/customer/add', walk.shell.top.getByRole('button', { name: '保存' }));
  await walk.back();
  await customers.rows.first().click();
  const customer = new CustomerPage(page);
  await walk.check('/customer', customer.name);
  await customer.button('编辑').click();
  await walk.check('/customer/edit', walk.shell.top.getByRole('button', { name: '保存' }));
  await walk.back();
  await customer.button('更多订单').click();
  await walk.check('/customer/orders', walk.shell.top.getByTestId('customer-order').first());
  await walk.back();
  await customer.button('更多收藏').click();
  await walk.check('/customer/products', walk.shell.top.getByTestId('customer-product').first());
  walk.done();
});

test('repair staff’s list of all requests and its review dialog', async ({ page }) => {
  await openSignedIn(page, DEMO.staff, '/repair/admin');
  const walk = new Walk(page);
  const list = new RepairListPage(page);
  await walk.check('/repair/admin', list.cards().first());
  // Only opens the dialog; the request is not reviewed, so its state stays as it was.
  await list.auditButton('u1001-rp1').click();
  await walk.check('review dialog', page.getByRole('dialog'));
  walk.done();
});

test('what a failure leaves: a screen whose code did not come, a product reply not read, a failed list and company page', async ({
  page,
  backend,
}) => {
  const walk = new Walk(page);
  const shell = await openSignedIn(page, DEMO.customer, '/me/settings');
  // The settings served only as the place to land after sign-in. The failing screens are opened
  // from the main page.
  await page.goBack();
  await shell.expectMainPage();
  // Must be in place before /about is opened, as that is when the screen's script is asked for.
  // The middle part of the pattern stands for the hash in a built file name, as in
  // about_page-Ab3_x.js.
  await page.route(/\/assets\/about_page-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await shell.open('/about');
  await walk.check('/about whose code did not come', new LoadFailedPage(page).reload);
  await walk.back();
  // Faults are set before the screen opens, because opening it sends the request they are meant to
  // hit.
  await backend.fault('product', 'portal');
  await shell.open('/product/item?id=p1');
  await walk.check('/product/item not read', new ProductPage(page).reload);
  await walk.back();
  await backend.fault('company/apply/list', 'text');
  await walk.open('/company/apply', (top) => top.getByText('服务器返回的数据有误'));
  await walk.back();
  await backend.fault('product/favorite/list', 'portal');
  await walk.open('/favorite/product/list', (top) => top.getByText('加载失败，点击重试'));
  walk.done();
});
