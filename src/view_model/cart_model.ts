import type { ProductDetail } from '../model/product_detail';
import type { ProductItemView } from '../model/product_item';
import { SubmitOrder, SubmitOrderItem } from '../model/submit_order';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { ViewState } from '../provider/view_state';
import { CartRepository } from '../repositories/cart_repository';
import type { CartProductItemViewModel } from './cart_product_item_view_model';
import { CartProductViewModel } from './cart_product_view_model';
import { listRows } from './list_rows';

/** The purchase list: products with their lines, the selection, its totals and the screen's mode. */
export class CartModel extends RefreshListViewModel<CartProductViewModel> {
  /** True: settling (quantities, total, settle button); false: managing (delete button). */
  settleMode = true;
  selectAll = false;
  /** Selected lines, not pieces. */
  selectedCount = 0;
  /** Σ price × quantity over the selected lines, in list order, unrounded. */
  selectedTotal = 0;
  /** Moves on whenever products or lines come or go, so a screen may keep what it derives from them. */
  linesVersion = 0;

  override async loadData(page: number): Promise<CartProductViewModel[]> {
    // The endpoint returns the whole list: a later page would repeat every product.
    if (page > 1) return [];
    const data = (await CartRepository.fetchList()).data;
    if (data === null) throw new TypeError('purchase-list reply without data');
    return listRows(data).map(
      (cartView) =>
        new CartProductViewModel(
          cartView,
          (product, selected) => this._onItemSelect(product, selected),
          (line, count) => this._onItemChangeCount(line, count),
        ),
    );
  }

  // Every load builds its lines unselected, so the flag and the totals are recomputed after it.
  override async onInit(): Promise<void> {
    try {
      await super.onInit();
    } finally {
      this._afterLoad();
    }
  }

  override async onRefresh(): Promise<void> {
    try {
      await super.onRefresh();
    } finally {
      this._afterLoad();
    }
  }

  /**
   * Puts `count` pieces of `item` into the list and, once the server has taken them, reloads it.
   * A refusal or a failure is thrown, and the list shown stays as it was.
   */
  async add(product: ProductDetail, item: ProductItemView, count: number): Promise<void> {
    this.check(await CartRepository.add(product.productId, item.productItemId, count));
    void (this.state === ViewState.uninit ? this.init() : this.refresh());
  }

  toggleMode(): void {
    this.settleMode = !this.settleMode;
    this.notifyListeners();
  }

  toggleSelect(): void {
    this.selectAll = !this.selectAll;
    for (const product of this.list) product.selectByParent(this.selectAll);
    this._calcPriceAndCount();
    this.notifyListeners();
  }

  /**
   * Deletes every selected line, one request after another, and drops products left without lines.
   * Only lines the server deleted leave the list; the first refusal or failure stops the run and is
   * answered (null when every line went).
   */
  async delete(): Promise<unknown> {
    let failure: unknown = null;
    for (const product of this.list) {
      failure = await product.delete();
      if (failure !== null) break;
    }
    for (let i = this.list.length - 1; i >= 0; i--) {
      if (this.list[i]!.items.length === 0) this.list.splice(i, 1);
    }
    this.linesVersion++;
    this._calcPriceAndCount();
    this.notifyListeners();
    return failure;
  }

  /** Every line, product by product, in list order. */
  get lineCount(): number {
    let n = 0;
    for (const product of this.list) n += product.items.length;
    return n;
  }

  /** One draft per product with a selected line, marked as coming from the purchase list. */
  get submitOrders(): SubmitOrder[] {
    const orders: SubmitOrder[] = [];
    for (const product of this.list) {
      const order = new SubmitOrder(1, product.cartView.product);
      for (const line of product.items) {
        if (line.selected) order.addItem(new SubmitOrderItem(line.item, line.item.cartCount));
      }
      if (order.items.length > 0) orders.push(order);
    }
    return orders;
  }

  /** Empties the list and the selection (at sign-out); the next user's list comes with `refresh`. */
  clear(): void {
    this.list.length = 0;
    this.page = 1;
    this.settleMode = true;
    this.selectAll = false;
    this.selectedCount = 0;
    this.selectedTotal = 0;
    this.error = null;
    this.linesVersion++;
    if (this.state !== ViewState.uninit) this.state = ViewState.inited;
    this.notifyListeners();
  }

  private _onItemSelect(_product: CartProductViewModel, selected: boolean): void {
    this.selectAll = selected && this.list.every((p) => p.selected);
    this._calcPriceAndCount();
    this.notifyListeners();
  }

  // The totals follow through the selection callback, which a changed line always calls first.
  private _onItemChangeCount(_line: CartProductItemViewModel, _count: number): void {}

  private _afterLoad(): void {
    this.linesVersion++;
    // Page 1 was the whole list: the footer has nothing more to ask for (a failure says so later).
    this.refreshController.loadNoData();
    this.selectAll = this.list.length > 0 && this.list.every((p) => p.selected);
    this._calcPriceAndCount();
  }

  private _calcPriceAndCount(): void {
    let total = 0.0;
    let count = 0;
    for (const product of this.list) {
      for (const line of product.items) {
        if (!line.selected) continue;
        // A line without a price or a quantity counts, but adds nothing.
        total = total + (line.item.cartCount ?? 0) * (line.item.price ?? 0);
        count = count + 1;
      }
    }
    this.selectedTotal = total;
    this.selectedCount = count;
  }
}
