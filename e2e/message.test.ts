/*
 * Tests messaging from the conversations tab through the chat to the notices, and what remains of
 * it after a change of user. `start` brings up the app on a small screen with the messages tab
 * open, and `openLongChat` goes on from there by tapping a row, which hands the conversation over
 * to the chat. Page objects do the gestures, while `requestsTo` reads the backend's request log to
 * prove what was sent and how often. Requests that a fault fails do not reach that log, so the
 * counts in the retry tests cover the successful try alone. Pictures are built in memory by `png`.
 */
import type { Browser, Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { expect, test, type Backend } from './support/fixtures';
import { ConversationsPage } from './support/pages/conversations_page';
import { MessagePage } from './support/pages/message_page';
import { NoticesPage } from './support/pages/notices_page';
import { SettingsPage } from './support/pages/settings_page';
import { ShellPage } from './support/pages/shell_page';
import { TEST_HOOK_HEADERS } from '../server/test_hooks';

/**
 * `name` is used to find a sender's rows in the chat, and `jpush` tells the test hook whose
 * connection to drop. Both accounts have to be parties to the long talk.
 */
const USER = { phone: '13800000001', password: 'vessaro123', name: '张伟', jpush: 'vs_u1001' };
const STAFF = { phone: '13900000001', password: 'staff-only-9f3a', name: '客服小陈', jpush: 'vs_staff_2001' };
/** The seeded talks of the first user: a long one about p1 (30 messages) and a short one about p4. */
const LONG = { id: 'cv-u1001-1', title: '激光测径仪 LD-100' };

/** A plain orange PNG picture of the given size. */
function png(size: number): Buffer {
  // Lookup table for the CRC-32 that PNG uses: entry n is byte n after eight shift steps. For n =
  // 128, seven shifts leave 1 and the eighth step gives 0xedb88320. The XOR yields a signed number
  // in JavaScript, so `>>> 0` turns it back into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as the format demands. The mask keeps the index
  // within 0 to 255 even when `c` is negative, which is why the lookup cannot be undefined.
  // Without the last `>>> 0`, `writeUInt32BE` would throw on a negative result.
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out length, type, data and checksum, hence 12 bytes on top of the data. The length counts
  // the data alone, while the checksum covers type and data. For the 13-byte header the data ends
  // at offset 21, where the checksum goes, and the chunk takes 25 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 2 for RGB without alpha, then the standard compression and
  // filter methods and no interlacing. The three bytes per pixel below depend on this colour type.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row begins with a filter byte, 0 for unfiltered, followed by the colour repeated for
  // every pixel. At size 120 that makes 361 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from([0xfe, 0x51, 0x00]))]);
  // All rows are the same buffer repeated, 43320 bytes at size 120. PNG wants a zlib stream here,
  // which `deflateSync` produces; raw deflate output would not be readable.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  // The order is fixed: signature, header, pixel data, and an end chunk without data.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const PICTURE = png(120);

/** Signs in on the sign-in screen, which closes itself afterwards. */
async function signIn(page: Page, who: { phone: string; password: string }): Promise<void> {
  const shell = new ShellPage(page);
  await shell.open('/login');
  await shell.signIn(who.phone, who.password);
  // The sign-in screen closes by itself, so this waits for it to be gone before the caller opens a
  // tab or route.
  await shell.expectMainPage();
}

/** Starts the app on a phone-sized screen, optionally signs in, and opens the messages tab. */
async function start(page: Page, who?: { phone: string; password: string }): Promise<ConversationsPage> {
  await page.setViewportSize({ width: 360, height: 640 });
  const tab = new ConversationsPage(page);
  // Comes before `goto`, because the terms have to count as accepted by the time the app starts.
  await tab.shell.acceptTermsBeforeStart();
  await page.goto('/');
  await tab.shell.expectMainPage();
  if (who) await signIn(page, who);
  await tab.open();
  return tab;
}

async function openLongChat(page: Page, who = USER): Promise<MessagePage> {
  // Goes through the row and not the route: the tap hands the loaded conversation to the chat,
  // while opening `/message` directly takes the lookup path tested further down.
  const tab = await start(page, who);
  await tab.row(LONG.title).click();
  const chat = new MessagePage(page);
  await chat.expectOpen(LONG.title);
  return chat;
}

/**
 * `hasText` matches part of the text, so a toast with more words around it is found as well.
 */
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });

