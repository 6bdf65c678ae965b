/*
 * Exercises the product page, its purchase picker and its comment list, for guests and signed-in
 * users, with normal replies and with faulty ones. Changes to the product record and the recorders
 * for toasts and dialled links are set up before startApp, so they are in place when the page
 * first loads. A test that waits for a toast takes a mark, acts, and then looks for the text after
 * that mark, so an older toast with the same words does not count. What was sent is checked in the
 * backend's log, through writes for the purchase list and by URL for the comments.
 */
import { caseName, FAULT_CASES } from './support/fault_cases';
import { E2E_CLIENT_TIMEOUT_MS, expect, test } from './support/fixtures';
import { LoginPage } from './support/pages/login_page';
import { ProductCommentsPage } from './support/pages/product_comments_page';
import { ProductPage } from './support/pages/product_page';
import { patchProduct, recordTelLinks, startApp, writes } from './support/shopping';
import { ToastLog } from './support/toast_log';

const P1 = '/product/item?id=p1';

test('a guest reads the product; every action that needs a user opens sign-in, comments do not', async ({
  page,
}) => {
  const shell = await startApp(page, { signedIn: false });
  await shell.open(P1);
  const product = new ProductPage(page);
  await product.expectLoaded();

  await expect(product.price).toHaveText('￥ 12800.00-19200.00');
  await expect(product.detail.getByText('激光测径仪 LD-100', { exact: true }).first()).toBeVisible();
  await expect(product.delivery).toHaveText(/^发货\s+上海\s+\|\s+快递: 0\.0$/);
  await expect(product.itemRow).toHaveText(/^选择\s+版本$/);
  await expect(product.commentRow).toHaveText(/^评论\s+暂无评论$/);
  await expect(product.pictures.getByRole('img')).toHaveCount(3);
  await expect(product.root.getByText('商品参数', { exact: true })).toBeVisible();
  // Four patterns demand exactly four rows in this order; 类别 is tied to its name alone.
  await expect(product.parameters).toHaveText([/品牌\s*Vessaro/, /型号\s*VS-0001/, /类别/, /单位\s*台/]);
  await expect(product.root.getByTestId('product-description')).toContainText('适用于线缆');
  await expect(product.root.getByTestId('product-trait')).toContainText('高精度');
  await expect(product.root.getByTestId('product-tenet')).toContainText('服务宗旨');
  // The demo seller has no phone: a conversation, but no call.
  await expect(product.chat).toBeVisible();
  await expect(product.call).toHaveCount(0);

  const login = new LoginPage(page, shell.top);
  // Each control is tried from the same starting point: sign-in opens, is closed again, and the
  // product must be back on top before the next one is clicked.
  for (const control of [
    product.favorite,
    product.chat,
    product.itemRow,
    product.addToCart,
    product.buyNow,
  ]) {
    await control.click();
    await expect(shell.top).toHaveAttribute('data-route', '/login');
    await login.closeButton.click();
    await expect(shell.top).toHaveAttribute('data-route', P1);
  }
  // Closing sign-in drops the action: the picker does not open afterwards and the favourite stays
  // unset, although their controls were clicked.
  await expect(product.picker.root).toHaveCount(0);
  await expect(product.favorite).toHaveAttribute('aria-pressed', 'false');

  await product.commentRow.click();
  await expect(shell.top).toHaveAttribute('data-route', '/product/comments?productId=p1');
  await expect(new ProductCommentsPage(page).rows.first()).toBeVisible();
});

