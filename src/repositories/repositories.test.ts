/*
 * Runs the repository functions against a recording server and checks both directions: the request
 * a call sends, and what the caller gets for a given reply. The first part is a table whose rows
 * name a call and the method, address, content type and body it must produce; a second test
 * compares that table with the classes, so a listed function without a row fails. The later tests
 * set `server.reply` before the call and inspect the result or the rejection. One server serves
 * the whole run and is cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpException } from '../net/api_server';
import { ServerException } from '../net/server_exception';
import { Address } from '../model/address';
import { Order, ProductOrderItem } from '../model/order';
import { startRecordingServer, type RecordingReply, type RecordingServer } from '../test/recording_server';
import { getAbout } from '../view_model/system_model';
import { AddressRepository } from './address_repository';
import { AuthRepository } from './auth_repository';
import { BannerRepository } from './banner_repository';
import { CartRepository } from './cart_repository';
import { CompanyRepository } from './company_repository';
import { ConversationRepository } from './conversation_repository';
import { CustomerRepository } from './customer_repository';
import { DeviceRepository } from './device_repository';
import { FavoriteRepository } from './favorite_repository';
import { NewsRepository } from './news_repository';
import { NoticesRepository } from './notice_repository';
import { OrderRepository } from './order_repository';
import { ProductRepository } from './product_repository';
import { RepairRepository } from './repair_repository';
import { ServerFileRepository } from './server_file_repository';
import { SystemRepository } from './system_repository';
import { UserRepository } from './user_repository';

/**
 * Expected on the GET rows, which have no body, as well as on the rows that post JSON.
 */
const JSON_TYPE = 'application/json';
/**
 * Expected on the other writing calls, even where the parameters are all in the address and
 * nothing is in the body.
 */
const FORM = 'application/x-www-form-urlencoded';

/** What the body must be: exact text, JSON text with keys in order, or one multipart "file" part. */
type BodyRule = string | { json: unknown } | { file: string; bytes: string };

/**
 * `name` becomes the test title, and `url` is the address after the `/app/` prefix with its query
 * already encoded. `type` is compared without parameters such as a multipart boundary. `call` must
 * name the class and method in full, as in `() => CartRepository.fetchList()`, because the
 * coverage test searches its source text.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  url: string,
  type: string,
  body: BodyRule,
];

/**
 * Used by the submitOrder row and by the test of the undecoded reply. The row expects
 * `order.toJson()` itself, so it fixes that this object is the body, not which fields toJson
 * writes.
 */
const order = new Order({
  receiveUser: '张三',
  receivePhone: '13800000000',
  receiveAddress: '上海',
  remark: 'r',
  productOrderItemList: [new ProductOrderItem({ productId: 'p1', productItemId: 'i1', count: 2 })],
});
/**
 * The null id must appear as the bare key `addressId`, with no equals sign after it. The blank in
 * the name and the `&` in the address exercise the escaping: `a&b` has to arrive as `a%26b`.
 */
const newAddress = new Address({
  addressId: null,
  username: '李 四',
  phone: '139',
  address: 'a&b',
  preference: true,
});
/**
 * The counterpart with an id and a false flag: false must be sent as `preference=false`, not
 * dropped from the query.
 */
const storedAddress = new Address({
  addressId: 'ad1',
  username: 'u',
  phone: '1',
  address: 'x',
  preference: false,
});
/**
 * Plain ASCII, so the uploaded content can be found as text in the recorded request. The multipart
 * check spells the same word out, so the two have to change together.
 */
const picture = new TextEncoder().encode('PNGDATA');

