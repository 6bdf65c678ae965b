import { AppConfig } from '../config/app_config';
import { cookieStep } from '../platform/cookie_jar';
import { exchange, HttpTransportError, type HttpReply } from '../platform/http_exchange';

export type JsonMap = Record<string, unknown>;
export type QueryMap = Record<string, string | number | boolean | null | undefined>;
export type FormMap = Record<string, string | number | boolean | null | undefined>;

/** A file part of a multipart upload. */
export interface UploadFile {
  bytes: Blob | Uint8Array | ArrayBuffer;
  filename: string;
  contentType?: string;
}

export const VERSION_HEADER = `{appVerison: ${AppConfig.appVersion}}`;

/** The code of the envelope written for a reply that is not a JSON object. */
export const UNREADABLE_CODE = -9998;
/** The code of the envelope written when no reply came. */
export const NO_REPLY_CODE = -9999;

/**
 * Whether an envelope's code was written by the HTTP layer rather than the server: no reply, an
 * unreadable reply, or an accepted status other than 200. Such an envelope is a failed exchange,
 * never a refusal with nothing in it (the server's codes are 0 and up).
 */
export function isHttpLayerCode(code: number | null): boolean {
  return (
    code === UNREADABLE_CODE || code === NO_REPLY_CODE || (code !== null && code <= -201 && code >= -299)
  );
}

/** The envelope the HTTP layer writes for replies and failures it rewrites. */
export function envelope(code: number, msg: string, trace: unknown): JsonMap {
  return { code, msg, trace };
}

/**
 * A failed exchange: no connection, a time-out, or a status outside 200–299. It carries the reply
 * (a made-up one with status -9999 when none arrived) whose body is the -9999 envelope, with the
 * failure itself as its trace.
 */
export class HttpException extends Error {
  readonly status: number;
  readonly response: { status: number; statusText: string; data: JsonMap };
  readonly method: string;
  readonly path: string;
  /** Why no reply came: "ETIMEDOUT" for a time-out, "ERR_NETWORK" for no or a broken connection. */
  readonly errorCode: string | undefined;

  constructor(method: string, path: string, status: number, statusText: string, cause: unknown) {
    const errorCode = cause instanceof HttpTransportError ? cause.code : undefined;
    // A transport failure keeps only its code; any other cause (a failing cookie jar) is kept whole.
    const keep = cause !== null && cause !== undefined && !(cause instanceof HttpTransportError);
    super(HttpException.describe(status, errorCode), keep ? { cause } : undefined);
    this.name = 'HttpException';
    this.method = method;
    this.path = path;
    this.status = status;
    this.errorCode = errorCode;
    this.response = { status, statusText, data: envelope(NO_REPLY_CODE, 'network error', this) };
  }

  private static describe(status: number, errorCode: string | undefined): string {
    if (status > 0) return `网络请求失败（${status}）`;
    if (errorCode === 'ETIMEDOUT') return '网络请求超时';
    return '网络连接失败';
  }

  override toString(): string {
    return this.message;
  }
}

/** Percent-encodes a query key or value as a URL component (a blank as %20, never "+"). */
function encodeComponent(value: unknown): string {
  return encodeURIComponent(String(value));
}

/** Appends a query map to a path; a null value is written as the bare key. */
export function appendQuery(path: string, query?: QueryMap): string {
  if (!query) return path;
  const entries = Object.entries(query).filter(([, v]) => v !== undefined);
  if (entries.length === 0) return path;
  const text = entries
    .map(([k, v]) => (v === null ? encodeComponent(k) : `${encodeComponent(k)}=${encodeComponent(v)}`))
    .join('&');
  return `${path}${path.includes('?') ? '&' : '?'}${text}`;
}

/** Joins base and path, reducing every doubled slash after the scheme to one. */
export function joinUrl(base: string, path: string): string {
  const joined = `${base}${path}`;
  const schemeEnd = joined.indexOf('://');
  if (schemeEnd < 0) return joined.replace(/\/{2,}/g, '/');
  const head = joined.slice(0, schemeEnd + 3);
  const rest = joined.slice(schemeEnd + 3);
  const q = rest.indexOf('?');
  const pathPart = q < 0 ? rest : rest.slice(0, q);
  const queryPart = q < 0 ? '' : rest.slice(q);
  return head + pathPart.replace(/\/{2,}/g, '/') + queryPart;
}

