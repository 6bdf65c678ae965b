/*
 * Declares the application's routes as data and turns each declaration into a handler that returns
 * a React element. A handler wraps the parsed query in `Query`, computes the screen's props and
 * creates the screen; for a guarded route this work is left to a builder that `AuthGuard` calls
 * once there is a user. Null props lead to the same not-found screen as an unknown path. The
 * handlers are made when the module loads, but `Routers.configureRoutes` must put them into the
 * table before a route is generated, or generating it throws.
 */
import { createElement, type ReactNode } from 'react';
import { Address } from '../model/address';
import { AuthGuard } from './auth_guard';
import type { Handler, HandlerContext, QueryParameters, RouteTable } from './route_table';
import { Screens, type ScreenName } from './screens';

/** Reads the first value of each key; a missing key is absent. */
export class Query {
  constructor(private readonly params: QueryParameters) {}

  /**
   * With `id=5&id=6` this gives '5'. A key written without a value, as in `price=`, gives an empty
   * text rather than undefined, so `??` defaults do not apply to it.
   */
  text(key: string): string | undefined {
    return this.params.get(key)?.[0];
  }

  /** A decimal integer, or undefined when absent or not one. */
  int(key: string): number | undefined {
    // The whole text must match: '-3' gives -3, while '1.5', '2a' and an empty text give undefined
    // instead of NaN or 0.
    const text = this.text(key);
    return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
  }
}

type Props = Record<string, unknown>;

interface RouteDeclaration {
  /**
   * Compared as a whole with the part of a route name before "?"; there are no patterns or
   * prefixes.
   */
  readonly path: string;
  /**
   * The key in `routeHandlers`, so it must be unique: a repeated name would replace the earlier
   * handler for both paths.
   */
  readonly handler: string;
  readonly screen: ScreenName;
  readonly guarded: boolean;
  /** The screen's arguments; null turns the route into the not-found screen. */
  readonly params?: (query: Query, context: HandlerContext) => Props | null;
  /** The argument that is also the screen's identity key. */
  readonly identity?: string;
  /**
   * Keys popped from `TempManager` when the route is generated. That happens before the user is
   * checked, so the values are taken even if the sign-in screen is shown first.
   */
  readonly handover?: readonly string[];
}

const OPEN = false;
const GUARDED = true;
/**
 * Shared by the four device routes; their data is filled in this order.
 */
const MONITOR = ['monitor_device', 'monitor_params'] as const;

/**
 * Without `more`, a route passes no props, sets no key and takes nothing over.
 */
function route(
  path: string,
  handler: string,
  screen: ScreenName,
  guarded: boolean,
  more: Omit<RouteDeclaration, 'path' | 'handler' | 'screen' | 'guarded'> = {},
): RouteDeclaration {
  return { path, handler, screen, guarded, ...more };
}

