/*
 * Runs the model's record classes and result classes through shared test bodies, driven by the
 * tables samples and resultClasses. The JSON constants below are nested in one another, so a
 * change to userJson also reaches the product, refund and conversation samples. A sample has to be
 * complete and in writer order, because the tests derive the expected keys, the all-null output
 * and the wrong values from it. The constants are shared by many tests, so a test spreads them
 * into a new object instead of changing them. The tests outside the tables cover behaviour
 * particular to one class.
 */
import { describe, expect, it } from 'vitest';
import * as address from './address';
import * as banner from './banner';
import * as cart from './cart';
import * as company from './company';
import * as conversation from './conversation';
import * as customer from './customer';
import { Device } from './device';
import { Eigen } from './eigen';
import * as message from './message';
import * as news from './news';
import * as notice from './notice';
import * as order from './order';
import * as payment from './payment';
import * as productComment from './product_comment';
import * as productDetail from './product_detail';
import * as productItem from './product_item';
import { ProductMonitorParameters } from './product_monitor_parameters';
import * as productParameter from './product_parameter';
import * as productPicture from './product_picture';
import * as productSummary from './product_summary';
import type { JsonMap } from './record';
import * as repair from './repair';
import * as serverFile from './server_file';
import * as user from './user';
import { UserCfg } from './user_cfg';

/**
 * The generic tests need nothing of a record but its writer; field values are checked in the tests
 * that name a class.
 */
type AnyRecord = { toJson(): JsonMap };
/**
 * The name becomes the row title in the test report, through the %s of the test names.
 */
type AnyRecordClass = { name: string; fromJson(map: JsonMap): AnyRecord };

// Reals are fractional on purpose: an integral number in a sample marks an integer field.
const userJson = {
  avatarUrl: 'a.png',
  name: 'Li',
  subCompany: 'sub',
  token: 'tk',
  jpushUsername: 'ju',
  jpushPassword: 'jp',
  viewCustomer: true,
  phone: '13800000000',
  icons: ['repair:query:wx', 'x'],
};
const serverFileJson = {
  fileId: 'f1',
  fileName: 'a.png',
  ext: 'png',
  url: '/u/a.png',
  size: 512.5,
  metaData: 'm',
  addUserId: 'u1',
  addTime: 't',
  httpUrl: 'http://h/a.png',
  thumbnailUrl: 'http://h/a_s.png',
};
/**
 * The real price 99.5 and the text itemPrice '99.50' stand side by side: the trailing zero
 * survives a round trip only if the second is never turned into a number.
 */
const productDetailJson = {
  productId: 'p1',
  productCode: 'PC',
  name: 'Gauge',
  categoryId: 'c1',
  itemType: 2,
  description: '<p>d</p>',
  trait: '<p>t</p>',
  tenet: '<p>n</p>',
  recommend: true,
  fine: false,
  discount: true,
  price: 99.5,
  itemPrice: '99.50',
  leftCount: 7,
  sellCount: 3,
  deliveryType: 'd',
  fromAddress: 'fa',
  expressPrice: 10.5,
  unit: '台',
  categoryName: 'cat',
  thumbnail: 't.png',
  fromAddressName: '上海',
  saleUserView: userJson,
  comment: 'c',
};
const productItemJson = {
  productItemId: 'i1',
  productId: 'p1',
  code: 'IC',
  modelId: 'm1',
  modelItemId: 'mi1',
  price: 5.5,
  count: 9,
  buyCount: 1,
  modelName: '量程',
  modelItemName: '0-10',
  cartId: 'c1',
  cartCount: 2,
};
const orderItemJson = {
  itemId: 'it1',
  orderId: 'o1',
  productId: 'p1',
  productCode: 'PC',
  productName: 'Gauge',
  coverImage: 'c.png',
  categoryName: 'cat',
  productItemId: 'i1',
  productItemCode: 'IC',
  modelName: '量程',
  modelItemName: '0-10',
  status: 1,
  statusName: 's',
  price: 5.5,
  count: 2,
  expressPrice: 1.5,
  totalPrice: 11.5,
  payablePrice: 11.5,
  paymentPrice: 0.5,
  remark: 'r',
  serializable: 'x',
};
/**
 * The 0 in progress and the -1 in refund must come back as they are, so a reader that took falsy
 * values for missing would fail here. The null after the item makes the round trip cover empty
 * list entries too.
 */
