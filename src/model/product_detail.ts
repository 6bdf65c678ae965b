/*
 * Declares the full product record and its single-product reply. `price` and `expressPrice` must
 * be JSON numbers while `itemPrice` must be text, so swapping the kinds fails the read. The seller
 * in `saleUserView` is a nested record that stays null when the server sends none.
 */
import { F, record } from './record';
import { resultOf } from './response_data';
import { User } from './user';

/** A product in full; `description`, `trait` and `tenet` are HTML bodies. */
export class ProductDetail extends record('ProductDetail', {
  productId: F.text(),
  productCode: F.text(),
  name: F.text(),
  categoryId: F.text(),
  itemType: F.int(),
  description: F.text(),
  trait: F.text(),
  tenet: F.text(),
  recommend: F.bool(),
  fine: F.bool(),
  discount: F.bool(),
  price: F.real(),
  itemPrice: F.text(),
  leftCount: F.int(),
  sellCount: F.int(),
  deliveryType: F.text(),
  fromAddress: F.text(),
  expressPrice: F.real(),
  unit: F.text(),
  categoryName: F.text(),
  thumbnail: F.text(),
  fromAddressName: F.text(),
  saleUserView: F.record(() => User),
  comment: F.text(),
}) {}

export const ProductDetailResult = resultOf('ProductDetailResult', () => ProductDetail);
export type ProductDetailResult = InstanceType<typeof ProductDetailResult>;
