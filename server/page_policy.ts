import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { requestArea } from './request_area';

/** Sent with every reply. */
export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
} as const;

/** The build's own addresses, as it wrote them beside the app (`page_policy.json`). */
export interface BuildAddresses {
  /** The API base compiled in; relative or absent means the page's own origin. */
  apiBase?: string | null;
  /** The terms page compiled in; absent means the default beside the API. */
  privacyUrl?: string | null;
}

export const BUILD_ADDRESSES_FILE = 'page_policy.json';

/** The build's addresses, or none when there is no build (or an older one without the file). */
export function readBuildAddresses(distDir: string): BuildAddresses {
  const file = join(distDir, BUILD_ADDRESSES_FILE);
  if (!existsSync(file)) return {};
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as BuildAddresses;
  } catch {
    return {};
  }
}

/** The origin of an absolute http(s) address; null for a relative one, which is the page's own. */
function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

const sources = (...values: (string | null)[]): string => [...new Set(values.filter(Boolean))].join(' ');

/**
 * The app page's policy: scripts and styles from the origin only (no inline code, no eval), pictures
 * also from the API and file hosts, requests to the API, its messaging socket and the terms page,
 * and frames only for the in-app browser's http(s) pages. Nobody may frame the app.
 */
export function appPolicy(build: BuildAddresses, publicOrigin = ''): string {
  const api = originOf(build.apiBase);
  const socket = api ? api.replace(/^http/, 'ws') : null;
  const files = originOf(publicOrigin);
  const terms = originOf(build.privacyUrl);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${sources("'self'", 'data:', 'blob:', api, files)}`,
    "font-src 'self' data:",
    `connect-src ${sources("'self'", api, socket, terms)}`,
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** A page of its own (the terms page): nothing runs, its inline style elements pass by their hashes. */
export function staticPagePolicy(html: string): string {
  const hashes = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`,
  );
  return [
    "default-src 'none'",
    `style-src ${hashes.length ? hashes.join(' ') : "'none'"}`,
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Replies that are data, not pages: should one be opened as a page, nothing in it runs. */
const DATA_POLICY = "default-src 'none'; base-uri 'none'; frame-ancestors 'none'";

/** The headers of a reply the server writes itself, outside any route (a bad address, a time-out). */
export const SELF_WRITTEN_HEADERS = {
  ...SECURITY_HEADERS,
  'content-security-policy': DATA_POLICY,
  'content-type': 'application/json; charset=utf-8',
} as const;

/**
 * Sends the security headers with every reply, and a policy with each that sets none of its own:
 * the API's replies the data policy, the app and its files the app's.
 */
export function installPagePolicy(app: FastifyInstance, appPagePolicy: string): void {
  app.addHook('onSend', async (req, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    if (!reply.hasHeader('content-security-policy')) {
      const data = requestArea(req) !== 'page';
      reply.header('content-security-policy', data ? DATA_POLICY : appPagePolicy);
    }
    return payload;
  });
}
