import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** The instant-messaging stand-in (WebSocket). */
export function imRoutes(_app: FastifyInstance, _ctx: ServerContext): void {}
