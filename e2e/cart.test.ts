/*
 * These browser tests drive the cart tab and check each result on the screen and, where it
 * matters, in the write requests that reached the backend. A test starts the app, opens the tab
 * through `openCart`, acts on lines addressed by their cart ids, and compares totals, ticks and
 * quantities. State builds up within a test, so its steps cannot be reordered. Failure tests set a
 * fault before each tap and look only at toasts shown after a mark. Where nothing should happen,
 * the test waits a short fixed time and then checks that nothing did.
 */
import { caseName, FAULT_CASES } from './support/fault_cases';
import { E2E_CLIENT_TIMEOUT_MS, expect, test, type Backend } from './support/fixtures';
import { CartPage } from './support/pages/cart_page';
import { SettingsPage } from './support/pages/settings_page';
import type { ShellPage } from './support/pages/shell_page';
import { seedCart, signInThroughScreen, startApp, writes } from './support/shopping';
import { ToastLog } from './support/toast_log';

// The demo user's list: 激光测径仪 LD-100 with 标准版 × 2 (12800, stock 27) and 专业版 × 1 (16000,
// stock 30); 超声波测厚仪 UT-10 with 标准版 × 1 (6800, stock 48).
const LD = '激光测径仪 LD-100';
const UT = '超声波测厚仪 UT-10';
const CT1 = 'u1001-ct1';
const CT2 = 'u1001-ct2';
const CT3 = 'u1001-ct3';

/**
 * Expects the main page with its tab bar to be in front. It returns once the cart's root is
 * visible, which says nothing about the lines: a guest gets the same root with no lines in it, so
 * tests that need the list wait for its count themselves.
 */
async function openCart(shell: ShellPage): Promise<CartPage> {
  await shell.tab('进货单').click();
  const cart = new CartPage(shell.page);
  await expect(cart.root).toBeVisible();
  return cart;
}

test('selection and quantities: the product and select-all boxes follow the lines, the totals follow at once', async ({
  page,
}) => {
  const shell = await startApp(page, { signedIn: true });
  const cart = await openCart(shell);
  await expect(cart.lines).toHaveCount(3);
  await expect(cart.lineCount).toHaveText('共3件宝贝');
  await expect(cart.line(CT1).price).toHaveText('￥12800.00');
  await expect(cart.line(CT1).quantity).toHaveText('2');
  await cart.expectTotals('0.0', 0);
  await expect(cart.selectAll).toHaveAttribute('aria-checked', 'false');

  // Each row works on the state left by the row before, so the expected values hold only in this
  // order. `total` and `n` are the sum and the number of selected lines (not pieces), `ld` is the
  // tick of the LD product box and `all` the tick of select-all. For example, CT1 gives 2 × 12800
  // = 25600, CT2 adds 16000 to make 41600, and LD is ticked only then, because both of its lines
  // are selected. The two "-" rows start from quantity 1 and change nothing: 1 is the lowest
  // quantity.
  const steps: { act: () => Promise<void>; total: string; n: number; ld: boolean; all: boolean }[] = [
    { act: () => cart.line(CT1).box.click(), total: '25600.0', n: 1, ld: false, all: false },
    { act: () => cart.line(CT2).box.click(), total: '41600.0', n: 2, ld: true, all: false },
    { act: () => cart.productBox(UT).click(), total: '48400.0', n: 3, ld: true, all: true },
    { act: () => cart.line(CT1).box.click(), total: '22800.0', n: 2, ld: false, all: false },
    // "+" on an unselected line selects it: 标准版 × 3.
    { act: () => cart.line(CT1).plus.click(), total: '61200.0', n: 3, ld: true, all: true },
    { act: () => cart.line(CT2).minus.click(), total: '61200.0', n: 3, ld: true, all: true },
    { act: () => cart.line(CT3).minus.click(), total: '61200.0', n: 3, ld: true, all: true },
    { act: () => cart.selectAll.click(), total: '0.0', n: 0, ld: false, all: false },
    { act: () => cart.productBox(LD).click(), total: '54400.0', n: 2, ld: true, all: false },
  ];
  // Totals are checked before the boxes, and the step number in the report is the row's position
  // counted from 1.
  for (const [i, step] of steps.entries()) {
    await test.step(`step ${i + 1}`, async () => {
      await step.act();
      await cart.expectTotals(step.total, step.n);
      await expect(cart.productBox(LD)).toHaveAttribute('aria-checked', String(step.ld));
      await expect(cart.selectAll).toHaveAttribute('aria-checked', String(step.all));
    });
  }
  await expect(cart.line(CT1).quantity).toHaveText('3');
  await expect(cart.line(CT2).quantity).toHaveText('1');

  // "+" stops at the stock: 30 for 专业版.
  for (let i = 0; i < 31; i++) await cart.line(CT2).plus.click();
  await expect(cart.line(CT2).quantity).toHaveText('30');
  // 3 × 12800 + 30 × 16000 = 518400, shown as 518400.0. The count stays 2 because it counts lines,
  // however many pieces they hold.
  await cart.expectTotals(String(3 * 12800 + 30 * 16000) + '.0', 2);

  // Settling hands the selected lines over; the new quantities travel with them.
  await cart.settle.click();
  await expect(shell.top).toHaveAttribute('data-route', '/order/submit');
  await expect(shell.top).toContainText(LD);
  await expect(shell.top).toContainText('专业版');
});

