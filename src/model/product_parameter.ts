/*
 * Declares a named product parameter and its list reply. `itemValue` must arrive as text, so a
 * bare JSON number there fails the read.
 */
import { F, record } from './record';
import { listResultOf } from './response_data';

/** One named parameter of a product. */
export class ProductParameter extends record('ProductParameter', {
  parameterId: F.text(),
  productId: F.text(),
  itemName: F.text(),
  itemValue: F.text(),
}) {}

export const ProductParameterListResult = listResultOf('ProductParameterListResult', () => ProductParameter);
export type ProductParameterListResult = InstanceType<typeof ProductParameterListResult>;
