import { api, type QueryMap } from '../net/api_server';
import { ResponseResult } from '../model/response_data';
import { type Address, AddressListResult, AddressResult } from '../model/address';
import { path, read, readStored } from './repository_support';

/** The five address keys in record order; a null (a new address's id) goes as the bare key. */
function addressQuery(address: Address): QueryMap {
  return address.toJson() as QueryMap;
}

/** The shipping address endpoints. */
export class AddressRepository {
  static async fetchAddress() {
    return read(AddressListResult, api.get('address/list'));
  }

  static async add(address: Address) {
    return readStored(AddressResult, api.post('address', { queryParameters: addressQuery(address) }));
  }

  static async modify(address: Address) {
    return read(ResponseResult, api.put('address', { queryParameters: addressQuery(address) }));
  }

  static async delete(addressId: string | null) {
    return read(ResponseResult, api.delete(path`address?addressId=${addressId}`));
  }
}
