/*
 * Drives the order list and the detail, payment, refund and comment pages reached from it,
 * checking both what the screen shows and what the backend received. Each test signs in first and
 * then acts on seeded orders addressed through code(k), where code(2) gives VS202610021001. The
 * backend fixture supplies the other half: its request log shows what was sent, and a fault set
 * before a click decides how the next call to that path ends. Indexes count from 0 while the order
 * ids in URLs count from 1, so code(6) goes with u1001-o7.
 */
import { caseName, FAULT_CASES } from './support/fault_cases';
import { expect, test } from './support/fixtures';
import { api, startSignedIn, toast } from './support/order_session';
import { OrderFormPage } from './support/pages/order_form_page';
import { OrderPage } from './support/pages/order_page';
import { OrderPayPage } from './support/pages/order_pay_page';
import { OrdersPage } from './support/pages/orders_page';
import { ToastLog } from './support/toast_log';

/** The code of the k-th seeded order of the demo buyer (k from 0). */
const code = (k: number) => `VS2026${1000 + k}1001`;

const confirmDialog = (page: import('@playwright/test').Page) => page.getByRole('dialog');

test('a tab opened by the route loads alone; the others load on their first visit, with the search text', async ({
  page,
  backend,
}) => {
  await startSignedIn(page);
  const orders = new OrdersPage(page);
  await orders.open(3);
  await expect(orders.tab('待收货')).toHaveAttribute('aria-selected', 'true');
  await expect(orders.card(code(2))).toBeVisible();
  const lists = async () =>
    (await backend.requests()).filter((r) => r.url.startsWith('/app/order/list')).map((r) => r.url);
  // An exact list rather than a contains check: one more entry would mean that a tab nobody opened
  // had loaded too.
  expect(await lists()).toEqual(['/app/order/list?progress=2&page=1&keywords=']);

  await orders.tab('全部').click();
  await expect(orders.card(code(0))).toBeVisible();
  expect(await lists()).toHaveLength(2);

  // Enter searches every tab already shown; a tab not yet shown takes the text on its first load.
  await orders.searchField.fill(code(4));
  await orders.searchField.press('Enter');
  await expect(orders.cards()).toHaveCount(1);
  await expect(orders.card(code(4))).toBeVisible();
  // The two tabs already shown reload in no promised order, so their URLs are sorted before
  // comparing. The empty progress comes first because "&" sorts before "2".
  expect((await lists()).slice(2).sort()).toEqual([
    `/app/order/list?progress=&page=1&keywords=${code(4)}`,
    `/app/order/list?progress=2&page=1&keywords=${code(4)}`,
  ]);
  await orders.tab('待评价').click();
  await expect(orders.card(code(4))).toBeVisible();
  await orders.tab('待付款').click();
  await expect(orders.pane('待付款').getByText('暂无数据')).toBeVisible();
  // Visiting 待评价 has added a load of its own by now, so this looks for one entry instead of
  // comparing the whole list.
  expect(await lists()).toContain(`/app/order/list?progress=0&page=1&keywords=${code(4)}`);

  // The search icon does the same with an emptied field.
  await orders.searchField.fill('');
  await orders.searchButton.click();
  await expect(orders.cards().first()).toBeVisible();
});

test('each card shows its status text and exactly the buttons its state allows', async ({ page }) => {
  await startSignedIn(page);
  const orders = new OrdersPage(page);
  await orders.open();
  const cases: [number, string, string[]][] = [
    [0, '待付款', ['取消订单', '付款']],
    [1, '待发货', ['申请退款']],
    [2, '待收货', ['确认收货']],
    [3, '', ['评价']],
    [4, '待评价', ['评价']],
    [5, '交易完成', ['删除订单', '评价']],
    [6, '已取消', ['删除订单']],
    [7, '退款中', []],
  ];
  for (const [k, status, buttons] of cases) {
    await expect(orders.status(code(k)), `order ${k}`).toHaveText(status);
    // Given an array, toHaveText compares the number and order of the matches as well as their
    // texts. For order 7 the empty array therefore demands a card without buttons.
    await expect(orders.card(code(k)).locator('.order-card__buttons button'), `order ${k}`).toHaveText(
      buttons,
    );
  }
  await expect(orders.card(code(0))).toContainText('共计2件商品，合计¥21300.0');
  await expect(orders.card(code(0))).toContainText('¥12800.0');
});

