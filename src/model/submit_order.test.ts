/*
 * Checks that an order draft keeps its two totals in step as lines are added, with the shipping
 * fee counted once.
 */
import { describe, expect, it } from 'vitest';
import { ProductDetail } from './product_detail';
import { ProductItemView } from './product_item';
import { SubmitOrder, SubmitOrderItem } from './submit_order';

/**
 * A null price builds an item without one, which differs from a line without an item.
 */
const line = (price: number | null, count: number | null) =>
  new SubmitOrderItem(price === null ? new ProductItemView() : new ProductItemView({ price }), count);

describe('SubmitOrder', () => {
  // In the first row 5×2 + 3×1 gives 13 for the goods, and the fee of 10 makes 23.
  it.each([
    ['fee 10, lines 5×2 and 3×1', 10, [line(5, 2), line(3, 1)], 13, 23],
    ['no shipping fee', null, [line(5, 2)], 10, 10],
    ['no lines', 7.5, [], 0, 7.5],
    ['a line whose item has no price', 10, [line(null, 4), line(2, 1)], 2, 12],
    ['a line without an item', 10, [new SubmitOrderItem(null, 3)], 0, 10],
    ['a line without a quantity', 10, [line(5, null)], 0, 10],
  ])('%s', (_name, fee, lines, goodsTotal, total) => {
    const draft = new SubmitOrder(1, new ProductDetail({ expressPrice: fee }));
    // addItem returns the draft itself, which allows chaining.
    for (const l of lines) expect(draft.addItem(l)).toBe(draft);
    expect(draft.items).toEqual(lines);
    expect([draft.goodsTotal, draft.total]).toEqual([goodsTotal, total]);
  });

  it('starts at zero without a product and keeps its source', () => {
    const draft = new SubmitOrder(0, null).addItem(line(2, 3));
    expect([draft.source, draft.goodsTotal, draft.total]).toEqual([0, 6, 6]);
  });
});
