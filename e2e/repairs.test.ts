/*
 * Takes online repair requests through the customer's and the staff's screens in a browser and
 * checks the outcome against the requests the backend recorded. Every test signs in first,
 * directly or through openDetail, and starts from a repair list; from there it goes on to a
 * detail, a rating or the new-request form. Failures are set with backend.fault ahead of the
 * action they are meant for, and several tests then repeat that action and see it succeed, so the
 * pages have to keep their input in between. The u1001-rp ids and their stages are seeded data on
 * which the expected badges, totals and actions depend.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { ProductPickPage } from './support/pages/product_pick_page';
import { RepairAddPage } from './support/pages/repair_add_page';
import { RepairCommentPage } from './support/pages/repair_comment_page';
import { RepairDetailPage } from './support/pages/repair_detail_page';
import { cardState, RepairListPage } from './support/pages/repair_list_page';
import { DEMO, openSignedIn, requestsTo, toast } from './support/session';

test.use({ viewport: { width: 360, height: 640 } });

test('the customer list shows the open and the dealt-with requests with their badges and progress', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, DEMO.customer, '/repair/list');
  const list = new RepairListPage(page);
  await expect(list.root.getByText('线上报修', { exact: true })).toBeVisible();
  await expect(list.cards().first()).toBeVisible();
  // The seeded open requests run through every stage in turn.
  const expected = [
    ['u1001-rp1', '进行中', '申'],
    ['u1001-rp2', '进行中', '申核'],
    ['u1001-rp3', '进行中', '申核款'],
    ['u1001-rp4', '进行中', '申核款修'],
    ['u1001-rp5', '进行中', '申核款修处'],
  ];
  // The lit characters are the steps reached, in order, so their number is the stage: rp1 has one
  // and rp5 has five. The id passed as the message names the row that failed.
  for (const [afterId, badge, lit] of expected)
    expect(await cardState(list.card(afterId!)), afterId).toEqual({ badge, lit });
  await expect(list.card('u1001-rp1')).toContainText('产品编号: ');

  await list.tab('已处理').click();
  await expect(list.cards('已处理').first()).toBeVisible();
  // All six steps are lit on a completed request, while a cancelled one keeps those it had
  // reached: rp8 stopped after two.
  expect(await cardState(list.card('u1001-rp6', '已处理'))).toEqual({ badge: '完成', lit: '申核款修处完' });
  expect(await cardState(list.card('u1001-rp8', '已处理'))).toEqual({ badge: '已取消', lit: '申核' });
  const queries = await requestsTo(backend.requests, 'repair/list');
  // The type follows the tab, 0 for the open requests and 1 for the dealt-with ones; comparing the
  // full array also shows that neither tab loaded twice.
  expect(queries.map((q) => [q.query.get('type'), q.query.get('page')])).toEqual([
    ['0', '1'],
    ['1', '1'],
  ]);
});

/** Opens the customer's list and the detail of one request from it. */
async function openDetail(page: import('@playwright/test').Page, afterId: string, tab: '未处理' | '已处理') {
  await openSignedIn(page, DEMO.customer, '/repair/list');
  const list = new RepairListPage(page);
  if (tab === '已处理') await list.tab('已处理').click();
  await list.card(afterId, tab).click();
  const detail = new RepairDetailPage(page);
  // Waiting here lets callers read the detail straight away.
  await detail.card.waitFor();
  return { list, detail };
}

