import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import { refuse } from './envelope';
import { SELF_WRITTEN_HEADERS } from './page_policy';

/**
 * How long and how many requests may take, as a shop's front server bounds them: a client has 30 s
 * for its head, a body may pause 30 s and must be in within 2 minutes of its head (the app gives up
 * after 10 s to connect and 60 s to send), and no address or flood of bodies may take the
 * descriptors that every other user needs.
 */
export interface ConnectionBounds {
  /** A head must be in within this of the connection opening, or of its first byte once kept alive. */
  headMs: number;
  /** A body that makes no progress for this long is cut. */
  bodyIdleMs: number;
  /** A body must have come in full within this of its head. */
  bodyTotalMs: number;
  /** Connections open at once from one source address; clients behind one address share it. */
  perAddress: number;
  /** Request bodies on their way at once, over all clients. */
  heldBodies: number;
}

export const CONNECTION_BOUNDS: ConnectionBounds = {
  headMs: 30_000,
  bodyIdleMs: 30_000,
  bodyTotalMs: 120_000,
  perAddress: 256,
  heldBodies: 256,
};

/** How often bodies on their way are looked at, and how precisely the head's bound holds. */
export function checkEveryMs(bounds: ConnectionBounds): number {
  return Math.min(1000, Math.max(50, Math.floor(Math.min(bounds.headMs, bounds.bodyIdleMs) / 10)));
}

/** How long a connection that was answered "too late" may take to read it before it is cut. */
const CLOSE_GRACE_MS = 1000;

export const SERVER_BUSY = '服务器繁忙，请稍后再试';

interface HeldBody {
  req: IncomingMessage;
  res: ServerResponse;
  socket: Socket;
  read: number;
  progressAt: number;
  startedAt: number;
}

const hasBody = (req: IncomingMessage): boolean => {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
};

/** Ends a request that has not come in time with 408 and the envelope, and cuts its connection. */
function timeOut({ res, socket }: HeldBody): void {
  if (!res.headersSent) {
    const body = JSON.stringify(refuse('请求超时', 408));
    res.writeHead(408, {
      ...SELF_WRITTEN_HEADERS,
      'content-length': Buffer.byteLength(body),
      connection: 'close',
    });
    res.end(body);
  }
  setTimeout(() => socket.destroy(), CLOSE_GRACE_MS).unref();
}

/**
 * Holds the bounds above on the server's connections: the head's is the HTTP server's own (given
 * where `buildServer` creates it), the rest are held here.
 */
export function installConnectionBounds(app: FastifyInstance, bounds: ConnectionBounds): void {
  const perAddress = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (!address) return void socket.destroy();
    const open = (perAddress.get(address) ?? 0) + 1;
    perAddress.set(address, open);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
    // Refused before anything is read, so that holding many costs no more than opening them.
    if (open > bounds.perAddress) socket.destroy();
  });

  const held = new Set<HeldBody>();
  const settle = (h: HeldBody): boolean => {
    if (!h.req.complete && !h.socket.destroyed) return false;
    held.delete(h);
    return true;
  };

  /** Bodies whose head came in this turn, looked at in the next. */
  let arriving = 0;
  const full = (): boolean => {
    if (held.size + arriving < bounds.heldBodies) return false;
    for (const h of held) settle(h);
    return held.size + arriving >= bounds.heldBodies;
  };

  app.addHook('onRequest', (req, reply, done) => {
    // Only bodies on a connection: those injected in-process arrive whole.
    const { raw } = req;
    if (!hasBody(raw) || raw.complete || !(raw.socket instanceof Socket)) return done();
    if (full()) return void reply.code(503).header('connection', 'close').send(refuse(SERVER_BUSY, 503));
    const socket = raw.socket;
    const res = reply.raw;
    const startedAt = Date.now();
    arriving++;
    // The head is handed on before the rest of its packet is read: a body that came with it (nearly
    // every form) is in by the next turn, and holding it no longer keeps its request alive.
    setImmediate(() => {
      arriving--;
      if (raw.complete || socket.destroyed) return;
      held.add({ req: raw, res, socket, read: socket.bytesRead, progressAt: startedAt, startedAt });
    });
    done();
  });

  const check = (): void => {
    const now = Date.now();
    for (const h of held) {
      if (settle(h)) continue;
      const read = h.socket.bytesRead;
      // Bytes read, or bytes the server has not taken yet: the sender is not the one holding up.
      if (read !== h.read || h.req.readableLength > 0) {
        h.read = read;
        h.progressAt = now;
      }
      if (now - h.progressAt >= bounds.bodyIdleMs || now - h.startedAt >= bounds.bodyTotalMs) {
        held.delete(h);
        timeOut(h);
      }
    }
  };
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onListen', async () => {
    timer ??= setInterval(check, checkEveryMs(bounds)).unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}
