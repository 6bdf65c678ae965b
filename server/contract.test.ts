/*
 * Runs the client's repository classes against one real demo back-end, so a request travels over
 * HTTP and its reply is read back through the client's own records. Most calls pass through
 * success, which demands code 0 and by default data that is not null, and list replies then go
 * through listOf. The session lives outside the replies: a test signs in, and the calls after it
 * run as that account until another sign-in. The server is started once and its data is not reset
 * between tests, so a change made by one test is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Address } from '../src/model/address';
import { Order, OrderResult, ProductOrderItem } from '../src/model/order';
import { ProductMonitorParameters } from '../src/model/product_monitor_parameters';
import { AddressRepository } from '../src/repositories/address_repository';
import { AuthRepository } from '../src/repositories/auth_repository';
import { BannerRepository } from '../src/repositories/banner_repository';
import { CartRepository } from '../src/repositories/cart_repository';
import { CompanyRepository } from '../src/repositories/company_repository';
import { ConversationRepository } from '../src/repositories/conversation_repository';
import { CustomerRepository } from '../src/repositories/customer_repository';
import { DeviceRepository } from '../src/repositories/device_repository';
import { FavoriteRepository } from '../src/repositories/favorite_repository';
import { NewsRepository } from '../src/repositories/news_repository';
import { NoticesRepository } from '../src/repositories/notice_repository';
import { OrderRepository } from '../src/repositories/order_repository';
import { ProductRepository } from '../src/repositories/product_repository';
import { RepairRepository } from '../src/repositories/repair_repository';
import { ServerFileRepository } from '../src/repositories/server_file_repository';
import { SystemRepository } from '../src/repositories/system_repository';
import { UserRepository } from '../src/repositories/user_repository';
import { cookieStep } from '../src/platform/cookie_jar';
import { startDemoServer, type RunningDemoServer } from '../src/test/demo_server';

/**
 * Every repository function against the demo back-end: each reply must be a success and must read
 * through the client's own result classes, so the server and the records cannot drift apart.
 */

let server: RunningDemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

/**
 * The least a reply needs for success to check it. A null code is allowed by the type and then
 * fails the comparison with 0.
 */
interface Envelope {
  code: number | null;
  msg?: string | null;
  data?: unknown;
}

/** A success with data (not null) unless `empty` says none is expected. */
async function success<T extends Envelope>(call: Promise<T>, empty = false): Promise<T> {
  const result = await call;
  // The server's message serves as the label of the assertion, so a refusal shows its reason in
  // the test output and not just a number.
  expect(result.code, result.msg ?? '').toBe(0);
  // This lets undefined through. A reply without a data field passes here and is caught by listOf
  // or by the caller's own use of the data.
  if (!empty) expect(result.data).not.toBeNull();
  return result;
}

/** The list of a reply; raw replies (`ResponseResult`) are checked to hold one too. */
function listOf<T>(r: { data?: T[] | null }): T[];
/**
 * Takes the replies whose data is unknown. Overloads are tried from top to bottom, and this one
 * would fit the typed replies too, so it has to stand second for them to keep their element type.
 */
function listOf(r: { data?: unknown }): unknown[];
function listOf(r: { data?: unknown }): unknown[] {
  // Null or a single object fails here, which is what makes the cast below hold.
  expect(Array.isArray(r.data)).toBe(true);
  return r.data as unknown[];
}

// The PNG signature and a few bytes: the server takes a picture by its content.
const png = () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/**
 * Gives back the whole reply, since the first test needs its token. A test that changes roles
 * calls this again, and the calls after it run as the new account.
 */
async function signIn(phone: string) {
  return success(AuthRepository.loginWithPassword(phone, 'vessaro123', ''));
}

