import { F, record } from './record';
import { resultOf } from './response_data';

/** The seller's payment details, the same for every order. */
export class Payment extends record('Payment', {
  bankAccount: F.text(),
  bankName: F.text(),
  bankCard: F.text(),
  payImage: F.text(),
}) {}

export const PaymentResult = resultOf('PaymentResult', () => Payment);
export type PaymentResult = InstanceType<typeof PaymentResult>;
