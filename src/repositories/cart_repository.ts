/*
 * Reads and changes the purchase list. The three changes share the path `cart` and differ by HTTP
 * method, with their values sent as query parameters; only `fetchList` reads its reply as a list.
 */
import { api } from '../net/api_server';
import { ResponseResult } from '../model/response_data';
import { CartListResult } from '../model/cart';
import { read } from './repository_support';

/** The purchase-list endpoints. */
export class CartRepository {
  /** The whole list, without paging. */
  static async fetchList() {
    return read(CartListResult, api.get('cart/list'));
  }

  static async add(productId: string | null, productItemId: string | null, count: number) {
    return read(ResponseResult, api.post('cart', { queryParameters: { productId, productItemId, count } }));
  }

  /**
   * Finds the entry by `cartId`, where `add` names a product. Both `productItemId` and `count` go
   * out on each call, changed or not.
   */
  static async modify(cartId: string | null, productItemId: string | null, count: number) {
    return read(ResponseResult, api.put('cart', { queryParameters: { cartId, productItemId, count } }));
  }

  static async del(cartId: string | null) {
    return read(ResponseResult, api.delete('cart', { queryParameters: { cartId } }));
  }
}
