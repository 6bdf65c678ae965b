/*
 * Each call sends its change through the shared `api` and parses the reply with `ResponseResult`,
 * keeping no state between calls.
 */
import { api } from '../net/api_server';
import { ResponseResult } from '../model/response_data';
import { type Bytes, filePart, read } from './repository_support';

/** The profile endpoints. */
export class UserRepository {
  static async modify(name: string) {
    return read(ResponseResult, api.post('me/basic', { data: { name } }));
  }

  static async modifyPassword(oldPassword: string, newPassword: string) {
    return read(ResponseResult, api.post('me/password', { data: { oldPassword, newPassword } }));
  }

  /** `data` is the new avatar address. */
  static async setAvatar(bytes: Bytes, name: string) {
    // Only the last segment of `name` is sent, so `a/b.png` arrives as `b.png`.
    return read(ResponseResult, api.upload('me/avatar', filePart(bytes, name)));
  }
}
