import type { ReactNode } from 'react';
import { ImageHelper } from '../../helper/image_helper';
import { RouterHelper } from '../../helper/router_helper';
import type { ProductSummary } from '../../model/product_summary';
import { useNavContext } from '../../platform/navigator_view';
import { PriceText, SellCountTag } from './product_labels';
import './product_widgets.css';

/** About the height of one row, for virtual rows (`RefreshListView`'s `estimateSize`). */
export const PRODUCT_ROW_ESTIMATE = 120;

/** One product of the one-column list: picture, name, sold tag and price; a tap opens the product. */
export function ProductListRow(props: {
  product: ProductSummary;
  onTap?: (product: ProductSummary) => void;
}): ReactNode {
  const { product } = props;
  const context = useNavContext();
  const tap = (): void => {
    if (props.onTap) props.onTap(product);
    else RouterHelper.gotoProduct(context, product.productId ?? '');
  };
  return (
    <button type="button" className="product-row" data-testid="product-row" onClick={tap}>
      <span className="product-row__cover" role="img" aria-label={product.name ?? '产品图片'}>
        {ImageHelper.cache(product.cover, { width: '100%', height: '100%', fit: 'contain' })}
      </span>
      <span className="product-row__body">
        <span className="product-row__name">{product.name ?? ''}</span>
        <SellCountTag count={product.count} unit={product.unit} />
        <PriceText price={product.price} />
      </span>
    </button>
  );
}