// prettier-ignore
const rows: Row[] = [
  // catalogue
  ['fetchProductCategories', () => ProductRepository.fetchProductCategories(), 'GET', 'product/categories', JSON_TYPE, ''],
  ['fetchProducts', () => ProductRepository.fetchProducts(2, '红 外', '0,99999999999', '', 3), 'GET', 'product/list?category=2&page=3&keywords=%E7%BA%A2%20%E5%A4%96&price=0,99999999999&categoryId=', JSON_TYPE, ''],
  // the unreserved marks stay; the transport's URL parser alone escapes the apostrophe of a query
  ['fetchProductsForRepair', () => ProductRepository.fetchProductsForRepair(0, "a(b)!*'~", 1), 'GET', 'repair/listByOrder?category=0&page=1&keywords=a(b)!*%27~', JSON_TYPE, ''],
  ['fetchProductDetail', () => ProductRepository.fetchProductDetail('p7'), 'GET', 'product?productId=p7', JSON_TYPE, ''],
  ['fetchItemsOfProduct', () => ProductRepository.fetchItemsOfProduct('p7'), 'GET', 'product/items?productId=p7', JSON_TYPE, ''],
  ['fetchParametersOfProduct', () => ProductRepository.fetchParametersOfProduct('p7'), 'GET', 'product/parameters?productId=p7', JSON_TYPE, ''],
  ['fetchPicturesOfProduct', () => ProductRepository.fetchPicturesOfProduct('p7'), 'GET', 'product/pictures?productId=p7', JSON_TYPE, ''],
  ['fetchCommentsOfProduct', () => ProductRepository.fetchCommentsOfProduct('p7', 2), 'GET', 'product/comments?productId=p7&page=2', JSON_TYPE, ''],
  ['fetchHomeBanners', () => BannerRepository.fetchHomeBanners(), 'GET', 'banner/home', JSON_TYPE, ''],
  ['fetchTopNews', () => NewsRepository.fetchTopNews(), 'GET', 'news/top', JSON_TYPE, ''],
  ['fetchNews', () => NewsRepository.fetchNews(1, 1), 'GET', 'news/list?category=1&page=1&keywords=null', JSON_TYPE, ''],
  ['readNews', () => NewsRepository.readNews(15), 'POST', 'news/read?newsId=15', FORM, ''],
  // favourites
  ['fetchFavorites', () => FavoriteRepository.fetchFavorites(), 'GET', 'product/favorite/list', JSON_TYPE, ''],
  ['touch', () => FavoriteRepository.touch('42'), 'GET', 'product/favorite?productId=42', JSON_TYPE, ''],
  ['collect', () => FavoriteRepository.collect('42'), 'POST', 'product/favorite?productId=42', FORM, ''],
  ['cancel', () => FavoriteRepository.cancel('42'), 'DELETE', 'product/favorite?productId=42', FORM, ''],
  // orders
  ['fetchOrders, no filter', () => OrderRepository.fetchOrders(null, '', 1), 'GET', 'order/list?progress=&page=1&keywords=', JSON_TYPE, ''],
  ['fetchOrders, search', () => OrderRepository.fetchOrders(4, 'a b&c', 2), 'GET', 'order/list?progress=4&page=2&keywords=a%20b%26c', JSON_TYPE, ''],
  ['getOrder', () => OrderRepository.getOrder('o1'), 'GET', 'order?orderId=o1', JSON_TYPE, ''],
  ['submitOrder', () => OrderRepository.submitOrder(order), 'POST', 'order', JSON_TYPE, { json: order.toJson() }],
  ['cancelOrder', () => OrderRepository.cancelOrder('o1'), 'PUT', 'order?orderId=o1', FORM, ''],
  ['deleteOrder', () => OrderRepository.deleteOrder('o1'), 'DELETE', 'order?orderId=o1', FORM, ''],
  ['receivingOrder', () => OrderRepository.receivingOrder('o1'), 'PUT', 'order/receiving?orderId=o1', FORM, ''],
  ['comment, empty memo', () => OrderRepository.comment('o1', ''), 'PUT', 'order/comment?orderId=o1&memo=', FORM, ''],
  ['refund', () => OrderRepository.refund('o1', '不要了 & 退'), 'PUT', 'order/refund?orderId=o1&memo=%E4%B8%8D%E8%A6%81%E4%BA%86%20%26%20%E9%80%80', FORM, ''],
  ['cancelRefund from the order', () => OrderRepository.cancelRefund('', '42'), 'PUT', 'order/cancelRefund?refundId=&orderId=42', FORM, ''],
  ['cancelRefund from the refund', () => OrderRepository.cancelRefund('7', ''), 'PUT', 'order/cancelRefund?refundId=7&orderId=', FORM, ''],
  ['getRefundList', () => OrderRepository.getRefundList(3), 'GET', 'order/refundList?page=3', JSON_TYPE, ''],
  ['getRefund', () => OrderRepository.getRefund('r1'), 'GET', 'order/refundDetail?refundId=r1', JSON_TYPE, ''],
  ['getPayment', () => OrderRepository.getPayment(), 'GET', 'order/payment', JSON_TYPE, ''],
  // addresses
  ['fetchAddress', () => AddressRepository.fetchAddress(), 'GET', 'address/list', JSON_TYPE, ''],
  ['add address, new default', () => AddressRepository.add(newAddress), 'POST', 'address?addressId&username=%E6%9D%8E%20%E5%9B%9B&phone=139&address=a%26b&preference=true', FORM, ''],
  ['modify address', () => AddressRepository.modify(storedAddress), 'PUT', 'address?addressId=ad1&username=u&phone=1&address=x&preference=false', FORM, ''],
  ['delete address', () => AddressRepository.delete('ad1'), 'DELETE', 'address?addressId=ad1', FORM, ''],
  // account
  ['getCode', () => AuthRepository.getCode('13800000000'), 'GET', 'code?phone=13800000000', JSON_TYPE, ''],
  ['login', () => AuthRepository.login('138', '1234'), 'POST', 'login?phone=138&code=1234', FORM, ''],
  ['loginWithPassword, empty code', () => AuthRepository.loginWithPassword('138', 'p&w=d', ''), 'POST', 'login2', FORM, 'phone=138&password=p%26w%3Dd&code='],
  ['token', () => AuthRepository.token('t+k/='), 'POST', 'token?token=t%2Bk%2F%3D', FORM, ''],
  ['logout', () => AuthRepository.logout(), 'GET', 'auth/logout', JSON_TYPE, ''],
  ['modify name', () => UserRepository.modify('王五'), 'POST', 'me/basic', FORM, 'name=%E7%8E%8B%E4%BA%94'],
  ['modifyPassword', () => UserRepository.modifyPassword('old', 'new'), 'POST', 'me/password', FORM, 'oldPassword=old&newPassword=new'],
  ['setAvatar', () => UserRepository.setAvatar(picture, 'dcim/camera/me.png'), 'POST', 'me/avatar', 'multipart/form-data', { file: 'me.png', bytes: 'PNGDATA' }],
  ['uploadFile', () => ServerFileRepository.uploadFile({ identifier: 'a', name: 'a.jpg', previewUrl: '/sdcard/pics/a.jpg', readBytes: async () => picture }), 'POST', 'upload', 'multipart/form-data', { file: 'a.jpg', bytes: 'PNGDATA' }],
  ['uploadBytes, bare name', () => ServerFileRepository.uploadBytes(new Blob([picture], { type: 'image/png' }), 'b.png'), 'POST', 'upload', 'multipart/form-data', { file: 'b.png', bytes: 'PNGDATA' }],
  ['SystemRepository.getAbout', () => SystemRepository.getAbout(), 'GET', 'sys/about', JSON_TYPE, ''],
  // customers and companies
  ['fetchCustomers', () => CustomerRepository.fetchCustomers(), 'GET', 'customer/list', JSON_TYPE, ''],
  ['add customer', () => CustomerRepository.add('n', '1', 2, 'c o'), 'POST', 'customer?name=n&phone=1&level=2&company=c%20o', FORM, ''],
  ['edit customer', () => CustomerRepository.edit('c1', 'n', '1', 0, 'c'), 'PUT', 'customer?customerId=c1&name=n&phone=1&level=0&company=c', FORM, ''],
  ['del customer', () => CustomerRepository.del('c1'), 'DELETE', 'customer?customerId=c1', FORM, ''],
  ['fetchOrdersOfCustomer', () => CustomerRepository.fetchOrdersOfCustomer('u9', 2), 'GET', 'customer/orders?userId=u9&page=2', JSON_TYPE, ''],
  ['fetchProductsOfCustomer', () => CustomerRepository.fetchProductsOfCustomer('u9', 1), 'GET', 'customer/products?userId=u9&page=1', JSON_TYPE, ''],
  ['fetchCompanies', () => CompanyRepository.fetchCompanies(), 'GET', 'company/list', JSON_TYPE, ''],
  ['applyCompany', () => CompanyRepository.applyCompany('co1'), 'POST', 'company/apply', FORM, 'companyId=co1'],
  ['getApplies', () => CompanyRepository.getApplies(2), 'GET', 'company/apply/list?page=2', JSON_TYPE, ''],
  // devices
  ['fetchDevices', () => DeviceRepository.fetchDevices(2), 'GET', 'product/monitor/orders?page=2', JSON_TYPE, ''],
  ['getCfg', () => DeviceRepository.getCfg('SN-01'), 'GET', 'product/monitor/cfg?sn=SN-01', JSON_TYPE, ''],
  ['setCfg', () => DeviceRepository.setCfg({ paths: ['a'], viewMode: 1, productSN: 'SN-01' }), 'POST', 'product/monitor/cfg', JSON_TYPE, { json: { paths: ['a'], viewMode: 1, productSN: 'SN-01' } }],
  ['monitorOfv2, live window', () => DeviceRepository.monitorOfv2('SN-01', 1, '20240101120000', '20240101120500', ''), 'GET', 'product/monitor/v2?productSN=SN-01&startDataDateTime=20240101120000&endDataDateTime=20240101120500&unitNum=&isAuto=1', JSON_TYPE, ''],
  ['monitorOfv3', () => DeviceRepository.monitorOfv3('SN 01'), 'GET', 'product/monitor/v3?sn=SN%2001', JSON_TYPE, ''],
  // repairs
  ['fetchRepairs', () => RepairRepository.fetchRepairs(1, 2), 'GET', 'repair/list?type=1&page=2', JSON_TYPE, ''],
  ['fetchRepairsOfAdmin', () => RepairRepository.fetchRepairsOfAdmin(0, 3), 'GET', 'repair/managerList?type=0&page=3', JSON_TYPE, ''],
  ['fetchRepair', () => RepairRepository.fetchRepair('af1'), 'GET', 'repair/detail?afterId=af1', JSON_TYPE, ''],
  ['submit repair, no pictures', () => RepairRepository.submit('坏了', 'u', '1', [], 'p1'), 'POST', 'repair/add', JSON_TYPE, { json: { contactUser: 'u', contactPhone: '1', remark: '坏了', productId: 'p1', photos: [] } }],
  ['auditRepair', () => RepairRepository.auditRepair('af1', 'ok'), 'PUT', 'repair/audit?afterId=af1&remark=ok', FORM, ''],
  ['addComment', () => RepairRepository.addComment('af1', 4, '很好'), 'PUT', 'repair/addComment?afterId=af1&level=4&meno=%E5%BE%88%E5%A5%BD', FORM, ''],
  ['solvedRepair', () => RepairRepository.solvedRepair('af1'), 'PUT', 'repair/solved?afterId=af1', FORM, ''],
  ['cancelRepair', () => RepairRepository.cancelRepair('af1'), 'PUT', 'repair/cancel?afterId=af1', FORM, ''],
  ['deleteRepair', () => RepairRepository.deleteRepair('af1'), 'DELETE', 'repair/delete?afterId=af1', FORM, ''],
  // conversations and notices
  ['fetchConversation', () => ConversationRepository.fetchConversation(3), 'GET', 'conversation/list?page=3', JSON_TYPE, ''],
  ['getConversation', () => ConversationRepository.getConversation('p9', '1'), 'GET', 'conversation?conversationId=null&about=p9&type=1', JSON_TYPE, ''],
  ['touchConversation', () => ConversationRepository.touchConversation('cv1'), 'GET', 'conversation/touch?conversationId=cv1', JSON_TYPE, ''],
  ['deleteConversation', () => ConversationRepository.deleteConversation('cv1'), 'DELETE', 'conversation?conversationId=cv1', FORM, ''],
  ['fetchMessage', () => ConversationRepository.fetchMessage('cv1', 2), 'GET', 'conversation/message/list?conversationId=cv1&page=2', JSON_TYPE, ''],
  ['sendMessage, text', () => ConversationRepository.sendMessage('cv1', 'hi there', 0), 'POST', 'conversation/message', FORM, 'conversationId=cv1&content=hi%20there&messageType=0'],
  ['fetchNotices', () => NoticesRepository.fetchNotices(1), 'GET', 'notice/list?page=1', JSON_TYPE, ''],
  // purchase list
  ['fetchList', () => CartRepository.fetchList(), 'GET', 'cart/list', JSON_TYPE, ''],
  ['add to cart', () => CartRepository.add('p1', 'i1', 3), 'POST', 'cart?productId=p1&productItemId=i1&count=3', FORM, ''],
  ['modify cart line', () => CartRepository.modify('c1', 'i2', 1), 'PUT', 'cart?cartId=c1&productItemId=i2&count=1', FORM, ''],
  ['del cart line', () => CartRepository.del('c1'), 'DELETE', 'cart?cartId=c1', FORM, ''],
  // values that would otherwise add or change query keys stay inside their own value
  ['id with query characters', () => OrderRepository.getOrder('a&b=1#c'), 'GET', 'order?orderId=a%26b%3D1%23c', JSON_TYPE, ''],
  ['id with blank, plus and percent', () => FavoriteRepository.collect('1 2+3%'), 'POST', 'product/favorite?productId=1%202%2B3%25', FORM, ''],
  ['phone with an extra key', () => AuthRepository.getCode('138&admin=1'), 'GET', 'code?phone=138%26admin%3D1', JSON_TYPE, ''],
  ['serial number with a path', () => DeviceRepository.getCfg('../x?y'), 'GET', 'product/monitor/cfg?sn=..%2Fx%3Fy', JSON_TYPE, ''],
  ['price bounds with query characters', () => ProductRepository.fetchProducts(0, '', '1&a=2,3', 'c#1', 1), 'GET', 'product/list?category=0&page=1&keywords=&price=1%26a%3D2,3&categoryId=c%231', JSON_TYPE, ''],
  ['null id pasted as null', () => ConversationRepository.getConversation(null, '2'), 'GET', 'conversation?conversationId=null&about=null&type=2', JSON_TYPE, ''],
];

