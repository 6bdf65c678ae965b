import type { Repair } from '../model/repair';
import type { ResponseResult } from '../model/response_data';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { RepairRepository } from '../repositories/repair_repository';
import { pageRows } from './list_rows';

/** One tab of the customer's own repair requests: type 0 open, 1 dealt with. */
export class RepairsModel extends RefreshListViewModel<Repair> {
  constructor(readonly type: number) {
    super();
  }

  override async loadData(page: number): Promise<Repair[]> {
    return pageRows(await RepairRepository.fetchRepairs(this.type, page));
  }
}

/** One tab of the list of all repair requests, for repair staff. */
export class RepairsOfAdminModel extends RefreshListViewModel<Repair> {
  constructor(readonly type: number) {
    super();
  }

  override async loadData(page: number): Promise<Repair[]> {
    return pageRows(await RepairRepository.fetchRepairsOfAdmin(this.type, page));
  }

  /** The staff review, forwarded as it is; the view state does not change. */
  audit(afterId: string | null, remark: string): Promise<ResponseResult> {
    return RepairRepository.auditRepair(afterId, remark);
  }
}
