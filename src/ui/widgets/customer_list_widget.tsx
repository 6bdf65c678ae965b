/*
 * Joins a caller's list model to the refreshable list. Binding the model starts its `init`; the
 * waiting view stands while it is busy, then the list draws the model's records and sends refresh
 * and load-more requests back to it.
 */
import { NavBar } from './nav_bar';
import { useState, type ReactNode } from 'react';
import { RouterHelper } from '../../helper/router_helper';
import { useNavContext } from '../../platform/navigator_view';
import { ProviderWidget } from '../../provider/provider_widget';
import type { RefreshListViewModel } from '../../provider/refresh_list_view_model';
import { OtherWidgets } from '../../style/style_default';
import { RefreshListView } from './refresh_list_view';
import './customer.css';

/** The paged list of the customer orders and favourites screens: a title and one card per record. */
export function CustomerListWidget<T>(props: {
  title: string;
  createModel: () => RefreshListViewModel<T>;
  /**
   * Serves as both the list's size estimate and each row's fixed height, so the two agree; a card
   * must fit within it.
   */
  rowHeight: number;
  itemKey: (item: T, i: number) => string | number;
  card: (item: T) => ReactNode;
}): ReactNode {
  const context = useNavContext();
  // Passed as the initializer, so the model survives re-renders and a different `createModel` on a
  // later render is ignored.
  const [model] = useState(props.createModel);
  return (
    <div className="customer-page">
      <NavBar onBack={() => RouterHelper.pop(context)}>{props.title}</NavBar>
      <ProviderWidget
        model={model}
        ownsModel={false}
        onModelBound={(m) => void m.init()}
        builder={(m) =>
          m.busy ? (
            OtherWidgets.waiting
          ) : (
            <div className="customer-list">
              <RefreshListView
                controller={m.refreshController}
                state={m.state}
                onRefresh={() => m.refresh()}
                onLoading={() => m.loadMore()}
                items={m.list}
                estimateSize={props.rowHeight}
                itemKey={props.itemKey}
                renderItem={(item) => <div style={{ height: props.rowHeight }}>{props.card(item)}</div>}
              />
            </div>
          )
        }
      />
    </div>
  );
}
