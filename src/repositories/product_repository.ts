/*
 * Builds the catalogue requests and passes each reply to the result class that decodes it. The
 * calls are plain GETs and the class holds no state, so they can run in any order. Values go into
 * the address through the `path` tag, which keeps a text such as `a&b` inside its own query key.
 */
import { api } from '../net/api_server';
import { ResponseResult } from '../model/response_data';
import { ProductSummaryListResult } from '../model/product_summary';
import { ProductDetailResult } from '../model/product_detail';
import { ProductItemListResult } from '../model/product_item';
import { ProductParameterListResult } from '../model/product_parameter';
import { ProductPictureListResult } from '../model/product_picture';
import { ProductCommentListResult } from '../model/product_comment';
import { path, priceRange, read } from './repository_support';

/** The catalogue endpoints. */
export class ProductRepository {
  /** `data` stays the raw list of {id, text} category objects. */
  static async fetchProductCategories() {
    return read(ResponseResult, api.get('product/categories'));
  }

  static async fetchProducts(
    category: number,
    keywords: string,
    price: string,
    categoryId: string,
    page: number,
  ) {
    // The price is a pair of bounds joined by a comma. priceRange keeps that comma literal while
    // the bounds are escaped, so `1&a=2,3` is sent as `price=1%26a%3D2,3`.
    return read(
      ProductSummaryListResult,
      api.get(
        path`product/list?category=${category}&page=${page}&keywords=${keywords}&price=${priceRange(price)}&categoryId=${categoryId}`,
      ),
    );
  }

  /**
   * Decodes to the same summary list as fetchProducts, but asks a repair endpoint and sends
   * neither a price nor a category id.
   */
  static async fetchProductsForRepair(category: number, keywords: string, page: number) {
    return read(
      ProductSummaryListResult,
      api.get(path`repair/listByOrder?category=${category}&page=${page}&keywords=${keywords}`),
    );
  }

  static async fetchProductDetail(productId: string | null) {
    return read(ProductDetailResult, api.get(path`product?productId=${productId}`));
  }

  static async fetchItemsOfProduct(productId: string | null) {
    return read(ProductItemListResult, api.get(path`product/items?productId=${productId}`));
  }

  static async fetchParametersOfProduct(productId: string | null) {
    return read(ProductParameterListResult, api.get(path`product/parameters?productId=${productId}`));
  }

  static async fetchPicturesOfProduct(productId: string | null) {
    return read(ProductPictureListResult, api.get(path`product/pictures?productId=${productId}`));
  }

  static async fetchCommentsOfProduct(productId: string | null, page: number) {
    return read(
      ProductCommentListResult,
      api.get(path`product/comments?productId=${productId}&page=${page}`),
    );
  }
}
