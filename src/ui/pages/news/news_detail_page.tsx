/*
 * Shows one news item that the previous page handed over and reports it as read. The outer
 * component takes the item and settles the missing case; the inner one can then rely on having it,
 * draws it and sends the report after mounting.
 */
import { NavBar } from '../../widgets/nav_bar';
import { EyeOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { News } from '../../../model/news';
import { useNavContext } from '../../../platform/navigator_view';
import { readNews } from '../../../view_model/news_model';
import { HtmlView } from '../../widgets/html_view';
import { MissingHandoverPage } from '../../widgets/missing_handover_page';
import { useHandover } from '../../widgets/use_handover';
import './news.css';

const TITLE = '资讯详情';

/**
 * The handed-over value is of unknown type, so a real News instance is demanded; a plain object
 * with the same fields does not pass.
 */
const isNews = (value: unknown): value is News => value instanceof News;

/** One news item, handed over under "news"; opening it counts a read. */
export function NewsDetailPage(): ReactNode {
  const news = useHandover('news', isNews);
  // Returning here is why the page is split in two: the hooks of the inner component run only when
  // there is an item.
  if (!news) return <MissingHandoverPage title={TITLE} />;
  return <_NewsDetail news={news} />;
}

function _NewsDetail({ news }: { news: News }): ReactNode {
  const context = useNavContext();
  // The count as it was when the page was built; the read reported below does not change it.
  const [count] = useState(news.count ?? 0);
  // Survives redraws and repeated effect runs, such as those of React's strict mode in
  // development, so one opening does not count as two reads.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    void readNews(news);
  }, [news]);

  return (
    <div className="news-detail">
      <NavBar className="news-detail__bar" onBack={() => RouterHelper.pop(context)}>
        {TITLE}
      </NavBar>
      <div className="news-detail__scroll" data-testid="news-detail">
        <h1 className="news-detail__title">{news.title ?? ''}</h1>
        <div className="news-detail__count">
          <EyeOutline aria-label="浏览" />
          <span data-testid="news-detail-count">{String(count)}</span>
        </div>
        <HtmlView html={news.content} className="news-detail__content" data-testid="news-content" />
        <div className="news-detail__footer">
          <span>{news.addUserName ?? ''}</span>
          <span>{news.addTime ?? ''}</span>
        </div>
      </div>
    </div>
  );
}
