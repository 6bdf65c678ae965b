import { launchUrl } from '../platform/launcher';
import { ToastCenter } from './toast_center';

/** Only digits, "+", "-" and blanks make a number the dialler is handed. */
export function isDialable(phone: string): boolean {
  return /^[\d+\- ]+$/.test(phone) && /\d/.test(phone);
}

/** Opens the dialler with a number from the server, or says "请确认号码" when it cannot be dialled. */
export async function dialPhone(phone: string): Promise<void> {
  if (!isDialable(phone)) {
    ToastCenter.show('请确认号码');
    return;
  }
  let opened = false;
  try {
    opened = await launchUrl(`tel:${phone.replace(/ /g, '')}`);
  } catch (e) {
    console.warn('dialler failed', e);
  }
  if (!opened) ToastCenter.show('请确认号码');
}