test('delete, cancel and receipt ask first; "取消" sends nothing; the receipt leads to "交易成功" and the order', async ({
  page,
  backend,
}) => {
  const shell = await startSignedIn(page);
  const orders = new OrdersPage(page);
  await orders.open();
  await expect(orders.card(code(6))).toBeVisible();
  // Marks where the log stands once the list is up. writes() slices from here, so requests made
  // while signing in do not count as writes.
  const signIn = (await backend.requests()).length;
  const writes = async () => (await backend.requests()).slice(signIn).filter((r) => r.method !== 'GET');

  await orders.button(code(6), '删除订单').click();
  await expect(confirmDialog(page)).toContainText('确认删除该订单?');
  await confirmDialog(page).getByRole('button', { name: '取消' }).click();
  expect(await writes()).toEqual([]);
  await orders.button(code(6), '删除订单').click();
  await confirmDialog(page).getByRole('button', { name: '确认' }).click();
  await expect(orders.card(code(6))).toHaveCount(0);
  // A neighbour still on screen rules out an emptied or reloading list as the reason why the
  // deleted card is gone.
  await expect(orders.card(code(5))).toBeVisible();

  await orders.button(code(0), '取消订单').click();
  await expect(confirmDialog(page)).toContainText('确认结束该订单?');
  await confirmDialog(page).getByRole('button', { name: '确认' }).click();
  await expect(orders.status(code(0))).toHaveText('已取消');
  await expect(orders.card(code(0)).locator('.order-card__buttons button')).toHaveText(['删除订单']);

  await orders.button(code(2), '确认收货').click();
  await expect(confirmDialog(page)).toContainText('确认收货?');
  await confirmDialog(page).getByRole('button', { name: '确认' }).click();
  await expect(shell.top.getByText('交易成功')).toBeVisible();
  await shell.top.getByRole('button', { name: '订单详情' }).click();
  await expect(new OrderPage(page).row('订单编号：')).toHaveText(code(2));
  // Compares the whole list of writes in order, so a request sent by the dismissed dialog would
  // show up here as a second DELETE. Cancelling is a PUT on the order itself, while the receipt
  // has a path of its own.
  expect((await writes()).map((r) => `${r.method} ${r.url}`)).toEqual([
    'DELETE /app/order?orderId=u1001-o7',
    'PUT /app/order?orderId=u1001-o1',
    'PUT /app/order/receiving?orderId=u1001-o3',
  ]);
});

test('a refused or failed action shows its message, keeps the card, and opens no success screen', async ({
  page,
  backend,
}) => {
  const shell = await startSignedIn(page);
  const orders = new OrdersPage(page);
  await orders.open();
  await expect(orders.card(code(0))).toBeVisible();
  // The order was cancelled elsewhere meanwhile: the server refuses to cancel it again.
  await api(page, 'PUT', 'order?orderId=u1001-o1');
  // The cancellation above went to the server directly, so the page knows nothing of it: the card
  // still offers 取消订单 and the click can be made.
  await orders.button(code(0), '取消订单').click();
  await confirmDialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '只能取消待付款的订单')).toBeVisible();
  // A refusal neither patches nor reloads the card, which goes on showing 待付款 although the server
  // already holds the order as cancelled.
  await expect(orders.status(code(0))).toHaveText('待付款');

  await backend.fault('order/receiving', '500');
  await orders.button(code(2), '确认收货').click();
  await confirmDialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '网络请求失败（500）')).toBeVisible();
  await expect(page.getByText('请稍候...')).toBeHidden();
  await expect(orders.status(code(2))).toHaveText('待收货');
  expect(await shell.routes()).toEqual(['/main?tab=0', '/order/list']);
});

test('pay opens the payment page for the card; a refund application patches the card without a reload', async ({
  page,
  backend,
}) => {
  const shell = await startSignedIn(page);
  const orders = new OrdersPage(page);
  await orders.open();
  // Without the payee's account the page says why instead of showing empty rows.
  await backend.fault('order/payment', '500');
  await orders.button(code(0), '付款').click();
  const pay = new OrderPayPage(page);
  // The amount appears although the payee request failed, so it must not depend on that reply.
  await expect(pay.payable).toHaveText('￥ 21300');
  await expect(pay.screen.getByRole('alert')).toHaveText('网络请求失败（500）');
  await expect(pay.payee('账号：')).toHaveCount(0);
  await page.goBack();
  // Opening the page again sends a new payee request. The fault set above was used up by the first
  // one, so this one is answered normally.
  await orders.button(code(0), '付款').click();
  await expect(pay.payee('账号：')).toHaveText('6222 0210 0101 2345 678');
  await page.goBack();

  await orders.button(code(1), '申请退款').click();
  const apply = OrderFormPage.refundApply(page);
  await expect(apply.screen.getByText('申请退款')).toBeVisible();
  // An empty remark is sent; this server refuses it, and the page stays.
  await apply.submit.click();
  await expect(toast(page, '请填写退款原因')).toBeVisible();
  // 200 characters are taken whole, a 201st is not.
  await apply.text.fill('退'.repeat(201));
  await expect(apply.text).toHaveValue('退'.repeat(200));
  await expect(apply.screen.getByText('200/200')).toBeVisible();
  await apply.text.fill('质量问题');
  // Counted before the refund is accepted and compared afterwards: an equal number shows that the
  // card changed without a list load.
  const listsBefore = (await backend.requests()).filter((r) => r.url.startsWith('/app/order/list')).length;
  // Holding the reply back for a second keeps the first request open while the second click of the
  // double click arrives. With a quick reply the form might already be closed.
  await backend.fault('order/refund', 'delay', { ms: 1000 });
  await apply.submit.dblclick();
  // No busy look while it is on its way: the second tap is simply ignored.
  await expect(apply.submit).toBeEnabled();
  await expect(apply.submit).not.toHaveClass(/adm-button-loading/);
  await expect(orders.status(code(1))).toHaveText('退款中');
  await expect(orders.card(code(1)).locator('.order-card__buttons button')).toHaveCount(0);
  const requests = await backend.requests();
  expect(requests.filter((r) => r.url.startsWith('/app/order/list'))).toHaveLength(listsBefore);
  // One request for the refused empty remark and one for the double click make two. A third would
  // mean that the second tap had got through.
  expect(requests.filter((r) => r.url.startsWith('/app/order/refund?'))).toHaveLength(2);
  expect(await shell.routes()).toEqual(['/main?tab=0', '/order/list']);
});

