/*
 * Turns typed calls into route names, a path with or without a query, and passes them to the
 * navigator in the given context; the class itself holds no state. Most methods go through push,
 * which fixes the transition and returns a promise for the value the opened screen closes with, or
 * through open, which drops that promise. pop is the other end: its value settles the promise of
 * the route it closes. gotoMain and gotoLogin call the navigator directly, because they need
 * another stack operation or another transition.
 */
import type { Address } from '../model/address';
import type { Transition } from '../platform/navigator';
import type { NavContext } from '../platform/navigator_view';
import { RouterType } from '../routers/router_type';
import { StringUtils } from '../utils/string_utils';

/** Every value put into a query is percent-encoded, so the route table reads it back unchanged. */
const enc = (value: string | number | boolean | null | undefined): string =>
  encodeURIComponent(String(value ?? ''));

/**
 * Read when the module loads, so router_type is a run-time import here, unlike the type-only ones
 * above it.
 */
const noAnim: Transition = RouterType.noAnim.transition;

/**
 * T is the caller's word for the result; nothing checks it at run time. The undefined in the type
 * is real, since a screen left by going back gives no value, so callers have to handle it.
 */
function push<T = unknown>(context: NavContext, name: string, args?: unknown): Promise<T | undefined> {
  return context.navigator.push<T>(name, { transition: noAnim, arguments: args });
}

function open(context: NavContext, name: string): void {
  void push(context, name);
}

/** The only way one screen opens another. */
export class RouterHelper {
  /**
   * Without clearStack only the top route is swapped, as when the splash screen gives way. With it
   * the whole stack goes: main with four screens above it ends as main alone.
   */
  static gotoMain(context: NavContext, { clearStack = false }: { clearStack?: boolean } = {}): void {
    const name = '/main?tab=0';
    if (clearStack) void context.navigator.clear(name, { transition: noAnim });
    else void context.navigator.replace(name, { transition: noAnim });
  }

  static gotoLogin(context: NavContext): void {
    // Bypasses push, whose transition is fixed, so that the login page can rise as a dialog.
    void context.navigator.push('/login', { transition: 'dialog' });
  }

  static gotoLicense(context: NavContext, firstLaunch = false): void {
    // Passed as route arguments, not in the query, so it stays a boolean and the name stays
    // '/license'.
    void push(context, '/license', { firstLaunch });
  }

  static gotoSearch(context: NavContext): void {
    open(context, '/product/list');
  }

  static gotoProducts<T>(context: NavContext, category: number): Promise<T | undefined> {
    return push(context, `/product/list?category=${enc(category)}`);
  }

  static gotoProduct(context: NavContext, productId: string): void {
    // Without enc an id such as 'a+b&c=d' would end at the ampersand; encoded it is a%2Bb%26c%3Dd.
    open(context, `/product/item?id=${enc(productId)}`);
  }

  static gotoProductComments<T>(context: NavContext, productId: string): Promise<T | undefined> {
    // The key is productId here but id in gotoProduct, and orders differ in the same way:
    // gotoOrder sends id, the comment and refund routes orderId. Keep each key in step with its
    // route.
    return push(context, `/product/comments?productId=${enc(productId)}`);
  }

  static gotoFavoriteOfProduct(context: NavContext): void {
    open(context, '/favorite/product/list');
  }

  static gotoSubmitOrder(context: NavContext): void {
    open(context, '/order/submit');
  }

