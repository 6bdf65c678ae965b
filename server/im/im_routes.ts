import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { MESSAGE_CONTENT_KEYS } from '../../src/model/message';
import type { ServerContext } from '../context';

interface StoredMessageEvent {
  conversationId?: unknown;
  senderJpush?: string;
  memberJpush?: string[];
  message?: Record<string, unknown>;
}

/** How long a socket may stay open without logging in. */
export const LOGIN_WAIT_MS = 10_000;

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
  const sockets = new Map<string, Set<WebSocket>>();

  const push = (to: string, frame: unknown): number => {
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame);
    let n = 0;
    for (const socket of sockets.get(to) ?? []) {
      if (socket.readyState === socket.OPEN) {
        socket.send(data);
        n++;
      }
    }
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

  app.get('/app/im', { websocket: true }, (socket: WebSocket) => {
    let user: string | null = null;
    const leave = (): void => {
      if (user === null) return;
      sockets.get(user)?.delete(socket);
      if (sockets.get(user)?.size === 0) sockets.delete(user);
      user = null;
    };
    const reply = (id: unknown, ok: boolean, error?: string): void => {
      socket.send(JSON.stringify({ op: 'result', id: requestId(id), ok, ...(error ? { error } : {}) }));
    };
    // A socket that does not log in soon is closed: only logged-in users are worth keeping.
    let idle: NodeJS.Timeout | undefined = setTimeout(
      () => socket.close(4001, 'login timeout'),
      LOGIN_WAIT_MS,
    );
    const stopIdle = (): void => {
      if (idle) clearTimeout(idle);
      idle = undefined;
    };

    socket.on('message', (raw) => {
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
        user = name;
        if (!sockets.has(name)) sockets.set(name, new Set());
        sockets.get(name)!.add(socket);
        return reply(frame.id, true);
      }
      if (frame.op === 'logout') {
        leave();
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
