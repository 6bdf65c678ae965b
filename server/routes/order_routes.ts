/*
 * Handles a user's orders from placing to refund, all kept in one book per user. An order moves
 * through two numbers, `status` and `progress`, and each change is refused unless both stand where
 * that step may begin. Most order changes share a wrapper that finds the order and turns the
 * step's result into an answer. A refund is a separate record in the same book, and opening or
 * withdrawing one must also update its order. Submitted orders are checked by a schema whose first
 * error is turned into a message for the user.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { limits, tooLongRefusal, wrongShapeRefusal, type ParamNames } from '../guard';
import { ok, pageOf, refuse } from '../envelope';
import {
  orderLine,
  priceOrder,
  REFUND_STATUS,
  reply,
  seedOrders,
  type Order,
  type OrderBook,
  type Refund,
} from '../seed/orders';
import { nowText } from '../seed/seed_time';
import { publicUser, type DemoUser } from '../store';
import { catalogueOf, productById, SEARCH_LIMIT, searchWords } from './catalogue_routes';
import { EncodedRows } from '../encoded_rows';
import { filled, intOf, perUser, personal, withFileAddresses, wrongShape } from './route_kit';

/**
 * Also used by the customer routes, which pass the customer's account instead of the dealer's to
 * read that customer's orders.
 */
export const ordersOf = (ctx: ServerContext) =>
  perUser(ctx, 'orders', (user): OrderBook =>
    seedOrders(user.userId, user.name, user.phone, catalogueOf(ctx)),
  );

/** Orders of one stage: a live order (status 1) at that progress. */
export function filterOrders(
  orders: Order[],
  progress: string | undefined,
  keywords: string | undefined,
): Order[] {
  // A blank stage means no stage filter, while the fallback of -99 matches no real progress, so it
  // gives an empty list instead of all orders.
  const stage = filled(progress) ? intOf(progress, -99) : undefined;
  const words = searchWords(keywords);
  // Each word must occur in the order code or in some product name, but different words may match
  // in different places. With no words, only the stage filters.
  return orders.filter(
    (o) =>
      (stage === undefined || (o.status === 1 && o.progress === stage)) &&
      words.every(
        (w) => o.orderCode.includes(w) || o.productOrderItemList.some((l) => l.productName.includes(w)),
      ),
  );
}

/** What one user may keep at once. */
const MAX_ORDERS = 500;
/** Refunds kept for one order: applying again past it drops the oldest closed one. */
export const MAX_REFUNDS_PER_ORDER = 10;

/**
 * Trims before measuring, so a text of spaces counts as empty and surrounding spaces do not use up
 * the limit.
 */
const filledText = (max: number) => z.string().trim().min(1).max(max);

/** The order form's texts: the receiver as an address holds it, and a remark the form leaves unlimited. */
const ORDER_LIMITS = { receiveUser: 20, receivePhone: 20, receiveAddress: 250, remark: 500 };

/** The submitted order: the fields the server reads, within what the app sends; other keys pass. */
const orderBody = z.looseObject({
  productOrderItemList: z
    .array(
      z.looseObject({
        productId: z.string().max(64),
        productItemId: z.string().max(64),
        count: z.number().int().min(1).max(1_000_000),
      }),
    )
    .min(1)
    .max(100),
  receiveUser: filledText(ORDER_LIMITS.receiveUser),
  receivePhone: z
    .string()
    .trim()
    .regex(/^[0-9]{1,11}$/),
  receiveAddress: filledText(ORDER_LIMITS.receiveAddress),
  remark: z.string().max(ORDER_LIMITS.remark).nullish(),
});

/**
 * Turns the first schema error into one message. The error's path tells where it lies: a bad
 * quantity on the third line has the path `productOrderItemList`, 2, `count`.
 */
function orderRefusal(error: z.ZodError, body: unknown): string {
  const field = error.issues[0]?.path[0];
  if (field === 'productOrderItemList') {
    const issue = error.issues[0]!;
    // A path of length 1 concerns the list itself: over 100 lines gets its own message, while a
    // missing, empty or non-list value asks the user to choose goods.
    if (issue.path.length === 1) return issue.code === 'too_big' ? '一个订单最多100种商品' : '请选择商品';
    return issue.path[2] === 'count' ? '购买数量不正确' : '商品不存在或已下架';
  }
  const issue = error.issues[0]!;
  // The schema reports a missing field and one of the wrong kind with the same code, so the value
  // sent is fetched to tell them apart.
  const sent =
    typeof field === 'string' && body && typeof body === 'object'
      ? (body as Record<string, unknown>)[field]
      : undefined;
  const receiver = field === 'receiveUser' || field === 'receivePhone' || field === 'receiveAddress';
  // A value of the wrong kind is told as such; a missing or blank receiver asks for an address.
  if (
    issue.code === 'invalid_type' &&
    sent !== undefined &&
    sent !== null &&
    (field === 'remark' || receiver)
  )
    return wrongShapeRefusal(field as string);
  // Missing, null and wrongly typed remarks are dealt with before this, which leaves excessive
  // length as the only cause.
  if (field === 'remark') return tooLongRefusal('remark', ORDER_LIMITS.remark);
  if (field === 'receivePhone' && typeof sent === 'string' && sent.trim() !== '') return '收货电话格式不正确';
  if (receiver) return '请选择收货地址';
  return '订单内容不正确';
}

