import type { FastifyReply, FastifyRequest } from 'fastify';
import { EventEmitter } from 'node:events';
import { DemoStore, randomToken, type DemoUser } from './store';

export const SESSION_COOKIE = 'VSESSION';
const SESSION_DAYS = 30;

/** What every route module gets: the store and the session helpers. */
export class ServerContext {
  /**
   * Server-side events between route modules. "message.stored" carries
   * { conversationId, senderJpush, memberJpush: string[], message } after POST conversation/message.
   */
  readonly events = new EventEmitter();

  /** session id → the login token issued with it */
  private readonly sessionTokens = new Map<string, string>();

  constructor(readonly store: DemoStore) {}

  /** The signed-in user of this request's session, if any. */
  user(req: FastifyRequest): DemoUser | undefined {
    const sid = req.cookies?.[SESSION_COOKIE];
    return sid ? this.store.userById(this.store.sessions.get(sid)) : undefined;
  }

  /**
   * Opens a session for `user`: an HttpOnly cookie that survives an app restart. A sign-in by token
   * keeps that token; the other sign-ins issue a new one. Either way it belongs to this session.
   */
  signIn(reply: FastifyReply, user: DemoUser, existingToken?: string): string {
    const sid = randomToken();
    this.store.sessions.set(sid, user.userId);
    reply.setCookie(SESSION_COOKIE, sid, {
      path: '/app/',
      httpOnly: true,
      sameSite: 'lax',
      maxAge: SESSION_DAYS * 24 * 3600,
    });
    const token = existingToken ?? randomToken();
    this.store.tokens.set(token, user.userId);
    this.sessionTokens.set(sid, token);
    return token;
  }

  signOut(req: FastifyRequest, reply: FastifyReply): void {
    const sid = req.cookies?.[SESSION_COOKIE];
    if (sid) {
      this.store.sessions.delete(sid);
      // Signing out also retires the token handed out with this session.
      const token = this.sessionTokens.get(sid);
      if (token) this.store.tokens.delete(token);
      this.sessionTokens.delete(sid);
    }
    reply.clearCookie(SESSION_COOKIE, { path: '/app/' });
  }
}
