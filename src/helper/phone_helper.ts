import { launchUrl } from '../platform/launcher';
import { ToastCenter } from './toast_center';

/** Shown when a number cannot be dialled. */
export const CHECK_NUMBER_TEXT = '请确认号码';

/** A number from the server is dialled only when it is plainly a number, so no other link can ride on it. */
export function isDialable(phone: string | null | undefined): phone is string {
  return typeof phone === 'string' && /\d/.test(phone) && /^[\d+\- ]+$/.test(phone);
}

/** Opens the dialler for `phone`, or says "请确认号码" when the number cannot be dialled. */
export async function callPhone(phone: string | null | undefined): Promise<void> {
  let opened = false;
  if (isDialable(phone)) {
    try {
      opened = await launchUrl(`tel:${phone}`);
    } catch (e) {
      console.warn(`dialling failed: ${String(e)}`);
    }
  }
  if (!opened) ToastCenter.show(CHECK_NUMBER_TEXT);
}
