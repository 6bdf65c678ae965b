import { Button, Input, Popup, Radio, Tabs } from 'antd-mobile';
import { FilterOutline, LeftOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext } from '../../../platform/navigator_view';
import { ProductRepository } from '../../../repositories/product_repository';
import { Application } from '../../../routers/application';
import { ProductsModel } from '../../../view_model/product_model';
import { CircularProgress } from '../../widgets/circular_progress';
import { invisibleLightAppBar } from '../../widgets/invisible_app_bar';
import { ProductGridWidget } from '../../widgets/product_grid_widget';
import { ProductSearchWidget } from '../../widgets/product_search_widget';
import './products_page.css';

export interface ProductsPageProps {
  /** The tab shown first: 0 "全部", 1 "推荐", 2 "精选", 3 "实惠". */
  category: number;
}

export interface Category {
  id: string;
  text: string;
}

/** Sent for an empty lower or upper bound of the price range. */
export const PRICE_FLOOR = '0';
export const PRICE_CEILING = '99999999999';
const PRICE_MAX_LENGTH = 9;

/** The price range as the server takes it: "low,high", an empty bound widened to the floor or ceiling. */
export function priceRange(low: string, high: string): string {
  return `${low === '' ? PRICE_FLOOR : low},${high === '' ? PRICE_CEILING : high}`;
}

/** What a price field keeps of typed text: digits only, at most nine. */
export function priceDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PRICE_MAX_LENGTH);
}

/** The categories of a reply's data; anything that is not an id with a text is left out. */
export function categoriesOf(data: unknown): Category[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((c: unknown) => {
    if (c === null || typeof c !== 'object') return [];
    const { id, text } = c as Record<string, unknown>;
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof text !== 'string') return [];
    return [{ id: String(id), text }];
  });
}

/** The catalogue and the product search: four tabs of grids sharing one search field and one filter. */
export function ProductsPage(props: ProductsPageProps): ReactNode {
  const context = useNavContext();
  const texts = Application.locale();
  const titles = [
    texts.productCategoryOfAll,
    texts.productCategoryOfTuiJian,
    texts.productCategoryOfJingXuan,
    texts.productCategoryOfShiHui,
  ];
  const [models] = useState(() => titles.map((_, i) => new ProductsModel(i)));
  const initial = props.category >= 0 && props.category < titles.length ? props.category : 0;
  const [tab, setTab] = useState(initial);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([initial]));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [low, setLow] = useState('');
  const [high, setHigh] = useState('');
  const [categoryId, setCategoryId] = useState('');
  const [categories, setCategories] = useState<Category[] | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => () => models.forEach((m) => m.dispose()), [models]);

  const selectTab = (i: number): void => {
    setTab(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };

  const search = (text: string): void => {
    if (!mounted.current) return;
    for (const m of models) m.keywords = text;
  };

  const openDrawer = (): void => {
    setDrawerOpen(true);
    if (categories !== null) return;
    // Loaded once per page; a refusal or a failure leaves only "全部".
    void (async () => {
      const list: Category[] = [{ id: '', text: texts.productCategoryOfAll }];
      try {
        const reply = await ProductRepository.fetchProductCategories();
        if (reply.code === 0) list.push(...categoriesOf(reply.data));
      } catch (e) {
        console.error('categories failed', e);
      }
      if (mounted.current) setCategories(list);
    })();
  };

  const apply = (): void => {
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
      <div className="products-page__body">
        {models.map((model, i) =>
          shown.has(i) ? (
            <div
              key={i}
              className="products-page__panel"
              data-testid={`products-tab-${i}`}
              aria-hidden={i === tab ? undefined : true}
              style={{ visibility: i === tab ? 'visible' : 'hidden' }}
            >
              <ProductGridWidget model={model} />
            </div>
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
  const [selected, setSelected] = useState(props.selectedId);
  return (
    <div className="category-radio-list">
      <div className="products-drawer__title">类别:</div>
      <Radio.Group
        value={selected}
        onChange={(v) => {
          setSelected(String(v));
          props.onChange(String(v));
        }}
      >
        {props.categories.map((c) => (
          <Radio key={c.id} value={c.id} className="category-radio-list__row">
            {c.text}
          </Radio>
        ))}
      </Radio.Group>
    </div>
  );
}