const orderJson = {
  orderId: 'o1',
  orderCode: 'OC1',
  status: 1,
  progress: 0,
  refund: -1,
  price: 12.5,
  payablePrice: 22.5,
  paymentPrice: 0.5,
  transactionType: 1,
  expressPrice: 10.5,
  remark: 'r',
  receiveUser: 'Li',
  receiveAddress: 'addr',
  receivePhone: '138',
  addTime: 't',
  productOrderItemList: [orderItemJson, null],
};
const refundReplyJson = {
  replyId: 'r1',
  refundId: 'f1',
  orderId: 'o1',
  status: 1,
  statusName: 's',
  remark: 'm',
  addUser: userJson,
  addTime: 't',
};
/**
 * Reaches three records deep, from the refund through the order to its items, and through the
 * reply to its user.
 */
const refundJson = {
  refundId: 'f1',
  status: 1,
  statusName: 's',
  order: orderJson,
  orderRefundReplyList: [refundReplyJson],
};
const repairJson = {
  afterId: 'a1',
  code: 'RC',
  contactUser: 'Li',
  contactAddress: 'addr',
  contactPhone: '138',
  remark: 'broken',
  productId: 'p1',
  productCode: 'PC',
  productName: 'Gauge',
  coverImage: 'c.png',
  categoryName: 'cat',
  status: 1,
  progress: 2,
  payablePrice: 100.5,
  paymentPrice: 50.5,
  addUserId: 'u1',
  addTime: 't',
  httpUrl: 'h',
  thumbnailUrl: 'th',
  progressName: 'pn',
  audit: false,
};
/**
 * The keys mix underscores and capitals, and the writer has to give back exactly these spellings.
 */
const eigenJson = {
  name_show: '直径',
  name_inner: 'd',
  Standard: 10.5,
  Positive: 0.5,
  Negative: 0.25,
  paths: ['a', 'b'],
};
/**
 * Here durationOfLog stands before orientation, as in the WRITE_ORDER of UserCfg and unlike its
 * field declaration; swapping the two breaks the key order check.
 */
const userCfgJson = {
  paths: ['a'],
  duration: 60,
  durationOfLog: 30,
  orientation: 1,
  height: { d: 2.5 },
  viewMode: 2,
};

