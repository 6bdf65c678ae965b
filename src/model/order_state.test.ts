/*
 * Checks the buyer's actions against pairs of status and progress, one test per table row. An
 * action missing from a row must be refused, so a predicate added to `OrderActions` is covered
 * here at once.
 */
import { describe, expect, it } from 'vitest';
import { Order } from './order';
import { OrderActions } from './order_state';

type Action = keyof typeof OrderActions;

/** The actions each state allows, by `status` and `progress`; the edge cases of the buttons table. */
const CASES: [number | null, number | null, Action[]][] = [
  [1, 0, ['canCancel', 'canPay']],
  [10, 0, ['canCancel', 'canPay', 'canWithdrawRefund']],
  [1, 1, ['canApplyRefund']],
  [8, 1, ['canApplyRefund']],
  [9, 1, ['canDelete']],
  [10, 1, ['canWithdrawRefund']],
  [1, 2, ['canConfirmReceipt']],
  [1, 3, ['canComment']],
  [9, 4, ['canDelete', 'canComment']],
  [0, 0, ['canDelete']],
  [1, 9, ['canDelete']],
  [10, 9, ['canDelete', 'canWithdrawRefund']],
  [-1, 4, []],
  [null, null, []],
];

describe('OrderActions', () => {
  it.each(CASES)('status %s, progress %s allows %j', (status, progress, allowed) => {
    const order = new Order({ status, progress });
    const all = Object.keys(OrderActions) as Action[];
    // Both sides filter the same `all` array, so the order of names within a row does not matter.
    expect(all.filter((a) => OrderActions[a](order))).toEqual(all.filter((a) => allowed.includes(a)));
  });
});
