import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import { seedCartLines } from './routes/cart_routes';

type FaultKind = '500' | 'text' | '204' | 'delay';

interface Fault {
  kind: FaultKind;
  remaining: number;
  ms: number;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/**
 * Steering hooks for tests, outside /app/: reset the store, make the next replies of a path fail,
 * read back what reached the server. Installed only when a test setting asks for them.
 */
export function installTestHooks(app: FastifyInstance, ctx: ServerContext, onReset: () => void): void {
  const faults = new Map<string, Fault>();
  const recorded: RecordedRequest[] = [];

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/app/')) return;
    const path = req.url.split('?')[0]!.slice('/app/'.length);
    const fault = faults.get(path);
    if (!fault || fault.remaining <= 0) return;
    fault.remaining--;
    if (fault.kind === 'delay') {
      await new Promise((r) => setTimeout(r, fault.ms));
      return;
    }
    if (fault.kind === '500')
      return reply.code(500).type('application/json').send({ code: 500, msg: '服务器错误' });
    if (fault.kind === 'text') return reply.code(200).type('text/plain').send('ok');
    return reply.code(204).send();
  });

  app.addHook('preHandler', async (req) => {
    if (!req.url.startsWith('/app/')) return;
    recorded.push({ method: req.method, url: req.url, headers: { ...req.headers }, body: req.body ?? null });
    if (recorded.length > 500) recorded.shift();
  });

  app.post('/__test/reset', async () => {
    ctx.store.reset();
    faults.clear();
    recorded.length = 0;
    onReset();
    return { ok: true };
  });

  app.post('/__test/fault', async (req) => {
    const b = req.body as { path: string; kind: FaultKind; count?: number; ms?: number };
    faults.set(b.path, { kind: b.kind, remaining: b.count ?? 1, ms: b.ms ?? 1000 });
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