describe('contract: the client repositories against the demo back-end', () => {
  it('auth, profile, uploads and system', async () => {
    await success(AuthRepository.getCode('13800000001'), true);
    const byCode = await success(AuthRepository.login('13800000001', '123456'));
    expect(byCode.data!.jpushPassword).toBeTruthy();
    const signed = await signIn('13800000001');
    await success(AuthRepository.token(signed.data!.token!));
    await success(UserRepository.modify('张伟'), true);
    // Old and new password are the same, so signIn can go on using its fixed password in the tests
    // that follow.
    await success(UserRepository.modifyPassword('vessaro123', 'vessaro123'), true);
    // The reply to an avatar holds the address itself as a string, unlike an ordinary upload,
    // whose data is a record with fileName, fileId and httpUrl.
    const avatar = await success(UserRepository.setAvatar(png(), 'dcim/camera/me.png'));
    expect(typeof avatar.data).toBe('string');
    const a = await success(ServerFileRepository.uploadBytes(png(), 'a/b/pic.png'));
    expect(a.data!.fileName).toBe('pic.png');
    // The preview address names no file that this test creates. The served bytes are compared with
    // png() below, which shows that the content came from readBytes.
    const b = await success(
      ServerFileRepository.uploadFile({
        identifier: 'x',
        name: 'x.jpg',
        previewUrl: '/tmp/x.jpg',
        readBytes: async () => png(),
      }),
    );
    // Addresses are relative to the server; an upload is served to its owner only.
    const address = b.data!.httpUrl!;
    // The ending follows the given name, .jpg, although the bytes are those of a PNG.
    expect(address).toMatch(/^\/app\/files\/up-[0-9a-f]{32}\.jpg$/);
    // A plain fetch does not send the client's cookie by itself, so the header is taken from the
    // client's jar for an address below /app/ and passed by hand.
    const cookie = (await cookieStep()!.cookieHeader(`${server.origin}/app/`)) ?? '';
    const served = await fetch(server.origin + address, { headers: { cookie } });
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png());
    // The same address without the cookie gives 404, so the 200 above was owed to the session and
    // not to a public address.
    expect((await fetch(server.origin + address)).status).toBe(404);
    const about = await success(SystemRepository.getAbout());
    expect((about.data as Record<string, unknown>).sys_name).toBeTypeOf('string');
  });

  it('catalogue, banners, news and favourites', async () => {
    await signIn('13800000001');
    expect(listOf(await success(ProductRepository.fetchProductCategories())).length).toBeGreaterThanOrEqual(
      3,
    );
    // An empty page would also come with code 0; the length is what shows that each of the four
    // tab values finds products.
    for (const tab of [0, 1, 2, 3])
      expect(
        listOf(await success(ProductRepository.fetchProducts(tab, '', '', '', 1))).length,
      ).toBeGreaterThan(0);
    // Keywords with a blank, a price range and a category go out together. A filter that the
    // server misread could leave the list empty, which the length check would show.
    expect(
      listOf(await success(ProductRepository.fetchProducts(0, '测径 仪', '0,99999999999', 'c2', 1))).length,
    ).toBeGreaterThan(0);
    expect(listOf(await success(ProductRepository.fetchProductsForRepair(0, '', 1))).length).toBeGreaterThan(
      0,
    );
    const detail = await success(ProductRepository.fetchProductDetail('p1'));
    expect(detail.data!.saleUserView!.name).toBeTruthy();
    expect(listOf(await success(ProductRepository.fetchItemsOfProduct('p1'))).length).toBeGreaterThanOrEqual(
      2,
    );
    expect(listOf(await success(ProductRepository.fetchParametersOfProduct('p1'))).length).toBeGreaterThan(0);
    expect(listOf(await success(ProductRepository.fetchPicturesOfProduct('p1')))[0]!.file!.httpUrl).toBe(
      '/app/files/demo-p1.svg',
    );
    // Twenty rows are a full page, so p1 needs at least twenty comments in the demo data.
    expect(listOf(await success(ProductRepository.fetchCommentsOfProduct('p1', 1)))).toHaveLength(20);
    expect(listOf(await success(BannerRepository.fetchHomeBanners())).length).toBeGreaterThan(0);
    expect(listOf(await success(NewsRepository.fetchTopNews())).length).toBeGreaterThan(0);
    const news = listOf(await success(NewsRepository.fetchNews(1, 1)));
    await success(NewsRepository.readNews(news[0]!.newsId), true);
    // touch tells whether the product is a favourite at the moment, so it is asked in both states:
    // true after collect and false after cancel.
    await success(FavoriteRepository.collect('p1'), true);
    expect((await success(FavoriteRepository.touch('p1'))).data).toBe(true);
    expect(
      listOf(await success(FavoriteRepository.fetchFavorites())).some((p) => p!.productId === 'p1'),
    ).toBe(true);
    await success(FavoriteRepository.cancel('p1'), true);
    expect((await success(FavoriteRepository.touch('p1'))).data).toBe(false);
  });

  it('orders, refunds and payment', async () => {
    await signIn('13800000001');
    const orders = listOf(await success(OrderRepository.fetchOrders(null, '', 1)));
    expect(orders).toHaveLength(20);
    await success(OrderRepository.getOrder(orders[0]!.orderId));
    const draft = new Order({
      receiveUser: '张伟',
      receivePhone: '13800000001',
      receiveAddress: '上海',
      remark: '',
      productOrderItemList: [new ProductOrderItem({ productId: 'p2', productItemId: 'p2-i1', count: 2 })],
    });
    // submitOrder hands back plain JSON instead of a record, so the reply is read through
    // OrderResult here and its code is checked without success.
    const placed = OrderResult.fromJson(
      (await OrderRepository.submitOrder(draft)) as Record<string, unknown>,
    );
    expect(placed.code).toBe(0);
    const id = placed.data!.orderId;
    // Cancelling and deleting act on the order just placed, so the seeded orders needed further
    // down are left alone.
    await success(OrderRepository.cancelOrder(id), true);
    await success(OrderRepository.deleteOrder(id), true);
    const shipped = listOf(await success(OrderRepository.fetchOrders(2, '', 1)))[0]!;
    // The same order is received and then commented on, so the second call meets the state that
    // the first one left.
    await success(OrderRepository.receivingOrder(shipped.orderId), true);
    await success(OrderRepository.comment(shipped.orderId, '很好'), true);
    const paid = listOf(await success(OrderRepository.fetchOrders(1, '', 1)))[0]!;
    await success(OrderRepository.refund(paid.orderId, '不需要了'), true);
    // cancelRefund finds the refund by its order here and by its own id further down; the argument
    // not used is passed empty.
    await success(OrderRepository.cancelRefund('', paid.orderId), true);
    const refunds = listOf(await success(OrderRepository.getRefundList(1)));
    // The first page of refunds has to hold one with status 1. Otherwise find gives undefined, and
    // the next line throws when it reads refundId.
    const pending = refunds.find((r) => r!.status === 1)!;
    await success(OrderRepository.getRefund(pending.refundId));
    await success(OrderRepository.cancelRefund(pending.refundId, ''), true);
    await success(OrderRepository.getPayment());
  });

  it('addresses and the purchase list', async () => {
    await signIn('13800000001');
    // The exact count holds only as long as no earlier test leaves an address behind for this
    // account; the one added below is deleted again.
    expect(listOf(await success(AddressRepository.fetchAddress()))).toHaveLength(2);
    const added = await success(
      AddressRepository.add(
        new Address({
          addressId: null,
          username: '张伟',
          phone: '13800000001',
          address: '杭州',
          preference: true,
        }),
      ),
    );
    // The address was sent without an id. The record that comes back carries the one the server
    // gave, and both modify and delete depend on it.
    added.data!.address = '杭州西湖';
    await success(AddressRepository.modify(added.data!), true);
    await success(AddressRepository.delete(added.data!.addressId), true);
    await success(CartRepository.add('p2', 'p2-i1', 3), true);
    // The purchase list comes in groups with their own items. A group without items counts as
    // empty, and the result is one flat list to search.
    const lines = listOf(await success(CartRepository.fetchList())).flatMap((v) => v!.items ?? []);
    const line = lines.find((l) => l!.productItemId === 'p2-i1')!;
    // The line keeps its cartId when its item changes from p2-i1 to p2-i2, which is why the
    // deletion can use the same id.
    await success(CartRepository.modify(line.cartId, 'p2-i2', 1), true);
    await success(CartRepository.del(line.cartId), true);
  });

  it('customers and companies', async () => {
    await signIn('13800000002');
    const customers = listOf(await success(CustomerRepository.fetchCustomers()));
    // Sets leave order and repeats aside: levels 0, 1 and 2 must all occur, and no other level
    // may.
    expect(new Set(customers.map((c) => c!.level))).toEqual(new Set([0, 1, 2]));
    await success(CustomerRepository.add('周杰', '13955556666', 1, '测试公司'), true);
    // The reply to add is checked for its code alone, so the id of the new customer is looked up
    // in the list by phone number.
    const added = listOf(await success(CustomerRepository.fetchCustomers())).find(
      (c) => c!.phone === '13955556666',
    )!;
    await success(CustomerRepository.edit(added.customerId, '周杰', '13955556666', 2, '测试公司'), true);
    await success(CustomerRepository.del(added.customerId), true);
    // Orders and products are read by the customer's account, so a row whose userId is set has to
    // be picked.
    const linked = customers.find((c) => c!.userId)!;
    expect(
      listOf(await success(CustomerRepository.fetchOrdersOfCustomer(linked.userId, 1))).length,
    ).toBeGreaterThan(0);
    await success(CustomerRepository.fetchProductsOfCustomer(linked.userId, 1));
    const companies = listOf(await success(CompanyRepository.fetchCompanies()));
    await success(CompanyRepository.applyCompany(companies[0]!.companyId), true);
    expect(listOf(await success(CompanyRepository.getApplies(1))).length).toBeGreaterThan(0);
  });

  it('devices and monitoring', async () => {
    await signIn('13800000001');
    // fetchDevices gives a plain array and not a reply record, so success and listOf do not apply.
    const devices = await DeviceRepository.fetchDevices(1);
    expect(devices.length).toBeGreaterThanOrEqual(3);
    const sn = devices.find((d) => d.productSN)!.productSN!;
    const cfg = await success(DeviceRepository.getCfg(sn));
    const params = ProductMonitorParameters.fromJson(cfg.data as Record<string, unknown>);
    expect(params.eigen!.length).toBeGreaterThan(0);
    // The settings just read are sent back as they are. productSN stands after the spread and so
    // wins over a value of the same name inside it.
    await success(DeviceRepository.setCfg({ ...params.userCfg!.toJson(), productSN: sn }), true);
    // Both ends of the span count: from second 00 to second 29 makes 30 samples, the length
    // expected of the first series below.
    const v2 = await success(DeviceRepository.monitorOfv2(sn, 1, '20260115100000', '20260115100029', ''));
    const data = v2.data as { dataList: Record<string, Record<string, number>[]>; unitNumList: unknown[] };
    // Comparing arrays compares their order too, so the series have to arrive in the order in
    // which the configuration lists its paths.
    expect(Object.keys(data.dataList)).toEqual(params.eigen!.flatMap((e) => e!.paths!));
    expect(Object.values(data.dataList)[0]).toHaveLength(30);
    expect(listOf(await success(DeviceRepository.monitorOfv3(sn))).length).toBeGreaterThan(0);
  });

  it('repairs, for the customer and for the repair staff', async () => {
    await signIn('13800000001');
    const open = listOf(await success(RepairRepository.fetchRepairs(0, 1)));
    expect(listOf(await success(RepairRepository.fetchRepairs(1, 1))).length).toBeGreaterThan(0);
    await success(RepairRepository.fetchRepair(open[0]!.afterId));
    const photo = await success(ServerFileRepository.uploadBytes(png(), 'fault.png'));
    await success(
      RepairRepository.submit('读数偏低', '张伟', '13800000001', [photo.data!.fileId], 'p1'),
      true,
    );
    // A repair with progress below 4 is needed twice. This one is solved, commented on and
    // deleted, so the cancellation further down needs another.
    const early = open.find((r) => r!.progress! < 4)!;
    await success(RepairRepository.solvedRepair(early.afterId), true);
    await success(RepairRepository.addComment(early.afterId, 4, '满意'), true);
    await success(RepairRepository.deleteRepair(early.afterId), true);
    // The list is read again because the earlier one still holds the deleted repair, and find
    // would return that one once more.
    const another = listOf(await success(RepairRepository.fetchRepairs(0, 1))).find((r) => r!.progress! < 4)!;
    await success(RepairRepository.cancelRepair(another.afterId), true);

    // From here on the session belongs to the repair staff, whose list and audit the customer's
    // account has no part in.
    await signIn('13800000003');
    const waiting = listOf(await success(RepairRepository.fetchRepairsOfAdmin(0, 1))).find((r) => r!.audit)!;
    await success(RepairRepository.auditRepair(waiting.afterId, '同意'), true);
    await success(RepairRepository.fetchRepairsOfAdmin(1, 1));
  });

  it('conversations, messages and notices', async () => {
    await signIn('13800000001');
    expect(listOf(await success(ConversationRepository.fetchConversation(1))).length).toBeGreaterThan(0);
    const conversation = await success(ConversationRepository.getConversation('p1', '1'));
    const id = conversation.data!.conversationId;
    await success(ConversationRepository.touchConversation(id), true);
    expect(listOf(await success(ConversationRepository.fetchMessage(id, 1)))).toHaveLength(20);
    const sent = await success(ConversationRepository.sendMessage(id, '你好', 0));
    expect(sent.data!.me).toBe(true);
    await success(ConversationRepository.deleteConversation(id), true);
    expect(listOf(await success(NoticesRepository.fetchNotices(1)))).toHaveLength(20);
    // Signing out comes last, since the calls before it need the session.
    await success(AuthRepository.logout(), true);
  });
});
