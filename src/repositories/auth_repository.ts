import { api } from '../net/api_server';
import { ResponseResult } from '../model/response_data';
import { UserResult } from '../model/user';
import { path, read } from './repository_support';

/** The SMS code, sign-in, token and sign-out endpoints. */
export class AuthRepository {
  static async getCode(phone: string) {
    return read(ResponseResult, api.get(path`code?phone=${phone}`));
  }

  static async login(phone: string, code: string) {
    return read(UserResult, api.post('login', { queryParameters: { phone, code } }));
  }

  /** The password form sends an empty `code`, and the key is still sent. */
  static async loginWithPassword(phone: string, password: string, code: string) {
    return read(UserResult, api.post('login2', { data: { phone, password, code } }));
  }

  static async token(token: string) {
    return read(UserResult, api.post('token', { queryParameters: { token } }));
  }

  /** The leading slash is collapsed by the HTTP layer, so this still lies under the base path. */
  static async logout() {
    return read(ResponseResult, api.get('/auth/logout'));
  }
}
