/*
 * Checks the declared routes by generating pages from the shared `RouteTable` and inspecting the
 * React elements, without rendering them. The table has to be filled before the first `resolve`,
 * which `beforeAll` does. `resolve` opens the login guard by hand and returns the screen's name,
 * props, key and hand-over data for the tests to compare. `TempManager` is shared by the whole
 * file, so a generated route uses up whatever was pushed under its keys.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { TempManager } from '../config/temp_manager';
import { Address } from '../model/address';
import { Application } from './application';
import { AuthGuard } from './auth_guard';
import { RouteTable } from './route_table';
import { ROUTES, Routers } from './routers';

/**
 * `builder` is optional because only the element of a guarded route carries it.
 */
type Element = ReactElement<Record<string, unknown> & { builder?: () => ReactElement }>;

/** The screen a route shows to a signed-in user, with its arguments. */
function resolve(name: string, args?: unknown) {
  // Generating also takes the route's hand-over keys from `TempManager`, so resolving the same
  // name twice does not give the same data twice.
  const page = RouteTable.instance.generate({ name, arguments: args });
  let element = page.content as Element;
  const guarded = element.type === AuthGuard;
  // Calling the builder directly skips the user check in `AuthGuard`, so no user model or provider
  // is needed here.
  if (guarded) element = element.props.builder!() as Element;
  expect(isValidElement(element)).toBe(true);
  const type = element.type as { displayName?: string };
  // React keeps `key` out of an element's props, so it is returned on its own.
  return {
    screen: type.displayName,
    props: { ...element.props },
    key: element.key,
    guarded,
    data: page.data!,
  };
}

beforeAll(() => Routers.configureRoutes(RouteTable.instance));

