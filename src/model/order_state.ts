import type { Order } from './order';

/** `Order.status`: 1 and above is a live order whose stage is its `progress`. */
export const OrderStatus = {
  deleted: -1,
  cancelled: 0,
  live: 1,
  completed: 9,
  refunding: 10,
} as const;

/** `Order.progress`: the stage of a live order. */
export const OrderProgress = {
  awaitingPayment: 0,
  awaitingShipment: 1,
  awaitingReceipt: 2,
  received: 3,
  awaitingComment: 4,
  closed: 9,
} as const;

/** `OrderRefund.status`. */
export const RefundStatus = {
  withdrawn: -1,
  waiting: 1,
  approved: 2,
  refused: 3,
  refunded: 9,
} as const;

const status = (o: Order): number => o.status ?? Number.NaN;
const progress = (o: Order): number => o.progress ?? Number.NaN;

/** What the buyer may do with an order in its current state. */
export const OrderActions = {
  canDelete: (o: Order): boolean =>
    status(o) === OrderStatus.cancelled ||
    status(o) === OrderStatus.completed ||
    progress(o) === OrderProgress.closed,
  canCancel: (o: Order): boolean => progress(o) === OrderProgress.awaitingPayment && status(o) > 0,
  canPay: (o: Order): boolean => progress(o) === OrderProgress.awaitingPayment && status(o) > 0,
  /** Paid and not yet shipped; a completed or refunding order is outside 1 to 8. */
  canApplyRefund: (o: Order): boolean =>
    progress(o) === OrderProgress.awaitingShipment && status(o) >= 1 && status(o) <= 8,
  canConfirmReceipt: (o: Order): boolean => progress(o) === OrderProgress.awaitingReceipt && status(o) > 0,
  canComment: (o: Order): boolean =>
    (progress(o) === OrderProgress.received || progress(o) === OrderProgress.awaitingComment) &&
    status(o) > 0,
  canWithdrawRefund: (o: Order): boolean => status(o) === OrderStatus.refunding,
};
