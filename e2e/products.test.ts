/*
 * Drives the product list in a browser and checks both the cells it shows and the list requests
 * behind them. The tests build a ProductsPageObject, open the route, act on the page and compare
 * the parameters returned by queries(), often as a complete array, so that a surplus request fails
 * as surely as a missing one. Where an action causes a request, the count is polled before the
 * newest entry is read. Two tests keep their own record of the pages asked for, and set-up that
 * must precede the first load goes into the callback given to open().
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { swipeAcross } from './support/gestures';
import { ProductsPageObject } from './support/pages/products_page';

/** Serves `pages` full pages of made-up products for every product-list request. */
async function serveLongCatalogue(page: Page, pages: number): Promise<string[]> {
  // This same array is returned and goes on growing with later requests, so a caller can watch it
  // while scrolling.
  const asked: string[] = [];
  await page.route('**/app/product/list?*', async (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'));
    asked.push(String(n));
    const data =
      n > pages
        ? []
        : Array.from({ length: 20 }, (_, k) => {
            // Numbers run on across pages: page 2 starts at (2 - 1) * 20 + 0 + 1 = 21, and page 30
            // ends at 600.
            const id = (n - 1) * 20 + k + 1;
            return {
              productId: `x${id}`,
              cover: null,
              name: `产品${id}`,
              price: '1.00',
              count: '1',
              unit: '台',
            };
          });
    await route.fulfill({ json: { code: 0, msg: null, data } });
  });
  return asked;
}

test('the list opens on "全部": cells show name, sold tag and price, and a tap opens the product', async ({
  page,
  backend,
}) => {
  const products = new ProductsPageObject(page, backend);
  await products.open();
  await expect(products.tab('全部')).toHaveAttribute('aria-selected', 'true');
  const first = products.cells(0).first();
  await expect(first).toContainText('激光测径仪 LD-100');
  await expect(first).toContainText('已售37台');
  await expect(first).toContainText('￥12800.00');
  const q = await products.queries();
  // Unused keywords and price are sent as empty strings; a parameter left out would read as null
  // and fail here.
  expect(q.map((p) => [p.get('category'), p.get('page'), p.get('keywords'), p.get('price')])).toEqual([
    ['0', '1', '', ''],
  ]);
  await first.click();
  await expect(products.shell.top).toHaveAttribute('data-route', '/product/item?id=p1');
});

test('"推荐" from the route opens on its tab; two columns upright, three on the side, without reloading', async ({
  page,
  backend,
}) => {
  const products = new ProductsPageObject(page, backend);
  await page.setViewportSize({ width: 360, height: 640 });
  await products.open('/product/list?category=1');
  await expect(products.tab('推荐')).toHaveAttribute('aria-selected', 'true');
  const cells = products.cells(1);
  await expect(cells.nth(3)).toBeVisible();
  // A cell is briefly out of the page while the virtual grid lays itself out again.
  const top = async (i: number) => (await cells.nth(i).boundingBox())?.y ?? Number.NaN;
  // Equal tops put cells 0 and 1 in one row, and the lower cell 2 starts the next: two columns.
  expect(await top(1)).toBe(await top(0));
  expect(await top(2)).toBeGreaterThan(await top(0));

  await page.setViewportSize({ width: 640, height: 360 });
  // A cell without a box gives NaN, so the difference is not 0 and the poll tries again instead of
  // throwing. At 0, cell 2 has moved up into the first row, which takes three columns.
  await expect.poll(async () => (await top(2)) - (await top(0))).toBe(0);
  expect((await products.queries()).length).toBe(1);
  // A sideways swipe turns to the next tab, which then loads.
  await swipeAcross(page, products.root.getByTestId('products-tab-view'), 'left');
  await expect(products.tab('精选')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await products.queries()).map((q) => q.get('category'))).toEqual(['1', '2']);
});

test('scrolling to the end loads the second page once, and no page after the last', async ({
  page,
  backend,
}) => {
  const products = new ProductsPageObject(page, backend);
  await products.open();
  await expect(products.cells(0).first()).toBeVisible();
  // The scrolls go on after page 2 has had time to arrive, which gives a request for page 3 the
  // chance to show up in the list checked below.
  for (let i = 0; i < 4; i++) {
    await products.scrollToEnd(0);
    await page.waitForTimeout(250);
  }
  await expect(products.panel(0).getByText('智能测量软件授权')).toBeVisible();
  const pages = (await products.queries()).map((p) => p.get('page'));
  expect(pages).toEqual(['1', '2']);
});