describe('route table', () => {
  it('is the single instance that Application.router answers, with 45 paths of which 34 are guarded', () => {
    expect(Application.router).toBe(RouteTable.instance);
    // Paths are the keys of a map, so a path declared twice would lower this count.
    expect(RouteTable.instance.paths).toHaveLength(45);
    // Handlers are looked up by name; two declarations sharing a name would both end up with the
    // later one's handler.
    expect(new Set(ROUTES.map((r) => r.handler)).size).toBe(45);
    const open = ROUTES.filter((r) => !r.guarded).map((r) => r.path);
    expect(open.sort()).toEqual(
      [
        '/',
        '/main',
        '/login',
        '/product/item',
        '/license',
        '/product/list',
        '/browser',
        '/news',
        '/about',
        '/tips',
        '/product/comments',
      ].sort(),
    );
    expect(ROUTES.filter((r) => r.guarded)).toHaveLength(34);
    // Paths are resolved here without a query, so this also proves that every handler copes with
    // missing parameters. `/browser` then gives the not-found screen, which is still unguarded as
    // declared.
    for (const r of ROUTES) expect(resolve(r.path).guarded).toBe(r.guarded);
  });

  // The cases cover defaults (`tab=9` lies outside 0 to 4 and `category=abc` is no integer, so
  // both give 0), repeated keys (`id=5&id=6` gives '5') and decoding (`a+b` gives 'a b'). Paths
  // match as a whole, so `/order` is not found although longer paths begin with it. Routes that
  // declare no parameters, such as `/order/pay`, ignore their query.
  it.each([
    ['/', 'SplashPage', {}],
    ['/main?tab=3', 'MainPage', { tab: 3 }],
    ['/main', 'MainPage', { tab: 0 }],
    ['/main?tab=9', 'MainPage', { tab: 0 }],
    ['/product/list', 'ProductsPage', { category: 0 }],
    ['/product/list?category=1', 'ProductsPage', { category: 1 }],
    ['/product/list?category=abc', 'ProductsPage', { category: 0 }],
    ['/product/item?id=5&id=6', 'ProductPage', { id: '5' }],
    ['/product/item', 'ProductPage', { id: undefined }],
    ['/product/comments?productId=p%2F1', 'ProductCommentsPage', { productId: 'p/1' }],
    ['/address/list', 'AddressesPage', { model: '0' }],
    ['/address/list?model=1', 'AddressesPage', { model: '1' }],
    ['/order/list', 'OrdersPage', { status: 0 }],
    ['/order/list?status=4', 'OrdersPage', { status: 4 }],
    ['/order/item?id=o1', 'OrderPage', { id: 'o1' }],
    ['/order/pay?price=', 'OrderPayPage', {}],
    ['/order/refund/apply?orderId=9', 'OrderRefundApplyPage', {}],
    ['/order/comment?orderId=9', 'OrderCommentPage', {}],
    ['/repair/comment?repairId=9', 'RepairCommentPage', {}],
    ['/order/refund/item', 'OrderRefundPage', { refundId: undefined }],
    ['/product/pick?max=1', 'ProductPickPage', { max: 1 }],
    ['/product/pick', 'ProductPickPage', { max: undefined }],
    ['/message', 'MessagePage', { about: undefined, type: undefined }],
    ['/message?about=p1&type=1', 'MessagePage', { about: 'p1', type: '1' }],
    ['/tips', 'TipsPage', { content: undefined, button1: undefined, button2: undefined }],
    [
      '/tips?button2=%E8%AE%A2%E5%8D%95&content=a+b',
      'TipsPage',
      { content: 'a b', button1: undefined, button2: '订单' },
    ],
    [
      '/browser?title=a+b&url=https%3A%2F%2Fexample.com%2F',
      'BrowserPage',
      { title: 'a b', url: 'https://example.com/' },
    ],
    ['/customer', 'CustomerPage', {}],
    ['/customer/list', 'CustomersPage', {}],
    ['/customer/orders?userIdOfCustomer=u1', 'CustomerOrdersPage', { userIdOfCustomer: 'u1' }],
    ['/customer/products?userIdOfCustomer=u2', 'CustomerProductsPage', { userIdOfCustomer: 'u2' }],
    ['/device', 'DevicePageV2', {}],
    ['/device_v3', 'DevicePageV3', {}],
    ['/device_log', 'DeviceLogPageV2', {}],
    ['/user/device/config', 'UserDeviceConfigPage', {}],
    ['/order', 'NotFoundPage', {}],
    ['/repair', 'NotFoundPage', {}],
    ['/main/x', 'NotFoundPage', {}],
    ['/nowhere?x=1', 'NotFoundPage', {}],
    ['/browser?title=x&url=javascript%3Aalert(1)', 'NotFoundPage', {}],
    ['/browser?title=x&url=file%3A%2F%2F%2Fetc%2Fpasswd', 'NotFoundPage', {}],
    ['/browser?url=https%3A%2F%2Fexample.com', 'NotFoundPage', {}],
  ])('%s shows %s with %o', (name, screen, props) => {
    const route = resolve(name);
    expect(route.screen).toBe(screen);
    // `toEqual` treats an undefined property like an absent one, so `{ id: undefined }` does not
    // prove that the prop was passed.
    expect(route.props).toEqual(props);
  });

  it('gives the four identity screens their id as key', () => {
    expect(resolve('/product/item?id=2').key).toBe('2');
    expect(resolve('/product/item?id=1').key).not.toBe(resolve('/product/item?id=2').key);
    expect(resolve('/product/comments?productId=7').key).toBe('7');
    expect(resolve('/customer/orders?userIdOfCustomer=u').key).toBe('u');
    expect(resolve('/customer/products?userIdOfCustomer=v').key).toBe('v');
    // This screen gets an `id` prop too, but its route declares no `identity`, so React reports a
    // null key.
    expect(resolve('/order/item?id=1').key).toBeNull();
  });

  it('builds the edited address from the query, or none without an addressId', () => {
    expect(resolve('/address/edit').props).toEqual({ address: null });
    expect(resolve('/address/edit?phone=1').props).toEqual({ address: null });
    // The flag is compared with the exact text 'true', so 'TRUE' gives false; the fields missing
    // from the query become null.
    const address = resolve('/address/edit?preference=TRUE&addressId=7').props['address'] as Address;
    expect(address).toBeInstanceOf(Address);
    expect(address.toJson()).toEqual({
      addressId: '7',
      username: null,
      phone: null,
      address: null,
      preference: false,
    });
    // Both `+` and `%20` read as a blank and `%2F` as a slash, so the address becomes '北 a/b'.
    const full = resolve(
      '/address/edit?preference=true&addressId=7&phone=1+2&address=%E5%8C%97%20a%2Fb&username=n',
    ).props['address'] as Address;
    expect(full.toJson()).toEqual({
      addressId: '7',
      username: 'n',
      phone: '1 2',
      address: '北 a/b',
      preference: true,
    });
  });

  it('reads "firstLaunch" from the route arguments, not the query', () => {
    expect(resolve('/license', { firstLaunch: true }).props).toEqual({ firstLaunch: true });
    expect(resolve('/license?firstLaunch=true').props).toEqual({ firstLaunch: false });
    // 'yes' is truthy, but only the boolean `true` counts.
    expect(resolve('/license', { firstLaunch: 'yes' }).props).toEqual({ firstLaunch: false });
  });

  it('takes the hand-over objects once, when the route is made, and keeps them with it', () => {
    TempManager.push('pay_order', { orderId: 'o1' });
    TempManager.push('unrelated', 1);
    const route = resolve('/order/pay?price=');
    expect(route.data.get('pay_order')).toEqual({ orderId: 'o1' });
    expect(TempManager.pop('pay_order')).toBeUndefined();
    // `/order/pay` lists only `pay_order`, so a value under another key stays in `TempManager`
    // until it is popped here.
    expect(TempManager.pop('unrelated')).toBe(1);

    TempManager.push('monitor_device', 'd');
    TempManager.push('monitor_params', 'p');
    // The entries follow the order of the route's `handover` list, not the order of the pushes.
    expect([...resolve('/device').data.entries()]).toEqual([
      ['monitor_device', 'd'],
      ['monitor_params', 'p'],
    ]);
  });
});
