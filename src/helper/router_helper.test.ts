/*
 * Drives RouterHelper against a real Navigator and the app's own route table, without rendering,
 * and checks the route name each call pushes, the value its promise settles with and the arguments
 * the target screen is built with. The table is filled once for the run, while each test gets a
 * fresh navigator holding only '/', so the stack can be compared exactly. Assertions read that
 * stack right after a call, since pushing, replacing and clearing change it synchronously; only
 * results are awaited.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Address } from '../model/address';
import { Navigator } from '../platform/navigator';
import type { NavContext } from '../platform/navigator_view';
import { AuthGuard } from '../routers/auth_guard';
import { RouteTable } from '../routers/route_table';
import { Routers } from '../routers/routers';
import { RouterHelper } from './router_helper';

let navigator: Navigator;
let context: NavContext;

beforeAll(() => Routers.configureRoutes(RouteTable.instance));
beforeEach(() => {
  navigator = new Navigator((settings) => RouteTable.instance.generate(settings));
  // Gives the stack a bottom route for gotoMain to replace and for the others to sit on. Nobody
  // waits for its result, so the promise is dropped.
  void navigator.push('/');
  context = { navigator };
});

/**
 * Read afresh on each call, so it follows pushes and pops; the assertion holds because '/' is
 * pushed before each test.
 */
const top = () => navigator.top!;

/** The arguments the top screen was built with (guard passed). */
function topProps(): Record<string, unknown> {
  // The content is an element that was created but not rendered, so its props are exactly what the
  // route builder passed. For a guarded route the outer element is AuthGuard and the screen is
  // behind its builder, which is called here without running the guard.
  let element = top().page.content as ReactElement<{ builder?: () => ReactElement }>;
  if (element.type === AuthGuard)
    element = element.props.builder!() as ReactElement<{ builder?: () => ReactElement }>;
  expect(isValidElement(element)).toBe(true);
  return { ...(element.props as Record<string, unknown>) };
}