test('the detail shows the fee, its items and the history, and the customer actions the state allows', async ({
  page,
}) => {
  // A row gives the request, its tab, the fee total, the number of fee items and the actions in
  // the order shown. rp3 and rp1 differ in their fees but allow the same actions, whereas rp3 and
  // rp5 share a total and do not: the actions follow the stage, not the fee.
  const cases: [string, '未处理' | '已处理', string, number, string[]][] = [
    ['u1001-rp3', '未处理', '合计：320.5', 2, ['撤销申请', '确认已解决']],
    ['u1001-rp1', '未处理', '合计：0.0', 0, ['撤销申请', '确认已解决']],
    ['u1001-rp5', '未处理', '合计：320.5', 2, ['立即评价']],
    ['u1001-rp6', '已处理', '合计：320.5', 2, ['删除报修']],
    ['u1001-rp8', '已处理', '合计：0.0', 0, ['删除报修']],
  ];
  // The first case is opened here because openDetail also signs in; the loop opens the others from
  // the list underneath.
  const { list, detail } = await openDetail(page, cases[0]![0], cases[0]![1]);
  for (const [i, [afterId, tab, total, prices, actions]] of cases.entries()) {
    if (i > 0) {
      if (tab === '已处理') await list.tab('已处理').click();
      await list.card(afterId, tab).click();
    }
    await expect(detail.total, afterId).toHaveText(total);
    await expect(detail.prices).toHaveCount(prices);
    if (prices === 0) await expect(detail.root.getByText('暂无费用')).toBeVisible();
    await expect(detail.root.getByText('维护明细')).toBeVisible();
    expect(await detail.actions(), afterId).toEqual(actions);
    if (afterId === 'u1001-rp3') {
      await expect(detail.prices.nth(1)).toContainText('项目：更换激光窗口片');
      // Of the 320.5 in total this item accounts for 120.5, which leaves 200 for the other one.
      await expect(detail.prices.nth(1)).toContainText('费用：120.5');
      await expect(detail.history).toHaveCount(3);
      await expect(detail.history.first()).toContainText('客户：张伟');
    }
    await page.goBack();
    // The detail must be gone before the next round, or the checks there could read the previous
    // request.
    await expect(detail.root).toHaveCount(0);
  }
});

/** How far the review field reaches past the right padding of its dialog, in pixels. */
async function fieldOverhang(page: Page): Promise<number> {
  // Bounding boxes include transforms, so a dialog still moving or scaling in would give wrong
  // distances.
  await page.waitForTimeout(400);
  return page
    .getByRole('dialog')
    .getByPlaceholder('输入审核内容')
    .evaluate((field) => {
      const frame = field.closest('.adm-text-area')!.getBoundingClientRect();
      const body = field.closest('.adm-dialog-body')!;
      // The inner edge is the body's right edge less its padding. With the edge at 330 and a
      // padding of 12 it lies at 318, so a frame ending at 318 gives 0 and one ending at 325 gives
      // 7; zero or less means the field fits.
      const inner = body.getBoundingClientRect().right - parseFloat(getComputedStyle(body).paddingRight);
      return frame.right - inner;
    });
}

test('repair staff see every request with the review on those awaiting it, and no actions in the detail', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, DEMO.staff, '/repair/admin');
  const list = new RepairListPage(page);
  await expect(list.root.getByText('线上报修管理', { exact: true })).toBeVisible();
  await expect(list.auditButton('u1001-rp1')).toBeVisible();
  // rp1 has only its first step lit and waits for a review; rp2 is already one step further, so it
  // has no button.
  await expect(list.auditButton('u1001-rp2')).toHaveCount(0);

  // Cancelling the dialog, or tapping outside it, sends nothing.
  await list.auditButton('u1001-rp1').click();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await requestsTo(backend.requests, 'repair/audit')).toEqual([]);

  // The field takes 50 characters at most.
  await list.auditButton('u1001-rp1').click();
  const field = page.getByRole('dialog').getByPlaceholder('输入审核内容');
  await field.fill('安'.repeat(51));
  await expect(field).toHaveValue('安'.repeat(50));
  await field.fill('请工程师明天上门');
  await expect(await fieldOverhang(page)).toBeLessThanOrEqual(0);
  // The text given to the fault is the one the toast must show: the reason for a refusal has to
  // reach the user.
  await backend.fault('repair/audit', 'refusal', { msg: '该报修单无需审核' });
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '该报修单无需审核')).toBeVisible();
  await expect(list.auditButton('u1001-rp1')).toBeVisible();

  // A review not taken stays typed when the dialog opens again.
  const loadsBefore = (await requestsTo(backend.requests, 'repair/managerList')).length;
  await list.auditButton('u1001-rp1').click();
  await expect(page.getByRole('dialog').getByPlaceholder('输入审核内容')).toHaveValue('请工程师明天上门');
  // Keeps the review on its way for 1.5 seconds, long enough to check the closed dialog, the
  // button that does nothing and the absent busy text; the 300 ms pause below ends well within it.
  await backend.fault('repair/audit', 'delay', { ms: 1500 });
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // No busy indicator while it is on its way; a second tap opens nothing.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await list.auditButton('u1001-rp1').click();
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('请稍候...')).toHaveCount(0);
  // Accepted: the tab reloads and the request no longer waits for a review.
  await expect(list.card('u1001-rp1')).toBeVisible();
  await expect(list.auditButton('u1001-rp1')).toHaveCount(0);
  expect(await cardState(list.card('u1001-rp1'))).toEqual({ badge: '进行中', lit: '申核' });
  // The faulted attempt is answered before it is recorded; the accepted one is the only one here.
  const audits = await requestsTo(backend.requests, 'repair/audit', 'PUT');
  expect(audits.map((a) => [a.query.get('afterId'), a.query.get('remark')])).toEqual([
    ['u1001-rp1', '请工程师明天上门'],
  ]);
  expect((await requestsTo(backend.requests, 'repair/managerList')).length).toBe(loadsBefore + 1);

  await list.card('u1001-rp3').click();
  const detail = new RepairDetailPage(page);
  await expect(detail.total).toHaveText('合计：320.5');
  // A customer gets two actions on this same request; staff get none.
  expect(await detail.actions()).toEqual([]);
});

