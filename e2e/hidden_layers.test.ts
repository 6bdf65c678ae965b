/*
 * Checks that layers the user cannot see, be it a tab left behind or a screen under a pushed one,
 * neither draw, catch taps, take focus nor get laid out. The tests first fill those layers with
 * content, since an empty one could not show through. They then move to another tab or screen and
 * ask the page which layer owns a control, a point or the focus. State must survive the hiding, so
 * scroll position and selection are checked on return. The last test listens to the browser's
 * console for layout work in hidden content.
 */
import { expect, test } from './support/fixtures';
import { CartPage } from './support/pages/cart_page';
import { HomePageObject } from './support/pages/home_page';
import { NewsPageObject } from './support/pages/news_page';
import { ProductsPageObject } from './support/pages/products_page';
import { startApp } from './support/shopping';

/**
 * The order matters: a tab's index here is compared with the owner number the shell reports, so 1
 * stands for the news tab and 3 for the cart.
 */
const TABS = ['首页', '资讯', '消息', '进货单', '我的'] as const;

test('a tab left behind draws nothing and takes no taps; each tab keeps its state', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const shell = await startApp(page, { signedIn: true });
  const news = new NewsPageObject(page);
  const cart = new CartPage(page);

  // Every tab is visited once so that each has a layer which could show through the others.
  for (const label of TABS) {
    await shell.tab(label).click();
    await expect(shell.tabPage(label)).toBeVisible();
  }
  // The layers that showed through: the news rows, and the ticks of a fully selected cart.
  await shell.tab('资讯').click();
  // A sixth row on screen means the list has loaded, so the scroll below has content to move.
  await expect(news.rows(0).nth(5)).toBeVisible();
  const newsList = news.root.getByTestId('news-tab-0').getByTestId('refresh-list');
  await newsList.evaluate((el) => (el.scrollTop = 400));
  // The seventh row is held by its text and not by its position, so the check at the end looks for
  // the same item.
  const seventh = news.rows(0).filter({ hasText: (await news.rows(0).nth(6).textContent())! });
  await expect(seventh).toBeInViewport();
  // Positions are measured while the rows are on screen, after the scroll, and kept as plain
  // numbers to probe the same points from other tabs.
  const newsBoxes = await news
    .rows(0)
    .evaluateAll((rows) => rows.slice(0, 8).map((r) => r.getBoundingClientRect().toJSON() as DOMRect));
  await shell.tab('进货单').click();
  await cart.selectAll.click();
  await expect(cart.selectAll).toHaveAttribute('aria-checked', 'true');
  const tickBoxes = await cart.root
    .getByRole('checkbox')
    .evaluateAll((boxes) => boxes.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));

  // On each tab, the controls found must belong to that tab, and the places where news rows and
  // cart ticks were drawn must not belong to those layers. The tab that owns the places is left
  // out of its own probe: on the cart, the selection is checked instead.
  for (const [i, label] of TABS.entries()) {
    await test.step(`back on ${label}`, async () => {
      await shell.tab(label).click();
      await expect(shell.tabPage(label)).toBeVisible();
      const strays = (await shell.controlOwners(i)).filter((c) => c.owner !== String(i));
      expect(strays).toEqual([]);
      if (i !== 1) expect(new Set(await shell.ownersAt(newsBoxes))).not.toContain('1');
      if (i !== 3) expect(new Set(await shell.ownersAt(tickBoxes))).not.toContain('3');
      else await expect(cart.selectAll).toHaveAttribute('aria-checked', 'true');
    });
  }

  await test.step('the news tab kept its scroll position and draws its rows', async () => {
    await shell.tab('资讯').click();
    expect(await newsList.evaluate((el) => el.scrollTop)).toBe(400);
    await expect(seventh).toBeInViewport();
  });

  await test.step('a product cell on the home tab opens its product', async () => {
    await shell.tab('首页').click();
    // Playwright clicks only once the element itself would receive the tap, so a hidden layer
    // lying over the cell would make this time out after 3 s.
    await new HomePageObject(page).cells.first().click({ timeout: 3000 });
    await expect(shell.top).toHaveAttribute('data-route', /^\/product\/item\?/);
  });
  await page.screenshot({ path: test.info().outputPath('product_over_main_360.png') });
});

