import { api } from '../net/api_server';
import { ResponseResult } from '../model/response_data';
import {
  type Order,
  OrderListResult,
  OrderRefundListResult,
  OrderRefundResult,
  OrderResult,
} from '../model/order';
import { PaymentResult } from '../model/payment';
import { path, read } from './repository_support';

/** The order, refund and payment endpoints. */
export class OrderRepository {
  /** No progress filter is sent as an empty value. */
  static async fetchOrders(progress: number | null, keywords: string, page: number) {
    return read(
      OrderListResult,
      api.get(path`order/list?progress=${progress ?? ''}&page=${page}&keywords=${keywords}`),
    );
  }

  static async getOrder(orderId: string | null) {
    return read(OrderResult, api.get(path`order?orderId=${orderId}`));
  }

  /** The decoded reply itself; the caller reads it. */
  static async submitOrder(order: Order): Promise<unknown> {
    return api.jpost('order', order.toJson());
  }

  static async cancelOrder(orderId: string | null) {
    return read(ResponseResult, api.put(path`order?orderId=${orderId}`));
  }

  static async deleteOrder(orderId: string | null) {
    return read(ResponseResult, api.delete(path`order?orderId=${orderId}`));
  }

  static async receivingOrder(orderId: string | null) {
    return read(ResponseResult, api.put(path`order/receiving?orderId=${orderId}`));
  }

  static async comment(orderId: string | null, memo: string) {
    return read(ResponseResult, api.put('order/comment', { queryParameters: { orderId, memo } }));
  }

  static async refund(orderId: string | null, memo: string) {
    return read(ResponseResult, api.put('order/refund', { queryParameters: { orderId, memo } }));
  }

  /** One of the two identifiers is empty; the server takes the other. */
  static async cancelRefund(refundId: string | null, orderId: string | null) {
    return read(ResponseResult, api.put(path`order/cancelRefund?refundId=${refundId}&orderId=${orderId}`));
  }

  static async getRefundList(page: number) {
    return read(OrderRefundListResult, api.get(path`order/refundList?page=${page}`));
  }

  static async getRefund(refundId: string | null) {
    return read(OrderRefundResult, api.get(path`order/refundDetail?refundId=${refundId}`));
  }

  /** The seller's payment details; they do not depend on an order. */
  static async getPayment() {
    return read(PaymentResult, api.get('order/payment'));
  }
}