test('settling with nothing selected does nothing', async ({ page }) => {
  const shell = await startApp(page, { signedIn: true });
  const cart = await openCart(shell);
  await expect(cart.lines).toHaveCount(3);
  await cart.settle.click();
  // There is no event to wait for when a tap does nothing, so the test gives a possible navigation
  // 300 ms to start before it reads the routes.
  await page.waitForTimeout(300);
  expect(await shell.routes()).toEqual(['/main?tab=0']);
});

test('changing a line through the picker: preset to the line, the change kept only when the server takes it', async ({
  page,
  backend,
}) => {
  // The log is installed before the app starts, so that no toast can come and go unseen.
  const toasts = await ToastLog.install(page);
  const shell = await startApp(page, { signedIn: true });
  const cart = await openCart(shell);
  const line = cart.line(CT1);
  const sheet = cart.picker;

  await line.item.click();
  await expect(sheet.selected).toHaveText('已选择：版本 标准版');
  await expect(sheet.chip('标准版')).toHaveAttribute('aria-checked', 'true');
  // The line's own quantity, not the stock.
  await expect(sheet.count).toHaveText('2');
  await expect(sheet.confirm).toBeVisible();
  await sheet.chip('旗舰版').click();
  await sheet.plus.click();
  await sheet.confirm.click();
  await expect(sheet.root).toHaveCount(0);
  // The whole edit travels as one request: the two taps on the chip and on "+" sent nothing by
  // themselves. The count is 3 because the sheet began at the line's own 2.
  expect(await writes(backend, 'cart')).toEqual([`PUT /app/cart?cartId=${CT1}&productItemId=p1-i3&count=3`]);
  await expect(line.item).toHaveText('旗舰版');
  await expect(line.price).toHaveText('￥19200.00');
  await expect(line.quantity).toHaveText('3');
  // No box was ticked in this test, yet one line counts as selected: a change that the server took
  // also selects the line. 3 × 19200 = 57600.
  await cart.expectTotals('57600.0', 1);

  // The line went from the list elsewhere: the server refuses, the line stays as it was.
  const r = await page.evaluate(
    (id) =>
      fetch(`/app/cart?cartId=${id}`, { method: 'DELETE', credentials: 'include' }).then((x) => x.json()),
    CT1,
  );
  // The request was sent from the page with its own cookies but past the app's code, so the screen
  // still shows a line that the server no longer has. A code other than 0 would mean the line is
  // still there, and the refusal below could not come about.
  expect(r.code).toBe(0);
  await line.item.click();
  await sheet.chip('专业版').click();
  // Taken right before the tap, so an earlier toast cannot satisfy the check that follows.
  const mark = await toasts.mark();
  await sheet.confirm.click();
  await toasts.expectSince(mark, '进货单中没有该商品');
  await expect(sheet.root).toBeVisible();
  // After a refusal the sheet stays open with the new choice, while the line behind it keeps its
  // old values. The two are separate until the server accepts.
  await expect(sheet.selected).toHaveText('已选择：版本 专业版');
  await sheet.close.click();
  await expect(line.item).toHaveText('旗舰版');
  await expect(line.price).toHaveText('￥19200.00');
  await expect(line.quantity).toHaveText('3');
  await cart.expectTotals('57600.0', 1);

  // In manage mode the chip is disabled and opens nothing.
  await cart.modeButton.click();
  await expect(line.item).toBeDisabled();
  // `force` skips the wait for an enabled element; a plain click on the disabled chip would hang
  // until the test timed out.
  await line.item.click({ force: true });
  await page.waitForTimeout(300);
  await expect(sheet.root).toHaveCount(0);
});

