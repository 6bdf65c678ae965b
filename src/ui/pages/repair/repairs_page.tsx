/*
 * Lists the customer's repair requests in two tabs and leads to the form for a new one. Each tab
 * has its own RepairsModel, whose first load starts when the tab is first shown. Two paths reload
 * both lists: the event sent after a change on the detail page, and the answer true from the form.
 * Tapping a card opens the detail page in the customer role, without which that page offers no
 * actions.
 */
import { NavBar } from '../../widgets/nav_bar';
import { AddOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { EventHelper } from '../../../helper/event_helper';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewState } from '../../../provider/view_state';
import { OtherWidgets } from '../../../style/style_default';
import { emptyListText } from '../../../ui/widgets/empty_list_text';
import { RefreshListView } from '../../../ui/widgets/refresh_list_view';
import { RepairWidget } from '../../../ui/widgets/repair_widget';
import { RepairsModel } from '../../../view_model/repairs_model';
import { openRepair, REPAIR_ROW_HEIGHT, RepairTabs } from './repair_tabs';
import '../../widgets/repair.css';

/** The signed-in customer's own repair requests, open and dealt with, and the way to file one. */
export function RepairsPage(): ReactNode {
  const context = useNavContext();
  // Kept in state so that the array stays the same object across renders. The effect below depends
  // on it and would otherwise subscribe anew after each render.
  const [models] = useState(() => [new RepairsModel(0), new RepairsModel(1)]);

  // Changes made on the detail page arrive as this event; the subscription ends with the screen.
  useEffect(
    () =>
      EventHelper.onRepairChanged(() => {
        // The event does not say which request changed, so both lists are reloaded, without
        // waiting for either.
        for (const m of models) void m.refresh();
      }),
    [models],
  );

  const add = async (): Promise<void> => {
    const filed = await RouterHelper.gotoRepairAdd(context);
    // The form's cancel button answers false and its back button nothing; neither leads to a
    // reload.
    if (filed !== true) return;
    try {
      // The lists reload one after the other, so an error in the first skips the second.
      for (const m of models) await m.refresh();
    } catch (e) {
      // The request has been filed by this point, so a failed reload is only logged. Since add is
      // started with void, an error let through would become an unhandled rejection.
      console.error('reload after filing failed', e, e instanceof Error ? e.stack : '');
    }
  };

  // Until a model has left the uninit state its tab shows the spinner, not an empty list. Loading
  // more is switched off while the list has no rows.
  return (
    <div className="repair-page">
      <NavBar
        onBack={() => RouterHelper.pop(context)}
        right={
          <button
            type="button"
            aria-label="新增报修"
            className="repair-icon-button"
            onClick={() => void add()}
          >
            <AddOutline fontSize={22} />
          </button>
        }
      >
        线上报修
      </NavBar>
      <RepairTabs
        page={(i) => (
          <ProviderWidget
            model={models[i]!}
            ownsModel={false}
            onModelBound={(m) => void m.init()}
            builder={(m) =>
              m.busy || m.state === ViewState.uninit ? (
                <div className="repair-center">{OtherWidgets.smallProgress}</div>
              ) : (
                <RefreshListView
                  controller={m.refreshController}
                  state={m.state}
                  onRefresh={() => m.refresh()}
                  onLoading={() => m.loadMore()}
                  enablePullUp={m.list.length > 0}
                  items={m.list}
                  estimateSize={REPAIR_ROW_HEIGHT}
                  itemKey={(r, k) => r.afterId ?? k}
                  renderItem={(r) => (
                    <div role="button" tabIndex={0} onClick={() => openRepair(context, r, 'customer')}>
                      <RepairWidget repair={r} />
                    </div>
                  )}
                >
                  {/* No text for an empty list here, only for a failed load. */}
                  {m.noData ? emptyListText(m, '') : null}
                </RefreshListView>
              )
            }
          />
        )}
      />
    </div>
  );
}