describe('RouterHelper', () => {
  // Each row holds a name for the report, the call, and the full route name expected. The rows
  // with special characters pin the encoding: 'p 1' must become p%201 and 'o&1' must become o%261,
  // or the ampersand would split the query.
  it.each<[string, (c: NavContext) => unknown, string]>([
    ['gotoSearch', (c) => RouterHelper.gotoSearch(c), '/product/list'],
    ['gotoProducts', (c) => RouterHelper.gotoProducts(c, 1), '/product/list?category=1'],
    ['gotoProduct', (c) => RouterHelper.gotoProduct(c, 'p 1'), '/product/item?id=p%201'],
    [
      'gotoProductComments',
      (c) => RouterHelper.gotoProductComments(c, 'p1'),
      '/product/comments?productId=p1',
    ],
    ['gotoFavoriteOfProduct', (c) => RouterHelper.gotoFavoriteOfProduct(c), '/favorite/product/list'],
    ['gotoSubmitOrder', (c) => RouterHelper.gotoSubmitOrder(c), '/order/submit'],
    ['gotoPay', (c) => RouterHelper.gotoPay(c), '/order/pay?price='],
    ['gotoOrders', (c) => RouterHelper.gotoOrders(c, 2), '/order/list?status=2'],
    ['gotoOrder', (c) => RouterHelper.gotoOrder(c, 'o&1'), '/order/item?id=o%261'],
    ['gotoOrderComment', (c) => RouterHelper.gotoOrderComment(c, 'o1'), '/order/comment?orderId=o1'],
    ['gotoRefundApply', (c) => RouterHelper.gotoRefundApply(c, 'o1'), '/order/refund/apply?orderId=o1'],
    ['gotoRefunds', (c) => RouterHelper.gotoRefunds(c), '/order/refund/list'],
    ['gotoRefund', (c) => RouterHelper.gotoRefund(c), '/order/refund/item'],
    [
      'gotoTips',
      (c) => RouterHelper.gotoTips(c),
      '/tips?button2=%E8%AE%A2%E5%8D%95%E8%AF%A6%E6%83%85&content=%E4%BA%A4%E6%98%93%E6%88%90%E5%8A%9F',
    ],
    ['gotoAddresses', (c) => RouterHelper.gotoAddresses(c), '/address/list?model=0'],
    ['gotoAddresses(1)', (c) => RouterHelper.gotoAddresses(c, 1), '/address/list?model=1'],
    ['gotoEditAddress(none)', (c) => RouterHelper.gotoEditAddress(c, null), '/address/edit'],
    ['gotoNews', (c) => RouterHelper.gotoNews(c), '/news'],
    ['gotoMessage', (c) => RouterHelper.gotoMessage(c, { type: '1' }), '/message'],
    [
      'gotoMessage(about)',
      (c) => RouterHelper.gotoMessage(c, { about: 'p1', type: '1' }),
      '/message?about=p1&type=1',
    ],
    ['gotoNotices', (c) => RouterHelper.gotoNotices(c), '/notice/list'],
    ['gotoCustomers', (c) => RouterHelper.gotoCustomers(c), '/customer/list'],
    ['gotoCustomer', (c) => RouterHelper.gotoCustomer(c), '/customer'],
    ['gotoCustomerAdd', (c) => RouterHelper.gotoCustomerAdd(c), '/customer/add'],
    ['gotoCustomerEdit', (c) => RouterHelper.gotoCustomerEdit(c), '/customer/edit'],
    [
      'gotoCustomerOrders',
      (c) => RouterHelper.gotoCustomerOrders(c, 'u1'),
      '/customer/orders?userIdOfCustomer=u1',
    ],
    [
      'gotoCustomerProducts',
      (c) => RouterHelper.gotoCustomerProducts(c, 'u1'),
      '/customer/products?userIdOfCustomer=u1',
    ],
    ['gotoDevices', (c) => RouterHelper.gotoDevices(c), '/device/list'],
    ['gotoDevice', (c) => RouterHelper.gotoDevice(c), '/device'],
    ['gotoDeviceV3', (c) => RouterHelper.gotoDeviceV3(c), '/device_v3'],
    ['gotoDeviceLog', (c) => RouterHelper.gotoDeviceLog(c), '/device_log'],
    ['gotoUserDeviceConfig', (c) => RouterHelper.gotoUserDeviceConfig(c), '/user/device/config'],
    ['gotoRepairs', (c) => RouterHelper.gotoRepairs(c), '/repair/list'],
    ['gotoRepairsOfAdmin', (c) => RouterHelper.gotoRepairsOfAdmin(c), '/repair/admin'],
    ['gotoRepair', (c) => RouterHelper.gotoRepair(c), '/repair/item'],
    ['gotoRepairAdd', (c) => RouterHelper.gotoRepairAdd(c), '/repair/add'],
    ['gotoRepairComment', (c) => RouterHelper.gotoRepairComment(c, 'r1'), '/repair/comment?repairId=r1'],
    ['gotoProductPick', (c) => RouterHelper.gotoProductPick(c), '/product/pick?max=1'],
    ['gotoSettings', (c) => RouterHelper.gotoSettings(c), '/me/settings'],
    ['gotoProfile', (c) => RouterHelper.gotoProfile(c), '/me/profile'],
    ['gotoModifyPassword', (c) => RouterHelper.gotoModifyPassword(c), '/me/password'],
    ['gotoCompanyApply', (c) => RouterHelper.gotoCompanyApply(c), '/company/apply'],
    ['gotoAbout', (c) => RouterHelper.gotoAbout(c), '/about'],
  ])('%s pushes %s… without animation', (_name, go, path) => {
    go(context);
    // Comparing the whole stack also proves that the call pushed one route and left '/' beneath
    // it.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', path]);
    expect(top().transition).toBe('none');
  });

  it('gotoLogin rises as a dialog; gotoLicense carries firstLaunch in the route arguments', () => {
    RouterHelper.gotoLogin(context);
    expect(top().name).toBe('/login');
    expect(top().transition).toBe('dialog');
    RouterHelper.gotoLicense(context, true);
    expect(top().name).toBe('/license');
    // firstLaunch travels beside the name, so '/license' stays the same for both values and only
    // the arguments differ.
    expect(top().settings.arguments).toEqual({ firstLaunch: true });
    RouterHelper.gotoLicense(context);
    expect(top().settings.arguments).toEqual({ firstLaunch: false });
  });

  it('gotoMain replaces the splash screen, and with clearStack leaves the main page alone', () => {
    RouterHelper.gotoMain(context);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/main?tab=0']);
    // Four pushes over the main page make five routes, which clearStack then has to reduce to one.
    for (let i = 0; i < 4; i++) RouterHelper.gotoAbout(context);
    expect(navigator.routes).toHaveLength(5);
    RouterHelper.gotoMain(context, { clearStack: true });
    expect(navigator.routes.map((r) => r.name)).toEqual(['/main?tab=0']);
  });

  it('answers the value the opened screen closes with, and nothing after back', async () => {
    const chosen = Address.fromJson({ addressId: '1' });
    const choose = RouterHelper.gotoAddresses(context, 1);
    RouterHelper.pop(context, chosen);
    // toBe rather than toEqual: the very object given to pop has to arrive, not a copy rebuilt
    // from its fields.
    await expect(choose).resolves.toBe(chosen);

    const tips = RouterHelper.gotoTips(context);
    RouterHelper.pop(context, 1);
    await expect(tips).resolves.toBe(1);

    const left = RouterHelper.gotoEditAddress(context, null);
    // Leaving by back carries no result, so the waiting caller gets undefined and can tell it from
    // a save.
    navigator.back();
    await expect(left).resolves.toBeUndefined();
  });

  it('hands every address value to the editor unchanged, blanks, slashes, "+" and Chinese included', () => {
    const address = Address.fromJson({
      addressId: 'a&b=1',
      username: '张 三',
      phone: '+86 138',
      address: '北京市/朝阳区 1+1号?#%',
      preference: true,
    });
    void RouterHelper.gotoEditAddress(context, address);
    // Only the start is compared, which fixes preference and addressId as the first two keys; the
    // round trip below proves the encoded values.
    expect(top().name.startsWith('/address/edit?preference=true&addressId=')).toBe(true);
    const edited = topProps()['address'] as Address;
    expect(edited.toJson()).toEqual(address.toJson());

    // Null and '' must stay apart: phone and username are left out of the query, while address is
    // sent as an empty value. preference was never given, yet the query carries false for it,
    // hence the override in the expected JSON.
    const partial = Address.fromJson({ addressId: '9', phone: null, address: '', username: null });
    void RouterHelper.gotoEditAddress(context, partial);
    expect((topProps()['address'] as Address).toJson()).toEqual({ ...partial.toJson(), preference: false });
  });

  it('hands ids with query characters to their screens unchanged', () => {
    // Left raw, this id would be cut at the ampersand, and its plus could be read as a space.
    RouterHelper.gotoProduct(context, 'a+b&c=d');
    expect(topProps()['id']).toBe('a+b&c=d');
    void RouterHelper.gotoMessage(context, { about: '1 2', type: '2' });
    expect(topProps()).toEqual({ about: '1 2', type: '2' });
  });
});
