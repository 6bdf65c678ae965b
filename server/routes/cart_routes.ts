/*
 * Keeps each user's purchase list and checks it against the catalogue. A line stores only ids and
 * a quantity; names, prices and stock are looked up in the catalogue when the list is read or
 * changed. Adding and changing share checkItem, whose string result is a refusal and whose object
 * result is the item to store.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok, refuse } from '../envelope';
import type { Product, ProductItem } from '../seed/catalogue';
import type { DemoUser } from '../store';
import { catalogueOf, detailJson, itemJson, productById } from './catalogue_routes';
import { intOf, perUser, personal } from './route_kit';

interface CartLine {
  cartId: string;
  productId: string;
  productItemId: string;
  count: number;
}

/**
 * The sample lines use ct1 to ct3, so the first added line is ct4.
 */
const cartOf = (ctx: ServerContext) =>
  perUser(ctx, 'cart', (user) => ({
    next: 4,
    lines: [
      { cartId: `${user.userId}-ct1`, productId: 'p1', productItemId: 'p1-i1', count: 2 },
      { cartId: `${user.userId}-ct2`, productId: 'p1', productItemId: 'p1-i2', count: 1 },
      { cartId: `${user.userId}-ct3`, productId: 'p4', productItemId: 'p4-i1', count: 1 },
    ] as CartLine[],
  }));

/**
 * Replaces a user's purchase list with `count` lines spread over the catalogue (several lines may
 * hold one item), for tests and benchmarks of long lists.
 */
export function seedCartLines(ctx: ServerContext, user: DemoUser, count: number): void {
  const products = catalogueOf(ctx).products;
  const book = cartOf(ctx)(user);
  book.lines = Array.from({ length: count }, (_, k) => {
    const product = products[k % products.length]!;
    const item = product.items[Math.floor(k / products.length) % product.items.length]!;
    return {
      cartId: `${user.userId}-seed${k + 1}`,
      productId: product.productId,
      productItemId: item.productItemId,
      count: 1,
    };
  });
}

/** The item and quantity a change asks for, or the refusal. */
function checkItem(
  product: Product | undefined,
  productItemId: string | undefined,
  count: number,
): ProductItem | string {
  const item = product?.items.find((it) => it.productItemId === productItemId);
  if (!product || !item) return '商品不存在或已下架';
  // The integer test also stops NaN, which would pass both size comparisons.
  if (!Number.isInteger(count) || count < 1) return '数量至少为1';
  // Here item.count is the stock, while count is the quantity wanted.
  if (count > item.count) return '库存不足';
  return item;
}

/** Lines one purchase list may hold. */
const MAX_CART_LINES = 2000;

export function cartRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const cart = cartOf(ctx);

  app.get(
    '/app/cart/list',
    personal(ctx, (_req, user) => {
      // One entry per product, its lines in the order they were added.
      const lines = cart(user).lines;
      // A Set keeps first-seen order: lines for p1, p4, p1 give p1, p4, with both p1 lines under
      // the first entry.
      const productIds = [...new Set(lines.map((l) => l.productId))];
      return ok(
        productIds.flatMap((id) => {
          const product = catalogueOf(ctx).products.find((p) => p.productId === id);
          // A product or item no longer in the catalogue is left out of the answer, but its line
          // stays stored.
          if (!product) return [];
          const items = lines
            .filter((l) => l.productId === id)
            .flatMap((l) => {
              const item = product.items.find((it) => it.productItemId === l.productItemId);
              // The cart fields must follow the spread, because itemJson sets both to null.
              return item ? [{ ...itemJson(item), cartId: l.cartId, cartCount: l.count }] : [];
            });
          return [{ product: detailJson(ctx, product), items }];
        }),
      );
    }),
  );

  app.post(
    '/app/cart',
    personal(ctx, (_req, user, p) => {
      const count = intOf(p.count, 0);
      const item = checkItem(productById(ctx, p.productId), p.productItemId, count);
      if (typeof item === 'string') return refuse(item);
      const book = cart(user);
      const same = book.lines.find((l) => l.productItemId === item.productItemId);
      if (same) {
        // checkItem saw only the added quantity, so the sum needs its own test: with 5 in stock
        // and 3 on the line, adding 3 more is refused.
        if (same.count + count > item.count) return refuse('库存不足');
        same.count += count;
      } else {
        // The cap applies to new lines only; a full list still accepts more of an item it already
        // holds.
        if (book.lines.length >= MAX_CART_LINES) return refuse('进货单已满，请先结算或删除部分商品');
        book.lines.push({
          cartId: `${user.userId}-ct${book.next++}`,
          productId: item.productId,
          productItemId: item.productItemId,
          count,
        });
      }
      return ok(null, '已加入进货单');
    }),
  );

  app.put(
    '/app/cart',
    personal(ctx, (_req, user, p) => {
      const line = cart(user).lines.find((l) => l.cartId === p.cartId);
      if (!line) return refuse('进货单中没有该商品');
      // The product comes from the stored line, so a change can pick another item of that product
      // but not another product.
      const item = checkItem(productById(ctx, line.productId), p.productItemId, intOf(p.count, 0));
      if (typeof item === 'string') return refuse(item);
      line.productItemId = item.productItemId;
      // The quantity replaces the old one, unlike adding, which sums.
      line.count = intOf(p.count, 0);
      return ok(null, '修改成功');
    }),
  );

  app.delete(
    '/app/cart',
    personal(ctx, (_req, user, p) => {
      const book = cart(user);
      const at = book.lines.findIndex((l) => l.cartId === p.cartId);
      // An index of -1 would make splice drop the last line.
      if (at < 0) return refuse('进货单中没有该商品');
      book.lines.splice(at, 1);
      return ok(null, '删除成功');
    }),
  );
}
