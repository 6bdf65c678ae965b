import { DotLoading, InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import { CloseCircleOutline, UpOutline } from 'antd-mobile-icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useLayerShown } from '../../platform/kept_layer';
import {
  RefreshFooterState,
  RefreshHeaderState,
  type RefreshController,
} from '../../provider/refresh_controller';
import { useModel } from '../../provider/use_model';
import { isLoadingState, ViewState } from '../../provider/view_state';
import './refresh_list_view.css';

/** The defaults of every pull-to-refresh list. */
export const RefreshSettings = {
  headerHeight: 80,
  triggerDistance: 50,
  headerCompleteMs: 500,
  footerHeight: 60,
  footerCompleteMs: 300,
  footerIconGap: 15,
  loadThreshold: 250,
};

/** Nothing may load more while the first load or a reload runs. */
export function loadMoreAllowed(state: ViewState | undefined): boolean {
  return !isLoadingState(state);
}

export interface RefreshListViewProps<T> {
  controller: RefreshController;
  /** The shown model's state; load-more waits while it is `uninit`, `initing` or `refreshing`. */
  state?: ViewState;
  onRefresh?: () => Promise<unknown>;
  onLoading?: () => Promise<unknown>;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Content above the rows (banners, filters). */
  header?: ReactNode;
  items?: readonly T[];
  renderItem?: (item: T, index: number) => ReactNode;
  /**
   * A row's key. With virtual rows, a stable function and a new `items` array whenever the rows
   * change spare the re-keying of every row at each render of a long list.
   */
  itemKey?: (item: T, index: number) => string | number;
  /** An estimated row height turns on virtual rows, for lists that can outgrow a screen or two. */
  estimateSize?: number;
  /**
   * Shown while there are no rows (the empty text, or a failure's), centred in the whole list, so a
   * pull-down anywhere on it loads again.
   */
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A list with pull-down reload and load-more at the end, both drawn from a `RefreshController`. */
export function RefreshListView<T>(props: RefreshListViewProps<T>): ReactNode {
  const { controller, enablePullDown = true, enablePullUp = true } = props;
  useModel(controller);
  const scrollRef = useRef<HTMLDivElement>(null);
  const fills = useFillsViewport(scrollRef);
  const allowed = loadMoreAllowed(props.state);
  // Out of sight the end is not looked for: that would lay out a hidden layer.
  const shown = useLayerShown();
  const hasMore = enablePullUp && allowed && controller.canLoadMore && props.onLoading !== undefined && shown;
  const placeholder =
    (props.items?.length ?? 0) === 0 && props.children !== undefined && props.children !== null;

  const loadMore = async (): Promise<void> => {
    if (!loadMoreAllowed(props.state)) return;
    await props.onLoading?.();
  };

  return (
    <div
      ref={scrollRef}
      className={['refresh-list', props.className, placeholder ? 'refresh-list--placeholder' : null]
        .filter(Boolean)
        .join(' ')}
      data-testid="refresh-list"
      // The keyboard can scroll it also when no row holds a control.
      tabIndex={0}
      style={{ height: '100%', overflowY: 'auto', position: 'relative', ...props.style }}
    >
      <PullToRefresh
        disabled={!enablePullDown || props.onRefresh === undefined}
        headHeight={RefreshSettings.headerHeight}
        threshold={RefreshSettings.triggerDistance}
        completeDelay={RefreshSettings.headerCompleteMs}
        onRefresh={async () => {
          await props.onRefresh?.();
        }}
        renderText={(status) => (
          <RefreshHeader status={status} failed={controller.header === RefreshHeaderState.failed} />
        )}
      >
        {props.header}
        {props.items && props.renderItem ? (
          <Rows {...props} items={props.items} renderItem={props.renderItem} scrollRef={scrollRef} />
        ) : null}
        {placeholder ? <div className="refresh-list__placeholder">{props.children}</div> : null}
        {enablePullUp ? (
          <InfiniteScroll hasMore={hasMore} loadMore={loadMore} threshold={RefreshSettings.loadThreshold}>
            {() => (
              <RefreshFooter
                state={controller.footer}
                // Short rows hide the footer, but never a failure: the list would look empty, not failed.
                visible={fills || controller.footer === RefreshFooterState.failed}
                onRetry={() => {
                  void loadMore();
                }}
              />
            )}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}

function Rows<T>(
  props: RefreshListViewProps<T> & {
    items: readonly T[];
    renderItem: (item: T, index: number) => ReactNode;
    scrollRef: RefObject<HTMLDivElement | null>;
  },
): ReactNode {
  const { items, renderItem, itemKey } = props;
  if (props.estimateSize === undefined) {
    return items.map((item, i) => <div key={itemKey?.(item, i) ?? i}>{renderItem(item, i)}</div>);
  }
  return <VirtualRows {...props} estimateSize={props.estimateSize} />;
}

function VirtualRows<T>(props: {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  estimateSize: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  header?: ReactNode;
}): ReactNode {
  const { items, renderItem, itemKey } = props;
  const hasHeader = props.header !== undefined && props.header !== null && props.header !== false;
  const listRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // The scroller's ref is set only after this control's layout effects have run, so the first
  // render finds no scroll element; one more render once everything is attached picks it up.
  const [, setAttached] = useState(false);
  useEffect(() => setAttached(true), []);
  // Only content above the rows moves them down; without any, measuring would force a layout at
  // every render of a long list for nothing.
  useLayoutEffect(() => {
    const scroller = props.scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list || (!hasHeader && margin === 0)) return;
    const offset =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (offset !== margin) setMargin(offset);
  });
  const getItemKey = useCallback((i: number) => itemKey?.(items[i]!, i) ?? i, [items, itemKey]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => props.scrollRef.current,
    estimateSize: () => props.estimateSize,
    overscan: 6,
    scrollMargin: margin,
    getItemKey,
  });
  return (
    <div ref={listRef} style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          {renderItem(items[row.index]!, row.index)}
        </div>
      ))}
    </div>
  );
}

