/*
 * Checks the order detail, the refund list and the refund history as a signed-in demo buyer.
 * Screens are compared with the seeded orders, while the recorded requests and the shell's stack
 * of routes show what was sent and which pages stayed open. Where a refusal is needed, a test
 * changes the order or refund directly through the api helper, so that the open screen holds
 * outdated data when its button is pressed.
 */
import { expect, test } from './support/fixtures';
import { api, startSignedIn, toast } from './support/order_session';
import { OrderPage } from './support/pages/order_page';
import { OrderRefundPage } from './support/pages/order_refund_page';
import { OrderRefundsPage } from './support/pages/order_refunds_page';

/** The code of the k-th seeded order of the demo buyer (k from 0). */
const code = (k: number) => `VS2026${1000 + k}1001`;
/**
 * One text for both places that withdraw a refund, the order detail and the refund list.
 */
const WITHDRAW = '您将撤销本次申请，如果问题未解决，您还可以再次发起。确定继续吗?';

const dialog = (page: import('@playwright/test').Page) => page.getByRole('dialog');

test('the detail shows two-decimal amounts, "¥" alone when unpaid, and the actions of its state', async ({
  page,
}) => {
  await startSignedIn(page);
  const detail = new OrderPage(page);
  // Order id, subtotal, freight, paid amount, and the action buttons in their order. The last row
  // shows the sum: 17360.00 + 12.00 = 17372.00.
  const cases: [string, string, string, string, string[]][] = [
    ['u1001-o1', '¥21300.00', '¥0.00', '¥', []],
    ['u1001-o6', '¥5360.00', '¥0.00', '¥5360.00', ['删除订单']],
    ['u1001-o16', '¥17360.00', '¥12.00', '¥17372.00', ['撤销申请']],
  ];
  for (const [id, subtotal, freight, paid, buttons] of cases) {
    // The id given as second argument to the expectations below labels a failure with the order it
    // belongs to.
    await detail.open(id);
    await expect(detail.row('小计'), id).toHaveText(subtotal);
    await expect(detail.row('运费'), id).toHaveText(freight);
    await expect(detail.row('实付'), id).toHaveText(paid);
    // An array makes toHaveText check the number and order of the buttons too; the empty one for
    // u1001-o1 demands that there are none.
    await expect(detail.screen.locator('.order-detail__actions button'), id).toHaveText(buttons);
    await page.goBack();
  }
  await detail.open('u1001-o1');
  // code(0) gives VS202610001001: the prefix, 1000 + 0, then 1001.
  await expect(detail.row('订单编号：')).toHaveText(code(0));
  await expect(detail.lines()).toHaveCount(2);
  await expect(detail.lines().nth(0)).toContainText('¥12800.00');
  await expect(detail.lines().nth(0)).toContainText('x1');
  await expect(detail.lines().nth(1)).toContainText('版本:专业版');
});

test('a refused or failed delete in the detail keeps the page and says why; withdrawing closes it', async ({
  page,
  backend,
}) => {
  const shell = await startSignedIn(page);
  const detail = new OrderPage(page);
  await detail.open('u1001-o6');
  await expect(detail.button('删除订单')).toBeVisible();
  // Set after the detail has loaded, so that it hits the delete and not the loading of the page.
  // The order still exists after this failure.
  await backend.fault('order', '500');
  await detail.button('删除订单').click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '网络请求失败（500）')).toBeVisible();
  // Deleted elsewhere meanwhile: the server refuses, and the page stays.
  await api(page, 'DELETE', 'order?orderId=u1001-o6');
  await detail.button('删除订单').click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '订单不存在')).toBeVisible();
  // The detail is still on top of the main page after both failed attempts.
  expect(await shell.routes()).toEqual(['/main?tab=0', '/order/item?id=u1001-o6']);

  // Opened on top of the u1001-o6 detail, which is why that route is the last one left once this
  // page closes.
  await detail.open('u1001-o16');
  await detail.button('撤销申请').click();
  await expect(dialog(page)).toContainText(WITHDRAW);
  // Cancelling first must send nothing; the single PUT expected at the end of the test confirms
  // it.
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(detail.button('撤销申请')).toBeVisible();
  await detail.button('撤销申请').click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => shell.routes()).toEqual(['/main?tab=0', '/order/item?id=u1001-o6']);
  const sent = (await backend.requests()).filter((r) => r.url.startsWith('/app/order/cancelRefund'));
  // The detail names the refund by its order and leaves refundId empty. The refund list does the
  // reverse.
  expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
    'PUT /app/order/cancelRefund?refundId=&orderId=u1001-o16',
  ]);
});

