/*
 * These tests check how `CartModel` turns the cart reply into products and lines, and how
 * selection, quantities, deletions and reloads change its totals. A toggle on a line, a product or
 * the whole cart must leave all three levels agreeing, which `flags` captures in one object. Most
 * tests replace the `CartRepository` calls with spies, and the list reply has to be set before
 * `init` loads it. The last group lets the calls through to a demo server and checks the requests
 * it recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartListResult, CartView } from '../model/cart';
import { ProductDetail } from '../model/product_detail';
import { ProductItemView } from '../model/product_item';
import { ResponseResult } from '../model/response_data';
import { ViewState } from '../provider/view_state';
import { AuthRepository } from '../repositories/auth_repository';
import { CartRepository } from '../repositories/cart_repository';
import { ProductRepository } from '../repositories/product_repository';
import { type RunningDemoServer, startDemoServer } from '../test/demo_server';
import { CartModel } from './cart_model';
import { callTestHook, recordedRequests } from '../../server/test_hooks';

/**
 * The ids derive from `cartId`: 'A1' gives product 'A', item 'iA1' and code 'cA1'. `cartCount` is
 * the quantity in the cart and `count` the stock. `buyCount` is a fixed 7, so a test can tell when
 * it was overwritten.
 */
const line = (cartId: string, price: number | null, cartCount: number | null, count: number) =>
  new ProductItemView({
    cartId,
    productId: cartId[0],
    productItemId: `i${cartId}`,
    code: `c${cartId}`,
    price,
    cartCount,
    count,
    buyCount: 7,
    modelName: 'm0',
  });

/** P1: A1 12.5 × 3 (stock 5), A2 0.1 × 1 (stock 1); P2: B1 0.2 × 1 (stock 10). */
function fixture(): CartView[] {
  // The objects are built anew on each call because the tests change quantities and items in
  // place. The prices 0.1 and 0.2 are chosen so that sums show the plain floating-point result,
  // without rounding.
  return [
    new CartView({
      product: new ProductDetail({ productId: 'A', expressPrice: 10 }),
      items: [line('A1', 12.5, 3, 5), line('A2', 0.1, 1, 1)],
    }),
    new CartView({
      product: new ProductDetail({ productId: 'B', expressPrice: null }),
      items: [line('B1', 0.2, 1, 10)],
    }),
  ];
}

const ok = () => Promise.resolve(new ResponseResult(0, null, null));
let fetchList: ReturnType<typeof vi.spyOn>;

/**
 * The default argument is evaluated per call, so carts do not share views. The mocked reply stays
 * in force after `init`: a later `refresh` in the same test receives the same view objects again,
 * with any quantity changed meanwhile.
 */
async function loadedCart(views: CartView[] = fixture()): Promise<CartModel> {
  fetchList.mockResolvedValue(new CartListResult(0, null, views));
  const cart = new CartModel();
  await cart.init();
  return cart;
}

/**
 * Reads all levels at once, so a test notices when a line, its product, the select-all flag and
 * the totals disagree.
 */
const flags = (cart: CartModel) => ({
  lines: cart.list.map((p) => p.items.map((l) => l.selected)),
  products: cart.list.map((p) => p.selected),
  selectAll: cart.selectAll,
  count: cart.selectedCount,
  total: cart.selectedTotal,
});

// The failure tests may log, so the console is silenced. `fetchList` gets no answer here: until a
// test sets one, the spy passes calls to the real method, which the demo back-end group relies on.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fetchList = vi.spyOn(CartRepository, 'fetchList');
});
afterEach(() => vi.restoreAllMocks());