/**
 * One row drives one test. The fault is the kind of failure and the failure text is the toast it
 * must cause; "after" tells where the card ends up, with its tab and state, or is null when the
 * card leaves the list. The const assertion keeps the tab names as literals, which the parameter
 * type of openDetail demands.
 */
const ACTION_CASES = [
  {
    action: '确认已解决',
    afterId: 'u1001-rp1',
    tab: '未处理',
    path: 'repair/solved',
    method: 'PUT',
    fault: 'refusal',
    failure: '该报修单不能确认解决',
    // Solved: still open, now at the fifth step.
    after: { tab: '未处理', state: { badge: '进行中', lit: '申核款修处' } },
  },
  {
    action: '撤销申请',
    afterId: 'u1001-rp2',
    tab: '未处理',
    path: 'repair/cancel',
    method: 'PUT',
    fault: '502',
    failure: '网络请求失败（502）',
    after: { tab: '已处理', state: { badge: '已取消', lit: '申核' } },
  },
  {
    action: '删除报修',
    afterId: 'u1001-rp6',
    tab: '已处理',
    path: 'repair/delete',
    method: 'DELETE',
    fault: 'portal',
    failure: '服务器返回的数据有误',
    after: null,
  },
] as const;

for (const c of ACTION_CASES) {
  test(`"${c.action}" asks first, keeps the page on a failure with its reason, and on success closes and reloads the list`, async ({
    page,
    backend,
  }) => {
    const { list, detail } = await openDetail(page, c.afterId, c.tab);
    // A function rather than a value, so that a call reads the requests recorded up to that
    // moment.
    const sent = () => requestsTo(backend.requests, c.path, c.method);

    await detail.action(c.action).click();
    // Declining must close the question without sending anything.
    await detail.answer('取消');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await sent()).toEqual([]);

    await backend.fault(c.path, c.fault, { msg: c.failure });
    await detail.action(c.action).click();
    await detail.answer('确认');
    await expect(toast(page, c.failure)).toBeVisible();
    // The action still being there shows that the detail stayed open and that the user can try
    // again.
    await expect(detail.action(c.action)).toBeVisible();
    await expect(page.getByText('请稍候...')).toHaveCount(0);

    // Counted after the failure, so the rise checked below belongs to the accepted action. Any
    // rise will do, as more than one tab may reload.
    const loads = (await requestsTo(backend.requests, 'repair/list')).length;
    await detail.action(c.action).click();
    await detail.answer('确认');
    await expect(detail.root).toHaveCount(0);
    // One entry although the action was confirmed twice, because the faulted attempt is not
    // recorded.
    expect((await sent()).map((r) => r.query.get('afterId'))).toEqual([c.afterId]);
    // The list heard of the change and reloaded its tabs.
    await expect
      .poll(async () => (await requestsTo(backend.requests, 'repair/list')).length)
      .toBeGreaterThan(loads);
    if (c.after === null) {
      await expect(list.card(c.afterId, c.tab)).toHaveCount(0);
    } else {
      // Solving leaves the request in its tab, but cancelling moves it from "未处理" to "已处理", so
      // that tab has to be brought up first.
      if (c.after.tab !== c.tab) await list.tab(c.after.tab).click();
      await expect(list.card(c.afterId, c.after.tab)).toBeVisible();
      expect(await cardState(list.card(c.afterId, c.after.tab))).toEqual(c.after.state);
    }
  });
}

