import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { ImageHelper } from '../../helper/image_helper';
import { RouterHelper } from '../../helper/router_helper';
import type { ProductSummary } from '../../model/product_summary';
import { layOutShownLayers, useLayerShown } from '../../platform/kept_layer';
import { useNavContext } from '../../platform/navigator_view';
import { usePortrait } from '../../platform/orientation_query';
import { ProviderWidget } from '../../provider/provider_widget';
import { RefreshFooterState } from '../../provider/refresh_controller';
import { isLoadingState } from '../../provider/view_state';
import type { ProductsModel } from '../../view_model/product_model';
import { CircularProgress } from './circular_progress';
import { emptyListText } from './empty_list_text';
import { PriceText, SellCountTag } from './product_labels';
import './product_widgets.css';

/** Gap between rows and between columns, and the inset of the grid on the left, right and bottom. */
const GAP = 8;
/** Width over height of a cell. */
const CELL_RATIO = 0.75;
/** The cell this far from the end asks for the next page when it comes into view. */
const LOAD_AHEAD = 4;

/** Two columns upright, three when the device lies on its side (by orientation, not by width). */
export function gridColumns(portrait: boolean): number {
  return portrait ? 2 : 3;
}

/** The index of the cell whose coming into view asks for the next page, or -1 for none. */
export function loadMoreIndex(length: number): number {
  return length >= LOAD_AHEAD ? length - LOAD_AHEAD : -1;
}

export interface ProductGridWidgetProps {
  /** Not owned: whoever passes it keeps it; its first page loads when the grid is first shown. */
  model: ProductsModel;
  /**
   * The scroller the grid lies in (the home page scrolls its header and grid together). Without
   * one the grid scrolls in a box of its own that fills its parent.
   */
  scrollRef?: RefObject<HTMLElement | null>;
  /** What a tapped cell does; the product page by default. */
  onTap?: (product: ProductSummary) => void;
}

/** The product grid with virtual rows and paging as the end comes into view. */
export function ProductGridWidget(props: ProductGridWidgetProps): ReactNode {
  return (
    <ProviderWidget
      model={props.model}
      ownsModel={false}
      // Pages of cells with pictures are large renders; they arrive in slices.
      inTransition
      onModelBound={(m) => void m.init()}
      builder={(m) => <_GridBody model={m} scrollRef={props.scrollRef} onTap={props.onTap} />}
    />
  );
}

/** Where the grid lies in its scroller: its width, its top inside the scrolled content, and the scroller's box. */
interface GridPlace {
  width: number;
  margin: number;
  viewport: { width: number; height: number };
  scrollTop: number;
}

const NO_PLACE: GridPlace = { width: 0, margin: 0, viewport: { width: 0, height: 0 }, scrollTop: 0 };

/**
 * The grid's place, measured while its first page loads (the page is quiet then), so that the
 * first page draws its visible rows, and asks for their pictures, in its very first render. Measured
 * again once the cells are in (what lies above may have changed meanwhile), on resizes and when the
 * grid comes back in sight: measuring on every render would force a layout per scrolled frame, and
 * out of sight nothing is measured.
 */