// Every JSON record with a sample holding every key, in writer order.
const samples: [AnyRecordClass, JsonMap][] = [
  [
    productSummary.ProductSummary,
    { productId: 'p1', cover: 'c', name: 'n', price: '12.50', count: '3', unit: '台' },
  ],
  [productDetail.ProductDetail, productDetailJson],
  [productItem.ProductItemView, productItemJson],
  [
    productParameter.ProductParameter,
    { parameterId: 'k', productId: 'p1', itemName: '精度', itemValue: '0.1' },
  ],
  [
    productPicture.ProductPicture,
    { fileId: 'f1', productId: 'p1', isCover: true, type: 't', file: serverFileJson },
  ],
  [productComment.ProductComment, { commentId: 'c1', content: 'good', addTime: 't', addUser: userJson }],
  [banner.Banner, { cover: 'b.png', page: '/p', params: { id: '1', other: null } }],
  [
    news.News,
    {
      newsId: 1,
      category: 0,
      title: 't',
      addTime: 'a',
      count: 4,
      cover: 'c',
      content: '<p/>',
      source: 's',
      addUserName: 'u',
      thumbnailUrl: 'th',
    },
  ],
  [order.ProductOrderItem, orderItemJson],
  [order.Order, orderJson],
  [order.OrderRefundReply, refundReplyJson],
  [order.OrderRefund, refundJson],
  [payment.Payment, { bankAccount: 'acc', bankName: 'bank', bankCard: '6222', payImage: 'pay.png' }],
  [address.Address, { addressId: 'a1', username: 'Li', phone: '138', address: 'addr', preference: true }],
  [user.User, userJson],
  [serverFile.ServerFile, serverFileJson],
  [
    customer.Customer,
    {
      customerId: 'c1',
      avatar: 'a',
      name: 'n',
      phone: '138',
      level: 2,
      firstLetter: 'N',
      company: 'co',
      userId: 'u1',
    },
  ],
  [company.Company, { companyId: 'co1', name: 'Acme' }],
  [
    company.CompanyApply,
    {
      companyId: 'co1',
      companyName: 'Acme',
      auditorName: 'x',
      applyTime: 't1',
      auditTime: 't2',
      statusDesc: 'ok',
      status: 1,
    },
  ],
  [
    Device,
    {
      productSN: 'SN1',
      productId: 'p1',
      productCode: 'PC',
      productName: 'Gauge',
      coverImage: 'c',
      categoryName: 'cat',
      productItemCode: 'IC',
      modelName: 'm',
      modelItemName: 'mi',
      path: '/x',
      orderCode: 'OC1',
    },
  ],
  [Eigen, eigenJson],
  [UserCfg, userCfgJson],
  [ProductMonitorParameters, { productSN: 'SN1', time: 't', eigen: [eigenJson], userCfg: userCfgJson }],
  [repair.Repair, repairJson],
  [repair.RepairPrice, { code: 'c', projectName: 'p', price: 20.5, remark: 'r', addTime: 't' }],
  [
    repair.RepairHistory,
    {
      progress: 1,
      remark: 'r',
      addTime: 't',
      addUserName: 'u',
      addUserRoleName: 'role',
      progressName: 'pn',
    },
  ],
  [
    repair.RepairDetail,
    {
      receivablePrice: 20.5,
      receiptsPrice: 0.5,
      receivableList: [{ code: 'c', projectName: 'p', price: 20.5, remark: 'r', addTime: 't' }],
      historyList: [
        {
          progress: 1,
          remark: 'r',
          addTime: 't',
          addUserName: 'u',
          addUserRoleName: 'role',
          progressName: 'pn',
        },
        null,
      ],
    },
  ],
  [
    conversation.Conversation,
    {
      conversationId: '12',
      title: 't',
      type: '1',
      about: 'p1',
      addUserId: 'u1',
      addTime: 'a',
      lastTime: 'l',
      users: [userJson, null],
    },
  ],
  [
    message.Message,
    {
      messageId: 'm1',
      conversationId: '12',
      sendUserId: 'ju',
      content: 'hi',
      type: '0',
      addTime: 'a',
      deleteTime: 'd',
      me: true,
    },
  ],
  [notice.Notice, { noticeId: 'n1', title: 't', content: 'c', addTime: 'a' }],
  [cart.CartView, { product: productDetailJson, items: [productItemJson, null] }],
];

/**
 * Puts the class name first in each row, since the test titles print the first argument. The const
 * assertion keeps the rows typed as tuples, so the test callbacks get the right type for each
 * argument.
 */
const sampleRows = samples.map(([cls, json]) => [cls.name, cls, json] as const);

/**
 * Goes through JSON text so that nested values are compared as plain JSON, not as instances.
 * Stringifying drops keys that hold undefined, which is one reason the tests also look at the keys
 * of toJson directly.
 */
const encode = (r: AnyRecord) => JSON.parse(JSON.stringify(r.toJson())) as JsonMap;
/**
 * The typeof of null and of an array is 'object' as well, so both have to be excluded by hand.
 */
const isRecordLike = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Values of the wrong JSON kind for one sample value. */
function wrongKinds(value: unknown): unknown[] {
  // The number 7 is among them because a text field must not turn a number into text.
  if (typeof value === 'string') return [7, true, ['x'], { a: 'x' }];
  if (typeof value === 'boolean') return ['true', 1];
  // A sample of 7 yields '7', 7.5 and false. A sample of 5.5 yields only '5.5' and true, because a
  // real field accepts any other finite number, whole or not.
  if (typeof value === 'number')
    return Number.isInteger(value) ? [String(value), value + 0.5, false] : [String(value), true];
  // Has to come before the object case for readability only in appearance: isRecordLike already
  // refuses arrays, so a list can end up in just one of the two branches.
  if (Array.isArray(value)) {
    // The first entry that is not null tells what the list holds, so [orderItemJson, null] counts
    // as a list of records.
    const element = value.find((e) => e !== null);
    // The last candidate depends on the element kind: {} would be accepted in a list of records as
    // a record with all fields null, so [[]] is used there, while a list of texts gets [{}].
    return [{}, 'x', [1], isRecordLike(element) ? [[]] : [{}]];
  }
  // Covers nested records as well as maps such as height and params. An empty object is left out,
  // since it is a valid value for them.
  if (isRecordLike(value)) return [[], 'x', 1];
  // A null sample value gives nothing to try, so a field sampled as null would slip past the
  // rejection test unnoticed.
  return [];
}

