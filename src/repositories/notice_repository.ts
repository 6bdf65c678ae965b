/*
 * Fetches notices one page at a time and decodes the reply as a notice list.
 */
import { api } from '../net/api_server';
import { NoticeListResult } from '../model/notice';
import { path, read } from './repository_support';

/** The notice endpoint. */
export class NoticesRepository {
  static async fetchNotices(page: number) {
    return read(NoticeListResult, api.get(path`notice/list?page=${page}`));
  }
}
