/*
 * Turns two stored preferences, dark mode and a palette index, into the colours and CSS variables
 * of the application theme. The `ThemeModel` constructor picks a swatch from `PALETTE`, and
 * `themeData` derives the theme from it, using `withAlpha` for translucent colours and `cssColor`
 * for their CSS form. The splash and hint alphas are written twice there, once for the numeric
 * field and once for the CSS variable, and must be changed together. Colours are unsigned 32-bit
 * numbers, so bit operations that build one end in `>>> 0`.
 */
import { StorageManager } from '../config/storage_manager';
import { NotifierModel } from '../provider/notifier_model';

export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A primary swatch of the material palette: colours as 0xAARRGGBB, its main colour is shade 500. */
export interface ColorSwatch {
  readonly name: string;
  readonly shades: Readonly<Record<Shade, number>>;
}

/**
 * Position i here names the shade of position i in each colour list given to `swatch`; index 5,
 * for example, is shade 500.
 */
const SHADES: Shade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/**
 * `rgb` must hold ten values in the order of `SHADES`. A missing one would silently become 0,
 * fully transparent black, because `>>> 0` turns NaN into 0.
 */
function swatch(name: string, rgb: number[]): ColorSwatch {
  const shades = {} as Record<Shade, number>;
  SHADES.forEach((shade, i) => {
    // Adds the opaque alpha byte: 0xff000000 + 0x2196f3 gives 0xff2196f3.
    shades[shade] = (0xff000000 + rgb[i]!) >>> 0;
  });
  return { name, shades };
}

/** The material primaries without the greys, in the order the colour index counts them. */
export const PALETTE: readonly ColorSwatch[] = [
  swatch(
    'red',
    [0xffebee, 0xffcdd2, 0xef9a9a, 0xe57373, 0xef5350, 0xf44336, 0xe53935, 0xd32f2f, 0xc62828, 0xb71c1c],
  ),
  swatch(
    'pink',
    [0xfce4ec, 0xf8bbd0, 0xf48fb1, 0xf06292, 0xec407a, 0xe91e63, 0xd81b60, 0xc2185b, 0xad1457, 0x880e4f],
  ),
  swatch(
    'purple',
    [0xf3e5f5, 0xe1bee7, 0xce93d8, 0xba68c8, 0xab47bc, 0x9c27b0, 0x8e24aa, 0x7b1fa2, 0x6a1b9a, 0x4a148c],
  ),
  swatch(
    'deepPurple',
    [0xede7f6, 0xd1c4e9, 0xb39ddb, 0x9575cd, 0x7e57c2, 0x673ab7, 0x5e35b1, 0x512da8, 0x4527a0, 0x311b92],
  ),
  swatch(
    'indigo',
    [0xe8eaf6, 0xc5cae9, 0x9fa8da, 0x7986cb, 0x5c6bc0, 0x3f51b5, 0x3949ab, 0x303f9f, 0x283593, 0x1a237e],
  ),
  swatch(
    'blue',
    [0xe3f2fd, 0xbbdefb, 0x90caf9, 0x64b5f6, 0x42a5f5, 0x2196f3, 0x1e88e5, 0x1976d2, 0x1565c0, 0x0d47a1],
  ),
  swatch(
    'lightBlue',
    [0xe1f5fe, 0xb3e5fc, 0x81d4fa, 0x4fc3f7, 0x29b6f6, 0x03a9f4, 0x039be5, 0x0288d1, 0x0277bd, 0x01579b],
  ),
  swatch(
    'cyan',
    [0xe0f7fa, 0xb2ebf2, 0x80deea, 0x4dd0e1, 0x26c6da, 0x00bcd4, 0x00acc1, 0x0097a7, 0x00838f, 0x006064],
  ),
  swatch(
    'teal',
    [0xe0f2f1, 0xb2dfdb, 0x80cbc4, 0x4db6ac, 0x26a69a, 0x009688, 0x00897b, 0x00796b, 0x00695c, 0x004d40],
  ),
  swatch(
    'green',
    [0xe8f5e9, 0xc8e6c9, 0xa5d6a7, 0x81c784, 0x66bb6a, 0x4caf50, 0x43a047, 0x388e3c, 0x2e7d32, 0x1b5e20],
  ),
  swatch(
    'lightGreen',
    [0xf1f8e9, 0xdcedc8, 0xc5e1a5, 0xaed581, 0x9ccc65, 0x8bc34a, 0x7cb342, 0x689f38, 0x558b2f, 0x33691e],
  ),
  swatch(
    'lime',
    [0xf9fbe7, 0xf0f4c3, 0xe6ee9c, 0xdce775, 0xd4e157, 0xcddc39, 0xc0ca33, 0xafb42b, 0x9e9d24, 0x827717],
  ),
  swatch(
    'yellow',
    [0xfffde7, 0xfff9c4, 0xfff59d, 0xfff176, 0xffee58, 0xffeb3b, 0xfdd835, 0xfbc02d, 0xf9a825, 0xf57f17],
  ),
  swatch(
    'amber',
    [0xfff8e1, 0xffecb3, 0xffe082, 0xffd54f, 0xffca28, 0xffc107, 0xffb300, 0xffa000, 0xff8f00, 0xff6f00],
  ),
  swatch(
    'orange',
    [0xfff3e0, 0xffe0b2, 0xffcc80, 0xffb74d, 0xffa726, 0xff9800, 0xfb8c00, 0xf57c00, 0xef6c00, 0xe65100],
  ),
  swatch(
    'deepOrange',
    [0xfbe9e7, 0xffccbc, 0xffab91, 0xff8a65, 0xff7043, 0xff5722, 0xf4511e, 0xe64a19, 0xd84315, 0xbf360c],
  ),
  swatch(
    'brown',
    [0xefebe9, 0xd7ccc8, 0xbcaaa4, 0xa1887f, 0x8d6e63, 0x795548, 0x6d4c41, 0x5d4037, 0x4e342e, 0x3e2723],
  ),
  swatch(
    'blueGrey',
    [0xeceff1, 0xcfd8dc, 0xb0bec5, 0x90a4ae, 0x78909c, 0x607d8b, 0x546e7a, 0x455a64, 0x37474f, 0x263238],
  ),
];

