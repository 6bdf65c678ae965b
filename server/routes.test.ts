/*
 * Exercises the back-end's HTTP interface from sign-in to monitoring data by injecting requests
 * into one in-process server. The server is built once for all tests and its data are reset before
 * each one, so the exact ids, counts and states expected below hold only as long as the reset
 * restores the same starting data. Requests mostly go through one helper that unwraps the reply
 * envelope, with a session cookie taken from a fresh sign-in. The server's context is captured
 * while it is being built, which lets one test listen to its event emitter directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import type { ServerContext } from './context';
import { routeModules } from './routes';
import { TEST_HOOK_HEADERS } from './test_hooks';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  // A probe module hands the test the server's context, for its event emitter.
  const probe = (_app: FastifyInstance, c: ServerContext) => void (ctx = c);
  // The probe has to be in the list before buildServer runs, because the server hands its context
  // to the route modules while it is being built. Added later, it would leave ctx undefined for
  // the message test.
  routeModules.push(probe);
  // The reset route called before each test needs the test hooks on. The directory does not exist,
  // so no result here depends on a built app.
  app = await buildServer({ testHooks: true, distDir: '/nonexistent' });
  // Taken out by its position once it has run: the list is shared by whatever else imports it, and
  // a server built later would otherwise overwrite ctx.
  routeModules.splice(routeModules.indexOf(probe), 1);
});
afterAll(() => app.close());
beforeEach(async () => {
  // Many tests change orders, addresses and repairs on the shared server. Without this reset their
  // results would depend on the order in which the tests run.
  await app.inject({ method: 'POST', url: '/__test/reset', headers: TEST_HOOK_HEADERS, payload: '{}' });
});

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * The envelope of the API's replies: code 0 means success and any other code a refusal, in which
 * case the sign-in tests expect a text in msg and null in data.
 */
interface Reply {
  code: number;
  msg: string;
  data: any;
}

/**
 * Takes the path without its /app/ prefix. Leaving out the cookie makes the caller a guest;
 * leaving out json sends neither a body nor a content type.
 */
async function call(method: Method, url: string, cookie?: string, json?: unknown): Promise<Reply> {
  const r = await app.inject({
    method,
    url: `/app/${url}`,
    headers: {
      ...(cookie ? { cookie } : {}),
      ...(json === undefined ? {} : { 'content-type': 'application/json' }),
    },
    payload: json === undefined ? undefined : JSON.stringify(json),
  });
  // Refusals also travel with HTTP status 200, so callers must look at code to tell success from
  // failure. A 4xx or 5xx status fails the test here, even where a refusal is expected.
  expect(r.statusCode).toBe(200);
  return r.json();
}

/**
 * Posts the form directly, since the helper above only sends JSON bodies. A failed sign-in stops
 * the test here rather than surfacing later as a puzzling refusal.
 */
async function signIn(phone: string): Promise<string> {
  const r = await app.inject({
    method: 'POST',
    url: '/app/login2',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `phone=${phone}&password=vessaro123&code=`,
  });
  expect(r.json().code).toBe(0);
  // Keeps only the name=value pair in front of the first semicolon; the attributes after it are
  // instructions to a browser and do not belong in a request's Cookie header.
  return String(r.headers['set-cookie']).split(';')[0]!;
}

/**
 * Phone numbers of three accounts present after each reset. Later expectations tie the first to
 * user u1001 (vs_u1001) and the second to vs_u1002, so swapping numbers breaks tests that name
 * those ids.
 */
const CUSTOMER = '13800000001';
const DEALER = '13800000002';
const STAFF = '13800000003';

