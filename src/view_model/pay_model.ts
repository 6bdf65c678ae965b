import type { Payment } from '../model/payment';
import { ServerViewModel } from '../provider/server_view_model';
import { OrderRepository } from '../repositories/order_repository';

/** The seller's payment details, the same for every order; a refused reply leaves none. */
export class PayModel extends ServerViewModel {
  payment: Payment | null = null;

  override async onInit(): Promise<void> {
    this.payment = (await OrderRepository.getPayment()).data;
  }
}
