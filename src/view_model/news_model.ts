import type { News } from '../model/news';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { NewsRepository } from '../repositories/news_repository';
import { listRows, pageRows } from './list_rows';

const ROTATION_MS = 3000;

/** The top news of the home news line, moving to the next item every 3 s. */
export class TopNewsModel extends RefreshListViewModel<News> {
  /** The position of the item shown. */
  index = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  get current(): News | null {
    return this.list[this.index] ?? null;
  }

  /** The whole top list; the page is not sent. */
  override async loadData(_page: number): Promise<News[]> {
    const data = (await NewsRepository.fetchTopNews()).data;
    if (data === null) throw new TypeError('top news reply without data');
    const rows = listRows(data);
    // One rotation for the model's life, however often it reloads.
    if (rows.length > 0 && this._timer === null) {
      this._timer = setInterval(() => this._rotate(), ROTATION_MS);
    }
    return rows;
  }

  private _rotate(): void {
    if (this.list.length === 0) return;
    this.index = (this.index + 1) % this.list.length;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    super.dispose();
  }
}

/** One paged list of news: category 0 "行业资讯", 1 "企业动态". */
export class NewsModel extends RefreshListViewModel<News> {
  constructor(readonly category: number) {
    super();
  }

  override async loadData(page: number): Promise<News[]> {
    return pageRows(await NewsRepository.fetchNews(this.category, page));
  }
}

/** Reports that `news` was opened and counts the read on the record itself; never fails. */
export async function readNews(news: News | null | undefined): Promise<void> {
  try {
    if (!news) throw new TypeError('readNews without a news item');
    const reply = await NewsRepository.readNews(news.newsId);
    if (reply.code !== 0) return;
    if (news.count === null) throw new TypeError('news item without count');
    news.count += 1;
  } catch (e) {
    console.error('readNews failed', e);
  }
}
