/*
 * Declares a product picture and its list reply. The stored file is a nested record that may be
 * null, so check `file` before reading its address.
 */
import { F, record } from './record';
import { listResultOf } from './response_data';
import { ServerFile } from './server_file';

/** One picture of a product; its address is `file.httpUrl`. */
export class ProductPicture extends record('ProductPicture', {
  fileId: F.text(),
  productId: F.text(),
  isCover: F.bool(),
  type: F.text(),
  file: F.record(() => ServerFile),
}) {}

export const ProductPictureListResult = listResultOf('ProductPictureListResult', () => ProductPicture);
export type ProductPictureListResult = InstanceType<typeof ProductPictureListResult>;