test.describe('the page follows the product record', () => {
  // Each row pairs a change to the product record with what the page must then show. The call and
  // chat flags are kept apart because an empty phone takes away the call control but leaves the
  // conversation.
  const cases: {
    name: string;
    patch: (d: Record<string, unknown>) => void;
    price: string;
    comment: RegExp;
    call: boolean;
    chat: boolean;
  }[] = [
    {
      name: 'another item type shows the product price as a real; no seller, no call or chat',
      patch: (d) => Object.assign(d, { itemType: 2, price: 99, saleUserView: null, comment: '很好用' }),
      price: '￥ 99.0',
      comment: /^评论\s+很好用$/,
      call: false,
      chat: false,
    },
    {
      name: 'a seller with an empty phone gives a conversation but no call',
      patch: (d) => Object.assign(d, { saleUserView: { name: '卖家', phone: '' } }),
      price: '￥ 12800.00-19200.00',
      comment: /^评论\s+暂无评论$/,
      call: false,
      chat: true,
    },
    {
      name: 'a seller with a phone gives both',
      patch: (d) => Object.assign(d, { saleUserView: { name: '卖家', phone: '021-6000 1234' } }),
      price: '￥ 12800.00-19200.00',
      comment: /^评论\s+暂无评论$/,
      call: true,
      chat: true,
    },
  ];
  // Every row becomes a test of its own, so the names have to differ: Playwright refuses two tests
  // with the same title in one group.
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await patchProduct(page, 'p1', c.patch);
      const shell = await startApp(page, { signedIn: false });
      await shell.open(P1);
      const product = new ProductPage(page);
      await product.expectLoaded();
      await expect(product.price).toHaveText(c.price);
      await expect(product.commentRow).toHaveText(c.comment);
      await expect(product.call).toHaveCount(c.call ? 1 : 0);
      await expect(product.chat).toHaveCount(c.chat ? 1 : 0);
    });
  }
});

test('the call control dials a plain number, without sign-in', async ({ page }) => {
  await patchProduct(page, 'p1', (d) =>
    Object.assign(d, { saleUserView: { name: '卖家', phone: '+86 21-6000 1234' } }),
  );
  const toasts = await ToastLog.install(page);
  const links = await recordTelLinks(page);
  const shell = await startApp(page, { signedIn: false });

  await shell.open(P1);
  const product = new ProductPage(page);
  await product.expectLoaded();
  await product.call.click();
  // Polls because the link is recorded from the browser's navigation, which may come some time
  // after the click. The number is passed on as written, with its plus sign, hyphen and blanks.
  await expect.poll(() => links).toEqual(['tel:+86 21-6000 1234']);
  expect(await toasts.all()).not.toContain('请确认号码');
});

// A dialled number is a navigation of the page: the refusal is shown on a page that dialled nothing.
test('the call control refuses a number with anything but digits, "+", "-" and blanks', async ({ page }) => {
  await patchProduct(page, 'p2', (d) =>
    Object.assign(d, { saleUserView: { name: '卖家', phone: '10086;ext=1#' } }),
  );
  const toasts = await ToastLog.install(page);
  const links = await recordTelLinks(page);
  const shell = await startApp(page, { signedIn: false });

  await shell.open('/product/item?id=p2');
  await expect(shell.top).toHaveAttribute('data-route', '/product/item?id=p2');
  const other = new ProductPage(page);
  await other.expectLoaded();
  const mark = await toasts.mark();
  await other.call.click();
  await toasts.expectSince(mark, '请确认号码');
  // Looked at after the refusal has been shown, so the click has been dealt with and an empty list
  // means that nothing was dialled.
  expect(links).toHaveLength(0);
});

/** Failures of the exchange itself (no connection, an error status): the page says the network failed. */
const TRANSPORT = new Set(['500', '401', '404', '502', '503', '504', 'reset', 'hang']);

for (const c of FAULT_CASES) {
  const refused = c.kind === 'refusal';
  // Three outcomes: a refusal says that the product is gone, a kind listed in TRANSPORT gives the
  // general network message, and the rest keep the text of their case. So 503 reads as a network
  // failure, while portal shows its own c.text.
  const text = refused
    ? '商品不存在或已下架'
    : TRANSPORT.has(c.kind)
      ? '网络连接异常,请检查网络或稍后重试'
      : c.text;
  test(`a detail load meeting ${caseName(c)} shows "${text}", keeps the bar${refused ? '' : ' and loads again on a tap'}`, async ({
    page,
    backend,
  }) => {
    const shell = await startApp(page, { signedIn: false });
    // Set before the page opens, because the detail request goes out on opening. That request uses
    // the fault up, which lets the reload below succeed.
    await backend.fault('product', c.kind, c.opts);
    await shell.open(P1);
    const product = new ProductPage(page);
    await expect(product.root.getByText(text, { exact: true })).toBeVisible();
    await expect(product.detail).toHaveCount(0);
    await expect(product.addToCart).toBeVisible();
    if (refused) {
      // The server said so: nothing to load again.
      await expect(product.reload).toHaveCount(0);
      return;
    }
    // Kept as a picture in the test's output folder for looking at; nothing is compared with it.
    if (c.kind === 'portal') await page.screenshot({ path: test.info().outputPath('failed_360.png') });
    await product.reload.click();
    await product.expectLoaded();
    await expect(product.root.getByText(text, { exact: true })).toHaveCount(0);
  });
}

