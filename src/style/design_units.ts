import { AppConfig } from '../config/app_config';

/** How design units become pixels on a screen: widths, heights and font sizes. */
export interface DesignRatios {
  width: number;
  height: number;
  font: number;
}

/**
 * Sizes of the 1080 × 1920 portrait design as CSS lengths: a width scales with the screen width,
 * a height with the screen height, a font with the smaller of the two ratios.
 */
export class DesignUnits {
  static ratios(
    screenWidth: number,
    screenHeight: number,
    designWidth = AppConfig.designWidth,
    designHeight = AppConfig.designHeight,
  ): DesignRatios {
    const width = screenWidth / designWidth;
    const height = screenHeight / designHeight;
    return { width, height, font: Math.min(width, height) };
  }

  /** Sets the three factors on the root, against the viewport; the stylesheet holds the same defaults. */
  static init(designWidth = AppConfig.designWidth, designHeight = AppConfig.designHeight): void {
    if (typeof document === 'undefined') return;
    const root = document.documentElement.style;
    root.setProperty('--dw', `calc(100vw / ${designWidth})`);
    root.setProperty('--dh', `calc(100vh / ${designHeight})`);
    root.setProperty('--df', `min(calc(100vw / ${designWidth}), calc(100vh / ${designHeight}))`);
  }
}

/** A width in design units. */
export const dw = (n: number): string => `calc(${n} * var(--dw))`;
/** A height in design units. */
export const dh = (n: number): string => `calc(${n} * var(--dh))`;
/** A font size in design units. */
export const sp = (n: number): string => `calc(${n} * var(--df))`;
