/*
 * Sends repair requests and the later actions on them, and reads the lists and details back. Calls
 * that carry only numbers or an identifier build their query with `path`, while free text goes in
 * query parameters or, on submission, in a JSON body. The actions are read as a plain
 * ResponseResult, not as a repair record.
 */
import { api } from '../net/api_server';
import { ResponseResult } from '../model/response_data';
import { RepairDetailResult, RepairListResult } from '../model/repair';
import { path, read } from './repository_support';

/** The repair request endpoints, for customers and for repair staff. */
export class RepairRepository {
  static async fetchRepairs(type: number, page: number) {
    return read(RepairListResult, api.get(path`repair/list?type=${type}&page=${page}`));
  }

  static async fetchRepairsOfAdmin(type: number, page: number) {
    return read(RepairListResult, api.get(path`repair/managerList?type=${type}&page=${page}`));
  }

  static async fetchRepair(afterId: string | null) {
    return read(RepairDetailResult, api.get(path`repair/detail?afterId=${afterId}`));
  }

  /** `photos` are the server file ids of the uploaded pictures, in upload order. */
  static async submit(
    remark: string,
    contactUser: string,
    contactPhone: string,
    photos: (string | null)[],
    productId: string | null,
  ) {
    // The pictures must be uploaded before this call, since only their ids are sent. Without
    // pictures, `photos` goes out as an empty list and is not left out.
    return read(
      ResponseResult,
      api.jpost('repair/add', { contactUser, contactPhone, remark, productId, photos }),
    );
  }

  /**
   * The remark goes in the query of the PUT; the request has no body.
   */
  static async auditRepair(afterId: string | null, remark: string) {
    return read(ResponseResult, api.put('repair/audit', { queryParameters: { afterId, remark } }));
  }

  /** "meno" is spelled so: it is the key the server reads. */
  static async addComment(afterId: string | null, level: number, meno: string) {
    return read(ResponseResult, api.put('repair/addComment', { queryParameters: { afterId, level, meno } }));
  }

  static async solvedRepair(afterId: string | null) {
    return read(ResponseResult, api.put(path`repair/solved?afterId=${afterId}`));
  }

  static async cancelRepair(afterId: string | null) {
    return read(ResponseResult, api.put(path`repair/cancel?afterId=${afterId}`));
  }

  static async deleteRepair(afterId: string | null) {
    return read(ResponseResult, api.delete(path`repair/delete?afterId=${afterId}`));
  }
}
