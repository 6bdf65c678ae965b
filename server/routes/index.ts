import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { imRoutes } from '../im/im_routes';
import { authRoutes } from './auth_routes';

/** A route module registers its endpoints; it may return a function run when the store resets. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | (() => void);

export const routeModules: RouteModule[] = [authRoutes, imRoutes];
