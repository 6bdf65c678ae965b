/*
 * Builds one user's order history in memory, refunds included, from the product catalogue.
 * `seedOrders` makes the lines with `orderLine`, wraps them in an order whose prices start at
 * zero, and has `priceOrder` fill those in from the lines, so the lines must be in place first.
 * Refunds sit in a list of their own, tied to orders by `orderId` alone. Ids come from the user id
 * and a running number, and times count back from the seed's fixed now, so the same arguments give
 * the same book on every run.
 */
import type { Catalogue, Product, ProductItem } from './catalogue';
import { seedTime } from './seed_time';

export interface OrderLine {
  itemId: string;
  orderId: string;
  productId: string;
  productCode: string;
  productName: string;
  coverImage: string;
  categoryName: string;
  productItemId: string;
  productItemCode: string;
  modelName: string;
  modelItemName: string;
  status: number;
  statusName: string;
  price: number;
  count: number;
  expressPrice: number;
  totalPrice: number;
  payablePrice: number;
  /**
   * Null while unpaid. It covers the goods alone: shipping is added on the order, so the lines can
   * sum to less than the order's own payment.
   */
  paymentPrice: number | null;
  remark: string | null;
  serializable: string | null;
}

export interface Order {
  orderId: string;
  orderCode: string;
  status: number;
  progress: number;
  refund: number;
  price: number;
  payablePrice: number;
  paymentPrice: number | null;
  transactionType: number;
  expressPrice: number;
  remark: string | null;
  receiveUser: string;
  receiveAddress: string;
  receivePhone: string;
  addTime: string;
  productOrderItemList: OrderLine[];
}

export interface RefundReply {
  replyId: string;
  refundId: string;
  orderId: string;
  status: number;
  statusName: string;
  remark: string;
  addUserId: string;
  addTime: string;
}

export interface Refund {
  refundId: string;
  orderId: string;
  status: number;
  replies: RefundReply[];
}

/**
 * The -1 needs a computed key, as a bare negative number is no valid property name in an object
 * literal.
 */
export const REFUND_STATUS: Record<number, string> = {
  1: '待商家处理中',
  2: '审核通过',
  3: '审核拒绝',
  9: '退款成功',
  [-1]: '已取消',
};

/** One row for each state an order can be in, cycled through the seeded orders. */
const STATES: { status: number; progress: number }[] = [
  { status: 1, progress: 0 },
  { status: 1, progress: 1 },
  { status: 1, progress: 2 },
  { status: 1, progress: 3 },
  { status: 1, progress: 4 },
  { status: 9, progress: 4 },
  { status: 0, progress: 0 },
  { status: 10, progress: 1 },
];

/**
 * Takes binary drift out of money sums: 3 * 0.1 gives 0.30000000000000004, which comes back as
 * 0.3.
 */
export const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Copies names and prices onto the line, so reading it needs no catalogue lookup. `n` must be
 * unique within the order because it ends the item id: `u1001-o1` with n = 2 gives `u1001-o1-l2`.
 */
export function orderLine(
  orderId: string,
  n: number,
  product: Product,
  item: ProductItem,
  count: number,
  paid: boolean,
): OrderLine {
  const total = round2(item.price * count);
  return {
    itemId: `${orderId}-l${n}`,
    orderId,
    productId: product.productId,
    productCode: product.productCode,
    productName: product.name,
    coverImage: product.cover,
    categoryName: product.categoryName,
    productItemId: item.productItemId,
    productItemCode: item.code,
    modelName: item.modelName,
    modelItemName: item.modelItemName,
    status: 1,
    statusName: '正常',
    price: item.price,
    count,
    expressPrice: product.expressPrice,
    totalPrice: total,
    payablePrice: total,
    paymentPrice: paid ? total : null,
    remark: null,
    serializable: null,
  };
}

/** Sums the lines into the order's prices; the shipping fee counts once per product. */
export function priceOrder(order: Order, catalogue: Catalogue, paid: boolean): void {
  const goods = round2(order.productOrderItemList.reduce((s, l) => s + l.totalPrice, 0));
  // Two models of one product share a fee: lines of p1, p1 and p2 with fees of 10 and 8 cost 18,
  // not 28. A product missing from the catalogue adds 0.
  const productIds = [...new Set(order.productOrderItemList.map((l) => l.productId))];
  const express = productIds.reduce(
    (s, id) => s + (catalogue.products.find((p) => p.productId === id)?.expressPrice ?? 0),
    0,
  );
  order.price = goods;
  order.expressPrice = express;
  order.payablePrice = round2(goods + express);
  order.paymentPrice = paid ? order.payablePrice : null;
}