/**
 * Has a value only once beforeAll has run, so nothing at module level may use it. The calls in
 * `rows` are arrow functions and stay unevaluated until a test runs them.
 */
let server: RecordingServer;

// Vitest waits for this promise, so no test sends a request before the server has started.
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Drops the requests of earlier tests; without it the check for exactly one request would fail
// from the second row on.
beforeEach(() => server.clear());

describe('requests sent', () => {
  // The title comes from the first element of the row. The value the call resolves to is ignored,
  // but the call must resolve: a rejection fails the test before any check of the request.
  it.each(rows)('%s', async (_name, call, method, url, type, body) => {
    await call();
    // Exactly one request is allowed. A repeated or additional one would otherwise go unnoticed,
    // since `last()` looks at the final request alone.
    expect(server.requests).toHaveLength(1);
    const sent = server.last();
    expect(sent.method).toBe(method);
    // Compares the address as text, not as parsed parameters, so the order of the keys and the
    // form of each escape count. A blank must be `%20`; a plus sign in its place would fail.
    expect(sent.url).toBe(`/app/${url}`);
    // Only the part before the first semicolon is compared, so `multipart/form-data; boundary=...`
    // matches `multipart/form-data`.
    expect(sent.contentType.split(';')[0]).toBe(type);
    if (typeof body === 'string') {
      // Form bodies are compared in encoded form. The password `p&w=d` must arrive as
      // `password=p%26w%3Dd`, or its ampersand would start another field.
      expect(sent.text).toBe(body);
    } else if ('json' in body) {
      // Serialized text is compared, so key order counts: the setCfg row passes only with paths,
      // viewMode and productSN in that order.
      expect(sent.text).toBe(JSON.stringify(body.json));
    } else {
      // exactly one part, the field "file", as octet-stream under the bare file name
      expect(sent.text.match(/Content-Disposition/gi)).toHaveLength(1);
      // Folders must be gone from the name: the avatar row passes `dcim/camera/me.png` and expects
      // `me.png`.
      expect(sent.text).toContain(`name="file"; filename="${body.file}"`);
      // The part is octet-stream even for the row whose Blob says image/png. The two line breaks
      // in a row end the headers of the part, so the content must follow Content-Type directly and
      // close with one more line break.
      expect(sent.text).toMatch(/Content-Type: application\/octet-stream\r\n\r\nPNGDATA\r\n/);
    }
  });

  // Guards the table itself: a static function added to one of the classes below fails here until
  // a row calls it.
  it('has a row for every repository function', () => {
    // This list is kept by hand, so a new repository class must be added here for its functions to
    // be counted.
    const repos = [
      ProductRepository,
      BannerRepository,
      NewsRepository,
      FavoriteRepository,
      OrderRepository,
      AddressRepository,
      AuthRepository,
      UserRepository,
      ServerFileRepository,
      SystemRepository,
      CustomerRepository,
      CompanyRepository,
      DeviceRepository,
      RepairRepository,
      ConversationRepository,
      NoticesRepository,
      CartRepository,
    ];
    // The own property names of a class also include `length`, `name` and `prototype`, which the
    // type filter drops because they are not functions. Each remaining name becomes a text such as
    // `OrderRepository.getRefund(`; the opening bracket keeps a call of getRefundList from
    // counting as one of getRefund.
    const functions = repos.flatMap((r) =>
      Object.getOwnPropertyNames(r)
        .filter((k) => typeof (r as unknown as Record<string, unknown>)[k] === 'function')
        .map((k) => `${r.name}.${k}(`),
    );
    // Calling toString on a function gives its source text. A helper between the row and the
    // repository would hide the class and method names from this search.
    const calls = rows.map((row) => row[1].toString()).join('\n');
    // Comparing the filtered list with an empty one makes a failure print the names that have no
    // row.
    expect(functions.filter((f) => !calls.includes(f))).toEqual([]);
    // Fixes the total too, because an empty list of functions would pass the check above. It
    // counts functions, not rows: fetchOrders, for one, has two rows. Adding or removing a
    // function means changing this number.
    expect(functions).toHaveLength(77);
  });
});

