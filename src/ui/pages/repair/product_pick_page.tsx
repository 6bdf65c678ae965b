/*
 * Lets the customer tick products on four tabs and answers the ticked ones to the page that opened
 * this one. A single collection of picked products is shared by the rows, the tabs and the bottom
 * bar, so the selection outlives a change of tab and the count covers all tabs. Each tab has its
 * own list model, started when the tab is first built, while a search text goes to all of them.
 * Confirming pops the route with the selection; cancelling pops it without a value.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { ProductSummary } from '../../../model/product_summary';
import { useNavContext, useRouteData } from '../../../platform/navigator_view';
import { CollectionModel } from '../../../provider/collection_model';
import { ProviderWidget } from '../../../provider/provider_widget';
import { useModel } from '../../../provider/use_model';
import { CheckboxWidget } from '../../../ui/widgets/checkbox_widget';
import { D } from '../../../ui/widgets/dialog_widgets';
import { ProductSearchWidget } from '../../../ui/widgets/product_search_widget';
import { ProductSummaryWidget } from '../../../ui/widgets/product_summary_widget';
import { RefreshListView } from '../../../ui/widgets/refresh_list_view';
import { ProductsModel } from '../../../view_model/product_model';
import { RepairTabs } from './repair_tabs';
import '../../widgets/repair.css';

export interface ProductPickPageProps {
  max?: number;
}

/**
 * A label's position is also the type number its ProductsModel gets, so '精选' stands for type 2.
 * Reordering the labels changes what each tab loads.
 */
const PICK_TABS = ['全部', '推荐', '精选', '实惠'] as const;
const ROW_HEIGHT = 120;

/** One product with its check box; ticked while the picked list holds it, in whichever tab. */
function _PickRow(props: { product: ProductSummary; picked: CollectionModel<ProductSummary> }): ReactNode {
  // The row keeps no tick of its own: it is worked out from the shared collection at each render,
  // so it cannot differ from what confirm hands back.
  const picked = useModel(props.picked);
  const checked = picked.contains(props.product);
  const toggle = (): void => {
    // The check box and the rest of the card toggle alike.
    if (checked) picked.remove(props.product);
    else picked.add(props.product);
  };
  return (
    <div className="repair-pick-row" onClick={toggle}>
      <CheckboxWidget
        size={20}
        value={checked}
        spacing={8}
        child={<ProductSummaryWidget product={props.product} />}
      />
    </div>
  );
}

/** Picks, among the products the customer may file a repair for, those of a new request. */
export function ProductPickPage(props: ProductPickPageProps): ReactNode {
  const context = useNavContext();
  // RepairAddPage pushes its current picks under this key, so they are ticked already when the
  // page opens.
  const handedOver = useRouteData<unknown>('repair_products');
  // The application always asks for one; a missing or unreadable limit counts as that.
  const max = props.max ?? 1;
  // Built once per mount, so a redraw keeps the ticks and the loaded lists. A hand-over that is no
  // array gives an empty selection, and entries that are not ProductSummary are dropped.
  const [state] = useState(() => ({
    picked: new CollectionModel<ProductSummary>(
      Array.isArray(handedOver) ? handedOver.filter((p) => p instanceof ProductSummary) : [],
    ),
    models: PICK_TABS.map((_, type) => new ProductsModel(type, true)),
  }));
  const { picked, models } = state;

  // The limit is tested here and not while ticking. With max 1 and two products ticked, the tip
  // appears and the page stays open; after unticking one, the same button goes through.
  const confirm = (): void => {
    if (picked.count <= max) RouterHelper.pop(context, picked.value);
    else D.tips(`至多选择 ${max} 条`);
  };

  return (
    <div className="repair-page">
      <div className="repair-pick-head">
        <ProductSearchWidget
          elevation={0}
          onSubmitted={(text) => {
            // Tabs not opened yet get the text too, so that no tab is left with an older search.
            for (const m of models) m.keywords = text;
          }}
        />
      </div>
      <RepairTabs
        labels={PICK_TABS}
        className="repair-tabs--primary"
        page={(i) => (
          <ProviderWidget
            model={models[i]!}
            ownsModel={false}
            onModelBound={(m) => void m.init()}
            builder={(m) => (
              <RefreshListView
                controller={m.refreshController}
                state={m.state}
                onRefresh={() => m.refresh()}
                onLoading={() => m.loadMore()}
                items={m.list}
                estimateSize={ROW_HEIGHT}
                itemKey={(p, k) => p.productId ?? k}
                renderItem={(p) => <_PickRow product={p} picked={picked} />}
              />
            )}
          />
        )}
      />
      <ProviderWidget
        model={picked}
        ownsModel={false}
        builder={(list) => (
          <div className="repair-bottom-bar">
            <button type="button" onClick={() => RouterHelper.pop(context)}>
              取消
            </button>
            <button
              type="button"
              className="repair-bottom-bar__primary"
              disabled={list.count === 0}
              onClick={confirm}
            >
              {`确定（选中${list.count}）`}
            </button>
          </div>
        )}
      />
    </div>
  );
}
