import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import type { WebSocket } from 'ws';
import { MESSAGE_CONTENT_KEYS } from '../../src/model/message';
import type { ServerContext } from '../context';
import { SERVER_BUSY } from '../connection_bounds';
import { refuse } from '../envelope';

interface StoredMessageEvent {
  conversationId?: unknown;
  senderJpush?: string;
  memberJpush?: string[];
  message?: Record<string, unknown>;
}

/** How long a socket may stay open without logging in. */
export const LOGIN_WAIT_MS = 10_000;
/**
 * Sockets not logged in, over all clients: each lives at most LOGIN_WAIT_MS, but a flood of them
 * reopened as they close would otherwise take every descriptor of the process.
 */
export const MAX_PRE_LOGIN_SOCKETS = 256;
/** Frames a socket may send before it logs in; the next one closes it. */
export const FRAMES_BEFORE_LOGIN = 5;
/** Frames a logged-in socket may send in a second: a client sends a login and the odd logout. */
export const FRAMES_PER_SECOND = 20;
/** Sockets one messaging user may hold; a further login closes the oldest. */
export const MAX_SOCKETS_PER_USER = 10;
/** Unsent data a socket may hold: past it the peer is not reading, and the socket goes. */
export const MAX_UNSENT_BYTES = 256 * 1024;
/** How long a closing socket may take to say goodbye before it is cut. */
const CLOSE_GRACE_MS = 1000;

/** Why a socket was closed: too many frames (1008), unread data (1013), no login, a newer login. */
export const CLOSE_POLICY = 1008;
export const CLOSE_NOT_READING = 1013;
export const CLOSE_LOGIN_TIMEOUT = 4001;
export const CLOSE_REPLACED = 4002;

/**
 * Stops reading, closes with a code the peer can read, and cuts the connection if it has not
 * closed shortly after: a close frame queued behind unsent data would otherwise wait as long as the
 * peer reads nothing.
 */
function closeSoon(socket: WebSocket, code: number, reason: string): void {
  if (socket.readyState !== socket.OPEN) return;
  socket.pause();
  socket.close(code, reason);
  setTimeout(() => socket.terminate(), CLOSE_GRACE_MS).unref();
}

/** The request id echoed in a result: a number or a short text, as the client sends; anything else is not echoed. */
export function requestId(id: unknown): number | string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.length <= 64) return id;
  return null;
}

/** A stored message as the service would push it: a custom message with text values only. */
export function customFrame(message: Record<string, unknown>): unknown {
  const customObject: Record<string, string> = {};
  for (const key of MESSAGE_CONTENT_KEYS) {
    const value = message[key];
    if (value !== undefined && value !== null) customObject[key] = String(value);
  }
  return { op: 'message', message: { type: 'custom', customObject } };
}

/**
 * The instant-messaging stand-in at /app/im (WebSocket, JSON frames). A client logs in with the
 * messaging name and password that the back-end issued; each stored chat message is then pushed to
 * every other member of its conversation who is logged in.
 */
