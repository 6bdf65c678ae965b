/*
 * Gathers the route modules into one ordered list, giving them all the same signature so that a
 * caller can register them in a loop.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { imRoutes } from '../im/im_routes';
import { accountRoutes } from './account_routes';
import { addressRoutes } from './address_routes';
import { authRoutes } from './auth_routes';
import { cartRoutes } from './cart_routes';
import { catalogueRoutes } from './catalogue_routes';
import { conversationRoutes } from './conversation_routes';
import { customerRoutes } from './customer_routes';
import { deviceRoutes } from './device_routes';
import { favoriteRoutes } from './favorite_routes';
import { orderRoutes } from './order_routes';
import { privacyRoutes } from './privacy_routes';
import { repairRoutes } from './repair_routes';
import { installFileAddresses } from './route_kit';

/** A route module registers its endpoints; it may return a function run when the store resets. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | (() => void);

/**
 * Order can matter. `conversationRoutes` adds its test endpoint only if `/__test/reset` is already
 * registered when it runs, so that route has to exist before the list gets that far.
 */
export const routeModules: RouteModule[] = [
  installFileAddresses,
  authRoutes,
  privacyRoutes,
  accountRoutes,
  catalogueRoutes,
  favoriteRoutes,
  orderRoutes,
  addressRoutes,
  cartRoutes,
  customerRoutes,
  deviceRoutes,
  repairRoutes,
  conversationRoutes,
  imRoutes,
];
