import { createContext, useContext, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';

export interface KeptLayerProps extends Omit<HTMLAttributes<HTMLDivElement>, 'hidden'> {
  shown: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const HIDDEN_CLASS = 'kept-layer--hidden';

/** Whether every kept layer around a component is in sight. */
const LayerShown = createContext(true);

/**
 * Whether the component lies in sight, that is in no hidden kept layer. Out of sight nothing may be
 * measured (a read of its layout makes the browser lay out a subtree it skips); what measures
 * measures again when this turns true.
 */
export function useLayerShown(): boolean {
  return useContext(LayerShown);
}

/**
 * Lays the page out once a layer has come back in sight. Until the browser has taken the layer's
 * new style it still counts as hidden, and the first read of a size inside it would lay out a
 * hidden subtree; a read of the whole page's first settles the layer, and costs nothing more.
 */
export function layOutShownLayers(): void {
  void document.body.offsetHeight;
}

/**
 * A layer that stays mounted (state, scroll positions, measured rows) while another is in front.
 * Hidden, it draws nothing, takes no taps or focus and is left out of the accessibility tree,
 * whatever its children set: `visibility` alone lets a child with `visibility: visible` show
 * through and catch taps, so painting is skipped by `content-visibility` and input by `inert`.
 */
export function KeptLayer({ shown, className, children, ...rest }: KeptLayerProps): ReactNode {
  const outerShown = useContext(LayerShown);
  // React 18 knows no `inert` property; an empty text sets the attribute, leaving it out removes it.
  const hidden = shown ? {} : { inert: '', 'aria-hidden': true };
  const classes = shown ? className : `${className ?? ''} ${HIDDEN_CLASS}`.trim();
  return (
    <div {...rest} {...hidden} className={classes}>
      <LayerShown.Provider value={shown && outerShown}>{children}</LayerShown.Provider>
    </div>
  );
}
