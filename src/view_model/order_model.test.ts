/*
 * Drives the order, order list, payment and refund models through loads, buyer actions and
 * refusals, checking the state, error and records they end with. Most groups replace
 * `OrderRepository` methods with spies that return a prepared reply, so the models' own logic runs
 * without a network. A recurring concern is that a list row and a single-record model share one
 * object, so an accepted action must show in the list without a reload. The last group leaves the
 * repositories in place and talks to a demo server, which is reset and signed in to before each
 * test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpException } from '../net/api_server';
import {
  Order,
  OrderListResult,
  OrderRefund,
  OrderRefundListResult,
  OrderRefundResult,
  OrderResult,
} from '../model/order';
import { Payment, PaymentResult } from '../model/payment';
import { ResponseResult } from '../model/response_data';
import { ServerException } from '../provider/server_exception';
import { ViewState } from '../provider/view_state';
import { AuthRepository } from '../repositories/auth_repository';
import { OrderRepository } from '../repositories/order_repository';
import { type RunningDemoServer, startDemoServer } from '../test/demo_server';
import { OrderModel, OrdersModel } from './order_model';
import { OrderRefundModel, OrderRefundsModel } from './order_refund_model';
import { PayModel } from './pay_model';
import { callTestHook, recordedRequests } from '../../server/test_hooks';

/**
 * The three ways a call can end: code 0, a non-zero code with a message, and a rejection. They are
 * functions so that the rejected promise is created only when a model makes the call and can
 * handle it.
 */
const accepted = () => Promise.resolve(new ResponseResult(0, 'ok', null));
const refused = () => Promise.resolve(new ResponseResult(-1, '订单状态不允许', null));
const broken = () => Promise.reject(new HttpException('PUT', '/app/order', 500, 'x', null));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real repository methods back; a leftover spy would answer in place of the demo server
// in the last group.
afterEach(() => vi.restoreAllMocks());

type Action = 'cancel' | 'delete' | 'receiving' | 'refund' | 'cancelRefund' | 'comment';
/**
 * Columns: the action, the repository method it must call, the exact arguments, and the record
 * after success. Except for `cancelRefund`, the success test starts from status 1, progress 2,
 * refund 0, so a row such as `receiving` shows that only progress moves, from 2 to 4.
 */
const actions: [Action, keyof typeof OrderRepository, unknown[], Partial<Order>][] = [
  ['cancel', 'cancelOrder', ['o1'], { status: 0, progress: 2, refund: 0 }],
  ['delete', 'deleteOrder', ['o1'], { status: -1, progress: 2, refund: 0 }],
  ['receiving', 'receivingOrder', ['o1'], { status: 1, progress: 4, refund: 0 }],
  ['refund', 'refund', ['o1', 'memo'], { status: 10, progress: 2, refund: 0 }],
  ['cancelRefund', 'cancelRefund', ['', 'o1'], { status: 1, progress: 2, refund: -1 }],
  ['comment', 'comment', ['o1', 'memo'], { status: 9, progress: 2, refund: 0 }],
];

function run(model: OrderModel, action: Action): Promise<boolean> {
  return action === 'refund' || action === 'comment' ? model[action]('memo') : model[action]();
}