describe('replies read', () => {
  it('returns a refusal as a result, without raising', async () => {
    // The exchange itself worked, so a nonzero code is an answer and not an error: the call
    // resolves and `success` is false. The body has no `data` key, and the result shows it as
    // null.
    server.reply = { status: 200, body: { code: 3, msg: '未登录' } };
    const result = await OrderRepository.getOrder('o1');
    expect([result.code, result.msg, result.data, result.success]).toEqual([3, '未登录', null, false]);
  });

  it('returns a rewritten non-object reply as the -9998 result', async () => {
    // A plain text `ok` is no JSON object, so the HTTP layer puts an envelope of its own in its
    // place. login still resolves with it, whereas fetchDevices throws on the same code.
    server.reply = { status: 200, body: 'ok', contentType: 'text/plain' };
    const result = await AuthRepository.login('1', '2');
    expect([result.code, result.msg, result.data]).toEqual([-9998, 'return error code from server', null]);
  });

  it.each([500, 401])('rejects on status %i with the HTTP failure', async (status) => {
    // The body is a well-formed success, so the rejection can come from the status alone.
    server.reply = { status, body: { code: 0, data: [] } };
    await expect(CartRepository.fetchList()).rejects.toBeInstanceOf(HttpException);
  });

  it('rejects when data has the wrong JSON kind', async () => {
    // The envelope is in order and reports success; only `data` has the wrong kind, an object
    // where NoticeListResult needs a list. The caller therefore gets a rejection and not a result
    // with empty data.
    server.reply = { status: 200, body: { code: 0, data: { not: 'a list' } } };
    await expect(NoticesRepository.fetchNotices(1)).rejects.toBeInstanceOf(TypeError);
  });

  it('hands back the submission reply undecoded', async () => {
    // The additional key `extra` must survive, which shows that the decoded JSON is passed on as
    // it came, with no result class in between.
    const reply = { code: 0, data: { orderId: 'o9' }, extra: 1 };
    server.reply = { status: 200, body: reply };
    expect(await OrderRepository.submitOrder(order)).toEqual(reply);
  });

  it('reads typed records from a list reply', async () => {
    // A null entry keeps its place instead of being skipped, so the address stays at index 1. Code
    // that walks such a list has to expect null among the records.
    server.reply = { status: 200, body: { code: 0, data: [null, { addressId: 'a1', preference: true }] } };
    const result = await AddressRepository.fetchAddress();
    expect(result.data?.[0]).toBeNull();
    expect(result.data?.[1]).toBeInstanceOf(Address);
    expect(result.data?.[1]?.addressId).toBe('a1');
  });
});