test('changing a line survives every fault: its message, the line unchanged', async ({ page, backend }) => {
  // A fault may show its message only after the client's own timeout has run out, so that time is
  // added to the minute allowed for the rest.
  test.setTimeout(60_000 + E2E_CLIENT_TIMEOUT_MS);
  const toasts = await ToastLog.install(page);
  const shell = await startApp(page, { signedIn: true });
  const cart = await openCart(shell);
  const line = cart.line(CT3);
  const sheet = cart.picker;
  await line.item.click();
  await sheet.chip('专业版').click();
  // All cases run against the same open sheet and the same choice. Each round therefore also shows
  // that the failure before it left the confirm button usable.
  for (const c of FAULT_CASES.filter((f) => f.kind !== 'wrong-shape')) {
    await test.step(caseName(c), async () => {
      await backend.fault('cart', c.kind, c.opts);
      const mark = await toasts.mark();
      await sheet.confirm.click();
      await toasts.expectSince(mark, c.text, E2E_CLIENT_TIMEOUT_MS + 5_000);
      await expect(sheet.root).toBeVisible();
      await expect(sheet.confirm).toBeEnabled();
    });
  }
  await sheet.close.click();
  await expect(line.item).toHaveText('标准版');
  await expect(line.price).toHaveText('￥6800.00');
  // The confirm button was tapped once per fault, and none of those requests appears here: a
  // request answered by a fault is not among the recorded writes.
  expect(await writes(backend, 'cart')).toEqual([]);
});

test('manage mode: "删除(N)" deletes the selected lines one request each, without a dialog', async ({
  page,
  backend,
}) => {
  const shell = await startApp(page, { signedIn: true });
  const cart = await openCart(shell);
  await expect(cart.modeButton).toHaveText('管理');
  await cart.modeButton.click();
  await expect(cart.modeButton).toHaveText('完成');
  await expect(cart.delete).toHaveText('删除(0)');
  await expect(cart.settle).toHaveCount(0);
  await expect(cart.line(CT1).stepper).toHaveCount(0);
  // With nothing selected the button still takes the tap, but no request may leave.
  await cart.delete.click();
  await page.waitForTimeout(300);
  expect(await writes(backend, 'cart')).toEqual([]);

  await cart.line(CT2).box.click();
  await cart.productBox(UT).click();
  await expect(cart.delete).toHaveText('删除(2)');
  await cart.delete.click();
  await expect(cart.lines).toHaveCount(1);
  // UT had a single line, so its product group goes with it; LD stays because CT1 is left.
  await expect(cart.products).toHaveCount(1);
  // One request for each line, in the order of the list. The exact comparison also rules out a
  // repeated or extra delete.
  expect(await writes(backend, 'cart')).toEqual([
    `DELETE /app/cart?cartId=${CT2}`,
    `DELETE /app/cart?cartId=${CT3}`,
  ]);
  await expect(cart.lineCount).toHaveText('共1件宝贝');
  await expect(cart.delete).toHaveText('删除(0)');

  // The rest with select-all: an empty list, the box still ticked.
  await cart.selectAll.click();
  await cart.delete.click();
  await expect(cart.lines).toHaveCount(0);
  await expect(cart.selectAll).toHaveAttribute('aria-checked', 'true');
  await expect(cart.delete).toHaveText('删除(0)');

  await cart.modeButton.click();
  await cart.expectTotals('0.0', 0);
});

