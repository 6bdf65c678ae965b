/*
 * Drives the delivery address screens in a real browser: the list, the form for adding or editing,
 * and the delete dialog. Every test signs in afresh, opens the list through the shell and acts
 * through two page objects, one for the list and one for the form. Results are read in three
 * places: the cards drawn, the shell's stack of routes, and the requests the backend recorded.
 * Tests that need a failure arm it on the backend just before the step that sends the request.
 */
import { expect, test } from './support/fixtures';
import { startSignedIn, toast } from './support/order_session';
import { AddressEditPage } from './support/pages/address_edit_page';
import { AddressesPage } from './support/pages/addresses_page';

test('manage mode: a tap does nothing; a new address is checked field by field, limited, saved as the default', async ({
  page,
  backend,
}) => {
  const shell = await startSignedIn(page);
  await shell.open('/address/list');
  const list = new AddressesPage(page);
  await expect(list.cards()).toHaveCount(2);
  // `exact` matters: a plain text match accepts substrings, so the mark could be found inside a
  // longer text on the card.
  await expect(list.card('张江路').getByText('默', { exact: true })).toBeVisible();
  await expect(list.card('星湖街').getByText('默', { exact: true })).toHaveCount(0);
  await list.choose('星湖街');
  // The whole stack is compared, so a tap that closed the list or pushed another screen would show
  // up here.
  expect(await shell.routes()).toEqual(['/main?tab=0', '/address/list']);

  await list.add.click();
  const edit = new AddressEditPage(page);
  await expect(edit.delete).toHaveCount(0);
  // The steps build on each other: each fills one more field and expects the complaint about the
  // next empty one. The first fills nothing. A phone of only three digits draws no complaint, and
  // the form moves on to the address.
  const steps: [() => Promise<void>, string][] = [
    [async () => {}, '请输入联系人'],
    [() => edit.username.fill('李四'), '请输入联系电话'],
    [() => edit.phone.fill('139'), '请输入详细地址'],
  ];
  for (const [fill, message] of steps) {
    await fill();
    await edit.save.click();
    await expect(toast(page, message)).toBeVisible();
  }
  // Input past a field's limit is cut at entry; the phone takes digits only.
  await edit.username.fill('一二三四五六七八九十十一');
  // Twelve characters go in and the first ten stay.
  await expect(edit.username).toHaveValue('一二三四五六七八九十');
  await edit.phone.fill('1390abc0000123456');
  // Letters are dropped before the length is cut: 14 digits remain and the first 11 are kept.
  // Cutting to 11 characters first would have left only 13900000.
  await expect(edit.phone).toHaveValue('13900000123');
  await edit.address.fill('北京市海淀区中关村大街 1 号');
  await edit.preference.click();
  await edit.save.click();

  await expect(list.cards()).toHaveCount(3);
  await expect(list.card('中关村').getByText('默', { exact: true })).toBeVisible();
  // Only one address carries the mark, so saving a new default takes it from the old one.
  await expect(list.card('张江路').getByText('默', { exact: true })).toHaveCount(0);
  const posts = (await backend.requests()).filter(
    (r) => r.method === 'POST' && r.url.startsWith('/app/address'),
  );
  // Save was clicked four times, but the three incomplete tries were stopped in the form and sent
  // nothing.
  expect(posts).toHaveLength(1);
  // The recorded url is only a path, and `URL` needs a base to parse it; the host plays no part.
  // The fields are read from the query string.
  const sent = new URL(posts[0]!.url, 'http://x').searchParams;
  expect([sent.get('username'), sent.get('phone'), sent.get('preference')]).toEqual([
    '一二三四五六七八九十',
    '13900000123',
    'true',
  ]);
});

