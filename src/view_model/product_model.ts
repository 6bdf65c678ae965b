import type { ProductDetail } from '../model/product_detail';
import type { ProductSummary } from '../model/product_summary';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { ServerViewModel } from '../provider/server_view_model';
import { ProductRepository } from '../repositories/product_repository';
import { delivered, pageRows } from './list_rows';

/** One product's detail for the product screen; a refused reply leaves none. */
export class ProductModel extends ServerViewModel {
  product: ProductDetail | null = null;

  constructor(readonly productId: string | null) {
    super();
  }

  override async onInit(): Promise<void> {
    await this.load();
  }

  /** Loads the product again, after a failed load. */
  override async onRefresh(): Promise<void> {
    await this.load();
  }

  private async load(): Promise<void> {
    // A reply the HTTP layer could not read is a failed exchange, not a product that is gone.
    this.product = delivered(await ProductRepository.fetchProductDetail(this.productId)).data;
  }
}

/**
 * One paged product list: a list kind (`type`, sent as `category`) narrowed by search text, price
 * range and category, or in repair-pick mode the repair product list.
 */
export class ProductsModel extends RefreshListViewModel<ProductSummary> {
  readonly type: number;
  readonly forRepair: boolean;
  private _keywords = '';
  private _price = '';
  private _categoryId = '';

  constructor(type: number, forRepair = false) {
    super();
    this.type = type;
    this.forRepair = forRepair;
  }

  get keywords(): string {
    return this._keywords;
  }

  set keywords(value: string) {
    this._keywords = value;
    this.reloadForFilter();
  }

  /** "low,high", or empty for no range. */
  get price(): string {
    return this._price;
  }

  set price(value: string) {
    this._price = value;
    this.reloadForFilter();
  }

  /** Stored only: the screen sets it before `price`, whose reload then uses both. */
  get categoryId(): string {
    return this._categoryId;
  }

  set categoryId(value: string) {
    this._categoryId = value;
  }

  override async loadData(page: number): Promise<ProductSummary[]> {
    const reply = this.forRepair
      ? await ProductRepository.fetchProductsForRepair(this.type, this._keywords, page)
      : await ProductRepository.fetchProducts(this.type, this._keywords, this._price, this._categoryId, page);
    return pageRows(reply);
  }
}
