/*
 * Builds the table that maps each screen's name to a component whose module is fetched through a
 * dynamic import. While the table is evaluated, every entry passes through one helper, which makes
 * a fetch function, registers it for prefetching, and wraps the same function in the component
 * that a route shows. Prefetching and opening a screen therefore share one fetch function per
 * screen. The name type is derived from the table's keys, and the prefetch registry stays empty
 * until this module has been evaluated.
 */
import type { ComponentType } from 'react';
import { lazyOnFirstUse, onFirstUse } from '../platform/code_load';
import { registerScreenLoader } from './screen_prefetch';

/**
 * Screens take different props, so the table needs a type that fits them all. The price is that
 * props handed to an entry of the table are not checked against what that screen declares.
 */
type Screen = ComponentType<any>;

/**
 * Loads a screen's module when its route is first shown, so each screen is its own chunk. A load
 * that failed is tried again when the user asks or opens a screen anew.
 */
function screen<M>(load: () => Promise<M>, name: keyof M & string): Screen {
  // The loader is wrapped once and the result kept, because both the registry and the component
  // below need it. Wrapping it separately for each would give two unrelated fetches of one screen.
  const fetch = onFirstUse(load);
  // Registration uses the export's name, while callers of prefetchScreen pass a key of the table,
  // so the two must be spelled alike in every entry. The compiler checks the name against the
  // module's exports but not against the key; on a mismatch the lookup finds nothing and the
  // prefetch silently does nothing.
  registerScreenLoader(name, fetch);
  // An import resolves to the whole module object, so the component is picked out by its export
  // name, e.g. 'TipsPage' from the tips_page module. The cast is needed because the type of an
  // arbitrary export is unknown here; the compiler will not notice a name that belongs to an
  // export that is no component.
  return lazyOnFirstUse(async () => (await fetch())[name] as ComponentType<any>, name);
}

/** Every screen that a route shows, by its class name. */
export const Screens = {
  SplashPage: screen(() => import('../ui/pages/splash_page'), 'SplashPage'),
  MainPage: screen(() => import('../ui/pages/tab/main_page'), 'MainPage'),
  LoginPage: screen(() => import('../ui/pages/auth/login_page'), 'LoginPage'),
  ProductPage: screen(() => import('../ui/pages/product/product_page'), 'ProductPage'),
  LicensePage: screen(() => import('../ui/pages/common/license_page'), 'LicensePage'),
  ProductsPage: screen(() => import('../ui/pages/product/products_page'), 'ProductsPage'),
  CustomersPage: screen(() => import('../ui/pages/customer/customers_page'), 'CustomersPage'),
  FavoriteProductPage: screen(
    () => import('../ui/pages/favorite/favorite_product_page'),
    'FavoriteProductPage',
  ),
  DevicesPage: screen(() => import('../ui/pages/device/devices_page'), 'DevicesPage'),
  BrowserPage: screen(() => import('../ui/pages/browser/browser_page'), 'BrowserPage'),
  CustomerAddPage: screen(() => import('../ui/pages/customer/customer_add_page'), 'CustomerAddPage'),
  OrderSubmitPage: screen(() => import('../ui/pages/order/order_submit_page'), 'OrderSubmitPage'),
  AddressesPage: screen(() => import('../ui/pages/address/addresses_page'), 'AddressesPage'),
  AddressEditPage: screen(() => import('../ui/pages/address/address_edit_page'), 'AddressEditPage'),
  OrdersPage: screen(() => import('../ui/pages/order/orders_page'), 'OrdersPage'),
  OrderPage: screen(() => import('../ui/pages/order/order_page'), 'OrderPage'),
  SettingsPage: screen(() => import('../ui/pages/me/settings_page'), 'SettingsPage'),
  OrderPayPage: screen(() => import('../ui/pages/order/order_pay_page'), 'OrderPayPage'),
  OrderRefundApplyPage: screen(
    () => import('../ui/pages/order/order_refund_apply_page'),
    'OrderRefundApplyPage',
  ),
  OrderRefundsPage: screen(() => import('../ui/pages/order/order_refunds_page'), 'OrderRefundsPage'),
  OrderRefundPage: screen(() => import('../ui/pages/order/order_refund_page'), 'OrderRefundPage'),
  MessagePage: screen(() => import('../ui/pages/message/message_page'), 'MessagePage'),
  CustomerPage: screen(() => import('../ui/pages/customer/customer_page'), 'CustomerPage'),
  CustomerEditPage: screen(() => import('../ui/pages/customer/customer_edit_page'), 'CustomerEditPage'),
  NewsDetailPage: screen(() => import('../ui/pages/news/news_detail_page'), 'NewsDetailPage'),
  DevicePageV2: screen(() => import('../ui/pages/device/device_page_v2'), 'DevicePageV2'),
  DevicePageV3: screen(() => import('../ui/pages/device/device_page_v3'), 'DevicePageV3'),
  DeviceLogPageV2: screen(() => import('../ui/pages/device/device_log_page_v2'), 'DeviceLogPageV2'),
  AboutPage: screen(() => import('../ui/pages/common/about_page'), 'AboutPage'),
  RepairsPage: screen(() => import('../ui/pages/repair/repairs_page'), 'RepairsPage'),
  RepairsOfAdminPage: screen(() => import('../ui/pages/repair/repairs_of_admin_page'), 'RepairsOfAdminPage'),
  RepairPage: screen(() => import('../ui/pages/repair/repair_page'), 'RepairPage'),
  RepairAddPage: screen(() => import('../ui/pages/repair/repair_add_page'), 'RepairAddPage'),
  ProductPickPage: screen(() => import('../ui/pages/repair/product_pick_page'), 'ProductPickPage'),
  TipsPage: screen(() => import('../ui/pages/common/tips_page'), 'TipsPage'),
  OrderCommentPage: screen(() => import('../ui/pages/order/order_comment_page'), 'OrderCommentPage'),
  NoticesPage: screen(() => import('../ui/pages/message/notices_page'), 'NoticesPage'),
  RepairCommentPage: screen(() => import('../ui/pages/repair/repair_comment_page'), 'RepairCommentPage'),
  ProfilePage: screen(() => import('../ui/pages/me/profile_page'), 'ProfilePage'),
  PasswordPage: screen(() => import('../ui/pages/me/password_page'), 'PasswordPage'),
  CompanyApplyPage: screen(() => import('../ui/pages/me/company_apply_page'), 'CompanyApplyPage'),
  ProductCommentsPage: screen(
    () => import('../ui/pages/product/product_comments_page'),
    'ProductCommentsPage',
  ),
  CustomerOrdersPage: screen(() => import('../ui/pages/customer/customer_orders_page'), 'CustomerOrdersPage'),
  CustomerProductsPage: screen(
    () => import('../ui/pages/customer/customer_products_page'),
    'CustomerProductsPage',
  ),
  UserDeviceConfigPage: screen(
    () => import('../ui/pages/device/user_device_config_page'),
    'UserDeviceConfigPage',
  ),
  NotFoundPage: screen(() => import('../ui/pages/common/not_found_page'), 'NotFoundPage'),
} as const;

/**
 * Adding an entry to the table widens this union by itself. The prefetch module takes it with a
 * type-only import, which is erased, so the two modules do not import each other at run time.
 */
export type ScreenName = keyof typeof Screens;
