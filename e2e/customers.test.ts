/*
 * These tests follow a dealer through the customer book: the filtered list, the add and edit
 * forms, the customer page, chatting, dialling and deleting. `openCustomers` signs in and waits
 * for the full list; `openCustomer` goes on to one customer and keeps the list object, because
 * several tests return to the list behind. Screen checks are paired with the requests the backend
 * recorded, which shows what was sent and how often the list was reloaded. Faults are set just
 * before the tap they should hit, and the same tap is then repeated to succeed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { CustomerFormPage } from './support/pages/customer_form_page';
import { CustomerListPage } from './support/pages/customer_list_page';
import { CustomerPage } from './support/pages/customer_page';
import { CustomersPage } from './support/pages/customers_page';
import { DEMO, openSignedIn, requestsTo, toast } from './support/session';
import { recordTelLinks } from './support/shopping';

// Applies to every test in the file. Fixed coordinates, such as the tap at (10, 600) in the first
// test, have to lie within this size.
test.use({ viewport: { width: 360, height: 640 } });

/**
 * In the order in which the list shows them. Later checks compare whole arrays, so both the order
 * and the number of names matter.
 */
const ALL = ['张伟', '王强', '陈静', '刘洋', '赵敏', '孙磊'];

async function openCustomers(page: Page): Promise<CustomersPage> {
  await openSignedIn(page, DEMO.dealer, '/customer/list');
  const customers = new CustomersPage(page);
  // Waiting for the full count matters: the name and badge reads that follow take whatever rows
  // exist at that moment.
  await expect(customers.rows).toHaveCount(ALL.length);
  return customers;
}

/**
 * Opens the list first, so the history holds the list under the customer page and going back leads
 * there.
 */
async function openCustomer(
  page: Page,
  name: string,
): Promise<{ customers: CustomersPage; customer: CustomerPage }> {
  const customers = await openCustomers(page);
  await customers.row(name).click();
  const customer = new CustomerPage(page);
  await expect(customer.name).toHaveText(name);
  return { customers, customer };
}

test('the level menu narrows the list without asking the server again', async ({ page, backend }) => {
  const customers = await openCustomers(page);
  expect(await customers.names()).toEqual(ALL);
  expect(await customers.badges()).toEqual(['核', '重', '普', '重', '普', '核']);
  expect(await customers.openMenu()).toEqual([
    { label: '核心', checked: true },
    { label: '重点', checked: true },
    { label: '普通', checked: true },
  ]);
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 600);

  // Each tap switches one level and the effects add up. All three start ticked; removing 普通 leaves
  // four names, removing 核心 leaves the two marked 重, and removing 重点 leaves none. Tapping 普通 again
  // brings back 陈静 and 赵敏.
  const cases: ['核心' | '重点' | '普通', string[]][] = [
    ['普通', ['张伟', '王强', '刘洋', '孙磊']],
    ['核心', ['王强', '刘洋']],
    ['重点', []],
    ['普通', ['陈静', '赵敏']],
  ];
  for (const [label, shown] of cases) {
    await customers.toggleLevel(label);
    await expect.poll(() => customers.names(), `after ${label}`).toEqual(shown);
  }
  const menu = await customers.openMenu();
  // In menu order 核心, 重点, 普通: only the last one was switched back on.
  expect(menu.map((e) => e.checked)).toEqual([false, false, true]);
  await customers.menuEntries.filter({ hasText: '普通' }).click();
  // Nothing left: the title bar and the add button stay.
  await expect(customers.rows).toHaveCount(0);
  await expect(customers.addButton).toBeVisible();
  // One request in total, made when the list was opened. Six level changes or menu visits later
  // there is still no second one, so the filter works on the rows already loaded.
  expect(await requestsTo(backend.requests, 'customer/list')).toHaveLength(1);
});

