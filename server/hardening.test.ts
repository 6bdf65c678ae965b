/*
 * Drives a running demo back-end with bad input, heavy use and unfinished requests, and checks
 * what it refuses, keeps and forgets. Many requests go through send, in process; tests of
 * spelling, timing and framing write raw bytes to a connection through rawExchange. The server's
 * own context is captured while the server is built, so a test can move the clock or look into the
 * store. Data and clock are put back before each test, which lets tests count from the seeded
 * records. Suites that need other settings build a server of their own and close it.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { ImChannelWeb, imSocketUrl, type ImSocket } from '../src/platform/im_channel_web';
import { buildServer } from './app';
import { CONNECTION_BOUNDS } from './connection_bounds';
import { MAX_ATTEMPT_RECORDS } from './attempt_records';
import {
  MAX_CONVERSATIONS_PER_USER,
  MAX_MESSAGES_PER_USER,
  MESSAGES_DROPPED_AT_ONCE,
} from './routes/conversation_routes';
import type { ServerContext } from './context';
import { routeModules } from './routes';
import { TOO_MANY } from './routes/auth_routes';
import { appPolicy } from './page_policy';
import { INPUT_LIMITS } from '../src/config/input_limits';
import { PRICE_CEILING, PRICE_MAX_LENGTH } from '../src/ui/pages/product/product_filter';
import { TEST_HOOK_HEADERS } from './test_hooks';
import { catalogueOf } from './routes/catalogue_routes';

// Bad input and abuse, against a running demo back-end: every refusal is the envelope, nothing is
// kept, and the process goes on answering.

let app: FastifyInstance;
/**
 * The very object the running server works with. Replacing ctx.now moves the server's time,
 * ctx.store shows what it keeps, and ctx.failed and ctx.locked reach its count of failed attempts
 * without a request.
 */
let ctx: ServerContext;
let origin: string;
beforeAll(async () => {
  // A route module that adds no route and just holds on to the context it is handed. It joins the
  // shared routeModules list before buildServer runs and leaves it afterwards. If it stayed, each
  // server built later in this process would hand it another context, and ctx would no longer
  // belong to app.
  const probe = (_app: FastifyInstance, c: ServerContext) => void (ctx = c);
  routeModules.push(probe);
  app = await buildServer({ testHooks: true, distDir: '/nonexistent' });
  routeModules.splice(routeModules.indexOf(probe), 1);
  // Port 0 lets the system pick a free port, so origin can be put together only after listen. The
  // calls through fetch, WebSocket and raw connections need this listener; send goes through
  // inject and does not.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset', headers: TEST_HOOK_HEADERS, payload: '{}' });
  // The clock is put back here and not at the end of the tests that move it, so a test that fails
  // half-way cannot pass its shifted time on to the next.
  ctx.now = Date.now;
});

/**
 * In the store the customer is user u1001 and the dealer u1002. The seeded ids used below, such as
 * u1001-o1 for an order or cv-u1001-1 for a conversation, belong to the customer.
 */
const CUSTOMER = '13800000001';
const DEALER = '13800000002';
const STAFF = '13800000003';
const FORM = 'application/x-www-form-urlencoded';

interface Sent {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  cookie?: string;
  type?: string;
  body?: string | Buffer;
  host?: string;
  /** The source address the request comes from. */
  from?: string;
}

/**
 * Sends one request below /app/ and parses the reply as JSON, so an address that answers with
 * anything else cannot be asked through here. Cookie, content type and host are sent only when
 * given. The from field sets the source address the server sees, which matters to the counting of
 * sign-in attempts, and raw keeps the full response for its headers.
 */
async function send({ method = 'GET', url, cookie, type, body, host, from }: Sent) {
  const r = await app.inject({
    method,
    url: `/app/${url}`,
    ...(from ? { remoteAddress: from } : {}),
    headers: {
      ...(cookie ? { cookie } : {}),
      ...(type ? { 'content-type': type } : {}),
      ...(host ? { host } : {}),
    },
    payload: body,
  });
  return { status: r.statusCode, type: String(r.headers['content-type']), json: r.json(), raw: r };
}

/**
 * Returns the code as well, since many tests expect a refusal. The cookie is cut at the first
 * semicolon, which leaves the name and value without their attributes, ready to be sent back. When
 * a reply sets no cookie, this field is the text "undefined" and not an empty value, so a test
 * that uses it should know that the sign-in worked.
 */
async function signIn(phone: string, password = 'vessaro123', from?: string) {
  const r = await send({
    method: 'POST',
    url: 'login2',
    type: FORM,
    body: `phone=${phone}&password=${password}&code=`,
    from,
  });
  return {
    code: r.json.code as number,
    cookie: String(r.raw.headers['set-cookie']).split(';')[0]!,
    token: r.json.data?.token as string,
  };
}

const json = (value: unknown) => ({ type: 'application/json', body: JSON.stringify(value) });

/**
 * Goes over the real connection and not through inject, so it shows that the listener still takes
 * requests as well as that the process is alive.
 */
async function stillAnswers(): Promise<void> {
  const r = await fetch(`${origin}/app/sys/about`);
  expect((await r.json()).code).toBe(0);
}

// Pictures as phones write them: the first bytes tell the kind, the rest is filler of the size asked for.
const PICTURE_HEADS: Record<string, Buffer> = {
  jpeg: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]),
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  gif: Buffer.from('GIF89a', 'latin1'),
  webp: Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1'),
  heic: Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00mif1heic', 'latin1'),
};

/**
 * Builds a picture of the size asked for: picture(64) is the 8 bytes of the PNG signature and 56
 * bytes of filler. A size below the length of the head gives the whole head and no filler, so the
 * signature is not cut.
 */
function picture(bytes = 64, kind = 'png'): Buffer {
  const head = PICTURE_HEADS[kind]!;
  return Buffer.concat([head, Buffer.alloc(Math.max(0, bytes - head.length), 7)]);
}

/** Uploads `content` as the multipart field "file", as the app does, to "upload" or "me/avatar". */
async function uploadBytes(cookie: string, content: Buffer, url = 'upload', filename = 'photo.jpg') {
  const boundary = 'b0undary';
  // The part is declared as application/octet-stream, so its type tells the server nothing about
  // the picture. The pieces are joined as buffers because turning the content into a string would
  // change bytes that are not valid text.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  return send({
    method: 'POST',
    url,
    cookie,
    type: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  });
}

const served = async (address: string, cookie?: string) =>
  (await app.inject({ method: 'GET', url: address, headers: cookie ? { cookie } : {} })).statusCode;

