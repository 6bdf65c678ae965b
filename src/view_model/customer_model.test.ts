/*
 * Checks the customer, company-application and notice models without a server: repository methods
 * are replaced by spies that resolve or reject as each case needs. A stub has to be in place
 * before `init` or an action runs, because those calls reach the repository. The tests then read
 * the state, list, filter result or reply text. The spies sit on shared repositories, so they are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CompanyApplyListResult } from '../model/company';
import { Customer, CustomerListResult } from '../model/customer';
import { Notice, NoticeListResult } from '../model/notice';
import { ResponseResult } from '../model/response_data';
import { HttpException } from '../net/api_server';
import { ViewState } from '../provider/view_state';
import { CompanyRepository } from '../repositories/company_repository';
import { CustomerRepository } from '../repositories/customer_repository';
import { NoticesRepository } from '../repositories/notice_repository';
import { CompanyAppliesModel } from './company_model';
import { CustomersModel } from './customer_model';
import { NoticesModel } from './notice_model';

afterEach(() => vi.restoreAllMocks());

/**
 * Ids follow the position, so `customers(0, 1, 2, 3, null)` gives c0 to c4, and for the first four
 * the digit equals the level.
 */
const customers = (...levels: (number | null)[]) =>
  new CustomerListResult(
    0,
    null,
    levels.map((level, i) => new Customer({ customerId: `c${i}`, level })),
  );