test('adding a customer checks the fields, keeps the form on a refusal or failure, and reloads the list when saved', async ({
  page,
  backend,
}) => {
  const customers = await openCustomers(page);
  await customers.addButton.click();
  const form = new CustomerFormPage(page, '/customer/add');
  await form.save.waitFor();
  await expect(form.level('普通')).toBeChecked();

  await form.save.click();
  await expect(toast(page, '请输入姓名')).toBeVisible();
  // Only the first missing field is named. The checks run in the order name, phone, company, as
  // the later steps show by emptying one field at a time.
  await expect(toast(page, '请输入手机')).toHaveCount(0);
  await form.field('姓名').fill('周'.repeat(17));
  await expect(form.field('姓名')).toHaveValue('周'.repeat(16));
  // Limits count whole characters: one outside the basic plane is not cut in half.
  await form.field('姓名').fill('𠀋'.repeat(17));
  // This character takes two UTF-16 units, so 16 of them have a length of 32. A limit counted in
  // units would stop at 8 characters.
  await expect(form.field('姓名')).toHaveValue('𠀋'.repeat(16));
  await form.field('公司').fill('𠀋'.repeat(101));
  await expect(form.field('公司')).toHaveValue('𠀋'.repeat(100));
  await form.field('姓名').fill('周芳');
  await form.field('公司').fill('华东线缆集团有限公司');
  await form.save.click();
  await expect(toast(page, '请输入手机')).toBeVisible();
  // Typed key by key, so the letter arrives between digits and has to be dropped without
  // disturbing those around it.
  await form.field('手机').pressSequentially('13a8');
  await expect(form.field('手机')).toHaveValue('138');
  await form.field('手机').fill('');
  await form.field('公司').fill('');
  // A number already in the book is refused by the server.
  await form.field('手机').pressSequentially('138000000012');
  // Twelve digits were typed and the last one is cut off. The 11 that remain are 张伟's number,
  // which is what the refusal below depends on.
  await expect(form.field('手机')).toHaveValue('13800000001');
  await form.save.click();
  await expect(toast(page, '请输入公司')).toBeVisible();
  await form.field('公司').fill('华东线缆集团有限公司');
  await form.level('重点').click();
  await form.save.click();
  await expect(toast(page, '该手机号的客户已存在')).toBeVisible();
  await expect(form.root).toBeVisible();

  await form.field('手机').fill('13955556666');
  // The number is changed first, so the earlier refusal no longer applies and the 503 is the only
  // reason for this save to fail.
  await backend.fault('customer', '503');
  await form.save.click();
  await expect(toast(page, '网络请求失败（503）')).toBeVisible();
  await expect(form.field('姓名')).toHaveValue('周芳');
  await expect(form.level('重点')).toBeChecked();

  await form.save.click();
  await expect(form.root).toHaveCount(0);
  const added = await requestsTo(backend.requests, 'customer', 'POST');
  // Three saves left the form, but two are listed: the one refused for its number and the one
  // accepted. The save that met the 503 is not in the record. The level 重点 travels as 1.
  expect(added.map((r) => ['name', 'phone', 'level', 'company'].map((k) => r.query.get(k)))).toEqual([
    ['周芳', '13800000001', '1', '华东线缆集团有限公司'],
    ['周芳', '13955556666', '1', '华东线缆集团有限公司'],
  ]);
  await expect(customers.rows).toHaveCount(ALL.length + 1);
  expect(await customers.names()).toEqual([...ALL, '周芳']);
  // The opening load and one reload after the accepted save. The refusal and the failure caused
  // none.
  expect(await requestsTo(backend.requests, 'customer/list')).toHaveLength(2);
});

test('the customer page previews two orders and two favourites; the full lists page on', async ({
  page,
  backend,
}) => {
  const { customer } = await openCustomer(page, '张伟');
  await expect(customer.phone).toHaveText('13800000001');
  await expect(customer.orders).toHaveCount(2);
  await expect(customer.products).toHaveCount(2);
  await expect(customer.orders.first()).toContainText('订发收装验完');
  // The toolbar names the customer once the page is scrolled by 100 or more.
  for (const [offset, title] of [
    [150, '张伟'],
    [99, ''],
    [100, '张伟'],
    [0, ''],
  ] as const) {
    await customer.scrollTo(offset);
    await expect(customer.toolbarTitle, `at ${offset}`).toHaveText(title);
  }

  await customer.button('更多订单').click();
  const orders = new CustomerListPage(page, '/customer/orders');
  await expect(orders.root.getByText('客户订单列表')).toBeVisible();
  await expect(orders.cards.first()).toBeVisible();
  // Reaching the end makes the next page load. The rows it adds move the end further down, hence
  // the second scroll once the footer has changed.
  await orders.scrollToEnd();
  await expect(orders.footer).toHaveText('没有更多数据了');
  await orders.scrollToEnd();
  // 24 orders: a full page of 20, then the last 4.
  await expect(orders.root.locator('[data-index="23"]')).toBeVisible();
  await expect(orders.root.locator('[data-index="24"]')).toHaveCount(0);
  const pages = await requestsTo(backend.requests, 'customer/orders');
  // Page 1 is asked for twice, once for the preview on the customer page and once by the full
  // list, which starts afresh. Page 2 follows from scrolling.
  expect(pages.map((r) => [r.query.get('userId'), r.query.get('page')])).toEqual([
    ['u1001', '1'],
    ['u1001', '1'],
    ['u1001', '2'],
  ]);
  await page.goBack();

  await customer.button('更多收藏').click();
  const products = new CustomerListPage(page, '/customer/products');
  await expect(products.root.getByText('客户收藏列表')).toBeVisible();
  await expect(products.cards).toHaveCount(3);
  await expect(products.cards.first()).toContainText('售价: ￥');
  await expect(products.cards.first()).toContainText('已售: ');
});