test('an address is edited and deleted after a confirmation; "取消" keeps it', async ({ page }) => {
  const shell = await startSignedIn(page);
  await shell.open('/address/list');
  const list = new AddressesPage(page);
  await list.edit('星湖街');
  const edit = new AddressEditPage(page);
  await expect(edit.username).toHaveValue('张伟');
  await expect(edit.address).toHaveValue('江苏省苏州市工业园区星湖街 328 号');
  await expect(edit.preference).toHaveAttribute('aria-checked', 'false');
  await edit.address.fill('江苏省苏州市工业园区星湖街 329 号');
  await edit.save.click();
  await expect(list.card('星湖街 329 号')).toBeVisible();

  // The card is looked up by its new text, so this step also depends on the first save having
  // reached the list.
  await list.edit('星湖街 329 号');
  await edit.delete.click();
  await expect(page.getByRole('dialog')).toContainText('删除该收货地址?');
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  // Cancelling closes the dialog alone; the form stays open, so delete can be pressed again.
  await expect(edit.delete).toBeVisible();
  await edit.delete.click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(list.cards()).toHaveCount(1);
  // Back without saving returns nothing and the list stays as it is.
  await list.edit('张江路');
  await page.goBack();
  await expect(list.cards()).toHaveCount(1);
});

test('a refused or failed save keeps what was typed and says why', async ({ page, backend }) => {
  const shell = await startSignedIn(page);
  await shell.open('/address/list');
  const list = new AddressesPage(page);
  await list.edit('星湖街');
  const edit = new AddressEditPage(page);
  await edit.address.fill('新地址 1 号');
  // The fault is used up by one request, so the second save below gets the server's own answer.
  await backend.fault('address', '500');
  await edit.save.click();
  await expect(toast(page, '网络请求失败（500）')).toBeVisible();
  await expect(page.getByText('请稍候...')).toBeHidden();
  await expect(edit.address).toHaveValue('新地址 1 号');

  // Only emptiness is checked here; the server refuses a blank contact.
  await edit.username.fill(' ');
  await edit.save.click();
  await expect(toast(page, '联系人不能为空')).toBeVisible();
  await expect(edit.address).toHaveValue('新地址 1 号');
  // The form is still on top after both failed saves. Its route carries a query, hence the pattern
  // instead of a fixed string.
  expect(await shell.routes()).toEqual([
    '/main?tab=0',
    '/address/list',
    expect.stringMatching(/^\/address\/edit\?/),
  ]);
});

test('an add the server took with an unreadable record closes as saved and is stored once', async ({
  page,
  backend,
}) => {
  const shell = await startSignedIn(page);
  await shell.open('/address/list');
  const list = new AddressesPage(page);
  await expect(list.cards()).toHaveCount(2);
  await list.add.click();
  const edit = new AddressEditPage(page);
  await edit.username.fill('李四');
  await edit.phone.fill('13900000000');
  await edit.address.fill('北京市海淀区中关村大街 1 号');
  await backend.fault('address', 'wrong-shape');
  await edit.save.click();

  await expect(list.cards()).toHaveCount(3);
  await expect(list.card('中关村')).toBeVisible();
  // A count of zero passes at once, so this comes after the wait for the third card, when the save
  // has finished.
  await expect(toast(page, '服务器返回的数据有误')).toHaveCount(0);
  expect(await shell.routes()).toEqual(['/main?tab=0', '/address/list']);
  const posts = (await backend.requests()).filter(
    (r) => r.method === 'POST' && r.url.startsWith('/app/address'),
  );
  expect(posts).toHaveLength(1);
});

test('a list that fails to load says why in place of "暂无数据", and its retry loads the addresses', async ({
  page,
  backend,
}) => {
  const shell = await startSignedIn(page);
  // Armed before the list opens, because opening it sends the request. The retry then meets no
  // fault.
  await backend.fault('address/list', '500');
  await shell.open('/address/list');
  const list = new AddressesPage(page);
  await expect(list.screen.getByText('网络请求失败（500）')).toBeVisible();
  await expect(list.screen.getByText('暂无数据')).toHaveCount(0);
  await list.retry.click();
  await expect(list.cards()).toHaveCount(2);
  await expect(list.retry).toHaveCount(0);
});
