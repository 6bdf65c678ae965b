import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Ends the process on a device; a browser page can only step back out of the application. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  history.back();
}

/** The page a browser shows in place of the ended application. */
export const CLOSED_PAGE = '/closed.html';

/**
 * Ends the application at once (exit status 0 on a device). A browser cannot end its tab, so the
 * application's page is replaced by one that says it was closed; nothing of the app stays running.
 */
export function endProcess(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  window.location.replace(CLOSED_PAGE);
}
