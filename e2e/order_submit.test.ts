/*
 * Tests the order submission page from its opening with drafts to the payment page. A test hands
 * the drafts over, through submit.open or by settling the purchase list, then waits for the
 * default address, submits, and compares the screen with the recorded requests and the server's
 * order list. Much of it is about placing an order exactly once: double taps, slow replies,
 * failures and unreadable replies each have their own expected outcome. A fault is set just before
 * the request it is meant for, because it is used up by one request.
 */
import { caseName, FAULT_CASES } from './support/fault_cases';
import { expect, test } from './support/fixtures';
import { api, startSignedIn, toast } from './support/order_session';
import { AddressesPage } from './support/pages/addresses_page';
import { CartPage } from './support/pages/cart_page';
import { OrderPayPage } from './support/pages/order_pay_page';
import { OrderSubmitPage } from './support/pages/order_submit_page';
import { OrdersPage } from './support/pages/orders_page';
import { writes } from './support/shopping';

/**
 * Two pieces at 680 make 1360, and the freight of 12 brings the total to 1372, the amount expected
 * wherever this draft is submitted.
 */
const BUY_NOW = [{ productId: 'p16', lines: [{ productItemId: 'p16-i1', count: 2 }] }];

async function newestOrderCode(page: import('@playwright/test').Page): Promise<string> {
  // Takes the first entry of the first page, so it relies on the list being sorted newest first
  // and on the buyer having at least one order.
  return (await api(page, 'GET', 'order/list?progress=&page=1&keywords=')).data[0].orderCode;
}

test('buy now: the default address, the amounts, a chosen address and the remark make one order, then the payment page', async ({
  page,
  backend,
}) => {
  const shell = await startSignedIn(page);
  const submit = new OrderSubmitPage(page);
  await submit.open(BUY_NOW);
  await expect(submit.address).toContainText('上海市浦东新区张江路 88 号');
  await expect(submit.row(0, '产品')).toHaveText('¥1360.0');
  await expect(submit.row(0, '运费')).toHaveText('¥12');
  await expect(submit.row(0, '合计')).toHaveText('¥1372.0');
  await expect(submit.products().nth(0)).toContainText('X2');
  await expect(submit.amount).toHaveText('实付：¥1372.0');

  // Choosing another address hands it back; leaving the list without a choice keeps it.
  await submit.address.click();
  const addresses = new AddressesPage(page);
  await addresses.choose('星湖街 328 号');
  await expect(submit.address).toContainText('江苏省苏州市工业园区星湖街 328 号');
  await submit.address.click();
  // Waits until both addresses are listed, so that going back leaves a loaded list and not one
  // still on its way.
  await expect(addresses.cards()).toHaveCount(2);
  await page.goBack();
  await expect(submit.address).toContainText('星湖街 328 号');

  await submit.remark.fill('请工作日送货');
  await submit.submitButton.click();

  const pay = new OrderPayPage(page);
  await expect(pay.screen.getByText('待付款金额')).toBeVisible();
  // The payment page writes the amount differently: a full-width sign, a space and no decimals,
  // where the submission page has ¥1372.0.
  await expect(pay.payable).toHaveText('￥ 1372');
  await expect(pay.payee('收款账户：')).toHaveText('维萨罗仪器科技有限公司');
  await expect(pay.payee('开户行：')).toHaveText('中国工商银行上海张江支行');
  await expect(pay.payee('账号：')).toHaveText('6222 0210 0101 2345 678');
  // The payment page took the submission page's place.
  expect(await shell.routes()).toEqual(['/main?tab=0', '/order/pay?price=']);

  const posts = (await backend.requests()).filter((r) => r.method === 'POST' && r.url === '/app/order');
  expect(posts).toHaveLength(1);
  const body = posts[0]!.body as Record<string, unknown>;
  // Fields without a value are sent as null, not left out, so the number of keys stays fixed. The
  // same holds for the 21 keys of an order line.
  expect(Object.keys(body)).toHaveLength(16);
  expect(body).toMatchObject({
    receiveUser: '张伟',
    receivePhone: '13800000001',
    receiveAddress: '江苏省苏州市工业园区星湖街 328 号',
    remark: '请工作日送货',
    orderId: null,
    price: null,
    status: null,
  });
  const lines = body.productOrderItemList as Record<string, unknown>[];
  expect(lines).toHaveLength(1);
  expect(Object.keys(lines[0]!)).toHaveLength(21);
  // Dropping the nulls leaves exactly what the buyer chose. Being a list of pairs, it fixes the
  // order of the keys as well.
  expect(Object.entries(lines[0]!).filter(([, v]) => v !== null)).toEqual([
    ['productId', 'p16'],
    ['productItemId', 'p16-i1'],
    ['count', 2],
  ]);

  // "订单详情" opens above the payment page; back returns to it; "返回首页" leaves only the main page.
  const code = await newestOrderCode(page);
  await pay.detail.click();
  await expect(shell.top.getByText(code)).toBeVisible();
  await page.goBack();
  await expect(pay.payable).toBeVisible();
  await pay.home.click();
  await shell.expectMainPage();
  expect(await shell.routes()).toEqual(['/main?tab=0']);
});