describe('OrderModel actions', () => {
  it.each(actions)(
    '%s calls %s and patches the shared record, notifying after the patch',
    async (action, call, args, after) => {
      const spy = vi.spyOn(OrderRepository, call as 'cancelOrder').mockImplementation(accepted);
      // `cancelRefund` ends at status 1, so it starts at 10; from 1, a missing status patch would
      // go unnoticed.
      const order = new Order({
        orderId: 'o1',
        status: action === 'cancelRefund' ? 10 : 1,
        progress: 2,
        refund: 0,
      });
      const model = new OrderModel('o1', { order });
      const seen: unknown[] = [];
      model.addListener(() => seen.push([model.state, order.status, order.progress]));
      expect(await run(model, action)).toBe(true);
      expect(spy).toHaveBeenCalledWith(...args);
      expect({ status: order.status, progress: order.progress, refund: order.refund }).toEqual(after);
      // Identity, not equality: a list may hold this same object, and a replaced copy would leave
      // its row stale.
      expect(model.order).toBe(order);
      expect(model.state).toBe(ViewState.refreshed);
      expect(seen.at(-1)).toEqual([ViewState.refreshed, after.status, after.progress]);
      // Two notifications come from within `request` and the third from `_act` after the patch.
      // Without the third, listeners would last have seen the old values, such as status 1 after a
      // cancel.
      expect(seen).toHaveLength(3);
    },
  );

  // With code -1, `check` throws inside `request`, so `_act` gets something other than true and
  // returns before patching.
  it.each(actions)('%s refused: false, record untouched, the server msg kept', async (action, call) => {
    vi.spyOn(OrderRepository, call as 'cancelOrder').mockImplementation(refused);
    const order = new Order({ orderId: 'o1', status: 1, progress: 2, refund: 0 });
    const model = new OrderModel('o1', { order });
    expect(await run(model, action)).toBe(false);
    expect([order.status, order.progress, order.refund]).toEqual([1, 2, 0]);
    expect(model.state).toBe(ViewState.failed);
    expect(model.error).toBeInstanceOf(ServerException);
    expect(model.errMsg).toBe('订单状态不允许');
  });

  it('a failed call yields false and keeps the HTTP failure', async () => {
    vi.spyOn(OrderRepository, 'cancelOrder').mockImplementation(broken);
    const order = new Order({ orderId: 'o1', status: 1 });
    const model = new OrderModel('o1', { order });
    expect(await model.cancel()).toBe(false);
    expect(order.status).toBe(1);
    expect(model.error).toBeInstanceOf(HttpException);
  });

  it('on a model that never loaded its order still sends and yields the flag, patching nothing', async () => {
    const spy = vi.spyOn(OrderRepository, 'deleteOrder').mockImplementation(accepted);
    const model = new OrderModel('o9');
    // `_act` sends by the model's `orderId` and needs the record only for the patch, so a null
    // `order` skips the patch but does not change the result.
    expect(await model.delete()).toBe(true);
    expect(spy).toHaveBeenCalledWith('o9');
    expect(model.order).toBeNull();
  });
});

describe('OrderModel init', () => {
  // Passing an order makes the constructor start at `inited`, and `init` then has nothing to load.
  // That keeps the model on the list's own record instead of a fetched one.
  it('made with an order never requests it', async () => {
    const get = vi.spyOn(OrderRepository, 'getOrder');
    const model = new OrderModel('o1', { order: new Order({ orderId: 'o1' }) });
    expect(model.state).toBe(ViewState.inited);
    await model.init();
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', new OrderResult(-1, 'no', null), null],
    ['an order', new OrderResult(0, null, new Order({ orderId: 'o1', status: 1 })), 1],
  ])('from an identifier, %s ends inited', async (_what, reply, status) => {
    vi.spyOn(OrderRepository, 'getOrder').mockResolvedValue(reply);
    const model = new OrderModel('o1');
    await model.init();
    // `onInit` takes `data` without looking at `code`, so a refusal is a finished load with a null
    // order and not a failure.
    expect(model.state).toBe(ViewState.inited);
    expect(model.order?.status ?? null).toBe(status);
  });
});

