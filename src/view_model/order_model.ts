import { type Order, OrderResult } from '../model/order';
import type { ResponseData } from '../model/response_data';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { ServerViewModel } from '../provider/server_view_model';
import { ViewState } from '../provider/view_state';
import { OrderRepository } from '../repositories/order_repository';
import { readStored } from '../repositories/repository_support';
import { delivered, listRows } from './list_rows';

/** One order and the buyer's actions on it; a successful action patches the held record in place. */
export class OrderModel extends ServerViewModel {
  readonly orderId: string | null;
  order: Order | null;

  /** Given an order, the model holds it (the list's own record) and never requests it. */
  constructor(orderId: string | null, { order }: { order?: Order | null } = {}) {
    super({ state: order ? ViewState.inited : ViewState.uninit });
    this.orderId = orderId;
    this.order = order ?? null;
  }

  override async onInit(): Promise<void> {
    this.order = (await OrderRepository.getOrder(this.orderId)).data;
  }

  cancel(): Promise<boolean> {
    return this._act(
      () => OrderRepository.cancelOrder(this.orderId),
      (o) => (o.status = 0),
    );
  }

  delete(): Promise<boolean> {
    return this._act(
      () => OrderRepository.deleteOrder(this.orderId),
      (o) => (o.status = -1),
    );
  }

  receiving(): Promise<boolean> {
    return this._act(
      () => OrderRepository.receivingOrder(this.orderId),
      (o) => (o.progress = 4),
    );
  }

  refund(memo: string): Promise<boolean> {
    return this._act(
      () => OrderRepository.refund(this.orderId, memo),
      (o) => (o.status = 10),
    );
  }

  cancelRefund(): Promise<boolean> {
    return this._act(
      () => OrderRepository.cancelRefund('', this.orderId),
      (o) => {
        o.status = 1;
        o.refund = -1;
      },
    );
  }

  comment(memo: string): Promise<boolean> {
    return this._act(
      () => OrderRepository.comment(this.orderId, memo),
      (o) => (o.status = 9),
    );
  }

  /** A refusal is kept as a `ServerException`, so the screens can show the server's `msg`. */
  private async _act(
    call: () => Promise<ResponseData<unknown>>,
    patch: (order: Order) => void,
  ): Promise<boolean> {
    const done = await this.request(async () => {
      this.check(await call());
      return true;
    });
    if (done !== true) return false;
    if (this.order) {
      patch(this.order);
      // Screens rendered on the notification of `request`, before the patch.
      this.notifyListeners();
    }
    return true;
  }
}

/** The buyer's orders for one stage filter (`progress`, null for all) and one search text. */
export class OrdersModel extends RefreshListViewModel<Order> {
  readonly progress: number | null;
  private _keywords = '';

  constructor(progress: number | null) {
    super();
    this.progress = progress;
  }

  get keywords(): string {
    return this._keywords;
  }

  /**
   * Reloads from page 1; a list not yet loaded takes the text with its first load. A text set while
   * a load is on its way reloads once that load ends, so the list never stays on the older text.
   */
  set keywords(value: string | null) {
    this._keywords = value ?? '';
    this.reloadForFilter();
  }

  override async loadData(page: number): Promise<Order[]> {
    const reply = delivered(await OrderRepository.fetchOrders(this.progress, this._keywords, page));
    if (reply.code !== 0) return [];
    return listRows(reply.data);
  }

  /**
   * Places an order; the caller tests `code`. An envelope whose `data` cannot be read keeps its
   * `code` with no order: a placed order stays placed, so the caller must not offer to place it again.
   */
  static submit(order: Order): Promise<OrderResult> {
    return readStored(OrderResult, OrderRepository.submitOrder(order));
  }
}