describe('CustomersModel level filter', () => {
  // From the default 7, bit 4 is set and is taken away: 7 - 4 = 3. The second call adds it back: 3
  // | 4 = 7. Setting `levelMask` directly notifies nobody, so three `onSelected` calls make three
  // notifications.
  it('flips a bit in and out of the mask and notifies', () => {
    const m = new CustomersModel();
    const notified = vi.fn();
    m.addListener(notified);
    m.onSelected(4);
    expect(m.levelMask).toBe(3);
    m.onSelected(4);
    expect(m.levelMask).toBe(7);
    m.levelMask = 1;
    m.onSelected(3);
    // Not every bit of 3 was set, so it is added.
    expect(m.levelMask).toBe(3);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  // Level n is kept by bit 2^n: mask 5 is 1 + 4 and shows levels 0 and 2, so c0 and c2. Level 3
  // and null map to 0, which no mask can match, so c3 and c4 stay hidden even under 7.
  it.each([
    [7, ['c0', 'c1', 'c2']],
    [2, ['c1']],
    [5, ['c0', 'c2']],
    [0, []],
  ])('mask %d shows %j and never a level outside 0 to 2', async (mask, shown) => {
    vi.spyOn(CustomerRepository, 'fetchCustomers').mockResolvedValue(customers(0, 1, 2, 3, null));
    const m = new CustomersModel();
    await m.init();
    m.levelMask = mask;
    expect(m.list).toHaveLength(5);
    expect(m.shownCustomers.map((c) => c.customerId)).toEqual(shown);
  });

  it('reads a reply without data as an empty, ended list', async () => {
    vi.spyOn(CustomerRepository, 'fetchCustomers').mockResolvedValue(new CustomerListResult(1, 'x', null));
    const m = new CustomersModel();
    await m.init();
    expect([m.state, m.noData, m.refreshController.canLoadMore]).toEqual([ViewState.inited, true, false]);
  });
});

describe('CustomersModel actions', () => {
  it('turns a failed add into code -2 "服务器发生异常"', async () => {
    vi.spyOn(CustomerRepository, 'add').mockRejectedValue(new Error('offline'));
    const r = await CustomersModel.add('n', '13800000009', 1, 'co');
    expect([r.code, r.msg]).toEqual([-2, '服务器发生异常']);
  });

  it.each([
    [new ResponseResult(0, null, null), true],
    [new ResponseResult(1, 'no', null), false],
    [new Error('offline'), false],
  ])('edit and del answer %s from %j', async (reply, ok) => {
    for (const name of ['edit', 'del'] as const) {
      const spy = vi.spyOn(CustomerRepository, name);
      // An Error must reject to reach the `catch`; resolved as a value it would also give false,
      // since its `code` is not 0, and the case would prove nothing about failures.
      if (reply instanceof Error) spy.mockRejectedValue(reply);
      else spy.mockResolvedValue(reply);
    }
    expect(await CustomersModel.edit('c1', 'n', 'p', 0, 'co')).toBe(ok);
    expect(await CustomersModel.del('c1')).toBe(ok);
  });
});

describe('CustomersModel.writeReply', () => {
  it.each([
    ['an accepted reply', async () => new ResponseResult(0, '修改成功', null), [0, '修改成功']],
    [
      'a refusal',
      async () => new ResponseResult(1, '该手机号的客户已存在', null),
      [1, '该手机号的客户已存在'],
    ],
    [
      'no connection',
      async () => {
        throw new HttpException('PUT', '/app/customer', -9999, 'network error', null);
      },
      [-2, '网络连接失败'],
    ],
    [
      'an unreadable reply',
      async () => {
        // An error of another kind than the connection failure above, so `failureText` picks other
        // words while the code stays -2.
        throw new TypeError('reply is not a JSON object');
      },
      [-2, '服务器返回的数据有误'],
    ],
  ])('passes %s on as a reply with the words a user reads', async (_what, write, expected) => {
    // `writeReply` logs the caught error; the console is muted because two of the rows fail on
    // purpose.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = await CustomersModel.writeReply(write as () => Promise<ResponseResult>);
    expect([r.code, r.msg]).toEqual(expected);
  });
});

describe('CompanyAppliesModel.applyCompany', () => {
  // An accepted application reloads the list, so `init` plus the reload make 2 loads; a refusal
  // leaves only the load of `init`.
  it.each([
    [0, 2, true, ''],
    [1, 1, false, '已申请过该公司'],
  ])('with reply code %d loads page 1 %d time(s), answers %s', async (code, loads, ok, msg) => {
    const list = vi
      .spyOn(CompanyRepository, 'getApplies')
      .mockResolvedValue(new CompanyApplyListResult(0, null, []));
    vi.spyOn(CompanyRepository, 'applyCompany').mockResolvedValue(
      new ResponseResult(code, msg || null, null),
    );
    const m = new CompanyAppliesModel();
    await m.init();
    expect(await m.applyCompany('co1')).toBe(ok);
    // The reload may outlast the answer of `applyCompany`, so the count is read only once the
    // model is idle.
    await vi.waitFor(() => expect(m.busy).toBe(false));
    expect(list).toHaveBeenCalledTimes(loads);
    expect(list.mock.calls.every(([page]) => page === 1)).toBe(true);
    expect(m.errMsg).toBe(msg);
  });

  it('a failed exchange answers false with the short text, and sends nothing more', async () => {
    const list = vi
      .spyOn(CompanyRepository, 'getApplies')
      .mockResolvedValue(new CompanyApplyListResult(0, null, []));
    vi.spyOn(CompanyRepository, 'applyCompany').mockRejectedValue(
      new HttpException('POST', 'company/apply', 0, '', null),
    );
    const m = new CompanyAppliesModel();
    await m.init();
    expect(await m.applyCompany('co1')).toBe(false);
    expect([m.errMsg, list.mock.calls.length]).toEqual(['网络连接失败', 1]);
  });
});

describe('NoticesModel', () => {
  const notices = (n: number) =>
    new NoticeListResult(
      0,
      null,
      Array.from({ length: n }, (_, i) => new Notice({ noticeId: `n${i}` })),
    );

  // Twenty rows count as a full page, after which another may follow; one row fewer marks the end.
  it.each([
    [20, true],
    [19, false],
  ])('a page of %d leaves more to load: %s, keeping the order', async (n, more) => {
    vi.spyOn(NoticesRepository, 'fetchNotices').mockResolvedValue(notices(n));
    const m = new NoticesModel();
    await m.init();
    expect(m.list.map((x) => x.notice.noticeId)).toEqual(notices(n).data!.map((x) => x!.noticeId));
    expect(m.list[0]!.state).toBe(ViewState.inited);
    expect(m.refreshController.canLoadMore).toBe(more);
  });

  // Null data is a failure for this model, whereas `CustomersModel` takes it for an empty list.
  it('fails the load on a reply without data', async () => {
    vi.spyOn(NoticesRepository, 'fetchNotices').mockResolvedValue(new NoticeListResult(401, '请登录', null));
    const m = new NoticesModel();
    await m.init();
    expect(m.state).toBe(ViewState.failed);
  });
});
