import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Socket } from 'node:net';
import type { ServerContext } from './context';
import { seedCartLines } from './routes/cart_routes';
import { refuse } from './envelope';
import { redactRequest } from './redact';
import { isApiRequest, requestArea, requestPath } from './request_area';

/**
 * Every way the next replies of a path can go wrong, as a phone meets them:
 * - '500': status 500 with a JSON envelope; 'text': 200 with plain text; '204': no content;
 * - 'delay': the real reply, `ms` later;
 * - '401' … '504': that status with an HTML error page, as a proxy sends it;
 * - 'portal': an HTML page with status 200 (a captive portal);
 * - 'bad-json' / 'cut-json': 200 with a JSON content type and broken / cut-off JSON;
 * - 'empty-json': 200 with a JSON content type and no body;
 * - 'refusal': code 1 with `msg` (a fixed text unless one is given, which may be empty);
 * - 'wrong-shape': the real reply with its `data` swapped for the wrong kind (a record becomes a
 *   list holding it, anything else a record);
 * - 'reset': the connection dropped before any reply;
 * - 'hang': no reply until the client gives up.
 * All but 'delay' and 'wrong-shape' answer before the route runs, so nothing is written.
 */
export const FAULT_KINDS = [
  '500',
  'text',
  '204',
  'delay',
  '401',
  '404',
  '502',
  '503',
  '504',
  'portal',
  'bad-json',
  'cut-json',
  'empty-json',
  'refusal',
  'wrong-shape',
  'reset',
  'hang',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultOptions {
  count?: number;
  /** The wait of 'delay'. */
  ms?: number;
  /** The message of 'refusal'. */
  msg?: string;
}

interface Fault {
  kind: FaultKind;
  remaining: number;
  ms: number;
  msg: string;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export const DEFAULT_REFUSAL_MSG = '请求被拒绝';

/**
 * What every call of a hook carries: JSON and a header of our own. A web page open on this machine
 * can send neither to another origin without the browser asking first, which the server never allows.
 */
export const TEST_HOOK_HEADERS = { 'content-type': 'application/json', 'x-vessaro-test': '1' } as const;

/** Calls a steering hook of the server at `origin`, as the tests do. */
export function callTestHook(origin: string, path: string, body: unknown = {}): Promise<Response> {
  return fetch(`${origin}/__test/${path}`, {
    method: 'POST',
    headers: TEST_HOOK_HEADERS,
    body: JSON.stringify(body),
  });
}

/** Reads what reached the server at `origin` since its last reset. */
export async function recordedRequests(origin: string): Promise<RecordedRequest[]> {
  const r = await fetch(`${origin}/__test/requests`, {
    headers: { 'x-vessaro-test': TEST_HOOK_HEADERS['x-vessaro-test'] },
  });
  return (await r.json()) as RecordedRequest[];
}

const STATUS_TEXT: Record<string, string> = {
  '401': 'Unauthorized',
  '404': 'Not Found',
  '502': 'Bad Gateway',
  '503': 'Service Temporarily Unavailable',
  '504': 'Gateway Time-out',
};

function proxyPage(status: string): string {
  const title = `${status} ${STATUS_TEXT[status]}`;
  return `<html>\r\n<head><title>${title}</title></head>\r\n<body>\r\n<center><h1>${title}</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`;
}

const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Wi-Fi 登录</title></head>' +
  '<body><form method="post" action="/portal"><h1>欢迎使用免费 Wi-Fi</h1>' +
  '<input name="phone" placeholder="手机号"><button>连接</button></form></body></html>';

/** A record becomes a list holding it; a list, text, number or null becomes a record. */
function wrongShape(payload: unknown): string | unknown {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  try {
    const reply = JSON.parse(String(payload)) as { data?: unknown };
    const data = reply.data;
    reply.data = data !== null && typeof data === 'object' && !Array.isArray(data) ? [data] : { value: data };
    return JSON.stringify(reply);
  } catch {
    return payload;
  }
}

function sendFault(fault: Fault, reply: FastifyReply): FastifyReply | undefined {
  switch (fault.kind) {
    case '500':
      return reply.code(500).type('application/json').send({ code: 500, msg: '服务器错误' });
    case 'text':
      return reply.code(200).type('text/plain').send('ok');
    case '204':
      return reply.code(204).send();
    case '401':
    case '404':
    case '502':
    case '503':
    case '504':
      return reply.code(Number(fault.kind)).type('text/html').send(proxyPage(fault.kind));
    case 'portal':
      return reply.code(200).type('text/html; charset=utf-8').send(PORTAL_PAGE);
    case 'bad-json':
      return reply.code(200).type('application/json').send("{code:0, msg:'', data:{id:1,},}");
    case 'cut-json':
      return reply.code(200).type('application/json').send('{"code":0,"msg":"","data":{"id":1,"name":"Ves');
    case 'empty-json':
      return reply.code(200).type('application/json').send('');
    case 'refusal':
      return reply.code(200).type('application/json').send({ code: 1, msg: fault.msg, data: null });
    default:
      return undefined;
  }
}

/**
 * Steering hooks for tests, outside /app/: reset the store, make the next replies of a path fail,
 * read back what reached the server. Installed only when a test setting asks for them.
 */
export function installTestHooks(app: FastifyInstance, ctx: ServerContext, onReset: () => void): void {
  const faults = new Map<string, Fault>();
  const recorded: RecordedRequest[] = [];
  // Connections held by 'hang', dropped on reset and on close so neither waits for a client.
  const hung = new Set<Socket>();
  const reshape = new WeakSet<object>();

  // A browser silently resends a request whose kept-alive connection drops before any reply, on a
  // fresh connection. While a reset is armed, connections serve one reply only; and a reset on a
  // connection that served before does not use up the count, as its resend will meet it again.
  const resetArmed = (): boolean => [...faults.values()].some((f) => f.kind === 'reset' && f.remaining > 0);
  const served = new WeakMap<Socket, number>();

  app.addHook('onRequest', async (req, reply) => {
    if (requestArea(req) !== 'hooks') return;
    const json = /^application\/json\b/i.test(String(req.headers['content-type'] ?? ''));
    if (req.headers['x-vessaro-test'] !== '1' || (req.method !== 'GET' && !json))
      return reply.code(403).send(refuse('测试接口只接受带测试标头的JSON请求', 403));
  });

  app.addHook('onRequest', async (req, reply) => {
    const socket = req.raw.socket;
    const before = served.get(socket) ?? 0;
    served.set(socket, before + 1);
    if (resetArmed()) reply.header('connection', 'close');
    if (!isApiRequest(req)) return;
    const path = requestPath(req).slice('/app/'.length);
    const fault = faults.get(path);
    if (!fault || fault.remaining <= 0) return;
    if (!(fault.kind === 'reset' && before > 0)) fault.remaining--;
    switch (fault.kind) {
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.ms));
        return;
      case 'wrong-shape':
        reshape.add(req);
        return;
      case 'reset':
        reply.hijack();
        req.raw.socket.resetAndDestroy();
        return;
      case 'hang': {
        const socket = req.raw.socket;
        hung.add(socket);
        await new Promise<void>((resolve) => {
          if (socket.destroyed) resolve();
          else socket.once('close', () => resolve());
        });
        hung.delete(socket);
        reply.hijack();
        return;
      }
      default:
        return sendFault(fault, reply);
    }
  });

  app.addHook('onSend', async (req, _reply, payload) => (reshape.has(req) ? wrongShape(payload) : payload));

  app.addHook('preHandler', async (req) => {
    if (!isApiRequest(req)) return;
    recorded.push(
      redactRequest({
        method: req.method,
        url: req.url,
        headers: { ...req.headers },
        body: req.body ?? null,
      }),
    );
    if (recorded.length > 500) recorded.shift();
  });

  const dropHung = (): void => {
    for (const socket of hung) socket.destroy();
    hung.clear();
  };
  app.addHook('preClose', async () => dropHung());

  app.post('/__test/reset', async () => {
    ctx.store.reset();
    faults.clear();
    dropHung();
    recorded.length = 0;
    onReset();
    return { ok: true };
  });

  app.post('/__test/fault', async (req, reply) => {
    const b = req.body as { path: string; kind: FaultKind } & FaultOptions;
    if (!FAULT_KINDS.includes(b.kind)) return reply.code(400).send({ error: `unknown fault kind ${b.kind}` });
    faults.set(b.path, {
      kind: b.kind,
      remaining: b.count ?? 1,
      ms: b.ms ?? 1000,
      msg: b.msg ?? DEFAULT_REFUSAL_MSG,
    });
    if (b.kind === 'reset') {
      // Clients drop the closed connections from their pools before the test goes on.
      app.server.closeIdleConnections();
      await new Promise((r) => setTimeout(r, 50));
    }
    return { ok: true };
  });

  app.get('/__test/requests', async () => recorded);

  /** Gives the user with that phone number a purchase list of `lines` lines. */
  app.post('/__test/cart/seed', async (req, reply) => {
    const b = req.body as { phone: string; lines: number };
    const user = ctx.store.userByPhone(b.phone);
    if (!user) return reply.code(404).send({ ok: false });
    seedCartLines(ctx, user, b.lines);
    return { ok: true };
  });
}
