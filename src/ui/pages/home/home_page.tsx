/*
 * Draws the home tab: a fixed search band above one scroller, which holds a collapsing header and
 * the product grids of all tabs. HomePage starts the first loads, while the banners and the news
 * line read their own models. Because the grids share a single scroller, a tab change first
 * records the old offset, then switches, and a layout effect applies the new offset once the
 * chosen grid is in the page. Scroll events separately decide whether the header is folded or
 * floating.
 */
import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useGlobalModel, useGlobalModelOnce } from '../../../config/provider_manager';
import { TempManager } from '../../../config/temp_manager';
import { RouterHelper } from '../../../helper/router_helper';
import { KeptLayer } from '../../../platform/kept_layer';
import { useNavContext, type NavContext } from '../../../platform/navigator_view';
import { useModel } from '../../../provider/use_model';
import { Application } from '../../../routers/application';
import { HomeModel } from '../../../view_model/home_model';
import { ThemeModel } from '../../../view_model/theme_model';
import { UserModel } from '../../../view_model/user_model';
import { CircularProgress } from '../../widgets/circular_progress';
import { invisibleDarkAppBar } from '../../widgets/invisible_app_bar';
import { ProductGridWidget } from '../../widgets/product_grid_widget';
import { ProductSearchWidget } from '../../widgets/product_search_widget';
import { useTabSwipe } from '../../widgets/use_tab_swipe';
import { _DiffScaleText } from './diff_scale_text';
import { watchHomeDrawn } from './home_drawn';
import { CustomersIcon, FavouritesIcon, MonitorIcon, ProductsIcon, RecommendIcon } from './quick_icons';
import './home_page.css';

/**
 * The title also serves as the React key of the tab's button and of its grid, so titles must
 * differ from one another.
 */
interface _TabModel {
  title: string;
  subtitle: string;
}

// The carousel is fetched beside the banners it shows, so drawing the home tab does not wait for it.
const BannerCarousel = lazy(async () => ({ default: (await import('./banner_carousel')).BannerCarousel }));

/** The home tab: search band, banners, quick buttons, the news line and three product tabs. */
export function HomePage(): ReactNode {
  const home = useGlobalModelOnce(HomeModel);
  const theme = useGlobalModelOnce(ThemeModel).themeData;
  // The initializer runs once per mount, so these labels stay as the locale gave them until the
  // page is mounted again.
  const [tabs] = useState<_TabModel[]>(() => {
    const s = Application.locale();
    return [
      { title: s.tabTuiJian, subtitle: s.tabSubTuiJian },
      { title: s.tabJingXuan, subtitle: s.tabSubJingXuan },
      { title: s.tabShiHui, subtitle: s.tabSubShiHui },
    ];
  });
  const [tab, setTab] = useState(0);
  // A tab's grid is made when the tab is first shown and then kept, rows, pages and all.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const scrollRef = useRef<HTMLDivElement>(null);
  /** The part of the header that scrolls away: banners and quick buttons. */
  const foldRef = useRef<HTMLDivElement>(null);
  // The last scroll offset of each tab, by index; it needs one entry per tab. A ref is enough
  // because recording an offset changes nothing drawn.
  const positions = useRef<number[]>([0, 0, 0]);
  // The offset to apply after the next tab change; null when there is nothing to restore, as on
  // the first render.
  const pendingScroll = useRef<number | null>(null);
  const header = useFloatingHeader(scrollRef, foldRef);
  const gridRef = useRef<HTMLDivElement>(null);
  // The grid element is rendered unconditionally and React attaches refs before effects run, so it
  // is present here. The returned cleanup ends the watch on unmount.
  useEffect(() => watchHomeDrawn(home, gridRef.current!), [home]);
  // The tab's loads leave with the commit that first shows it, not after its first layout and paint
  // (where a transition's effects run); the parts' own effects then find them under way.
  useLayoutEffect(() => {
    void home.bannerModel.init();
    void home.topNewsModel.init();
    // Only the first product model is started here, matching the tab selected at first.
    void home.productsModels[0]!.init();
  }, [home]);

  // Used by both the tab bar and the swipe. The offset has to be read before the switch, because
  // afterwards the same scroller shows another grid.
  const selectTab = (i: number): void => {
    const scroller = scrollRef.current;
    // The height of the folding part divides the two cases. With a fold of 300, a scroller at 120
    // stays at 120 for the new tab. At 900, a tab left at 1500 returns to 1500, while one not yet
    // visited starts at 300, just past the fold.
    const fold = foldRef.current?.offsetHeight ?? 0;
    if (scroller) {
      positions.current[tab] = scroller.scrollTop;
      // With the header open every tab starts under it; collapsed, each tab goes back where it was.
      pendingScroll.current =
        scroller.scrollTop < fold ? scroller.scrollTop : Math.max(fold, positions.current[i] ?? 0);
    }
    setTab(i);
    // A tab already visited returns the same set, so React sees no change. Otherwise a copy is
    // made, since adding to the old set would keep its identity and hide the change.
    setVisited((v) => (v.has(i) ? v : new Set(v).add(i)));
  };
  const swipe = useTabSwipe(tab, tabs.length, selectTab);
  // Runs after the new grid is in the page but before the paint, so the old offset is not seen
  // with the new content. Setting it earlier could be cut short by the height of the grid still
  // shown. The move raises a scroll event, which passes through the header's handler too.
  useLayoutEffect(() => {
    if (pendingScroll.current === null || !scrollRef.current) return;
    scrollRef.current.scrollTop = pendingScroll.current;
    pendingScroll.current = null;
  }, [tab]);

  // A false header flag becomes undefined, which leaves the attribute off altogether instead of
  // writing "false"; a style that tests only for its presence then works.
  return (
    <div className="home-page" data-testid="tab-首页">
      {invisibleDarkAppBar(theme)}
      <_HomeSearchBar />
      <div ref={scrollRef} className="home-page__scroll" data-testid="home-scroll" onScroll={header.onScroll}>
        <div
          className="home-page__header"
          data-floating={header.floating || undefined}
          data-under={header.under || undefined}
          data-testid="home-header"
        >
          <div ref={foldRef}>
            <_Banners home={home} />
            <_QuickButtons />
          </div>
          <_NewsLine home={home} />
          <_HomeTabBarWidget tabs={tabs} current={tab} onSelect={selectTab} />
        </div>
        <div
          ref={gridRef}
          className="home-page__grid"
          role="tabpanel"
          aria-label={tabs[tab]!.title}
          data-testid="home-tab-view"
          {...swipe}
        >
          {tabs.map((t, i) =>
            visited.has(i) ? (
              <KeptLayer
                key={t.title}
                shown={i === tab}
                className="home-page__tab-grid"
                data-testid="home-tab-grid"
              >
                <ProductGridWidget model={home.productsModels[i]!} scrollRef={scrollRef} />
              </KeptLayer>
            ) : null,
          )}
        </div>
      </div>
    </div>
  );
}