export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const books = ordersOf(ctx);

  // An order can be deleted while its closed refunds stay in the book, so `order` may be null.
  // Each reply's author id is replaced by the public form of that user, or null if the account is
  // not found.
  const refundJson = (r: Refund, book: OrderBook) => ({
    refundId: r.refundId,
    status: r.status,
    statusName: REFUND_STATUS[r.status] ?? '',
    order: book.orders.find((o) => o.orderId === r.orderId) ?? null,
    orderRefundReplyList: r.replies.map(({ addUserId, ...rest }) => {
      const u = ctx.store.userById(addUserId);
      return { ...rest, addUser: u ? publicUser(u) : null };
    }),
  });

  /** Runs `change` on the signed-in user's order `orderId`, refusing an unknown one. */
  const onOrder = (
    change: (
      o: Order,
      book: OrderBook,
      user: DemoUser,
      p: Record<string, string | undefined>,
    ) => string | null,
    done: string,
    texts: string[] = [],
    names: ParamNames = {},
  ) =>
    personal(ctx, (req, user, p) => {
      const shape = wrongShape(req, texts, names);
      if (shape) return refuse(shape);
      const book = books(user);
      const order = book.orders.find((o) => o.orderId === p.orderId);
      if (!order) return refuse('订单不存在');
      // A step returns its refusal text, or null when done. Nothing is rolled back, so a step must
      // finish its checks before it changes anything.
      const refusal = change(order, book, user, p);
      return refusal ? refuse(refusal) : ok(null, done);
    });

  // A placed order changes only its status, progress and refund state.
  const encodedOrders = new EncodedRows<Order>(
    (o) => withFileAddresses(ctx, o),
    (o) => `${o.status}/${o.progress}/${o.refund}`,
  );
  // Filtering comes before paging, so page numbers count matching orders only. Rows are told apart
  // by the status, progress and refund string above, for example 1/0/0 before a cancellation and
  // 0/0/0 after; another field that handlers change would have to join it.
  app.get(
    '/app/order/list',
    limits({ keywords: SEARCH_LIMIT }),
    personal(ctx, (_req, user, p, reply) =>
      encodedOrders.sendList(reply, pageOf(filterOrders(books(user).orders, p.progress, p.keywords), p.page)),
    ),
  );

  app.get(
    '/app/order',
    personal(ctx, (_req, user, p) => {
      const order = books(user).orders.find((o) => o.orderId === p.orderId);
      return order ? ok(order) : refuse('订单不存在');
    }),
  );

  app.post(
    '/app/order',
    limits(ORDER_LIMITS),
    personal(ctx, (req, user) => {
      const parsed = orderBody.safeParse(req.body);
      if (!parsed.success) return refuse(orderRefusal(parsed.error, req.body));
      // From here on the parsed copy is used, because it holds the trimmed receiver texts.
      const body = parsed.data;
      const lines = body.productOrderItemList;
      if (books(user).orders.length >= MAX_ORDERS) return refuse('订单过多，请先删除已完成的订单');
      const book = books(user);
      // The number is taken before the lines are checked, so a refused order leaves a gap in the
      // ids but no id is used twice.
      const orderId = `${user.userId}-o${book.next++}`;
      const built = [];
      // Lines of one item count together against its stock, as the purchase list counts them.
      const ordered = new Map<string, number>();
      for (const [n, line] of lines.entries()) {
        const product = productById(ctx, line.productId);
        const item = product?.items.find((it) => it.productItemId === line.productItemId);
        if (!product || !item) return refuse('商品不存在或已下架');
        const count = line.count;
        const key = `${product.productId}/${item.productItemId}`;
        // With 5 in stock, two lines of 3 for the same item reach 6 on the second line and the
        // whole order is refused, though each line alone would fit.
        const total = (ordered.get(key) ?? 0) + count;
        ordered.set(key, total);
        if (total > item.count) return refuse(`${product.name}库存不足`);
        built.push(orderLine(orderId, n + 1, product, item, count, false));
      }
      const order: Order = {
        orderId,
        orderCode: `VS${Date.now()}`,
        status: 1,
        progress: 0,
        refund: 0,
        price: 0,
        payablePrice: 0,
        paymentPrice: null,
        transactionType: 1,
        expressPrice: 0,
        remark: body.remark ?? null,
        receiveUser: body.receiveUser,
        receiveAddress: body.receiveAddress,
        receivePhone: body.receivePhone,
        addTime: nowText(),
        productOrderItemList: built,
      };
      // Prices are worked out on the server once the lines are in place; the zeros above only fill
      // the fields until then.
      priceOrder(order, catalogueOf(ctx), false);
      // Added only after all checks have passed, and at the front, so the newest order is listed
      // first.
      book.orders.unshift(order);
      return ok(order, '下单成功');
    }),
  );

  app.put(
    '/app/order',
    onOrder((o) => {
      // Status 1 is a live order and progress 0 means unpaid; cancelling sets status 0, which also
      // makes the order deletable.
      if (o.status !== 1 || o.progress !== 0) return '只能取消待付款的订单';
      o.status = 0;
      return null;
    }, '订单已取消'),
  );

  app.delete(
    '/app/order',
    onOrder((o, book) => {
      if (o.status !== 0 && o.status !== 9) return '只能删除已取消或已完成的订单';
      book.orders.splice(book.orders.indexOf(o), 1);
      return null;
    }, '订单已删除'),
  );

  app.put(
    '/app/order/receiving',
    onOrder((o) => {
      // Progress 2 and 3 both count as shipped. Confirming moves either to 4, where the order
      // waits for a comment.
      if (o.status !== 1 || (o.progress !== 2 && o.progress !== 3)) return '订单尚未发货';
      o.progress = 4;
      return null;
    }, '已确认收货'),
  );

  app.put(
    '/app/order/comment',
    limits({ memo: 200 }, { memo: '评价' }),
    onOrder(
      (o, _book, _user, p) => {
        // A received order (progress 3) may be commented on as well as one awaiting the comment.
        if (o.status !== 1 || (o.progress !== 3 && o.progress !== 4)) return '订单尚不能评价';
        if (!filled(p.memo)) return '评价内容不能为空';
        // Status 9 finishes the order: it can now be deleted, and no longer shows under any stage
        // filter.
        o.status = 9;
        return null;
      },
      '评价成功',
      ['memo'],
      { memo: '评价' },
    ),
  );

  app.put(
    '/app/order/refund',
    limits({ memo: 200 }),
    onOrder(
      (o, book, user, p) => {
        // Where the orders page offers it: paid and not yet shipped, neither finished nor refunding.
        if (o.progress !== 1 || o.status < 1 || o.status > 8) return '该订单不能申请退款';
        // The order is not awaiting a refund here, so every refund it had is closed: refused,
        // withdrawn, or paid back, and money paid back once is not paid back again.
        const earlier = book.refunds.filter((r) => r.orderId === o.orderId);
        if (earlier.some((r) => r.status === 9)) return '该订单已退款成功，不能再次申请';
        if (!filled(p.memo)) return '请填写退款原因';
        // New refunds go to the front, so the slice holds the oldest ones. With 10 earlier
        // refunds, the tenth is dropped, and the new one brings the count back to 10.
        for (const old of earlier.slice(MAX_REFUNDS_PER_ORDER - 1))
          book.refunds.splice(book.refunds.indexOf(old), 1);
        const refundId = `${user.userId}-r${book.nextRefund++}`;
        book.refunds.unshift({
          refundId,
          orderId: o.orderId,
          status: 1,
          replies: [reply(refundId, o.orderId, 1, 1, p.memo.trim(), user.userId, nowText())],
        });
        // Status 10 lies outside the 1 to 8 accepted above, so a second application is refused
        // while this one is open.
        o.status = 10;
        o.refund = 1;
        return null;
      },
      '退款申请已提交',
      ['memo'],
    ),
  );

  app.put(
    '/app/order/cancelRefund',
    personal(ctx, (_req, user, p) => {
      const book = books(user);
      // Either identifier may be empty; the other one names the refund.
      const refund = filled(p.refundId)
        ? book.refunds.find((r) => r.refundId === p.refundId)
        : book.refunds.find((r) => r.orderId === p.orderId && r.status === 1);
      // A lookup by order finds only an open refund, but one by refund id may find a closed one,
      // which the next check refuses.
      if (!refund) return refuse('退款申请不存在');
      if (refund.status !== 1) return refuse('该退款申请已处理，不能撤销');
      refund.status = -1;
      // The reply number is computed before the push, so a refund with one reply gets number 2
      // here.
      refund.replies.push(
        reply(
          refund.refundId,
          refund.orderId,
          refund.replies.length + 1,
          -1,
          '用户撤销退款申请',
          user.userId,
          nowText(),
        ),
      );
      const order = book.orders.find((o) => o.orderId === refund.orderId);
      if (order) {
        // Puts the order back among the live ones. Its progress was not touched by the refund, so
        // it continues from the same stage and may be refunded again.
        order.status = 1;
        order.refund = -1;
      }
      return ok(null, '已撤销退款申请');
    }),
  );

  app.get(
    '/app/order/refundList',
    personal(ctx, (_req, user, p) => {
      const book = books(user);
      // Pages first, so orders and reply authors are looked up only for the refunds being sent.
      return ok(pageOf(book.refunds, p.page).map((r) => refundJson(r, book)));
    }),
  );

  app.get(
    '/app/order/refundDetail',
    personal(ctx, (_req, user, p) => {
      const book = books(user);
      const refund = book.refunds.find((r) => r.refundId === p.refundId);
      return refund ? ok(refundJson(refund, book)) : refuse('退款申请不存在');
    }),
  );

  app.get(
    '/app/order/payment',
    personal(ctx, () => ok({ ...ctx.store.fixtures.payment })),
  );
}
