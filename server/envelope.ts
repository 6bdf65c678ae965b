/** Every reply is status 200 with this envelope. */
export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
}

export function ok(data: unknown = null, msg = 'success'): Envelope {
  return { code: 0, msg, data };
}

/** A business refusal: code ≠ 0 with a Chinese message. */
export function refuse(msg: string, code = 1): Envelope {
  return { code, msg, data: null };
}

export const NOT_SIGNED_IN = (): Envelope => refuse('请先登录', 401);
/** An API address nothing answers. */
export const NO_SUCH_ENDPOINT = (): Envelope => refuse('接口不存在', 404);

/** Page `page` (from 1) of `rows`, 20 a page; a page past the end is empty. */
export function pageOf<T>(rows: T[], page: unknown, size = 20): T[] {
  const n = Math.max(1, Number.parseInt(String(page ?? '1'), 10) || 1);
  return rows.slice((n - 1) * size, n * size);
}
