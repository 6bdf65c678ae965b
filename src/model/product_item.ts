import { F, record } from './record';
import { listResultOf } from './response_data';

/** One purchasable item of a product; as a purchase-list line it also carries `cartId` and `cartCount`. */
export class ProductItemView extends record('ProductItemView', {
  productItemId: F.text(),
  productId: F.text(),
  code: F.text(),
  modelId: F.text(),
  modelItemId: F.text(),
  price: F.real(),
  count: F.int(),
  buyCount: F.int(),
  modelName: F.text(),
  modelItemName: F.text(),
  cartId: F.text(),
  cartCount: F.int(),
}) {}

export const ProductItemListResult = listResultOf('ProductItemListResult', () => ProductItemView);
export type ProductItemListResult = InstanceType<typeof ProductItemListResult>;
