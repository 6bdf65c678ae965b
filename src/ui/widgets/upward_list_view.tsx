import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { type RefreshController } from '../../provider/refresh_controller';
import { useModel } from '../../provider/use_model';
import type { ViewState } from '../../provider/view_state';
import { loadMoreAllowed, RefreshFooter, RefreshSettings } from './refresh_list_view';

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
  itemKey?: (item: T, index: number) => string | number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A list that grows upwards (chat, notices): a column-reverse scroller, so it opens at the bottom and
 * keeps its place when older pages arrive at the top, which they do when the top comes near.
 */
export function UpwardListView<T>(props: UpwardListViewProps<T>): ReactNode {
  const { controller, enablePullUp = true } = props;
  useModel(controller);
  const scrollRef = useRef<HTMLDivElement>(null);
  const loading = useRef(false);
  const [fills, setFills] = useState(false);
  const latest = useRef(props);
  latest.current = props;

  const check = (): void => {
    const p = latest.current;
    const el = scrollRef.current;
    if (!el || loading.current || !(p.enablePullUp ?? true) || !p.onLoading) return;
    if (!loadMoreAllowed(p.state) || !p.controller.canLoadMore) return;
    // Scroll offsets of a reversed scroller run negative in some engines and positive in others.
    const toTop = el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop);
    if (toTop > RefreshSettings.loadThreshold) return;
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
    if (el) {
      const now = el.scrollHeight > el.clientHeight;
      if (now !== fills) setFills(now);
    }
  });
  useEffect(check);

  return (
    <div
      ref={scrollRef}
      className={props.className}
      data-testid="upward-list"
      onScroll={check}
      style={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
        ...props.style,
      }}
    >
      {props.items.map((item, i) => (
        <div key={props.itemKey?.(item, i) ?? i}>{props.renderItem(item, i)}</div>
      ))}
      {enablePullUp ? (
        <RefreshFooter
          state={controller.footer}
          visible={fills}
          onRetry={() => {
            void load();
          }}
        />
      ) : null}
    </div>
  );
}