describe('OrdersModel', () => {
  it('sends its filter and keywords; setting keywords (null as empty) reloads page 1', async () => {
    const fetch = vi
      .spyOn(OrderRepository, 'fetchOrders')
      .mockResolvedValue(new OrderListResult(0, null, [new Order({ orderId: 'o1' })]));
    const model = new OrdersModel(2);
    model.keywords = 'pump';
    expect(fetch).not.toHaveBeenCalled();
    await model.init();
    expect(fetch).toHaveBeenLastCalledWith(2, 'pump', 1);
    model.keywords = null;
    expect(model.keywords).toBe('');
    // The setter returns no promise, so the test polls. After `init` the state was `inited`, so
    // `refreshed` proves that the reload has ended.
    await vi.waitFor(() => expect(model.state).toBe(ViewState.refreshed));
    expect(fetch).toHaveBeenLastCalledWith(2, '', 1);
    expect(model.list).toHaveLength(1);
  });

  // `held` is the number of the fetch to be blocked: 1 is the one made by `init`, 2 the one made
  // by `refresh` after a completed `init`.
  it.each([
    ['first load', 1],
    ['reload', 2],
  ])('keywords set during the %s are loaded once it ends', async (_what, held) => {
    let release: () => void = () => {};
    let calls = 0;
    const fetch = vi.spyOn(OrderRepository, 'fetchOrders').mockImplementation(async (_p, words) => {
      // The load numbered `held` waits until the test lets it go.
      if (++calls === held) await new Promise<void>((r) => (release = r));
      return new OrderListResult(0, null, [new Order({ orderId: words || 'all' })]);
    });
    const model = new OrdersModel(null);
    if (held === 2) await model.init();
    const done = held === 1 ? model.init() : model.refresh();
    // `release` is still the no-op until the held fetch starts; calling it sooner would leave that
    // load waiting forever.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(held));
    model.keywords = 'pump';
    expect(fetch).toHaveBeenCalledTimes(held);
    release();
    await done;
    await vi.waitFor(() => expect(model.state).toBe(ViewState.refreshed));
    expect(fetch).toHaveBeenLastCalledWith(null, 'pump', 1);
    // Exactly one follow-up load: with `held` 1 that makes two calls, the first with '' and the
    // second with 'pump', whose row replaces 'all'.
    expect(fetch).toHaveBeenCalledTimes(held + 1);
    expect(model.list.map((o) => o.orderId)).toEqual(['pump']);
  });

  it('gives an empty page for a refused reply, ending the list', async () => {
    vi.spyOn(OrderRepository, 'fetchOrders').mockResolvedValue(new OrderListResult(-1, 'no', null));
    const model = new OrdersModel(null);
    await model.init();
    expect(model.state).toBe(ViewState.inited);
    // `loadData` turns a non-zero code into an empty array, which the list reads as no data and no
    // further page.
    expect(model.noData).toBe(true);
    expect(model.refreshController.canLoadMore).toBe(false);
  });

  it.each([
    ['a created order', { code: 0, msg: null, data: { orderId: 'o5', payablePrice: 12 } }, 0],
    ['a refusal', { code: 1, msg: '库存不足', data: null }, 1],
    // Placed (or refused) all the same: the code stands, the unreadable order is left out.
    [
      'a created order whose record cannot be read',
      { code: 0, msg: '下单成功', data: [{ orderId: 'o5' }] },
      0,
    ],
    ['a refusal with unreadable data', { code: 1, msg: '库存不足', data: 'junk' }, 1],
  ])('submit reads %s as an OrderResult', async (_what, body, code) => {
    vi.spyOn(OrderRepository, 'submitOrder').mockResolvedValue(body);
    const result = await OrdersModel.submit(new Order({ remark: 'r' }));
    expect(result.code).toBe(code);
    // The array in the third row is no readable order, so `data` becomes null while code 0 stays;
    // only the first row yields 12.
    expect(result.data?.payablePrice ?? null).toBe(Array.isArray(body.data) || code !== 0 ? null : 12);
  });

  // Without an object holding a readable `code` there is no outcome to report, so the promise
  // rejects and does not invent a result.
  it.each([
    ['not an object', 'ok'],
    ['an object without a readable envelope', { code: 'zero', data: null }],
  ])('submit fails with a type error for a reply that is %s', async (_what, body) => {
    vi.spyOn(OrderRepository, 'submitOrder').mockResolvedValue(body);
    await expect(OrdersModel.submit(new Order())).rejects.toBeInstanceOf(TypeError);
  });
});

