import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { NOT_SIGNED_IN, type Envelope } from '../envelope';
import type { DemoUser } from '../store';
import { paramsOf } from './auth_routes';
import { wrongShapeRefusal, type ParamNames } from '../guard';
import { isApiRequest } from '../request_area';

export type Params = Record<string, string | undefined>;
/** A handler answers with the envelope, or sends a reply of its own (encoded rows). */
export type PersonalHandler = (
  req: FastifyRequest,
  user: DemoUser,
  p: Params,
  reply: FastifyReply,
) => Envelope | FastifyReply | Promise<Envelope | FastifyReply>;

/** A handler for signed-in users only; without the session cookie it answers NOT_SIGNED_IN. */
export function personal(ctx: ServerContext, handler: PersonalHandler) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<Envelope | FastifyReply> => {
    const user = ctx.user(req);
    if (!user) return NOT_SIGNED_IN();
    // The client pastes a missing value as the word null: read it as absent.
    const params = Object.fromEntries(Object.entries(paramsOf(req)).filter(([, v]) => v !== 'null'));
    return handler(req, user, params, reply);
  };
}

/** Per-user state built lazily for each user, dropped on reset with the rest of the store. */
export function perUser<T>(
  ctx: ServerContext,
  name: string,
  build: (user: DemoUser, fixtures: Record<string, any>) => T,
) {
  return (user: DemoUser): T => {
    const byUser = ctx.store.domain(name, () => new Map<string, T>());
    let state = byUser.get(user.userId);
    if (state === undefined) {
      state = build(user, structuredClone(ctx.store.fixtures));
      byUser.set(user.userId, state);
    }
    return state;
  };
}

/** A whole number from a parameter, or `fallback` when it is missing or not a number. */
export function intOf(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
}

/** A parameter exactly as sent (the body before the query), when it is one text; any other kind is undefined. */
export function sentText(req: FastifyRequest, key: string): string | undefined {
  for (const source of [req.body, req.query]) {
    if (!source || typeof source !== 'object' || Array.isArray(source) || !(key in source)) continue;
    const value = (source as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : undefined;
  }
  return undefined;
}

/**
 * The refusal for the first of `keys`, fields the user types, sent as anything but a text (a number,
 * a list, an object), which the parameter reader would otherwise turn into text or take as missing.
 */
export function wrongShape(
  req: FastifyRequest,
  keys: readonly string[],
  names: ParamNames = {},
): string | null {
  for (const source of [req.query, req.body]) {
    if (!source || typeof source !== 'object' || Array.isArray(source)) continue;
    for (const key of keys) {
      const value = (source as Record<string, unknown>)[key];
      if (value === undefined || value === null || typeof value === 'string') continue;
      return wrongShapeRefusal(key, names);
    }
  }
  return null;
}

/** Phone numbers as the forms let them be typed: digits only, at most 11. */
export const isPhone = (text: string) => /^[0-9]{1,11}$/.test(text);

/** A text that is present and not blank. */
export function filled(value: string | undefined): value is string {
  return typeof value === 'string' && value.trim().length > 0;
}

const FILES_PREFIX = '/app/files/';

/**
 * Addresses of served files are kept as "/app/files/…" and sent as they are, relative to the
 * server, or made absolute with the configured public origin. Never with the request's Host header:
 * a client could put anything there.
 */
export function installFileAddresses(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.publicOrigin) return;
  const origin = ctx.publicOrigin.replace(/\/+$/, '');
  app.addHook('preSerialization', async (req, _reply, payload) => {
    if (payload === null || typeof payload !== 'object' || !isApiRequest(req)) return payload;
    return absolute(payload, origin);
  });
}

/** A reply value with its file addresses as the client is to read them (see above). */
export function withFileAddresses(ctx: ServerContext, value: unknown): unknown {
  return ctx.publicOrigin ? absolute(value, ctx.publicOrigin.replace(/\/+$/, '')) : value;
}

function absolute(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    if (value.startsWith(FILES_PREFIX)) return origin + value;
    // HTML bodies quote file addresses inside attributes.
    return value.includes(FILES_PREFIX)
      ? value.replace(/(["'(])\/app\/files\//g, `$1${origin}/app/files/`)
      : value;
  }
  if (Array.isArray(value)) return value.map((v) => absolute(v, origin));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = absolute(v, origin);
    return out;
  }
  return value;
}

export function fileAddress(name: string): string {
  return FILES_PREFIX + name;
}