test('two drafts: each carries its own freight, a product without freight counts 0, the sum is paid', async ({
  page,
}) => {
  await startSignedIn(page);
  const submit = new OrderSubmitPage(page);
  // The first draft has two lines under one product and pays freight once: 157 + 12 = 169. The
  // second adds 12800 + 0, which makes 12969 to pay.
  await submit.open([
    {
      productId: 'p18',
      lines: [
        { productItemId: 'p18-i1', count: 1 },
        { productItemId: 'p18-i2', count: 2 },
      ],
    },
    { productId: 'p1', lines: [{ productItemId: 'p1-i1', count: 1 }] },
  ]);
  await expect(submit.products()).toHaveCount(2);
  const cases: [number, string, string][] = [
    [0, '产品', '¥157.0'],
    [0, '运费', '¥12'],
    [0, '合计', '¥169.0'],
    [1, '产品', '¥12800.0'],
    [1, '运费', '¥0'],
    [1, '合计', '¥12800.0'],
  ];
  for (const [n, label, text] of cases) await expect(submit.row(n, label)).toHaveText(text);
  await expect(submit.amount).toHaveText('实付：¥12969.0');
});

test('sums of prices show to the cent, on the purchase list and on the drafts built from it', async ({
  page,
}) => {
  // Every line at 19.9 and a freight of 0.1: three lines of 19.9 add up to 59.699999999999996.
  await page.route('**/app/cart/list**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      data: { product: Record<string, unknown>; items: Record<string, unknown>[] }[];
    };
    for (const entry of body.data) {
      // Freight belongs to the product and the price to the line, so a draft with several lines
      // still has a single freight of 0.1.
      entry.product.expressPrice = 0.1;
      for (const item of entry.items) item.price = 19.9;
    }
    await route.fulfill({ response, json: body });
  });
  const shell = await startSignedIn(page);
  await shell.tab('进货单').click();
  const cart = new CartPage(page);
  await expect(cart.lines).toHaveCount(3);
  // 激光测径仪 LD-100: 19.9 × 2 + 19.9; 超声波测厚仪 UT-10: 19.9.
  await cart.selectAll.click();
  // Four pieces at 19.9 make 79.6, without freight. The 3 counts lines, not pieces.
  await cart.expectTotals('79.6', 3);
  await cart.settle.click();
  const submit = new OrderSubmitPage(page);
  await expect(submit.products()).toHaveCount(2);
  // 59.7 + 0.1 = 59.8 and 19.9 + 0.1 = 20.0, together 79.8. Adding up unrounded values could show
  // a long tail of digits in any of these.
  const cases: [number, string, string][] = [
    [0, '产品', '¥59.7'],
    [0, '运费', '¥0.1'],
    [0, '合计', '¥59.8'],
    [1, '产品', '¥19.9'],
    [1, '合计', '¥20.0'],
  ];
  for (const [n, label, text] of cases) await expect(submit.row(n, label)).toHaveText(text);
  await expect(submit.amount).toHaveText('实付：¥79.8');
});

// A reply of the wrong shape comes after the order was placed: see the test below.
for (const fault of FAULT_CASES.filter((c) => c.kind !== 'wrong-shape')) {
  // One test for each remaining fault, all with the same expectations apart from the message
  // shown.
  test(`a submission failing with ${caseName(fault)}, double tapped, places nothing, keeps the page, and a retry places one order`, async ({
    page,
    backend,
  }) => {
    const shell = await startSignedIn(page);
    // The order that was newest before the test submits anything; the checks below use it as a
    // marker.
    const before = await newestOrderCode(page);
    const submit = new OrderSubmitPage(page);
    await submit.open(BUY_NOW);
    // The default address has to be there before submitting, since without one the page asks for
    // it and sends nothing.
    await expect(submit.address).toContainText('张江路 88 号');
    await submit.remark.fill('留言不丢');
    await backend.fault('order', fault.kind, fault.opts);
    // The fault covers one request. If the second tap got through, it would meet a working server
    // and place an order, which the comparison of order codes below would reveal.
    await submit.submitButton.dblclick();
    await expect(toast(page, fault.text)).toBeVisible({ timeout: 10_000 });
    // The waiting message must be gone before the retry, as the page holds back while a submission
    // is running.
    await expect(page.getByText('请稍候...')).toBeHidden();
    await expect(submit.remark).toHaveValue('留言不丢');
    await expect(submit.address).toContainText('张江路 88 号');
    expect(await shell.routes()).toEqual(['/main?tab=0', '/order/submit']);
    expect(await newestOrderCode(page)).toBe(before);

    await submit.submitButton.click();
    await expect(new OrderPayPage(page).payable).toHaveText('￥ 1372');
    const orders = (await api(page, 'GET', 'order/list?progress=&page=1&keywords=')).data as {
      orderCode: string;
    }[];
    // Index 1 means exactly one newer order: 0 would mean that none was placed, and 2 that the
    // retry placed two.
    expect(orders.findIndex((o) => o.orderCode === before)).toBe(1);
  });
}