describe('uploads a working day needs', () => {
  const MB = 1024 * 1024;
  const fileRepair = (cookie: string, photos: string[]) =>
    send({
      method: 'POST',
      url: 'repair/add',
      cookie,
      ...json({ contactUser: '张伟', contactPhone: CUSTOMER, remark: '', productId: 'p1', photos }),
    });
  // Uploads one picture after another and returns the files in that order. Five is the most that
  // one repair takes, so each call fills exactly one request.
  const uploadFive = async (cookie: string) => {
    const files: { fileId: string; httpUrl: string }[] = [];
    for (let n = 0; n < 5; n++) {
      const r = await uploadBytes(cookie, picture(MB));
      expect(r.json.code, r.json.msg).toBe(0);
      files.push(r.json.data);
    }
    return files;
  };
  // Gives the ids of the first page in the order of the list, newest first. The tests rely on that
  // order to pick the request they filed last.
  const myRepairIds = async (cookie: string) =>
    ((await send({ url: 'repair/list?type=0&page=1', cookie })).json.data as { afterId: string }[]).map(
      (r) => r.afterId,
    );

  it('eight requests of five 1 MB pictures are all filed; at the bound, deleting finished requests frees room', async () => {
    const { cookie } = await signIn(CUSTOMER);
    const filed: { fileId: string; httpUrl: string }[][] = [];
    // Ten rounds of five bring the account to 50 pictures in use. The check at n = 7 marks the
    // eighth round, 8 times 5, as the 40 pictures of the title.
    for (let n = 0; n < 10; n++) {
      const files = await uploadFive(cookie);
      expect(
        (
          await fileRepair(
            cookie,
            files.map((f) => f.fileId),
          )
        ).json,
      ).toMatchObject({ code: 0 });
      filed.push(files);
      if (n === 7) expect(filed.flat()).toHaveLength(40);
    }
    // Fifty pictures in use: the next filing is refused with what to do, its uploads kept for a retry.
    const next = await uploadFive(cookie);
    expect(
      (
        await fileRepair(
          cookie,
          next.map((f) => f.fileId),
        )
      ).json,
    ).toMatchObject({
      code: 1,
      msg: '上传的文件过多，请删除不用的报修单后再试',
    });
    // The newest request is withdrawn and then deleted, and its five pictures, filed[9], stop
    // being served. That takes the pictures in use from 50 to 45, so the five uploads still
    // waiting in next fit when they are filed again at the end. Withdrawing the second one frees
    // nothing, as it is not deleted.
    const [newest, second] = await myRepairIds(cookie);
    await send({ method: 'PUT', url: `repair/cancel?afterId=${newest}`, cookie });
    expect((await send({ method: 'DELETE', url: `repair/delete?afterId=${newest}`, cookie })).json.code).toBe(
      0,
    );
    for (const f of filed[9]!) expect(await served(f.httpUrl, cookie)).toBe(404);
    // A request withdrawn but kept still holds its pictures.
    await send({ method: 'PUT', url: `repair/cancel?afterId=${second}`, cookie });
    for (const f of filed[8]!) expect(await served(f.httpUrl, cookie)).toBe(200);
    expect(
      (
        await fileRepair(
          cookie,
          next.map((f) => f.fileId),
        )
      ).json.code,
    ).toBe(0);
    await stillAnswers();
  });

  it('uploads nothing uses are bounded, and accepted again once the first have expired', async () => {
    const { cookie } = await signIn(CUSTOMER);
    const start = Date.now();
    const first: string[] = [];
    // The uploads are a minute apart so that they expire one by one: upload n is made at minute n.
    // At minute 30 all twenty are younger than an hour, and one more is refused. At minute 61
    // those of minutes 0 and 1 have had their hour, which leaves 18 and room for two; the third
    // then meets the bound of twenty again.
    for (let n = 0; n < 20; n++) {
      ctx.now = () => start + n * 60_000;
      const r = await uploadBytes(cookie, picture());
      expect(r.json.code).toBe(0);
      first.push(r.json.data.httpUrl);
    }
    ctx.now = () => start + 30 * 60_000;
    expect((await uploadBytes(cookie, picture())).json).toMatchObject({
      code: 1,
      msg: '上传的文件过多，请一小时后再试',
    });
    // An hour after the first two, those two have gone and two more fit.
    ctx.now = () => start + 61 * 60_000;
    expect((await uploadBytes(cookie, picture())).json.code).toBe(0);
    expect((await uploadBytes(cookie, picture())).json.code).toBe(0);
    expect((await uploadBytes(cookie, picture())).json.code).toBe(1);
    // The upload of minute 0 is gone, while that of minute 2 is 59 minutes old and still answers.
    expect([await served(first[0]!, cookie), await served(first[2]!, cookie)]).toEqual([404, 200]);
    // Another user's count is their own.
    expect((await uploadBytes((await signIn(DEALER)).cookie, picture())).json.code).toBe(0);
  });

  it('a chat picture lasts as long as its message, a shared file as long as its last record, an avatar until the next', async () => {
    const { cookie } = await signIn(CUSTOMER);
    const seller = ctx.store.users.find((u) => u.userId === 's2001')!;
    const sellerCookie = (await signIn(seller.phone, seller.password)).cookie;
    const sendPicture = async (address: string) =>
      send({
        method: 'POST',
        url: 'conversation/message',
        cookie,
        type: FORM,
        body: `conversationId=cv-u1001-1&messageType=1&content=${encodeURIComponent(address)}`,
      });
    // The two pictures have different holders: shared is used by a chat message and by a repair,
    // chatOnly by a message alone. The rest of the test takes these holders away step by step and
    // looks at which address still answers.
    const shared = (await uploadBytes(cookie, picture())).json.data;
    expect((await sendPicture(shared.httpUrl)).json.code).toBe(0);
    expect((await fileRepair(cookie, [shared.fileId])).json.code).toBe(0);
    const chatOnly = (await uploadBytes(cookie, picture())).json.data;
    await sendPicture(chatOnly.httpUrl);
    // Hiding the chat for one member keeps its messages and their pictures.
    await send({ method: 'DELETE', url: 'conversation?conversationId=cv-u1001-1', cookie });
    // Two hours are past the hour that an unused upload is given. If both pictures are still
    // served after that, and after one more upload, it is the records using them that hold them.
    ctx.now = () => Date.now() + 2 * 3600_000;
    await uploadBytes(cookie, picture());
    expect([
      await served(shared.httpUrl, sellerCookie),
      await served(chatOnly.httpUrl, sellerCookie),
    ]).toEqual([200, 200]);

    // Twenty more chat pictures: the oldest messages past the bound go, and with them what only they held.
    for (let n = 0; n < 20; n++) {
      const f = (await uploadBytes(cookie, picture())).json.data;
      expect((await sendPicture(f.httpUrl)).json.code).toBe(0);
    }
    // Three pages of twenty are enough to reach all 51 messages expected; the third page holds the
    // last 11.
    const contents: string[] = [];
    for (const page of [1, 2, 3])
      for (const m of (
        await send({ url: `conversation/message/list?conversationId=cv-u1001-1&page=${page}`, cookie })
      ).json.data as { content: string }[])
        contents.push(m.content);
    // The first picture's message stays: its picture is a repair's too, and dropping it frees nothing.
    expect(contents).toHaveLength(51);
    expect(contents).toContain(shared.httpUrl);
    expect(contents).not.toContain(chatOnly.httpUrl);
    expect(await served(chatOnly.httpUrl, cookie)).toBe(404);
    expect(await served(shared.httpUrl, cookie)).toBe(200);

    const [repair] = await myRepairIds(cookie);
    await send({ method: 'PUT', url: `repair/cancel?afterId=${repair}`, cookie });
    await send({ method: 'DELETE', url: `repair/delete?afterId=${repair}`, cookie });
    // Its message holds it still, until the next chat picture past the bound takes that message.
    expect(await served(shared.httpUrl, cookie)).toBe(200);
    await sendPicture((await uploadBytes(cookie, picture())).json.data.httpUrl);
    expect(await served(shared.httpUrl, cookie)).toBe(404);

    // Both addresses are asked for without a cookie, since an avatar is public. Setting the second
    // one ends the first at once, without waiting for an hour to pass.
    const avatar = (await uploadBytes(cookie, picture(), 'me/avatar')).json.data as string;
    const next = (await uploadBytes(cookie, picture(), 'me/avatar')).json.data as string;
    expect([await served(avatar), await served(next)]).toEqual([404, 200]);
  });

  it.each(Object.keys(PICTURE_HEADS))(
    'a %s picture is taken by its content, whatever its name',
    async (kind) => {
      const { cookie } = await signIn(CUSTOMER);
      // The name ends in .dat and the part names no picture type, so the content type served back
      // can stem only from the first bytes.
      const r = await uploadBytes(cookie, picture(200, kind), 'upload', 'IMG_0001.dat');
      expect(r.json.code).toBe(0);
      const got = await app.inject({ method: 'GET', url: r.json.data.httpUrl, headers: { cookie } });
      expect(got.headers['content-type']).toBe(kind === 'heic' ? 'image/heic' : `image/${kind}`);
    },
  );

  // The video shares the layout of a HEIC picture: both have ftyp at the fifth byte and differ in
  // the brand after it, mp42 against heic. The check therefore has to read past the ftyp mark, and
  // the name clip.heic must not help.
  it.each([
    ['a text file named .jpg', Buffer.from('hello, this is not a picture'), 'notes.jpg'],
    ['markup named .png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'a.png'],
    ['a video', Buffer.from('\x00\x00\x00\x18ftypmp42\x00\x00\x00\x00isommp42', 'latin1'), 'clip.heic'],
  ])('%s is refused by every upload', async (_name, content, filename) => {
    const { cookie } = await signIn(CUSTOMER);
    const before = ctx.store.userById('u1001')!.avatarUrl;
    for (const url of ['upload', 'me/avatar'])
      expect((await uploadBytes(cookie, content, url, filename)).json).toMatchObject({
        code: 1,
        msg: '文件不是图片',
      });
    // The avatar address must be the same as before, so the check of the content has to come
    // before the old avatar is given up.
    expect(ctx.store.userById('u1001')!.avatarUrl).toBe(before);
  });
});

describe('orders and refunds that add up', () => {
  // Makes one order line for each count, all of the same item: [3, 2] gives two lines that ask for
  // five pieces together. The other fields are valid, so the outcome depends on the counts.
  const order = (cookie: string, counts: number[], productItemId = 'p1-i1') =>
    send({
      method: 'POST',
      url: 'order',
      cookie,
      ...json({
        receiveUser: '张伟',
        receivePhone: CUSTOMER,
        receiveAddress: '上海市浦东新区张江路 88 号',
        productOrderItemList: counts.map((count) => ({ productId: 'p1', productItemId, count })),
      }),
    });

  it("lines of one item count together against its stock, other items' lines on their own", async () => {
    const { cookie } = await signIn(CUSTOMER);
    // The stock is read from the catalogue, so the test does not hang on a certain number. With
    // [stock, stock] each line would pass by itself while the sum is twice the stock, so it is
    // refused. With [stock - 1, 1] the sum is exactly the stock, which is still allowed.
    const stock = catalogueOf(ctx).products.find((p) => p.productId === 'p1')!.items[0]!.count;
    const refused = await order(cookie, [stock, stock]);
    expect(refused.json).toMatchObject({ code: 1, msg: expect.stringMatching(/库存不足$/) });
    // A hundred lines are the most an order may have, so this order stays within the line limit
    // and still asks for a hundred times the stock.
    expect(
      (
        await order(
          cookie,
          Array.from({ length: 100 }, () => stock),
        )
      ).json.code,
    ).toBe(1);
    expect((await order(cookie, [stock - 1, 1])).json.code).toBe(0);
    // Stock is not taken by orders: the next order may ask for all of it again.
    expect((await order(cookie, [stock])).json.code).toBe(0);
  });

  const refund = (cookie: string, orderId: string) =>
    send({
      method: 'PUT',
      url: `order/refund?orderId=${orderId}&memo=${encodeURIComponent('不想要了')}`,
      cookie,
    });

  it('an order refunded once is refused another refund, and keeps its place in the list', async () => {
    const { cookie } = await signIn(CUSTOMER);
    // The order is paid and not shipped, status 1 and progress 1, which would otherwise allow a
    // refund. The refusal therefore rests on the earlier refund alone, and it must leave status
    // and progress as they were.
    expect((await refund(cookie, 'u1001-o10')).json).toMatchObject({
      code: 1,
      msg: '该订单已退款成功，不能再次申请',
    });
    const o10 = (await send({ url: 'order?orderId=u1001-o10', cookie })).json.data;
    expect([o10.status, o10.progress]).toEqual([1, 1]);
    const refunds = (await send({ url: 'order/refundList?page=1', cookie })).json.data as {
      refundId: string;
      status: number;
    }[];
    expect(refunds.find((r) => r.refundId === 'u1001-r5')?.status).toBe(9);
  });

  it('an order whose refund was refused or withdrawn may apply again, and again', async () => {
    const { cookie } = await signIn(CUSTOMER);
    // Applying and withdrawing take turns, so each round succeeds only if the withdrawal before it
    // has freed the order again.
    for (let n = 0; n < 3; n++) {
      expect((await refund(cookie, 'u1001-o2')).json.code).toBe(0);
      expect(
        (await send({ method: 'PUT', url: 'order/cancelRefund?orderId=u1001-o2', cookie })).json.code,
      ).toBe(0);
    }
  });

  it('a refund is applied for only while the order is paid and not yet shipped', async () => {
    const { cookie } = await signIn(CUSTOMER);
    const orders = (await send({ url: 'order/list?page=1', cookie })).json.data as {
      orderId: string;
      status: number;
      progress: number;
    }[];
    const seen = new Set<string>();
    for (const o of orders) {
      const state = `${o.status}/${o.progress}`;
      // One order for each pair of status and progress is enough. u1001-o10 is left out because it
      // is in the state 1/1 but already refunded: it would get another message, and if it came
      // first it would use up the turn of 1/1.
      if (seen.has(state) || o.orderId === 'u1001-o10') continue;
      seen.add(state);
      const r = await refund(cookie, o.orderId);
      // Progress 1 together with a status from 1 to 8 allows a refund, and every other pair gets
      // the same refusal. So 1/1 passes, 1/2 fails on its progress, and 10/1 fails on its status
      // although its progress is 1.
      if (o.progress === 1 && o.status >= 1 && o.status <= 8) expect(r.json.code, state).toBe(0);
      else expect(r.json, state).toMatchObject({ code: 1, msg: '该订单不能申请退款' });
    }
    // Paid (1/1), shipped (1/2), received (1/3), awaiting a comment (1/4), done, cancelled, refunding.
    expect([...seen].sort()).toEqual(['0/0', '1/0', '1/1', '1/2', '1/3', '1/4', '10/1', '9/4']);
  });
});

describe('a password change keeps the session and token that made it', () => {
  it('after a start exchanged the token, the change ends every other session and token, not this one', async () => {
    const first = await signIn(CUSTOMER);
    // The app starts again: the stored token is exchanged for a session of its own.
    const exchanged = await send({ method: 'POST', url: `token?token=${first.token}` });
    // This session was opened by exchanging the token of first, so it is tied to first.token
    // without being the session of first. After the change that token has to live on, while the
    // cookie of first and everything that belongs to other end.
    const current = String(exchanged.raw.headers['set-cookie']).split(';')[0]!;
    const other = await signIn(CUSTOMER);
    const changed = await send({
      method: 'POST',
      url: 'me/password',
      cookie: current,
      type: FORM,
      body: 'oldPassword=vessaro123&newPassword=changed99',
    });
    expect(changed.json.code).toBe(0);
    for (const cookie of [first.cookie, other.cookie])
      expect((await send({ url: 'order/list?page=1', cookie })).json.code).toBe(401);
    expect((await send({ method: 'POST', url: `token?token=${other.token}` })).json.data).toBeNull();
    expect((await send({ url: 'order/list?page=1', cookie: current })).json.code).toBe(0);
    // The user's data is checked as well as the code, because an unknown token is also answered
    // with code 0, but with null data.
    const next = await send({ method: 'POST', url: `token?token=${first.token}` });
    expect(next.json).toMatchObject({ code: 0, data: { phone: CUSTOMER } });
  });
});

describe('a value of the wrong kind is refused with words that say so', () => {
  // A complete and valid order. extra is spread last, so a case replaces just the field it is
  // about, and the refusal can only be about that field. repairWith below works the same way.
  const orderWith = (extra: Record<string, unknown>) => ({
    receiveUser: '张伟',
    receivePhone: CUSTOMER,
    receiveAddress: '上海市浦东新区张江路 88 号',
    productOrderItemList: [{ productId: 'p1', productItemId: 'p1-i1', count: 1 }],
    ...extra,
  });
  const repairWith = (extra: Record<string, unknown>) => ({
    contactUser: '张伟',
    contactPhone: CUSTOMER,
    productId: 'p1',
    photos: [],
    ...extra,
  });

  // The last entry of a row names the account that sends it and may be left out, which means the
  // customer. The expected words depend on the route as well as on the field: name is called one
  // thing in the profile and another in the dealer's customer form.
  it.each<[string, string, 'POST' | 'PUT', Record<string, unknown>, string, string?]>([
    ['an order remark that is a number', 'order', 'POST', orderWith({ remark: 12 }), '备注格式不正确'],
    ['an order remark that is an object', 'order', 'POST', orderWith({ remark: { a: 1 } }), '备注格式不正确'],
    ['a receiver that is a list', 'order', 'POST', orderWith({ receiveUser: ['张伟'] }), '收货人格式不正确'],
    ['repair photos that are a text', 'repair/add', 'POST', repairWith({ photos: 'f-1' }), '图片格式不正确'],
    [
      'repair photos that are an object',
      'repair/add',
      'POST',
      repairWith({ photos: { 0: 'f-1' } }),
      '图片格式不正确',
    ],
    ['a repair photo that is a number', 'repair/add', 'POST', repairWith({ photos: [7] }), '图片格式不正确'],
    [
      'a repair contact that is a number',
      'repair/add',
      'POST',
      repairWith({ contactUser: 5 }),
      '姓名格式不正确',
    ],
    [
      'an address phone that is an object',
      'address',
      'POST',
      { username: '张伟', phone: { n: 1 }, address: '某路 1 号' },
      '手机号格式不正确',
    ],
    [
      'a customer name that is a list',
      'customer',
      'POST',
      { name: ['王五'], phone: '13900009999', level: 1 },
      '客户姓名格式不正确',
      DEALER,
    ],
    ['a profile name that is a number', 'me/basic', 'POST', { name: 5 }, '姓名格式不正确'],
    [
      'a refund reason that is a list',
      'order/refund',
      'PUT',
      { orderId: 'u1001-o2', memo: ['x'] },
      '备注格式不正确',
    ],
    [
      'a chat message that is an object',
      'conversation/message',
      'POST',
      { conversationId: 'cv-u1001-1', content: { t: 'x' }, messageType: 0 },
      '消息格式不正确',
    ],
  ])('%s', async (_name, url, method, body, msg, who = CUSTOMER) => {
    const { cookie } = await signIn(who);
    expect((await send({ method, url, cookie, ...json(body) })).json).toMatchObject({ code: 1, msg });
  });

  describe('phone fields take digits only, 1 to 11 of them', () => {
    // Each row has a label, the account, a function that puts the phone into an otherwise valid
    // request, and the words for a malformed number. Address and customer travel in the query
    // string, order and repair as JSON, so both ways of reading a parameter are covered.
    const FORMS: [string, string, (phone: string) => Sent, string][] = [
      [
        'an address',
        CUSTOMER,
        (phone) => ({
          method: 'POST',
          url: `address?${new URLSearchParams({ username: '张伟', phone, address: '某路 1 号' })}`,
        }),
        '手机号格式不正确',
      ],
      [
        'an order receiver',
        CUSTOMER,
        (phone) => ({ method: 'POST', url: 'order', ...json(orderWith({ receivePhone: phone })) }),
        '收货电话格式不正确',
      ],
      [
        'a customer',
        DEALER,
        (phone) => ({
          method: 'POST',
          url: `customer?${new URLSearchParams({ name: '王五', phone, level: '1', company: '' })}`,
        }),
        '客户手机格式不正确',
      ],
      [
        'a repair contact',
        CUSTOMER,
        (phone) => ({ method: 'POST', url: 'repair/add', ...json(repairWith({ contactPhone: phone })) }),
        '手机号码不正确',
      ],
    ];
    it.each(FORMS)('%s', async (_name, who, request, msg) => {
      const { cookie } = await signIn(who);
      // Twelve digits appear in this loop only, where any message will do, because a number that
      // is merely too long may be refused in other words than a malformed one. The full-width
      // digits must be refused too: they are digits in Unicode, but not the plain 0 to 9 meant
      // here.
      for (const phone of ['NaN', '138-0000', '1.5', '１３８', '123456789012'])
        expect((await send({ ...request(phone), cookie })).json, phone).toMatchObject({
          code: 1,
          msg: expect.any(String),
        });
      for (const phone of ['NaN', '138-0000', '1.5', '１３８'])
        expect((await send({ ...request(phone), cookie })).json.msg, phone).toBe(msg);
      // One digit and eleven digits are the two ends of the allowed length.
      for (const phone of ['1', '13912345678'])
        expect((await send({ ...request(phone), cookie })).json.code, phone).toBe(0);
    });
  });

  // A height has to be a number above 0 and at most 5, under a key that is a characteristic of
  // this device: 5 passes, while 5.01 and 0 do not. "constructor" is a name that plain objects
  // inherit, so a lookup that does not ask for own keys would take it for a known one.
  it.each<[string, unknown, boolean]>([
    ['a fraction within the range', { od: 2.5, ov: 5 }, true],
    ['one characteristic left out', { od: 1 }, true],
    ['none', {}, true],
    ['a key no characteristic has', { wt: 2 }, false],
    ['"constructor"', { constructor: 2 }, false],
    ['-1e308', { od: -1e308 }, false],
    ['1e308', { od: 1e308 }, false],
    ['0', { od: 0 }, false],
    ['just past the slider', { od: 5.01 }, false],
    ['a text', { od: '2' }, false],
  ])('a monitor chart height of %s', async (_name, height, taken) => {
    const { cookie } = await signIn(CUSTOMER);
    const cfg = (sn: string) => send({ url: `product/monitor/cfg?sn=${sn}`, cookie });
    // The settings in force are read first and sent back with nothing but the height replaced, so
    // a refusal can only be about the height.
    const before = (await cfg('VS-LD100-0001')).json.data.userCfg;
    const r = await send({
      method: 'POST',
      url: 'product/monitor/cfg',
      cookie,
      ...json({ ...before, productSN: 'VS-LD100-0001', height }),
    });
    expect(r.json.code).toBe(taken ? 0 : 1);
    if (!taken) expect(r.json.msg).toBe('图表高度不正确');
    // An accepted save replaces the heights as a whole: {} leaves none behind, and { od: 1 } does
    // not keep an earlier ov. A refused save must leave the heights read before it.
    expect((await cfg('VS-LD100-0001')).json.data.userCfg.height).toEqual(taken ? height : before.height);
    // The seed's own fraction stands.
    expect((await cfg('VS-UT10-0002')).json.data.userCfg.height).toEqual({ wt: 1.5 });
  });
});

describe('what a user sees of the demo data', () => {
  it("a dealer's chat with a customer is titled with the customer's name for the dealer, the dealer's name for the customer", async () => {
    const dealer = (await signIn(DEALER)).cookie;
    const customer = (await signIn(CUSTOMER)).cookie;
    // The dealer's own record of the customer is needed here: its customerId opens the
    // conversation, and its name is the title the dealer expects to see.
    const linked = (
      (await send({ url: 'customer/list', cookie: dealer })).json.data as {
        customerId: string;
        userId: string | null;
        name: string;
      }[]
    ).find((c) => c.userId === 'u1001')!;
    const opened = (await send({ url: `conversation?type=2&about=${linked.customerId}`, cookie: dealer }))
      .json.data;
    expect(opened.title).toBe(linked.name);
    // The dealer takes a new name after the conversation was opened. The customer must then see
    // the new name in the list, so the title cannot be one that was fixed when the conversation
    // began.
    await send({
      method: 'POST',
      url: 'me/basic',
      cookie: dealer,
      type: FORM,
      body: `name=${encodeURIComponent('李娜')}`,
    });
    // Turns the first page of an account's conversations into a map from id to title, so that the
    // same conversation can be compared as its two members see it.
    const titles = async (cookie: string) =>
      Object.fromEntries(
        (
          (await send({ url: 'conversation/list?page=1', cookie })).json.data as {
            conversationId: string;
            title: string;
          }[]
        ).map((c) => [c.conversationId, c.title]),
      );
    expect((await titles(customer))[opened.conversationId]).toBe('李娜');
    expect((await titles(dealer))[opened.conversationId]).toBe(linked.name);
    // A product's chat keeps the product's name for both members.
    const seller = ctx.store.users.find((u) => u.userId === 's2001')!;
    const staff = (await signIn(seller.phone, seller.password)).cookie;
    const product = catalogueOf(ctx).products.find((p) => p.productId === 'p1')!.name;
    expect([(await titles(customer))['cv-u1001-1'], (await titles(staff))['cv-u1001-1']]).toEqual([
      product,
      product,
    ]);
  });
});

describe('bad parameters and bodies are refused as the envelope', () => {
  // The rows are functions of the cookie because the table is built before any sign-in has taken
  // place. Some send no cookie at all, since the product list is open to visitors.
  it.each<[string, (cookie: string) => Sent]>([
    ['a repeated search key', () => ({ url: 'product/list?keywords=a&keywords=b&page=1' })],
    ['a repeated price', () => ({ url: 'product/list?price=0,10&price=1,2' })],
    [
      'repeated order keys',
      (c) => ({ url: 'order/list?keywords=a&keywords=b&progress=0&progress=1', cookie: c }),
    ],
    ['a repeated order id', (c) => ({ url: 'repair/listByOrder?orderId=a&orderId=b', cookie: c })],
    [
      'repeated message content',
      (c) => ({
        method: 'POST',
        url: 'conversation/message',
        cookie: c,
        type: FORM,
        body: 'conversationId=cv-u1001-1&content=a&content=b&messageType=0',
      }),
    ],
    [
      'message content as a JSON number',
      (c) => ({
        method: 'POST',
        url: 'conversation/message',
        cookie: c,
        ...json({ conversationId: 'cv-u1001-1', content: 5, messageType: 0 }),
      }),
    ],
    [
      'a company as a JSON number',
      (c) => ({
        method: 'POST',
        url: 'customer',
        cookie: c,
        ...json({ name: '王五', phone: '13900009999', level: 1, company: 5 }),
      }),
    ],
    [
      'malformed JSON',
      (c) => ({
        method: 'POST',
        url: 'order',
        cookie: c,
        type: 'application/json',
        body: '{"productOrderItemList": [',
      }),
    ],
    [
      'a wrong content type',
      (c) => ({ method: 'POST', url: 'me/basic', cookie: c, type: 'text/xml', body: '<name>x</name>' }),
    ],
    ['an order body that is a list', (c) => ({ method: 'POST', url: 'order', cookie: c, ...json([1, 2]) })],
    ['a repair body that is a number', (c) => ({ method: 'POST', url: 'repair/add', cookie: c, ...json(7) })],
  ])('%s', async (_name, request) => {
    const { cookie } = await signIn(DEALER);
    const r = await send(request(cookie));
    // The form of the reply is checked and not its verdict, so a request may also be answered with
    // success. What must hold is status 200, JSON, exactly the three keys of the envelope, a code
    // that is a number, and a message in Chinese or the word success.
    expect(r.status).toBe(200);
    expect(r.type).toMatch(/application\/json/);
    expect(Object.keys(r.json).sort()).toEqual(['code', 'data', 'msg']);
    expect(typeof r.json.code).toBe('number');
    expect(r.json.msg).toMatch(/^([\u4e00-\u9fff，。、]+|success)$/);
    await stillAnswers();
  });

  // Bodies over 1 MB are turned away while they are being read, before the limits of single fields
  // are looked at. That is why a name of 5 MB is told that the request is too large, while one of
  // 16 characters is told the limit of the name.
  it.each<[string, (cookie: string) => Sent, string]>([
    [
      'an order of 200,000 lines (12 MB)',
      (c) => ({
        method: 'POST',
        url: 'order',
        cookie: c,
        ...json({
          receiveUser: 'a',
          receivePhone: '1',
          receiveAddress: 'x',
          productOrderItemList: Array.from({ length: 200_000 }, () => ({
            productId: 'p1',
            productItemId: 'p1-i1',
            count: 1,
          })),
        }),
      }),
      '请求内容过大',
    ],
    [
      'an order of 101 lines',
      (c) => ({
        method: 'POST',
        url: 'order',
        cookie: c,
        ...json({
          receiveUser: 'a',
          receivePhone: '1',
          receiveAddress: 'x',
          productOrderItemList: Array.from({ length: 101 }, () => ({
            productId: 'p1',
            productItemId: 'p1-i1',
            count: 1,
          })),
        }),
      }),
      '一个订单最多100种商品',
    ],
    [
      'an order line of 1.5 pieces',
      (c) => ({
        method: 'POST',
        url: 'order',
        cookie: c,
        ...json({
          receiveUser: 'a',
          receivePhone: '1',
          receiveAddress: 'x',
          productOrderItemList: [{ productId: 'p1', productItemId: 'p1-i1', count: 1.5 }],
        }),
      }),
      '购买数量不正确',
    ],
    [
      'a 15 MB chat message',
      (c) => ({
        method: 'POST',
        url: 'conversation/message',
        cookie: c,
        type: FORM,
        body: `conversationId=cv-u1001-1&messageType=0&content=${'a'.repeat(15 * 1024 * 1024)}`,
      }),
      '请求内容过大',
    ],
    [
      'a chat message of 513 characters',
      (c) => ({
        method: 'POST',
        url: 'conversation/message',
        cookie: c,
        type: FORM,
        body: `conversationId=cv-u1001-1&messageType=0&content=${'字'.repeat(513)}`,
      }),
      '消息不能超过512个字',
    ],
    [
      'a 5 MB name',
      (c) => ({
        method: 'POST',
        url: 'me/basic',
        cookie: c,
        type: FORM,
        body: `name=${'a'.repeat(5 * 1024 * 1024)}`,
      }),
      '请求内容过大',
    ],
    [
      'a name of 16 characters',
      (c) => ({ method: 'POST', url: 'me/basic', cookie: c, type: FORM, body: `name=${'张'.repeat(16)}` }),
      '姓名不能超过15个字',
    ],
    [
      'a remark of 201 characters',
      (c) => ({ method: 'PUT', url: `order/refund?orderId=u1001-o1&memo=${'a'.repeat(201)}`, cookie: c }),
      '备注不能超过200个字',
    ],
    [
      'six repair pictures',
      (c) => ({
        method: 'POST',
        url: 'repair/add',
        cookie: c,
        ...json({
          contactUser: 'a',
          contactPhone: '1',
          productId: 'p1',
          photos: ['1', '2', '3', '4', '5', '6'],
        }),
      }),
      '图片最多5张',
    ],
  ])('%s is refused and nothing is kept', async (_name, request, msg) => {
    const { cookie } = await signIn(CUSTOMER);
    // The list of orders is taken before the bad request and compared with the list after it, so
    // an order that was refused and yet stored would show.
    const before = await send({ url: 'order/list?page=1', cookie });
    const r = await send(request(cookie));
    expect([r.status, r.json.msg]).toEqual([200, msg]);
    expect(r.json.code).not.toBe(0);
    expect((await send({ url: 'order/list?page=1', cookie })).json).toEqual(before.json);
    expect((await send({ url: 'me', cookie })).json.data?.name ?? '').not.toMatch(/^a{100}/);
  });

  it('an upload over 5 MB is refused, and uploads nothing uses cannot pile up', async () => {
    const { cookie } = await signIn(CUSTOMER);
    // Six megabytes are past the 5 MB for one picture, and the refusal carries code 400, unlike
    // the code 1 of a rule about the user's own uploads.
    expect((await uploadBytes(cookie, picture(6 * 1024 * 1024))).json).toMatchObject({
      code: 400,
      msg: '文件过大，单个文件不能超过5MB',
    });
    const codes: number[] = [];
    for (let n = 0; n < 13; n++) codes.push((await uploadBytes(cookie, picture(4 * 1024 * 1024))).json.code);
    // Twelve pictures of 4 MB make 48 MB and are taken; a thirteenth would make 52 MB and is
    // refused. Thirteen files are still below the bound of twenty unused ones, so it is the total
    // size that counts here.
    expect(codes).toEqual([...Array<number>(12).fill(0), 1]);
    await stillAnswers();
  });
});

describe('the messaging stand-in', () => {
  const open = async () => {
    const socket = new WebSocket(`${origin.replace('http', 'ws')}/app/im`);
    await new Promise((r, j) => (socket.once('open', r), socket.once('error', j)));
    return socket;
  };
  // The listeners are set when the function is called, so it has to be called before the frame is
  // sent, or a quick answer could be lost. Whichever comes first, a message or the close, settles
  // the promise, and what follows is ignored.
  const next = (socket: WebSocket) =>
    new Promise<{ data?: unknown; closed?: number }>((resolve) => {
      socket.once('message', (d) => resolve({ data: JSON.parse(String(d)) }));
      socket.once('close', (code) => resolve({ closed: code }));
    });

  it('a frame whose id is nested 5,000 deep is answered without echoing it, and the server lives on', async () => {
    const socket = await open();
    const answer = next(socket);
    // The frame is written as text: 5,000 opening and 5,000 closing brackets are valid JSON and
    // parse into lists within lists. The answer must carry null as its id, so this value is not
    // written out again.
    socket.send(`{"op":"nothing","id":${'['.repeat(5000)}${']'.repeat(5000)}}`);
    expect((await answer).data).toEqual({ op: 'result', id: null, ok: false, error: 'unknown operation' });
    socket.close();
    await stillAnswers();
  });

  it('a frame over 64 KB closes the socket instead of being echoed', async () => {
    const socket = await open();
    const answer = next(socket);
    socket.send(JSON.stringify({ op: 'login', id: 'x'.repeat(200 * 1024) }));
    // 1009 is the WebSocket close code for a message that is too big. The id alone has 200 KB
    // against the 64 KB allowed, so the frame is dropped before its operation is looked at.
    expect((await answer).closed).toBe(1009);
    await stillAnswers();
  });
});

describe('uploads are read by those the app shows them to', () => {
  const uploadAs = async (cookie: string) =>
    (await uploadBytes(cookie, picture())).json.data as { fileId: string; httpUrl: string };
  const status = async (address: string, cookie?: string) =>
    (await app.inject({ method: 'GET', url: address, headers: cookie ? { cookie } : {} })).statusCode;

  it("an upload is its owner's until a repair request or a chat shares it", async () => {
    const customer = (await signIn(CUSTOMER)).cookie;
    const dealer = (await signIn(DEALER)).cookie;
    const staff = (await signIn(STAFF)).cookie;
    // The two pictures are shared in two ways: one with the repair staff through a repair request,
    // the other with the seller through a chat message. The dealer has no part in either and must
    // get 404 throughout.
    const repairPicture = await uploadAs(customer);
    const chatPicture = await uploadAs(customer);
    expect(repairPicture.httpUrl).not.toBe(chatPicture.httpUrl);
    // The undefined entry is a visitor without a session. A stranger gets 404 and not a refusal,
    // so the reply does not tell whether such a file exists.
    for (const who of [undefined, dealer, staff]) expect(await status(repairPicture.httpUrl, who)).toBe(404);
    expect(await status(repairPicture.httpUrl, customer)).toBe(200);

    await send({
      method: 'POST',
      url: 'repair/add',
      cookie: customer,
      ...json({
        contactUser: '张伟',
        contactPhone: '13800000001',
        remark: '',
        productId: 'p1',
        photos: [repairPicture.fileId],
      }),
    });
    expect([await status(repairPicture.httpUrl, staff), await status(repairPicture.httpUrl, dealer)]).toEqual(
      [200, 404],
    );

    // The customer's seeded talk with the seller's staff (user s2001) about p1.
    await send({
      method: 'POST',
      url: 'conversation/message',
      cookie: customer,
      type: FORM,
      body: `conversationId=cv-u1001-1&messageType=1&content=${encodeURIComponent(chatPicture.httpUrl)}`,
    });
    const seller = ctx.store.users.find((u) => u.userId === 's2001')!;
    const sellerCookie = (await signIn(seller.phone, seller.password)).cookie;
    expect([
      await status(chatPicture.httpUrl, sellerCookie),
      await status(chatPicture.httpUrl, dealer),
    ]).toEqual([200, 404]);
  });

  it('an avatar is public', async () => {
    const { cookie } = await signIn(CUSTOMER);
    const r = await uploadBytes(cookie, picture(), 'me/avatar', 'me.png');
    expect(await status(r.json.data)).toBe(200);
  });
});

describe('sessions, tokens and sign-in', () => {
  it('a session and its token end after 30 days', async () => {
    const { cookie, token } = await signIn(CUSTOMER);
    // The clock moves 31 days on, one past the 30. The cookie is sent by hand, so its own expiry
    // in a browser plays no part: the server itself has to let go of the session and the token.
    ctx.now = () => Date.now() + 31 * 24 * 3600 * 1000;
    expect((await send({ url: 'order/list?page=1', cookie })).json.code).toBe(401);
    expect((await send({ method: 'POST', url: `token?token=${token}` })).json.data).toBeNull();
  });

  it('a password change retires the other sessions and tokens of the user, not this one', async () => {
    // Two sign-ins of one user give two sessions with a token each. The change is made with the
    // cookie of the second, so the session and the token of the first must both end.
    const old = await signIn(CUSTOMER);
    const current = await signIn(CUSTOMER);
    await send({
      method: 'POST',
      url: 'me/password',
      cookie: current.cookie,
      type: FORM,
      body: 'oldPassword=vessaro123&newPassword=changed99',
    });
    expect((await send({ url: 'order/list?page=1', cookie: old.cookie })).json.code).toBe(401);
    expect((await send({ method: 'POST', url: `token?token=${old.token}` })).json.data).toBeNull();
    expect((await send({ url: 'order/list?page=1', cookie: current.cookie })).json.code).toBe(0);
    expect((await send({ method: 'POST', url: `token?token=${current.token}` })).json.code).toBe(0);
  });

  it('an eleventh sign-in attempt for one number within a minute is refused, right password or not', async () => {
    // Each of the ten wrong tries still gets the ordinary refusal. The eleventh has the right
    // password and is refused all the same, with the message about too many tries. The dealer
    // signs in from the same address right after, so the count does not belong to the address
    // alone.
    for (let n = 0; n < 10; n++) expect((await signIn(CUSTOMER, 'wrong')).code).toBe(1);
    const r = await send({
      method: 'POST',
      url: 'login2',
      type: FORM,
      body: `phone=${CUSTOMER}&password=vessaro123&code=`,
    });
    expect(r.json).toMatchObject({ code: 1, msg: '尝试次数过多，请一分钟后再试' });
    expect((await signIn(DEALER)).code).toBe(0);
  });

  it('addresses in replies never come from the Host header', async () => {
    // The Host header carries markup that would turn up in the reply if file addresses were built
    // from it. The thumbnail has to stay an address relative to the server.
    const r = await send({ url: 'product?productId=p1', host: '<img src=x onerror=alert(1)>' });
    expect(JSON.stringify(r.json)).not.toContain('onerror');
    expect(r.json.data.thumbnail).toBe('/app/files/demo-p1.svg');
  });

  it('recorded requests have passwords, codes, tokens and cookie values blanked', async () => {
    const { cookie, token } = await signIn(CUSTOMER);
    await send({ method: 'POST', url: `token?token=${token}` });
    await send({
      method: 'POST',
      url: 'me/password',
      cookie,
      type: FORM,
      body: 'oldPassword=vessaro123&newPassword=secret-99',
    });
    const text = (await app.inject({ method: 'GET', url: '/__test/requests', headers: TEST_HOOK_HEADERS }))
      .body;
    // Four values were sent and must not be readable: the old password, the new one, the token
    // from the address, and the value of the cookie without its name. The check after the loop
    // shows that the cookie was recorded with its name kept, so the values are blanked and the
    // requests are not simply left out.
    for (const secret of ['vessaro123', 'secret-99', token, cookie.split('=')[1]!])
      expect(text).not.toContain(secret);
    expect(text).toContain('VSESSION=redacted');
  });
});

describe("a customer's account is linked only where the demo data ties it to the dealer", () => {
  const add = (cookie: string, phone: string) =>
    send({
      method: 'POST',
      url: `customer?name=${encodeURIComponent('新客户')}&phone=${phone}&level=0&company=`,
      cookie,
    });
  // Finds the dealer's row for a phone number. It gives undefined when there is none, which the
  // test of a deleted customer relies on.
  const listed = async (cookie: string, phone: string) =>
    (
      (await send({ url: 'customer/list', cookie })).json.data as { phone: string; userId: string | null }[]
    ).find((c) => c.phone === phone);

  it('a registered stranger and an unknown number look alike, and neither opens any orders', async () => {
    const { cookie } = await signIn(DEALER);
    const stranger = ctx.store.users.find((u) => u.userId === 's2001')!;
    // The first number belongs to a registered user, the second to nobody. The dealer must get the
    // same row for both, with userId null, so adding a number does not reveal whether it has an
    // account. customerId is split off before the comparison because the server gives each row its
    // own.
    for (const phone of [stranger.phone, '13955556666']) {
      expect((await add(cookie, phone)).json.code).toBe(0);
      const { customerId, ...row } = (await listed(cookie, phone)) as Record<string, unknown>;
      expect(customerId).toMatch(/^u1002-cu\d+$/);
      expect(row).toEqual({
        avatar: null,
        name: '新客户',
        phone,
        level: 0,
        firstLetter: '#',
        company: '',
        userId: null,
      });
    }
    // Naming the user's id directly does not help either: orders and products of an account that
    // is not linked to the dealer are refused with null data.
    for (const url of ['customer/orders?userId=s2001&page=1', 'customer/products?userId=s2001&page=1'])
      expect((await send({ url, cookie })).json).toMatchObject({ code: 1, data: null });
  });

  it('a seeded customer deleted and added again is linked again', async () => {
    const { cookie } = await signIn(DEALER);
    const seeded = (await listed(cookie, CUSTOMER))!;
    expect(seeded.userId).toBe('u1001');
    await send({
      method: 'DELETE',
      url: `customer?customerId=${(seeded as { customerId?: string }).customerId}`,
      cookie,
    });
    expect(await listed(cookie, CUSTOMER)).toBeUndefined();
    // The customer is added again under another name but with the same number. The link returns,
    // so it hangs on the phone number and not on the deleted row or its name.
    expect((await add(cookie, CUSTOMER)).json.code).toBe(0);
    expect((await listed(cookie, CUSTOMER))!.userId).toBe('u1001');
    expect((await send({ url: 'customer/orders?userId=u1001&page=1', cookie })).json.data).toHaveLength(20);
  });
});

describe('the server takes every text the forms let a user type', () => {
  /** How each request of the limits table goes out, beside the fields it carries at full length. */
  const REQUESTS: Record<
    keyof typeof INPUT_LIMITS,
    { method: Sent['method']; json?: boolean; user?: string; base?: Record<string, unknown> }
  > = {
    code: { method: 'GET' },
    login: { method: 'POST' },
    login2: { method: 'POST' },
    'me/basic': { method: 'POST' },
    'me/password': { method: 'POST' },
    address: { method: 'POST' },
    order: {
      method: 'POST',
      json: true,
      base: { productOrderItemList: [{ productId: 'p1', productItemId: 'p1-i1', count: 1 }] },
    },
    'order/refund': { method: 'PUT', base: { orderId: 'u1001-o1' } },
    'order/comment': { method: 'PUT', base: { orderId: 'u1001-o1' } },
    'order/list': { method: 'GET', base: { page: 1 } },
    'product/list': { method: 'GET', base: { page: 1 } },
    'repair/listByOrder': { method: 'GET', base: { page: 1 } },
    'repair/add': { method: 'POST', json: true, base: { productId: 'p1', photos: [] } },
    'repair/audit': { method: 'PUT', user: STAFF, base: { afterId: 'u1001-rp1' } },
    'repair/addComment': { method: 'PUT', base: { afterId: 'u1001-rp1', level: 5 } },
    customer: { method: 'POST', user: DEALER, base: { level: 1 } },
    'conversation/message': { method: 'POST', base: { conversationId: 'cv-u1001-1', messageType: 0 } },
  };
  // Fields with phone or code in their name are filled with digits, because a phone takes nothing
  // else. All others get a Chinese character repeated, which counts as one character towards a
  // limit although it takes three bytes in UTF-8. A limit counted in bytes would refuse these
  // texts.
  const DIGITS = /phone|code/i;
  const fullText = (field: string, max: number) => (DIGITS.test(field) ? '1'.repeat(max) : '字'.repeat(max));
  const LENGTH_REFUSAL = /过长|不能超过|过大/;

  // Signs in with the account the route needs, the customer by default, and merges the fixed
  // fields with the values of the case, where the values win. Routes marked json get a body; the
  // others get everything in the query string, with each value turned into text.
  async function sendForm(path: keyof typeof INPUT_LIMITS, values: Record<string, unknown>) {
    const how = REQUESTS[path];
    const { cookie } = await signIn(how.user ?? CUSTOMER);
    const params = { ...how.base, ...values };
    if (how.json) return send({ method: how.method, url: path, cookie, ...json(params) });
    const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
    return send({ method: how.method, url: `${path}?${query}`, cookie });
  }

  // The cases come from INPUT_LIMITS, the limits the app's own forms use, so a limit raised there
  // and not on the server fails here. A new entry also needs one in REQUESTS, whose type asks for
  // every key.
  it.each(Object.entries(INPUT_LIMITS) as [keyof typeof INPUT_LIMITS, Record<string, number>][])(
    '%s, every field at its longest',
    async (path, fields) => {
      const r = await sendForm(
        path,
        Object.fromEntries(Object.entries(fields).map(([field, max]) => [field, fullText(field, max)])),
      );
      // A request may still be refused for another reason, such as a sign-in with a made-up code.
      // It must not be refused for its length.
      expect(r.json.msg).not.toMatch(LENGTH_REFUSAL);
      // Where the rest of the request is right, the long texts are kept, and an order can use them.
      if (['address', 'order', 'repair/add', 'customer', 'me/basic'].includes(path))
        expect(r.json.code).toBe(0);
    },
  );

  // The second row stands for a range whose upper field was left empty, which travels as
  // PRICE_CEILING. Both rows must be taken although no product may fall into the range, so the
  // code is checked and not the rows.
  it.each([
    ['the longest prices', `${'9'.repeat(PRICE_MAX_LENGTH)},${'9'.repeat(PRICE_MAX_LENGTH)}`],
    ['an empty upper bound', `0,${PRICE_CEILING}`],
  ])('a price range: %s', async (_name, price) => {
    const r = await send({ url: `product/list?page=1&category=0&price=${price}` });
    expect(r.json.code).toBe(0);
  });

  // Each length is one past its limit, such as 501 for 500. The remark of an order and the remark
  // of a repair have different limits and different names in the refusal, so both belong to the
  // route and not just to the field name.
  it.each<[keyof typeof INPUT_LIMITS, string, number, string]>([
    ['order', 'remark', 501, '备注不能超过500个字'],
    ['order', 'receiveAddress', 251, '收货地址不能超过250个字'],
    ['product/list', 'keywords', 101, '搜索内容不能超过100个字'],
    ['repair/add', 'remark', 151, '描述不能超过150个字'],
    ['address', 'address', 251, '详细地址不能超过250个字'],
    ['customer', 'company', 101, '公司不能超过100个字'],
  ])('past the cap, %s %s is refused by name', async (path, field, length, msg) => {
    const r = await sendForm(path, { [field]: fullText(field, length) });
    expect(r.json).toMatchObject({ code: 1, msg });
  });
});

describe('passwords and sign-in attempts', () => {
  // Sends JSON and takes newPassword as unknown, so that numbers and lists reach the server as
  // they are. A form would turn them into text, and the check of their kind would have nothing to
  // find.
  const change = (cookie: string, newPassword: unknown, oldPassword = 'vessaro123', from?: string) =>
    send({ method: 'POST', url: 'me/password', cookie, from, ...json({ oldPassword, newPassword }) });

  // Six blanks are long enough and are refused for being blanks alone. 33 characters are one past
  // the limit, and the 32 of the next test are accepted. After each refusal the old password has
  // to sign in again.
  it.each<[string, unknown, string]>([
    ['a JSON number', 12345678, '新密码格式不正确'],
    ['a list', ['abcdefgh'], '新密码格式不正确'],
    ['six blanks', '      ', '新密码不能全是空格'],
    ['five characters', 'abcde', '新密码至少6位'],
    ['33 characters', 'a'.repeat(33), '新密码不能超过32个字'],
  ])('a new password that is %s is refused, and the old one holds', async (_name, value, msg) => {
    const { cookie } = await signIn(CUSTOMER);
    expect((await change(cookie, value)).json).toMatchObject({ code: 1, msg });
    expect((await signIn(CUSTOMER)).code).toBe(0);
  });

  it('a new password of 6 or 32 characters with blanks inside is taken', async () => {
    const { cookie } = await signIn(CUSTOMER);
    // This password has six characters, three of them blanks, and one of those stands at the
    // front. Trimmed it would have five and be too short. The second change gives it in full as
    // the old password, so it must have been kept untrimmed.
    expect((await change(cookie, ' a b c')).json.code).toBe(0);
    expect((await change(cookie, 'x'.repeat(32), ' a b c')).json.code).toBe(0);
    expect((await signIn(CUSTOMER, 'x'.repeat(32))).code).toBe(0);
  });

  it('ten wrong old passwords within a minute stop the next try, even the right one', async () => {
    const { cookie } = await signIn(CUSTOMER);
    for (let n = 0; n < 10; n++)
      expect((await change(cookie, 'newsecret', 'wrong')).json.msg).toBe('原密码错误');
    // The old password is right this time and is still not looked at, since ten wrong ones came
    // within the minute. After 61 seconds the same request goes through.
    expect((await change(cookie, 'newsecret')).json.msg).toBe(TOO_MANY);
    ctx.now = () => Date.now() + 61_000;
    expect((await change(cookie, 'newsecret')).json.code).toBe(0);
  });

  it("wrong passwords from one address lock neither the owner's address nor the SMS way", async () => {
    const attacker = '203.0.113.9';
    // Failures are counted for the number, the source address and the way of signing in taken
    // together. After ten of them the right password fails from this address, yet it works from
    // the default address, and the SMS code works from this one.
    for (let n = 0; n < 10; n++) await signIn(CUSTOMER, 'wrong', attacker);
    expect((await signIn(CUSTOMER, 'vessaro123', attacker)).code).toBe(1);
    expect((await signIn(CUSTOMER)).code).toBe(0);
    const sms = await send({ method: 'POST', url: `login?phone=${CUSTOMER}&code=123456`, from: attacker });
    expect(sms.json.code).toBe(0);
  });

  it('successful sign-ins use up nothing', async () => {
    // Fifteen sign-ins are more than the ten tries allowed in a minute, so this passes only if a
    // successful one is not counted.
    for (let n = 0; n < 15; n++) expect((await signIn(CUSTOMER)).code).toBe(0);
  });

  it('ten wrong SMS codes lock that way for the address, not the password', async () => {
    // The SMS way has a count of its own. After ten wrong codes even the right one is refused,
    // while the password still signs in from the same address.
    for (let n = 0; n < 10; n++)
      expect((await send({ method: 'POST', url: `login?phone=${CUSTOMER}&code=000000` })).json.msg).toBe(
        '验证码错误',
      );
    expect((await send({ method: 'POST', url: `login?phone=${CUSTOMER}&code=123456` })).json.msg).toBe(
      TOO_MANY,
    );
    expect((await signIn(CUSTOMER)).code).toBe(0);
  });
});

describe('every reply is the envelope in Chinese', () => {
  // The word success is not accepted here, unlike in the test of bad parameters, because each
  // reply checked with this function is a refusal.
  const isEnvelope = (body: unknown) => {
    expect(Object.keys(body as object).sort()).toEqual(['code', 'data', 'msg']);
    expect((body as { msg: string }).msg).toMatch(/^[\u4e00-\u9fff，。、]+$/);
  };

  it('a query key of 70 KB', async () => {
    // A key of 70,000 characters makes the head larger than the HTTP parser takes, so no route and
    // no hook gets to see the request. It goes through fetch because inject does not pass through
    // that parser. The reply must still be the envelope and carry the nosniff header.
    const r = await fetch(`${origin}/app/sys/about?${'k'.repeat(70_000)}=1`);
    expect([r.status, r.headers.get('x-content-type-options')]).toEqual([431, 'nosniff']);
    isEnvelope(await r.json());
    await stillAnswers();
  });

  it.each([
    ['a body cut off inside the file', 'PNGDATA'],
    ['no parts at all', 'garbage'],
  ])('a broken upload: %s, refused without a server error', async (_name, tail) => {
    // The guard writes to console.error when it holds a failure for the server's own. A broken
    // upload is the sender's, so the spy must see no call; it also keeps the test output quiet
    // while it stands.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { cookie } = await signIn(CUSTOMER);
    const head = `--b0\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`;
    const r = await send({
      method: 'POST',
      url: 'upload',
      cookie,
      type: 'multipart/form-data; boundary=b0',
      body: tail === 'garbage' ? tail : head + tail,
    });
    isEnvelope(r.json);
    expect(r.json.code).toBe(400);
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it.each([
    ['/app/nothing', 404],
    ['/nothing', 404],
    ['/assets/gone.js', 404],
    ['/app/im', 404],
    ['/app/%E0%A4', 400],
  ])('an address that is no endpoint: %s', async (url, status) => {
    // A plain request to /app/im, the address of the messaging socket, ends in a 404 without a
    // body, which the guard's onSend hook fills with the envelope. The last row has a
    // percent-encoding that stops half-way, so the router cannot read it and the status is 400.
    const r = await app.inject({ url });
    expect(r.statusCode).toBe(status);
    isEnvelope(r.json());
  });
});

describe('the test hooks answer only calls of their own', () => {
  const hook = (
    url: string,
    headers: Record<string, string>,
    payload: string,
    method: 'GET' | 'POST' = 'POST',
  ) => app.inject({ method, url, headers, payload: method === 'GET' ? undefined : payload });

  // The rows fail on different grounds: the first has neither the right content type nor the
  // header, the second lacks the header, and the third has the header but sends a form. So the
  // header alone is not enough, and neither is JSON alone.
  it.each<[string, string, Record<string, string>, string]>([
    ['a text/plain reset', '/__test/reset', { 'content-type': 'text/plain' }, '{}'],
    ['a JSON reset without our header', '/__test/reset', { 'content-type': 'application/json' }, '{}'],
    [
      'a form fault',
      '/__test/fault',
      { 'content-type': FORM, 'x-vessaro-test': '1' },
      'path=sys/about&kind=500',
    ],
  ])('%s is refused and does nothing', async (_name, url, headers, payload) => {
    const { cookie } = await signIn(CUSTOMER);
    expect((await hook(url, headers, payload)).statusCode).toBe(403);
    // This is the address the fault names, so it would fail if the fault had been set. The session
    // opened before the call must go on working as well.
    expect((await send({ url: 'sys/about' })).json.code).toBe(0);
    expect((await send({ url: 'order/list?page=1', cookie })).json.code).toBe(0);
  });

  it('recorded requests are read with our header only, and blank Authorization and x-token', async () => {
    expect((await hook('/__test/requests', {}, '', 'GET')).statusCode).toBe(403);
    // Goes through inject because send has no place for these two headers. They belong to a
    // request to the API, which is recorded like any other.
    await app.inject({
      url: '/app/sys/about',
      headers: { authorization: 'Bearer s3cret', 'x-token': 't0ken' },
    });
    const text = (await hook('/__test/requests', TEST_HOOK_HEADERS, '', 'GET')).body;
    expect(text).toContain('"authorization":"redacted"');
    for (const secret of ['s3cret', 't0ken']) expect(text).not.toContain(secret);
  });
});

describe('the demo back-end listens on this machine only by default', () => {
  it('npm start prints a 127.0.0.1 address', async () => {
    // Starts the real entry point in a process of its own. HOST and the hook switch are set here
    // so that values from the surrounding environment cannot decide the outcome, and PORT 0 asks
    // for a free port. The path is relative, so the tests have to run from the project's root.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', HOST: '', VESSARO_TEST_HOOKS: '' },
    });
    try {
      // The first output of the child has to hold the address. If the process exits before that,
      // the promise is rejected with its exit code, and the test does not have to wait for its 20
      // seconds to run out.
      const line = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (d) => resolve(String(d)));
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const address = line.match(/http:\/\/([\d.]+):(\d+)\//);
      expect(address?.[1]).toBe('127.0.0.1');
      expect((await (await fetch(`http://127.0.0.1:${address![2]}/app/sys/about`)).json()).code).toBe(0);
    } finally {
      // The child does not end by itself, so it is stopped even when a check above has failed.
      child.kill();
    }
  }, 20_000);
});

describe('the page the server sends', () => {
  let site: FastifyInstance;
  let dir: string;
  const CLOSED_STYLE = 'body{margin:0}';
  beforeAll(async () => {
    // A temporary directory takes the place of a built app: the app page, a second page with an
    // inline style, and page_policy.json with the hosts the app talks to. The script named in the
    // app page is not written, since these tests look at headers and not at scripts.
    dir = mkdtempSync(join(tmpdir(), 'vessaro-dist-'));
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><script type="module" src="/assets/a.js"></script>',
    );
    writeFileSync(join(dir, 'closed.html'), `<!doctype html><style>${CLOSED_STYLE}</style><h1>x</h1>`);
    writeFileSync(
      join(dir, 'page_policy.json'),
      JSON.stringify({
        apiBase: 'https://api.example.com:8443/app/',
        privacyUrl: 'https://terms.example.com/p.html',
      }),
    );
    site = await buildServer({ distDir: dir, publicOrigin: 'https://files.example.com' });
  });
  afterAll(async () => {
    await site.close();
    rmSync(dir, { recursive: true });
  });
  // Turns the policy header into a map from directive to its list of sources: script-src 'self'
  // becomes the key script-src with one value. The order of the directives no longer matters after
  // that, while the order of the sources still does when lists are compared.
  const policyOf = (headers: Record<string, unknown>) =>
    Object.fromEntries(
      String(headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
  // Builds the form in which a policy allows one inline style: the SHA-256 of its text in base64,
  // with a prefix and in quotes. The hash covers everything between the tags, so a single changed
  // blank gives another value.
  const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  it("the app page allows its own scripts, the build's hosts and nothing inline", async () => {
    for (const url of ['/', '/main?tab=0']) {
      const r = await site.inject({ url });
      const policy = policyOf(r.headers);
      expect(policy).toMatchObject({
        'script-src': ["'self'"],
        'style-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'none'"],
        'frame-ancestors': ["'none'"],
        'frame-src': ['http:', 'https:'],
      });
      // The base address of the API is cut down to its origin: the path goes, the port stays. It
      // is listed a second time with wss for the messaging socket. The host of the privacy page
      // follows, also without its path.
      expect(policy['connect-src']).toEqual([
        "'self'",
        'https://api.example.com:8443',
        'wss://api.example.com:8443',
        'https://terms.example.com',
      ]);
      expect(policy['img-src']).toEqual(
        expect.arrayContaining([
          "'self'",
          'data:',
          'blob:',
          'https://files.example.com',
          'https://api.example.com:8443',
        ]),
      );
      expect(String(r.headers['content-security-policy'])).not.toMatch(/unsafe|\*/);
    }
  });

  it.each([
    [
      '/privacy.html',
      () =>
        readFileSync(join('server', 'fixtures', 'privacy.html'), 'utf8').match(
          /<style[^>]*>([\s\S]*?)<\/style>/,
        )![1]!,
    ],
    ['/closed.html', () => CLOSED_STYLE],
  ])('%s has a policy of its own that allows its inline style by hash', async (url, style) => {
    const r = await site.inject({ url });
    expect(r.statusCode).toBe(200);
    // The expected hash is worked out from the style as it stands in the page, read when the test
    // runs. Editing the style therefore needs no change here, as long as the server works the hash
    // out from the same text.
    const policy = policyOf(r.headers);
    expect(policy['style-src']).toEqual([sha256(style())]);
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });

  it.each([
    '/',
    '/privacy.html',
    '/app/sys/about',
    '/app/nothing',
    '/app/files/demo-p1.svg',
    '/assets/gone.js',
  ])('%s is sent with nosniff, the referrer rule and a policy', async (url) => {
    const r = await site.inject({ url });
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(policyOf(r.headers)['frame-ancestors']).toEqual(["'none'"]);
  });

  it('without a build description the app page keeps to its own origin', () => {
    // The semicolon belongs to the check: it shows that 'self' is the last and only source of the
    // directive, with no host after it.
    expect(appPolicy({})).toContain("connect-src 'self';");
  });
});

describe("what held goes on holding: one user cannot reach another's records", () => {
  it.each<[string, Sent['method'], string]>([
    ['order', 'GET', 'order?orderId=u1001-o1'],
    ['order cancel', 'PUT', 'order?orderId=u1001-o1'],
    ['order delete', 'DELETE', 'order?orderId=u1001-o1'],
    ['address delete', 'DELETE', 'address?addressId=u1001-a1'],
    ['purchase-list line', 'DELETE', 'cart?cartId=u1001-ct1'],
    ['conversation messages', 'GET', 'conversation/message/list?conversationId=cv-u1001-1&page=1'],
    ['conversation delete', 'DELETE', 'conversation?conversationId=cv-u1001-1'],
    ['refund withdraw', 'PUT', 'order/cancelRefund?refundId=u1001-r1&orderId='],
    ['repair cancel', 'PUT', 'repair/cancel?afterId=u1001-rp1'],
    ['staff repair list', 'GET', 'repair/managerList?page=1&status=1'],
  ])('%s', async (_name, method, url) => {
    // The ids belong to the customer and exist in the seed, so the dealer is refused over
    // ownership and not over an unknown id. In the rows about orders the owner then sends the same
    // request with success, which shows that the order was still there and still in a state that
    // allows it.
    const other = await signIn(DEALER);
    const r = await send({ method, url, cookie: other.cookie });
    expect(r.json.code).not.toBe(0);
    const owner = await signIn(CUSTOMER);
    if (url.startsWith('order?')) expect((await send({ url, cookie: owner.cookie })).json.code).toBe(0);
  });
});

describe('messaging sockets cannot make the server keep or do more than a client needs', () => {
  const wsUrl = () => `${origin.replace('http', 'ws')}/app/im`;
  const opened = async () => {
    const socket = new WebSocket(wsUrl());
    await new Promise((r, j) => (socket.once('open', r), socket.once('error', j)));
    return socket;
  };
  const closeCode = (socket: WebSocket) =>
    new Promise<number>((r) => socket.once('close', (code) => r(code)));
  // The name and password for the messaging socket are taken from the store. They are not the ones
  // the user signs in with.
  const jpush = (phone: string) => {
    const u = ctx.store.userByPhone(phone)!;
    return { username: u.jpushUsername, password: u.jpushPassword };
  };
  // Pushes a frame through the test hook and returns how many sockets it was delivered to. The
  // tests use this number to learn how many of a user's sockets the server still counts as logged
  // in.
  const push = async (to: string, frame: unknown) =>
    (
      await app.inject({
        method: 'POST',
        url: '/__test/im/push',
        headers: TEST_HOOK_HEADERS,
        payload: { to, frame },
      })
    ).json().delivered as number;

  // The third entry is the number of replies expected before the close. Without a login five pings
  // are answered. With one there are 21 replies, the one to the login and twenty to pings. The
  // first entry holds frames without credentials, which are added when the test runs.
  it.each([
    ['before a login, past five frames', [] as object[], 5],
    ['after a login, past twenty frames in a second', [{ op: 'login', appkey: 'k' }], 21],
  ])('%s a socket is closed with 1008 and its frames go unanswered', async (_name, first, answered) => {
    const socket = await opened();
    const replies: unknown[] = [];
    socket.on('message', (d) => replies.push(JSON.parse(String(d))));
    const closed = closeCode(socket);
    const login = first.map((f) => ({ ...f, ...jpush(CUSTOMER) }));
    for (const f of login) socket.send(JSON.stringify(f));
    // All 200 pings are written without waiting for answers, far past either bound. 1008 is the
    // WebSocket close code for a broken rule, and no ping past the bound may add a reply.
    for (let n = 0; n < 200; n++) socket.send(JSON.stringify({ op: 'ping', id: n }));
    expect(await closed).toBe(1008);
    expect(replies).toHaveLength(answered);
    await stillAnswers();
  });

  it('a logged-in socket that leaves its pushes unread is closed before it holds much', async () => {
    const socket = await opened();
    const { username, password } = jpush(CUSTOMER);
    const answer = new Promise((r) => socket.once('message', r));
    socket.send(JSON.stringify({ op: 'login', id: 1, appkey: 'k', username, password }));
    await answer;
    // A paused socket stops reading, so what is pushed to it has to pile up on the server's side.
    // Each frame is about 100 KB. The loop runs while the push still reaches one socket and fails
    // at 500 frames, about 50 MB, if the server has not let go by then.
    socket.pause();
    const frame = { op: 'message', message: { type: 'text', text: 'x'.repeat(100 * 1024) } };
    let pushes = 0;
    while ((await push(username, frame)) === 1) expect(++pushes).toBeLessThan(500);
    // Reading has to start again, or the close would not be noticed behind the unread frames. 1013
    // is the code the server can send for trying again later; 1006 is what a client reports when
    // the connection ended without a close frame.
    socket.resume();
    expect([1013, 1006]).toContain(await closeCode(socket));
  });

  it('eleven tabs of one user: the newest login closes the oldest, which does not log in again', async () => {
    const { username, password } = jpush(CUSTOMER);
    // Counts each socket that any of the eleven channels opens, reconnections included. That is
    // what shows whether the channel that was pushed out tried again.
    let created = 0;
    const channels = [];
    for (let n = 0; n < 11; n++) {
      const channel = new ImChannelWeb({
        url: () => imSocketUrl(`${origin}/app/`),
        createSocket: (url) => (created++, new WebSocket(url) as unknown as ImSocket),
      });
      await channel.setup({ isOpenMessageRoaming: false, appkey: 'k', channel: 'c', isProduction: false });
      await channel.login({ username, password });
      channels.push(channel);
    }
    // The app's own back-off (0.5 s, then up to 10 s) would have had many turns by now.
    await new Promise((r) => setTimeout(r, 10_000));
    // Eleven channels made eleven sockets, so none was opened a second time during the wait. The
    // push then reaches ten, which is the number of sockets one user may hold.
    expect(created).toBe(11);
    expect(await push(username, { op: 'message', message: { type: 'text', text: 'hi' } })).toBe(10);
    // The channel that was closed has nothing left to sign out of, so a rejected logout is ignored
    // here.
    for (const channel of channels) await channel.logout().catch(() => {});
  }, 20_000);
});

describe('what one user can make the server keep is bounded', () => {
  const put = (url: string, cookie: string) => send({ method: 'PUT', url, cookie });

  it('a refund applied and withdrawn again and again keeps the newest ten of that order', async () => {
    const { cookie } = await signIn(CUSTOMER);
    const order = 'u1001-o2';
    // The number of the round travels as the reason of the refund, so each of the thirty can be
    // told apart afterwards. Rounds 20 to 29 are the newest ten.
    for (let n = 0; n < 30; n++) {
      expect((await put(`order/refund?orderId=${order}&memo=${n}`, cookie)).json.code).toBe(0);
      expect((await put(`order/cancelRefund?refundId=&orderId=${order}`, cookie)).json.code).toBe(0);
    }
    const refunds = [];
    for (let page = 1; page < 10; page++) {
      const rows = (await send({ url: `order/refundList?page=${page}`, cookie })).json.data;
      refunds.push(...rows);
      // A page with fewer than twenty rows is the last one. The loop also ends after nine pages,
      // so a server that kept on filling pages could not hold the test up.
      if (rows.length < 20) break;
    }
    const mine = refunds.filter((r) => r.order?.orderId === order);
    expect(mine).toHaveLength(10);
    // The newest refund comes first and carries the reason of the last round, 29, so it is the old
    // ones that were dropped. The next line demands that all ids differ: dropping old refunds must
    // not lead to an id being given out twice.
    expect(mine[0].orderRefundReplyList[0].remark).toBe('29');
    expect(new Set(refunds.map((r) => r.refundId)).size).toBe(refunds.length);
  });

  it('token exchanges keep twenty sessions of the user, the newest, and the token itself', async () => {
    const first = await signIn(CUSTOMER);
    let last = '';
    // The sign-in and fifty exchanges open 51 sessions of one user, of which the newest twenty may
    // stay. The cookie of the sign-in is the oldest and gets 401, while the one from the last
    // exchange works. Each exchange hands back the same token, so a single token remains in the
    // store.
    for (let n = 0; n < 50; n++) {
      const r = await send({ method: 'POST', url: `token?token=${first.token}` });
      expect(r.json.data.token).toBe(first.token);
      last = String(r.raw.headers['set-cookie']).split(';')[0]!;
    }
    const mine = [...ctx.store.sessions.values()].filter((g) => g.userId === 'u1001');
    expect(mine).toHaveLength(20);
    expect((await send({ url: 'order/list?page=1', cookie: first.cookie })).json.code).toBe(401);
    expect((await send({ url: 'order/list?page=1', cookie: last })).json.code).toBe(0);
    expect((await send({ method: 'POST', url: `token?token=${first.token}` })).json.code).toBe(0);
    expect(ctx.store.tokens.size).toBe(1);
  });

  it('chats with customers added and deleted over and over keep a bounded number of conversations', async () => {
    const { cookie } = await signIn(DEALER);
    await send({ url: 'conversation/list?page=1', cookie });
    const before = (ctx.store.domains.get('conversations') as { list: unknown[] }).list.length;
    // Each round adds a customer, opens the chat with that row and deletes the row again, so the
    // chat is left without its customer. With fifty rounds more than the bound, older chats have
    // to go, and exactly the bound must remain for the dealer.
    for (let n = 0; n < MAX_CONVERSATIONS_PER_USER + 50; n++) {
      await send({
        method: 'POST',
        url: 'customer',
        cookie,
        type: FORM,
        body: `name=王五&phone=${CUSTOMER}&level=1`,
      });
      const list = (await send({ url: 'customer/list', cookie })).json.data as {
        customerId: string;
        phone: string;
      }[];
      const id = list.find((c) => c.phone === CUSTOMER)!.customerId;
      expect((await send({ url: `conversation?type=2&about=${id}`, cookie })).json.code).toBe(0);
      await send({ method: 'DELETE', url: `customer?customerId=${id}`, cookie });
    }
    const { list } = ctx.store.domains.get('conversations') as { list: { addUserId: string }[] };
    expect(list.filter((c) => c.addUserId === 'u1002')).toHaveLength(MAX_CONVERSATIONS_PER_USER);
    // The whole list is bounded too: it may grow by no more than one user's share over what the
    // seed had before the rounds.
    expect(list.length).toBeLessThanOrEqual(before + MAX_CONVERSATIONS_PER_USER);
  }, 60_000);

  it('past 20,000 messages a user still sends, and the oldest of theirs go', async () => {
    const { cookie } = await signIn(CUSTOMER);
    const post = (content: string) =>
      send({
        method: 'POST',
        url: 'conversation/message',
        cookie,
        type: FORM,
        body: `conversationId=cv-u1001-2&messageType=0&content=${content}`,
      });
    // Fills the account up to its bound one message at a time, m1 being the oldest. The next
    // message is the first one past the bound; it must be accepted and come first in the list,
    // under the id its reply gave.
    for (let n = 1; n <= MAX_MESSAGES_PER_USER; n++) await post(`m${n}`);
    const last = await post('newest');
    expect(last.json.code).toBe(0);
    const page = (await send({ url: 'conversation/message/list?conversationId=cv-u1001-2&page=1', cookie }))
      .json.data as { messageId: string; content: string }[];
    expect(page[0]).toMatchObject({ content: 'newest', messageId: last.json.data.messageId });
    const { list } = ctx.store.domains.get('conversations') as {
      list: { conversationId: string; messages: { content: string }[] }[];
    };
    const messages = list.find((c) => c.conversationId === 'cv-u1001-2')!.messages;
    // The three seeded ones stay; the oldest the user sent are gone.
    expect(messages).toHaveLength(3 + MAX_MESSAGES_PER_USER + 1 - MESSAGES_DROPPED_AT_ONCE);
    expect(messages.some((m) => m.content === 'm1')).toBe(false);
  }, 60_000);

  it('sign-in attempts on many numbers are swept as they expire and bounded in number', async () => {
    // Spells a key as the attempt records use it: the way of signing in, the number and the source
    // address. The padding gives eleven digits: n = 7 becomes 1 followed by 0000000007.
    const keyOf = (phone: string) => `password ${phone} 127.0.0.1`;
    expect((await signIn(CUSTOMER, 'wrong')).code).toBe(1);
    // The customer's single failure is the oldest record, and then come 5,000 more numbers than
    // the records may hold. The size has to stop at the maximum, and the customer's record must be
    // among those that made way.
    for (let n = 0; n < MAX_ATTEMPT_RECORDS + 5_000; n++)
      ctx.failed(keyOf(`1${String(n).padStart(10, '0')}`));
    expect(ctx.store.attempts.size).toBe(MAX_ATTEMPT_RECORDS);
    expect([...ctx.store.attempts.keys()].some((k) => k.includes(CUSTOMER))).toBe(false);
    const later = Date.now() + 61_000;
    // After 61 seconds all records are past their minute. The next failed sign-in must clear them
    // away and leave its own as the only one.
    ctx.now = () => later;
    expect((await signIn(DEALER, 'wrong')).code).toBe(1);
    expect([...ctx.store.attempts.keys()]).toHaveLength(1);
    expect([...ctx.store.attempts.keys()][0]).toContain(DEALER);
  });

  it('a number that has had its attempts stays refused while other numbers are tried', async () => {
    for (let n = 0; n < 10; n++) await signIn(CUSTOMER, 'wrong');
    // The key is looked up in the store, so the test asks about the very record that the ten
    // failed sign-ins made. Unlike a number with a single failure, this one is locked, and 5,000
    // other numbers must not push it out.
    const locked = [...ctx.store.attempts.keys()].find((k) => k.includes(CUSTOMER))!;
    for (let n = 0; n < 5_000; n++) ctx.failed(`password 1${String(n).padStart(10, '0')} 127.0.0.1`);
    expect(ctx.locked(locked)).toBe(true);
  });
});

describe('list replies written from stored bytes', () => {
  it('follow a change of an order, and carry file addresses from the public origin', async () => {
    const { cookie } = await signIn(CUSTOMER);
    const status = async () =>
      (
        (await send({ url: 'order/list?page=1', cookie })).json.data as { orderId: string; status: number }[]
      ).find((o) => o.orderId === 'u1001-o1')!.status;
    // The first reading makes the server encode the order and keep the bytes. The order is then
    // cancelled, and the second reading has to show status 0, so bytes made before the change must
    // not be sent again.
    expect(await status()).toBe(1);
    expect((await send({ method: 'PUT', url: 'order?orderId=u1001-o1', cookie })).json.code).toBe(0);
    expect(await status()).toBe(0);

    // The public origin is given with a slash at its end. The expected address has a single slash
    // between host and path, so the two must not simply be put one after the other.
    const remote = await buildServer({ distDir: '/nonexistent', publicOrigin: 'https://demo.example/' });
    const r = await remote.inject({ url: '/app/product/list?category=0&page=1' });
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(r.json().data[0].cover).toMatch(/^https:\/\/demo\.example\/app\/files\//);
    await remote.close();
  });

  it('are reshaped by the wrong-shape fault like any other reply', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/fault',
      headers: TEST_HOOK_HEADERS,
      payload: { path: 'product/list', kind: 'wrong-shape' },
    });
    const r = await send({ url: 'product/list?category=0&page=1' });
    // The fault wraps the list in an object with the key value. The product list is sent as
    // ready-made bytes and not as an object, so the fault has to work on such replies too.
    expect(r.json.data).toEqual({ value: expect.any(Array) });
  });
});