describe('records', () => {
  it.each(sampleRows)('%s round-trips through JSON with every key in writer order', (_name, cls, json) => {
    const rec = cls.fromJson(json);
    expect(rec).toBeInstanceOf(cls);
    // toEqual ignores the order of keys in objects, so the order is compared through the key
    // arrays.
    expect(Object.keys(rec.toJson())).toEqual(Object.keys(json));
    expect(encode(rec)).toEqual(json);
    // Feeds the written form back in, which shows that the reader accepts what the writer produces
    // and that a second pass changes nothing.
    expect(encode(cls.fromJson(encode(rec)))).toEqual(json);
  });

  it.each(sampleRows)('%s reads {} as all null and writes every key as null', (_name, cls, json) => {
    const out = cls.fromJson({}).toJson();
    // Built from the sample's keys, so a key missing in the sample makes this test fail as soon as
    // the writer emits it.
    const expected: JsonMap = Object.fromEntries(Object.keys(json).map((k) => [k, null]));
    // viewMode is declared with a default of 1, so it is the one UserCfg field that is not null
    // after reading an empty object.
    if (cls === UserCfg) expected.viewMode = 1;
    // For this class the two nested values are expected to be left out of the output altogether
    // when they are null, unlike the null keys of other records.
    if (cls === ProductMonitorParameters) {
      delete expected.eigen;
      delete expected.userCfg;
    }
    expect(out).toEqual(expected);
    // toEqual treats a key holding undefined like a missing key; comparing the key arrays tells
    // the two apart and checks the order too.
    expect(Object.keys(out)).toEqual(Object.keys(expected));
  });

  it.each(sampleRows)('%s ignores unknown keys and reads explicit nulls as null', (_name, cls, json) => {
    const nulls = Object.fromEntries(Object.keys(json).map((k) => [k, null]));
    // Compared with the result for {} instead of with nulls, so that defaults and left-out keys
    // count as well: an explicit null in viewMode also has to give 1.
    expect(cls.fromJson({ ...nulls, extra: 1, trace: { x: [] } }).toJson()).toEqual(
      cls.fromJson({}).toJson(),
    );
  });

  it.each(sampleRows)('%s rejects a value of the wrong kind under any key', (_name, cls, json) => {
    // Collects every wrongly accepted value, so one failing run names them all, in the form
    // price=true, instead of stopping at the first.
    const accepted: string[] = [];
    for (const [key, value] of Object.entries(json)) {
      for (const bad of wrongKinds(value)) {
        try {
          // Just one key is replaced in an otherwise valid sample, so an error can only come from
          // that key.
          cls.fromJson({ ...json, [key]: bad });
          // Reached only when fromJson did not throw.
          accepted.push(`${key}=${JSON.stringify(bad)}`);
        } catch (e) {
          // An error of another type fails the test at once, because an assertion thrown inside
          // the catch block is not caught again.
          expect(e).toBeInstanceOf(TypeError);
        }
      }
    }
    expect(accepted).toEqual([]);
  });

  it.each([null, [], 'x', 3])('rejects a record that is not a JSON object: %j', (bad) => {
    // The cast gets the wrong values past the type checker, which would otherwise refuse them
    // before the runtime check is exercised.
    expect(() => order.Order.fromJson(bad as never)).toThrow(TypeError);
  });

  it('reads integral reals as numbers and fails the whole reply on a nested wrong kind', () => {
    // The samples use fractions for reals, so whole numbers in real fields are checked here.
    expect(productDetail.ProductDetail.fromJson({ price: 10 }).price).toBe(10);
    expect(serverFile.ServerFile.fromJson({ size: 512 }).size).toBe(512);
    // The text '1' sits in an item, inside an order, inside the data list. The error has to reach
    // the caller; the bad item must not turn into a null entry.
    expect(() =>
      order.OrderListResult.fromJson({ code: 0, data: [{ productOrderItemList: [{ count: '1' }] }] }),
    ).toThrow(TypeError);
    expect(() =>
      cart.CartListResult.fromJson({ code: 0, data: [{ product: { saleUserView: { icons: [1] } } }] }),
    ).toThrow(TypeError);
    // The values of params are texts or null, as in the banner sample, so the number 1 is refused
    // even inside the map.
    expect(() => banner.BannerLisResult.fromJson({ code: 0, data: [{ params: { id: 1 } }] })).toThrow(
      TypeError,
    );
  });

  it('keeps nested records as their own classes and null list entries as null', () => {
    const refund = order.OrderRefund.fromJson(refundJson);
    expect(refund.order).toBeInstanceOf(order.Order);
    expect(refund.order!.productOrderItemList![0]).toBeInstanceOf(order.ProductOrderItem);
    expect(refund.order!.productOrderItemList![1]).toBeNull();
    expect(refund.orderRefundReplyList![0]!.addUser).toBeInstanceOf(user.User);
    // An empty list stays an empty list and is not the same as an absent one, which reads as null.
    expect(order.OrderRefund.fromJson({ orderRefundReplyList: [] }).orderRefundReplyList).toEqual([]);
    expect(order.OrderRefund.fromJson({ orderRefundReplyList: [null] }).orderRefundReplyList).toEqual([null]);
    expect(user.User.fromJson({ icons: [] }).icons).toEqual([]);
    // Counterpart of the line above: without the key the permission list is null, so callers have
    // to handle both cases.
    expect(user.User.fromJson({}).icons).toBeNull();
  });
});

