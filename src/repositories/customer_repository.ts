/*
 * Lists, adds, edits and removes customers, and pages through the orders and products of one of
 * them. Arguments travel in the query throughout: `add` and `edit` hand them over as query
 * parameters, while the deletion and the paged lists write them into a `path` template.
 */
import { api } from '../net/api_server';
import { ResponseResult } from '../model/response_data';
import { CustomerListResult } from '../model/customer';
import { OrderListResult } from '../model/order';
import { ProductSummaryListResult } from '../model/product_summary';
import { path, read } from './repository_support';

/** A dealer's customer endpoints. */
export class CustomerRepository {
  /** The whole list, without paging. */
  static async fetchCustomers() {
    return read(CustomerListResult, api.get('customer/list'));
  }

  static async add(name: string, phone: string, level: number, company: string) {
    return read(ResponseResult, api.post('customer', { queryParameters: { name, phone, level, company } }));
  }

  /**
   * Sends the same four fields as `add` plus the id, so the caller passes the unchanged ones too.
   */
  static async edit(customerId: string | null, name: string, phone: string, level: number, company: string) {
    return read(
      ResponseResult,
      api.put('customer', { queryParameters: { customerId, name, phone, level, company } }),
    );
  }

  static async del(customerId: string | null) {
    return read(ResponseResult, api.delete(path`customer?customerId=${customerId}`));
  }

  /**
   * The id goes out as `userId`, not under the `customerId` key that `edit` and `del` use.
   */
  static async fetchOrdersOfCustomer(userId: string | null, page: number) {
    return read(OrderListResult, api.get(path`customer/orders?userId=${userId}&page=${page}`));
  }

  static async fetchProductsOfCustomer(userId: string | null, page: number) {
    return read(ProductSummaryListResult, api.get(path`customer/products?userId=${userId}&page=${page}`));
  }
}
