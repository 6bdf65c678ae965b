import type { CartView } from '../model/cart';
import type { ProductItemView } from '../model/product_item';
import { ServerException } from '../provider/server_exception';
import { ViewModel } from '../provider/view_model';
import { CartRepository } from '../repositories/cart_repository';

export type LineSelectCallback = (line: CartProductItemViewModel, selected: boolean) => void;
export type LineCountCallback = (line: CartProductItemViewModel, count: number) => void;

/** One line of the purchase list: a product item with its quantity, and whether it is selected. */
export class CartProductItemViewModel extends ViewModel {
  selected = false;
  readonly cartView: CartView;
  /** The line's record, shared with the `CartView` and with the drafts built from it. */
  readonly item: ProductItemView;
  onSelect: LineSelectCallback | null;
  onChangeCount: LineCountCallback | null;

  constructor(
    cartView: CartView,
    item: ProductItemView,
    onSelect: LineSelectCallback | null,
    onChangeCount: LineCountCallback | null,
  ) {
    super();
    this.cartView = cartView;
    this.item = item;
    this.onSelect = onSelect;
    this.onChangeCount = onChangeCount;
  }

  toggleSelect(): void {
    this.selected = !this.selected;
    this.onSelect?.(this, this.selected);
    this.notifyListeners();
  }

  /** Set from the product or the cart above; tells nobody. */
  selectByParent(value: boolean): void {
    this.selected = value;
    this.notifyListeners();
  }

  /** One more piece, up to the stock; only in the model. */
  increase(): void {
    const { cartCount, count } = this.item;
    if (cartCount === null || count === null || cartCount >= count) return;
    this.item.cartCount = cartCount + 1;
    this._changeCount(cartCount + 1);
  }

  /** One piece less, down to 1; only in the model. */
  decrease(): void {
    const cartCount = this.item.cartCount;
    if (cartCount === null || cartCount <= 1) return;
    this.item.cartCount = cartCount - 1;
    this._changeCount(cartCount - 1);
  }

  /**
   * Changes the line on the server to `picked` with `count` pieces, then describes the picked item.
   * A refusal or a failure is thrown and leaves the line as it was.
   */
  async modify(picked: ProductItemView, count: number): Promise<void> {
    const reply = await CartRepository.modify(this.item.cartId, picked.productItemId, count);
    if (reply.code !== 0) throw new ServerException(reply.code, reply.msg);
    const item = this.item;
    item.productItemId = picked.productItemId;
    item.modelId = picked.modelId;
    item.modelItemId = picked.modelItemId;
    item.modelItemName = picked.modelItemName;
    item.modelName = picked.modelName;
    item.price = picked.price;
    item.cartCount = count;
    this._changeCount(count);
  }

  /** Deletes the line on the server when selected; true when it was. A refusal or failure is thrown. */
  async delete(): Promise<boolean> {
    if (!this.selected) return false;
    const reply = await CartRepository.del(this.item.cartId);
    if (reply.code !== 0) throw new ServerException(reply.code, reply.msg);
    return true;
  }

  private _changeCount(count: number): void {
    this.selected = true;
    this.onSelect?.(this, true);
    this.onChangeCount?.(this, count);
    this.notifyListeners();
  }
}
