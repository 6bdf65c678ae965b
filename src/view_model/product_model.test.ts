/*
 * Checks the product list, home, banner, product detail and comment models against repository
 * methods replaced by spies. The list tests pin down how setters and loads interact: keywords or a
 * price set before the first load are only stored, set afterwards they reload page 1, and set
 * during a load they are gathered into a single reload when it ends. The remaining groups pin down
 * what a reply turns into, in particular where missing data counts as an empty result and where it
 * fails the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerLisResult, Banner } from '../model/banner';
import { ProductCommentListResult } from '../model/product_comment';
import { ProductDetail, ProductDetailResult } from '../model/product_detail';
import { ProductItemListResult, ProductItemView } from '../model/product_item';
import { ProductParameterListResult } from '../model/product_parameter';
import { ProductPicture, ProductPictureListResult } from '../model/product_picture';
import { ProductSummary, ProductSummaryListResult } from '../model/product_summary';
import { ServerFile } from '../model/server_file';
import { ViewState } from '../provider/view_state';
import { BannerRepository } from '../repositories/banner_repository';
import { NewsRepository } from '../repositories/news_repository';
import { ProductRepository } from '../repositories/product_repository';
import { BannerModel } from './banner_model';
import { HomeModel } from './home_model';
import { ProductCommentsModel } from './product_comment_model';
import { ProductItemModel } from './product_item_model';
import { ProductParameterModel } from './product_parameter_model';
import { ProductPictureModel } from './product_picture_model';
import { ProductModel, ProductsModel } from './product_model';

const rows = (n: number) => Array.from({ length: n }, (_, i) => new ProductSummary({ productId: `p${i}` }));

function deferred<T>() {
  // The executor runs synchronously, so `resolve` is set before the function returns; the `!`
  // tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ProductsModel', () => {
  let fetch: ReturnType<typeof vi.spyOn>;
  let fetchRepair: ReturnType<typeof vi.spyOn>;

  // The spies are installed anew for each test because `restoreAllMocks` removes them after it.
  // Three rows mark the normal list, two the repair list.
  beforeEach(() => {
    fetch = vi
      .spyOn(ProductRepository, 'fetchProducts')
      .mockResolvedValue(new ProductSummaryListResult(0, null, rows(3)));
    fetchRepair = vi
      .spyOn(ProductRepository, 'fetchProductsForRepair')
      .mockResolvedValue(new ProductSummaryListResult(0, null, rows(2)));
  });

  it('stores keywords on a model never initialised; its first init searches with them', async () => {
    const model = new ProductsModel(2);
    model.keywords = 'pump';
    model.categoryId = 'c9';
    expect(fetch).not.toHaveBeenCalled();
    await model.init();
    // In call order: type, text, the unset price, category, page.
    expect(fetch).toHaveBeenCalledWith(2, 'pump', '', 'c9', 1);
    expect(model.list).toHaveLength(3);
  });

  it('reloads page 1 with category and price when the price is set after init', async () => {
    const model = new ProductsModel(0);
    await model.init();
    model.categoryId = 'c1';
    // `categoryId` only stores its value; the reload waits for `price`, so a screen setting both
    // causes one request, not two.
    expect(fetch).toHaveBeenCalledTimes(1);
    model.price = '10,20';
    await vi.waitFor(() => expect(model.state).toBe(ViewState.refreshed));
    expect(fetch).toHaveBeenLastCalledWith(0, '', '10,20', 'c1', 1);
    expect(model.list).toHaveLength(3);
  });

  it.each([
    ['while refreshing', true],
    ['during the first load', false],
  ])(
    'keywords set %s start no second load at once; when the load ends the list reloads with them',
    async (_when, initFirst) => {
      const model = new ProductsModel(1);
      if (initFirst) await model.init();
      // Counts from here because the refreshing case has already loaded once: `before` is 1 there
      // and 0 for the first load.
      const before = fetch.mock.calls.length;
      const slow = deferred<InstanceType<typeof ProductSummaryListResult>>();
      // Blocks just the next fetch; the ones after it fall back to the default reply of three
      // rows.
      fetch.mockReturnValueOnce(slow.promise);
      let loading: Promise<void>;
      if (initFirst) {
        // A setter starts the reload but hands back no promise, so `loading` is a resolved
        // placeholder and the later `waitFor` does the waiting.
        model.keywords = 'a';
        loading = Promise.resolve();
      } else {
        loading = model.init();
      }
      expect(model.state).toBe(initFirst ? ViewState.refreshing : ViewState.initing);
      // Two changes during one load must lead to one more fetch carrying both, not to one fetch
      // each. In the refreshing case the fetches go 1 (from `init`), 2 (with 'a', held), 3 (with
      // 'b' and '1,9').
      model.keywords = 'b';
      model.price = '1,9';
      expect(fetch).toHaveBeenCalledTimes(before + 1);
      slow.resolve(new ProductSummaryListResult(0, null, rows(1)));
      await loading;
      await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(before + 2));
      expect(fetch).toHaveBeenLastCalledWith(1, 'b', '1,9', '', 1);
      await vi.waitFor(() => expect(model.state).toBe(ViewState.refreshed));
      // Three rows, not the single row of the held reply, show that the later load replaced the
      // older one.
      expect(model.list).toHaveLength(3);
      // Nothing further is pending.
      await new Promise((r) => setTimeout(r, 0));
      // The zero timeout let queued promise callbacks run first, so a surplus reload would have
      // been counted by now.
      expect(fetch).toHaveBeenCalledTimes(before + 2);
    },
  );

  it('in repair-pick mode asks the repair list without price or category', async () => {
    const model = new ProductsModel(3, true);
    model.categoryId = 'c1';
    model.price = '1,2';
    await model.init();
    expect(fetch).not.toHaveBeenCalled();
    // The repair request takes type, text and page only, so the stored price and category are left
    // out of it.
    expect(fetchRepair).toHaveBeenCalledWith(3, '', 1);
    expect(model.list).toHaveLength(2);
  });

  it('shows a refused page as an empty list, not a failure', async () => {
    fetch.mockResolvedValue(new ProductSummaryListResult(-1, 'no', null));
    const model = new ProductsModel(0);
    await model.init();
    // The refusal's null data becomes an empty page, so the state is `inited`, not `failed`.
    expect(model.state).toBe(ViewState.inited);
    expect(model.noData).toBe(true);
  });
});

describe('HomeModel', () => {
  it('holds the banners, the news line and tabs 1, 2, 3, and its init sends nothing', async () => {
    const banners = vi.spyOn(BannerRepository, 'fetchHomeBanners');
    const news = vi.spyOn(NewsRepository, 'fetchTopNews');
    const products = vi.spyOn(ProductRepository, 'fetchProducts');
    const home = new HomeModel();
    // The child models are not initialised along with it: the banner model is still `uninit`, and
    // none of the spied repository methods is called.
    await home.init();
    expect(home.state).toBe(ViewState.inited);
    expect(home.productsModels.map((m) => [m.type, m.forRepair, m.keywords])).toEqual([
      [1, false, ''],
      [2, false, ''],
      [3, false, ''],
    ]);
    expect(home.bannerModel.state).toBe(ViewState.uninit);
    expect(home.topNewsModel.index).toBe(0);
    expect(banners).not.toHaveBeenCalled();
    expect(news).not.toHaveBeenCalled();
    expect(products).not.toHaveBeenCalled();
  });
});

describe('BannerModel', () => {
  it.each([
    [new BannerLisResult(0, null, [new Banner({ cover: 'c' })]), true],
    [new BannerLisResult(0, null, []), false],
    [new BannerLisResult(1, 'no', null), false],
  ])('after a reply, hasBanners is %#', async (reply, has) => {
    vi.spyOn(BannerRepository, 'fetchHomeBanners').mockResolvedValue(reply);
    const model = new BannerModel();
    expect(model.hasBanners).toBe(false);
    await model.init();
    expect(model.state).toBe(ViewState.inited);
    // True needs at least one banner: an empty list and the null data of a refusal both give
    // false.
    expect(model.hasBanners).toBe(has);
  });
});

describe('product detail models', () => {
  it('keep what a refused reply carried: no detail, items null, parameters null', async () => {
    vi.spyOn(ProductRepository, 'fetchProductDetail').mockResolvedValue(
      new ProductDetailResult(1, 'x', null),
    );
    vi.spyOn(ProductRepository, 'fetchItemsOfProduct').mockResolvedValue(
      new ProductItemListResult(1, 'x', null),
    );
    vi.spyOn(ProductRepository, 'fetchParametersOfProduct').mockResolvedValue(
      new ProductParameterListResult(1, 'x', null),
    );
    const detail = new ProductModel('p1');
    const items = new ProductItemModel('p1');
    const parameters = new ProductParameterModel('p1');
    // `items` begins as an empty array and turns null on a refusal, so the two cases can be told
    // apart.
    expect(items.items).toEqual([]);
    await Promise.all([detail.init(), items.init(), parameters.init()]);
    // None of the three treats a non-zero code as a failure, so they end `inited` with null where
    // the data would be.
    expect([detail.state, items.state, parameters.state]).toEqual([
      ViewState.inited,
      ViewState.inited,
      ViewState.inited,
    ]);
    expect(detail.product).toBeNull();
    expect(items.items).toBeNull();
    expect(parameters.parameters).toBeNull();
  });

  it('ProductModel and ProductItemModel keep the records for their product', async () => {
    const detail = vi
      .spyOn(ProductRepository, 'fetchProductDetail')
      .mockResolvedValue(new ProductDetailResult(0, null, new ProductDetail({ productId: 'p1', price: 10 })));
    vi.spyOn(ProductRepository, 'fetchItemsOfProduct').mockResolvedValue(
      new ProductItemListResult(0, null, [new ProductItemView({ productItemId: 'i1' })]),
    );
    const product = new ProductModel('p1');
    const items = new ProductItemModel('p1');
    await product.init();
    await items.init();
    expect(detail).toHaveBeenCalledWith('p1');
    expect(product.product?.price).toBe(10);
    expect(items.items?.[0]?.productItemId).toBe('i1');
  });

  const picture = (url: string, isCover: boolean) =>
    new ProductPicture({ isCover, file: new ServerFile({ httpUrl: url }) });

  it('ProductPictureModel lists the addresses in reply order, cover or not', async () => {
    vi.spyOn(ProductRepository, 'fetchPicturesOfProduct').mockResolvedValue(
      new ProductPictureListResult(0, null, [picture('a', false), picture('b', true), picture('c', false)]),
    );
    const model = new ProductPictureModel('p1');
    expect(model.hasPictures).toBe(false);
    await model.init();
    // The cover 'b' stays second, so position 0 must not be taken for the cover.
    expect(model.pictures).toEqual(['a', 'b', 'c']);
    expect(model.hasPictures).toBe(true);
  });

  // Unlike a refused list page, null data here is a failed load. A picture without a file fails
  // the load as well and leaves `pictures` empty.
  it.each([
    ['an empty list', new ProductPictureListResult(0, null, []), ViewState.inited],
    ['no data', new ProductPictureListResult(1, 'x', null), ViewState.failed],
    [
      'a picture without file',
      new ProductPictureListResult(0, null, [new ProductPicture({ fileId: 'f' })]),
      ViewState.failed,
    ],
  ])('ProductPictureModel with %s ends %s without pictures', async (_what, reply, state) => {
    vi.spyOn(ProductRepository, 'fetchPicturesOfProduct').mockResolvedValue(reply);
    const model = new ProductPictureModel('p1');
    await model.init();
    expect(model.state).toBe(state);
    expect(model.pictures).toEqual([]);
    expect(model.hasPictures).toBe(false);
  });
});

describe('ProductCommentsModel', () => {
  it('asks the comments of its product by page; no data is an empty page', async () => {
    const fetch = vi
      .spyOn(ProductRepository, 'fetchCommentsOfProduct')
      .mockResolvedValue(new ProductCommentListResult(0, null, null));
    const model = new ProductCommentsModel('p7');
    await model.init();
    expect(fetch).toHaveBeenCalledWith('p7', 1);
    // Code 0 with null data is still a completed load, so callers get an empty list and no error.
    expect(model.state).toBe(ViewState.inited);
    expect(model.noData).toBe(true);
  });
});
