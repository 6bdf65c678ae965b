/*
 * Loads a repair's detail and sends the customer's actions on it through one shared helper. Each
 * action pairs a repository call with a patch; the helper runs the call inside `request` and, once
 * it is accepted, applies the patch to the `Repair` object the caller passed in. The detail is
 * neither patched nor fetched again.
 */
import type { Repair, RepairDetail } from '../model/repair';
import type { ResponseResult } from '../model/response_data';
import { ServerViewModel } from '../provider/server_view_model';
import { ViewState } from '../provider/view_state';
import { RepairRepository } from '../repositories/repair_repository';

/** One repair request with its detail and the customer's actions on it. */
export class RepairDetailModel extends ServerViewModel {
  detail: RepairDetail | null = null;

  constructor(
    readonly repair: Repair,
    state: ViewState = ViewState.uninit,
  ) {
    super({ state });
  }

  override async onInit(): Promise<void> {
    // The reply's code is not checked here, so a refusal with null data leaves `detail` null and
    // the load still counts as done.
    this.detail = (await RepairRepository.fetchRepair(this.repair.afterId)).data;
  }

  addComment(level: number, text: string): Promise<boolean> {
    return this._act(
      () => RepairRepository.addComment(this.repair.afterId, level, text),
      (r) => {
        r.progress = 9;
        r.status = 9;
      },
    );
  }

  solvedRepair(): Promise<boolean> {
    return this._act(
      () => RepairRepository.solvedRepair(this.repair.afterId),
      (r) => {
        r.progress = 4;
      },
    );
  }

  deleteRepair(): Promise<boolean> {
    return this._act(
      () => RepairRepository.deleteRepair(this.repair.afterId),
      (r) => {
        r.status = -1;
      },
    );
  }

  cancelRepair(): Promise<boolean> {
    return this._act(
      () => RepairRepository.cancelRepair(this.repair.afterId),
      (r) => {
        r.status = 0;
      },
    );
  }

  /** A refusal is recorded as a `ServerException` with the server's `msg`; success patches the shared record. */
  private async _act(call: () => Promise<ResponseResult>, patch: (repair: Repair) => void): Promise<boolean> {
    const ok = await this.request(async () => {
      this.check(await call());
      return true;
    });
    // `request` yields undefined after a failure, so nothing but a literal true lets the patch
    // run.
    if (ok !== true) return false;
    patch(this.repair);
    // `request` has already notified before the patch, so without this call listeners would keep
    // showing the old status and progress.
    this.notifyListeners();
    return true;
  }
}
