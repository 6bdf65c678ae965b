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
