import { TabBar } from 'antd-mobile';
import { AppOutline, CameraOutline, MessageOutline, ShopbagOutline, UserOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MessageManager } from '../../../config/message_manager';
import { ThemeHelper } from '../../../helper/theme_helper';
import { useNavContext, useWillPop } from '../../../platform/navigator_view';
import { Application } from '../../../routers/application';
import { DesignUnits } from '../../../style/design_units';
import { CartPage } from '../cart/cart_page';
import { HomePage } from '../home/home_page';
import { MePage } from '../me/me_page';
import { ConversationsPage } from '../message/conversations_page';
import { NewsPage } from '../news/news_page';

export interface MainPageProps {
  /** The tab shown first, 0 to 4. */
  tab: number;
}

/** Two back presses this close together leave the application. */
const LEAVE_WITHIN_MS = 1000;

const PAGES: readonly (() => ReactNode)[] = [HomePage, NewsPage, ConversationsPage, CartPage, MePage];

/** The five top-level pages behind the bottom bar; each is made when first shown and then kept. */
export function MainPage(props: MainPageProps): ReactNode {
  const context = useNavContext();
  const texts = Application.locale(context);
  const [current, setCurrent] = useState(props.tab);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([props.tab]));
  const lastBack = useRef<number | null>(null);

  useEffect(() => {
    MessageManager.init();
    DesignUnits.init(1080, 1920);
  }, []);
  if (Application.mainContext === null) Application.mainContext = context;

  useWillPop(() => {
    const now = Date.now();
    if (lastBack.current !== null && now - lastBack.current <= LEAVE_WITHIN_MS) return true;
    lastBack.current = now;
    return false;
  });

  const select = (index: number): void => {
    if (index === 3) ThemeHelper.dark();
    if (index === 4) ThemeHelper.light();
    setCurrent(index);
    setShown((s) => (s.has(index) ? s : new Set([...s, index])));
  };

  const items = [
    { title: texts.tabHome, icon: <AppOutline /> },
    { title: texts.tabNews, icon: <CameraOutline /> },
    { title: texts.tabMessages, icon: <MessageOutline /> },
    { title: texts.tabOrders, icon: <ShopbagOutline /> },
    { title: texts.tabMe, icon: <UserOutline /> },
  ];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {PAGES.map((Page, i) =>
          shown.has(i) ? (
            <div
              key={i}
              data-tab={i}
              aria-hidden={i === current ? undefined : true}
              style={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                visibility: i === current ? 'visible' : 'hidden',
              }}
            >
              <Page />
            </div>
          ) : null,
        )}
      </div>
      <TabBar activeKey={String(current)} onChange={(key) => select(Number(key))} safeArea>
        {items.map((item, i) => (
          <TabBar.Item key={String(i)} title={item.title} icon={item.icon} />
        ))}
      </TabBar>
    </div>
  );
}
