import { forwardRef, type CSSProperties, type ReactNode } from 'react';

export type AxisDirection = 'up' | 'down';

/**
 * A scroller whose `SliverExpanded` child takes the space that short content leaves free. With the
 * axis pointing up (chat, notices) a short list sits against the top; a long one scrolls as a
 * bottom-anchored list.
 */
export const ExpandedViewport = forwardRef<
  HTMLDivElement,
  { axisDirection?: AxisDirection; children?: ReactNode; className?: string; style?: CSSProperties }
>(function ExpandedViewport(props, ref) {
  return (
    <div
      ref={ref}
      className={props.className}
      style={{
        display: 'flex',
        flexDirection: props.axisDirection === 'down' ? 'column' : 'column-reverse',
        overflowY: 'auto',
        overflowAnchor: 'none',
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
});

/** The filler: it grows into the free space and is never drawn. */
export function SliverExpanded(): ReactNode {
  return <div aria-hidden style={{ flex: '1 0 0px', minHeight: 0 }} />;
}