test('a customer without an account cannot be messaged and has nothing to preview', async ({
  page,
  backend,
}) => {
  const { customer } = await openCustomer(page, '陈静');
  await expect(customer.root.getByText('暂无订单')).toBeVisible();
  await expect(customer.root.getByText('暂无收藏')).toBeVisible();
  await customer.button('发消息').click();
  await expect(toast(page, '该客户非注册用户')).toBeVisible();
  // The app decides this by itself: the message appears without the server being asked for a
  // conversation.
  expect(await requestsTo(backend.requests, 'conversation')).toEqual([]);
  await expect(customer.root).toBeVisible();
});

test('a dealer opens the chat with a registered customer', async ({ page, backend }) => {
  const { customer } = await openCustomer(page, '张伟');
  await customer.button('发消息').click();
  // The chat is addressed by the customer's id in the dealer's book, u1002-cu1, and not by the
  // account id u1001 under which the same person's orders are requested.
  await expect(page.locator('.nav-route[data-top="true"]')).toHaveAttribute(
    'data-route',
    '/message?about=u1002-cu1&type=2',
  );
  const asked = await requestsTo(backend.requests, 'conversation', 'GET');
  expect(asked.map((r) => [r.query.get('about'), r.query.get('type')])).toEqual([['u1002-cu1', '2']]);
});

test('the phone button dials only a number it can, and says why otherwise', async ({ page }) => {
  // The server's numbers for two customers: none at all, and one with characters a dialler must not get.
  await page.route('**/app/customer/list', async (route) => {
    // The real reply is fetched and only two phone numbers in it are altered. Passing `response`
    // along keeps its status and headers, while `json` replaces the body.
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { name: string; phone: string }[] };
    for (const c of reply.data) {
      if (c.name === '陈静') c.phone = '';
      if (c.name === '刘洋') c.phone = '139;2222,3333';
    }
    await route.fulfill({ response, json: reply });
  });
  for (const [name, message] of [
    ['陈静', '该客户无联系方式'],
    ['刘洋', '请确认号码'],
  ] as const) {
    const customer = new CustomerPage(page);
    // Only the first round signs in and opens the list. The second uses the list that `goBack` at
    // the end of the first has uncovered, so 陈静 has to come first.
    if (name === '陈静') await openCustomer(page, name);
    else await new CustomersPage(page).row(name).click();
    await customer.button('拨打电话').click();
    await expect(toast(page, message)).toBeVisible();
    await expect(customer.root).toBeVisible();
    await page.goBack();
  }
});

test('dialling leaves the page where it is: the back arrow and the browser history still work', async ({
  page,
}) => {
  // Installed before the app opens, so the later tap on the phone button is caught. The array is
  // filled as links are seen, which is why it is polled below.
  const links = await recordTelLinks(page);
  const { customers, customer } = await openCustomer(page, '张伟');
  const before = page.url();
  await customer.button('拨打电话').click();
  await customer.back.click();
  await expect(customer.root).toHaveCount(0);
  await expect(customers.rows.first()).toBeVisible();
  await expect.poll(() => links).toEqual(['tel:13800000001']);
  // `before` was read with the customer page open and is compared after it has closed, so moving
  // between these screens leaves the address alone. A difference would mean that dialling had
  // taken the browser elsewhere.
  expect(page.url()).toBe(before);
  // The history is still in step: a second customer opens and the browser's back closes it.
  await customers.row('王强').click();
  await expect(customer.name).toHaveText('王强');
  await page.goBack();
  await expect(customer.root).toHaveCount(0);
  await expect(customers.rows.first()).toBeVisible();
});

