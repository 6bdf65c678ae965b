import Fastify, { type FastifyInstance } from 'fastify';
import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import formbody from './formbody';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  checkEveryMs,
  CONNECTION_BOUNDS,
  installConnectionBounds,
  type ConnectionBounds,
} from './connection_bounds';
import { ServerContext } from './context';
import { DemoStore } from './store';
import {
  answerBadUrl,
  answerUnreadable,
  BODY_LIMIT,
  firstValueQuery,
  installGuard,
  UPLOAD_LIMIT,
} from './guard';
import { NO_SUCH_ENDPOINT, refuse } from './envelope';
import { appPolicy, installPagePolicy, readBuildAddresses, staticPagePolicy } from './page_policy';
import { requestPath } from './request_area';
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
  /** Time limits and counts other than the shop's own (tests shorten the waits). */
  bounds?: Partial<ConnectionBounds>;
}

/** A name as the build writes it: "index-B3kpTegy.js", "dialog-Dh9TcsIN.css". */
const HASHED_NAME = /-[\w-]{8}\.[a-z0-9]+$/i;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export async function buildServer(options: DemoServerOptions = {}): Promise<FastifyInstance> {
  const bounds = { ...CONNECTION_BOUNDS, ...options.bounds };
  const app = Fastify({
    logger: options.logger ?? false,
    http: { headersTimeout: bounds.headMs, connectionsCheckingInterval: checkEveryMs(bounds) },
    bodyLimit: BODY_LIMIT,
    routerOptions: { querystringParser: firstValueQuery },
    clientErrorHandler: answerUnreadable,
    frameworkErrors: answerBadUrl,
  });
  const store = new DemoStore();
  const ctx = new ServerContext(store, options.publicOrigin ?? '');
  const distDir = options.distDir ?? join(root, 'dist');
  installConnectionBounds(app, bounds);
  installGuard(app);
  installPagePolicy(app, appPolicy(readBuildAddresses(distDir), options.publicOrigin));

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

  if (existsSync(distDir)) {
    // Pages beside the app (the closed page) have no script: their own inline styles pass by hash.
    const pagePolicies = new Map(
      readdirSync(distDir)
        .filter((f) => f.endsWith('.html') && f !== 'index.html')
        .map((f) => [f, staticPagePolicy(readFileSync(join(distDir, f), 'utf8'))]),
    );
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: false,
      // The build writes .br and .gz beside each file; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        // The build's own files under assets/ carry a content hash in their name and are never
        // reused; a picture copied there from public/ has none and may change.
        const name = relative(distDir, path).replace(/\.(br|gz)$/, '');
        const hashed = name.split(sep)[0] === 'assets' && HASHED_NAME.test(name);
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        const policy = pagePolicies.get(name);
        if (policy) reply.header('content-security-policy', policy);
      },
    });
    // Any other page address loads the application, which starts at "/".
    app.setNotFoundHandler((req, reply) => {
      const path = requestPath(req);
      if (path.startsWith('/app/')) return reply.code(404).send(NO_SUCH_ENDPOINT());
      // A file the build did not write (a chunk of an older build) is missing, not the page.
      if (path.startsWith('/assets/')) return reply.code(404).send(refuse('文件不存在', 404));
      return reply.sendFile('index.html');
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html')
        .send('<p>Vessaro demo back-end. Run "npm run build" to serve the app here.</p>'),
    );
    app.setNotFoundHandler((_req, reply) => reply.code(404).send(NO_SUCH_ENDPOINT()));
  }
  return app;
}
