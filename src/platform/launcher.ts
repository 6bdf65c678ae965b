import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens a "tel:" or outside link when the platform can; answers whether it was opened. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!/^(tel:|https?:)/i.test(url)) return false;
  if (!Capacitor.isNativePlatform()) {
    if (url.toLowerCase().startsWith('tel:')) dialFromPage(url);
    else window.open(url, '_blank', 'noopener');
    return true;
  }
  const { value } = await AppLauncher.canOpenUrl({ url });
  if (!value) return false;
  await AppLauncher.openUrl({ url });
  return true;
}

/**
 * Hands a "tel:" link to the browser through a link of its own, not the page's address: a page
 * navigation would cancel the history step of a back tapped right after, and the app's screens
 * would lose step with the browser history.
 */
function dialFromPage(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
}
