/*
 * Answers the public catalogue requests: products with their details, pictures and comments, plus
 * banners and news. Handlers read the catalogue through catalogueOf and shape it with the Json
 * helpers, some of which the cart routes reuse. Product lists are filtered first and cut into
 * pages afterwards, so page numbers count matches only. Routes about a single product go through
 * withProduct, which finds it or refuses.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { limits } from '../guard';
import { ok, pageOf, refuse } from '../envelope';
import { buildCatalogue, type Catalogue, type Product, type ProductItem } from '../seed/catalogue';
import { publicUser, type DemoUser } from '../store';
import { paramsOf } from './auth_routes';
import { EncodedRows } from '../encoded_rows';
import { fileAddress, intOf, withFileAddresses } from './route_kit';

export const SELLER_ID = 's2001';

export function catalogueOf(ctx: ServerContext): Catalogue {
  return ctx.store.domain('catalogue', buildCatalogue);
}

export function productById(ctx: ServerContext, id: string | undefined): Product | undefined {
  return id === undefined ? undefined : catalogueOf(ctx).products.find((p) => p.productId === id);
}

/**
 * The list form carries price and sales as text, so 12.5 becomes "12.50"; detailJson keeps both as
 * stored.
 */
export function summaryJson(p: Product): Record<string, unknown> {
  return {
    productId: p.productId,
    cover: p.cover,
    name: p.name,
    price: p.price.toFixed(2),
    count: String(p.sellCount),
    unit: p.unit,
  };
}

/**
 * The null cart fields give an item the same shape in and out of a cart; the cart list overwrites
 * them.
 */
export function itemJson(it: ProductItem): Record<string, unknown> {
  return { ...it, cartId: null, cartCount: null };
}

function userJson(ctx: ServerContext, id: string): Record<string, unknown> | null {
  const u: DemoUser | undefined = ctx.store.userById(id);
  return u ? publicUser(u) : null;
}

/**
 * The itemPrice range joins the first and last items as stored, without sorting: 10 and 25.5 give
 * "10.00-25.50", and a single item repeats its price. A product must have at least one item, or
 * reading that price throws.
 */
export function detailJson(ctx: ServerContext, p: Product): Record<string, unknown> {
  return {
    productId: p.productId,
    productCode: p.productCode,
    name: p.name,
    categoryId: p.categoryId,
    itemType: 1,
    description: `<p>${p.name}适用于线缆、管材等产品的在线检测。</p><p><img src="${p.cover}" /></p>`,
    trait: `<ul><li>高精度、高稳定性</li><li>支持数据远程监控</li><li>${p.unit}装，含安装调试</li></ul>`,
    tenet: '<p>服务宗旨：快速响应，全程跟踪，终身维护。</p>',
    recommend: p.recommend,
    fine: p.fine,
    discount: p.discount,
    price: p.price,
    itemPrice: `${p.items[0]!.price.toFixed(2)}-${p.items[p.items.length - 1]!.price.toFixed(2)}`,
    leftCount: p.leftCount,
    sellCount: p.sellCount,
    deliveryType: '快递',
    fromAddress: '310000',
    expressPrice: p.expressPrice,
    unit: p.unit,
    categoryName: p.categoryName,
    thumbnail: p.cover,
    fromAddressName: '上海',
    saleUserView: userJson(ctx, SELLER_ID),
    comment: null,
  };
}

/** Search fields have no limit in the app; this is far above anything typed into one. */
export const SEARCH_LIMIT = 100;

/** The words of a search text; every one must occur. A pasted null is no search. */
export function searchWords(keywords: string | undefined): string[] {
  const text = (keywords ?? '').trim();
  // Splitting an empty text yields one empty word, which the filter removes, so a blank search
  // gives no words and matches every product.
  return text === 'null' ? [] : text.split(/\s+/).filter((w) => w !== '');
}

/** Filters of the product lists: tab (0 all, 1 recommended, 2 fine, 3 discount), search text, price range, category. */
export function filterProducts(products: Product[], p: Record<string, string | undefined>): Product[] {
  // A tab other than 1, 2 or 3 applies no tab filter.
  const tab = intOf(p.category, 0);
  const words = searchWords(p.keywords);
  // "100,200" sets both ends, inclusive. "100," leaves the upper end NaN and ",200" the lower, and
  // an empty text gives NaN and undefined; the filter treats either as no bound.
  const [lo, hi] = (p.price ?? '').split(',').map((v) => Number.parseFloat(v));
  // All conditions must hold together. Name matching is case-sensitive, and the words may occur in
  // any order.
  return products.filter(
    (x) =>
      (tab !== 1 || x.recommend) &&
      (tab !== 2 || x.fine) &&
      (tab !== 3 || x.discount) &&
      words.every((w) => x.name.includes(w)) &&
      (lo === undefined || Number.isNaN(lo) || x.price >= lo) &&
      (hi === undefined || Number.isNaN(hi) || x.price <= hi) &&
      (!p.categoryId || x.categoryId === p.categoryId),
  );
}

