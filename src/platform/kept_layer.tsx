import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';

export interface KeptLayerProps extends Omit<HTMLAttributes<HTMLDivElement>, 'hidden'> {
  shown: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A layer that stays mounted (state, scroll positions, measured rows) while another is in front.
 * Hidden, it draws nothing, takes no taps or focus and is left out of the accessibility tree,
 * whatever its children set: `visibility` alone lets a child with `visibility: visible` show
 * through and catch taps, so painting is skipped by `content-visibility` and input by `inert`.
 */
export function KeptLayer({ shown, className, children, ...rest }: KeptLayerProps): ReactNode {
  // React 18 knows no `inert` property; an empty text sets the attribute, leaving it out removes it.
  const hidden = shown ? {} : { inert: '', 'aria-hidden': true };
  const classes = shown ? className : `${className ?? ''} kept-layer--hidden`.trim();
  return (
    <div {...rest} {...hidden} className={classes}>
      {children}
    </div>
  );
}
