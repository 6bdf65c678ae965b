import type { OrderRefund } from '../model/order';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { ServerViewModel } from '../provider/server_view_model';
import { ViewState } from '../provider/view_state';
import { OrderRepository } from '../repositories/order_repository';
import { delivered, listRows } from './list_rows';

/** One refund application, which the buyer may withdraw. */
export class OrderRefundModel extends ServerViewModel {
  readonly refundId: string | null;
  orderRefund: OrderRefund | null;

  /** Given the record (a list row's own), the model holds it and never requests it. */
  constructor(refundId: string | null, { orderRefund }: { orderRefund?: OrderRefund | null } = {}) {
    super({ state: orderRefund ? ViewState.inited : ViewState.uninit });
    this.refundId = refundId;
    this.orderRefund = orderRefund ?? null;
  }

  override async onInit(): Promise<void> {
    this.orderRefund = (await OrderRepository.getRefund(this.refundId)).data;
  }

  /** Withdraws the application; a refusal is kept as a `ServerException` with the server's `msg`. */
  async cancelRefund(): Promise<boolean> {
    const done = await this.request(async () => {
      this.check(await OrderRepository.cancelRefund(this.refundId, ''));
      return true;
    });
    if (done !== true) return false;
    if (this.orderRefund) {
      this.orderRefund.status = -1;
      // The row rendered on the notification of `request`, before the patch.
      this.notifyListeners();
    }
    return true;
  }
}

/** The buyer's refund applications; a refused page is an empty page. */
export class OrderRefundsModel extends RefreshListViewModel<OrderRefund> {
  override async loadData(page: number): Promise<OrderRefund[]> {
    const reply = delivered(await OrderRepository.getRefundList(page));
    if (reply.code !== 0) return [];
    return listRows(reply.data);
  }
}
