/*
 * Turns the category and product fixtures into the demo catalogue, adding made-up items, comments
 * and news. Ids, codes, stock and tab marks are computed from a row's position, not drawn at
 * random, so moving a fixture row changes them for the rows it shifts. Products come first,
 * because the comments are keyed by their ids; the news stands apart from both.
 */
import { fileAddress } from '../routes/route_kit';
import { seedTime } from './seed_time';

export interface ProductRow {
  name: string;
  categoryId: string;
  price: number;
  unit: string;
  monitored?: boolean;
}

export interface ProductItem {
  productItemId: string;
  productId: string;
  code: string;
  modelId: string;
  modelItemId: string;
  price: number;
  count: number;
  buyCount: number;
  modelName: string;
  modelItemName: string;
}

export interface Product {
  productId: string;
  productCode: string;
  name: string;
  categoryId: string;
  categoryName: string;
  price: number;
  unit: string;
  recommend: boolean;
  fine: boolean;
  discount: boolean;
  sellCount: number;
  /**
   * The sum of the items' `count`, fixed when the catalogue is built; code that changes an item's
   * count must adjust this too.
   */
  leftCount: number;
  expressPrice: number;
  monitored: boolean;
  cover: string;
  items: ProductItem[];
}

export interface Category {
  id: string;
  text: string;
}

export interface News {
  newsId: number;
  category: number;
  title: string;
  addTime: string;
  count: number;
  cover: string;
  content: string;
  source: string;
  addUserName: string;
  thumbnailUrl: string;
}

/** A comment before its author is turned into public fields. */
export interface CommentSeed {
  commentId: string;
  content: string;
  addTime: string;
  authorId: string;
}

export interface Catalogue {
  categories: Category[];
  products: Product[];
  /**
   * Keyed by `productId`, with an entry for each product built.
   */
  comments: Map<string, CommentSeed[]>;
  news: News[];
}

const EDITIONS = ['标准版', '专业版', '旗舰版'];
const COMMENT_TEXTS = [
  '测量稳定，售后响应快。',
  '安装调试很顺利，工程师很专业。',
  '精度符合要求，性价比高。',
  '包装完好，发货及时。',
  '界面清晰，操作简单。',
];
const COMMENT_AUTHORS = ['u1001', 'u1002', 'u1003'];
const NEWS_TITLES = [
  '线缆行业在线检测趋势',
  '维萨罗参加国际线缆展',
  '激光测径技术的新进展',
  '超声测厚在管材生产中的应用',
  '企业年度服务之星评选',
  '如何选择合适的测径仪',
];

/**
 * The fixtures are cast, not checked, and the category array is passed on as the same object, so a
 * change to it reaches the fixtures given.
 */
export function buildCatalogue(fixtures: Record<string, any>): Catalogue {
  const categories = fixtures.categories as Category[];
  const rows = fixtures.products as ProductRow[];
  const products = rows.map((row, i): Product => {
    // Numbering starts at 1. Row 2 at price 1000 becomes "p2" with two items, priced 1000 and
    // 1250, with counts 34 and 37 and so a `leftCount` of 71; an odd row has a third item at 1500.
    const n = i + 1;
    const productId = `p${n}`;
    // Three or two editions, so every product has at least two items.
    const items = EDITIONS.slice(0, n % 2 === 0 ? 2 : 3).map((edition, k): ProductItem => ({
      productItemId: `${productId}-i${k + 1}`,
      productId,
      code: `VS${String(n).padStart(3, '0')}-${k + 1}`,
      modelId: `${productId}-m1`,
      modelItemId: `${productId}-m1-${k + 1}`,
      price: Math.round(row.price * (1 + 0.25 * k)),
      count: 20 + ((n * 7 + k * 3) % 80),
      buyCount: 1,
      modelName: '版本',
      modelItemName: edition,
    }));
    // The product keeps the row's price unrounded, while item prices are whole numbers. An unknown
    // category gives an empty name, and delivery costs 12 below a price of 1000.
    return {
      productId,
      productCode: `VS-${String(n).padStart(4, '0')}`,
      name: row.name,
      categoryId: row.categoryId,
      categoryName: categories.find((c) => c.id === row.categoryId)?.text ?? '',
      price: row.price,
      unit: row.unit,
      // Every product sits in exactly one of the three marked tabs.
      recommend: i % 3 === 0,
      fine: i % 3 === 1,
      discount: i % 3 === 2,
      sellCount: (n * 37) % 500,
      leftCount: items.reduce((s, it) => s + it.count, 0),
      expressPrice: row.price >= 1000 ? 0 : 12,
      monitored: row.monitored === true,
      cover: fileAddress(`demo-${productId}.svg`),
      items,
    };
  });

  const comments = new Map<string, CommentSeed[]>();
  for (const p of products) {
    // The first product gets 45 comments, the others 3. Texts repeat after five and authors after
    // three.
    const count = p.productId === 'p1' ? 45 : 3;
    comments.set(
      p.productId,
      Array.from({ length: count }, (_, k) => ({
        commentId: `${p.productId}-cm${k + 1}`,
        content: `${COMMENT_TEXTS[k % COMMENT_TEXTS.length]}（第 ${k + 1} 条）`,
        addTime: seedTime(60 * (k + 1)),
        authorId: COMMENT_AUTHORS[k % COMMENT_AUTHORS.length]!,
      })),
    );
  }

  // Titles repeat after six entries, so the id is added to tell them apart. Odd ids fall in
  // category 0, even ones in 1. In `content` the picture address directly follows a quote, which
  // the address rewriting in `route_kit` needs to find it inside HTML.
  const news = Array.from({ length: 50 }, (_, k): News => {
    const id = k + 1;
    const title = `${NEWS_TITLES[k % NEWS_TITLES.length]}（${id}）`;
    return {
      newsId: id,
      category: k % 2,
      title,
      addTime: seedTime(24 * 60 * k),
      count: 100 + id * 13,
      cover: fileAddress(`demo-news-${id}.svg`),
      content: `<h3>${title}</h3><p>这是第 ${id} 篇${k % 2 === 0 ? '行业资讯' : '企业动态'}的正文。</p><ul><li>在线检测</li><li>质量追溯</li></ul><p><img src="${fileAddress(`demo-news-${id}.svg`)}" /></p>`,
      source: k % 2 === 0 ? '维萨罗资讯' : '维萨罗新闻中心',
      addUserName: '市场部',
      thumbnailUrl: fileAddress(`demo-news-${id}.svg`),
    };
  });

  return { categories, products, comments, news };
}
