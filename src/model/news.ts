/*
 * Declares a news item and its list reply. `newsId` is an integer here, so an id sent as text,
 * such as "12", is rejected, not converted.
 */
import { F, record } from './record';
import { listResultOf } from './response_data';

/** One news item; `content` is an HTML body. */
export class News extends record('News', {
  newsId: F.int(),
  category: F.int(),
  title: F.text(),
  addTime: F.text(),
  count: F.int(),
  cover: F.text(),
  content: F.text(),
  source: F.text(),
  addUserName: F.text(),
  thumbnailUrl: F.text(),
}) {}

export const NewsListResult = listResultOf('NewsListResult', () => News);
export type NewsListResult = InstanceType<typeof NewsListResult>;