describe('device list', () => {
  it('makes one device per item in reply order, each with its own order code', async () => {
    // Order A gives two devices, B has an empty list and C has none at all, so neither adds a
    // device, and D gives one: three in total. The first item brings an order code `x` of its own,
    // but devicesOf sets the code after decoding, so the `A` of the order wins.
    server.reply = {
      status: 200,
      body: {
        code: 0,
        data: [
          {
            orderCode: 'A',
            productOrderItemList: [{ productSN: 's1', orderCode: 'x' }, { productSN: 's2' }],
          },
          { orderCode: 'B', productOrderItemList: [] },
          { orderCode: 'C' },
          { orderCode: 'D', productOrderItemList: [{ productSN: 's3' }] },
        ],
      },
    };
    const devices = await DeviceRepository.fetchDevices(1);
    expect(devices.map((d) => [d.productSN, d.orderCode])).toEqual([
      ['s1', 'A'],
      ['s2', 'A'],
      ['s3', 'D'],
    ]);
  });

  it.each([
    ['a refusal, its data unread', { code: 5, msg: 'no', data: [7] }],
    ['a success without data', { code: 0, data: null }],
  ])('gives no devices for %s', async (_case, body) => {
    // The refusal carries `[7]`, which would raise a TypeError if devicesOf read it, so the empty
    // result proves that it was not read. The null of the second case does reach devicesOf, which
    // returns before its loop.
    server.reply = { status: 200, body };
    expect(await DeviceRepository.fetchDevices(1)).toEqual([]);
  });

  // Each case ends in a code that isHttpLayerCode accepts. For status 204 that is the negated
  // status, -204. In the last case the server itself sends -9999 in a well-formed body, and it
  // fails all the same, because fetchDevices decides by the code and not by where it came from.
  it.each<[string, RecordingReply, number]>([
    ['an HTML page with status 200', { status: 200, body: '<html></html>', contentType: 'text/html' }, -9998],
    ['status 204', { status: 204, body: '' }, -204],
    ['the no-reply code in a body', { status: 200, body: { code: -9999, msg: 'network error' } }, -9999],
  ])('throws the failed exchange of %s with its code', async (_case, reply, code) => {
    server.reply = reply;
    // Turns the rejection into a value so that its class and its code can both be checked. If the
    // call resolved, the array it returned would fail the instance check.
    const error = await DeviceRepository.fetchDevices(1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).code).toBe(code);
  });

  // Each case trips a different check in devicesOf: the list check on `data`, the object check on
  // an item, and the text check on the order code. In the last one the item `{}` is a valid
  // object, so the number 7 is the sole reason to fail.
  it.each([
    ['data not a list', { code: 0, data: { a: 1 } }],
    ['an item not an object', { code: 0, data: [{ orderCode: 'A', productOrderItemList: [7] }] }],
    ['an order code not text', { code: 0, data: [{ orderCode: 7, productOrderItemList: [{}] }] }],
  ])('fails on %s', async (_case, body) => {
    server.reply = { status: 200, body };
    // A TypeError and not a ServerException, since the exchange worked and only the content cannot
    // be read. One bad item rejects the whole page; devices built before it are not returned.
    await expect(DeviceRepository.fetchDevices(1)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('getAbout', () => {
  it('takes the four texts, a missing one left null, whatever the code', async () => {
    // Code 1 would count as a refusal elsewhere, yet getAbout still takes the texts. The body has
    // no version text, and that field must come out as null: toEqual would not accept undefined
    // there.
    server.reply = {
      status: 200,
      body: { code: 1, data: { sys_name: 'V', sys_cpy: '©', sys_about: 'intro' } },
    };
    expect(await getAbout()).toEqual({
      systemName: 'V',
      rightsNotice: '©',
      version: null,
      introduction: 'intro',
    });
  });

  // One absent text is tolerated, but absent `data` is not. A value of another type fails as well:
  // the number 1 is not turned into the text `1`.
  it.each([
    ['no data', { code: 0 }],
    ['a value that is not text', { code: 0, data: { sys_name: 1 } }],
  ])('fails with %s', async (_case, body) => {
    server.reply = { status: 200, body };
    await expect(getAbout()).rejects.toBeInstanceOf(TypeError);
  });
});