test('a rating keeps the page, the stars and the text when refused, and completes the request when accepted', async ({
  page,
  backend,
}) => {
  const { list, detail } = await openDetail(page, 'u1001-rp5', '未处理');
  await detail.action('立即评价').click();
  const rating = new RepairCommentPage(page);
  await rating.star(1).waitFor();

  // Tapping a filled star empties it and those after it.
  for (const [star, filled] of [
    [3, 3],
    [3, 2],
    [5, 5],
    [1, 0],
    [4, 4],
  ] as const) {
    // A tap starts from the count the previous one left, so the order matters: star 3 fills three,
    // star 3 again leaves two, star 5 is empty and fills all five, star 1 is filled and leaves
    // none, and star 4 fills four. That last count stays and is the level expected in the
    // submission below.
    await rating.star(star).click();
    expect(await rating.filledStars(), `after star ${star}`).toBe(filled);
  }
  await rating.text.fill('好'.repeat(201));
  await expect(rating.text).toHaveValue('好'.repeat(200));
  // Limits count whole characters: one outside the basic plane is not cut in half.
  await rating.text.fill('𠀋'.repeat(201));
  // This character takes two UTF-16 units, so the 200 kept have a string length of 400; a limit on
  // the length itself would stop at 100 of them.
  await expect(rating.text).toHaveValue('𠀋'.repeat(200));
  await rating.text.fill('工程师很专业');

  await backend.fault('repair/addComment', 'refusal', { msg: '评价暂不可用' });
  await rating.submit.click();
  await expect(toast(page, '评价暂不可用')).toBeVisible();
  await expect(rating.root).toBeVisible();
  // The second submission relies on this: it sends the stars and the text without anything being
  // entered again.
  expect(await rating.filledStars()).toBe(4);
  await expect(rating.text).toHaveValue('工程师很专业');

  await rating.submit.click();
  await expect(rating.root).toHaveCount(0);
  const sent = await requestsTo(backend.requests, 'repair/addComment', 'PUT');
  expect(sent.map((r) => [r.query.get('afterId'), r.query.get('level'), r.query.get('meno')])).toEqual([
    ['u1001-rp5', '4', '工程师很专业'],
  ]);
  // Back on the detail: the request is complete, and only deleting it is left.
  expect(await cardState(detail.card)).toEqual({ badge: '完成', lit: '申核款修处完' });
  expect(await detail.actions()).toEqual(['删除报修']);
  await page.goBack();
  await list.tab('已处理').click();
  // The request was opened from "未处理"; completing it moves it to this tab.
  await expect(list.card('u1001-rp5', '已处理')).toBeVisible();
});