/** A scroll this many pixels towards the top brings the whole header back. */
const FLOAT_AFTER_PX = 4;

/**
 * The collapsing header: scrolled down, it folds to the news line and the tab bar, which stay
 * pinned; any scroll back up shows all of it again at once, wherever the grid stands.
 */
function useFloatingHeader(
  scrollRef: RefObject<HTMLElement | null>,
  foldRef: RefObject<HTMLElement | null>,
): { floating: boolean; under: boolean; onScroll: () => void } {
  // `floating` means the whole header is brought back while the page is scrolled past the fold;
  // `under` means the scroller is not at its very top.
  const [state, setState] = useState({ floating: false, under: false });
  const last = useRef(0);
  const onScroll = (): void => {
    const y = scrollRef.current?.scrollTop ?? 0;
    const dy = y - last.current;
    // Updated on each event, so the distance is that between two neighbouring events and small
    // steps do not add up: three events of 2 pixels upwards leave the header as it is.
    last.current = y;
    const under = y > 0;
    // Moves under 4 pixels either way keep the present state. Going from 500 to 495 floats the
    // header, 495 to 498 leaves it floating, and 498 to 510 folds it again. The later check
    // against the fold height overrides an upward move.
    let floating = state.floating;
    if (dy <= -FLOAT_AFTER_PX) floating = true;
    else if (dy >= FLOAT_AFTER_PX) floating = false;
    // Back at the top the header is simply open.
    if (y <= (foldRef.current?.offsetHeight ?? 0)) floating = false;
    // Scroll events come in quick succession, and a fresh object would render the whole page each
    // time, so state is set only when a flag flips.
    if (floating !== state.floating || under !== state.under) setState({ floating, under });
  };
  return { ...state, onScroll };
}

function _HomeSearchBar(): ReactNode {
  const context = useNavContext();
  return (
    <div className="home-search-bar">
      <ProductSearchWidget elevation={0} readOnly onTap={() => RouterHelper.gotoSearch(context)} />
    </div>
  );
}

