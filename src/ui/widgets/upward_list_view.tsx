import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { type RefreshController } from '../../provider/refresh_controller';
import { useModel } from '../../provider/use_model';
import type { ViewState } from '../../provider/view_state';
import { loadMoreAllowed, RefreshFooter, RefreshSettings, useFillsViewport } from './refresh_list_view';

export interface UpwardListViewProps<T> {
  controller: RefreshController;
  /** Load-more waits while this is `uninit`, `initing` or `refreshing`. */
  state?: ViewState;
  /** Loads the next older page. */
  onLoading?: () => Promise<unknown>;
  enablePullUp?: boolean;
  /** Newest first: index 0 is drawn at the bottom. */
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A key that stays with its item as rows come in at either end. */
  itemKey: (item: T, index: number) => string | number;
  /** A first guess of a row's height in pixels; rows are measured once drawn. */
  estimateSize?: number;
  /** Whether a row that arrives at the bottom brings the view down to it (the user's own message). */
  followsTo?: (item: T) => boolean;
  className?: string;
  style?: CSSProperties;
}

/** How close to the bottom (pixels) still counts as following the newest row. */
const FOLLOW_WITHIN = 40;

/**
 * A list that grows upwards (chat, notices), with virtual rows: it opens at the newest row at the
 * bottom, loads older pages as the top comes near, and keeps what the user reads in place both when
 * older rows come in above and when a new one arrives below. A short list sits at the top.
 */
export function UpwardListView<T>(props: UpwardListViewProps<T>): ReactNode {
  const { controller, enablePullUp = true, items, itemKey } = props;
  useModel(controller);
  const scrollRef = useRef<HTMLDivElement>(null);
  const fills = useFillsViewport(scrollRef);
  const loading = useRef(false);
  /** True while the user is at the bottom: new rows then scroll into view. */
  const follow = useRef(true);
  /** The key of the oldest row drawn last time, to tell older rows that came in above it. */
  const oldestKey = useRef<string | number | null>(null);
  const newestKey = useRef<string | number | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const count = items.length;
  const footer = enablePullUp ? RefreshSettings.footerHeight : 0;
  // Drawn top-down, oldest first: row d of the screen is item count - 1 - d.
  const keyAt = (d: number): string | number => itemKey(items[count - 1 - d]!, count - 1 - d);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => props.estimateSize ?? 80,
    overscan: 6,
    paddingStart: footer,
    getItemKey: keyAt,
  });

  const check = (): void => {
    const p = latest.current;
    const el = scrollRef.current;
    if (!el || loading.current || !(p.enablePullUp ?? true) || !p.onLoading) return;
    if (!loadMoreAllowed(p.state) || !p.controller.canLoadMore) return;
    if (el.scrollTop > RefreshSettings.loadThreshold) return;
    void load();
  };

  const load = async (): Promise<void> => {
    const p = latest.current;
    if (loading.current || !p.onLoading || !loadMoreAllowed(p.state)) return;
    loading.current = true;
    try {
      await p.onLoading();
    } finally {
      loading.current = false;
    }
    // The new page may still not fill the screen.
    setTimeout(check);
  };

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const before = oldestKey.current;
    const now = count > 0 ? keyAt(0) : null;
    oldestKey.current = now;
    const newest = count > 0 ? keyAt(count - 1) : null;
    if (newest !== newestKey.current && newestKey.current !== null && count > 0) {
      if (latest.current.followsTo?.(items[0]!)) follow.current = true;
    }
    newestKey.current = newest;
    if (follow.current) {
      el.scrollTop = el.scrollHeight;
      return;
    }
    if (before === null || now === before) return;
    // Older rows came in above: move down by their height, so the rows on screen stay where they were.
    let at = -1;
    for (let d = 1; d < count; d++) {
      if (keyAt(d) === before) {
        at = d;
        break;
      }
    }
    const moved = at > 0 ? virtualizer.measurementsCache[at] : undefined;
    if (moved) el.scrollTop += moved.start - footer;
  });
  useEffect(check);

  const onScroll = (): void => {
    const el = scrollRef.current;
    if (el) follow.current = el.scrollHeight - el.clientHeight - el.scrollTop <= FOLLOW_WITHIN;
    check();
  };

  return (
    <div
      ref={scrollRef}
      className={props.className}
      data-testid="upward-list"
      // The keyboard can scroll it also when no row holds a control.
      tabIndex={0}
      onScroll={onScroll}
      style={{
        height: '100%',
        overflowY: 'auto',
        // The browser's own anchoring would move the rows a second time.
        overflowAnchor: 'none',
        position: 'relative',
        ...props.style,
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {enablePullUp ? (
          <div style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}>
            <RefreshFooter
              state={controller.footer}
              visible={fills}
              onRetry={() => {
                void load();
              }}
            />
          </div>
        ) : null}
        {virtualizer.getVirtualItems().map((row) => {
          const index = count - 1 - row.index;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
              }}
            >
              {props.renderItem(items[index]!, index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
