/*
 * Declares a product comment and its list reply. The author is a nested record and may be null, so
 * check `addUser` before reading from it.
 */
import { F, record } from './record';
import { listResultOf } from './response_data';
import { User } from './user';

/** One comment on a product. */
export class ProductComment extends record('ProductComment', {
  commentId: F.text(),
  content: F.text(),
  addTime: F.text(),
  addUser: F.record(() => User),
}) {}

export const ProductCommentListResult = listResultOf('ProductCommentListResult', () => ProductComment);
export type ProductCommentListResult = InstanceType<typeof ProductCommentListResult>;
