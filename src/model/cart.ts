import { ProductDetail } from './product_detail';
import { ProductItemView } from './product_item';
import { F, record } from './record';
import { listResultOf } from './response_data';

/** One product of the purchase list with its lines, in the server's order. */
export class CartView extends record('CartView', {
  product: F.record(() => ProductDetail),
  items: F.list(F.record(() => ProductItemView)),
}) {}

export const CartListResult = listResultOf('CartListResult', () => CartView);
export type CartListResult = InstanceType<typeof CartListResult>;