/**
 * Whether the content is taller than the scroller. Measured when either changes size, not at every
 * render: a measure right after a change forces a layout of the whole page in the middle of a tap.
 */
export function useFillsViewport(ref: RefObject<HTMLElement | null>): boolean {
  const [fills, setFills] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const check = (): void => setFills(el.scrollHeight > el.clientHeight);
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, [ref]);
  return fills;
}

/**
 * The material-style header: a circular progress indicator; a failed reload says so as it closes.
 * Drawn again only when its status changes: the spinner's animation restarts at every drawing.
 */
const RefreshHeader = memo(function RefreshHeader({
  status,
  failed,
}: {
  status: string;
  failed: boolean;
}): ReactNode {
  const box: CSSProperties = {
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'center',
    height: '100%',
  };
  if (status === 'complete') return <div style={box}>{failed ? '刷新失败' : null}</div>;
  // The spinner animates for as long as it is mounted, also in the folded header: a still ring
  // stands in for it until the pull is far enough.
  if (status !== 'refreshing' && status !== 'canRelease') {
    return (
      <div style={box}>
        <span
          aria-hidden
          style={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            border: '2px solid var(--adm-color-primary)',
            borderRightColor: 'transparent',
            opacity: 0.5,
          }}
        />
      </div>
    );
  }
  return (
    <div style={box}>
      <SpinLoading style={{ '--size': '28px' }} color="primary" />
    </div>
  );
});

export const FooterTexts: Record<RefreshFooterState, string> = {
  [RefreshFooterState.idle]: '上拉加载',
  [RefreshFooterState.loading]: '加载中…',
  [RefreshFooterState.failed]: '加载失败，点击重试',
  [RefreshFooterState.noMore]: '没有更多数据了',
};

/** The classic footer: an icon beside a text, grey; the failed state is a retry button. */
export function RefreshFooter(props: {
  state: RefreshFooterState;
  visible: boolean;
  onRetry: () => void;
}): ReactNode {
  const style: CSSProperties = {
    height: RefreshSettings.footerHeight,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: RefreshSettings.footerIconGap,
    color: 'var(--adm-color-weak, #999)',
    fontSize: 14,
    visibility: props.visible ? 'visible' : 'hidden',
  };
  const text = FooterTexts[props.state];
  if (props.state === RefreshFooterState.failed) {
    return (
      <button
        type="button"
        data-testid="refresh-footer"
        style={{ ...style, width: '100%', border: 0, background: 'none' }}
        onClick={props.onRetry}
      >
        <CloseCircleOutline />
        <span>{text}</span>
      </button>
    );
  }
  return (
    <div data-testid="refresh-footer" style={style}>
      {props.state === RefreshFooterState.loading ? (
        <DotLoading color="currentColor" />
      ) : props.state === RefreshFooterState.idle ? (
        <UpOutline />
      ) : null}
      <span>{text}</span>
    </div>
  );
}