/**
 * Refers to blue by its position. Inserting a swatch earlier in the palette would shift this
 * default and the meaning of indexes already stored.
 */
export const DEFAULT_COLOR_INDEX = 5;

/** The application theme as the shell applies it; colours are 0xAARRGGBB. */
export interface ThemeData {
  brightness: 'light' | 'dark';
  primarySwatch: ColorSwatch;
  primaryColor: number;
  /** Light text and icons on the primary colour. */
  primaryColorBrightness: 'dark';
  /** The colour scheme's secondary colour. */
  accentColor: number;
  iosPrimaryColor: number;
  appBarElevation: number;
  splashColor: number;
  /**
   * The base hint's own alpha is replaced, not multiplied: 0x99000000 becomes 0x5a000000, as 90 is
   * 0x5a.
   */
  hintColor: number;
  errorColor: number;
  cursorColor: number;
  /**
   * The accent at alpha 60 of 255, about 24 % opaque; light blue gives 0x3c2196f3.
   */
  selectionColor: number;
  selectionHandleColor: number;
  toggleableActiveColor: number;
  subtitleTextBaseline: 'alphabetic';
  chip: {
    backgroundOpacity: number;
    labelStyle: 'caption';
    padding: { left: number; top: number; right: number; bottom: number };
  };
  /** The same colours as CSS custom properties for the root element. */
  cssVariables: Record<string, string>;
}

/**
 * Replaces the alpha byte and keeps the rgb part; `alpha` runs from 0 to 255 and is not a
 * fraction. For 0xff2196f3 and 50 the result is 0x322196f3. From alpha 128 up the shift sets the
 * sign bit, and `>>> 0` turns the negative number back into an unsigned colour.
 */
function withAlpha(color: number, alpha: number): number {
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** "#rrggbb" for an opaque colour, "rgba(...)" otherwise. */
export function cssColor(color: number): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // Padding restores leading zeros: 0xff00bcd4 leaves 0xbcd4, which prints as "bcd4" and becomes
  // "#00bcd4".
  if (a === 0xff) return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  // CSS takes alpha as a fraction, rounded here to three places: 50 / 255 gives 0.196, so
  // 0x322196f3 becomes "rgba(33, 150, 243, 0.196)". `Number` drops trailing zeros.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The theme, read once from the two theme preferences; nothing changes it and it never notifies. */
export class ThemeModel extends NotifierModel {
  /**
   * Fixed at construction, so a preference stored later shows only in a newly created model.
   */
  readonly useDark: boolean;
  readonly colorSwatch: ColorSwatch;

  constructor() {
    super();
    this.useDark = StorageManager.getBool('key_use_dark') ?? false;
    // `??` keeps a stored 0, which selects red; `||` would replace it with the default.
    const index = StorageManager.getInt('key_color_index') ?? DEFAULT_COLOR_INDEX;
    // An index outside the palette would leave no colour at all.
    this.colorSwatch = PALETTE[index] ?? PALETTE[DEFAULT_COLOR_INDEX]!;
  }

  /** A new theme on every read. */
  get themeData(): ThemeData {
    const dark = this.useDark;
    const main = this.colorSwatch.shades[500];
    // Dark mode takes the deeper shade 700: for blue, 0xff1976d2 in place of 0xff2196f3.
    const accent = dark ? this.colorSwatch.shades[700] : main;
    // The material base hint colour: black or white at 60 %.
    const baseHint = dark ? 0x99ffffff : 0x99000000;
    // Entry 0 is red, so the error colour does not depend on the chosen swatch, but red has to
    // stay first in the palette.
    const error = PALETTE[0]!.shades[500];
    const selection = withAlpha(accent, 60);
    return {
      brightness: dark ? 'dark' : 'light',
      primarySwatch: this.colorSwatch,
      primaryColor: main,
      primaryColorBrightness: 'dark',
      accentColor: accent,
      iosPrimaryColor: main,
      appBarElevation: 0,
      splashColor: withAlpha(main, 50),
      hintColor: withAlpha(baseHint, 90),
      errorColor: error,
      cursorColor: accent,
      selectionColor: selection,
      selectionHandleColor: selection,
      toggleableActiveColor: accent,
      subtitleTextBaseline: 'alphabetic',
      chip: {
        backgroundOpacity: 0.1,
        labelStyle: 'caption',
        padding: { left: 10, top: 0, right: 10, bottom: 0 },
      },
      cssVariables: {
        '--adm-color-primary': cssColor(main),
        '--adm-color-danger': cssColor(error),
        '--vessaro-color-accent': cssColor(accent),
        '--vessaro-color-splash': cssColor(withAlpha(main, 50)),
        '--vessaro-color-hint': cssColor(withAlpha(baseHint, 90)),
        '--vessaro-color-selection': cssColor(selection),
      },
    };
  }
}
