import { Fragment, type ReactNode } from 'react';
import { ImageHelper } from '../../helper/image_helper';
import type { Order } from '../../model/order';
import type { ProductSummary } from '../../model/product_summary';
import './customer.css';

/** The strip drawn on every order card; its colours are the same whatever the order's state. */
const ORDER_STEPS: readonly { label: string; color: string }[] = [
  { label: '订', color: '#8bc34a' },
  { label: '发', color: '#03a9f4' },
  { label: '收', color: '#9e9e9e' },
  { label: '装', color: '#9e9e9e' },
  { label: '验', color: '#9e9e9e' },
  { label: '完', color: '#9e9e9e' },
];

/** One order of a customer: the first item's picture, names and the order's time, and the step strip. */
export function CustomerOrderWidget(props: { order: Order }): ReactNode {
  const first = (props.order.productOrderItemList ?? []).find((i) => i !== null) ?? null;
  return (
    <div className="customer-card" data-testid="customer-order">
      <div className="customer-card__row">
        <span className="customer-card__picture" role="img" aria-label={first?.productName ?? '订单图片'}>
          {ImageHelper.cache(first?.coverImage, { width: 80, height: 80, fit: 'cover' })}
        </span>
        <div className="customer-card__lines customer-card__lines--order">
          <div>{first?.productName ?? ''}</div>
          <div>{`${first?.modelName ?? ''}${first?.modelItemName ?? ''}`}</div>
          <div>{props.order.addTime ?? ''}</div>
        </div>
      </div>
      <div className="customer-steps">
        {ORDER_STEPS.map((step, i) => (
          <Fragment key={step.label}>
            {i > 0 && <span className="customer-steps__line" />}
            <span className="customer-steps__dot" style={{ background: step.color }}>
              {step.label}
            </span>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** One favourite product of a customer: cover, name, price and sold count as received. */
export function CustomerProductWidget(props: { product: ProductSummary }): ReactNode {
  const p = props.product;
  return (
    <div className="customer-card" data-testid="customer-product">
      <div className="customer-card__row">
        <span className="customer-card__picture" role="img" aria-label={p.name ?? '产品图片'}>
          {ImageHelper.cache(p.cover, { width: 80, height: 80, fit: 'cover' })}
        </span>
        <div className="customer-card__lines">
          <div>{p.name ?? ''}</div>
          <div>{`售价: ￥${p.price ?? ''}`}</div>
          <div>{`已售: ${p.count ?? ''}`}</div>
        </div>
      </div>
    </div>
  );
}
