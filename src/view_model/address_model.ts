import { StorageManager } from '../config/storage_manager';
import { Address } from '../model/address';
import type { ResponseData } from '../model/response_data';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { AddressRepository } from '../repositories/address_repository';
import { listRows, pageRows } from './list_rows';

const ADDRESS_KEY = 'QX_ADDRESS';

interface AddressFields {
  username: string | null;
  phone: string | null;
  address: string | null;
  preference: boolean;
}

/** The user's shipping addresses, their changes on the server, and the default for a new order. */
export class AddressModel extends RefreshListViewModel<Address> {
  override async loadData(page: number): Promise<Address[]> {
    // The endpoint returns every address at once: a later page would repeat them all.
    if (page > 1) return [];
    return pageRows(await AddressRepository.fetchAddress());
  }

  /** The stored address with its identifier, or null when refused; a default is also kept on the device. */
  async add({ username, phone, address, preference }: AddressFields): Promise<Address | null> {
    const sent = new Address({ username, phone, address, preference });
    const data = (await this._send(() => AddressRepository.add(sent))).data;
    if (preference && data !== null) AddressModel._keep(data);
    return data;
  }

  /** The reply, whose `code` the caller tests; a default is kept on the device as sent. */
  async modify({
    address,
    addressId,
    phone,
    preference,
    username,
  }: AddressFields & { addressId: string | null }): Promise<ResponseData<unknown>> {
    const sent = new Address({ addressId, username, phone, address, preference });
    const reply = await this._send(() => AddressRepository.modify(sent));
    if (preference) AddressModel._keep(sent);
    return reply;
  }

  /** The reply; the address kept on the device is not touched. */
  del(addressId: string | null): Promise<ResponseData<unknown>> {
    return this._send(() => AddressRepository.delete(addressId));
  }

  /**
   * Runs the call under the view state, so the edit screen sees a refusal as `failed` with the
   * server's `msg`. The reply still reaches the caller, and a failed call still fails the future.
   */
  private async _send<R extends ResponseData<unknown>>(call: () => Promise<R>): Promise<R> {
    let reply: R | undefined;
    let thrown: { error: unknown } | undefined;
    await this.request(async () => {
      try {
        reply = await call();
      } catch (error) {
        thrown = { error };
        throw error;
      }
      this.check(reply);
    });
    if (thrown) throw thrown.error;
    return reply!;
  }

  /** Starts keeping the default without waiting; a failed store reaches no caller, so it is logged. */
  private static _keep(address: Address): void {
    AddressModel.setAddress(address).catch((e: unknown) => console.error('storing the address failed', e));
  }

  /** Keeps `address` on the device as the chosen shipping address. */
  static async setAddress(address: Address | null | undefined): Promise<void> {
    if (!address) return;
    await StorageManager.setString(ADDRESS_KEY, JSON.stringify(address.toJson()));
  }

  /** Forgets the kept address (the previous user's name, phone and address) on sign-out. */
  static async forgetAddress(): Promise<void> {
    await StorageManager.delString(ADDRESS_KEY);
  }

  /** The default shipping address from the server's current list: the first marked one, else the first. */
  static async getAddress(): Promise<Address | null> {
    const reply = await AddressRepository.fetchAddress();
    if (reply.code !== 0 || reply.data === null) return null;
    const list = listRows(reply.data);
    return list.find((a) => a.preference === true) ?? list[0] ?? null;
  }
}
