/*
 * Declares the order with its lines and the refund application with its handling steps, plus reply
 * envelopes for one or many of each. A refund's schema covers its order, that order's lines and
 * the user of each reply, so one wrong JSON kind deep inside rejects the whole object. Nested
 * classes are passed as functions, which are called only once a schema or a value is needed.
 * States are plain nullable integers, so an unknown number passes the read and is left to the code
 * that tests it.
 */
import { F, record } from './record';
import { listResultOf, resultOf } from './response_data';
import { User } from './user';

/** One line of an order. */
export class ProductOrderItem extends record('ProductOrderItem', {
  itemId: F.text(),
  orderId: F.text(),
  productId: F.text(),
  productCode: F.text(),
  productName: F.text(),
  coverImage: F.text(),
  categoryName: F.text(),
  productItemId: F.text(),
  productItemCode: F.text(),
  modelName: F.text(),
  modelItemName: F.text(),
  status: F.int(),
  statusName: F.text(),
  price: F.real(),
  count: F.int(),
  expressPrice: F.real(),
  totalPrice: F.real(),
  payablePrice: F.real(),
  paymentPrice: F.real(),
  remark: F.text(),
  serializable: F.text(),
}) {}

/**
 * One order. `status`: 0 cancelled, 1 and above live (stage in `progress`), 9 completed, 10 refund in
 * progress, -1 deleted locally. `progress`: 0 awaiting payment, 1 shipment, 2 receipt, 3 received, 4 comment.
 */
export class Order extends record('Order', {
  orderId: F.text(),
  orderCode: F.text(),
  status: F.int(),
  progress: F.int(),
  refund: F.int(),
  price: F.real(),
  payablePrice: F.real(),
  paymentPrice: F.real(),
  transactionType: F.int(),
  expressPrice: F.real(),
  remark: F.text(),
  receiveUser: F.text(),
  receiveAddress: F.text(),
  receivePhone: F.text(),
  addTime: F.text(),
  productOrderItemList: F.list(F.record(() => ProductOrderItem)),
}) {}

/** One step in the handling of a refund. */
export class OrderRefundReply extends record('OrderRefundReply', {
  replyId: F.text(),
  refundId: F.text(),
  orderId: F.text(),
  status: F.int(),
  statusName: F.text(),
  remark: F.text(),
  addUser: F.record(() => User),
  addTime: F.text(),
}) {}

/** A refund application. `status`: 1 waiting, 2 approved, 3 refused, 9 refunded, -1 withdrawn. */
export class OrderRefund extends record('OrderRefund', {
  refundId: F.text(),
  status: F.int(),
  statusName: F.text(),
  order: F.record(() => Order),
  orderRefundReplyList: F.list(F.record(() => OrderRefundReply)),
}) {}

export const OrderResult = resultOf('OrderResult', () => Order);
export type OrderResult = InstanceType<typeof OrderResult>;
/**
 * A null entry in the server's list stays a null entry in `data`, so code that loops over the
 * orders must check each one.
 */
export const OrderListResult = listResultOf('OrderListResult', () => Order);
export type OrderListResult = InstanceType<typeof OrderListResult>;
/**
 * The order is nested and nullable in its own right: a refund can be present while its `order` is
 * null.
 */
export const OrderRefundResult = resultOf('OrderRefundResult', () => OrderRefund);
export type OrderRefundResult = InstanceType<typeof OrderRefundResult>;
export const OrderRefundListResult = listResultOf('OrderRefundListResult', () => OrderRefund);
export type OrderRefundListResult = InstanceType<typeof OrderRefundListResult>;
