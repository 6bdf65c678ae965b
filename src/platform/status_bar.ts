import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

function native(): boolean {
  return Capacitor.isNativePlatform();
}

function quietly(p: Promise<void>): void {
  p.catch((e: unknown) => console.debug('status bar', e));
}

/** Light icons, for dark page tops. A browser has no status bar to set. */
export function statusBarLightIcons(): void {
  if (native()) quietly(StatusBar.setStyle({ style: Style.Dark }));
}

/** Dark icons, for light page tops. */
export function statusBarDarkIcons(): void {
  if (native()) quietly(StatusBar.setStyle({ style: Style.Light }));
}

/** The colour behind the status bar, "#rrggbb". */
export function statusBarColor(color: string): void {
  if (native() && Capacitor.getPlatform() === 'android') quietly(StatusBar.setBackgroundColor({ color }));
}