/** A 1 × 1 picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('a new request checks its fields, picks one product, uploads its pictures one by one and files them as JSON', async ({
  page,
  backend,
}) => {
  // The whole walk, with two visits to the pick page, a lost upload and a delayed filing, has to
  // end within 60 seconds.
  test.setTimeout(60_000);
  await openSignedIn(page, DEMO.customer, '/repair/list');
  const list = new RepairListPage(page);
  await list.cards().first().waitFor();
  await list.addButton.click();
  const form = new RepairAddPage(page);
  await form.submit.waitFor();
  await expect(form.root.getByText('未选中产品')).toBeVisible();

  // The first empty field is the one reported.
  await form.submit.click();
  await expect(toast(page, '姓名不能为空')).toBeVisible();
  await expect(toast(page, '手机不能为空')).toHaveCount(0);
  // Limits count whole characters: one outside the basic plane is not cut in half.
  await form.field('姓名').fill('𠀋'.repeat(21));
  await expect(form.field('姓名')).toHaveValue('𠀋'.repeat(20));
  await form.field('姓名').fill('张伟');
  await form.submit.click();
  await expect(toast(page, '手机不能为空')).toBeVisible();
  // Typed key by key, unlike fill, so the letters have to be dropped while typing: 1a3b8 leaves
  // 138.
  await form.field('手机').pressSequentially('1a3b8');
  await expect(form.field('手机')).toHaveValue('138');
  // Emptied first because pressSequentially adds to what is there. Of the twelve digits typed
  // next, the last one, the 9, is dropped and eleven stay.
  await form.field('手机').fill('');
  await form.field('手机').pressSequentially('138000000019');
  await expect(form.field('手机')).toHaveValue('13800000001');
  await form.field('描述').fill('显示屏闪烁');
  await form.submit.click();
  // With name, phone and description filled in, the product is the next thing found missing.
  await expect(toast(page, '产品不能为空')).toBeVisible();

  // The pick page takes at most one product.
  await form.choose.click();
  const pick = new ProductPickPage(page);
  // Waits for the second row, since two rows are ticked below.
  await expect(pick.rows().nth(1)).toBeVisible();
  await expect(pick.confirm).toHaveText('确定（选中0）');
  await expect(pick.confirm).toBeDisabled();
  // Kept for later: this name must appear on the form and, after filing, on the first card of the
  // list.
  const first = await pick.nameOf(pick.rows().nth(0));
  await pick.rows().nth(0).click();
  await pick.rows().nth(1).click();
  // Two rows can be ticked, since the limit of one is applied on confirming. The page then stays
  // open with its ticks, so one of them can be taken back.
  await expect(pick.confirm).toHaveText('确定（选中2）');
  await pick.confirm.click();
  await expect(toast(page, '至多选择 1 条')).toBeVisible();
  await expect(pick.root).toBeVisible();
  await pick.rows().nth(1).click();
  await pick.confirm.click();
  await expect(pick.root).toHaveCount(0);
  await expect(form.pickedProducts).toHaveCount(1);
  await expect(form.pickedProducts).toContainText(first);

  // Reopened, the pick page shows the choice ticked; leaving it by "取消" keeps the choice.
  await form.choose.click();
  await expect(pick.confirm).toHaveText('确定（选中1）');
  await expect(pick.rows().nth(0)).toHaveAttribute('aria-checked', 'true');
  await pick.cancel.click();
  await expect(form.pickedProducts).toHaveCount(1);

  await form.addPictures([
    { name: 'front.png', mimeType: 'image/png', buffer: PNG },
    { name: 'back.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(form.tiles).toHaveCount(2);

  // The second picture's first upload is lost on the way.
  const uploads: string[] = [];
  // The uploads array counts attempts, the lost one included, while this one grows only with an
  // answer from the server; it ends up holding the ids the form should file.
  const fileIds: string[] = [];
  await page.route('**/app/upload', async (route) => {
    uploads.push(route.request().url());
    // The count was raised just above, so 2 means the second attempt. It is dropped here and never
    // reaches the server.
    if (uploads.length === 2) return route.abort('connectionreset');
    // Fetched here so that the id can be read from the answer; the same response is then passed on
    // to the page.
    const response = await route.fetch();
    fileIds.push(((await response.json()) as { data: { fileId: string } }).data.fileId);
    return route.fulfill({ response });
  });
  await form.submit.click();
  await expect(toast(page, '第 2 张上传失败')).toBeVisible();
  // Two attempts and no filing: a failed picture holds back the request as a whole.
  expect(uploads).toHaveLength(2);
  expect(await requestsTo(backend.requests, 'repair/add')).toEqual([]);
  await expect(form.field('姓名')).toHaveValue('张伟');

  // The next submission uploads only the picture that failed; both halves wait while it runs.
  await backend.fault('repair/add', 'delay', { ms: 1500 });
  await form.submit.click();
  await expect(form.root.getByRole('button', { name: '取消' })).toBeDisabled();
  await expect(form.root).toHaveCount(0, { timeout: 10_000 });
  // Three attempts: the first picture, the second one lost, and the second one again. Sending the
  // first picture anew would make four.
  expect(uploads).toHaveLength(3);
  const filed = await requestsTo(backend.requests, 'repair/add', 'POST');
  expect(filed).toHaveLength(1);
  const body = filed[0]!.body as Record<string, unknown>;
  // The photos must be listed in picture order: the first id comes from the failed submission and
  // the second from this one, so the form has to remember the first. Of the product id only the
  // type is checked.
  expect(body).toEqual({
    contactUser: '张伟',
    contactPhone: '13800000001',
    remark: '显示屏闪烁',
    productId: expect.any(String),
    photos: fileIds,
  });
  // Without this, two empty lists would also satisfy the comparison above.
  expect(fileIds).toHaveLength(2);

  // Filed: the list reloads with the new request on top.
  await expect(list.cards().first()).toContainText(first);
  expect(await cardState(list.cards().first())).toEqual({ badge: '进行中', lit: '申' });
});