/**
 * The query is cut off before comparing, so all pages of a list count together. The path has to
 * match exactly: `/app/conversation` does not take in `/app/conversation/message`. The log is read
 * once, so callers that expect a request still under way have to poll.
 */
async function requestsTo(backend: Backend, method: string, path: string) {
  return (await backend.requests()).filter((r) => r.method === method && r.url.split('?')[0] === path);
}

test.describe('conversations tab', () => {
  test('a guest sees the notices entry and "未登录"; a user sees the rows in the server order', async ({
    page,
  }) => {
    const guest = await start(page);
    await expect(guest.notices).toBeVisible();
    await expect(guest.root.getByText('未登录')).toBeVisible();
    await expect(guest.rows).toHaveCount(0);

    await signIn(page, USER);
    // Signing in left the main page on top, so the tab is opened again. The page object made for
    // the guest goes on working, as its locators are looked up anew.
    await guest.open();
    await expect(guest.rows).toHaveCount(2);
    // `evaluateAll` reads the page once without retrying, so the row count above has to settle
    // first.
    const lines = await guest.rows.evaluateAll((rows) =>
      rows.map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent)),
    );
    // Newest talk first, each with the time of its last message as delivered.
    expect(lines).toEqual([
      ['激光测径仪 LD-100', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)],
      [expect.any(String), expect.stringMatching(/^\d{4}-/)],
    ]);

    await guest.notices.click();
    await expect(guest.shell.top).toHaveAttribute('data-route', '/notice/list');
  });

  test('a long press opens "删除" where the finger went down; it deletes once the server agrees', async ({
    page,
    backend,
  }) => {
    const tab = await start(page, USER);
    await expect(tab.rows).toHaveCount(2);
    const row = tab.row(LONG.title);
    const at = await tab.longPress(row, { x: 60, y: 40 });
    await expect(tab.deleteAction).toBeVisible();
    const menu = (await tab.deleteAction.boundingBox())!;
    // The menu may begin up to 60 px to either side of the finger and at most 5 px above it. A
    // menu placed at a fixed spot of the screen would fail here for most rows.
    expect(Math.abs(menu.x - at.x)).toBeLessThan(60);
    expect(menu.y).toBeGreaterThanOrEqual(at.y - 5);
    // The press opened no chat.
    await expect(tab.shell.top).toHaveAttribute('data-route', '/main?tab=0');

    // A refusal keeps the row and says why.
    await backend.fault('conversation', '500');
    await tab.deleteAction.click();
    await expect(toast(page, '网络请求失败（500）')).toBeVisible();
    await expect(tab.rows).toHaveCount(2);

    // The failed try is over, so the action needs a new long press. The refusal is used up by then
    // and this delete goes through.
    await tab.longPress(row);
    await tab.deleteAction.click();
    await expect(row).toBeHidden();
    await expect(tab.rows).toHaveCount(1);
    const deletes = await requestsTo(backend, 'DELETE', '/app/conversation');
    // The refused try was answered before it reached the handler; the second one was sent once.
    expect(deletes.map((r) => r.url)).toEqual([`/app/conversation?conversationId=${LONG.id}`]);
  });

  test('a tap opens the chat of that row', async ({ page, backend }) => {
    const tab = await start(page, USER);
    await tab.row(LONG.title).click();
    const chat = new MessagePage(page);
    await chat.expectOpen(LONG.title);
    // The trailing `?` in the filter matters: it singles out the lookup by subject, since the
    // touch and message list addresses go on with `/` after the same words.
    const asked = (await backend.requests()).map((r) => r.url);
    // The handed-over conversation is used as it is: no lookup by subject.
    expect(asked.filter((u) => u.startsWith('/app/conversation?'))).toEqual([]);
    expect(asked).toContain(`/app/conversation/touch?conversationId=${LONG.id}`);
    expect(asked).toContain(`/app/conversation/message/list?conversationId=${LONG.id}&page=1`);
  });
});

