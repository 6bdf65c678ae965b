import { F, record } from './record';
import { listResultOf, resultOf } from './response_data';

/** A shipping address; `addressId` is null until the server stores it, `preference` marks the default. */
export class Address extends record('Address', {
  addressId: F.text(),
  username: F.text(),
  phone: F.text(),
  address: F.text(),
  preference: F.bool(),
}) {}

export const AddressResult = resultOf('AddressResult', () => Address);
export type AddressResult = InstanceType<typeof AddressResult>;
export const AddressListResult = listResultOf('AddressListResult', () => Address);
export type AddressListResult = InstanceType<typeof AddressListResult>;
