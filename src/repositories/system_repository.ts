import { api } from '../net/api_server';
import { ResponseResult } from '../model/response_data';
import { read } from './repository_support';

/** The system information endpoint. */
export class SystemRepository {
  /** `data` stays the raw map of system information. */
  static async getAbout() {
    return read(ResponseResult, api.get('sys/about'));
  }
}
