import type { ProductDetail } from './product_detail';
import type { ProductItemView } from './product_item';

/** One line of an order draft. */
export class SubmitOrderItem {
  constructor(
    public item: ProductItemView | null,
    public count: number | null,
  ) {}
}

/**
 * An order draft for one product, kept only in memory until the order is submitted.
 * `total` is always the product's shipping fee plus `goodsTotal`: the fee counts once per product.
 */
export class SubmitOrder {
  readonly items: SubmitOrderItem[] = [];
  goodsTotal = 0;
  total: number;

  /** `source` is 1 for a draft built from the purchase list, 0 for a product bought at once. */
  constructor(
    public source: number,
    public product: ProductDetail | null,
  ) {
    this.total = product?.expressPrice ?? 0;
  }

  /** Appends a line and adds its price × quantity to both totals; a line without price or quantity adds 0. */
  addItem(line: SubmitOrderItem): this {
    this.items.push(line);
    const amount = (line.item?.price ?? 0) * (line.count ?? 0);
    this.goodsTotal += amount;
    this.total += amount;
    return this;
  }
}
