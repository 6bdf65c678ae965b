import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { NO_SUCH_ENDPOINT, refuse } from './envelope';
import { SELF_WRITTEN_HEADERS } from './page_policy';
import { isApiRequest } from './request_area';

/** Bodies outside uploads: far above any form or order the app sends. */
export const BODY_LIMIT = 1024 * 1024;
/** One uploaded picture. */
export const UPLOAD_LIMIT = 5 * 1024 * 1024;
/** The longest value a parameter may hold when its route names no other limit (ids, pages, flags). */
export const DEFAULT_PARAM_LIMIT = 64;

/** Longest text per parameter name, declared beside a route: `app.post(url, limits({ name: 15 }), …)`. */
export type ParamLimits = Record<string, number>;

/** What the user calls a field, for a refusal that names it. */
export type ParamNames = Record<string, string>;

declare module 'fastify' {
  interface FastifyContextConfig {
    paramLimits?: ParamLimits;
    paramNames?: ParamNames;
  }
}

/** Names of the fields a user types, where a route gives none of its own. */
const FIELD_NAMES: ParamNames = {
  name: '姓名',
  phone: '手机号',
  company: '公司',
  username: '联系人',
  address: '详细地址',
  receiveUser: '收货人',
  receivePhone: '收货电话',
  receiveAddress: '收货地址',
  remark: '备注',
  memo: '备注',
  meno: '评价',
  content: '消息',
  keywords: '搜索内容',
  price: '价格',
  code: '验证码',
  password: '密码',
  oldPassword: '原密码',
  newPassword: '新密码',
  contactUser: '姓名',
  contactPhone: '手机',
};

export function limits(
  paramLimits: ParamLimits,
  paramNames: ParamNames = {},
): { config: { paramLimits: ParamLimits; paramNames: ParamNames } } {
  return { config: { paramLimits, paramNames } };
}

/** The refusal of a text past its limit, naming the field where the user can tell which it is. */
export function tooLongRefusal(key: string, max: number, names: ParamNames = {}): string {
  const name = names[key] ?? FIELD_NAMES[key];
  return name ? `${name}不能超过${max}个字` : '输入内容过长';
}

/** The refusal of a value of the wrong kind (a list or a number where a text belongs), naming the field. */
export function wrongShapeRefusal(key: string, names: ParamNames = {}): string {
  const name = names[key] ?? FIELD_NAMES[key];
  return name ? `${name}格式不正确` : '输入内容格式不正确';
}

/** A query string read as one value per key: a repeated key keeps its first value. */
export function firstValueQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(text)) if (!(key in out)) out[key] = value;
  return out;
}

/** A parameter value as text; a repeated value keeps its first, anything but a text, number or truth value is absent. */
export function paramText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first === 'string') return first;
  if (typeof first === 'number' && Number.isFinite(first)) return String(first);
  if (typeof first === 'boolean') return String(first);
  return undefined;
}

function tooLong(req: FastifyRequest): string | null {
  const declared = req.routeOptions.config?.paramLimits ?? {};
  const names = req.routeOptions.config?.paramNames;
  const sources = [req.query, req.isMultipart() ? null : req.body];
  for (const source of sources) {
    if (!source || typeof source !== 'object' || Array.isArray(source)) continue;
    for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
      const text = paramText(value);
      if (text === undefined) continue;
      const max = declared[key] ?? DEFAULT_PARAM_LIMIT;
      if ([...text].length > max) return tooLongRefusal(key, max, names);
    }
  }
  return null;
}

/** Statuses the framework gives to requests it cannot read, with what the client is told. */
const REFUSALS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_REQ_FILE_TOO_LARGE: '文件过大，单个文件不能超过5MB',
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_PARTS_LIMIT: '请求内容过多',
  FST_FIELDS_LIMIT: '请求内容过多',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '请求格式不正确',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求格式不正确',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求格式不正确',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请求格式不正确',
};

/**
 * What every /app/ request goes through: parameters within their limits, and any failure answered
 * as the envelope (status 200, a non-zero code, a Chinese message), never a framework error body.
 */
export function installGuard(app: FastifyInstance): void {
  app.addHook('preHandler', async (req, reply) => {
    if (!isApiRequest(req)) return;
    const refusal = tooLong(req);
    if (refusal) return reply.code(200).send(refuse(refusal));
  });

  // A plain request to the messaging socket's address is turned away by its plugin with no body.
  app.addHook('onSend', async (req, reply, payload) => {
    if (reply.statusCode !== 404 || (payload !== undefined && payload !== '') || !isApiRequest(req))
      return payload;
    reply.type('application/json');
    return JSON.stringify(NO_SUCH_ENDPOINT());
  });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const known = error.code ? REFUSALS[error.code] : undefined;
    const malformed = error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY';
    if (!known && !malformed && (error.statusCode ?? 500) >= 500) {
      req.log.error({ err: error }, 'request failed');
      console.error(`${req.method} ${req.url.split('?')[0]} failed: ${error.message}`);
    }
    const msg =
      known ??
      (malformed ? '请求格式不正确' : (error.statusCode ?? 500) < 500 ? '请求格式不正确' : '服务器发生异常');
    // The API answers in its envelope with 200; any other address keeps an HTTP status of its own.
    const status = isApiRequest(req)
      ? 200
      : error.statusCode && error.statusCode < 500
        ? error.statusCode
        : 500;
    return reply
      .code(status)
      .type('application/json')
      .send(refuse(msg, known || malformed ? 400 : 500));
  });
}

/**
 * An address the router cannot read (broken percent-encoding, a path part past its length),
 * answered before any route runs.
 */
export function answerBadUrl(error: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  const msg = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? '请求地址过长' : '请求地址不正确';
  void reply.code(400).headers(SELF_WRITTEN_HEADERS).send(refuse(msg, 400));
}

/** A whole HTTP reply as written straight to a connection, which closes after it. */
export function selfWrittenReply(status: number, reason: string, msg: string): string {
  const body = JSON.stringify(refuse(msg, status));
  const headers = Object.entries(SELF_WRITTEN_HEADERS)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (
    `HTTP/1.1 ${status} ${reason}\r\n${headers}` +
    `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`
  );
}

/**
 * A request the HTTP parser cannot read (a head over its size, broken framing) or whose head has
 * not come in time is answered as the envelope before the connection closes, not with the
 * framework's English body.
 */
export function answerUnreadable(error: Error & { code?: string }, socket: Socket): void {
  // A reply already begun on this connection cannot be followed by another.
  const started = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent;
  if (!socket.writable || started) {
    socket.destroy();
    return;
  }
  socket.end(
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? selfWrittenReply(408, 'Request Timeout', '请求超时')
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? selfWrittenReply(431, 'Request Header Fields Too Large', '请求地址或请求头过长')
        : selfWrittenReply(400, 'Bad Request', '请求格式不正确'),
  );
  // Whatever the peer sends after this is not read; the connection goes once the reply is out.
  setTimeout(() => socket.destroy(), 1000).unref();
}
