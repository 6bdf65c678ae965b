// By their own modules, not through the libraries' indexes, so that the build finds exactly these
// for the chunk of the first road.
import AppOutline from 'antd-mobile-icons/es/AppOutline';
import CameraOutline from 'antd-mobile-icons/es/CameraOutline';
import MessageOutline from 'antd-mobile-icons/es/MessageOutline';
import ShopbagOutline from 'antd-mobile-icons/es/ShopbagOutline';
import UserOutline from 'antd-mobile-icons/es/UserOutline';
import { Suspense, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { MessageManager } from '../../../config/message_manager';
import { ThemeHelper } from '../../../helper/theme_helper';
import { CodeLoadBoundary, lazyOnFirstUse } from '../../../platform/code_load';
import { homeDrawn, settleHomeDrawn } from '../../../platform/home_drawn';
import { KeptLayer } from '../../../platform/kept_layer';
import { useNavContext, useWillPop } from '../../../platform/navigator_view';
import { NO_CONNECTION_TEXT } from '../../../provider/failure_text';
import { Application } from '../../../routers/application';
import { DesignUnits } from '../../../style/design_units';
import { BottomTabBar } from '../../widgets/bottom_tab_bar';
import { prefetchDialog } from '../../widgets/dialog_widgets';
import { LoadFailedView } from '../../widgets/load_failed_page';
import { HomePage } from '../home/home_page';

export interface MainPageProps {
  /** The tab shown first, 0 to 4. */
  tab: number;
}

/** Two back presses this close together leave the application. */
const LEAVE_WITHIN_MS = 1000;

/**
 * The other tabs' code, fetched at the first tap, or when the browser is idle after the home tab has
 * drawn its data and first pictures, so that it never slows them down.
 */
const LATER_TABS: readonly (() => Promise<ComponentType>)[] = [
  () => import('../news/news_page').then((m) => m.NewsPage),
  () => import('../message/conversations_page').then((m) => m.ConversationsPage),
  () => import('../cart/cart_page').then((m) => m.CartPage),
  () => import('../me/me_page').then((m) => m.MePage),
];

// The home tab is the first screen, so it comes with this page; the others load on their own, and
// one whose code did not come says so in its place and fetches it again on a tap.
const PAGES: readonly ComponentType[] = [
  HomePage,
  ...LATER_TABS.map((load, i) => lazyOnFirstUse(load, `Tab${i + 1}`)),
];

function prefetchLaterTabs(): void {
  for (const load of LATER_TABS) void load().catch(() => undefined);
  prefetchDialog();
}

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
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
    // No home tab is on its way: the later tabs need not wait for it.
    if (props.tab !== 0) settleHomeDrawn();
    void homeDrawn.then(() => idle(prefetchLaterTabs));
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
            <KeptLayer
              key={i}
              shown={i === current}
              data-tab={i}
              style={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <CodeLoadBoundary
                fallback={(retry) => <LoadFailedView message={NO_CONNECTION_TEXT} retry={retry} />}
              >
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              </CodeLoadBoundary>
            </KeptLayer>
          ) : null,
        )}
      </div>
      <BottomTabBar items={items} current={current} onChange={select} />
    </div>
  );
}
