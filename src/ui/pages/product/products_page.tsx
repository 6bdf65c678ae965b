/*
 * Shows the catalogue as four tabs, each a product grid with a model of its own. The search field
 * and the filter panel belong to the page and write their values into all four models, so the tabs
 * always agree on keyword, category and price. A tab's grid is mounted on its first visit and kept
 * from then on. The panel works on draft values held in page state, and the models see them when
 * the user applies. The categories for the panel are fetched when it is first opened.
 */
import { Button, Input, Popup, Tabs } from 'antd-mobile';
import { FilterOutline, LeftOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { useBackClose } from '../../../platform/back_close';
import { KeptLayer } from '../../../platform/kept_layer';
import { useNavContext } from '../../../platform/navigator_view';
import { ProductRepository } from '../../../repositories/product_repository';
import { Application } from '../../../routers/application';
import { ProductsModel } from '../../../view_model/product_model';
import { CircularProgress } from '../../widgets/circular_progress';
import { invisibleLightAppBar } from '../../widgets/invisible_app_bar';
import { ProductGridWidget } from '../../widgets/product_grid_widget';
import { ProductSearchWidget } from '../../widgets/product_search_widget';
import { useTabSwipe } from '../../widgets/use_tab_swipe';
import { categoriesOf, priceDigits, priceRange, PRICE_MAX_LENGTH, type Category } from './product_filter';
import './products_page.css';

export interface ProductsPageProps {
  /** The tab shown first: 0 "全部", 1 "推荐", 2 "精选", 3 "实惠". */
  category: number;
}

/** The catalogue and the product search: four tabs of grids sharing one search field and one filter. */
export function ProductsPage(props: ProductsPageProps): ReactNode {
  const context = useNavContext();
  const texts = Application.locale();
  // The order is binding: a title's position is its tab number, the number given to its
  // ProductsModel and the meaning of the category prop.
  const titles = [
    texts.productCategoryOfAll,
    texts.productCategoryOfTuiJian,
    texts.productCategoryOfJingXuan,
    texts.productCategoryOfShiHui,
  ];
  const [models] = useState(() => titles.map((_, i) => new ProductsModel(i)));
  // A number outside the four tabs falls back to the first one: 4 and -1 both open tab 0.
  const initial = props.category >= 0 && props.category < titles.length ? props.category : 0;
  const [tab, setTab] = useState(initial);
  // The tabs visited so far. Opened at 2 and then switched to 0, the set is 2 and 0, and tabs 1
  // and 3 have no grid yet.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([initial]));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Back closes the filter and keeps the list with its keyword and filter as they were.
  useBackClose(drawerOpen, () => setDrawerOpen(false));
  // These three are the filter's draft. Closing the panel by the mask or by Back leaves them as
  // typed, so they reappear at the next opening although the models never received them.
  const [low, setLow] = useState('');
  const [high, setHigh] = useState('');
  const [categoryId, setCategoryId] = useState('');
  // Null means not loaded yet and shows the spinner in the panel; a loaded list has at least one
  // entry.
  const [categories, setCategories] = useState<Category[] | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just at creation, because React's StrictMode in development runs the
    // cleanup and then the effect once more; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The models array keeps its identity, so a re-render does not trigger this cleanup; the models
  // are disposed of when the page goes.
  useEffect(() => () => models.forEach((m) => m.dispose()), [models]);

  const selectTab = (i: number): void => {
    setTab(i);
    // React compares state by identity, so a new tab needs a new Set, while returning the old one
    // for a visited tab avoids a needless update.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };

  // Swiping ends in the same selectTab as the tab bar, so a tab reached either way is added to
  // shown before it has to be drawn.
  const swipe = useTabSwipe(tab, titles.length, selectTab);

  const search = (text: string): void => {
    if (!mounted.current) return;
    // Tabs not visited yet get the keyword too and have it ready when their grid is first mounted.
    for (const m of models) m.keywords = text;
  };

  const openDrawer = (): void => {
    setDrawerOpen(true);
    if (categories !== null) return;
    // Loaded once per page; a refusal or a failure leaves only "全部".
    void (async () => {
      // The empty id equals the initial and the reset value of categoryId, which is what marks 全部
      // as chosen by default.
      const list: Category[] = [{ id: '', text: texts.productCategoryOfAll }];
      try {
        const reply = await ProductRepository.fetchProductCategories();
        if (reply.code === 0) list.push(...categoriesOf(reply.data));
      } catch (e) {
        console.error('categories failed', e);
      }
      // The answer may arrive after the page has closed, hence the check. The list is set after a
      // failure as well, which ends the spinner and makes later openings return early.
      if (mounted.current) setCategories(list);
    })();
  };

  const apply = (): void => {
    // Both bounds hold digits only, since the inputs pass through priceDigits, so the comma can
    // only be the separator. With low 100 and high empty the range is 100,99999999999.
    const range = priceRange(low, high);
    for (const m of models) {
      m.categoryId = categoryId;
      m.price = range;
    }
    setDrawerOpen(false);
  };

  const reset = (): void => {
    setLow('');
    setHigh('');
    setCategoryId('');
    for (const m of models) {
      m.categoryId = '';
      // An empty string clears the price, whereas applying two empty bounds sends 0,99999999999.
      m.price = '';
    }
    setDrawerOpen(false);
  };

  return (
    <div className="products-page" data-testid="products-page">
      {invisibleLightAppBar()}
      <div className="products-page__search">
        <button
          type="button"
          className="products-page__icon-button"
          aria-label="返回"
          onClick={() => RouterHelper.pop(context)}
        >
          <LeftOutline />
        </button>
        <div className="products-page__search-field">
          <ProductSearchWidget showSuffixIcon onSubmitted={search} />
        </div>
      </div>
      <div className="products-page__tabs">
        <Tabs
          className="products-page__tab-bar"
          activeKey={String(tab)}
          onChange={(key) => selectTab(Number(key))}
        >
          {titles.map((title, i) => (
            <Tabs.Tab key={String(i)} title={title} />
          ))}
        </Tabs>
        <button type="button" className="products-page__icon-button" aria-label="筛选" onClick={openDrawer}>
          <FilterOutline />
        </button>
      </div>
      <div className="products-page__body" data-testid="products-tab-view" {...swipe}>
        {models.map((model, i) =>
          shown.has(i) ? (
            <KeptLayer
              key={i}
              shown={i === tab}
              className="products-page__panel"
              data-testid={`products-tab-${i}`}
            >
              <ProductGridWidget model={model} />
            </KeptLayer>
          ) : null,
        )}
      </div>
      <Popup
        visible={drawerOpen}
        position="right"
        onMaskClick={() => setDrawerOpen(false)}
        bodyClassName="products-drawer"
        destroyOnClose
      >
        <div className="products-drawer__scroll" data-testid="products-drawer">
          <div className="products-drawer__title">价格区间:</div>
          <div className="products-drawer__prices">
            <Input
              className="products-drawer__price"
              placeholder="最低价格"
              aria-label="最低价格"
              inputMode="numeric"
              maxLength={PRICE_MAX_LENGTH}
              value={low}
              onChange={(v) => setLow(priceDigits(v))}
            />
            <span>-</span>
            <Input
              className="products-drawer__price"
              placeholder="最高价格"
              aria-label="最高价格"
              inputMode="numeric"
              maxLength={PRICE_MAX_LENGTH}
              value={high}
              onChange={(v) => setHigh(priceDigits(v))}
            />
          </div>
          {categories === null ? (
            <div className="products-drawer__waiting">
              <CircularProgress size={24} strokeWidth={2} />
            </div>
          ) : (
            <CategoryRadioList categories={categories} selectedId={categoryId} onChange={setCategoryId} />
          )}
        </div>
        <div className="products-drawer__buttons">
          <Button className="products-drawer__reset" onClick={reset}>
            重置
          </Button>
          <Button color="primary" onClick={apply}>
            查询
          </Button>
        </div>
      </Popup>
    </div>
  );
}

/** The category choice of the filter panel; it takes effect only when the filter is applied. */
export function CategoryRadioList(props: {
  categories: readonly Category[];
  selectedId: string;
  onChange: (id: string) => void;
}): ReactNode {
  // Copied from the prop at mount only. The popup destroys its content on closing, so the next
  // opening starts from the page's current categoryId, including one cleared by reset.
  const [selected, setSelected] = useState(props.selectedId);
  return (
    <div className="category-radio-list">
      <div className="products-drawer__title">类别:</div>
      <div role="radiogroup" aria-label="类别">
        {props.categories.map((c) => (
          <button
            key={c.id}
            type="button"
            role="radio"
            aria-checked={c.id === selected}
            className="category-radio-list__row"
            onClick={() => {
              // The local value moves the mark, and the callback stores the id in the page's
              // draft, where apply picks it up.
              setSelected(c.id);
              props.onChange(c.id);
            }}
          >
            <span className="category-radio-list__mark" aria-hidden />
            {c.text}
          </button>
        ))}
      </div>
    </div>
  );
}
