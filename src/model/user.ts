import { F, record } from './record';
import { resultOf } from './response_data';

/** The signed-in user as the server hands it out; `icons` is the permission list. */
export class User extends record('User', {
  avatarUrl: F.text(),
  name: F.text(),
  subCompany: F.text(),
  token: F.text(),
  jpushUsername: F.text(),
  jpushPassword: F.text(),
  viewCustomer: F.bool(),
  phone: F.text(),
  icons: F.list(F.text()),
}) {}

export const UserResult = resultOf('UserResult', () => User);
export type UserResult = InstanceType<typeof UserResult>;
