import { Tabs } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { TempManager } from '../../../config/temp_manager';
import { ImageHelper } from '../../../helper/image_helper';
import { RouterHelper } from '../../../helper/router_helper';
import { ThemeHelper } from '../../../helper/theme_helper';
import type { News } from '../../../model/news';
import { KeptLayer } from '../../../platform/kept_layer';
import { useNavContext } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { NewsModel } from '../../../view_model/news_model';
import { RefreshListView } from '../../widgets/refresh_list_view';
import './news.css';

/** Tab index = the news category sent to the server. */
const TITLES = ['行业资讯', '企业动态'] as const;
/** About the height of one row, for virtual rows. */
const ROW_ESTIMATE = 92;
/** A list row shows only the date part of the time. */
const DATE_LENGTH = 10;

/** The date of a news time: its first ten characters, or the whole text when shorter. */
export function newsDate(addTime: string | null): string {
  const text = addTime ?? '';
  return text.length > DATE_LENGTH ? text.slice(0, DATE_LENGTH) : text;
}

/** The news tab: industry news and company news, each a paged list kept while the main page lives. */
export function NewsPage(): ReactNode {
  const [models] = useState(() => TITLES.map((_, i) => new NewsModel(i)));
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Every build asks for dark status-bar icons.
  useEffect(() => ThemeHelper.dark());

  const select = (i: number): void => {
    setTab(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };

  return (
    <div className="news-page" data-testid="tab-资讯">
      <div className="news-page__bar">
        <Tabs className="news-page__tabs" activeKey={String(tab)} onChange={(k) => select(Number(k))}>
          {TITLES.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t} />
          ))}
        </Tabs>
      </div>
      <div className="news-page__body">
        {models.map((model, i) =>
          shown.has(i) ? (
            <KeptLayer key={i} shown={i === tab} className="news-page__panel" data-testid={`news-tab-${i}`}>
              {_buildTabView(model)}
            </KeptLayer>
          ) : null,
        )}
      </div>
    </div>
  );
}

function _buildTabView(model: NewsModel): ReactNode {
  return (
    <ProviderWidget
      model={model}
      ownsModel={false}
      onModelBound={(m) => void m.init()}
      builder={(m) => (
        <RefreshListView<News>
          controller={m.refreshController}
          state={m.state}
          onRefresh={() => m.refresh()}
          onLoading={() => m.loadMore()}
          items={m.list}
          estimateSize={ROW_ESTIMATE}
          itemKey={(n, i) => n.newsId ?? `i${i}`}
          renderItem={(n) => <_NewsWidget news={n} model={m} />}
        />
      )}
    />
  );
}

function _NewsWidget({ news, model }: { news: News; model: NewsModel }): ReactNode {
  const context = useNavContext();
  const open = async (): Promise<void> => {
    TempManager.push('news', news);
    await RouterHelper.gotoNews(context);
    // The server has counted the read: show the counts as it has them now.
    void model.refresh();
  };
  return (
    <button type="button" className="news-row" data-testid="news-row" onClick={() => void open()}>
      <span className="news-row__thumb" role="img" aria-label={news.title ?? '资讯图片'}>
        {ImageHelper.cache(news.thumbnailUrl, { width: 121, height: 75, fit: 'cover' })}
      </span>
      <span className="news-row__body">
        <span className="news-row__title">{news.title ?? ''}</span>
        <span className="news-row__captions">
          <span>{news.addUserName ?? ''}</span>
          <span data-testid="news-row-date">{newsDate(news.addTime)}</span>
          <span data-testid="news-row-count">{`浏览:${news.count ?? 0}次`}</span>
        </span>
      </span>
    </button>
  );
}
