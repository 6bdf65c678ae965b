import type { ReactNode } from 'react';
import { Application } from '../../routers/application';

/** The framed "已售" tag with the sold count and unit, as grid cells and list rows show it. */
export function SellCountTag(props: { count: string | null; unit: string | null }): ReactNode {
  return (
    <span className="product-sell-tag">
      {Application.locale().labelSellCount(props.count ?? '', props.unit ?? '')}
    </span>
  );
}

/** "￥" small, the price large, both in the price colour; the price prints as the server sent it. */
export function PriceText(props: { price: string | null }): ReactNode {
  return (
    <span className="product-price">
      <span className="product-price__sign">￥</span>
      <span className="product-price__value">{props.price ?? ''}</span>
    </span>
  );
}