  static gotoPay<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/order/pay?price=');
  }

  static gotoOrders<T>(context: NavContext, status: number): Promise<T | undefined> {
    return push(context, `/order/list?status=${enc(status)}`);
  }

  static gotoOrder<T>(context: NavContext, orderId: string): Promise<T | undefined> {
    return push(context, `/order/item?id=${enc(orderId)}`);
  }

  static gotoOrderComment<T>(context: NavContext, orderId: string): Promise<T | undefined> {
    return push(context, `/order/comment?orderId=${enc(orderId)}`);
  }

  static gotoRefundApply<T>(context: NavContext, orderId: string): Promise<T | undefined> {
    return push(context, `/order/refund/apply?orderId=${enc(orderId)}`);
  }

  static gotoRefunds<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/order/refund/list');
  }

  static gotoRefund<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/order/refund/item');
  }

  /** Answers 1 when the tips screen's second button closes it. */
  static gotoTips<T = number>(context: NavContext): Promise<T | undefined> {
    // button1 is null and so drops out of the query, leaving button2 and content. toUri
    // percent-encodes them itself, so enc must not be applied as well.
    const query = StringUtils.toUri(
      new Map<string, string | null>([
        ['button1', null],
        ['button2', '订单详情'],
        ['content', '交易成功'],
      ]),
    );
    return push(context, `/tips?${query}`);
  }

  /** In mode 1 answers the address the user chose. */
  static gotoAddresses(context: NavContext, model = 0): Promise<Address | undefined> {
    return push<Address>(context, `/address/list?model=${enc(model)}`);
  }

  /** Answers true after a save. */
  static gotoEditAddress(
    context: NavContext,
    address: Address | null | undefined,
  ): Promise<boolean | undefined> {
    // Without an address the path has no query at all, so not even preference is sent.
    if (!address) return push<boolean>(context, '/address/edit');
    // A field without a value is left out, so the editor reads it back as none rather than "".
    const optional = (key: string, value: string | null): string[] =>
      value === null ? [] : [`${key}=${enc(value)}`];
    // preference and addressId are sent for every address, and a preference that is not true goes
    // as false. With id '9', a null phone and username and an empty address, the query is
    // preference=false&addressId=9&address=.
    const query = [
      `preference=${address.preference === true ? 'true' : 'false'}`,
      `addressId=${enc(address.addressId)}`,
      ...optional('phone', address.phone),
      ...optional('address', address.address),
      ...optional('username', address.username),
    ].join('&');
    return push<boolean>(context, `/address/edit?${query}`);
  }

  static gotoNews<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/news');
  }

  static gotoMessage<T>(
    context: NavContext,
    { about, type }: { about?: string | null; type?: string | null } = {},
  ): Promise<T | undefined> {
    // type counts only together with about: type '1' alone opens plain '/message'. An empty about
    // is still a value and takes the longer form, where a missing type goes out as an empty one.
    if (about === undefined || about === null) return push(context, '/message');
    return push(context, `/message?about=${enc(about)}&type=${enc(type)}`);
  }

  static gotoNotices<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/notice/list');
  }

  static gotoCustomers(context: NavContext): void {
    open(context, '/customer/list');
  }

  static gotoCustomer<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/customer');
  }

  static gotoCustomerAdd<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/customer/add');
  }

  static gotoCustomerEdit<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/customer/edit');
  }

  static gotoCustomerOrders<T>(context: NavContext, userId: string): Promise<T | undefined> {
    return push(context, `/customer/orders?userIdOfCustomer=${enc(userId)}`);
  }

  static gotoCustomerProducts<T>(context: NavContext, userId: string): Promise<T | undefined> {
    return push(context, `/customer/products?userIdOfCustomer=${enc(userId)}`);
  }

  static gotoDevices(context: NavContext): void {
    open(context, '/device/list');
  }

  static gotoDevice<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/device');
  }

  static gotoDeviceV3<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/device_v3');
  }

  static gotoDeviceLog<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/device_log');
  }

  static gotoUserDeviceConfig<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/user/device/config');
  }

  static gotoRepairs<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/repair/list');
  }

  static gotoRepairsOfAdmin<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/repair/admin');
  }

  static gotoRepair<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/repair/item');
  }

  static gotoRepairAdd<T = boolean>(context: NavContext): Promise<T | undefined> {
    return push(context, '/repair/add');
  }

  static gotoRepairComment<T = boolean>(context: NavContext, repairId: string): Promise<T | undefined> {
    return push(context, `/repair/comment?repairId=${enc(repairId)}`);
  }

  /** Answers the products picked. */
  static gotoProductPick<T>(context: NavContext): Promise<T[] | undefined> {
    // max is fixed at 1 in the path and callers cannot change it; the result is still typed as a
    // list.
    return push<T[]>(context, '/product/pick?max=1');
  }

  static gotoSettings<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/me/settings');
  }

  static gotoProfile<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/me/profile');
  }

  static gotoModifyPassword<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/me/password');
  }

  static gotoCompanyApply<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/company/apply');
  }

  static gotoAbout<T>(context: NavContext): Promise<T | undefined> {
    return push(context, '/about');
  }

  /** Closes the top route, handing `result` to whoever waits for it. */
  static pop<T>(context: NavContext, result?: T): void {
    // Settles the promise push returned for that route. With no result the waiting caller gets
    // undefined, the same as after going back.
    context.navigator.pop(result);
  }
}
