import type { FastifyRequest } from 'fastify';

/** What a request addresses: the API under /app/, the test hooks under /__test/, or the app's pages and files. */
export type RequestArea = 'api' | 'hooks' | 'page';

/**
 * The path a request names as the router reads it: without the scheme and host of an absolute-form
 * target or the query, percent-escapes decoded. A path that cannot be decoded stays as sent.
 */
export function requestPath(req: FastifyRequest): string {
  let path = req.url;
  if (!path.startsWith('/')) path = path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const query = path.search(/[?#]/);
  if (query >= 0) path = path.slice(0, query);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * The area of a request by the route the router matched, and of one it matched none by its decoded
 * path: every spelling of an address (`/%61pp/…`, an absolute-form target) meets the same checks.
 */
export function requestArea(req: FastifyRequest): RequestArea {
  const path = req.routeOptions.url ?? requestPath(req);
  if (path.startsWith('/app/')) return 'api';
  if (path.startsWith('/__test/')) return 'hooks';
  return 'page';
}

export const isApiRequest = (req: FastifyRequest): boolean => requestArea(req) === 'api';