export interface OrderBook {
  next: number;
  /** The number of the next refund: rows are dropped, so their count cannot name one. */
  nextRefund: number;
  orders: Order[];
  refunds: Refund[];
}

export function seedOrders(userId: string, name: string, phone: string, catalogue: Catalogue): OrderBook {
  const products = catalogue.products;
  const orders: Order[] = [];
  const refunds: Refund[] = [];
  for (let k = 0; k < 24; k++) {
    // 24 orders over 8 states give each state three times; k = 0, 8 and 16 share the first row.
    const state = STATES[k % STATES.length]!;
    const orderId = `${userId}-o${k + 1}`;
    const paid = state.status !== 0 && state.progress >= 1;
    const first = products[k % products.length]!;
    const second = products[(k * 5 + 3) % products.length]!;
    const lines = [orderLine(orderId, 1, first, first.items[0]!, 1 + (k % 2), paid)];
    // Every third order gets a second line. It takes the product's second item, so each product
    // picked here needs at least two; `!` checks nothing at run time.
    if (k % 3 === 0) lines.push(orderLine(orderId, 2, second, second.items[1]!, 1, paid));
    // The code joins a running number and the user id without its first letter: k = 0 for `u1001`
    // gives `VS202610001001`.
    const order: Order = {
      orderId,
      orderCode: `VS2026${String(1000 + k)}${userId.slice(1)}`,
      status: state.status,
      progress: state.progress,
      refund: state.status === 10 ? 1 : 0,
      price: 0,
      payablePrice: 0,
      paymentPrice: null,
      transactionType: 1,
      expressPrice: 0,
      remark: k % 4 === 0 ? '请工作日送货' : null,
      receiveUser: name,
      receiveAddress: '上海市浦东新区张江路 88 号',
      receivePhone: phone,
      addTime: seedTime(60 * 24 * k + 30),
      productOrderItemList: lines,
    };
    priceOrder(order, catalogue, paid);
    orders.push(order);
    // True for k = 7, 15 and 23, which become refunds r1 to r3. Each request is dated 30 minutes
    // after its order.
    if (state.status === 10) {
      const refundId = `${userId}-r${refunds.length + 1}`;
      refunds.push({
        refundId,
        orderId,
        status: 1,
        replies: [reply(refundId, orderId, 1, 1, '质量问题，申请退款', userId, seedTime(60 * 24 * k))],
      });
    }
  }
  // Refunds already handled: one refused, one paid back, so every refund state has a row.
  for (const [i, status] of [3, 9].entries()) {
    // Picks the orders at index 1 and 9. Both have status 1, so the loop above gave neither of
    // them a refund.
    const order = orders[1 + i * 8]!;
    const refundId = `${userId}-r${refunds.length + 1}`;
    refunds.push({
      refundId,
      orderId: order.orderId,
      status,
      replies: [
        reply(refundId, order.orderId, 1, 1, '不想要了', userId, seedTime(3000 + i)),
        reply(
          refundId,
          order.orderId,
          2,
          status,
          status === 3 ? '商品已发货，无法退款' : '退款已原路返回',
          's2001',
          seedTime(2000 + i),
        ),
      ],
    });
  }
  // With 24 orders and 5 refunds seeded, the counters start at 25 and 6, clear of the numbers
  // already used.
  return { next: orders.length + 1, nextRefund: refunds.length + 1, orders, refunds };
}

/**
 * `n` numbers the replies within one refund and ends the reply id. A status without an entry in
 * `REFUND_STATUS` gets an empty name instead of failing.
 */
export function reply(
  refundId: string,
  orderId: string,
  n: number,
  status: number,
  remark: string,
  addUserId: string,
  addTime: string,
): RefundReply {
  return {
    replyId: `${refundId}-h${n}`,
    refundId,
    orderId,
    status,
    statusName: REFUND_STATUS[status] ?? '',
    remark,
    addUserId,
    addTime,
  };
}