/**
 * A connection that closes without having sent anything gives status 0, no headers and an empty
 * body.
 */
interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** From the first byte written until the connection closed. */
  ms: number;
}

/**
 * Writes `parts` to a fresh connection (`gapMs` apart, the last one left to hang) and reads what
 * comes back until the server closes it; gives up after `waitMs`.
 */
function rawExchange(
  port: number,
  parts: (string | Buffer)[],
  { gapMs = 0, from, waitMs = 70_000 }: { gapMs?: number; from?: string; waitMs?: number } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect({ port, host: '127.0.0.1', ...(from ? { localAddress: from } : {}) });
    const chunks: Buffer[] = [];
    socket.on('data', (d) => chunks.push(d));
    // An error is followed by the close event, which resolves with whatever had arrived by then.
    // Without this listener the error event would be thrown and end the test run.
    socket.on('error', () => {});
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${waitMs} ms`));
    }, waitMs);
    socket.on('close', () => {
      clearTimeout(giveUp);
      const text = Buffer.concat(chunks).toString('utf8');
      // The first blank line parts head and body. If there is none, the whole text counts as head
      // and the body is empty. Header names are put in lower case and cut at the first colon, so a
      // value may hold colons of its own. The body is taken as it came, so chunk sizes would stay
      // in it.
      const split = text.indexOf('\r\n\r\n');
      const [statusLine = '', ...lines] = text.slice(0, split < 0 ? text.length : split).split('\r\n');
      resolve({
        status: Number(statusLine.split(' ')[1] ?? 0),
        headers: Object.fromEntries(
          lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
        ),
        body: split < 0 ? '' : text.slice(split + 4),
        ms: Date.now() - started,
      });
    });
    let next = 0;
    const write = (): void => {
      // Stops once the parts are used up or the server has closed the connection, which in the
      // tests of slow requests happens while parts are still waiting. The connection is not ended
      // from this side, so a request left short stays open until the server acts.
      if (socket.destroyed || next >= parts.length) return;
      socket.write(parts[next++]!);
      setTimeout(write, gapMs);
    };
    socket.once('connect', write);
  });
}

const portOf = (server: FastifyInstance) => (server.server.address() as AddressInfo).port;

/** A request head as a client writes it, closing after the reply. */
const head = (method: string, target: string, headers: Record<string, string | number> = {}) =>
  `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
  Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('') +
  '\r\n';

/**
 * The target goes out exactly as given, so an unusual spelling is not tidied up on its way as a
 * URL library would do. The length is counted in bytes of the encoded body, where one Chinese
 * character takes nine.
 */
const formRequest = (target: string, cookie: string, fields: Record<string, string>) => {
  const body = new URLSearchParams(fields).toString();
  return (
    head('POST', target, { cookie, 'content-type': FORM, 'content-length': Buffer.byteLength(body) }) + body
  );
};

/** The reply of a server that wrote it itself: its status, the three headers and the envelope in Chinese. */
function expectSelfWritten(r: RawReply, status: number, msg?: string) {
  expect(r.status).toBe(status);
  expect(r.headers).toMatchObject({
    'content-security-policy': expect.stringContaining("default-src 'none'"),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'content-type': expect.stringMatching(/^application\/json/),
  });
  const envelope = JSON.parse(r.body) as { code: number; msg: string; data: unknown };
  // The code in the envelope equals the HTTP status here, unlike the refusals of the API, which go
  // out with status 200.
  expect(envelope).toEqual({
    code: status,
    msg: msg ?? expect.stringMatching(/^[\u4e00-\u9fff，]+$/),
    data: null,
  });
}

describe('every spelling of an address meets the checks of the address it names', () => {
  // Three ways to write /app/: %61 is the letter a, %70 is the letter p, and the last is the
  // absolute form with scheme and host. It is a function because the port is known only after the
  // server listens, while the tests are set up earlier.
  const spellings = () => ['/%61pp/', '/ap%70/', `http://127.0.0.1:${portOf(app)}/app/`];
  const long = (n: number) => '长'.repeat(n);

  // The texts are far past the limits of their fields but below the 1 MB for a whole body, so the
  // refusal has to come from the field and name it. 600,000 plain characters are about 0.6 MB, and
  // 5,000 Chinese ones take 45,000 bytes when encoded.
  it.each([
    [
      'a chat message of 600,000 characters',
      {
        url: 'conversation/message',
        fields: { conversationId: 'cv-u1001-1', messageType: '0', content: 'x'.repeat(600_000) },
      },
      '消息不能超过512个字',
    ],
    [
      'a profile name of 5,000 characters',
      { url: 'me/basic', fields: { name: long(5000) } },
      '姓名不能超过15个字',
    ],
    [
      'an address of 5,000 characters',
      { url: 'address', fields: { username: '张三', phone: '13800000009', address: long(5000) } },
      '详细地址不能超过250个字',
    ],
  ])('%s is refused in every spelling and nothing is kept', async (_name, { url, fields }, refusal) => {
    const { cookie } = await signIn(CUSTOMER);
    for (const prefix of spellings()) {
      const r = await rawExchange(portOf(app), [formRequest(prefix + url, cookie, fields)]);
      expect([prefix, r.status, JSON.parse(r.body).msg]).toEqual([prefix, 200, refusal]);
    }
    const texts = JSON.stringify([
      (await send({ url: 'conversation/message/list?conversationId=cv-u1001-1&page=1', cookie })).json.data,
      (await send({ url: 'conversation/list?page=1', cookie })).json.data.map(
        (c: { users: unknown }) => c.users,
      ),
      (await send({ url: 'address/list', cookie })).json.data,
    ]);
    // The patterns are one character longer than the longest message, 512, and the longest name,
    // 15, so a text kept at its full length in messages, member names or addresses would be found.
    expect(texts).not.toMatch(/x{513}|长{16}/);
  });

  it('the test hooks refuse a reset spelled /%5F_test/ without their header, and the data stays', async () => {
    const { cookie } = await signIn(CUSTOMER);
    // This message is not part of the seed, so a reset would remove it. Finding it at the end
    // shows that none of the three spellings did anything, beyond the 403 they were answered with.
    const fields = { conversationId: 'cv-u1001-1', messageType: '0', content: '还在吗' };
    expect(
      (await rawExchange(portOf(app), [formRequest('/app/conversation/message', cookie, fields)])).status,
    ).toBe(200);
    for (const target of [
      '/%5F_test/reset',
      '/%5f%5ftest/reset',
      `http://127.0.0.1:${portOf(app)}/__test/reset`,
    ]) {
      const r = await rawExchange(portOf(app), [
        head('POST', target, { 'content-type': 'application/json', 'content-length': 2 }) + '{}',
      ]);
      expect([target, r.status]).toEqual([target, 403]);
    }
    const messages = (
      await send({ url: 'conversation/message/list?conversationId=cv-u1001-1&page=1', cookie })
    ).json.data;
    expect(messages.some((m: { content: string }) => m.content === '还在吗')).toBe(true);
  });

  it('a body that cannot be read is answered as the API answers it, whatever the spelling', async () => {
    const { cookie } = await signIn(CUSTOMER);
    for (const prefix of spellings()) {
      // The body is exactly the five bytes that the head announces. The request is complete, and
      // what cannot be read is its JSON, so the answer has status 200 with code 400 inside.
      const r = await rawExchange(portOf(app), [
        head('POST', `${prefix}order`, { cookie, 'content-type': 'application/json', 'content-length': 5 }) +
          '{"a":',
      ]);
      expect([prefix, r.status, JSON.parse(r.body)]).toEqual([
        prefix,
        200,
        { code: 400, msg: '请求格式不正确', data: null },
      ]);
    }
  });

  describe('beside a built app', () => {
    let site: FastifyInstance;
    let dir: string;
    // With an index.html in place the server answers page addresses with the app, which the main
    // server here cannot do. Only then can a strangely spelled API address be mistaken for a page,
    // so these tests need a server of their own.
    beforeAll(async () => {
      dir = mkdtempSync(join(tmpdir(), 'vessaro-dist-'));
      writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
      site = await buildServer({ distDir: dir, publicOrigin: 'https://files.example.com' });
      await site.listen({ port: 0, host: '127.0.0.1' });
    });
    afterAll(async () => {
      await site.close();
      rmSync(dir, { recursive: true });
    });

    it('an unknown API address in any spelling is the 404 envelope with the data policy, never the app page', async () => {
      const targets = [
        '/%61pp/nonexistent',
        '/ap%70/no/such/thing?x=1',
        `http://127.0.0.1:${portOf(site)}/app/nonexistent`,
      ];
      for (const target of targets) {
        const r = await rawExchange(portOf(site), [head('GET', target)]);
        expect([target, r.status, JSON.parse(r.body).msg]).toEqual([target, 404, '接口不存在']);
        expect(r.headers['content-security-policy']).toContain("default-src 'none'");
      }
      // A page address still loads the app.
      expect((await rawExchange(portOf(site), [head('GET', '/main')])).body).toContain('<title>app</title>');
    });

    it('file addresses are written with the public origin in any spelling', async () => {
      const id = (await site.inject({ url: '/app/product/list?category=0&page=1' })).json().data[0].productId;
      for (const prefix of ['/%61pp/', `http://127.0.0.1:${portOf(site)}/app/`]) {
        const r = await rawExchange(portOf(site), [head('GET', `${prefix}product/pictures?productId=${id}`)]);
        expect(r.body).toContain('"https://files.example.com/app/files/');
        // The quote at the front of the pattern matches an address that starts at /app/files/,
        // that is, one without the origin. Both checks are needed, as one address with the origin
        // would not rule out others without it.
        expect(r.body).not.toContain('"/app/files/');
      }
    });
  });
});

describe('requests that never finish are cut', () => {
  /** A PNG of about 5 MB (stored, not compressed), which any picture check takes for one. */
  function largePng(): Buffer {
    // The table for the CRC-32 that PNG asks for, with one entry for each byte value. The shifts
    // by zero turn the result into an unsigned number, because writeUInt32BE does not accept a
    // negative one.
    const crcTable = Array.from({ length: 256 }, (_, n) => {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      return c >>> 0;
    });
    const crc = (b: Buffer) => {
      let c = 0xffffffff;
      for (const byte of b) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
      return (c ^ 0xffffffff) >>> 0;
    };
    // Builds one PNG chunk: length, type, data and checksum, 12 bytes more than the data. The
    // length counts the data alone, while the checksum covers the type as well.
    const chunk = (type: string, data: Buffer) => {
      const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
      const out = Buffer.alloc(typed.length + 8);
      out.writeUInt32BE(data.length, 0);
      typed.copy(out, 4);
      out.writeUInt32BE(crc(typed), typed.length + 4);
      return out;
    };
    // A pixel takes three bytes and a row one byte more, so 1300 by 1270 gives 3,901 times 1,270,
    // or 4,954,270 bytes. That is just below the 5 MB allowed for an upload and above the 4.9
    // million checked in the test.
    const [width, height] = [1300, 1270];
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header.set([8, 2, 0, 0, 0], 8);
    const rows = Buffer.alloc((width * 3 + 1) * height, 0x7f);
    // The first byte of each row names its filter, and 0 means none. The filler 0x7f would not be
    // a valid filter there.
    for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(rows, { level: 0 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  it('a 5 MB picture sent at 100 kB/s is taken, while a body that stops after its head is answered 408 and closed within 60 s', async () => {
    const { cookie } = await signIn(CUSTOMER);
    const png = largePng();
    const body = Buffer.concat([
      Buffer.from(
        '--b0\r\nContent-Disposition: form-data; name="file"; filename="slow.png"\r\nContent-Type: image/png\r\n\r\n',
      ),
      png,
      Buffer.from('\r\n--b0--\r\n'),
    ]);
    // Slices of 10,000 bytes sent 100 ms apart make 100 kB a second. The body of nearly 5 MB needs
    // about 496 of them, so the upload lasts around 50 seconds, and waitMs has to be well above
    // that.
    const slices = Array.from({ length: Math.ceil(body.length / 10_000) }, (_, k) =>
      body.subarray(k * 10_000, (k + 1) * 10_000),
    );
    const upload = rawExchange(
      portOf(app),
      [
        head('POST', '/app/upload', {
          cookie,
          'content-type': 'multipart/form-data; boundary=b0',
          'content-length': body.length,
        }),
        ...slices,
      ],
      { gapMs: 100, waitMs: 90_000 },
    );
    // Announces 100 bytes, sends 25 and then falls silent. It runs beside the upload and is not
    // awaited before it, so both meet the same server at the same time: one is slow but moving,
    // the other has stopped.
    const stalled = rawExchange(portOf(app), [
      head('POST', '/app/conversation/message', { cookie, 'content-type': FORM, 'content-length': 100 }) +
        'conversationId=cv-u1001-1',
    ]);

    const cut = await stalled;
    expectSelfWritten(cut, 408, '请求超时');
    expect(cut.ms).toBeLessThan(60_000);
    const taken = await upload;
    // The lower bound makes sure that the upload really was slow. One that arrived quickly would
    // say nothing about whether the time limits leave room for a weak connection.
    expect(taken.ms).toBeGreaterThan(45_000);
    expect(JSON.parse(taken.body)).toMatchObject({ code: 0, data: { size: png.length } });
    expect(png.length).toBeGreaterThan(4_900_000);
    await stillAnswers();
  }, 100_000);

  describe('with short bounds', () => {
    let quick: FastifyInstance;
    beforeAll(async () => {
      // Bounds of a few seconds let each limit be reached in a short test. They belong to a server
      // of their own, because the slow upload above could not live with them.
      quick = await buildServer({
        distDir: '/nonexistent',
        bounds: { headMs: 1000, bodyIdleMs: 1000, bodyTotalMs: 3000 },
      });
      await quick.listen({ port: 0, host: '127.0.0.1' });
    });
    afterAll(() => quick.close());

    // The last number is the least time in milliseconds, set 100 below the bound that should cut
    // the request. A head line every 300 ms must not extend the bound for the head. Body bytes 400
    // ms apart stay below the idle bound of 1000, so only the total of 3000 can end that request.
    it.each<[string, string[], number, number]>([
      ['a connection that sends nothing', [], 0, 900],
      [
        'a head trickled a line at a time',
        ['GET /app/sys/about HTTP/1.1\r\n', ...Array(20).fill('X-Slow: 1\r\n')],
        300,
        900,
      ],
      [
        'a body trickled a byte at a time past its total bound',
        [
          head('POST', '/app/conversation/message', { 'content-type': FORM, 'content-length': 50 }),
          ...'a=1&b=2&c=3&d=4'.split(''),
        ],
        400,
        2900,
      ],
    ])('%s is answered 408 as the envelope, then closed', async (_name, parts, gapMs, atLeast) => {
      const r = await rawExchange(portOf(quick), parts, { gapMs, waitMs: 10_000 });
      expectSelfWritten(r, 408, '请求超时');
      expect(r.ms).toBeGreaterThanOrEqual(atLeast);
    });
  });

  it('connections from one address are bounded, and another address is served meanwhile', async () => {
    // Opens a connection from the given local address, asks one question and leaves the connection
    // open. answered is false when the server closes it without a reply. The first of the two
    // events decides, since a promise settles once.
    const keep = (from: string) =>
      new Promise<{ socket: net.Socket; answered: boolean }>((resolve) => {
        const socket = net.connect({ port: portOf(app), host: '127.0.0.1', localAddress: from });
        socket.on('error', () => {});
        socket.once('data', () => resolve({ socket, answered: true }));
        socket.once('close', () => resolve({ socket, answered: false }));
        socket.once('connect', () => socket.write('GET /app/sys/about HTTP/1.1\r\nHost: x\r\n\r\n'));
      });
    const held = [];
    // The connections are opened one after another, each waiting for its answer, so the server has
    // counted them all before the one past the bound is tried.
    for (let n = 0; n < CONNECTION_BOUNDS.perAddress; n++) held.push(await keep('127.0.0.3'));
    try {
      expect(held.every((h) => h.answered)).toBe(true);
      expect((await keep('127.0.0.3')).answered).toBe(false);
      const other = await keep('127.0.0.4');
      expect(other.answered).toBe(true);
      other.socket.destroy();
      held.pop()!.socket.destroy();
      // The server needs a moment to notice that a connection has gone. Without the pause the next
      // one could still meet the full count.
      await new Promise((r) => setTimeout(r, 100));
      const again = await keep('127.0.0.3');
      expect(again.answered).toBe(true);
      again.socket.destroy();
    } finally {
      // The held connections would stay open after a failed check and keep this address at its
      // bound, so they are closed in any case.
      for (const h of held) h.socket.destroy();
    }
  });
});

describe('every reply the server writes itself carries the headers and the envelope', () => {
  // None of these requests gets as far as a route. The router cannot read the first three, and the
  // HTTP parser stops the other three, the framing one because a length and chunked encoding
  // exclude each other. The number is expected both as HTTP status and as the code in the
  // envelope.
  it.each<[string, string, number]>([
    ['a bad escape in a file address', head('GET', '/app/files/%E0%A4%A'), 400],
    ['a bad escape in a page address', head('GET', '/%E0%A4%A'), 400],
    ['a path parameter over 100 characters', head('GET', `/app/files/${'a'.repeat(101)}.png`), 400],
    ["a head over the parser's size", head('GET', '/app/sys/about', { 'x-big': 'k'.repeat(70_000) }), 431],
    [
      'broken framing',
      'GET /app/sys/about HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n',
      400,
    ],
    ['a request line that is no HTTP', 'HELLO\r\n\r\n', 400],
  ])('%s', async (_name, request, status) => {
    // The server has to close the connection by itself for the exchange to finish. If it left it
    // open, the wait would end after five seconds with an error.
    expectSelfWritten(await rawExchange(portOf(app), [request], { waitMs: 5000 }), status);
  });
});
