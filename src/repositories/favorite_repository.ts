import { api } from '../net/api_server';
import { ResponseResult } from '../model/response_data';
import { ProductSummaryListResult } from '../model/product_summary';
import { path, read } from './repository_support';

/** The favourites endpoints: one path, the verb tells the operation. */
export class FavoriteRepository {
  /** The whole list, without paging. */
  static async fetchFavorites() {
    return read(ProductSummaryListResult, api.get('product/favorite/list'));
  }

  /** `data` is true when the product is a favourite. */
  static async touch(productId: string | null) {
    return read(ResponseResult, api.get(path`product/favorite?productId=${productId}`));
  }

  static async collect(productId: string | null) {
    return read(ResponseResult, api.post(path`product/favorite?productId=${productId}`));
  }

  static async cancel(productId: string | null) {
    return read(ResponseResult, api.delete(path`product/favorite?productId=${productId}`));
  }
}
