import { F, record } from './record';
import { listResultOf } from './response_data';

/** A product as a row of a list; price and count arrive as text and are shown unchanged. */
export class ProductSummary extends record('ProductSummary', {
  productId: F.text(),
  cover: F.text(),
  name: F.text(),
  price: F.text(),
  count: F.text(),
  unit: F.text(),
}) {
  /** Rows are the same product when their `productId` match; pick lists rely on this. */
  equals(other: unknown): boolean {
    return (
      other instanceof ProductSummary &&
      other.constructor === this.constructor &&
      other.productId === this.productId
    );
  }

  get hashCode(): number {
    let h = 0;
    for (const ch of this.productId ?? '') h = (Math.imul(31, h) + ch.charCodeAt(0)) | 0;
    return h;
  }
}

export const ProductSummaryListResult = listResultOf('ProductSummaryListResult', () => ProductSummary);
export type ProductSummaryListResult = InstanceType<typeof ProductSummaryListResult>;
