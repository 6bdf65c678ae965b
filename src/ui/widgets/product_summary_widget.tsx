import type { ReactNode } from 'react';
import { ImageHelper } from '../../helper/image_helper';
import type { ProductSummary } from '../../model/product_summary';
import './product_widgets.css';

/** A compact product row: picture, name, sold count and price. Reacts to no taps; wrap it for that. */
export function ProductSummaryWidget(props: { product: ProductSummary }): ReactNode {
  const { product } = props;
  return (
    <div className="product-summary" data-testid="product-summary">
      <span className="product-summary__cover" role="img" aria-label={product.name ?? '产品图片'}>
        {ImageHelper.cache(product.cover, { width: 100, height: 100, fit: 'contain' })}
      </span>
      <div className="product-summary__body">
        <div className="product-summary__name">{product.name ?? ''}</div>
        <div>{`已售: ${product.count ?? ''}`}</div>
        <div>{`价格: ${product.price ?? ''}`}</div>
      </div>
    </div>
  );
}
