import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppConfig } from '../config/app_config';
import { cookieStep } from '../platform/cookie_jar';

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
  /** The client's error code (such as "ECONNABORTED" for a time-out), when it gave one. */
  readonly errorCode: string | undefined;

  constructor(method: string, path: string, status: number, statusText: string, cause: unknown) {
    const errorCode = cause instanceof AxiosError ? cause.code : undefined;
    // The client's own error holds the request's headers and body (passwords, SMS codes, the
    // token), so only its code is kept; any other cause (a failing cookie jar) is kept whole.
    const keep = cause !== null && cause !== undefined && !(cause instanceof AxiosError);
    super(HttpException.describe(status, errorCode), keep ? { cause } : undefined);
    this.name = 'HttpException';
    this.method = method;
    this.path = path;
    this.status = status;
    this.errorCode = errorCode;
    this.response = { status, statusText, data: envelope(-9999, 'network error', this) };
  }

  private static describe(status: number, errorCode: string | undefined): string {
    if (status > 0) return `网络请求失败（${status}）`;
    if (errorCode === 'ECONNABORTED' || errorCode === 'ETIMEDOUT') return '网络请求超时';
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

function pathOf(url: string | undefined): string {
  if (!url) return '';
  const q = url.indexOf('?');
  const noQuery = q < 0 ? url : url.slice(0, q);
  try {
    return new URL(noQuery).pathname;
  } catch {
    return noQuery;
  }
}

/** The one HTTP client of the process. */
export class _ApiServer {
  private static _instance: _ApiServer | undefined;
  readonly client: AxiosInstance;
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
    this.client = axios.create({
      timeout: AppConfig.receiveTimeout,
      headers: { 'Content-Type': 'application/json' },
      withCredentials: true,
      responseType: 'text',
      // Decode JSON only when the reply says it is JSON; anything else stays text.
      transformResponse: [
        (data: unknown, headers: AxiosHeaders) => {
          const type = String(headers?.get?.('content-type') ?? '');
          if (typeof data === 'string' && /[/+]json\b/i.test(type) && data.length > 0) {
            try {
              return JSON.parse(data);
            } catch {
              return data;
            }
          }
          return data;
        },
      ],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    this.client.interceptors.request.use((options) => this.onRequest(options));
    this.client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  private async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    options.headers.set('version', VERSION_HEADER);
    options.headers.set('platform', AppConfig.platform);
    const jar = cookieStep();
    if (jar && options.url) {
      const cookie = await jar.cookieHeader(options.url);
      if (cookie) options.headers.set('cookie', cookie);
    }
    return options;
  }

  private async storeCookies(response: AxiosResponse | undefined): Promise<void> {
    const jar = cookieStep();
    if (!jar || !response?.config?.url) return;
    const setCookie = response.headers?.['set-cookie'];
    if (Array.isArray(setCookie) && setCookie.length > 0) await jar.store(response.config.url, setCookie);
  }

  private async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if (response.status === 200) {
      if (!isJsonObject(response.data)) {
        response.data = envelope(-9998, 'return error code from server', response.data);
      }
    } else {
      response.data = envelope(-response.status, 'return error status code from server', response.data);
    }
    await this.storeCookies(response);
    return response;
  }

  private async onError(error: unknown): Promise<never> {
    const axiosError = error instanceof AxiosError ? error : undefined;
    const method = (axiosError?.config?.method ?? 'get').toUpperCase();
    const path = pathOf(axiosError?.config?.url);
    const response = axiosError?.response;
    // Only method, path and status: bodies, queries and headers carry passwords, codes and tokens.
    console.warn(`HTTP ${method} ${path} failed: ${response ? response.status : 'no reply'}`);
    if (response) await this.storeCookies(response);
    throw new HttpException(
      method,
      path,
      response ? response.status : -9999,
      response ? response.statusText : String(axiosError?.message ?? error),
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

  async get(path: string, queryParameters?: QueryMap): Promise<JsonMap> {
    const r = await this.client.get(this.url(path, queryParameters));
    return _ApiServer.requireMap(r.data);
  }

  async post(path: string, opts: { data?: FormMap; queryParameters?: QueryMap } = {}): Promise<JsonMap> {
    const r = await this.client.post(
      this.url(path, opts.queryParameters),
      opts.data === undefined ? undefined : encodeForm(opts.data),
      { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    );
    return _ApiServer.requireMap(r.data);
  }

  async put(path: string, opts: { queryParameters?: QueryMap } = {}): Promise<JsonMap> {
    const r = await this.client.put(this.url(path, opts.queryParameters), undefined, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    return _ApiServer.requireMap(r.data);
  }

  async delete(path: string, opts: { queryParameters?: QueryMap } = {}): Promise<JsonMap> {
    const r = await this.client.delete(this.url(path, opts.queryParameters), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    return _ApiServer.requireMap(r.data);
  }

  async jpost(path: string, data: unknown): Promise<unknown> {
    const r = await this.client.post(this.url(path), JSON.stringify(data), {
      headers: { 'Content-Type': 'application/json' },
    });
    return r.data;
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
    // Let the client write the multipart boundary itself.
    const r = await this.client.post(this.url(path), form, { headers: { 'Content-Type': undefined } });
    return _ApiServer.requireMap(r.data);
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