test('a refused submission shows the server message and stays; a slow one is sent once and holds back', async ({
  page,
  backend,
}) => {
  const shell = await startSignedIn(page);
  const submit = new OrderSubmitPage(page);
  // More than the stock: the server refuses.
  await submit.open([{ productId: 'p16', lines: [{ productItemId: 'p16-i1', count: 999 }] }]);
  await submit.remark.fill('第一次');
  await submit.submitButton.click();
  await expect(toast(page, '测径仪标定棒库存不足')).toBeVisible();
  await expect(submit.remark).toHaveValue('第一次');
  expect(await shell.routes()).toEqual(['/main?tab=0', '/order/submit']);

  // A reload returns the app to its main page, so the second half starts without the refused draft
  // and its remark.
  await page.reload();
  await shell.expectMainPage();
  await submit.open(BUY_NOW);
  await expect(submit.address).toContainText('张江路 88 号');
  // The delay leaves enough time to see the waiting message and to press back while the request is
  // still running.
  await backend.fault('order', 'delay', { ms: 1500 });
  await submit.submitButton.dblclick();
  await expect(page.getByText('请稍候...')).toBeVisible();
  await page.goBack();
  // Going back during the submission is ignored; the page stays until the reply arrives and then
  // gives way to the payment page.
  expect(await shell.routes()).toEqual(['/main?tab=0', '/order/submit']);
  await expect(new OrderPayPage(page).payable).toHaveText('￥ 1372');
  const posts = (await backend.requests()).filter((r) => r.method === 'POST' && r.url === '/app/order');
  // The refused one, then the slow one once.
  expect(posts.map((p) => (p.body as { remark: string }).remark)).toEqual(['第一次', '']);
});

test('without any address the page asks for one and sends nothing', async ({ page, backend }) => {
  await startSignedIn(page);
  // Both addresses of the buyer are deleted before the page opens, so there is no default left to
  // fill in.
  for (const id of ['u1001-a1', 'u1001-a2']) await api(page, 'DELETE', `address?addressId=${id}`);
  const submit = new OrderSubmitPage(page);
  await submit.open(BUY_NOW);
  await expect(submit.address).toHaveText('请选择收货地址');
  await submit.submitButton.click();
  await expect(toast(page, '请选择收货地址')).toBeVisible();
  const posts = (await backend.requests()).filter((r) => r.method === 'POST' && r.url === '/app/order');
  expect(posts).toHaveLength(0);
  // The default address was asked for once, not on every redraw.
  await submit.remark.fill('abc');
  // Typing the remark redraws the page; a request tied to drawing would be recorded again here.
  const asked = (await backend.requests()).filter((r) => r.url === '/app/address/list');
  expect(asked).toHaveLength(1);
});

test('a failed default-address request says so and can be retried; no hand-over shows the way back', async ({
  page,
  backend,
}) => {
  await startSignedIn(page);
  const submit = new OrderSubmitPage(page);
  // Set before the page opens, because opening it already asks for the addresses.
  await backend.fault('address/list', '500');
  await submit.open(BUY_NOW);
  await expect(submit.screen.getByText('请求网络数据异常')).toBeVisible();
  await submit.screen.getByRole('button', { name: '重试' }).click();
  await expect(submit.address).toContainText('张江路 88 号');

  // Goes to the route directly, without the drafts that submit.open hands over.
  await submit.shell.open('/order/submit');
  await expect(submit.screen.getByTestId('missing-handover')).toBeVisible();
});

test('an order placed whose reply cannot be read counts as placed: the purchase list lines go, the orders list shows it', async ({
  page,
  backend,
}) => {
  const shell = await startSignedIn(page);
  await shell.tab('进货单').click();
  const cart = new CartPage(page);
  await cart.line('u1001-ct3').box.click();
  await cart.settle.click();
  const submit = new OrderSubmitPage(page);
  await expect(submit.address).toContainText('张江路 88 号');
  // With this fault the order is stored and just the reply is unreadable. Treating it as a failure
  // would invite a retry and a second order.
  await backend.fault('order', 'wrong-shape');
  await submit.submitButton.dblclick();
  await expect(toast(page, '下单成功')).toBeVisible();
  // Without a readable reply the page goes to the orders list, on its tab for unpaid orders, and
  // not to the payment page.
  await expect(shell.top).toHaveAttribute('data-route', '/order/list?status=1');
  const orders = new OrdersPage(page);
  await expect(orders.tab('待付款')).toHaveAttribute('aria-selected', 'true');
  const placed = await newestOrderCode(page);
  await expect(orders.card(placed)).toBeVisible();
  const posts = (await backend.requests()).filter((r) => r.method === 'POST' && r.url === '/app/order');
  // The double tap still made a single request.
  expect(posts).toHaveLength(1);
  // The settled line is removed as after a normal success. Polled, since the deletion may finish
  // after the orders list is shown.
  await expect.poll(() => writes(backend, 'cart')).toEqual(['DELETE /app/cart?cartId=u1001-ct3']);
});
