import Fastify, { type FastifyInstance } from 'fastify';
import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import formbody from './formbody';
import { existsSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ServerContext } from './context';
import { DemoStore } from './store';
import { BODY_LIMIT, firstValueQuery, installGuard, UPLOAD_LIMIT } from './guard';
import { installTestHooks } from './test_hooks';
import { routeModules } from './routes';

export interface DemoServerOptions {
  /** Turns on the steering hooks under /__test/. */
  testHooks?: boolean;
  /** Folder of the built application served at "/". */
  distDir?: string;
  logger?: boolean;
  /**
   * The origin that file addresses in replies are built with, such as "https://demo.example.com";
   * without it they stay relative to the server ("/app/files/…").
   */
  publicOrigin?: string;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export async function buildServer(options: DemoServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { querystringParser: firstValueQuery },
  });
  const store = new DemoStore();
  const ctx = new ServerContext(store, options.publicOrigin ?? '');
  installGuard(app);

  await app.register(cookie);
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 5, fieldSize: 1024, parts: 6 },
    throwFileSizeLimit: true,
  });
  // A messaging frame is a login or a short command: nothing near this size.
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });

  const resets: (() => void)[] = [];
  if (options.testHooks) installTestHooks(app, ctx, () => resets.forEach((r) => r()));

  for (const mod of routeModules) {
    const onReset = mod(app, ctx);
    if (typeof onReset === 'function') resets.push(onReset);
  }

  const distDir = options.distDir ?? join(root, 'dist');
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: false,
      // The build writes .br and .gz beside each file; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        // Every name the build writes under assets/ carries its content hash: never reused.
        const hashed = relative(distDir, path).split(sep)[0] === 'assets';
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
    // Any other page address loads the application, which starts at "/".
    app.setNotFoundHandler((req, reply) => {
      if (req.url.startsWith('/app/')) return reply.code(404).send({ code: 404, msg: '接口不存在' });
      return reply.sendFile('index.html');
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html')
        .send('<p>Vessaro demo back-end. Run "npm run build" to serve the app here.</p>'),
    );
  }
  return app;
}