describe('sign-in gating', () => {
  // The POST rows are sent without a body, so the session has to be checked before the body is:
  // the reply must be an ordinary refusal, not an HTTP error about missing input.
  it.each([
    ['GET', 'order/list?progress=&page=1&keywords='],
    ['POST', 'order'],
    ['GET', 'order/payment'],
    ['GET', 'cart/list'],
    ['POST', 'cart?productId=p1&productItemId=p1-i1&count=1'],
    ['GET', 'address/list'],
    ['GET', 'product/favorite/list'],
    ['GET', 'product/favorite?productId=p1'],
    ['GET', 'customer/list'],
    ['GET', 'company/apply/list?page=1'],
    ['GET', 'product/monitor/orders?page=1'],
    ['GET', 'product/monitor/cfg?sn=VS-LD100-0001'],
    ['GET', 'repair/list?type=0&page=1'],
    ['GET', 'repair/managerList?type=0&page=1'],
    ['GET', 'conversation/list?page=1'],
    ['GET', 'notice/list?page=1'],
    ['POST', 'upload'],
    ['POST', 'me/basic'],
  ] as [Method, string][])('%s %s is refused without the session cookie', async (method, url) => {
    const r = await call(method, url);
    expect(r.code).not.toBe(0);
    // The text must hold at least one Chinese character, so a bare English error message from the
    // framework would not pass.
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(r.data).toBeNull();
  });

  it.each([
    'product/categories',
    'product/list?category=0&page=1&keywords=&price=&categoryId=',
    'product?productId=p1',
    'banner/home',
    'news/top',
    'news/list?category=0&page=1&keywords=null',
    'sys/about',
    'code?phone=13800000001',
  ])('GET %s is open to guests', async (url) => {
    expect((await call('GET', url)).code).toBe(0);
  });

  it('a signed-out session is refused again', async () => {
    // The same cookie is sent before and after the logout. The last refusal therefore shows that
    // the server ended the session, not merely that the client forgot its cookie.
    const cookie = await signIn(CUSTOMER);
    expect((await call('GET', 'cart/list', cookie)).code).toBe(0);
    await call('GET', 'auth/logout', cookie);
    expect((await call('GET', 'cart/list', cookie)).code).not.toBe(0);
  });

  it('only the repair staff see the staff list, only dealers the customers', async () => {
    expect((await call('GET', 'repair/managerList?type=0&page=1', await signIn(CUSTOMER))).code).not.toBe(0);
    expect((await call('GET', 'repair/managerList?type=0&page=1', await signIn(STAFF))).code).toBe(0);
    expect((await call('GET', 'customer/list', await signIn(CUSTOMER))).code).not.toBe(0);
  });
});

describe('paging', () => {
  // The number is the length of page 2. With 20 entries to a page, 6 means 26 products in all and
  // 5 means 25 news items; 20 means a second full page of comments. Adding seed entries changes
  // these numbers.
  it.each([
    ['product/list?category=0&keywords=&price=&categoryId=', 6],
    ['news/list?category=0&keywords=null', 5],
    ['product/comments?productId=p1', 20],
  ])('%s: page 1 is full, the page after the last is empty', async (url, secondPage) => {
    expect((await call('GET', `${url}&page=1`)).data).toHaveLength(20);
    const second = (await call('GET', `${url}&page=2`)).data;
    expect(second).toHaveLength(secondPage);
    // Compares the whole envelope: a page past the end is a success with an empty list, neither a
    // refusal nor null data.
    expect(await call('GET', `${url}&page=9`)).toEqual({ code: 0, msg: 'success', data: [] });
  });

  it('personal lists page the same way', async () => {
    const cookie = await signIn(CUSTOMER);
    // Each address must already contain a query, because the page is appended with an ampersand.
    // That is the only use of x= on the notice list.
    for (const url of ['order/list?progress=&keywords=', 'notice/list?x=', 'repair/list?type=0']) {
      expect((await call('GET', `${url}&page=1`, cookie)).data).toHaveLength(20);
      expect((await call('GET', `${url}&page=5`, cookie)).data).toEqual([]);
    }
    const messages = (await call('GET', 'conversation/message/list?conversationId=cv-u1001-1&page=1', cookie))
      .data;
    // Checked before the order is compared, as the comparison below reads entry 19, the last of a
    // full page.
    expect(messages).toHaveLength(20);
    // Newest first.
    expect(messages[0].addTime >= messages[19].addTime).toBe(true);
  });

  it('identifiers and times travel as strings, news ids as integers', async () => {
    const news = (await call('GET', 'news/top')).data[0];
    expect(Number.isInteger(news.newsId)).toBe(true);
    const order = (await call('GET', 'order/list?progress=&page=1&keywords=', await signIn(CUSTOMER)))
      .data[0];
    expect(typeof order.orderId).toBe('string');
    expect(typeof order.addTime).toBe('string');
    expect(typeof order.productOrderItemList[0].itemId).toBe('string');
  });
});