test('deleting survives every fault: its message, the line kept and still selected', async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000 + E2E_CLIENT_TIMEOUT_MS);
  const toasts = await ToastLog.install(page);
  const shell = await startApp(page, { signedIn: true });
  const cart = await openCart(shell);
  await cart.modeButton.click();
  await cart.line(CT3).box.click();
  for (const c of FAULT_CASES.filter((f) => f.kind !== 'wrong-shape')) {
    await test.step(caseName(c), async () => {
      await backend.fault('cart', c.kind, c.opts);
      const mark = await toasts.mark();
      await cart.delete.click();
      await toasts.expectSince(mark, c.text, E2E_CLIENT_TIMEOUT_MS + 5_000);
      await expect(cart.lines).toHaveCount(3);
      // The selection outlives the failure, so the next round can tap delete again without ticking
      // the box. If it were lost, later rounds would delete nothing and show no message.
      await expect(cart.delete).toHaveText('删除(1)');
    });
  }
  expect(await writes(backend, 'cart')).toEqual([]);
  // Nothing resets the fault first: each one is used up by the request it hits, so this delete
  // goes through.
  await cart.delete.click();
  await expect(cart.lines).toHaveCount(2);
});

test('a guest sees "未登录"; signing in later loads the list, signing out empties it', async ({ page }) => {
  const shell = await startApp(page, { signedIn: false });
  const cart = await openCart(shell);
  await expect(cart.root.getByText('未登录', { exact: true })).toBeVisible();
  await expect(cart.selectAll).toBeVisible();
  await expect(cart.lineCount).toHaveText('共0件宝贝');

  await signInThroughScreen(shell);
  await expect(cart.lines).toHaveCount(3);
  await expect(cart.lineCount).toHaveText('共3件宝贝');

  // Signing out forgets the list and its selection.
  await cart.selectAll.click();
  await shell.open('/me/settings');
  await new SettingsPage(page).tile('退出').click();
  await shell.expectMainPage();
  await shell.tab('进货单').click();
  await expect(cart.root.getByText('未登录', { exact: true })).toBeVisible();
  await expect(cart.lineCount).toHaveText('共0件宝贝');
  await cart.expectTotals('0.0', 0);
  // Everything was selected before signing out. The zero totals and the empty box thus show that
  // the selection was dropped, not that there never was one.
  await expect(cart.selectAll).toHaveAttribute('aria-checked', 'false');
});

test('a long list: the compact header past 20, virtual rows, and totals over every line', async ({
  page,
  backend,
}) => {
  // Seeded before the app starts, so the first load of the list already brings all 200 lines.
  await seedCart(backend as Backend, 200);
  const shell = await startApp(page, { signedIn: true });
  const cart = await openCart(shell);
  await expect(cart.lineCount).toHaveText('共200件宝贝');
  // Only the rows near the screen are drawn.
  expect(await cart.lines.count()).toBeLessThan(40);
  await expect(cart.compactHeader).toHaveCount(0);

  await cart.scrollTo(10);
  // The large header fades over the first 20 pixels: at 10 it is half gone, and past 20 it is
  // removed altogether.
  await expect(cart.topBar).toHaveCSS('opacity', '0.5');
  await cart.scrollTo(400);
  // The pattern is anchored at both ends, so the title must stand without a count while nothing is
  // selected.
  await expect(cart.compactHeader).toHaveText(/^进货单管理$/);
  await expect(cart.topBar).toHaveCount(0);
  await cart.selectAll.click();
  await expect(cart.compactHeader).toContainText('进货单(200)');
  // Each seeded line holds one piece: the total is the sum of the catalogue prices over the lines.
  const sum = await page.evaluate(async () => {
    const r = await (await fetch('/app/cart/list', { credentials: 'include' })).json();
    let s = 0;
    for (const p of r.data) for (const l of p.items) s += l.price * l.cartCount;
    return s;
  });
  // The sum comes from the server's list, so it covers lines that were never drawn. Adding ".0"
  // matches the screen's format as long as the sum is a whole number.
  await cart.expectTotals(`${sum}.0`, 200);
  // Scrolling up but staying past 20 keeps the compact header; reaching 20 or less brings the large one back.
  await cart.scrollTo(100);
  await expect(cart.compactHeader).toBeVisible();
  await cart.scrollTo(0);
  await expect(cart.topBar).toBeVisible();
  await expect(cart.topBar).toHaveCSS('opacity', '1');
});