describe('PayModel', () => {
  it('keeps the payment details; a refusal leaves none', async () => {
    const get = vi
      .spyOn(OrderRepository, 'getPayment')
      .mockResolvedValueOnce(new PaymentResult(0, null, Payment.fromJson({ bankName: '工行' })))
      .mockResolvedValueOnce(new PaymentResult(-1, 'no', null));
    const pay = new PayModel();
    await pay.init();
    expect(pay.payment?.bankName).toBe('工行');
    expect([pay.payment?.bankAccount, pay.payment?.bankCard, pay.payment?.payImage]).toEqual([
      null,
      null,
      null,
    ]);
    const refusedPay = new PayModel();
    await refusedPay.init();
    expect(refusedPay.state).toBe(ViewState.inited);
    expect(refusedPay.payment).toBeNull();
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('refund models', () => {
  it('cancelRefund sends the refund id with an empty order id and patches the shared row', async () => {
    const refund = new OrderRefund({ refundId: 'r1', status: 1 });
    vi.spyOn(OrderRepository, 'getRefundList').mockResolvedValue(
      new OrderRefundListResult(0, null, [refund]),
    );
    const cancel = vi.spyOn(OrderRepository, 'cancelRefund').mockImplementation(accepted);
    const list = new OrderRefundsModel();
    await list.init();
    // The model is given the list's own row, so its patch is visible through `list` with no
    // reload.
    const row = new OrderRefundModel('r1', { orderRefund: list.list[0] });
    const seen: unknown[] = [];
    row.addListener(() => seen.push(refund.status));
    expect(await row.cancelRefund()).toBe(true);
    // The same repository call serves `OrderModel.cancelRefund`, which leaves the first argument
    // empty and fills the second.
    expect(cancel).toHaveBeenCalledWith('r1', '');
    expect(list.list[0]?.status).toBe(-1);
    expect(seen.at(-1)).toBe(-1);
  });

  it('cancelRefund refused: false, status kept, the server msg kept', async () => {
    vi.spyOn(OrderRepository, 'cancelRefund').mockImplementation(refused);
    const refund = new OrderRefund({ refundId: 'r1', status: 1 });
    const row = new OrderRefundModel('r1', { orderRefund: refund });
    expect(await row.cancelRefund()).toBe(false);
    expect(refund.status).toBe(1);
    expect(row.errMsg).toBe('订单状态不允许');
  });

  it('a row made with its record never requests it; one from an id loads it', async () => {
    const get = vi
      .spyOn(OrderRepository, 'getRefund')
      .mockResolvedValue(new OrderRefundResult(0, null, new OrderRefund({ refundId: 'r2', status: 2 })));
    await new OrderRefundModel('r1', { orderRefund: new OrderRefund({ refundId: 'r1' }) }).init();
    expect(get).not.toHaveBeenCalled();
    const loaded = new OrderRefundModel('r2');
    await loaded.init();
    expect(get).toHaveBeenCalledWith('r2');
    expect(loaded.orderRefund?.status).toBe(2);
  });

  it('a refused refund page is an empty page, not a failure', async () => {
    vi.spyOn(OrderRepository, 'getRefundList').mockResolvedValue(new OrderRefundListResult(-1, 'no', null));
    const list = new OrderRefundsModel();
    await list.init();
    expect(list.state).toBe(ViewState.inited);
    expect(list.noData).toBe(true);
  });
});

describe('order models against the demo back-end', () => {
  let server: RunningDemoServer;
  const requests = () => recordedRequests(server.origin);

  beforeAll(async () => {
    server = await startDemoServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The reset precedes the sign-in, so the session is made on the state the test will use.
    await callTestHook(server.origin, 'reset');
    const user = await AuthRepository.loginWithPassword('13800000001', 'vessaro123', '');
    expect(user.code).toBe(0);
  });

  it('confirms receipt of a listed order, patching the row; a refused cancel keeps the server msg', async () => {
    const list = new OrdersModel(2);
    await list.init();
    const row = list.list[0];
    expect(row?.progress).toBe(2);
    const model = new OrderModel(row!.orderId, { order: row });
    expect(await model.receiving()).toBe(true);
    expect(list.list[0]?.progress).toBe(4);
    // Confirming receipt left status 1 and progress 4; the server accepts a cancel only for an
    // order awaiting payment, so it refuses and the row keeps status 1.
    expect(await model.cancel()).toBe(false);
    expect(model.errMsg).toBe('只能取消待付款的订单');
    expect(list.list[0]?.status).toBe(1);
    // Keeps the PUTs only, dropping list loads and other traffic. The refused cancel is expected
    // too, since a refusal still means the request reached the server.
    const sent = (await requests()).filter((r) => r.method === 'PUT').map((r) => `${r.method} ${r.url}`);
    expect(sent).toEqual([
      `PUT /app/order/receiving?orderId=${encodeURIComponent(row!.orderId!)}`,
      `PUT /app/order?orderId=${encodeURIComponent(row!.orderId!)}`,
    ]);
  });
});
