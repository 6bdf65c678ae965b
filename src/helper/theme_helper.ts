import { statusBarDarkIcons, statusBarLightIcons } from '../platform/status_bar';
import { cssColor, type ThemeData } from '../view_model/theme_model';

/** An underline border: its colour and width. */
export interface UnderlineBorder {
  color: string;
  width: number;
}

/** The look of text fields, as the theme installs it. */
export interface InputDecorationTheme {
  hintFontSize: number;
  /** Top corners rounded, bottom ones square. */
  borderRadius: string;
  enabledBorder: UnderlineBorder;
  border: UnderlineBorder;
  focusedBorder: UnderlineBorder;
  errorBorder: UnderlineBorder;
  focusedErrorBorder: UnderlineBorder;
  disabledBorder: UnderlineBorder;
}

const DIVIDER = 0x1f000000;
const DISABLED = 0x61000000;

export class ThemeHelper {
  static inputDecorationTheme(theme: ThemeData): InputDecorationTheme {
    const line = (color: number, width = 0.5): UnderlineBorder => ({ color: cssColor(color), width });
    return {
      hintFontSize: 14,
      borderRadius: '4px 4px 0 0',
      enabledBorder: line(DIVIDER),
      border: line(DIVIDER),
      focusedBorder: line(theme.primaryColor),
      errorBorder: line(theme.errorColor),
      focusedErrorBorder: line(theme.errorColor, 0.7),
      disabledBorder: line(DISABLED),
    };
  }

  /** Light status-bar icons, for dark page tops. */
  static light(): void {
    statusBarLightIcons();
  }

  /** Dark status-bar icons, for light page tops. */
  static dark(): void {
    statusBarDarkIcons();
  }
}