describe('CartModel selection', () => {
  it('starts settling with nothing selected', async () => {
    const cart = await loadedCart();
    expect(cart.settleMode).toBe(true);
    expect(flags(cart)).toEqual({
      lines: [[false, false], [false]],
      products: [false, false],
      selectAll: false,
      count: 0,
      total: 0,
    });
  });

  it('by line: a product follows its lines, select-all follows the products, totals sum in list order', async () => {
    const cart = await loadedCart();
    const [a1, a2] = cart.list[0]!.items;
    const b1 = cart.list[1]!.items[0]!;
    // One of two lines is not enough to select product A. The total is 12.5 × 3 = 37.5.
    a1!.toggleSelect();
    expect(flags(cart)).toMatchObject({ products: [false, false], count: 1, total: 37.5 });
    a2!.toggleSelect();
    b1.toggleSelect();
    // The sum is 37.5 + 0.1 + 0.2, and the expected value keeps the floating-point tail. Rounding
    // inside the model would break this test.
    expect(flags(cart)).toMatchObject({
      products: [true, true],
      selectAll: true,
      count: 3,
      total: 37.800000000000004,
    });
    // Taking back one line clears the flag of its product and select-all, but leaves A2 and
    // product B alone. What remains is 0.1 + 0.2.
    a1!.toggleSelect();
    expect(flags(cart)).toEqual({
      lines: [[false, true], [true]],
      products: [false, true],
      selectAll: false,
      count: 2,
      total: 0.30000000000000004,
    });
  });

  it('by product: its lines take its flag; select-all when every product is selected', async () => {
    const cart = await loadedCart();
    const [p1, p2] = cart.list;
    const cartNotified = vi.fn();
    cart.addListener(cartNotified);
    p1!.toggleSelect();
    expect(flags(cart)).toMatchObject({ lines: [[true, true], [false]], selectAll: false, count: 2 });
    p2!.toggleSelect();
    expect(flags(cart)).toMatchObject({ selectAll: true, count: 3, total: 37.800000000000004 });
    p1!.toggleSelect();
    expect(flags(cart)).toMatchObject({
      lines: [[false, false], [true]],
      products: [false, true],
      selectAll: false,
      count: 1,
      total: 0.2,
    });
    // Three product toggles make three notifications, although the first and the last each change
    // two lines. The lines of a product must not notify the cart one by one.
    expect(cartNotified).toHaveBeenCalledTimes(3);
  });

  it('all: every product and line takes the new flag; on an empty list only the flag flips', async () => {
    const cart = await loadedCart();
    cart.toggleSelect();
    expect(flags(cart)).toEqual({
      lines: [[true, true], [true]],
      products: [true, true],
      selectAll: true,
      count: 3,
      total: 37.800000000000004,
    });
    cart.toggleSelect();
    expect(flags(cart)).toEqual({
      lines: [[false, false], [false]],
      products: [false, false],
      selectAll: false,
      count: 0,
      total: 0,
    });
    // With no products there is nothing to derive the flag from, so it simply flips to true while
    // count and total stay 0.
    const empty = await loadedCart([]);
    empty.toggleSelect();
    expect([empty.selectAll, empty.selectedCount, empty.selectedTotal]).toEqual([true, 0, 0]);
  });

  it('toggleMode flips the mode and notifies', async () => {
    const cart = await loadedCart();
    const notified = vi.fn();
    cart.addListener(notified);
    cart.toggleMode();
    expect(cart.settleMode).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('CartModel quantities', () => {
  // Both cases use index 1, the line A2, whose quantity and stock are both 1: it stands at the
  // lower and the upper limit at once. A refused step must not select the line either, although a
  // successful one does.
  it.each([
    ['decrease at 1', 1, 'decrease'],
    ['increase at the stock', 1, 'increase'],
  ] as const)('%s does nothing and notifies nobody', async (_what, index, op) => {
    const cart = await loadedCart();
    const a2 = cart.list[0]!.items[index]!;
    const notified = vi.fn();
    a2.addListener(notified);
    cart.addListener(notified);
    a2[op]();
    expect(a2.item.cartCount).toBe(1);
    expect(a2.selected).toBe(false);
    expect(notified).not.toHaveBeenCalled();
  });

  // A1 starts at 3, so one step gives 4 × 12.5 = 50 or 2 × 12.5 = 25. The new quantity must also
  // show in the underlying `cartView`, and it stays local: no request is sent.
  it.each([
    ['increase', 4, 50],
    ['decrease', 2, 25],
  ] as const)(
    '%s on an unselected line selects it and totals the new quantity, sending nothing',
    async (op, qty, total) => {
      const modify = vi.spyOn(CartRepository, 'modify');
      const cart = await loadedCart();
      const a1 = cart.list[0]!.items[0]!;
      a1[op]();
      expect(a1.item.cartCount).toBe(qty);
      expect(cart.list[0]!.cartView.items![0]!.cartCount).toBe(qty);
      expect(flags(cart)).toMatchObject({ lines: [[true, false], [false]], count: 1, total });
      expect(modify).not.toHaveBeenCalled();
    },
  );

  it('modify sends the change, then copies the picked item into the line and selects it', async () => {
    const modify = vi.spyOn(CartRepository, 'modify').mockImplementation(ok);
    const cart = await loadedCart();
    const a1 = cart.list[0]!.items[0]!;
    // The picked item differs from the line in every field that must not be copied: `productId`,
    // `code`, `count` and `buyCount`. It also has no `cartId`, so the line has to keep its own.
    const picked = new ProductItemView({
      productItemId: 'iX',
      productId: 'other',
      code: 'cX',
      modelId: 'mX',
      modelItemId: 'miX',
      modelName: 'M',
      modelItemName: 'MI',
      price: 2,
      count: 99,
      buyCount: 1,
    });
    await a1.modify(picked, 8);
    expect(modify).toHaveBeenCalledWith('A1', 'iX', 8);
    // The item, model and price fields come from the picked item and `cartCount` from the second
    // argument. The line keeps its identity in the cart, its product, its code, its stock of 5 and
    // its `buyCount`.
    expect(a1.item.toJson()).toMatchObject({
      productItemId: 'iX',
      modelId: 'mX',
      modelItemId: 'miX',
      modelName: 'M',
      modelItemName: 'MI',
      price: 2,
      cartCount: 8,
      cartId: 'A1',
      productId: 'A',
      code: 'cA1',
      count: 5,
      buyCount: 7,
    });
    // The line was not selected before; the change selects it and the total becomes 8 × 2 = 16.
    // The draft below is built from the same line, so it must carry the new item and quantity.
    expect(flags(cart)).toMatchObject({ count: 1, total: 16 });
    const [draft] = cart.submitOrders;
    expect(draft!.items[0]!.item?.productItemId).toBe('iX');
    expect(draft!.items[0]!.count).toBe(8);
  });

  // The reply is checked before anything is copied, so after either kind of error the line still
  // holds its old item, price and quantity and stays unselected. A refusal is thrown with its code
  // and message in the text.
  it.each([
    ['a refusal', () => Promise.resolve(new ResponseResult(1, '库存不足', null)), 'code:1;msg:库存不足'],
    ['a failure', () => Promise.reject(new Error('down')), 'down'],
  ])('%s of modify is thrown and leaves the line, its selection and the totals', async (_, answer, text) => {
    vi.spyOn(CartRepository, 'modify').mockImplementation(answer);
    const cart = await loadedCart();
    const a1 = cart.list[0]!.items[0]!;
    await expect(a1.modify(line('Z', 1, 1, 1), 2)).rejects.toThrow(text);
    expect([a1.item.productItemId, a1.item.price, a1.item.cartCount, a1.selected]).toEqual([
      'iA1',
      12.5,
      3,
      false,
    ]);
    expect(flags(cart)).toMatchObject({ count: 0, total: 0 });
  });
});

describe('CartModel drafts', () => {
  it('has no draft with nothing selected; two lines of one product make one draft of two items', async () => {
    const cart = await loadedCart();
    expect(cart.submitOrders).toEqual([]);
    cart.list[0]!.toggleSelect();
    const drafts = cart.submitOrders;
    expect(drafts).toHaveLength(1);
    expect(drafts[0]!.source).toBe(1);
    expect(drafts[0]!.product?.productId).toBe('A');
    expect(drafts[0]!.items.map((i) => [i.item, i.count])).toEqual([
      [cart.list[0]!.items[0]!.item, 3],
      [cart.list[0]!.items[1]!.item, 1],
    ]);
    // The goods come to 12.5 × 3 + 0.1 = 37.6. The full total adds the product's `expressPrice` of
    // 10 once for the draft, not once per line.
    expect(drafts[0]!.goodsTotal).toBe(37.6);
    expect(drafts[0]!.total).toBe(47.6);
  });
});

describe('CartModel.delete', () => {
  it('sends one request per selected line, one after another, and drops emptied products', async () => {
    // Each deletion hangs until the test calls its stored resolver. If the model sent the requests
    // together, the second would appear before the first was answered and the count of 1 would
    // fail.
    const pending: (() => void)[] = [];
    const del = vi
      .spyOn(CartRepository, 'del')
      .mockImplementation(
        () => new Promise((resolve) => pending.push(() => resolve(new ResponseResult(0, null, null)))),
      );
    const cart = await loadedCart();
    cart.list[0]!.items[0]!.toggleSelect();
    cart.list[1]!.items[0]!.toggleSelect();
    // Not awaited yet: the promise can settle only after both resolvers below have been called.
    const done = cart.delete();
    await vi.waitFor(() => expect(del).toHaveBeenCalledTimes(1));
    expect(del).toHaveBeenLastCalledWith('A1');
    pending.shift()!();
    await vi.waitFor(() => expect(del).toHaveBeenCalledTimes(2));
    expect(del).toHaveBeenLastCalledWith('B1');
    pending.shift()!();
    await done;
    // Product A survives with its unselected line A2, while B lost its only line and disappears.
    // As A2 is not selected, select-all is false.
    expect(cart.list.map((p) => p.items.map((l) => l.item.cartId))).toEqual([['A2']]);
    expect(cart.list[0]!.cartView.product?.productId).toBe('A');
    expect([cart.selectedCount, cart.selectedTotal, cart.selectAll]).toEqual([0, 0, false]);
  });

  // The first deletion succeeds, the second gets the failing answer and later ones would succeed
  // again. B1 must therefore be missing from the calls because the loop stopped, not because its
  // request failed. `delete` returns the failure instead of throwing it.
  it.each([
    ['a refusal', () => Promise.resolve(new ResponseResult(1, '进货单中没有该商品', null))],
    ['a failure', () => Promise.reject(new Error('down'))],
  ])('keeps a line after %s of its deletion, stops there and answers it', async (_, answer) => {
    const del = vi
      .spyOn(CartRepository, 'del')
      .mockImplementationOnce(ok)
      .mockImplementationOnce(answer)
      .mockImplementation(ok);
    const cart = await loadedCart();
    cart.toggleSelect();
    const failure = await cart.delete();
    expect(failure).not.toBeNull();
    expect(del.mock.calls).toEqual([['A1'], ['A2']]);
    expect(cart.list.map((p) => p.items.map((l) => l.item.cartId))).toEqual([['A2'], ['B1']]);
    // The totals follow the lines that are left, all still selected.
    expect([cart.selectedCount, cart.selectedTotal, cart.lineCount]).toEqual([2, 0.30000000000000004, 2]);
    // The lines left over are still selected, so a second call is enough to retry them: A2 and B1
    // both go and the answer is null.
    expect(await cart.delete()).toBeNull();
    expect(cart.list).toEqual([]);
    // After the last deletion select-all is true on the empty list, whereas `clear` resets it to
    // false.
    expect([cart.selectedCount, cart.selectedTotal, cart.selectAll]).toEqual([0, 0, true]);
  });
});

describe('CartModel loading', () => {
  it('recomputes the selection after every load, and never asks for a second page', async () => {
    const views = Array.from(
      { length: 20 },
      (_, i) =>
        new CartView({ product: new ProductDetail({ productId: `P${i}` }), items: [line(`L${i}`, 1, 1, 9)] }),
    );
    // The JSON round trip builds new objects for every reply, as a real response would, so nothing
    // from the first load can carry over into the refreshed list through shared views.
    fetchList.mockImplementation(
      async () =>
        new CartListResult(
          0,
          null,
          views.map((v) => CartView.fromJson(JSON.parse(JSON.stringify(v)))),
        ),
    );
    const cart = new CartModel();
    await cart.init();
    // A full first page is still the whole list: the footer asks for nothing more.
    expect(cart.refreshController.canLoadMore).toBe(false);
    cart.toggleSelect();
    expect([cart.selectedCount, cart.selectAll]).toEqual([20, true]);
    // Asked for directly, the model still sends nothing. The endpoint has no pages here, so
    // another fetch would append the same 20 lines again.
    await cart.loadMore();
    expect(fetchList).toHaveBeenCalledTimes(1);
    expect(cart.list).toHaveLength(20);
    // The reload brings unselected lines, so count, total and select-all must be computed again;
    // otherwise they would still speak of the 20 lines selected before.
    await cart.refresh();
    expect(cart.list.every((p) => !p.selected)).toBe(true);
    expect([cart.selectedCount, cart.selectedTotal, cart.selectAll]).toEqual([0, 0, false]);
  });

  // A null list is an error, not an empty cart, so the view can tell the two apart.
  it('fails the load for a reply without data', async () => {
    fetchList.mockResolvedValue(new CartListResult(-401, '请登录', null));
    const cart = new CartModel();
    await cart.init();
    expect(cart.state).toBe(ViewState.failed);
  });

  // One null sits among A's lines and one between the products. The cast is needed because
  // `loadedCart` does not accept null products. Count and total match those of the plain fixture.
  it('skips null products and null lines, so selecting and totalling cannot meet one', async () => {
    const [a, b] = fixture();
    a!.items!.push(null);
    const cart = await loadedCart([a!, null, b!] as CartView[]);
    expect(cart.list.map((p) => p.items.length)).toEqual([2, 1]);
    cart.toggleSelect();
    expect([cart.selectedCount, cart.selectedTotal]).toEqual([3, 37.800000000000004]);
  });

  it('add sends the ids and count, then reloads', async () => {
    const add = vi.spyOn(CartRepository, 'add').mockImplementation(ok);
    const cart = await loadedCart();
    await cart.add(new ProductDetail({ productId: 'A' }), line('X', 1, 1, 1), 3);
    // The product id comes from the detail and the item id from `productItemId`, here 'iX', not
    // from the line's own `productId`. The second `fetchList` call is the reload and may start
    // after `add` has settled, hence the wait.
    expect(add).toHaveBeenCalledWith('A', 'iX', 3);
    await vi.waitFor(() => expect(fetchList).toHaveBeenCalledTimes(2));
  });

  // The error goes to the caller, and the reload is skipped: `fetchList` has run only for the
  // first load, and the three lines stay on show.
  it.each([
    ['a refusal', () => Promise.resolve(new ResponseResult(1, '库存不足', null)), '库存不足'],
    ['a failure', () => Promise.reject(new Error('down')), 'down'],
  ])('add throws %s and keeps the list shown without a reload', async (_, answer, text) => {
    vi.spyOn(CartRepository, 'add').mockImplementation(answer);
    const cart = await loadedCart();
    await expect(cart.add(new ProductDetail({ productId: 'A' }), line('X', 1, 1, 1), 3)).rejects.toThrow(
      text,
    );
    expect(fetchList).toHaveBeenCalledTimes(1);
    expect(cart.lineCount).toBe(3);
  });

  // The version stands at 1 after the first load and is still 1 after selecting and a decrease.
  // The refresh makes it 2, deleting the one line of product B makes it 3 and `clear` makes it 4.
  it('moves linesVersion on every load, deletion and clearing, and not on selection or quantities', async () => {
    vi.spyOn(CartRepository, 'del').mockImplementation(ok);
    const cart = await loadedCart();
    const seen = [cart.linesVersion];
    cart.toggleSelect();
    cart.list[0]!.items[0]!.decrease();
    seen.push(cart.linesVersion);
    await cart.refresh();
    seen.push(cart.linesVersion);
    // The refresh dropped the earlier selection, so only product B is selected here and the
    // deletion covers a single line.
    cart.list[1]!.toggleSelect();
    await cart.delete();
    seen.push(cart.linesVersion);
    cart.clear();
    seen.push(cart.linesVersion);
    expect(seen).toEqual([1, 1, 2, 3, 4]);
  });

  // Select-all and the mode are both changed first, so the values after `clear` show a real reset.
  // The list comes back through `refresh`, without a second `init`.
  it('clear empties the list and the selection and lets the next refresh load again', async () => {
    const cart = await loadedCart();
    cart.toggleSelect();
    cart.toggleMode();
    cart.clear();
    expect(cart.list).toEqual([]);
    expect([cart.settleMode, cart.selectAll, cart.selectedCount, cart.selectedTotal]).toEqual([
      true,
      false,
      0,
      0,
    ]);
    await cart.refresh();
    expect(cart.list).toHaveLength(2);
  });
});

describe('CartModel against the demo back-end', () => {
  let server: RunningDemoServer;

  beforeAll(async () => {
    server = await startDemoServer();
  });
  afterAll(() => server.close());

  it('adds a line, shows it after the reload, and deletes it with one request', async () => {
    await callTestHook(server.origin, 'reset');
    expect((await AuthRepository.loginWithPassword('13800000001', 'vessaro123', '')).code).toBe(0);
    const cart = new CartModel();
    await cart.init();
    const before = cart.list.reduce((n, p) => n + p.items.length, 0);
    // An item not in the seeded list yet, so the add makes a new line.
    const inCart = new Set(cart.list.flatMap((p) => p.items.map((l) => l.item.productItemId)));
    let item: ProductItemView | undefined;
    let productId: string | null = null;
    // Looks for an item that is in stock and not in the cart yet. A null entry counts as stock 0
    // and is never picked. `productId` is set before the `break`, so it belongs to the product
    // whose item was found.
    for (const product of (await ProductRepository.fetchProducts(0, '', '', '', 1)).data!) {
      const items = (await ProductRepository.fetchItemsOfProduct(product!.productId)).data ?? [];
      item = items.find((i) => (i?.count ?? 0) > 0 && !inCart.has(i!.productItemId)) ?? undefined;
      productId = product!.productId;
      if (item) break;
    }
    const detail = (await ProductRepository.fetchProductDetail(productId)).data!;
    item = item!;
    await cart.add(detail, item, 1);
    await vi.waitFor(() => expect(cart.state).toBe(ViewState.refreshed));
    const lines = cart.list.flatMap((p) => p.items);
    expect(lines).toHaveLength(before + 1);
    // The new line is found by its item id, since its `cartId` is known only from the reloaded
    // list.
    const added = lines.find((l) => l.item.productItemId === item.productItemId)!;
    added.toggleSelect();
    // No other line is selected, so the cart's total must equal this line's quantity times its
    // price.
    expect(cart.selectedTotal).toBe((added.item.cartCount ?? 0) * (added.item.price ?? 0));
    await cart.delete();
    const sent = await recordedRequests(server.origin);
    // Reads are left out and query strings cut off, so the list shows just the changes in order:
    // one sign-in, one add and one deletion.
    expect(sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual([
      'POST /app/login2',
      'POST /app/cart',
      'DELETE /app/cart',
    ]);
    // The deletion is also the very last request of all, so `delete` removes the line locally and
    // does not fetch the list again.
    expect(sent.at(-1)?.url).toBe(`/app/cart?cartId=${encodeURIComponent(added.item.cartId!)}`);
    expect(cart.list.flatMap((p) => p.items)).toHaveLength(before);
  });
});