export function imRoutes(app: FastifyInstance, ctx: ServerContext): void {
  /** Logged-in sockets by messaging user, oldest first. */
  const sockets = new Map<string, Set<WebSocket>>();

  /** Sends unless the peer has left too much unread; such a socket is closed instead. */
  const sendOrClose = (socket: WebSocket, data: string): boolean => {
    if (socket.readyState !== socket.OPEN) return false;
    if (socket.bufferedAmount + Buffer.byteLength(data) > MAX_UNSENT_BYTES) {
      closeSoon(socket, CLOSE_NOT_READING, 'messages not read');
      return false;
    }
    socket.send(data);
    return true;
  };

  const push = (to: string, frame: unknown): number => {
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame);
    let n = 0;
    for (const socket of sockets.get(to) ?? []) if (sendOrClose(socket, data)) n++;
    return n;
  };

  const onStored = (event: StoredMessageEvent): void => {
    if (!event.message) return;
    const frame = customFrame(event.message);
    for (const member of new Set(event.memberJpush ?? [])) {
      if (member !== event.senderJpush) push(member, frame);
    }
  };
  ctx.events.on('message.stored', onStored);
  app.addHook('onClose', async () => {
    ctx.events.off('message.stored', onStored);
  });

  /** Connections upgraded or upgrading to a socket that has not logged in. */
  const strangers = new Set<Socket>();

  const onUpgrade = async (req: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    if (!req.ws) return;
    if (strangers.size >= MAX_PRE_LOGIN_SOCKETS) return reply.code(503).send(refuse(SERVER_BUSY, 503));
    const connection = req.raw.socket;
    strangers.add(connection);
    connection.once('close', () => strangers.delete(connection));
  };

  app.get('/app/im', { websocket: true, onRequest: onUpgrade }, (socket: WebSocket, req: FastifyRequest) => {
    const connection = req.raw.socket;
    let user: string | null = null;
    const leave = (): void => {
      if (user === null) return;
      sockets.get(user)?.delete(socket);
      if (sockets.get(user)?.size === 0) sockets.delete(user);
      user = null;
    };
    const reply = (id: unknown, ok: boolean, error?: string): void => {
      sendOrClose(
        socket,
        JSON.stringify({ op: 'result', id: requestId(id), ok, ...(error ? { error } : {}) }),
      );
    };
    // A socket that does not log in soon is closed: only logged-in users are worth keeping.
    let idle: NodeJS.Timeout | undefined;
    const startIdle = (): void => {
      idle ??= setTimeout(() => closeSoon(socket, CLOSE_LOGIN_TIMEOUT, 'login timeout'), LOGIN_WAIT_MS);
    };
    const stopIdle = (): void => {
      if (idle) clearTimeout(idle);
      idle = undefined;
    };
    startIdle();
    // Each frame is answered at once: a socket that sends more than a client does is closed,
    // so that its answers cannot pile up and its frames cannot take the server's time.
    let framesBeforeLogin = 0;
    let windowStart = Date.now();
    let framesInWindow = 0;
    const tooMany = (): boolean => {
      if (user === null) return ++framesBeforeLogin > FRAMES_BEFORE_LOGIN;
      const now = Date.now();
      if (now - windowStart >= 1000) {
        windowStart = now;
        framesInWindow = 0;
      }
      return ++framesInWindow > FRAMES_PER_SECOND;
    };

    socket.on('message', (raw) => {
      if (socket.readyState !== socket.OPEN) return;
      if (tooMany()) return closeSoon(socket, CLOSE_POLICY, 'too many frames');
      try {
        onFrame(raw);
      } catch (e) {
        // No frame may end the process; the socket goes, the server stays.
        console.error('messaging frame failed:', e instanceof Error ? e.message : String(e));
        socket.close(1011, 'internal error');
      }
    });
    const onFrame = (raw: unknown): void => {
      let frame: {
        op?: unknown;
        id?: unknown;
        appkey?: unknown;
        username?: unknown;
        password?: unknown;
      } | null = null;
      try {
        const parsed: unknown = JSON.parse(String(raw));
        // "null" or a bare value parses too; reading its fields would throw out of the socket handler.
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) frame = parsed;
      } catch {
        // Not JSON: answered below like any other bad frame.
      }
      if (frame === null) return reply(null, false, 'bad frame');
      if (frame.op === 'login') {
        const name = typeof frame.username === 'string' ? frame.username : '';
        const issued = name ? ctx.store.userByJpush(name)?.jpushPassword : undefined;
        if (typeof frame.appkey !== 'string' || !frame.appkey)
          return reply(frame.id, false, 'no application key');
        if (!issued || frame.password !== issued)
          return reply(frame.id, false, 'wrong user name or password');
        leave();
        stopIdle();
        strangers.delete(connection);
        user = name;
        const mine = sockets.get(name) ?? new Set<WebSocket>();
        sockets.set(name, mine);
        // The newest login wins; the oldest socket is told why, so its client does not log in again.
        for (const oldest of mine) {
          if (mine.size < MAX_SOCKETS_PER_USER) break;
          mine.delete(oldest);
          closeSoon(oldest, CLOSE_REPLACED, 'logged in elsewhere');
        }
        mine.add(socket);
        return reply(frame.id, true);
      }
      if (frame.op === 'logout') {
        leave();
        strangers.add(connection);
        startIdle();
        return reply(frame.id, true);
      }
      reply(frame.id, false, 'unknown operation');
    };
    socket.on('close', () => {
      stopIdle();
      leave();
    });
  });

  // Only with the test hooks on (they are installed before the route modules).
  if (app.hasRoute({ method: 'POST', url: '/__test/reset' })) {
    app.post('/__test/im/push', async (req) => {
      const body = req.body as { to?: unknown; frame?: unknown };
      if (typeof body?.to !== 'string') return { ok: false, delivered: 0 };
      return { ok: true, delivered: push(body.to, body.frame) };
    });
    // Drops the connections of one messaging user (or everyone's), as a lost network would.
    app.post('/__test/im/drop', async (req) => {
      const to = (req.body as { to?: unknown } | null)?.to;
      const targets =
        typeof to === 'string' ? [...(sockets.get(to) ?? [])] : [...sockets.values()].flatMap((s) => [...s]);
      for (const socket of targets) socket.terminate();
      return { ok: true, dropped: targets.length };
    });
  }
}
