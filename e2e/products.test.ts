import { expect, test } from './support/fixtures';
import { productListQueries, ProductsPageObject } from './support/pages/products_page';

test('the product list opens on "全部" and shows the first page as a grid of cells', async ({
  page,
  backend,
}) => {
  const products = new ProductsPageObject(page);
  await products.open();
  await expect(products.cells(0).first()).toBeVisible();
  await expect(products.cells(0).first()).toContainText('已售');
  await expect(products.cells(0).first()).toContainText('￥');
  await page.screenshot({ path: '/tmp/x/products_portrait.png' });
  await page.setViewportSize({ width: 640, height: 360 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/x/products_landscape.png' });
  const q = await productListQueries(backend.requests);
  expect(q.map((p) => p.get('category'))).toEqual(['0']);
});
