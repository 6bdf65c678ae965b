import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../server/app';
import { AppConfig } from '../config/app_config';
import { _ApiServer } from '../net/api_server';

export interface RunningDemoServer {
  app: FastifyInstance;
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  close(): Promise<void>;
}

/**
 * Starts the demo back-end on a free port, with its test hooks, and points the HTTP layer at it.
 * Call in beforeAll; close in afterAll.
 */
export async function startDemoServer(): Promise<RunningDemoServer> {
  const app = await buildServer({ testHooks: true, distDir: '/nonexistent' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  AppConfig.apiBase = `${origin}/app/`;
  _ApiServer.reset();
  return { app, origin, close: () => app.close() };
}