test.describe('chat', () => {
  test('opens at the newest message and loads the older page at the top, keeping the rows in place', async ({
    page,
    backend,
  }) => {
    const chat = await openLongChat(page);
    // Polled because the jump to the end follows the rendering of the rows; the allowance under 2
    // px takes up fractional scroll positions.
    await expect.poll(() => chat.distanceToBottom()).toBeLessThan(2);
    // Own messages on the right, the staff's on the left.
    const own = chat.rows.filter({ hasText: USER.name }).last();
    const other = chat.rows.filter({ hasText: STAFF.name }).last();
    const ownBox = (await own.locator('.message-bubble').boundingBox())!;
    const otherBox = (await other.locator('.message-bubble').boundingBox())!;
    // On the 360 px wide screen an own bubble has to end within the last 60 px and one of the
    // other side has to begin within the first 60 px.
    expect(ownBox.x + ownBox.width).toBeGreaterThan(300);
    expect(otherBox.x).toBeLessThan(60);

    await chat.scrollToTop();
    // Two requests in all: the first page when the chat opened and the older one asked for at the
    // top.
    await expect
      .poll(async () => (await requestsTo(backend, 'GET', '/app/conversation/message/list')).length)
      .toBe(2);
    // The rows that were at the top stay on screen while the older page comes in above them.
    await expect(chat.root.getByTestId('refresh-footer')).toHaveText('没有更多数据了');
    // The scroll went to the top before the older rows came in. An offset above 300 shows that
    // their height was added to it; otherwise the view would have jumped to the oldest rows.
    const top = await chat.list.evaluate((el) => el.scrollTop);
    expect(top).toBeGreaterThan(300);
    await chat.scrollToTop();
    // The oldest message of the talk is now the first one.
    await expect(chat.list.locator('.message-bubble').first()).toHaveText(
      '您好，请问这款设备支持多少米每秒的线速？',
    );
    // Counts every element inside the list. With the 30 seeded messages loaded, the limit leaves
    // about 26 elements for each, so markup that grows much heavier fails here.
    expect(await chat.list.locator('*').count()).toBeLessThan(800);
  });

  test('the input swaps the camera for "发送", holds at most 512 characters, and sends a text as a form', async ({
    page,
    backend,
  }) => {
    const chat = await openLongChat(page);
    await expect(chat.cameraButton).toBeVisible();
    await expect(chat.sendButton).toBeHidden();
    await chat.input.fill('a');
    await expect(chat.cameraButton).toBeHidden();
    await expect(chat.sendButton).toBeVisible();
    // One character over the limit, to show that the surplus is cut off and the first 512 stay.
    await chat.input.fill('长'.repeat(513));
    await expect(chat.input).toHaveValue('长'.repeat(512));

    // Sent while reading further up: the view comes down to it.
    await chat.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await expect.poll(() => chat.distanceToBottom()).toBeGreaterThan(100);
    // Holds the reply back so that the spinner lasts long enough to be seen; with a quick answer
    // it could come and go between two checks.
    await backend.fault('conversation/message', 'delay', { ms: 800 });
    await chat.sendText('请问有现货吗');
    await expect.poll(() => chat.distanceToBottom()).toBeLessThan(2);
    // At once at the bottom, with the spinner, and the field empty again.
    await expect(chat.rowWith('请问有现货吗').getByTestId('message-sending')).toBeVisible();
    await expect(chat.input).toHaveValue('');
    await expect(chat.cameraButton).toBeVisible();
    await expect(chat.rowWith('请问有现货吗').getByTestId('message-sending')).toBeHidden();
    expect((await chat.texts()).at(-1)).toBe('请问有现货吗');
    const sent = await requestsTo(backend, 'POST', '/app/conversation/message');
    // Comparing the whole list also proves that the text was sent once. `messageType` is a string
    // because form fields carry text.
    expect(sent.map((r) => r.body)).toEqual([
      { conversationId: LONG.id, content: '请问有现货吗', messageType: '0' },
    ]);
    expect(sent[0]!.headers['content-type']).toContain('application/x-www-form-urlencoded');
  });

  test('sends a picture through the upload and opens it in the zoomable viewer', async ({
    page,
    backend,
  }) => {
    const chat = await openLongChat(page);
    await chat.sendPicture({ name: 'dot.png', mimeType: 'image/png', buffer: PICTURE });
    const picture = chat.root.getByRole('button', { name: '我发送的图片' });
    await expect(picture).toBeVisible();
    // The picture appears before its message has gone out, so the log is polled. Once the message
    // is there the upload is over too, as the message needs the address the upload returned.
    await expect
      .poll(async () => (await requestsTo(backend, 'POST', '/app/conversation/message')).length)
      .toBe(1);
    const uploads = await requestsTo(backend, 'POST', '/app/upload');
    expect(uploads).toHaveLength(1);
    const [message] = await requestsTo(backend, 'POST', '/app/conversation/message');
    const body = message!.body as Record<string, string>;
    expect(body.messageType).toBe('1');
    // The message carries the address the upload answered, and the bubble shows that picture.
    expect(body.content).toMatch(/\.png$/);
    // Anchored at the end only, as the page may put an origin in front of the address that was
    // sent.
    await expect(picture.locator('img')).toHaveAttribute('src', new RegExp(`${body.content!}$`));

    await picture.click();
    const viewer = page.locator('.adm-image-viewer-content');
    await expect(viewer).toBeVisible();
    // A tap (touch down, a moment, up) closes it.
    const box = (await viewer.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Touch events go through the DevTools protocol, which Chromium offers, so that the press and
    // the release are separate with 80 ms between them. The release carries an empty list because
    // no finger remains.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(80);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(viewer).toBeHidden();
  });

  // `as const` keeps each kind a literal type, which `fault` needs; a plain `string` would not be
  // accepted.
  for (const { kind, text } of [
    { kind: '500' as const, text: '网络请求失败（500）' },
    { kind: 'text' as const, text: '服务器返回的数据有误' },
  ]) {
    test(`a send failing with ${kind} keeps the text with a mark, says why, and a tap on the mark sends it again`, async ({
      page,
      backend,
    }) => {
      const chat = await openLongChat(page);
      await backend.fault('conversation/message', kind);
      await chat.sendText('第一次发送');
      await expect(toast(page, text)).toBeVisible();
      await expect(chat.retryMarks).toHaveCount(1);
      // The failed message stays as a row. The same count after the retry shows that it reuses
      // this row and adds no second one.
      await expect(chat.rowWith('第一次发送')).toHaveCount(1);

      await chat.retryMarks.first().dblclick();
      await expect(chat.root.getByTestId('message-sending')).toHaveCount(0);
      await expect(chat.retryMarks).toHaveCount(0);
      await expect(chat.rowWith('第一次发送')).toHaveCount(1);
      // The double tap sent it once more, not twice (the failed try never reached the handler).
      await page.waitForTimeout(300);
      // A request that should not happen cannot be waited for, hence the pause before the log is
      // read.
      expect(await requestsTo(backend, 'POST', '/app/conversation/message')).toHaveLength(1);
    });
  }

  test('a failed picture upload keeps the picture with the mark; the retry uploads and sends it', async ({
    page,
    backend,
  }) => {
    const chat = await openLongChat(page);
    await backend.fault('upload', '500');
    await chat.sendPicture({ name: 'dot.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(toast(page, '网络请求失败（500）')).toBeVisible();
    await expect(chat.retryMarks).toHaveCount(1);
    await expect(chat.root.getByRole('button', { name: '我发送的图片' })).toBeVisible();
    // The toast above marks the end of the upload, so this count is not taken too early: without
    // an address no message goes out.
    expect(await requestsTo(backend, 'POST', '/app/conversation/message')).toHaveLength(0);
    await chat.retryMarks.click();
    await expect(chat.root.getByTestId('message-sending')).toHaveCount(0);
    await expect(chat.retryMarks).toHaveCount(0);
    // One upload and one message in the log belong to the retry; the failed upload was answered
    // before it could be logged.
    expect(await requestsTo(backend, 'POST', '/app/upload')).toHaveLength(1);
    expect(await requestsTo(backend, 'POST', '/app/conversation/message')).toHaveLength(1);
  });

  for (const [kind, opts, text] of [
    ['500', {}, '网络请求失败（500）'],
    ['refusal', { msg: '会话已关闭' }, '会话已关闭'],
    ['refusal', { msg: '' }, '操作失败，请稍后重试'],
  ] as const) {
    test(`a first page that fails with ${kind} ${JSON.stringify(opts)} says why and keeps a way back`, async ({
      page,
      backend,
    }) => {
      // Does not use `openLongChat`, because the fault has to be set after the tab is up and
      // before the tap that loads the first page.
      const tab = await start(page, USER);
      await backend.fault('conversation/message/list', kind, opts);
      await tab.row(LONG.title).click();
      const chat = new MessagePage(page);
      await expect(chat.root.getByText(text, { exact: true })).toBeVisible();
      // The specific reason has to stand alone, without the general sentence for unreadable data.
      await expect(chat.root.getByText('服务器返回的数据有误')).toHaveCount(0);
      // The title comes with the handed-over conversation, so it is there although no page of
      // messages was loaded.
      await expect(chat.title).toHaveText(LONG.title);
      await chat.root.locator('.adm-nav-bar-back').click();
      await tab.shell.expectMainPage();
    });
  }

  test('without a handed-over conversation the chat finds it by the route, or offers a way back', async ({
    page,
    backend,
  }) => {
    const chat = await openLongChat(page);
    // A reload starts the app again: the conversation handed over is gone.
    await page.reload();
    await chat.shell.expectMainPage();
    // Names the talk by its subject only, without an id, so the chat has to ask the server which
    // conversation is meant.
    await chat.shell.open('/message?about=p1&type=1');
    await chat.expectOpen(LONG.title);
    expect(
      (await backend.requests()).map((r) => r.url).filter((u) => u.startsWith('/app/conversation?')),
    ).toEqual(['/app/conversation?conversationId=null&about=p1&type=1']);

    // Neither a conversation nor a subject to search by is given here, so the chat shows its
    // fallback.
    await chat.shell.open('/message');
    await expect(chat.shell.top.getByTestId('missing-handover')).toBeVisible();
    await chat.shell.top.getByTestId('missing-handover').getByRole('button', { name: '返回' }).click();
    // Going back uncovers the chat opened before, not the main page.
    await expect(chat.title).toHaveText(LONG.title);
  });
});

/** A second person in a browser context of their own (cookies and storage apart). */
async function secondUser(
  browser: Browser,
  origin: string,
): Promise<{ page: Page; close: () => Promise<void> }> {
  // `baseURL` is needed because the page objects and `start` go to relative paths such as `/`. The
  // touch setting allows the same gestures as on the first page.
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // Closing the context closes its page with it, so the caller has one thing to release.
  return { page, close: () => context.close() };
}

test('two users exchange messages through the messaging stand-in, each seeing the other at once and once', async ({
  page,
  browser,
  backend,
}) => {
  const user = await openLongChat(page);
  await user.sendText('张伟：请回复');
  // Waits until the server has taken the message; the staff's list is loaded next and has to have
  // this talk on top.
  await expect(user.rowWith('张伟：请回复').getByTestId('message-sending')).toBeHidden();

  const other = await secondUser(browser, backend.origin);
  // The second context belongs to this test, so `finally` closes it even when a check in between
  // fails.
  try {
    const staffTab = await start(other.page, STAFF);
    // The talk just written to is the newest in the staff's list.
    await staffTab.rows.first().click();
    const staff = new MessagePage(other.page);
    await staff.expectOpen(LONG.title);
    await expect(staff.rowWith('张伟：请回复')).toHaveCount(1);

    await staff.sendText('客服：已收到');
    // A count of one checks two things: the message arrived without a reload, and it was not shown
    // twice.
    await expect(user.rowWith('客服：已收到')).toHaveCount(1);
    await user.sendText('张伟：谢谢');
    await expect(staff.rowWith('张伟：谢谢')).toHaveCount(1);

    // The connection drops and a message is pushed to nobody meanwhile; the bridge connects again by
    // itself, the chat asks for what it missed, and later messages still arrive.
    await fetch(`${backend.origin}/__test/im/drop`, {
      method: 'POST',
      headers: TEST_HOOK_HEADERS,
      body: JSON.stringify({ to: USER.jpush }),
    });
    // The drop was awaited, so it precedes this message. Only the first user's connection is cut;
    // the staff side sends as before.
    await staff.sendText('客服：断线时');
    await expect(user.rowWith('客服：断线时')).toHaveCount(1);
    await staff.sendText('客服：断线后');
    await expect(user.rowWith('客服：断线后')).toHaveCount(1);

    // Leaves time for a late duplicate, such as a message that came both by catching up and by
    // push, before the rows are counted again.
    await page.waitForTimeout(300);
    for (const text of ['客服：已收到', '客服：断线时', '客服：断线后'])
      await expect(user.rowWith(text)).toHaveCount(1);
    // Catching up must not disturb the order: the message from the gap stands between the one sent
    // before the drop and the one sent after the reconnection.
    expect((await user.texts()).slice(-3)).toEqual(['张伟：谢谢', '客服：断线时', '客服：断线后']);
    await expect(staff.rowWith('张伟：谢谢')).toHaveCount(1);
  } finally {
    await other.close();
  }
});

test('notices load in pages of 20 from the top, the first one lowest', async ({ page, backend }) => {
  await start(page, USER);
  const notices = new NoticesPage(page);
  await notices.shell.open('/notice/list');
  // The list runs upwards: page one puts notice 1 at the bottom and notice 20 at the top, and page
  // two adds 21 to 25 above.
  await expect(notices.items.last()).toContainText('（1）');
  await expect
    .poll(() => notices.list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(2);
  // Reaching the top asks for page two. The footer text then tells that it has arrived and was the
  // last one, and the second scroll goes to the rows newly added above.
  await notices.scrollToTop();
  await expect(notices.footer).toHaveText('没有更多数据了');
  await notices.scrollToTop();
  await expect(notices.items.first()).toContainText('（25）');
  // The exact list shows that neither page was loaded twice and that no third page was asked for
  // after the last.
  expect((await requestsTo(backend, 'GET', '/app/notice/list')).map((r) => r.url)).toEqual([
    '/app/notice/list?page=1',
    '/app/notice/list?page=2',
  ]);
});

test('signing out leaves no conversation of the previous user, and the next user sees only their own', async ({
  page,
  backend,
}) => {
  const tab = await start(page, USER);
  await expect(tab.rows).toHaveCount(2);
  await tab.shell.open('/me/settings');
  await new SettingsPage(page).tile('退出').click();
  await tab.shell.expectMainPage();
  await tab.open();
  // Awaited before the count of zero, so that the signed-out state is on screen when the rows are
  // checked.
  await expect(tab.root.getByText('未登录')).toBeVisible();
  await expect(tab.rows).toHaveCount(0);

  await signIn(page, { phone: '13800000002', password: 'vessaro123' });
  await tab.open();
  await expect(tab.rows).toHaveCount(2);
  // Both users have a talk with this title, so the title cannot tell whose it is. The conversation
  // id in the request below does.
  await tab.row(LONG.title).click();
  await new MessagePage(page).expectOpen(LONG.title);
  const lists = (await requestsTo(backend, 'GET', '/app/conversation/message/list')).map((r) => r.url);
  // The first user opened no chat in this test, so the whole log has to hold this single request
  // with the second user's conversation id.
  expect(lists).toEqual(['/app/conversation/message/list?conversationId=cv-u1002-1&page=1']);
});
