import type { CartView } from '../model/cart';
import { ViewModel } from '../provider/view_model';
import { CartProductItemViewModel, type LineCountCallback } from './cart_product_item_view_model';
import { listRows } from './list_rows';

export type ProductSelectCallback = (product: CartProductViewModel, selected: boolean) => void;

/** One product of the purchase list with one model per line. */
export class CartProductViewModel extends ViewModel {
  selected = false;
  readonly items: CartProductItemViewModel[];
  readonly cartView: CartView;
  onSelect: ProductSelectCallback | null;

  constructor(
    cartView: CartView,
    onSelect: ProductSelectCallback | null,
    onChangeCount: LineCountCallback | null,
  ) {
    super();
    this.cartView = cartView;
    this.onSelect = onSelect;
    if (cartView.items === null) throw new TypeError('purchase-list product without items');
    this.items = listRows(cartView.items).map(
      (item) =>
        new CartProductItemViewModel(
          cartView,
          item,
          (line, selected) => this._onItemSelect(line, selected),
          onChangeCount,
        ),
    );
  }

  toggleSelect(): void {
    this.selected = !this.selected;
    for (const line of this.items) line.selectByParent(this.selected);
    this.onSelect?.(this, this.selected);
    this.notifyListeners();
  }

  /** Set from the cart above, with every line; tells nobody. */
  selectByParent(value: boolean): void {
    this.selected = value;
    for (const line of this.items) line.selectByParent(value);
    this.notifyListeners();
  }

  /**
   * Deletes the selected lines one after another and drops those the server deleted. The first
   * refusal or failure stops there and is answered (the line stays); null when none came.
   */
  async delete(): Promise<unknown> {
    const deleted = new Set<CartProductItemViewModel>();
    let failure: unknown = null;
    for (const line of this.items) {
      try {
        if (await line.delete()) deleted.add(line);
      } catch (e) {
        console.error(`deleting a purchase-list line failed: ${String(e)}`);
        failure = e;
        break;
      }
    }
    if (deleted.size > 0) {
      for (let i = this.items.length - 1; i >= 0; i--) {
        if (deleted.has(this.items[i]!)) this.items.splice(i, 1);
      }
      // The product's flag follows the lines that are left.
      this.selected = this.items.length > 0 && this.items.every((l) => l.selected);
      this.notifyListeners();
    }
    return failure;
  }

  private _onItemSelect(_line: CartProductItemViewModel, selected: boolean): void {
    this.selected = selected && this.items.every((l) => l.selected);
    this.notifyListeners();
    this.onSelect?.(this, this.selected);
  }
}
