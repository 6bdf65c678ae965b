import { HttpException, NO_REPLY_CODE, UNREADABLE_CODE } from '../net/api_server';
import { ServerException } from './server_exception';

// The HTTP layer knows the codes it writes itself; the screens' models ask here.
export { isHttpLayerCode } from '../net/api_server';

/** Shown for a refusal whose `msg` is empty. */
export const REFUSAL_TEXT = '操作失败，请稍后重试';
/** Shown for a reply that cannot be read: broken or cut JSON, an HTML page, a record of the wrong shape. */
export const UNREADABLE_TEXT = '服务器返回的数据有误';
export const NO_CONNECTION_TEXT = '网络连接失败';

/**
 * The one place that turns a failure into the short Chinese text a user reads. A refusal gives the
 * server's own message; a failed exchange its short text; anything else (a parser's or our own
 * error) a fixed text, with the detail in the log only.
 */
export function failureText(error: unknown): string {
  if (error instanceof ServerException) {
    const code = error.code;
    if (code === UNREADABLE_CODE) return UNREADABLE_TEXT;
    if (code === NO_REPLY_CODE) return NO_CONNECTION_TEXT;
    // A status outside 200 that the HTTP layer rewrote as the envelope -status.
    if (code !== null && code <= -100 && code > -600) return `网络请求失败（${-code}）`;
    const msg = error.msg?.trim();
    return msg ? msg : REFUSAL_TEXT;
  }
  if (error instanceof HttpException) return error.message;
  if (error === null || error === undefined) return '';
  console.warn('unreadable reply:', error instanceof Error ? error.message : String(error));
  return UNREADABLE_TEXT;
}