describe('nested users', () => {
  /** Every object in a reply that looks like a user, wherever it is nested. */
  const usersIn = (value: unknown): Record<string, unknown>[] => {
    // Walks arrays and objects to any depth. An object with a jpushUsername key counts as a user
    // and is still searched for further users inside it. Parsed JSON has no cycles, so the
    // recursion ends.
    if (Array.isArray(value)) return value.flatMap(usersIn);
    if (value === null || typeof value !== 'object') return [];
    const own = 'jpushUsername' in value ? [value as Record<string, unknown>] : [];
    return [...own, ...Object.values(value).flatMap(usersIn)];
  };

  it('carry only public fields: no token, no messaging password, no phone', async () => {
    const c = await signIn(CUSTOMER);
    // Asked for before the replies are gathered, so that the refund list among them can include
    // this order and the users nested in it.
    await call('PUT', `order/refund?orderId=u1001-o2&memo=x`, c);
    const replies = await Promise.all(
      [
        'product?productId=p1',
        'product/comments?productId=p1&page=1',
        'cart/list',
        'conversation/list?page=1',
        'conversation?conversationId=null&about=p3&type=1',
        'order/refundList?page=1',
      ].map((u) => call('GET', u, c)),
    );
    const users = usersIn(replies.map((r) => r.data));
    // The loop below would pass without checking anything if no users were found. Requiring
    // exactly these four names proves that the replies did contain users of several kinds.
    expect(new Set(users.map((u) => u.jpushUsername))).toEqual(
      new Set(['vs_staff_2001', 'vs_u1001', 'vs_u1002', 'vs_u1003']),
    );
    // The three fields must be present and null. Leaving them out of the reply would fail as well,
    // since toMatchObject does not take a missing key for null.
    for (const u of users) expect(u).toMatchObject({ token: null, jpushPassword: null, phone: null });
  });

  it('a dealer messages a linked customer: both are members, the customer sees the conversation', async () => {
    const d = await signIn(DEALER);
    const linked = (await call('GET', 'customer/list', d)).data.find((x: any) => x.userId === 'u1001');
    const conv = (await call('GET', `conversation?conversationId=null&about=${linked.customerId}&type=2`, d))
      .data;
    expect(conv.users.map((u: any) => u.jpushUsername)).toEqual(['vs_u1002', 'vs_u1001']);
    // A customer entry without a userId has no account behind it, so there is nobody to be the
    // second member and opening a conversation is refused.
    const unlinked = (await call('GET', 'customer/list', d)).data.find((x: any) => !x.userId);
    expect(
      (await call('GET', `conversation?conversationId=null&about=${unlinked.customerId}&type=2`, d)).code,
    ).not.toBe(0);
    const mine = (await call('GET', 'conversation/list?page=1', await signIn(CUSTOMER))).data;
    expect(mine.some((x: any) => x.conversationId === conv.conversationId)).toBe(true);
  });
});