export function catalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Wraps a handler so that it runs only with a product that exists; its plain return value
  // becomes the data of a success answer.
  const withProduct =
    (handler: (p: Product, params: Record<string, string | undefined>) => unknown) =>
    async (req: { query: unknown; body: unknown }) => {
      const params = paramsOf(req);
      const product = productById(ctx, params.productId);
      if (!product) return refuse('商品不存在');
      return ok(handler(product, params));
    };

  app.get('/app/product/categories', async () => ok(catalogueOf(ctx).categories.map((c) => ({ ...c }))));

  // Made once when the routes are registered, so all list requests share this encoder.
  const summaries = new EncodedRows<Product>((p) => withFileAddresses(ctx, summaryJson(p)));
  app.get('/app/product/list', limits({ keywords: SEARCH_LIMIT, price: 30 }), async (req, reply) => {
    const p = paramsOf(req);
    return summaries.sendList(reply, pageOf(filterProducts(catalogueOf(ctx).products, p), p.page));
  });

  app.get(
    '/app/product',
    withProduct((p) => detailJson(ctx, p)),
  );
  app.get(
    '/app/product/items',
    withProduct((p) => p.items.map(itemJson)),
  );
  app.get(
    '/app/product/parameters',
    withProduct((p) =>
      [
        ['品牌', 'Vessaro'],
        ['型号', p.productCode],
        ['类别', p.categoryName],
        ['单位', p.unit],
      ].map(([itemName, itemValue], k) => ({
        parameterId: `${p.productId}-pa${k + 1}`,
        productId: p.productId,
        itemName,
        itemValue,
      })),
    ),
  );
  app.get(
    '/app/product/pictures',
    withProduct((p) =>
      [1, 2, 3].map((k) => {
        // The first picture has no number: product p1 gives demo-p1.svg, demo-p1-2.svg and
        // demo-p1-3.svg. These names fit the pattern for which the file route draws a placeholder,
        // so no stored file is needed.
        const name = k === 1 ? `demo-${p.productId}.svg` : `demo-${p.productId}-${k}.svg`;
        return {
          fileId: `${p.productId}-f${k}`,
          productId: p.productId,
          isCover: k === 1,
          type: 'image',
          file: {
            fileId: `${p.productId}-f${k}`,
            fileName: name,
            ext: 'svg',
            url: fileAddress(name),
            size: 2048,
            metaData: null,
            addUserId: SELLER_ID,
            addTime: '2025-12-01 09:00:00',
            httpUrl: fileAddress(name),
            thumbnailUrl: fileAddress(name),
          },
        };
      }),
    ),
  );
  // A product without comments gives an empty page, and a comment whose author is unknown has a
  // null addUser.
  app.get(
    '/app/product/comments',
    withProduct((p, params) =>
      pageOf(catalogueOf(ctx).comments.get(p.productId) ?? [], params.page).map((c) => ({
        commentId: c.commentId,
        content: c.content,
        addTime: c.addTime,
        addUser: userJson(ctx, c.authorId),
      })),
    ),
  );

  // A deep copy keeps later changes to the answer away from the shared fixtures.
  app.get('/app/banner/home', async () => ok(structuredClone(ctx.store.fixtures.banners)));

  app.get('/app/news/top', async () => ok(catalogueOf(ctx).news.slice(0, 5)));
  app.get('/app/news/list', async (req) => {
    const p = paramsOf(req);
    // Without a category this lists category 0 alone, unlike the product tabs, where 0 means no
    // filter.
    const category = intOf(p.category, 0);
    return ok(
      pageOf(
        catalogueOf(ctx).news.filter((n) => n.category === category),
        p.page,
      ),
    );
  });
  app.post('/app/news/read', async (req) => {
    // A missing id is looked up as -1, so it is refused unless an entry has that number.
    const news = catalogueOf(ctx).news.find((n) => n.newsId === intOf(paramsOf(req).newsId, -1));
    if (!news) return refuse('资讯不存在');
    // The count rises on the catalogue's own entry, the one the news lists read from.
    news.count++;
    return ok(null);
  });
}
