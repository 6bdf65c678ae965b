/*
 * Lists the user's favourite products, page by page, and keeps the list current while the screen
 * is open. A FavoriteProductsModel holds the rows: binding it starts the first load, pulling the
 * list refreshes it or loads more, and a favourite-changed event triggers the same refresh.
 */
import { NavBar } from '../../widgets/nav_bar';
import { useEffect, useState, type ReactNode } from 'react';
import { EventHelper } from '../../../helper/event_helper';
import { RouterHelper } from '../../../helper/router_helper';
import type { ProductSummary } from '../../../model/product_summary';
import { useNavContext } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { FavoriteProductsModel } from '../../../view_model/favorite_model';
import { ProductListRow, PRODUCT_ROW_ESTIMATE } from '../../widgets/product_list_widget';
import { RefreshListView } from '../../widgets/refresh_list_view';
import './favorite.css';

/** The signed-in user's favourite products; reloaded whenever a favourite is added or removed. */
export function FavoriteProductPage(): ReactNode {
  const context = useNavContext();
  // Created once per mount. Because the model never changes, the effect below subscribes a single
  // time, and what the subscription returns is run as its cleanup when the page closes.
  const [model] = useState(() => new FavoriteProductsModel());
  // The framework ignores a refresh before the first load has finished, so an early event starts nothing.
  useEffect(() => EventHelper.onFavoriteProductChanged(() => void model.refresh()), [model]);
  // Rows are keyed by product id, or by position when a product has none.
  return (
    <div className="favorite-page">
      <NavBar back="" onBack={() => RouterHelper.pop(context)}>
        我的收藏
      </NavBar>
      <div className="favorite-page__body">
        <ProviderWidget
          model={model}
          ownsModel={false}
          onModelBound={(m) => void m.init()}
          builder={(m) => (
            <RefreshListView<ProductSummary>
              controller={m.refreshController}
              state={m.state}
              onRefresh={() => m.refresh()}
              onLoading={() => m.loadMore()}
              items={m.list}
              itemKey={(p, i) => p.productId ?? `row-${i}`}
              estimateSize={PRODUCT_ROW_ESTIMATE}
              renderItem={(p) => <ProductListRow product={p} />}
            />
          )}
        />
      </div>
    </div>
  );
}