/** Only web addresses open in the in-app browser; anything else could run or read what it should not. */
function webAddress(url: string | undefined): boolean {
  if (url === undefined) return false;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * `addressId` decides: without it the result is null even if other fields are given. With it,
 * missing fields become null and `preference` is true only for the exact text 'true'.
 */
function editedAddress(query: Query): Address | null {
  const addressId = query.text('addressId');
  if (addressId === undefined) return null;
  return Address.fromJson({
    addressId,
    preference: query.text('preference') === 'true',
    phone: query.text('phone') ?? null,
    address: query.text('address') ?? null,
    username: query.text('username') ?? null,
  });
}

function firstLaunch(context: HandlerContext): boolean {
  const args = context.settings.arguments;
  // `typeof null` is 'object', so null needs its own test before the property is read.
  if (args === null || typeof args !== 'object') return false;
  return (args as Record<string, unknown>)['firstLaunch'] === true;
}

function mainTab(query: Query): number {
  const tab = query.int('tab');
  // Tabs run from 0 to 4. Both 9 and -1 are valid integers for `int` but fall back to 0 here.
  return tab !== undefined && tab >= 0 && tab <= 4 ? tab : 0;
}

/** The route table of the application, in its order. */
export const ROUTES: readonly RouteDeclaration[] = [
  route('/', 'splashHandler', 'SplashPage', OPEN),
  route('/main', 'mainHandler', 'MainPage', OPEN, { params: (q) => ({ tab: mainTab(q) }) }),
  route('/login', 'loginHandler', 'LoginPage', OPEN),
  route('/product/item', 'productHandler', 'ProductPage', OPEN, {
    // The prop name must stay the same as `identity` below, since the key is read from these
    // props.
    params: (q) => ({ id: q.text('id') }),
    identity: 'id',
  }),
  route('/license', 'licenseHandler', 'LicensePage', OPEN, {
    params: (_q, context) => ({ firstLaunch: firstLaunch(context) }),
  }),
  route('/product/list', 'productsHandler', 'ProductsPage', OPEN, {
    // `??` replaces only undefined, so a missing or non-numeric category becomes 0.
    params: (q) => ({ category: q.int('category') ?? 0 }),
  }),
  route('/customer/list', 'customersHandler', 'CustomersPage', GUARDED),
  route('/favorite/product/list', 'favoriteProductHandler', 'FavoriteProductPage', GUARDED),
  route('/device/list', 'devicesHandler', 'DevicesPage', GUARDED),
  route('/browser', 'browserHandler', 'BrowserPage', OPEN, {
    params: (q) => {
      const title = q.text('title');
      const url = q.text('url');
      // Null drops the whole route to the not-found screen, so a valid address without a title is
      // refused too.
      return title !== undefined && webAddress(url) ? { title, url } : null;
    },
  }),
  route('/customer/add', 'customerAddHandler', 'CustomerAddPage', GUARDED),
  route('/order/submit', 'orderSubmitHandler', 'OrderSubmitPage', GUARDED, { handover: ['buy_order'] }),
  route('/address/list', 'addressesHandler', 'AddressesPage', GUARDED, {
    // Stays text, unlike the numeric `category` and `status`, so the default is the string '0'.
    params: (q) => ({ model: q.text('model') ?? '0' }),
  }),
  route('/address/edit', 'addressEditHandler', 'AddressEditPage', GUARDED, {
    // A null address is only a null prop; the edit screen is still shown, unlike when `params`
    // itself returns null.
    params: (q) => ({ address: editedAddress(q) }),
  }),
  route('/order/list', 'ordersHandler', 'OrdersPage', GUARDED, {
    params: (q) => ({ status: q.int('status') ?? 0 }),
  }),
  route('/order/item', 'orderHandler', 'OrderPage', GUARDED, { params: (q) => ({ id: q.text('id') }) }),
  route('/me/settings', 'settingsHandler', 'SettingsPage', GUARDED),
  route('/order/pay', 'payHandler', 'OrderPayPage', GUARDED, { handover: ['pay_order'] }),
  route('/order/refund/apply', 'refundApplyHandler', 'OrderRefundApplyPage', GUARDED, {
    handover: ['refund_order'],
  }),
  route('/order/refund/list', 'refundsHandler', 'OrderRefundsPage', GUARDED),
  route('/order/refund/item', 'refundHandler', 'OrderRefundPage', GUARDED, {
    params: (q) => ({ refundId: q.text('refundId') }),
    handover: ['orderRefundReplyList'],
  }),
  route('/message', 'messageHandler', 'MessagePage', GUARDED, {
    params: (q) => ({ about: q.text('about'), type: q.text('type') }),
  }),
  route('/customer', 'customerHandler', 'CustomerPage', GUARDED, { handover: ['customer'] }),
  route('/customer/edit', 'customerEditHandler', 'CustomerEditPage', GUARDED, { handover: ['customer'] }),
  route('/news', 'newsHandler', 'NewsDetailPage', OPEN, { handover: ['news'] }),
  route('/device', 'deviceHandler', 'DevicePageV2', GUARDED, { handover: MONITOR }),
  route('/device_v3', 'deviceHandlerV3', 'DevicePageV3', GUARDED, { handover: MONITOR }),
  route('/device_log', 'deviceLogHandler', 'DeviceLogPageV2', GUARDED, { handover: MONITOR }),
  route('/about', 'aboutHandler', 'AboutPage', OPEN),
  route('/repair/list', 'repairsHandler', 'RepairsPage', GUARDED),
  route('/repair/admin', 'repairsOfAdminHandler', 'RepairsOfAdminPage', GUARDED),
  route('/repair/item', 'repairHandler', 'RepairPage', GUARDED, { handover: ['repair', 'role'] }),
  route('/repair/add', 'repairAddHandler', 'RepairAddPage', GUARDED),
  route('/product/pick', 'productPickHandler', 'ProductPickPage', GUARDED, {
    params: (q) => ({ max: q.int('max') }),
    handover: ['repair_products'],
  }),
  route('/tips', 'tipsHandler', 'TipsPage', OPEN, {
    params: (q) => ({ content: q.text('content'), button1: q.text('button1'), button2: q.text('button2') }),
  }),
  route('/order/comment', 'orderCommentHandler', 'OrderCommentPage', GUARDED, { handover: ['orderModel'] }),
  route('/notice/list', 'noticesHandler', 'NoticesPage', GUARDED),
  route('/repair/comment', 'repairCommentHandler', 'RepairCommentPage', GUARDED, { handover: ['repair'] }),
  route('/me/profile', 'profileHandler', 'ProfilePage', GUARDED),
  route('/me/password', 'passwordHandler', 'PasswordPage', GUARDED),
  route('/company/apply', 'companyApplyHandler', 'CompanyApplyPage', GUARDED),
  route('/product/comments', 'productCommentsHandler', 'ProductCommentsPage', OPEN, {
    params: (q) => ({ productId: q.text('productId') }),
    identity: 'productId',
  }),
  route('/customer/orders', 'customerOrdersHandler', 'CustomerOrdersPage', GUARDED, {
    params: (q) => ({ userIdOfCustomer: q.text('userIdOfCustomer') }),
    identity: 'userIdOfCustomer',
  }),
  route('/customer/products', 'customerProductsHandler', 'CustomerProductsPage', GUARDED, {
    params: (q) => ({ userIdOfCustomer: q.text('userIdOfCustomer') }),
    identity: 'userIdOfCustomer',
  }),
  route('/user/device/config', 'userDeviceConfigHandler', 'UserDeviceConfigPage', GUARDED, {
    handover: MONITOR,
  }),
];

/** The screen for any path outside the table. */
export const notFoundHandler: Handler = () => createElement(Screens.NotFoundPage);

/** Shows the requested screen to a signed-in user, the sign-in screen in its place otherwise. */
export function _handleAuth(_context: HandlerContext, builder: () => ReactNode): ReactNode {
  // The builder is handed over uncalled, so the guard can choose again whenever the user changes,
  // without a new route being generated.
  return createElement(AuthGuard, { builder });
}

function handlerOf(declaration: RouteDeclaration): Handler {
  return (context, params) => {
    // For a guarded route this can run again on later renders of the guard, so `params` functions
    // must stay free of side effects. Hand-over values are not affected, as the table has already
    // taken them.
    const build = (): ReactNode => {
      const props = declaration.params ? declaration.params(new Query(params), context) : {};
      if (props === null) return notFoundHandler(context, params);
      // `/product/item?id=2` gives the key '2'; a missing id gives an empty key. React mounts the
      // screen afresh when its key changes, so state of one product is not carried over to
      // another.
      const key = declaration.identity === undefined ? undefined : String(props[declaration.identity] ?? '');
      // `key` comes after the spread so that no prop of that name can replace it; React does not
      // pass it on to the screen.
      return createElement(Screens[declaration.screen], { ...props, key });
    };
    return declaration.guarded ? _handleAuth(context, build) : build();
  };
}

/** The handlers by their names (`splashHandler` … `userDeviceConfigHandler`), made once. */
export const routeHandlers: Readonly<Record<string, Handler>> = Object.fromEntries(
  ROUTES.map((declaration) => [declaration.handler, handlerOf(declaration)]),
);

export class Routers {
  /** Fills the route table once, at start-up. */
  static configureRoutes(table: RouteTable): void {
    // Without this, `generate` throws for a path outside the table.
    table.notFoundHandler = notFoundHandler;
    for (const declaration of ROUTES) {
      // The lookup cannot miss, because `routeHandlers` is built from the same `ROUTES`. An
      // undefined `handover` becomes an empty list in `define`, and defining a path again merely
      // replaces its entry.
      table.define(declaration.path, routeHandlers[declaration.handler]!, { handover: declaration.handover });
    }
  }
}
