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

let dialFrame: HTMLIFrameElement | null = null;

/**
 * Hands a "tel:" link to the browser from a hidden frame of its own, not from the page: a navigation
 * of the page itself (its address, or a link in it) would swallow the history step of a back tapped
 * right after, and the app's screens would lose step with the browser history.
 */
function dialFromPage(url: string): void {
  if (dialFrame === null || !dialFrame.isConnected) {
    dialFrame = document.createElement('iframe');
    dialFrame.hidden = true;
    dialFrame.setAttribute('aria-hidden', 'true');
    document.body.appendChild(dialFrame);
  }
  dialFrame.src = url;
}
