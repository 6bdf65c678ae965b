/** Fields whose values are secrets: blanked in everything the test hooks hand out. */
const SECRET_KEYS = new Set(['password', 'oldPassword', 'newPassword', 'code', 'token', 'jpushPassword']);
const BLANK = 'redacted';

function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [
      k,
      SECRET_KEYS.has(k) ? BLANK : redactValue(v, depth + 1),
    ]),
  );
}

function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()]) if (SECRET_KEYS.has(key)) params.set(key, BLANK);
  return `${url.slice(0, q)}?${params.toString()}`;
}

/** Cookie values are session secrets: their names stay, their values go. */
function redactCookie(header: string): string {
  return header.replace(/=([^;]*)/g, `=${BLANK}`);
}

/** Headers that carry a credential whole. */
const SECRET_HEADERS = ['authorization', 'x-token'];

/** A recorded request with its passwords, codes, tokens and cookie values blanked. */
export function redactRequest<
  R extends { url: string; headers: Record<string, string | string[] | undefined>; body: unknown },
>(request: R): R {
  const headers = { ...request.headers };
  if (typeof headers.cookie === 'string') headers.cookie = redactCookie(headers.cookie);
  for (const name of SECRET_HEADERS) if (headers[name] !== undefined) headers[name] = BLANK;
  return { ...request, url: redactUrl(request.url), headers, body: redactValue(request.body) };
}
