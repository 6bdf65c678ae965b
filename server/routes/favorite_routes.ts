/*
 * Keeps each user's favourite products as a list of ids and turns them into product summaries when
 * asked. The customer routes use the same two helpers to show a dealer what a linked customer
 * likes.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok, refuse } from '../envelope';
import { catalogueOf, productById, summaryJson } from './catalogue_routes';
import { perUser, personal } from './route_kit';

const SEEDED_FAVORITES = ['p2', 'p5', 'p7'];

/** Each user's favourite product ids, newest first. */
export const favoritesOf = (ctx: ServerContext) => perUser(ctx, 'favorites', () => [...SEEDED_FAVORITES]);

/**
 * Follows the order of the ids, not of the catalogue. An id with no product is skipped: p7, an
 * unknown id and p2 give two summaries, p7 first.
 */
export function favoriteSummaries(ctx: ServerContext, ids: string[]): Record<string, unknown>[] {
  const products = catalogueOf(ctx).products;
  return ids.flatMap((id) => products.filter((p) => p.productId === id).map(summaryJson));
}

export function favoriteRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const favorites = favoritesOf(ctx);

  app.get(
    '/app/product/favorite/list',
    personal(ctx, (_req, user) => ok(favoriteSummaries(ctx, favorites(user)))),
  );

  app.get(
    '/app/product/favorite',
    personal(ctx, (_req, user, p) => ok(favorites(user).includes(p.productId ?? ''))),
  );

  app.post(
    '/app/product/favorite',
    personal(ctx, (_req, user, p) => {
      const product = productById(ctx, p.productId);
      if (!product) return refuse('商品不存在');
      const list = favorites(user);
      // Adding a favourite again succeeds but neither duplicates it nor moves it to the front.
      if (!list.includes(product.productId)) list.unshift(product.productId);
      return ok(null, '收藏成功');
    }),
  );

  app.delete(
    '/app/product/favorite',
    personal(ctx, (_req, user, p) => {
      const list = favorites(user);
      const at = list.indexOf(p.productId ?? '');
      // The guard matters because `splice(-1, 1)` would remove the last favourite. Removing a
      // product that is not in the list still answers with success.
      if (at >= 0) list.splice(at, 1);
      return ok(null, '已取消收藏');
    }),
  );
}
