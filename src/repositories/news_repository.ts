import { api } from '../net/api_server';
import { ResponseResult } from '../model/response_data';
import { NewsListResult } from '../model/news';
import { path, read } from './repository_support';

/** The news endpoints. */
export class NewsRepository {
  static async fetchTopNews() {
    return read(NewsListResult, api.get('news/top'));
  }

  /** The server expects the literal keywords=null on this list. */
  static async fetchNews(category: number, page: number) {
    return read(NewsListResult, api.get(path`news/list?category=${category}&page=${page}&keywords=null`));
  }

  /** A post without a body: the identifier travels in the query. */
  static async readNews(newsId: number | null) {
    return read(ResponseResult, api.post(path`news/read?newsId=${newsId}`));
  }
}
