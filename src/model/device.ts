import { F, record } from './record';

/** A bought product that can be monitored; a null or empty `productSN` means it is not bound yet. */
export class Device extends record('Device', {
  productSN: F.text(),
  productId: F.text(),
  productCode: F.text(),
  productName: F.text(),
  coverImage: F.text(),
  categoryName: F.text(),
  productItemCode: F.text(),
  modelName: F.text(),
  modelItemName: F.text(),
  path: F.text(),
  orderCode: F.text(),
}) {}