test('a refused comment keeps the page and the text; an accepted one closes it and the list reloads', async ({
  page,
  backend,
}) => {
  const shell = await startSignedIn(page);
  const orders = new OrdersPage(page);
  await orders.open();
  await orders.button(code(4), '评价').click();
  const comment = OrderFormPage.comment(page);
  await expect(comment.text).toHaveAttribute('placeholder', '请输入评价内容，最多200字');
  await comment.submit.click();
  await expect(toast(page, '评价内容不能为空')).toBeVisible();

  await comment.text.fill('仪器很好用');
  await backend.fault('order/comment', 'text');
  await comment.submit.click();
  await expect(toast(page, '服务器返回的数据有误')).toBeVisible();
  await expect(comment.text).toHaveValue('仪器很好用');
  expect(await shell.routes()).toEqual(['/main?tab=0', '/order/list', '/order/comment?orderId=u1001-o5']);

  await backend.fault('order/comment', 'delay', { ms: 1000 });
  await comment.submit.dblclick();
  // No busy look while it is on its way: the second tap is simply ignored.
  await expect(comment.submit).toBeEnabled();
  await expect(comment.submit).not.toHaveClass(/adm-button-loading/);
  await expect(orders.status(code(4))).toHaveText('交易完成');
  // The text is submitted under two faults, yet it is expected once: the call that met the "text"
  // fault leaves no entry in this log, while the delayed one does. The first entry is the empty
  // submit, and the second tap of the double click adds none.
  const sent = (await backend.requests()).filter((r) => r.url.startsWith('/app/order/comment'));
  expect(sent.map((r) => r.url)).toEqual([
    '/app/order/comment?orderId=u1001-o5&memo=',
    `/app/order/comment?orderId=u1001-o5&memo=${encodeURIComponent('仪器很好用')}`,
  ]);
});

test('the card opens its detail; a delete there closes it and the tab reloads', async ({ page }) => {
  await startSignedIn(page);
  const orders = new OrdersPage(page);
  await orders.open();
  await orders.card(code(5)).click();
  const detail = new OrderPage(page);
  await expect(detail.row('订单编号：')).toHaveText(code(5));
  await detail.button('删除订单').click();
  await confirmDialog(page).getByRole('button', { name: '确认' }).click();
  // Waits for a remaining card first, because the absence check after it would pass at once on a
  // list that has not loaded yet.
  await expect(orders.card(code(4))).toBeVisible();
  await expect(orders.card(code(5))).toHaveCount(0);
});

test('a comment meeting any fault keeps the page and the text and says why; then it goes through once', async ({
  page,
  backend,
}) => {
  test.setTimeout(90_000);
  const log = await ToastLog.install(page);
  const shell = await startSignedIn(page);
  const orders = new OrdersPage(page);
  await orders.open();
  await orders.button(code(4), '评价').click();
  const comment = OrderFormPage.comment(page);
  await comment.text.fill('很好');
  for (const fault of FAULT_CASES.filter((c) => c.kind !== 'wrong-shape')) {
    await backend.fault('order/comment', fault.kind, fault.opts);
    // Taken after the fault is set and before the click. An equally worded toast from an earlier
    // round lies before the mark and cannot satisfy this one.
    const mark = await log.mark();
    await comment.submit.click();
    await log.expectSince(mark, fault.text, 10_000);
    await expect(comment.submit, caseName(fault)).toBeEnabled();
    await expect(comment.text).toHaveValue('很好');
  }
  expect(await shell.routes()).toEqual(['/main?tab=0', '/order/list', '/order/comment?orderId=u1001-o5']);
  await comment.submit.click();
  await expect(orders.status(code(4))).toHaveText('交易完成');
});