test('parameters that cannot be read keep the small spinner; a refusal shows the heading with no rows', async ({
  page,
  backend,
}) => {
  const shell = await startApp(page, { signedIn: false });
  const product = new ProductPage(page);
  const heading = product.root.getByText('商品参数', { exact: true });
  await backend.fault('product/parameters', 'portal');
  await shell.open(P1);
  await product.expectLoaded();
  await expect(product.root.getByTestId('product-parameters-loading')).toBeVisible();
  // An absence check passes at once, so the pause gives a heading that comes late the time to
  // appear and fail the test.
  await page.waitForTimeout(300);
  await expect(heading).toHaveCount(0);
  await page.goBack();

  await backend.fault('product/parameters', 'refusal');
  await shell.open(P1);
  await expect(heading).toBeVisible();
  // Checked after the heading, which shows that the refusal has been handled; before that, zero
  // rows would prove nothing.
  await expect(product.parameters).toHaveCount(0);
});

test('a product page opened without a product id says so and offers a way back', async ({ page }) => {
  const shell = await startApp(page, { signedIn: false });
  await shell.open('/product/item');
  await expect(shell.top.getByTestId('missing-handover')).toBeVisible();
  await shell.top.getByTestId('missing-handover').getByRole('button', { name: '返回' }).click();
  await shell.expectMainPage();
});