test('a long grid keeps its DOM small and asks for every page exactly once', async ({ page, backend }) => {
  let asked: string[] = [];
  const products = new ProductsPageObject(page, backend);
  // The route has to be in place before the first list request, or page 1 would be missing from
  // the record.
  await products.open('/product/list', async () => {
    asked = await serveLongCatalogue(page, 30);
  });
  await expect(products.cells(0).first()).toBeVisible();
  // Ends as soon as page 12 has been asked for; the bound of 40 ends it for a grid that stops
  // loading.
  for (let i = 0; i < 40 && !asked.includes('12'); i++) {
    await products.scrollToEnd(0);
    await page.waitForTimeout(100);
  }
  expect(asked.slice(0, 12)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
  expect(new Set(asked).size).toBe(asked.length);
  // By page 12 some 240 products have been asked for, and 800 elements would be little more than
  // three for each.
  const nodes = await products.panel(0).evaluate((el) => el.querySelectorAll('*').length);
  expect(nodes).toBeLessThan(800);
  // Scrolling back to the top still shows the first products.
  await products.scroller(0).evaluate((el) => el.scrollTo(0, 0));
  // The exact match matters: "产品1" is also the start of "产品10", and several matches would make the
  // check fail.
  await expect(products.panel(0).getByText('产品1', { exact: true })).toBeVisible();
});

test('the filter panel: digits only up to nine, empty bounds widened, category and reset', async ({
  page,
  backend,
}) => {
  const products = new ProductsPageObject(page, backend);
  await products.open();
  await expect(products.cells(0).first()).toBeVisible();

  await products.openFilter();
  await expect(products.category('全部')).toBeChecked();
  await products.apply();
  await expect(products.drawer).toBeHidden();
  await expect.poll(async () => (await products.queries()).length).toBe(2);
  let last = (await products.queries()).at(-1)!;
  // Both price fields were left empty, yet applying turns them into 0 and 99999999999; before any
  // filter the parameter is an empty string.
  expect([last.get('price'), last.get('categoryId'), last.get('page')]).toEqual(['0,99999999999', '', '1']);

  await products.openFilter();
  await products.lowPrice.fill('1a2b0c0');
  await expect(products.lowPrice).toHaveValue('1200');
  await products.highPrice.fill('12345678901');
  await expect(products.highPrice).toHaveValue('123456789');
  // Emptied again, so that the page fills in the upper bound while the lower one stays as typed:
  // "1200,99999999999".
  await products.highPrice.fill('');
  await products.category('测厚仪').click();
  await products.apply();
  await expect.poll(async () => (await products.queries()).length).toBe(3);
  last = (await products.queries()).at(-1)!;
  expect([last.get('price'), last.get('categoryId')]).toEqual(['1200,99999999999', 'c3']);
  // The filtered page replaces the cells shown before it.
  await expect
    .poll(async () => {
      // The length test is needed because every() is true for an empty array, which would pass
      // while the grid has no cells.
      const texts = await products.cells(0).allTextContents();
      return texts.length > 0 && texts.every((text) => text.includes('测厚'));
    })
    .toBe(true);

  // The panel opens again as it was left; a tab first shown now loads with the filter.
  await products.openFilter();
  await expect(products.lowPrice).toHaveValue('1200');
  await expect(products.category('测厚仪')).toBeChecked();
  // A click beside the drawer closes it without applying; the count below goes from 3 to 4 for the
  // new tab alone.
  await page.mouse.click(10, 300);
  await expect(products.drawer).toBeHidden();
  await products.tab('实惠').click();
  await expect.poll(async () => (await products.queries()).length).toBe(4);
  last = (await products.queries()).at(-1)!;
  expect([last.get('category'), last.get('price'), last.get('categoryId')]).toEqual([
    '3',
    '1200,99999999999',
    'c3',
  ]);

  await products.openFilter();
  await products.reset();
  await expect(products.drawer).toBeHidden();
  await expect.poll(async () => (await products.queries()).length).toBe(6);
  // Both tabs shown so far load again, so 4 requests became 6. The two new ones may come in either
  // order, hence the sort.
  const resets = (await products.queries()).slice(4);
  expect(resets.map((p) => [p.get('category'), p.get('price'), p.get('categoryId')]).sort()).toEqual([
    ['0', '', ''],
    ['3', '', ''],
  ]);
  await products.openFilter();
  await expect(products.category('全部')).toBeChecked();
  await expect(products.lowPrice).toHaveValue('');
  await expect(products.highPrice).toHaveValue('');
});

test('the categories failing to load leave only "全部" to choose', async ({ page, backend }) => {
  const products = new ProductsPageObject(page, backend);
  await products.open();
  // Set between opening the page and opening the panel, so it is a category load made from here on
  // that fails.
  await backend.fault('product/categories', '500');
  await products.openFilter();
  await expect(products.category('全部')).toBeChecked();
  await expect(products.drawer.getByRole('radio')).toHaveCount(1);
});

test('a keyword submitted during the first load is searched for as soon as that load ends', async ({
  page,
  backend,
}) => {
  const products = new ProductsPageObject(page, backend);
  // The delay must be set before the first request; its 1.5 seconds leave time to submit a keyword
  // while that load is still running.
  await products.open('/product/list', () => backend.fault('product/list', 'delay', { ms: 1500 }));
  await expect(products.panel(0).getByTestId('product-grid-loading')).toBeVisible();
  await products.search('测厚');
  await expect.poll(async () => (await products.queries()).length).toBe(2);
  const q = await products.queries();
  expect(q.map((p) => p.get('keywords'))).toEqual(['', '测厚']);
  // The filtered page replaces the cells shown before it.
  await expect
    .poll(async () => {
      const texts = await products.cells(0).allTextContents();
      return texts.length > 0 && texts.every((text) => text.includes('测厚'));
    })
    .toBe(true);

  // The clear control submits the empty text: the full list comes back.
  await products.clearButton.click();
  await expect(products.searchField).toHaveValue('');
  await expect(products.panel(0).getByText('激光测径仪 LD-100')).toBeVisible();
  expect((await products.queries()).at(-1)!.get('keywords')).toBe('');
});

test('a search without results says "暂无数据"', async ({ page, backend }) => {
  const products = new ProductsPageObject(page, backend);
  await products.open();
  await products.search('没有这种产品');
  await expect(products.panel(0).getByText('暂无数据')).toBeVisible();
});

test('a failed further page leaves the grid as it was; coming back to the end asks again', async ({
  page,
  backend,
}) => {
  const products = new ProductsPageObject(page, backend);
  // Filled from the browser's own request event, so attempts answered with a fault are counted
  // too.
  const asked: string[] = [];
  await products.open('/product/list', async () => {
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/app/product/list') asked.push(url.searchParams.get('page')!);
    });
  });
  await expect(products.cells(0).first()).toBeVisible();
  // Set once page 1 is showing, so it strikes page 2. That one request uses it up: the later retry
  // gets through without its being lifted.
  await backend.fault('product/list', '500');
  await products.scrollToEnd(0);
  await expect.poll(() => asked).toEqual(['1', '2']);
  await page.waitForTimeout(300);
  await expect(products.panel(0).getByText('数据采集模块 DA-8')).toBeVisible();
  await expect(products.panel(0).getByText('暂无数据')).toHaveCount(0);
  // Away from the end and back: the page is asked for again, and arrives.
  await products.scroller(0).evaluate((el) => el.scrollTo(0, 0));
  // Gives the grid time to notice that it has left the end before it is brought back there.
  await page.waitForTimeout(200);
  await products.scrollToEnd(0);
  await expect.poll(() => asked).toEqual(['1', '2', '2']);
  // The new page lies beyond the old end: down there it shows.
  await expect(products.panel(0).getByText('数据采集模块 DA-8')).toBeVisible();
  await products.scrollToEnd(0);
  await expect(products.panel(0).getByText('智能测量软件授权')).toBeVisible();
  // Compared once more at the end, to show that the last page led to no request for a third.
  expect(asked).toEqual(['1', '2', '2']);
});
