/*
 * Checks which address is picked as the default, what each change leaves in storage under
 * `QX_ADDRESS`, and how refusals and failed calls show in the model's state. The first three
 * groups stub the repository or `api` calls they need; the last one talks to a demo server, where
 * each step builds on the ones before it. Storage is set up once and the key is cleared before
 * each test, so a test that needs a stored address puts it there itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { api, HttpException } from '../net/api_server';
import { Address, AddressListResult, AddressResult } from '../model/address';
import { ResponseResult } from '../model/response_data';
import { ServerException } from '../provider/server_exception';
import { ViewState } from '../provider/view_state';
import { AddressRepository } from '../repositories/address_repository';
import { AuthRepository } from '../repositories/auth_repository';
import { type RunningDemoServer, startDemoServer } from '../test/demo_server';
import { AddressModel } from './address_model';

/**
 * `preference` takes null as well as false, so the tests can cover both forms of an unmarked
 * address.
 */
const a = (id: string, preference: boolean | null) =>
  new Address({ addressId: id, username: `u${id}`, preference });
const stored = () => StorageManager.getString('QX_ADDRESS');
/**
 * A timer fires after the promise callbacks already queued, which gives a store still under way
 * the chance to finish before the test reads the key.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(async () => {
  // Has to come before the hook below, which already uses the storage.
  await StorageManager.init();
});
beforeEach(async () => {
  // Keeps expected failures out of the output, and doubles as the spy that the failing-store test
  // inspects.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await StorageManager.delString('QX_ADDRESS');
});
afterEach(() => vi.restoreAllMocks());

describe('AddressModel.getAddress', () => {
  // In the first row 2 and 3 are both marked and the earlier one wins. The refusal carries a
  // marked address on purpose: the reply's code decides, not the data that came with it.
  it.each([
    ['the marked second', new AddressListResult(0, null, [a('1', false), a('2', true), a('3', true)]), '2'],
    ['the first when none is marked', new AddressListResult(0, null, [a('1', null), a('2', false)]), '1'],
    ['nothing for an empty list', new AddressListResult(0, null, []), null],
    ['nothing for a refusal', new AddressListResult(-1, 'no', [a('1', true)]), null],
    ['nothing without data', new AddressListResult(0, null, null), null],
    ['the first real address past a null row', new AddressListResult(0, null, [null, a('2', false)]), '2'],
  ])('answers %s', async (_what, reply, id) => {
    vi.spyOn(AddressRepository, 'fetchAddress').mockResolvedValue(reply);
    // A missing address is turned into null, so the empty cases compare with the table's null.
    expect((await AddressModel.getAddress())?.addressId ?? null).toBe(id);
  });
});

describe('AddressModel changes', () => {
  it('add with preference keeps the stored address, identifier included; without it keeps nothing', async () => {
    // The stubbed reply says `preference: true` for both calls below. That the first call stores
    // nothing shows that the preference sent decides, not the one returned.
    const add = vi
      .spyOn(AddressRepository, 'add')
      .mockResolvedValue(
        new AddressResult(0, null, new Address({ addressId: 'a9', username: '张', preference: true })),
      );
    const model = new AddressModel();
    const made = await model.add({ username: '张', phone: '1', address: '路', preference: false });
    expect(made?.addressId).toBe('a9');
    // The request has no identifier yet. "a9" exists only in the reply, so finding it in storage
    // later proves that the returned record was stored and not the one sent.
    expect(add.mock.calls[0]![0]!.toJson()).toEqual({
      addressId: null,
      username: '张',
      phone: '1',
      address: '路',
      preference: false,
    });
    // Waiting matters for an absence too: without it a late store would go unnoticed.
    await flush();
    expect(stored()).toBeUndefined();
    await model.add({ username: '张', phone: '1', address: '路', preference: true });
    await flush();
    expect(JSON.parse(stored()!)).toMatchObject({ addressId: 'a9', username: '张' });
    expect(model.state).toBe(ViewState.refreshed);
  });

  it('a refused add completes with null, stores nothing and keeps the server msg', async () => {
    vi.spyOn(AddressRepository, 'add').mockResolvedValue(new AddressResult(1, '地址不完整', null));
    const model = new AddressModel();
    // Preference is true here, so the empty storage below is due to the refusal alone.
    expect(await model.add({ username: null, phone: null, address: null, preference: true })).toBeNull();
    await flush();
    expect(stored()).toBeUndefined();
    expect(model.state).toBe(ViewState.failed);
    expect(model.error).toBeInstanceOf(ServerException);
    expect(model.errMsg).toBe('地址不完整');
  });

  it.each([
    ['a list', [1]],
    ['a text', 'a9'],
    ['a record of the wrong kinds', { addressId: 9, username: ['张'] }],
  ])('an add taken with data of the wrong shape (%s) counts as stored, without a record', async (_, data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Stubbed one level below the repository, so the real reading of the reply takes part in the
    // test.
    vi.spyOn(api, 'post').mockResolvedValue({ code: 0, msg: 'ok', data });
    const model = new AddressModel();
    expect(await model.add({ username: '张', phone: '1', address: '路', preference: true })).toBeNull();
    // A refused add also answers null; the empty error and the `refreshed` state are what tell
    // this case from it.
    expect(model.error).toBeNull();
    expect(model.state).toBe(ViewState.refreshed);
    await flush();
    expect(stored()).toBeUndefined();
  });

  it('an add whose envelope cannot be read fails as before', async () => {
    // The cast lets through a `code` of text that the type forbids. Unlike unusable `data`, this
    // makes the returned promise reject.
    vi.spyOn(api, 'post').mockResolvedValue({ code: 'zero', data: {} } as never);
    await expect(
      new AddressModel().add({ username: '张', phone: '1', address: '路', preference: false }),
    ).rejects.toThrow();
  });

  it('modify with preference stores the address as sent even when refused, and returns the reply', async () => {
    vi.spyOn(AddressRepository, 'modify').mockResolvedValue(new ResponseResult(1, '不允许', null));
    const model = new AddressModel();
    const reply = await model.modify({
      address: '路',
      addressId: 'a1',
      phone: '2',
      preference: true,
      username: '李',
    });
    expect(reply.code).toBe(1);
    await flush();
    // The reply's data is null, so these values can only come from the request; `toEqual` also
    // rules out further fields.
    expect(JSON.parse(stored()!)).toEqual({
      addressId: 'a1',
      username: '李',
      phone: '2',
      address: '路',
      preference: true,
    });
    expect(model.errMsg).toBe('不允许');
  });

  it('del returns the reply and leaves the stored address', async () => {
    // Stored first so that a deletion touching the storage would be noticed.
    await AddressModel.setAddress(a('1', true));
    const del = vi.spyOn(AddressRepository, 'delete').mockResolvedValue(new ResponseResult(0, null, null));
    const model = new AddressModel();
    expect((await model.del('1')).code).toBe(0);
    expect(del).toHaveBeenCalledWith('1');
    expect(JSON.parse(stored()!).addressId).toBe('1');
    expect(model.success).toBe(true);
  });

  it('a failed call still fails the returned future, and is kept as the error', async () => {
    const failure = new HttpException('DELETE', '/app/address', -9999, 'x', null);
    vi.spyOn(AddressRepository, 'delete').mockRejectedValue(failure);
    const model = new AddressModel();
    // `toBe` asks for the very same object, so the failure must reach the caller and `error`
    // without being wrapped.
    await expect(model.del('1')).rejects.toBe(failure);
    expect(model.state).toBe(ViewState.failed);
    expect(model.error).toBe(failure);
  });

  it('a failing store of the default reaches neither the caller nor the global handler', async () => {
    vi.spyOn(AddressRepository, 'add').mockResolvedValue(new AddressResult(0, null, a('a9', true)));
    vi.spyOn(StorageManager, 'setString').mockRejectedValue(new Error('disk full'));
    const unhandled = vi.fn();
    // Node reports a rejection that nobody handled through this event, so the listener catches
    // what the returned promise would not show.
    process.on('unhandledRejection', unhandled);
    try {
      const made = await new AddressModel().add({
        username: 'u',
        phone: '1',
        address: '路',
        preference: true,
      });
      expect(made?.addressId).toBe('a9');
      // Gives the failed store time to reject and Node time to report it; checking at once could
      // pass too early.
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
      expect(console.error).toHaveBeenCalledWith('storing the address failed', expect.any(Error));
    } finally {
      // The listener sits on the process and would outlive the test if a failed expectation
      // skipped its removal.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('setAddress with nothing stores nothing', async () => {
    await AddressModel.setAddress(null);
    expect(stored()).toBeUndefined();
  });
});

describe('AddressModel list', () => {
  it('loads the whole list for page 1 only, so 20 addresses are not repeated', async () => {
    const list = Array.from({ length: 20 }, (_, i) => a(String(i), false));
    // The stub gives the same twenty addresses to every call, so a second fetch whose rows were
    // appended would bring the list to 40.
    const fetch = vi
      .spyOn(AddressRepository, 'fetchAddress')
      .mockResolvedValue(new AddressListResult(0, null, list));
    const model = new AddressModel();
    await model.init();
    await model.loadMore();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(model.list).toHaveLength(20);
  });
});

describe('AddressModel against the demo back-end', () => {
  let server: RunningDemoServer;

  beforeAll(async () => {
    server = await startDemoServer();
    // Checked here so that a failed login stops the group at its start and does not surface later
    // as a puzzling address error.
    expect((await AuthRepository.loginWithPassword('13800000001', 'vessaro123', '')).code).toBe(0);
  });
  afterAll(() => server.close());

  it('a new default becomes the answer of getAddress; deleting it leaves the stored text', async () => {
    const model = new AddressModel();
    const made = await model.add({
      username: '王',
      phone: '13900000000',
      address: '杭州市 1 号',
      preference: true,
    });
    expect(made?.addressId).toBeTruthy();
    expect((await AddressModel.getAddress())?.addressId).toBe(made!.addressId);
    // The text is taken once the store has settled, then compared as a whole after the deletion.
    await flush();
    const kept = stored();
    expect((await model.del(made!.addressId)).code).toBe(0);
    expect(stored()).toBe(kept);
    // Holds whether another address takes over or none is left, since a missing one gives
    // undefined.
    expect((await AddressModel.getAddress())?.addressId).not.toBe(made!.addressId);

    const refused = await model.add({ username: '', phone: '1', address: '路', preference: false });
    expect(refused).toBeNull();
    expect(model.errMsg).toBe('联系人不能为空');
    await model.init();
    // The address added above is deleted and the second add was refused, so a non-empty list means
    // the server holds other addresses for this account.
    expect(model.list.length).toBeGreaterThan(0);
  });
});