// The result classes by name, with the record their data holds and whether it is a list.
const resultClasses: [string, Record<string, unknown>, AnyRecordClass, boolean][] = [
  ['AddressResult', address, address.Address, false],
  ['AddressListResult', address, address.Address, true],
  ['BannerLisResult', banner, banner.Banner, true],
  ['CartListResult', cart, cart.CartView, true],
  ['CompanyApplyListResult', company, company.CompanyApply, true],
  ['CompanyListResult', company, company.Company, true],
  ['ConversationListResult', conversation, conversation.Conversation, true],
  ['ConversationResult', conversation, conversation.Conversation, false],
  ['CustomerListResult', customer, customer.Customer, true],
  ['MessageListResult', message, message.Message, true],
  ['MessageResult', message, message.Message, false],
  ['NewsListResult', news, news.News, true],
  ['NoticeListResult', notice, notice.Notice, true],
  ['OrderListResult', order, order.Order, true],
  ['OrderRefundListResult', order, order.OrderRefund, true],
  ['OrderRefundResult', order, order.OrderRefund, false],
  ['OrderResult', order, order.Order, false],
  ['PaymentResult', payment, payment.Payment, false],
  ['ProductCommentListResult', productComment, productComment.ProductComment, true],
  ['ProductDetailResult', productDetail, productDetail.ProductDetail, false],
  ['ProductItemListResult', productItem, productItem.ProductItemView, true],
  ['ProductParameterListResult', productParameter, productParameter.ProductParameter, true],
  ['ProductPictureListResult', productPicture, productPicture.ProductPicture, true],
  ['ProductSummaryListResult', productSummary, productSummary.ProductSummary, true],
  ['RepairDetailResult', repair, repair.RepairDetail, false],
  ['RepairListResult', repair, repair.Repair, true],
  ['ServerFileResult', serverFile, serverFile.ServerFile, false],
  ['UserResult', user, user.User, false],
];

/**
 * The table types its modules as plain maps of unknown values, so the tests cast each looked-up
 * export to this shape.
 */
type ResultClass = {
  name: string;
  fromJson(map: JsonMap): { code: number | null; msg: string | null; data: unknown };
};