test('editing keeps the form on a refusal, and when saved updates the page and reloads the list behind it', async ({
  page,
  backend,
}) => {
  const { customers, customer } = await openCustomer(page, '王强');
  await customer.button('编辑').click();
  const form = new CustomerFormPage(page, '/customer/edit');
  // The form must start from the stored values, since saving sends the fields as they stand,
  // including those the user did not touch.
  await expect(form.field('姓名')).toHaveValue('王强');
  await expect(form.field('手机')).toHaveValue('13800000003');
  await expect(form.level('重点')).toBeChecked();
  await expect(form.field('公司')).toHaveValue('南方精密管业有限公司');
  await form.field('姓名').fill('王强强');
  await form.level('核心').click();

  // The refusal carries its own text, so the toast can be checked for both the app's prefix and
  // the server's reason.
  await backend.fault('customer', 'refusal', { msg: '客户级别不正确' });
  await form.save.click();
  await expect(toast(page, '保存失败：客户级别不正确')).toBeVisible();
  await expect(form.field('姓名')).toHaveValue('王强强');

  await form.save.click();
  await expect(form.root).toHaveCount(0);
  await expect(customer.name).toHaveText('王强强');
  const edits = await requestsTo(backend.requests, 'customer', 'PUT');
  // The refused attempt is not recorded, so a single edit remains. 核心 is sent as 2.
  expect(edits.map((r) => [r.query.get('customerId'), r.query.get('name'), r.query.get('level')])).toEqual([
    ['u1002-cu2', '王强强', '2'],
  ]);
  // The list behind reloaded while this page is still open.
  await expect.poll(async () => (await requestsTo(backend.requests, 'customer/list')).length).toBe(2);
  // The saved customer keeps its account: it can still be messaged.
  await customer.button('发消息').click();
  await expect(page.locator('.nav-route[data-top="true"]')).toHaveAttribute(
    'data-route',
    '/message?about=u1002-cu2&type=2',
  );
  // Two steps back: from the chat to the customer page, then from there to the list.
  await page.goBack();
  await page.goBack();
  await expect(customers.row('王强强')).toBeVisible();
  // Only the second badge differs from the start: 王强 went from 重 to 核 and kept his place in the
  // list.
  expect(await customers.badges()).toEqual(['核', '核', '普', '重', '普', '核']);
});

test('deleting asks first, says why a refused delete failed, and when accepted closes and reloads the list', async ({
  page,
  backend,
}) => {
  const { customers, customer } = await openCustomer(page, '刘洋');
  // A function, so each call reads the requests recorded up to that moment.
  const deletes = () => requestsTo(backend.requests, 'customer', 'DELETE');
  await customer.button('删除').click();
  await expect(page.getByRole('dialog')).toContainText('您确定要删除该客户吗?');
  await customer.answer('取消');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Opening the dialog and cancelling must not send anything; only the confirm button does.
  expect(await deletes()).toEqual([]);

  // After this refusal the page stays open, so the same delete can be repeated without opening the
  // customer again.
  await backend.fault('customer', 'refusal', { msg: '客户不存在' });
  await customer.button('删除').click();
  await customer.answer('确认');
  await expect(toast(page, '删除失败：客户不存在')).toBeVisible();
  await expect(customer.root).toBeVisible();

  await customer.button('删除').click();
  await customer.answer('确认');
  await expect(customer.root).toHaveCount(0);
  // Two deletes were confirmed, but the refused one is not recorded. The single entry also shows
  // that the accepted one was sent only once.
  expect((await deletes()).map((r) => r.query.get('customerId'))).toEqual(['u1002-cu4']);
  await expect(customers.rows).toHaveCount(ALL.length - 1);
  // The other five keep their order, so the reloaded list differs from the first one by the
  // deleted name alone.
  expect(await customers.names()).toEqual(ALL.filter((n) => n !== '刘洋'));
});
