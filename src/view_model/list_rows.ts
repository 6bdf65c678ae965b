import { isHttpLayerCode } from '../provider/failure_text';
import { ServerException } from '../provider/server_exception';

/** The rows of a list reply; a missing list is an empty page and a null row is skipped. */
export function listRows<T>(data: readonly (T | null)[] | null | undefined): T[] {
  return (data ?? []).filter((row): row is T => row !== null && row !== undefined);
}

/**
 * The reply itself, unless the HTTP layer wrote it (no reply, an unreadable one): that throws, so
 * the load fails and says so instead of showing an empty list. A refusal by the server passes.
 */
export function delivered<R extends { code: number | null; msg: string | null }>(reply: R): R {
  if (isHttpLayerCode(reply.code)) throw new ServerException(reply.code, reply.msg);
  return reply;
}

/** The rows of a page's reply: a failed exchange throws, a refusal or a reply without data is empty. */
export function pageRows<T>(reply: {
  code: number | null;
  msg: string | null;
  data: readonly (T | null)[] | null;
}): T[] {
  return listRows(delivered(reply).data);
}