test('the history shows each author’s own picture, or the stock one when there is none or it cannot load', async ({
  page,
}) => {
  // 张伟 has no picture; 客服小陈's cannot be loaded.
  await page.route('**/app/order/refundList?**', async (route) => {
    // The real reply is fetched and passed on with nothing but the pictures changed, so the names
    // and texts stay those of the backend.
    const response = await route.fetch();
    const body = (await response.json()) as {
      data: {
        orderRefundReplyList: { addUser: { name: string; avatarUrl: string | null } | null }[] | null;
      }[];
    };
    // A refund may have no reply list and a reply may have no author; both are passed over.
    for (const reply of body.data.flatMap((r) => r.orderRefundReplyList ?? [])) {
      if (reply.addUser)
        reply.addUser.avatarUrl = reply.addUser.name === '客服小陈' ? '/app/files/gone.png' : null;
    }
    await route.fulfill({ response, json: body });
  });
  await startSignedIn(page);
  const refunds = new OrderRefundsPage(page);
  await refunds.open();
  await refunds.button(code(9), '查看历史').click();
  const history = new OrderRefundPage(page);
  await expect(history.replies()).toHaveCount(2);
  for (const [n, author] of [
    [0, '张伟'],
    [1, '客服小陈'],
  ] as const) {
    // Polled, because a picture that cannot load has to fail first before the stock one takes its
    // place.
    await expect.poll(() => history.avatar(n, author)).toMatch(/\/assets\/images\/user_avatar\.png$/);
  }
  await page.setViewportSize({ width: 360, height: 640 });
  // Kept in the test's output folder for viewing; it is not compared with anything.
  await page.screenshot({ path: test.info().outputPath('refund_history_360x640.png') });
});

test('the refund list shows each state, the history, and opens the order', async ({ page }) => {
  await startSignedIn(page);
  const refunds = new OrderRefundsPage(page);
  await refunds.open();
  // Index of the order, header, state and buttons. A completed refund has an empty header, and
  // only the one still waiting for the seller can be withdrawn.
  const cases: [number, string, string, string[]][] = [
    [7, '退款中', '待商家处理中', ['查看历史', '撤销申请']],
    [1, '退款失败', '审核拒绝', ['查看历史']],
    [9, '', '退款成功', ['查看历史']],
  ];
  for (const [k, header, state, buttons] of cases) {
    await expect(refunds.header(code(k)), code(k)).toHaveText(header);
    await expect(refunds.state(code(k)), code(k)).toHaveText(state);
    await expect(refunds.card(code(k)).locator('.order-card__buttons button'), code(k)).toHaveText(buttons);
  }
  await refunds.button(code(9), '查看历史').click();
  const history = new OrderRefundPage(page);
  await expect(history.screen.getByText('退款详情')).toBeVisible();
  await expect(history.replies()).toHaveCount(2);
  await expect(history.replies().nth(0)).toContainText('张伟');
  await expect(history.replies().nth(0)).toContainText('不想要了');
  await expect(history.replies().nth(1)).toContainText('客服小陈');
  await expect(history.replies().nth(1)).toContainText('退款成功');
  await expect(history.replies().nth(1)).toContainText('退款已原路返回');
  // Back to the list, since the next step taps a card there.
  await page.goBack();

  // A tap on the card itself opens the order, unlike its buttons.
  await refunds.card(code(7)).click();
  await expect(new OrderPage(page).row('订单编号：')).toHaveText(code(7));
});

test('withdrawing from the list asks first, then shows "已取消"; a refused withdrawal says why', async ({
  page,
  backend,
}) => {
  await startSignedIn(page);
  const refunds = new OrderRefundsPage(page);
  await refunds.open();
  await refunds.button(code(7), '撤销申请').click();
  await expect(dialog(page)).toContainText(WITHDRAW);
  await dialog(page).getByRole('button', { name: '确认' }).click();
  // The row changes in place: the test neither reloads nor reopens the list.
  await expect(refunds.state(code(7))).toHaveText('已取消');
  await expect(refunds.header(code(7))).toHaveText('');
  await expect(refunds.card(code(7)).locator('.order-card__buttons button')).toHaveText(['查看历史']);

  // Withdrawn elsewhere meanwhile: the server refuses, the row stays as it was.
  await api(page, 'PUT', 'order/cancelRefund?refundId=u1001-r2&orderId=');
  // The list was loaded before the withdrawal above, so this row still offers the button.
  await refunds.button(code(15), '撤销申请').click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '该退款申请已处理，不能撤销')).toBeVisible();
  await expect(refunds.state(code(15))).toHaveText('待商家处理中');
  await expect(refunds.button(code(15), '撤销申请')).toBeVisible();
  const sent = (await backend.requests()).filter((r) => r.url.startsWith('/app/order/cancelRefund'));
  // toContain and not an exact list, because the refused attempt on the other row sends a request
  // to the same address.
  expect(sent.map((r) => r.url)).toContain('/app/order/cancelRefund?refundId=u1001-r1&orderId=');
});

test('a refused first load of the refund list shows "暂无数据"', async ({ page, backend }) => {
  await startSignedIn(page);
  // A refusal by the server, not a failed request: the screen ends with its text for an empty
  // list.
  await backend.fault('order/refundList', 'refusal');
  const refunds = new OrderRefundsPage(page);
  await refunds.open();
  await expect(refunds.screen.getByText('暂无数据')).toBeVisible();
});

test('screens opened without their hand-over show the way back', async ({ page }) => {
  const shell = await startSignedIn(page);
  // Some of these routes carry an order id or a price parameter, yet that is not enough: the
  // screens also need data handed over by the page before them.
  for (const path of [
    '/order/pay?price=',
    '/order/refund/apply?orderId=u1001-o2',
    '/order/comment?orderId=u1001-o5',
    '/order/refund/item',
  ]) {
    await shell.open(path);
    await expect(shell.top.getByTestId('missing-handover'), path).toBeVisible();
    // The way back must lead to the main page, which also gives the next path the same starting
    // point.
    await shell.top.getByTestId('missing-handover').getByRole('button', { name: '返回' }).click();
    await shell.expectMainPage();
  }
});
