/*
 * Shows the system notices as a list that loads further pages on demand. The page creates one
 * NoticesModel and starts its first load when ProviderWidget binds it; from then on the model's
 * state, list and refresh controller drive UpwardListView, which calls back for more.
 */
import { NavBar } from '../../widgets/nav_bar';
import { TagOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { ThemeHelper } from '../../../helper/theme_helper';
import { useNavContext } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { NoticesModel, type NoticeModel } from '../../../view_model/notice_model';
import { UpwardListView } from '../../widgets/upward_list_view';
import './message.css';

/** The system notices, newest lowest, older pages loaded at the top. */
export function NoticesPage(): ReactNode {
  const context = useNavContext();
  // Created on the first render only; building it in the body would drop the loaded pages on each
  // redraw.
  const [model] = useState(() => new NoticesModel());
  // The empty dependency list asks for this once per mount.
  useEffect(() => ThemeHelper.dark(), []);
  // A notice without an id is keyed by its position, such as "notice-3", so it keeps its identity
  // only while its place in the list is unchanged.
  return (
    <div className="notices-page" data-testid="notices-page">
      <NavBar onBack={() => RouterHelper.pop(context)}>系统消息</NavBar>
      <ProviderWidget
        model={model}
        ownsModel={false}
        onModelBound={(m) => void m.init()}
        builder={(m) => (
          <UpwardListView
            className="notices-page__list"
            controller={m.refreshController}
            state={m.state}
            onLoading={() => m.loadMore()}
            items={m.list}
            itemKey={(n, i) => n.notice.noticeId ?? `notice-${i}`}
            estimateSize={110}
            renderItem={(n) => <_NoticeWidget model={n} />}
          />
        )}
      />
    </div>
  );
}

/** One notice: its time as delivered, then a card with the title and the text. */
function _NoticeWidget(props: { model: NoticeModel }): ReactNode {
  // The time is printed exactly as it came, with no parsing or shortening.
  const { addTime, title, content } = props.model.notice;
  return (
    <div className="notice-item" data-testid="notice-item">
      <span className="notice-item__time">{addTime}</span>
      <div className="notice-item__card">
        <div className="notice-item__title">
          <TagOutline aria-hidden />
          <span>{title}</span>
        </div>
        <div className="notice-item__divider" />
        <div className="notice-item__content">{content}</div>
      </div>
    </div>
  );
}
