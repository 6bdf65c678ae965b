/*
 * Follows two ways to an order up to the payment page: buying straight from a product, and
 * settling selected lines of the purchase list. Both pass through the same submission page, whose
 * amount is checked before the order is sent. Afterwards the recorded requests show which items
 * were ordered and whether the purchase list was written to.
 */
import { expect, test } from './support/fixtures';
import { api, startSignedIn, toast } from './support/order_session';
import { CartPage } from './support/pages/cart_page';
import { OrderPayPage } from './support/pages/order_pay_page';
import { OrderSubmitPage } from './support/pages/order_submit_page';
import { ProductPage } from './support/pages/product_page';
import { writes } from './support/shopping';

test('buy now from the product page: one draft of the chosen item, paid for, the purchase list untouched', async ({
  page,
  backend,
}) => {
  const shell = await startSignedIn(page);
  await shell.open('/product/item?id=p1');
  const product = new ProductPage(page);
  await product.expectLoaded();
  await product.itemRow.click();
  await product.picker.chip('专业版').click();
  // The count starts at 1, so two presses make 3. With no freight on p1, 48000 is 3 × 16000.
  await product.picker.press('plus', 2);
  await product.picker.buyNow.click();

  const submit = new OrderSubmitPage(page);
  await expect(submit.products()).toHaveCount(1);
  await expect(submit.amount).toHaveText('实付：¥48000.0');
  await expect(submit.address).toContainText('张江路 88 号');
  await submit.submitButton.click();
  await expect(new OrderPayPage(page).payable).toHaveText('￥ 48000');
  // The submission page is gone from the stack, replaced by the payment page, while the product
  // page stays below.
  expect(await shell.routes()).toEqual(['/main?tab=0', '/product/item?id=p1', '/order/pay?price=']);
  const posted = (await backend.requests()).find((r) => r.method === 'POST' && r.url === '/app/order');
  expect((posted!.body as { productOrderItemList: unknown[] }).productOrderItemList).toMatchObject([
    { productId: 'p1', productItemId: 'p1-i2', count: 3 },
  ]);
  expect(await writes(backend, 'cart')).toEqual([]);
});

test('settle from the purchase list: the selected lines leave it only once the order is placed', async ({
  page,
  backend,
}) => {
  const shell = await startSignedIn(page);
  await shell.tab('进货单').click();
  const cart = new CartPage(page);
  await expect(cart.lines).toHaveCount(3);
  // u1001-ct2 is left unselected, to prove at the end that settling removes no other line.
  await cart.line('u1001-ct1').box.click();
  await cart.line('u1001-ct3').box.click();
  await expect(cart.settle).toHaveText('结算(2)');
  await cart.settle.click();

  const submit = new OrderSubmitPage(page);
  await expect(submit.products()).toHaveCount(2);
  // Two of p1-i1 at 12800 make 25600; the p4 line brings the other 6800.
  await expect(submit.amount).toHaveText('实付：¥32400.0');
  await expect(submit.address).toContainText('张江路 88 号');

  // A failed placement leaves the purchase list as it was.
  await backend.fault('order', '502');
  await submit.submitButton.click();
  await expect(toast(page, '网络请求失败（502）')).toBeVisible();
  expect(await writes(backend, 'cart')).toEqual([]);

  await submit.submitButton.click();
  await expect(new OrderPayPage(page).payable).toHaveText('￥ 32400');
  const posted = (await backend.requests()).filter((r) => r.method === 'POST' && r.url === '/app/order');
  // Submitted twice but recorded once: the attempt that met the 502 fault does not appear in the
  // log.
  expect(posted).toHaveLength(1);
  expect((posted[0]!.body as { productOrderItemList: unknown[] }).productOrderItemList).toMatchObject([
    { productId: 'p1', productItemId: 'p1-i1', count: 2 },
    { productId: 'p4', productItemId: 'p4-i1', count: 1 },
  ]);
  // Polled, because the deletions follow the placed order and may still be running when the
  // payment page shows. There is one request for each selected line.
  await expect
    .poll(() => writes(backend, 'cart'))
    .toEqual(['DELETE /app/cart?cartId=u1001-ct1', 'DELETE /app/cart?cartId=u1001-ct3']);
  expect(await shell.routes()).toEqual(['/main?tab=0', '/order/pay?price=']);

  await page.goBack();
  await shell.expectMainPage();
  await expect(cart.lines).toHaveCount(1);
  await expect(cart.line('u1001-ct2').root).toBeVisible();
  // Asks the server itself, so a page that merely hid the lines would not pass.
  const left = (await api(page, 'GET', 'cart/list')).data as { items: unknown[] }[];
  expect(left.flatMap((p) => p.items)).toHaveLength(1);
});