test('a covered screen takes no focus: the keyboard stays on the screen on top', async ({ page }) => {
  const shell = await startApp(page, { signedIn: true });
  const cart = new CartPage(page);
  await shell.tab('资讯').click();
  await expect(new NewsPageObject(page).rows(0).first()).toBeVisible();
  await shell.tab('进货单').click();
  await cart.selectAll.click();
  await shell.open('/product/list');
  await expect(shell.top).toHaveAttribute('data-route', '/product/list');
  const routesFocused = new Set<string | null>();
  // Twelve presses give the focus a chance to run past the controls of the top screen and into the
  // main page beneath.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    routesFocused.add(
      await page.evaluate(
        () => document.activeElement?.closest('.nav-route')?.getAttribute('data-route') ?? null,
      ),
    );
  }
  // Null stands for focus outside any screen, such as on the body, and is allowed. The set must
  // still hold the top route, so focus that never entered a screen fails too.
  routesFocused.delete(null);
  expect([...routesFocused]).toEqual(['/product/list']);
});

test('nothing in a hidden layer is laid out: on a pushed screen, across the tabs and the product list', async ({
  page,
  backend,
}) => {
  // The waits include 12 s of real time, enough for about four turns of the news line.
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 360, height: 640 });
  // The listener is attached before the app starts, so notices from the first load count as well.
  const hiddenRenders: string[] = [];
  page.on('console', (m) => {
    // Chromium's own notice, at a level the console's types leave out. The test's own role queries
    // look into hidden layers too; they run from no address, the page's code from its scripts.
    const verbose = (m.type() as string) === 'verbose';
    // The script's address is kept with the text, so a failure tells where the layout work was
    // started.
    if (verbose && /hidden by content-visibility/.test(m.text()) && m.location().url !== '') {
      hiddenRenders.push(`${m.text()} (${m.location().url})`);
    }
  });
  const shell = await startApp(page, { signedIn: true });
  const home = new HomePageObject(page);
  await expect(home.cells.first()).toBeVisible();
  for (const label of TABS) {
    await shell.tab(label).click();
    await expect(shell.tabPage(label)).toBeVisible();
  }
  await shell.tab('首页').click();
  for (const title of ['精选', '实惠', '推荐']) {
    await home.tab(title).click();
    await expect(home.cells.first()).toBeVisible();
  }

  await shell.open('/product/list');
  const products = new ProductsPageObject(page, backend);
  await expect(products.cells(0).first()).toBeVisible();
  // Tabs left before their first page has come: it arrives in a hidden panel.
  for (const title of ['推荐', '精选', '实惠']) await products.tab(title).click();
  // Panels 1 and 2 are hidden at this point, as the last tap was on panel 3. Their cells can only
  // be expected in the document, not visible.
  for (const i of [1, 2, 3]) await expect(products.cells(i).first()).toBeAttached();
  for (const [i, title] of ['全部', '推荐', '精选', '实惠'].entries()) {
    await products.tab(title).click();
    await expect(products.cells(i).first()).toBeVisible();
    await products.scrollToEnd(i);
  }
  // The home tab's news line turns every 3 s under the pushed screen.
  await page.waitForTimeout(12_000);
  // Shown again, each measures again: the grid draws the rows where it was left, the news line
  // sets its next title moving.
  await products.tab('精选').click();
  // This panel was scrolled to its end above, so its last cell in view means that the position was
  // kept while it was hidden.
  await expect(products.cells(2).last()).toBeInViewport();
  await products.root.getByRole('button', { name: '返回' }).click();
  await expect(home.root).toBeVisible();
  // Looks at every animation frame, since the element may be there only while a title is moving.
  await page.waitForFunction(() => document.querySelector('[data-testid="diff-text-glyphs"]'), null, {
    polling: 'raf',
    timeout: 5000,
  });
  expect(hiddenRenders).toEqual([]);
});