test('screens opened without what their opener hands over say so and offer the way back', async ({
  page,
}) => {
  const shell = await openSignedIn(page, DEMO.customer, '/repair/list');
  // The rating path carries an id in its address and is still expected to report a missing
  // handover.
  for (const path of ['/repair/item', '/repair/comment?repairId=u1001-rp5', '/customer', '/customer/edit']) {
    await shell.open(path);
    await expect(shell.top).toHaveAttribute('data-route', path);
    await expect(shell.top.getByTestId('missing-handover')).toBeVisible();
    await shell.top.getByTestId('missing-handover').getByRole('button', { name: '返回' }).click();
    // Being back on the list gives the next round the same starting point.
    await expect(shell.top).toHaveAttribute('data-route', '/repair/list');
  }
});

test('a staff list the server refuses shows "暂无数据"; a detail that cannot be read still shows the card and the actions', async ({
  page,
  backend,
}) => {
  // A customer has no staff permission: the server refuses the staff list.
  const shell = await openSignedIn(page, DEMO.customer, '/repair/admin');
  await expect(shell.top.getByText('暂无数据')).toBeVisible();
  await page.goBack();
  await shell.open('/repair/list');

  const list = new RepairListPage(page);
  const detail = new RepairDetailPage(page);
  // The status is quoted in the message for the 504, while the other kind gets the general
  // wording.
  for (const [kind, message] of [
    ['cut-json', '明细加载失败，请稍后重试'],
    ['504', '明细加载失败：网络请求失败（504）'],
  ] as const) {
    // Set anew in each round, because one request uses a fault up and opening the card asks for
    // the detail again.
    await backend.fault('repair/detail', kind);
    await list.card('u1001-rp1').click();
    await expect(detail.root.getByRole('alert'), kind).toHaveText(message);
    await expect(detail.card).toBeVisible();
    // These are the same actions as with a readable detail, so they must not depend on its answer.
    expect(await detail.actions()).toEqual(['撤销申请', '确认已解决']);
    await page.goBack();
  }
});

test('the new-request form: "取消" reloads nothing, a removed product is missed, a failed filing keeps the form', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, DEMO.customer, '/repair/list');
  const list = new RepairListPage(page);
  await list.cards().first().waitFor();
  const loads = async () => (await requestsTo(backend.requests, 'repair/list')).length;
  // The baseline for the last check: neither cancelling the form nor a failed filing may load the
  // list again.
  const before = await loads();
  await list.addButton.click();
  const form = new RepairAddPage(page);
  await form.root.getByRole('button', { name: '取消' }).click();
  await expect(form.root).toHaveCount(0);
  await list.addButton.click();
  await form.field('姓名').fill('张伟');
  await form.field('手机').fill('13800000001');

  // A search text goes to every tab of the pick page.
  await form.choose.click();
  const pick = new ProductPickPage(page);
  await pick.rows().first().waitFor();
  // Showing this tab before searching brings it into play: both tabs are then expected to ask with
  // the keyword, as categories 0 and 1. Their order is not fixed, which the sort below evens out.
  await pick.tab('推荐').click();
  await pick.root.getByRole('searchbox').fill('测径');
  await pick.root.getByRole('searchbox').press('Enter');
  await expect
    .poll(async () =>
      (await requestsTo(backend.requests, 'repair/listByOrder'))
        .filter((r) => r.query.get('keywords') === '测径')
        .map((r) => r.query.get('category'))
        .sort(),
    )
    .toEqual(['0', '1']);
  await pick.rows('推荐').first().click();
  await pick.confirm.click();
  await expect(form.pickedProducts).toHaveCount(1);
  // Matched by its beginning, so the rest of the button's name does not matter.
  await form.root.getByRole('button', { name: /^移除/ }).click();
  await expect(form.root.getByText('未选中产品')).toBeVisible();
  await form.submit.click();
  await expect(toast(page, '产品不能为空')).toBeVisible();

  // The removed product must no longer be ticked here, or this single tap would not end in exactly
  // one choice.
  await form.choose.click();
  await pick.rows().first().click();
  await pick.confirm.click();
  await backend.fault('repair/add', '500');
  await form.submit.click();
  await expect(toast(page, '网络请求失败（500）')).toBeVisible();
  await expect(form.root).toBeVisible();
  await expect(form.field('姓名')).toHaveValue('张伟');
  await expect(form.pickedProducts).toHaveCount(1);
  // The button has to come back to life after the failure, so that the kept form can be sent
  // again.
  await expect(form.submit).toBeEnabled();
  expect(await loads()).toBe(before);
});