describe('state changes the client patches locally', () => {
  const orderOf = async (cookie: string, id: string) =>
    (await call('GET', `order?orderId=${id}`, cookie)).data;
  // Reads the list anew at each call, so it follows the changes made so far: an order that has
  // moved on is no longer returned for its old progress. It throws if page 1 holds no such order.
  const firstAt = async (cookie: string, progress: number) =>
    (await call('GET', `order/list?progress=${progress}&page=1&keywords=`, cookie)).data[0].orderId as string;

  it('cancel, receive, refund and withdraw the refund', async () => {
    const c = await signIn(CUSTOMER);
    const unpaid = await firstAt(c, 0);
    await call('PUT', `order?orderId=${unpaid}`, c);
    expect((await orderOf(c, unpaid)).status).toBe(0);
    // Cancelling is not repeatable: the order is already at status 0, and the second attempt must
    // be refused rather than quietly accepted.
    expect((await call('PUT', `order?orderId=${unpaid}`, c)).code).not.toBe(0);

    const shipped = await firstAt(c, 2);
    await call('PUT', `order/receiving?orderId=${shipped}`, c);
    // Receiving moves the progress from 2 to 4 and leaves the status at 1; it is the comment after
    // it that sets the status to 9.
    expect(await orderOf(c, shipped)).toMatchObject({ status: 1, progress: 4 });
    await call('PUT', `order/comment?orderId=${shipped}&memo=${encodeURIComponent('很好')}`, c);
    expect((await orderOf(c, shipped)).status).toBe(9);
    // The comment is offered from the received stage on, never before it.
    const received = await firstAt(c, 3);
    expect((await call('PUT', `order/comment?orderId=${received}&memo=ok`, c)).code).toBe(0);
    expect((await call('PUT', `order/comment?orderId=${await firstAt(c, 1)}&memo=ok`, c)).code).not.toBe(0);

    // The same order that was just refused a comment, as the refusal left it at progress 1.
    const paid = await firstAt(c, 1);
    expect(
      (await call('PUT', `order/refund?orderId=${paid}&memo=${encodeURIComponent('质量问题')}`, c)).code,
    ).toBe(0);
    expect((await orderOf(c, paid)).status).toBe(10);
    const refund = (await call('GET', 'order/refundList?page=1', c)).data.find(
      (r: any) => r.order.orderId === paid,
    );
    expect(refund).toMatchObject({ status: 1, statusName: '待商家处理中' });
    await call('PUT', `order/cancelRefund?refundId=&orderId=${paid}`, c);
    // Withdrawing brings the order back from status 10 to 1 and marks its refund with -1. The
    // refund itself stays readable under its id, also with status -1.
    expect(await orderOf(c, paid)).toMatchObject({ status: 1, refund: -1 });
    expect((await call('GET', `order/refundDetail?refundId=${refund.refundId}`, c)).data.status).toBe(-1);
  });

  it('a submitted order is priced by the server and starts unpaid', async () => {
    const c = await signIn(CUSTOMER);
    // The body carries no price at all. The expected 360 for three pieces means 120 each, and with
    // 12 for delivery the payable price is 360 + 12 = 372.
    const body = {
      receiveUser: '张伟',
      receivePhone: '1',
      receiveAddress: '上海',
      remark: null,
      productOrderItemList: [{ productId: 'p17', productItemId: 'p17-i1', count: 3 }],
    };
    const placed = (await call('POST', 'order', c, body)).data;
    expect(placed).toMatchObject({ status: 1, progress: 0, price: 360, expressPrice: 12, payablePrice: 372 });
    expect((await call('GET', 'order/list?progress=0&page=1&keywords=', c)).data[0].orderId).toBe(
      placed.orderId,
    );
    const tooMany = {
      ...body,
      productOrderItemList: [{ productId: 'p17', productItemId: 'p17-i1', count: 100000 }],
    };
    expect((await call('POST', 'order', c, tooMany)).code).not.toBe(0);
  });

  it('a new default address clears the old default', async () => {
    const c = await signIn(CUSTOMER);
    const added = (
      await call(
        'POST',
        `address?addressId&username=A&phone=1&address=${encodeURIComponent('杭州')}&preference=true`,
        c,
      )
    ).data;
    const list = (await call('GET', 'address/list', c)).data;
    // Comparing the whole filtered list checks both halves of the rule: the new address is a
    // default, and no other one still is.
    expect(list.filter((a: any) => a.preference).map((a: any) => a.addressId)).toEqual([added.addressId]);
    // The rule must hold when an existing address is modified too, not only when one is added.
    await call(
      'PUT',
      `address?addressId=${list[0].addressId}&username=A&phone=1&address=B&preference=true`,
      c,
    );
    const after = (await call('GET', 'address/list', c)).data;
    expect(after.filter((a: any) => a.preference).map((a: any) => a.addressId)).toEqual([list[0].addressId]);
    await call('DELETE', `address?addressId=${added.addressId}`, c);
    expect((await call('GET', 'address/list', c)).data).toHaveLength(2);
  });

  it('purchase-list add, modify and delete, grouped by product and per user', async () => {
    const c = await signIn(CUSTOMER);
    const lines = async (cookie: string) =>
      (await call('GET', 'cart/list', cookie)).data.flatMap((v: any) => v.items);
    await call('POST', 'cart?productId=p1&productItemId=p1-i1&count=3', c);
    const view = (await call('GET', 'cart/list', c)).data;
    // Still two groups after the addition: the new pieces join the group that p1 already had.
    expect(view.map((v: any) => v.product.productId)).toEqual(['p1', 'p4']);
    const line = (await lines(c)).find((l: any) => l.productItemId === 'p1-i1');
    // The list already held 2 of this item, and adding 3 raises that line to 5 instead of opening
    // a second line for the same item.
    expect(line.cartCount).toBe(5);
    // Modifying sets the count rather than adding to it, so 5 becomes 2, and the line keeps its
    // cartId although its item changes.
    await call('PUT', `cart?cartId=${line.cartId}&productItemId=p1-i3&count=2`, c);
    expect((await lines(c)).find((l: any) => l.cartId === line.cartId)).toMatchObject({
      productItemId: 'p1-i3',
      cartCount: 2,
    });
    // A line can switch between items of its own product, as from p1-i1 to p1-i3 above, but not to
    // an item of p2.
    expect((await call('PUT', `cart?cartId=${line.cartId}&productItemId=p2-i1&count=1`, c)).code).not.toBe(0);
    await call('DELETE', `cart?cartId=${line.cartId}`, c);
    expect((await lines(c)).some((l: any) => l.cartId === line.cartId)).toBe(false);
    // The dealer's three lines are untouched by what the customer added and deleted.
    expect(await lines(await signIn(DEALER))).toHaveLength(3);
  });

  it('favourites toggle', async () => {
    const c = await signIn(CUSTOMER);
    expect((await call('GET', 'product/favorite?productId=p9', c)).data).toBe(false);
    await call('POST', 'product/favorite?productId=p9', c);
    expect((await call('GET', 'product/favorite?productId=p9', c)).data).toBe(true);
    // The product favoured last comes first in the list.
    expect((await call('GET', 'product/favorite/list', c)).data[0].productId).toBe('p9');
    await call('DELETE', 'product/favorite?productId=p9', c);
    expect((await call('GET', 'product/favorite?productId=p9', c)).data).toBe(false);
  });

  it('repair actions move the request as the detail screen expects', async () => {
    const c = await signIn(CUSTOMER);
    const open = (await call('GET', 'repair/list?type=0&page=1', c)).data;
    // Looks in both lists, since a request may leave the type 0 list once its state changes. It
    // yields undefined when neither first page has the request, which is how the deletion is
    // checked below.
    const repairOf = async (id: string) =>
      [
        ...(await call('GET', 'repair/list?type=0&page=1', c)).data,
        ...(await call('GET', 'repair/list?type=1&page=1', c)).data,
      ].find((r: any) => r.afterId === id);
    const a = open.find((r: any) => r.progress === 1).afterId;
    // A request cannot be rated while it is still at progress 1. Once solved it stands at progress
    // 4, and the same call then succeeds and moves both status and progress to 9.
    expect((await call('PUT', `repair/addComment?afterId=${a}&level=5&meno=x`, c)).code).not.toBe(0);
    await call('PUT', `repair/solved?afterId=${a}`, c);
    expect(await repairOf(a)).toMatchObject({ status: 1, progress: 4 });
    await call('PUT', `repair/addComment?afterId=${a}&level=5&meno=${encodeURIComponent('满意')}`, c);
    expect(await repairOf(a)).toMatchObject({ status: 9, progress: 9 });
    await call('DELETE', `repair/delete?afterId=${a}`, c);
    expect(await repairOf(a)).toBeUndefined();

    const b = open.find((r: any) => r.progress === 2).afterId;
    await call('PUT', `repair/cancel?afterId=${b}`, c);
    expect((await repairOf(b)).status).toBe(0);
    const history = (await call('GET', `repair/detail?afterId=${b}`, c)).data.historyList;
    expect(history.at(-1).remark).toBe('客户撤销申请');

    const s = await signIn(STAFF);
    const waiting = open.find((r: any) => r.audit).afterId;
    expect((await call('PUT', `repair/audit?afterId=${waiting}&remark=ok`, s)).code).toBe(0);
    // A request can be audited only once: the first audit ends the waiting state, so an identical
    // second call is refused.
    expect((await call('PUT', `repair/audit?afterId=${waiting}&remark=ok`, s)).code).not.toBe(0);
    // Another user's request is not the customer's to act on.
    expect((await call('PUT', `repair/cancel?afterId=u1002-rp1`, c)).code).not.toBe(0);
  });

  it('a stored message is announced to the messaging stand-in', async () => {
    const c = await signIn(CUSTOMER);
    const seen: any[] = [];
    const listener = (e: unknown) => seen.push(e);
    // Read inside the test because ctx is filled only when beforeAll runs. Holding the emitter in
    // a constant makes sure the listener is removed from the same one it was added to.
    const events = ctx.events;
    events.on('message.stored', listener);
    try {
      // Injected directly because this address is sent a form, while the call helper sends JSON.
      const r = await app.inject({
        method: 'POST',
        url: '/app/conversation/message',
        headers: { cookie: c, 'content-type': 'application/x-www-form-urlencoded' },
        payload: `conversationId=cv-u1001-1&content=${encodeURIComponent('在吗')}&messageType=0`,
      });
      const stored = r.json().data;
      expect(stored).toMatchObject({ content: '在吗', type: '0', sendUserId: 'vs_u1001', me: true });
      // The event has been emitted by the time the reply arrives, so no waiting is needed, and it
      // is emitted exactly once per message.
      expect(seen).toHaveLength(1);
      // The member list includes the sender; it is the messaging route that skips senderJpush when
      // it pushes the message on.
      expect(seen[0]).toMatchObject({
        conversationId: 'cv-u1001-1',
        senderJpush: 'vs_u1001',
        memberJpush: ['vs_u1001', 'vs_staff_2001'],
      });
      expect(seen[0].message.messageId).toBe(stored.messageId);
      const newest = (await call('GET', 'conversation/message/list?conversationId=cv-u1001-1&page=1', c))
        .data[0];
      expect(newest.messageId).toBe(stored.messageId);
      // Not a member: refused, and nothing announced.
      expect(
        (await call('GET', 'conversation/message/list?conversationId=cv-u1002-1&page=1', c)).code,
      ).not.toBe(0);
    } finally {
      // The emitter outlives this test. A listener left behind by a failed expectation would go on
      // collecting events from later tests.
      events.off('message.stored', listener);
    }
  });

  it('uploads are kept in memory and served back at their address', async () => {
    const c = await signIn(CUSTOMER);
    const boundary = 'XyZ';
    // Twelve characters, eight of signature and four of data, matching the size of 12 expected
    // below. They must be encoded as latin1, one byte each: in UTF-8 the first would take two
    // bytes and the size would be 13.
    const picture = '\x89PNG\r\n\x1a\nDATA';
    const payload = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: application/octet-stream\r\n\r\n${picture}\r\n--${boundary}--\r\n`,
      'latin1',
    );
    const r = await app.inject({
      method: 'POST',
      url: '/app/upload',
      headers: {
        cookie: c,
        'content-type': `multipart/form-data; boundary=${boundary}`,
        host: 'demo.test:8080',
      },
      payload,
    });
    const file = r.json().data;
    expect(file).toMatchObject({ fileName: 'a.png', ext: 'png', size: 12, addUserId: 'u1001' });
    // Never built from the Host header.
    expect(file.httpUrl).toMatch(/^\/app\/files\/up-[0-9a-f]{32}\.png$/);
    const served = await app.inject({ method: 'GET', url: file.httpUrl, headers: { cookie: c } });
    expect(served.rawPayload.toString('latin1')).toBe(picture);
    // The part was uploaded as application/octet-stream, so the served type does not simply repeat
    // what the client declared.
    expect(served.headers['content-type']).toBe('image/png');
  });

  it('monitoring data are a function of the window, and a saved view configuration is read back', async () => {
    const c = await signIn(CUSTOMER);
    const url =
      'product/monitor/v2?productSN=VS-LD100-0001&startDataDateTime=20260115080000&endDataDateTime=20260115090000&unitNum=2&isAuto=0';
    const first = await call('GET', url, c);
    // Asking twice for the same window must give identical data, so the readings may not depend on
    // chance or on the time of the request.
    expect(await call('GET', url, c)).toEqual(first);
    expect(Object.keys(first.data.dataList)).toEqual(['od_2']);
    // The window runs from 08:00 to 09:00. One point a minute with both ends counted gives 60 + 1
    // = 61.
    expect(first.data.dataList.od_2).toHaveLength(61);
    expect(first.data.unitNumList).toEqual([1, 2]);
    const cfg = {
      paths: ['od_1'],
      duration: 10,
      durationOfLog: 30,
      orientation: 0,
      height: { od: 2 },
      viewMode: 1,
      productSN: 'VS-LD100-0001',
    };
    expect((await call('POST', 'product/monitor/cfg', c, cfg)).code).toBe(0);
    // The serial number says which device the configuration belongs to and is not part of what is
    // read back, so it is taken out before comparing.
    const { productSN: _sn, ...saved } = cfg;
    expect((await call('GET', 'product/monitor/cfg?sn=VS-LD100-0001', c)).data.userCfg).toEqual(saved);
    // Configurations are kept per serial number: saving one for the first device leaves another
    // without any.
    expect((await call('GET', 'product/monitor/cfg?sn=VS-LD200-0003', c)).data).toBeNull();
  });

  it('reset drops every change', async () => {
    const c = await signIn(CUSTOMER);
    await call('DELETE', 'cart?cartId=u1001-ct1', c);
    await app.inject({ method: 'POST', url: '/__test/reset', headers: TEST_HOOK_HEADERS, payload: '{}' });
    // Signs in again instead of reusing the earlier cookie, so the check does not depend on a
    // session surviving the reset.
    expect((await call('GET', 'cart/list', await signIn(CUSTOMER))).data[0].items).toHaveLength(2);
  });
});
