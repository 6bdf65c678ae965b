import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens a "tel:" or outside link when the platform can; answers whether it was opened. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!/^(tel:|https?:)/i.test(url)) return false;
  if (!Capacitor.isNativePlatform()) {
    if (url.toLowerCase().startsWith('tel:')) window.location.href = url;
    else window.open(url, '_blank', 'noopener');
    return true;
  }
  const { value } = await AppLauncher.canOpenUrl({ url });
  if (!value) return false;
  await AppLauncher.openUrl({ url });
  return true;
}
