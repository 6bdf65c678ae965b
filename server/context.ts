import type { FastifyReply, FastifyRequest } from 'fastify';
import { EventEmitter } from 'node:events';
import { ATTEMPT_WINDOW_MS } from './attempt_records';
import { DemoStore, randomToken, type DemoUser, type Grant } from './store';

export const SESSION_COOKIE = 'VSESSION';
const SESSION_DAYS = 30;
const LIFETIME_MS = SESSION_DAYS * 24 * 3600 * 1000;
/** Sessions one user may hold at once; a further sign-in ends the oldest. */
export const MAX_SESSIONS_PER_USER = 20;
/** Failed tries of one secret allowed from one source address within a minute. */
export const SIGN_IN_ATTEMPTS = 10;

/**
 * The counter of one way of proving who one is ("sms", "password", "old-password"), for one number
 * or user, from one source address: failures of the password never block the SMS code.
 */
export function attemptKey(way: string, who: string, req: FastifyRequest): string {
  return `${way} ${who} ${req.ip}`;
}

/** What every route module gets: the store and the session helpers. */
export class ServerContext {
  /**
   * Server-side events between route modules. "message.stored" carries
   * { conversationId, senderJpush, memberJpush: string[], message } after POST conversation/message.
   */
  readonly events = new EventEmitter();

  /** session id → the login token issued with it */
  private readonly sessionTokens = new Map<string, string>();

  /** Clock of the sessions; tests move it. */
  now: () => number = Date.now;

  constructor(
    readonly store: DemoStore,
    /** The origin file addresses are built with; empty keeps them relative. */
    readonly publicOrigin = '',
  ) {}

  private live(map: Map<string, Grant>, key: string | undefined): DemoUser | undefined {
    if (!key) return undefined;
    const grant = map.get(key);
    if (!grant) return undefined;
    if (grant.expires <= this.now()) {
      map.delete(key);
      return undefined;
    }
    return this.store.userById(grant.userId);
  }

  /** The signed-in user of this request's session, if any. */
  user(req: FastifyRequest): DemoUser | undefined {
    return this.live(this.store.sessions, req.cookies?.[SESSION_COOKIE]);
  }

  /** The user a login token belongs to while it holds. */
  userOfToken(token: string | undefined): DemoUser | undefined {
    return this.live(this.store.tokens, token);
  }

  /**
   * Whether the tries of one secret from one source address (`attemptKey`) have failed their
   * allowance this minute, so that passwords and codes cannot be tried at speed. A success costs
   * nothing, and the counts of one address never lock out the owner at another.
   */
  locked(key: string): boolean {
    return this.recentFailures(key).length >= SIGN_IN_ATTEMPTS;
  }

  /** Counts one failed try under `key`. */
  failed(key: string): void {
    this.store.attempts.set(key, [...this.recentFailures(key), this.now()]);
  }

  private recentFailures(key: string): number[] {
    const now = this.now();
    return (this.store.attempts.get(key) ?? []).filter((t) => now - t < ATTEMPT_WINDOW_MS);
  }

  /**
   * Opens a session for `user`: an HttpOnly cookie that survives an app restart. A sign-in by token
   * keeps that token; the other sign-ins issue a new one. Either way it belongs to this session, and
   * both end after the cookie's lifetime.
   */
  signIn(reply: FastifyReply, user: DemoUser, existingToken?: string): string {
    const sid = randomToken();
    const expires = this.now() + LIFETIME_MS;
    this.store.sessions.set(sid, { userId: user.userId, expires });
    reply.setCookie(SESSION_COOKIE, sid, {
      path: '/app/',
      httpOnly: true,
      sameSite: 'lax',
      maxAge: SESSION_DAYS * 24 * 3600,
    });
    const token = existingToken ?? randomToken();
    const held = existingToken ? this.store.tokens.get(existingToken)?.expires : undefined;
    // A token exchange does not make a token live longer than it was issued for.
    this.store.tokens.set(token, { userId: user.userId, expires: held ?? expires });
    this.sessionTokens.set(sid, token);
    this.keepNewestSessions(user.userId);
    return token;
  }

  /**
   * Drops sessions that have ended, and the user's oldest past the allowance. A token goes with
   * its last session: token exchanges give one token many sessions.
   */
  private keepNewestSessions(userId: string): void {
    const now = this.now();
    const mine: string[] = [];
    for (const [sid, grant] of this.store.sessions) {
      if (grant.expires <= now) this.store.sessions.delete(sid);
      else if (grant.userId === userId) mine.push(sid);
    }
    for (const sid of mine.slice(0, -MAX_SESSIONS_PER_USER)) this.store.sessions.delete(sid);
    const held = new Set<string>();
    for (const [sid, token] of this.sessionTokens) {
      if (this.store.sessions.has(sid)) held.add(token);
      else this.sessionTokens.delete(sid);
    }
    for (const [token, grant] of this.store.tokens) {
      if (grant.expires <= now || (grant.userId === userId && !held.has(token)))
        this.store.tokens.delete(token);
    }
  }

  signOut(req: FastifyRequest, reply: FastifyReply): void {
    const sid = req.cookies?.[SESSION_COOKIE];
    if (sid) this.endSession(sid);
    reply.clearCookie(SESSION_COOKIE, { path: '/app/' });
  }

  /** Ends a session and the token handed out with it. */
  private endSession(sid: string): void {
    this.store.sessions.delete(sid);
    const token = this.sessionTokens.get(sid);
    if (token) this.store.tokens.delete(token);
    this.sessionTokens.delete(sid);
  }

  /** After a password change: every other session and token of the user ends; this one stays. */
  retireOthers(req: FastifyRequest, user: DemoUser): void {
    const keep = req.cookies?.[SESSION_COOKIE];
    const keepToken = keep ? this.sessionTokens.get(keep) : undefined;
    // An earlier session of this device may hold the kept token too (a start exchanges the token
    // for a session): the sessions go on their own, and the token loop below spares the kept one.
    for (const [sid, grant] of [...this.store.sessions]) {
      if (grant.userId !== user.userId || sid === keep) continue;
      this.store.sessions.delete(sid);
      this.sessionTokens.delete(sid);
    }
    for (const [token, grant] of [...this.store.tokens]) {
      if (grant.userId === user.userId && token !== keepToken) this.store.tokens.delete(token);
    }
  }
}
