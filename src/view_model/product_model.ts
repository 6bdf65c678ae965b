import type { ProductDetail } from '../model/product_detail';
import type { ProductSummary } from '../model/product_summary';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { ServerViewModel } from '../provider/server_view_model';
import { ViewState } from '../provider/view_state';
import { ProductRepository } from '../repositories/product_repository';
import { listRows } from './list_rows';

/** One product's detail for the product screen; a refused reply leaves none. */
export class ProductModel extends ServerViewModel {
  product: ProductDetail | null = null;

  constructor(readonly productId: string | null) {
    super();
  }

  override async onInit(): Promise<void> {
    this.product = (await ProductRepository.fetchProductDetail(this.productId)).data;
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
  /** Search text or price changed while a load ran: that load used the old ones. */
  private _stale = false;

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
    this._reloadUnlessLoading();
  }

  /** "low,high", or empty for no range. */
  get price(): string {
    return this._price;
  }

  set price(value: string) {
    this._price = value;
    this._reloadUnlessLoading();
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
    return listRows(reply.data);
  }

  override async init(): Promise<void> {
    await super.init();
    this._reloadIfStale();
  }

  override async refresh(): Promise<void> {
    await super.refresh();
    this._reloadIfStale();
  }

  /** A change during a load waits for it to end, then reloads, so the list never shows old results. */
  private _reloadUnlessLoading(): void {
    if (this.state === ViewState.initing || this.state === ViewState.refreshing) {
      this._stale = true;
      return;
    }
    void this.refresh();
  }

  private _reloadIfStale(): void {
    if (!this._stale || this.disposed) return;
    if (this.state === ViewState.initing || this.state === ViewState.refreshing) return;
    this._stale = false;
    void this.refresh();
  }
}