function _Banners({ home }: { home: HomeModel }): ReactNode {
  const model = useModel(home.bannerModel, true);
  // `void` makes the effect return undefined; React would otherwise take the promise for a cleanup
  // function.
  useEffect(() => void model.init(), [model]);
  // A missing list becomes an empty one and null entries are dropped, so the carousel gets real
  // banners only.
  const banners = (model.banners ?? []).filter((b) => b !== null);
  // One ring serves two waits in turn, first for the banners and then for the carousel's code, so
  // the place looks the same throughout.
  const ring = (
    <div className="home-banners__waiting">
      <CircularProgress size={28} strokeWidth={2} />
    </div>
  );
  return (
    <div className="home-banners" data-testid="home-banners">
      {!model.hasBanners ? (
        ring
      ) : (
        <Suspense fallback={ring}>
          <BannerCarousel banners={banners} />
        </Suspense>
      )}
    </div>
  );
}

/**
 * `open` gets the navigation context at the press, which lets a RouterHelper function be listed as
 * it is when it needs no other argument.
 */
interface _QuickButton {
  label: string;
  icon: ReactNode;
  colour: string;
  open: (context: NavContext) => void;
}

/**
 * The list is built on each render, so the customers button follows the user model: it needs both
 * `has` and `viewCustomer`. Otherwise an empty array is spread and the other buttons close up
 * without a gap.
 */
function _QuickButtons(): ReactNode {
  const user = useGlobalModel(UserModel);
  const context = useNavContext();
  const s = Application.locale();
  const buttons: _QuickButton[] = [
    { label: s.buttonJianKong, icon: <MonitorIcon />, colour: '#2f8cf0', open: RouterHelper.gotoDevices },
    {
      label: s.buttonTuiJian,
      icon: <RecommendIcon />,
      colour: '#fe5100',
      // Shares its destination with the products button below; only the number passed differs, 1
      // here and 0 there.
      open: (c) => void RouterHelper.gotoProducts(c, 1),
    },
    {
      label: s.buttonChanPin,
      icon: <ProductsIcon />,
      colour: '#19b36b',
      open: (c) => void RouterHelper.gotoProducts(c, 0),
    },
    ...(user.has && user.viewCustomer
      ? [
          {
            label: s.buttonKeHu,
            icon: <CustomersIcon />,
            colour: '#8a5cf5',
            open: RouterHelper.gotoCustomers,
          },
        ]
      : []),
    {
      label: s.buttonShouCang,
      icon: <FavouritesIcon />,
      colour: '#f5a623',
      open: RouterHelper.gotoFavoriteOfProduct,
    },
  ];
  // The button holds just an icon, so its name comes from aria-label. The visible label is hidden
  // from screen readers, or the same words would be read twice.
  return (
    <div className="home-quick" data-testid="home-quick-buttons">
      {buttons.map((b) => (
        <div key={b.label} className="home-quick__item">
          <button
            type="button"
            className="home-quick__icon"
            aria-label={b.label}
            style={{ background: b.colour }}
            onClick={() => b.open(context)}
          >
            {b.icon}
          </button>
          <span className="home-quick__label" aria-hidden>
            {b.label}
          </span>
        </div>
      ))}
    </div>
  );
}

function _NewsLine({ home }: { home: HomeModel }): ReactNode {
  const model = useModel(home.topNewsModel, true);
  const context = useNavContext();
  const s = Application.locale();
  useEffect(() => void model.init(), [model]);
  const current = model.current;
  // An item without a title shows the same words as no item at all, but its button stays enabled,
  // because that depends on the item itself.
  const title = current?.title ?? null;
  const open = (): void => {
    // Without a news item there is nothing for the detail page to show.
    if (!current) return;
    // The item is put in place before the navigation starts, so it is already there when the news
    // route opens.
    TempManager.push('news', current);
    void RouterHelper.gotoNews(context);
  };
  return (
    <div className="home-news">
      <div className="home-news__card">
        <span className="home-news__label">{s.labelNews}</span>
        <button
          type="button"
          className="home-news__text"
          data-testid="home-news"
          disabled={!current}
          onClick={open}
        >
          <_DiffScaleText text={title ?? s.noDataOfNews} />
        </button>
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own: a press only reports the index, and the selection changes when the
 * parent passes a new `current`. A separator follows every tab but the last, so three tabs have
 * two.
 */
function _HomeTabBarWidget(props: {
  tabs: readonly _TabModel[];
  current: number;
  onSelect: (index: number) => void;
}): ReactNode {
  return (
    <div className="home-tabs" role="tablist">
      {props.tabs.map((t, i) => (
        <div key={t.title} className="home-tabs__cell">
          <button
            type="button"
            role="tab"
            aria-selected={i === props.current}
            className="home-tabs__tab"
            onClick={() => props.onSelect(i)}
          >
            <span className="home-tabs__title">{t.title}</span>
            <span className="home-tabs__subtitle">{t.subtitle}</span>
          </button>
          {i < props.tabs.length - 1 ? <span className="home-tabs__separator" aria-hidden /> : null}
        </div>
      ))}
    </div>
  );
}