describe('result classes', () => {
  it.each(resultClasses)('%s is exported under its own name', (name, mod) => {
    // Both factories declare an inner class with a fixed name and then redefine it. Without that
    // step the classes would be called Result or ListResult, and a wrong name passed to a factory
    // would show up here.
    expect((mod[name] as ResultClass).name).toBe(name);
  });

  it.each(resultClasses)('%s reads data absent or null as no data', (name, mod) => {
    const cls = mod[name] as ResultClass;
    expect(cls.fromJson({ code: 0, msg: 'ok', data: null }).data).toBeNull();
    // This reply has no data key at all, plus a key the envelope does not know; code and msg must
    // still come through.
    const refused = cls.fromJson({ code: -9998, msg: 'return error code from server', trace: 'x' });
    expect([refused.code, refused.msg, refused.data]).toEqual([-9998, 'return error code from server', null]);
    // A missing code stays null and does not become 0, which would count as success.
    expect(cls.fromJson({ msg: 'x' }).code).toBeNull();
    expect(() => cls.fromJson({ code: '0' })).toThrow(TypeError);
    expect(() => cls.fromJson({ code: 0, msg: 1 })).toThrow(TypeError);
  });

  it.each(resultClasses)(
    '%s reads its data as records and rejects the wrong shape',
    (name, mod, rec, isList) => {
      const cls = mod[name] as ResultClass;
      // An empty object is enough to build any of these records, since absent fields are accepted.
      // The null in the list checks that entries keep their position.
      const r = cls.fromJson({ code: 0, data: isList ? [null, {}] : {} });
      expect(r).toBeInstanceOf(cls);
      if (isList) {
        expect(cls.fromJson({ code: 0, data: [] }).data).toEqual([]);
        const list = r.data as unknown[];
        expect(list).toHaveLength(2);
        expect(list[0]).toBeNull();
        expect(list[1]).toBeInstanceOf(rec);
        // The first two are not lists. The other two are lists whose element is not a JSON object,
        // so they fail while the elements are read.
        for (const bad of [{}, 'x', [1], [[]]])
          expect(() => cls.fromJson({ code: 0, data: bad })).toThrow(TypeError);
      } else {
        expect(r.data).toBeInstanceOf(rec);
        for (const bad of [[], 'x', 1]) expect(() => cls.fromJson({ code: 0, data: bad })).toThrow(TypeError);
      }
    },
  );

  it('writes the envelope with the record itself, encoded through its own writer', () => {
    const r = order.OrderResult.fromJson({ code: 0, msg: 'ok', data: orderJson });
    const map = r.toJson();
    expect(Object.keys(map)).toEqual(['code', 'msg', 'data']);
    // The envelope's map holds the same instance, not a converted copy; the nested record is
    // encoded only when the map is stringified below.
    expect(map.data).toBe(r.data);
    expect(JSON.parse(JSON.stringify(map))).toEqual({ code: 0, msg: 'ok', data: orderJson });
  });
});

describe('record helpers', () => {
  it('treats product rows with the same productId as equal, with the same hash', () => {
    const { ProductSummary } = productSummary;
    const a = ProductSummary.fromJson({ productId: 'p1', name: 'a' });
    const b = ProductSummary.fromJson({ productId: 'p1', name: 'b' });
    const c = ProductSummary.fromJson({ productId: 'p2', name: 'a' });
    // A subclass with the same productId shows that equality also depends on the class, not on the
    // id alone.
    class Special extends ProductSummary {}
    expect(a.equals(b)).toBe(true);
    // Equal rows have to share a hash, even though their names differ.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(a.equals(new Special({ productId: 'p1' }))).toBe(false);
    expect(a.equals({ productId: 'p1' })).toBe(false);
  });

  it('keeps text prices and counts as text', () => {
    const s = productSummary.ProductSummary.fromJson({ price: '12.50', count: '3' });
    // Read as a number, '12.50' would come back as 12.5 and lose its last digit.
    expect([s.price, s.count]).toEqual(['12.50', '3']);
  });

  it.each([
    [0, '普通', '普'],
    [1, '重点', '重'],
    [2, '核心', '核'],
    [5, null, null],
    [null, null, null],
  ])('customer level %j is named %j with badge %j', (level, name, badge) => {
    // A level outside 0 to 2 is kept as it was read, but has neither name nor badge; 5 gives null
    // for both.
    const c = customer.Customer.fromJson({ level });
    expect([c.level, c.levelName, c.levelBadge]).toEqual([level, name, badge]);
  });

  it.each([
    ['u1', true],
    ['', false],
    [null, false],
  ])('a customer with userId %j has a user account: %j', (userId, expected) => {
    expect(customer.Customer.fromJson({ userId }).hasUserAccount).toBe(expected);
  });

  it('reads a custom message with me false whatever it carries', () => {
    const m = message.Message.fromCustomMessage({ messageId: 'm1', content: 'hi', me: true });
    expect([m.messageId, m.content, m.me]).toEqual(['m1', 'hi', false]);
    // The text 'yes' would be refused by fromJson, yet here it is overridden before it matters.
    // The other fields are still checked, as the numeric messageId below shows.
    expect(message.Message.fromCustomMessage({ me: 'yes' }).me).toBe(false);
    expect(() => message.Message.fromCustomMessage({ messageId: 12 })).toThrow(TypeError);
    // The plain reader does not fill in false, so null means the reply did not say.
    expect(message.Message.fromJson({}).me).toBeNull();
  });
});