test.describe('signed in', () => {
  test('the picker keeps the count within the stock of the chosen item and offers its two modes', async ({
    page,
  }) => {
    const shell = await startApp(page, { signedIn: true });
    await shell.open(P1);
    const product = new ProductPage(page);
    await product.expectLoaded();
    const sheet = product.picker;

    // The item row: both buttons, starting on the first item with a count of 1.
    await product.itemRow.click();
    await expect(sheet.root).toBeVisible();
    await expect(sheet.addToCart).toBeVisible();
    await expect(sheet.buyNow).toBeVisible();
    await expect(sheet.confirm).toHaveCount(0);
    await expect(sheet.price).toHaveText('价格: ￥12800.0');
    await expect(sheet.selected).toHaveText('已选择：版本 标准版');
    await expect(sheet.heading).toHaveText('版本');
    await expect(sheet.chips).toHaveText(['标准版', '专业版', '旗舰版']);
    await expect(sheet.chip('标准版')).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.count).toHaveText('1');
    await sheet.minus.click();
    await expect(sheet.count).toHaveText('1');

    // Stocks: 标准版 27, 旗舰版 33.
    await sheet.press('plus', 30);
    // Thirty steps up from 1 would give 31; the stock of 27 stops the count.
    await expect(sheet.count).toHaveText('27');
    await sheet.chip('旗舰版').click();
    await expect(sheet.price).toHaveText('价格: ￥19200.0');
    await expect(sheet.selected).toHaveText('已选择：版本 旗舰版');
    // More stock does not raise the count by itself. Eight more steps from 27 would give 35, but
    // the stock of 33 holds the count there, and going back to 标准版 then cuts 33 down to 27.
    await expect(sheet.count).toHaveText('27');
    await sheet.press('plus', 8);
    await expect(sheet.count).toHaveText('33');
    await sheet.chip('标准版').click();
    await expect(sheet.count).toHaveText('27');

    await sheet.close.click();
    await expect(sheet.root).toHaveCount(0);

    // "加入进货单" and "立即购买" of the bar: one "确定", a fresh choice each time.
    for (const open of [product.addToCart, product.buyNow]) {
      await open.click();
      await expect(sheet.confirm).toBeVisible();
      await expect(sheet.addToCart).toHaveCount(0);
      // The count stood at 27 when the sheet was closed from the item row, so 1 here shows that
      // the earlier choice is not carried over.
      await expect(sheet.count).toHaveText('1');
      await expect(sheet.chip('标准版')).toHaveAttribute('aria-checked', 'true');
      // Back closes the sheet, not the page.
      await page.goBack();
      await expect(sheet.root).toHaveCount(0);
      await expect(shell.top).toHaveAttribute('data-route', P1);
    }
  });

  test('adding to the purchase list: "加入成功" only once the server took the line, its refusal kept open', async ({
    page,
    backend,
  }) => {
    const toasts = await ToastLog.install(page);
    const shell = await startApp(page, { signedIn: true });
    await shell.open(P1);
    const product = new ProductPage(page);
    await product.expectLoaded();
    const sheet = product.picker;

    await product.addToCart.click();
    await sheet.chip('专业版').click();
    await sheet.plus.click();
    let mark = await toasts.mark();
    await sheet.confirm.click();
    await toasts.expectSince(mark, '加入成功');
    await expect(sheet.root).toHaveCount(0);
    // One step up from 1 gives count=2, and 专业版, the second chip, goes out as p1-i2.
    expect(await writes(backend, 'cart')).toEqual([
      'POST /app/cart?productId=p1&productItemId=p1-i2&count=2',
    ]);

    // 标准版 already has 2 in the list; 27 more is past its stock of 27.
    await product.addToCart.click();
    await sheet.press('plus', 26);
    // The picker allows 27 because it looks at the stock alone. Together with the 2 already in the
    // list that makes 29, which the server refuses.
    await expect(sheet.count).toHaveText('27');
    mark = await toasts.mark();
    await sheet.confirm.click();
    await toasts.expectSince(mark, '库存不足');
    expect(await toasts.since(mark)).not.toContain('加入成功');
    await expect(sheet.root).toBeVisible();
    await expect(sheet.count).toHaveText('27');
    await expect(sheet.confirm).toBeEnabled();

    // The refused sheet is still open, so the first step back closes it and the second leaves the
    // product page.
    await shell.page.goBack();
    await shell.page.goBack();
    await shell.tab('进货单').click();
    const lines = shell.top.getByTestId('tab-进货单').getByTestId('cart-line');
    await expect(lines).toHaveCount(3);
    await expect(lines.nth(1).getByTestId('cart-quantity-value')).toHaveText('3');
  });

  test('adding to the purchase list survives every fault: its message, the sheet kept, nothing added', async ({
    page,
    backend,
  }) => {
    // A case may last until the client gives up waiting, so that time is added on top of the 60
    // seconds meant for the rest.
    test.setTimeout(60_000 + E2E_CLIENT_TIMEOUT_MS);
    const toasts = await ToastLog.install(page);
    const shell = await startApp(page, { signedIn: true });
    await shell.open(P1);
    const product = new ProductPage(page);
    await product.expectLoaded();
    const sheet = product.picker;
    await product.addToCart.click();
    await sheet.chip('旗舰版').click();

    // A reshaped but accepted reply is a success, so that case is left to the last step below.
    for (const c of FAULT_CASES.filter((f) => f.kind !== 'wrong-shape')) {
      await test.step(caseName(c), async () => {
        await backend.fault('cart', c.kind, c.opts);
        const mark = await toasts.mark();
        await sheet.confirm.click();
        // The wait has to outlast the client's own timeout, here with 5 seconds to spare; a
        // shorter one would fail on a request that is left hanging.
        await toasts.expectSince(mark, c.text, E2E_CLIENT_TIMEOUT_MS + 5_000);
        expect(await toasts.since(mark)).not.toContain('加入成功');
        await expect(sheet.root).toBeVisible();
        await expect(sheet.selected).toHaveText('已选择：版本 旗舰版');
        await expect(sheet.confirm).toBeEnabled();
      });
    }
    // None of the faulted calls left a write in the log, so the single entry expected at the end
    // comes from the last confirm.
    expect(await writes(backend, 'cart')).toEqual([]);

    const mark = await toasts.mark();
    await sheet.confirm.click();
    await toasts.expectSince(mark, '加入成功');
    await expect(sheet.root).toHaveCount(0);
    expect(await writes(backend, 'cart')).toEqual([
      'POST /app/cart?productId=p1&productItemId=p1-i3&count=1',
    ]);
  });

  test('"立即购买" opens the order submission with the draft, and the sheet waits under it', async ({
    page,
  }) => {
    const shell = await startApp(page, { signedIn: true });
    await shell.open(P1);
    const product = new ProductPage(page);
    await product.expectLoaded();
    const sheet = product.picker;

    await product.itemRow.click();
    await sheet.chip('专业版').click();
    await sheet.press('plus', 2);
    await sheet.buyNow.click();
    await expect(shell.top).toHaveAttribute('data-route', '/order/submit');
    expect(await shell.routes()).toEqual(['/main?tab=0', P1, '/order/submit']);
    // The draft names the product and the chosen item.
    await expect(shell.top).toContainText('激光测径仪 LD-100');
    await expect(shell.top).toContainText('专业版');
    // Hidden, not gone for good: the sheet stays with the product page under the new route, and
    // the checks after going back find its choice unchanged.
    await expect(sheet.root).toBeHidden();

    await page.goBack();
    await expect(shell.top).toHaveAttribute('data-route', P1);
    await expect(sheet.root).toBeVisible();
    await expect(sheet.selected).toHaveText('已选择：版本 专业版');
    // Two steps up from 1 made 3. The sheet comes back with that count instead of starting afresh,
    // as it does when opened from the bar.
    await expect(sheet.count).toHaveText('3');
  });

  test('the conversation control opens the chat about the product, or says why it cannot', async ({
    page,
    backend,
  }) => {
    const toasts = await ToastLog.install(page);
    const shell = await startApp(page, { signedIn: true });
    await shell.open(P1);
    const product = new ProductPage(page);
    await product.expectLoaded();

    // The faults run first, each used up by one click, so the click after the loop meets a working
    // server. "as const" keeps each kind a literal type instead of letting it widen to string.
    for (const c of [
      { kind: '500' as const, text: '网络请求失败（500）' },
      { kind: 'refusal' as const, text: '请求被拒绝' },
      { kind: 'portal' as const, text: '服务器返回的数据有误' },
    ]) {
      await backend.fault('conversation', c.kind);
      const mark = await toasts.mark();
      await product.chat.click();
      await toasts.expectSince(mark, c.text);
      await expect(shell.top).toHaveAttribute('data-route', P1);
    }

    await product.chat.click();
    await expect(shell.top).toHaveAttribute('data-route', '/message?about=p1&type=1');
  });
});