function useGridPlace(
  bodyRef: RefObject<HTMLElement | null>,
  scrollRef: RefObject<HTMLElement | null>,
  filled: boolean,
  shown: boolean,
): GridPlace {
  const [place, setPlace] = useState(NO_PLACE);
  const shownAgain = useShownAgain(shown);
  useLayoutEffect(() => {
    const body = bodyRef.current;
    const scroller = scrollRef.current;
    if (!body || !scroller || !shown) return;
    if (shownAgain.current) layOutShownLayers();
    const measure = (): void => {
      const next: GridPlace = {
        width: body.clientWidth,
        margin: body.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
        viewport: { width: scroller.clientWidth, height: scroller.clientHeight },
        scrollTop: scroller.scrollTop,
      };
      setPlace((p) =>
        p.width === next.width &&
        Math.abs(p.margin - next.margin) < 1 &&
        p.viewport.width === next.viewport.width &&
        p.viewport.height === next.viewport.height
          ? p
          : next,
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(body);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [bodyRef, scrollRef, filled, shown]);
  return place;
}

/**
 * Whether `shown` has just turned true again: the first measure then lays the page out as a whole
 * (`layOutShownLayers`). Not on the grid's first show, whose first render stays as it was.
 */
function useShownAgain(shown: boolean): RefObject<boolean> {
  const last = useRef(shown);
  const again = useRef(false);
  // Settled in a layout effect of its own, which runs before those declared after it.
  useLayoutEffect(() => {
    again.current = shown && !last.current;
    last.current = shown;
  }, [shown]);
  return again;
}

function _GridBody(props: ProductGridWidgetProps): ReactNode {
  const { model } = props;
  const ownScroller = useRef<HTMLDivElement>(null);
  const scrollRef = props.scrollRef ?? ownScroller;
  const bodyRef = useRef<HTMLDivElement>(null);
  // Before its first load has begun (it starts once the grid is bound), the model counts as loading.
  const loading = isLoadingState(model.state);
  const filled = !loading && !model.noData;
  const shown = useLayerShown();
  const place = useGridPlace(bodyRef, scrollRef, filled, shown);
  const columns = gridColumns(usePortrait());
  const cellWidth = place.width > 0 ? (place.width - GAP * (columns - 1)) / columns : 0;
  const rowCount = filled && place.width > 0 ? Math.ceil(model.list.length / columns) : 0;
  const stride = cellWidth / CELL_RATIO + GAP;
  // The body stands where the cells will be from the start (empty, without its bottom inset, while
  // the first page loads), so that its place is known before they arrive.
  const body = (
    <div
      ref={bodyRef}
      className="product-grid__body"
      data-testid={filled ? 'product-grid' : undefined}
      style={{ height: rowCount > 0 ? rowCount * stride - GAP : 0, marginBottom: filled ? undefined : 0 }}
    >
      {filled && (
        <_Grid
          model={model}
          scrollRef={scrollRef}
          onTap={props.onTap}
          place={place}
          shown={shown}
          columns={columns}
          rowCount={rowCount}
          stride={stride}
        />
      )}
    </div>
  );
  // One shape in every state, so the body stays the same element when the cells arrive.
  const content = (
    <>
      {body}
      {loading ? (
        <div className="product-grid__centre" data-testid="product-grid-loading">
          <CircularProgress size={28} strokeWidth={2} />
        </div>
      ) : model.noData ? (
        // An empty list says "暂无数据"; one whose first load failed says why, as every list does.
        <div className="product-grid__centre">{emptyListText(model)}</div>
      ) : null}
    </>
  );
  if (props.scrollRef) return content;
  return (
    <div ref={ownScroller} className="product-grid__scroller" data-testid="product-grid-scroller">
      {content}
    </div>
  );
}

function _Grid(props: {
  model: ProductsModel;
  scrollRef: RefObject<HTMLElement | null>;
  onTap?: (product: ProductSummary) => void;
  place: GridPlace;
  /** Out of sight the rows stand as they were last drawn and nothing follows the scroller. */
  shown: boolean;
  columns: number;
  rowCount: number;
  stride: number;
}): ReactNode {
  const { model, scrollRef, place, shown, columns, stride } = props;
  const context = useNavContext();
  const onTap = props.onTap ?? ((p: ProductSummary) => RouterHelper.gotoProduct(context, p.productId ?? ''));
  const items = model.list;
  const cellHeight = stride - GAP;

  const offset = useRef(place.scrollTop);
  const rows = useRef<VirtualItem[]>([]);
  // Before the virtualizer finds its scroller again, which it reads.
  const shownAgain = useShownAgain(shown);
  useLayoutEffect(() => {
    if (shownAgain.current) layOutShownLayers();
  }, [shown, shownAgain]);
  const virtualizer = useVirtualizer({
    count: props.rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => stride,
    overscan: 1,
    scrollMargin: place.margin,
    // The scroller as measured while the page loaded: the first render already knows what shows.
    // Back in sight, it starts where it was left, as the scroller is put back there.
    initialRect: place.viewport,
    initialOffset: () => offset.current,
    enabled: shown,
  });
  if (shown) {
    rows.current = virtualizer.getVirtualItems();
    offset.current = virtualizer.scrollOffset ?? offset.current;
  }
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, stride]);

  const trigger = loadMoreIndex(items.length);
  const loadMoreCell = useLoadMoreCell(model, scrollRef, items.length);

  return rows.current.map((row) => {
    const first = row.index * columns;
    return (
      <div
        key={row.key}
        className="product-grid__row"
        style={{
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          height: cellHeight,
          transform: `translateY(${row.start - place.margin}px)`,
        }}
      >
        {items.slice(first, first + columns).map((product, k) => (
          <_ProductCell
            key={product.productId ?? first + k}
            product={product}
            onTap={onTap}
            cellRef={first + k === trigger ? loadMoreCell : undefined}
          />
        ))}
      </div>
    );
  });
}

/**
 * The ref for the cell four from the end: when it comes into view the next page is asked for,
 * once. A load under way, and a list that has no more pages, ask for nothing.
 */
function useLoadMoreCell(
  model: ProductsModel,
  scrollRef: RefObject<HTMLElement | null>,
  length: number,
): (el: HTMLElement | null) => void {
  const [cell, setCell] = useState<HTMLElement | null>(null);
  const loading = useRef(false);
  useEffect(() => {
    if (!cell) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        if (loading.current || model.refreshController.footer === RefreshFooterState.noMore) return;
        loading.current = true;
        void model.loadMore().finally(() => {
          loading.current = false;
        });
      },
      { root: scrollRef.current },
    );
    observer.observe(cell);
    return () => observer.disconnect();
    // A new length means a new cell to watch, even when React keeps the same element.
  }, [cell, model, scrollRef, length]);
  return useCallback((el: HTMLElement | null) => setCell(el), []);
}

function _ProductCell(props: {
  product: ProductSummary;
  onTap: (product: ProductSummary) => void;
  cellRef?: (el: HTMLElement | null) => void;
}): ReactNode {
  const { product } = props;
  return (
    <button
      type="button"
      ref={props.cellRef}
      className="product-cell"
      data-testid="product-cell"
      onClick={() => props.onTap(product)}
    >
      <span className="product-cell__cover" role="img" aria-label={product.name ?? '产品图片'}>
        {ImageHelper.cache(product.cover, { width: '100%', height: '100%', fit: 'contain' })}
      </span>
      <span className="product-cell__name">{product.name ?? ''}</span>
      <span className="product-cell__tag">
        <SellCountTag count={product.count} unit={product.unit} />
      </span>
      <span className="product-cell__price">
        <PriceText price={product.price} />
        <span className="product-cell__more" aria-hidden>
          ···
        </span>
      </span>
    </button>
  );
}
