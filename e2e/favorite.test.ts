/*
 * Checks the favourites list and the star on the product page, which have to agree with each other
 * and with the server. The first test goes back and forth between the two screens and expects the
 * list to follow each change. The second makes the star's request fail in one way after another
 * and expects the star to stay off. Both use writes to see which changes the server recorded.
 */
import { caseName, FAULT_CASES } from './support/fault_cases';
import { E2E_CLIENT_TIMEOUT_MS, expect, test } from './support/fixtures';
import { FavoriteProductPage } from './support/pages/favorite_product_page';
import { ProductPage } from './support/pages/product_page';
import { startApp, writes } from './support/shopping';
import { ToastLog } from './support/toast_log';

/**
 * In the order the list shows them; the first is product p2, the one un-starred below.
 */
const FAVORITES = ['双轴激光测径仪 LD-200', '在线超声测厚仪 UT-50', '光学影像测量仪 VM-250'];

test('favourites list as product rows, and follows a star toggled on a product page opened from it', async ({
  page,
  backend,
}) => {
  const shell = await startApp(page, { signedIn: true });
  await shell.open('/favorite/product/list');
  const favorites = new FavoriteProductPage(page);
  await expect(favorites.root.getByText('我的收藏', { exact: true })).toBeVisible();
  await expect(favorites.rows).toHaveCount(3);
  for (const [i, name] of FAVORITES.entries()) await expect(favorites.rows.nth(i)).toContainText(name);

  // Opened from the list, un-starred there: the list below has reloaded when the user is back.
  await favorites.row(FAVORITES[0]!).click();
  await expect(shell.top).toHaveAttribute('data-route', '/product/item?id=p2');
  const product = new ProductPage(page);
  await product.expectLoaded();
  await expect(product.favorite).toHaveAttribute('aria-pressed', 'true');
  await product.favorite.click();
  await expect(product.favorite).toHaveAttribute('aria-pressed', 'false');
  // Exactly one write: the tap removed the favourite and nothing else was sent.
  expect(await writes(backend, 'product/favorite')).toEqual(['DELETE /app/product/favorite?productId=p2']);
  await page.goBack();
  await expect(shell.top).toHaveAttribute('data-route', '/favorite/product/list');
  await expect(favorites.rows).toHaveCount(2);
  await expect(favorites.root).not.toContainText(FAVORITES[0]!);

  // Starred on another product page: the newest favourite comes first.
  await shell.open('/product/item?id=p1');
  // The second product lies over the list too, so going back shows the same list again with its
  // count up from 2 to 3.
  const other = new ProductPage(page);
  await other.expectLoaded();
  await expect(other.favorite).toHaveAttribute('aria-pressed', 'false');
  await other.favorite.click();
  await expect(other.favorite).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(favorites.rows).toHaveCount(3);
  await expect(favorites.rows.first()).toContainText('激光测径仪 LD-100');
});

test('the star survives every fault: its message, the star as it was, no change announced', async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000 + E2E_CLIENT_TIMEOUT_MS);
  // Installed before the app starts, so the log is in place for the first toast.
  const toasts = await ToastLog.install(page);
  const shell = await startApp(page, { signedIn: true });
  await shell.open('/product/item?id=p1');
  const product = new ProductPage(page);
  await product.expectLoaded();
  await expect(product.favorite).toHaveAttribute('aria-pressed', 'false');
  // The cases share one page and one star, so a star left on by one fault would break the next
  // case as well.
  for (const c of FAULT_CASES.filter((f) => f.kind !== 'wrong-shape')) {
    await test.step(caseName(c), async () => {
      await backend.fault('product/favorite', c.kind, c.opts);
      // Taken before the tap: only toasts after the mark count, even if an earlier fault showed
      // the same text.
      const mark = await toasts.mark();
      await product.favorite.click();
      await toasts.expectSince(mark, c.text, E2E_CLIENT_TIMEOUT_MS + 5_000);
      await expect(product.favorite).toHaveAttribute('aria-pressed', 'false');
    });
  }
  // Requests met by a fault are not in the server's record, so an entry here would mean that a
  // write slipped through beside them. The tap that follows has no fault and must work.
  expect(await writes(backend, 'product/favorite')).toEqual([]);
  await product.favorite.click();
  await expect(product.favorite).toHaveAttribute('aria-pressed', 'true');
});
