/**
 * One HTTP exchange over the platform's fetch, with the two time limits fetch lets us watch: until
 * the reply's headers arrive (the connection, sending the request, the server starting its answer)
 * and from then until its body is read in full. In the native shell CapacitorHttp replaces fetch
 * and ignores an abort; the limits still end the exchange for the caller.
 */
export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  credentials: RequestCredentials;
  headersTimeoutMs: number;
  bodyTimeoutMs: number;
}

export interface HttpReply {
  status: number;
  statusText: string;
  /** "" when the reply names none. */
  contentType: string;
  /** The reply's cookies where the platform shows them (Node; a browser keeps them to itself). */
  setCookie: string[];
  text: string;
}

/** An exchange that ended without a whole reply: a time-out, or no connection or a broken one. */
export class HttpTransportError extends Error {
  readonly code: 'ETIMEDOUT' | 'ERR_NETWORK';

  constructor(code: HttpTransportError['code'], message: string) {
    super(message);
    this.name = 'HttpTransportError';
    this.code = code;
  }
}

/** `work`, or a time-out after `ms` that also aborts the fetch behind it. */
function within<T>(work: Promise<T>, ms: number, what: string, controller: AbortController): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new HttpTransportError('ETIMEDOUT', `${what} within ${ms} ms`);
      reject(error);
      controller.abort(error);
    }, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function setCookiesOf(headers: Headers): string[] {
  return typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
}

export async function exchange(request: HttpRequest): Promise<HttpReply> {
  const controller = new AbortController();
  const init: RequestInit = {
    method: request.method,
    headers: request.headers,
    body: request.body,
    credentials: request.credentials,
    signal: controller.signal,
  };
  const transport = (e: unknown): never => {
    if (e instanceof HttpTransportError) throw e;
    // The platform's error may quote the address with its query: keep only that it failed.
    throw new HttpTransportError('ERR_NETWORK', 'network error');
  };
  const response = await within(
    fetch(request.url, init),
    request.headersTimeoutMs,
    'no reply',
    controller,
  ).catch(transport);
  const text = await within(response.text(), request.bodyTimeoutMs, 'reply not read', controller).catch(
    transport,
  );
  return {
    status: response.status,
    statusText: response.statusText,
    contentType: response.headers.get('content-type') ?? '',
    setCookie: setCookiesOf(response.headers),
    text,
  };
}