function encodeForm(data: FormMap): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v ?? '')}`)
    .join('&');
}

function isJsonObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  const noQuery = q < 0 ? url : url.slice(0, q);
  try {
    return new URL(noQuery).pathname;
  } catch {
    return noQuery;
  }
}

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = /[/+]json\b/i;

/** Turns a JSON reply's text into values; JSON.parse unless a request brings a reader of its own. */
export type JsonReader = (text: string) => unknown;

/** A reply whose content type is JSON is decoded; any other body, and JSON that does not parse, stays text. */
function decode(reply: HttpReply, readJson: JsonReader): unknown {
  if (reply.text.length === 0 || !JSON_TYPE.test(reply.contentType)) return reply.text;
  try {
    return readJson(reply.text);
  } catch {
    return reply.text;
  }
}

/** The one HTTP client of the process. */
export class _ApiServer {
  private static _instance: _ApiServer | undefined;
  readonly baseUrl: string;

  static get instance(): _ApiServer {
    return _ApiServer._getInstance();
  }

  private static _getInstance(): _ApiServer {
    _ApiServer._instance ??= new _ApiServer(AppConfig.apiBase);
    return _ApiServer._instance;
  }

  /** Drops the instance so the next use builds one on the current settings (tests change the base). */
  static reset(): void {
    _ApiServer._instance = undefined;
  }

  private constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  /**
   * Sends one request and answers the decoded body of a 2xx reply, rewritten into the envelope
   * where it is not a 200 with a JSON object; any other outcome fails with an `HttpException`.
   */
  private async send(
    method: string,
    url: string,
    contentType: string | null,
    body?: string | FormData,
    readJson: JsonReader = JSON.parse,
  ) {
    const headers: Record<string, string> = { version: VERSION_HEADER, platform: AppConfig.platform };
    if (contentType !== null) headers['content-type'] = contentType;
    let reply: HttpReply;
    try {
      const jar = cookieStep();
      const cookie = jar ? await jar.cookieHeader(url) : undefined;
      if (cookie) headers['cookie'] = cookie;
      // fetch shows no connect or send stage of its own: both limits run until the headers arrive.
      const test = AppConfig.testTimeout;
      reply = await exchange({
        method,
        url,
        headers,
        body,
        credentials: 'include',
        headersTimeoutMs: test ?? AppConfig.connectTimeout + AppConfig.sendTimeout,
        bodyTimeoutMs: test ?? AppConfig.receiveTimeout,
      });
      await this.storeCookies(url, reply);
    } catch (e) {
      return this.onError(method, url, undefined, e);
    }
    if (reply.status < 200 || reply.status > 299) return this.onError(method, url, reply, null);
    return this.onResponse(reply, readJson);
  }

  private async storeCookies(url: string, reply: HttpReply): Promise<void> {
    const jar = cookieStep();
    if (jar && reply.setCookie.length > 0) await jar.store(url, reply.setCookie);
  }

  private onResponse(reply: HttpReply, readJson: JsonReader): unknown {
    const data = decode(reply, readJson);
    if (reply.status !== 200) return envelope(-reply.status, 'return error status code from server', data);
    return isJsonObject(data) ? data : envelope(UNREADABLE_CODE, 'return error code from server', data);
  }

  private onError(method: string, url: string, reply: HttpReply | undefined, error: unknown): never {
    const path = pathOf(url);
    // Only method, path and status: bodies, queries and headers carry passwords, codes and tokens.
    console.warn(`HTTP ${method} ${path} failed: ${reply ? reply.status : 'no reply'}`);
    if (reply) throw new HttpException(method, path, reply.status, reply.statusText, null);
    throw new HttpException(
      method,
      path,
      -9999,
      error instanceof Error ? error.message : String(error),
      error,
    );
  }

  private url(path: string, query?: QueryMap): string {
    return joinUrl(this.baseUrl, appendQuery(path, query));
  }

  private static requireMap(data: unknown): JsonMap {
    if (!isJsonObject(data)) throw new TypeError('reply is not a JSON object');
    return data;
  }

  async get(path: string, queryParameters?: QueryMap, readJson?: JsonReader): Promise<JsonMap> {
    const url = this.url(path, queryParameters);
    return _ApiServer.requireMap(await this.send('GET', url, 'application/json', undefined, readJson));
  }

  async post(path: string, opts: { data?: FormMap; queryParameters?: QueryMap } = {}): Promise<JsonMap> {
    const body = opts.data === undefined ? undefined : encodeForm(opts.data);
    return _ApiServer.requireMap(await this.send('POST', this.url(path, opts.queryParameters), FORM, body));
  }

  async put(path: string, opts: { queryParameters?: QueryMap } = {}): Promise<JsonMap> {
    return _ApiServer.requireMap(await this.send('PUT', this.url(path, opts.queryParameters), FORM));
  }

  async delete(path: string, opts: { queryParameters?: QueryMap } = {}): Promise<JsonMap> {
    return _ApiServer.requireMap(await this.send('DELETE', this.url(path, opts.queryParameters), FORM));
  }

  async jpost(path: string, data: unknown): Promise<unknown> {
    return this.send('POST', this.url(path), 'application/json', JSON.stringify(data));
  }

  async upload(path: string, fields: Record<string, string | UploadFile>): Promise<JsonMap> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      if (typeof value === 'string') {
        form.append(key, value);
      } else {
        const blob =
          value.bytes instanceof Blob
            ? value.bytes
            : new Blob([value.bytes as BlobPart], { type: value.contentType ?? 'application/octet-stream' });
        form.append(key, blob, value.filename);
      }
    }
    // No content type: fetch writes the multipart one with its boundary.
    return _ApiServer.requireMap(await this.send('POST', this.url(path), null, form));
  }
}

/** The process's HTTP client, created on first use. */
export const api = {
  get: (...a: Parameters<_ApiServer['get']>) => _ApiServer.instance.get(...a),
  post: (...a: Parameters<_ApiServer['post']>) => _ApiServer.instance.post(...a),
  put: (...a: Parameters<_ApiServer['put']>) => _ApiServer.instance.put(...a),
  delete: (...a: Parameters<_ApiServer['delete']>) => _ApiServer.instance.delete(...a),
  jpost: (...a: Parameters<_ApiServer['jpost']>) => _ApiServer.instance.jpost(...a),
  upload: (...a: Parameters<_ApiServer['upload']>) => _ApiServer.instance.upload(...a),
};
