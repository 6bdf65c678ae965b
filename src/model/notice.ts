/*
 * Declares the announcement record and its list reply; keys absent from a notice read as null, not
 * as empty text.
 */
import { F, record } from './record';
import { listResultOf } from './response_data';

/** A short announcement from the server. */
export class Notice extends record('Notice', {
  noticeId: F.text(),
  title: F.text(),
  content: F.text(),
  addTime: F.text(),
}) {}

export const NoticeListResult = listResultOf('NoticeListResult', () => Notice);
export type NoticeListResult = InstanceType<typeof NoticeListResult>;