test('comments come twenty a page, to guests too, until a short page ends them', async ({
  page,
  backend,
}) => {
  const shell = await startApp(page, { signedIn: false });
  await shell.open('/product/comments?productId=p1');
  const comments = new ProductCommentsPage(page);
  await expect(comments.title).toBeVisible();
  await expect(comments.rows.first()).toContainText('（第 1 条）');
  // Logged URLs are paths without a host, and URL needs a base to parse them; the backend's origin
  // serves as one. The result lists the page numbers asked for so far, such as 1 and 2 after the
  // first scroll.
  const pages = async () =>
    (await backend.requests())
      .filter((r) => r.url.startsWith('/app/product/comments?'))
      .map((r) => new URL(r.url, backend.origin).searchParams.get('page'));
  await expect.poll(pages).toEqual(['1']);

  await comments.scrollToEnd();
  // Each scroll is matched with its request before the next one is made, or two scrolls could fall
  // into a single load.
  await expect.poll(pages).toEqual(['1', '2']);
  await comments.scrollToEnd();
  await expect.poll(pages).toEqual(['1', '2', '3']);
  await comments.scrollToEnd();
  await expect(comments.root.getByText('（第 45 条）', { exact: false })).toBeVisible();
  await expect(comments.footer).toHaveText('没有更多数据了');
  // Up to comment 45 there are two full pages of twenty and a third with five. That short page
  // ends the list, so the last scroll must not ask for a fourth.
  expect(await pages()).toEqual(['1', '2', '3']);

  // Three comments: one short page, nothing more asked for.
  await shell.open('/product/comments?productId=p2');
  const few = new ProductCommentsPage(page);
  await expect(few.rows).toHaveCount(3);
  await few.scrollToEnd();
  // Gives a second request the time to show up in the log, where it would break the count of 1.
  await page.waitForTimeout(300);
  expect(
    (await backend.requests()).filter((r) => r.url.startsWith('/app/product/comments?productId=p2')),
  ).toHaveLength(1);
});
