/*
 * Shows one repair request with its fees and history and offers the customer the actions its state
 * allows. The Repair handed over by the route supplies the card, the status and the progress,
 * while RepairDetailModel loads fees and history. The buttons come from the ACTIONS table: an
 * entry with an operation runs that model method after a question, announces the change and leaves
 * the page. The entry without one opens the rating page, and a saved rating reloads the detail
 * here.
 */
import { Button } from 'antd-mobile';
import { NavBar } from '../../widgets/nav_bar';
import { useState, type ReactNode } from 'react';
import { TempManager } from '../../../config/temp_manager';
import { EventHelper } from '../../../helper/event_helper';
import { RouterHelper } from '../../../helper/router_helper';
import { Repair, type RepairHistory, type RepairPrice } from '../../../model/repair';
import { useNavContext, useRouteData } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { succeeded, useWrite } from '../../widgets/use_write';
import { OtherWidgets } from '../../../style/style_default';
import { NumberText } from '../../../utils/number_text';
import { MissingHandoverPage } from '../../../ui/widgets/missing_handover_page';
import { RepairWidget } from '../../../ui/widgets/repair_widget';
import { listRows } from '../../../view_model/list_rows';
import { RepairDetailModel } from '../../../view_model/repair_detail_model';
import '../../widgets/repair.css';

const RED_200 = '#ef9a9a';
const BLUE_200 = '#90caf9';

/**
 * Only null gives the dash; a fee of zero is a known amount and is formatted as a number.
 */
const amount = (value: number | null): string => (value === null ? '-' : NumberText.real(value));

/**
 * These are method names of RepairDetailModel, called as model[operation]() in run, so renaming a
 * method there means renaming it here.
 */
type Confirmed = 'deleteRepair' | 'cancelRepair' | 'solvedRepair';

/** The customer's actions on a request, each with the status and progress that allow it. */
const ACTIONS: readonly {
  text: string;
  color: string;
  /**
   * A request without progress is passed as -1, which lies below each bound used in the table.
   */
  shown: (status: number, progress: number) => boolean;
  /**
   * Has to be set wherever operation is, because the button handler asserts that it exists.
   */
  confirm?: string;
  /**
   * Left out for the rating entry; its absence is what makes the button call rate instead of run.
   */
  operation?: Confirmed;
}[] = [
  {
    text: '删除报修',
    color: RED_200,
    // Progress plays no part here: the status alone decides.
    shown: (s) => s === 0 || s === 9,
    confirm: '确认删除报修吗?',
    operation: 'deleteRepair',
  },
  {
    text: '撤销申请',
    color: RED_200,
    // Shares its condition with the next entry, so both buttons come and go together. At status 1,
    // progress 2 shows these two, while progress 4 shows the rating button alone.
    shown: (s, p) => s === 1 && p < 4,
    confirm: '确认撤销申请吗?',
    operation: 'cancelRepair',
  },
  {
    text: '确认已解决',
    color: BLUE_200,
    shown: (s, p) => s === 1 && p < 4,
    confirm: '确认已经解决?',
    operation: 'solvedRepair',
  },
  { text: '立即评价', color: BLUE_200, shown: (s, p) => s === 1 && p === 4 },
];

/**
 * Missing texts leave their place empty behind the label, but a missing price shows as a dash.
 */
function _buildRepairPrice(price: RepairPrice, key: number): ReactNode {
  return (
    <div key={key} className="repair-detail__block" data-testid="repair-price">
      <div>{price.addTime ?? ''}</div>
      <div>项目：{price.projectName ?? ''}</div>
      <div className="repair-detail__ends">
        <span>备注：{price.remark ?? ''}</span>
        <span>费用：{amount(price.price)}</span>
      </div>
    </div>
  );
}

function _buildRepairItem(history: RepairHistory, key: number): ReactNode {
  return (
    <div key={key} className="repair-detail__block" data-testid="repair-history">
      <div>{history.addTime ?? ''}</div>
      <div className="repair-detail__ends">
        <span>
          {history.addUserRoleName ?? ''}：{history.addUserName ?? ''}
        </span>
        <span>{history.progressName ?? ''}</span>
      </div>
      <div>备注：{history.remark ?? ''}</div>
    </div>
  );
}

/** One repair request in full: the card, the fee and its items, the history, and the customer's actions. */
export function RepairPage(): ReactNode {
  const repair = useRouteData<unknown>('repair');
  const role = useRouteData<unknown>('role');
  if (!(repair instanceof Repair)) return <MissingHandoverPage title="报修明细" />;
  // A role that is not a string counts as none, and the page then shows no action buttons.
  return <_RepairPageState repair={repair} role={typeof role === 'string' ? role : ''} />;
}

function _RepairPageState(props: { repair: Repair; role: string }): ReactNode {
  const { repair, role } = props;
  const context = useNavContext();
  const [model] = useState(() => new RepairDetailModel(repair));

  const [, write] = useWrite(context);

  // The page is left and not reloaded after these operations. RepairsPage listens for the event
  // and refreshes its lists.
  const _onCompleted = (): void => {
    EventHelper.repairChanged();
    RouterHelper.pop(context);
  };

  // Calling through model[operation]() keeps the model as the method's this; a method taken out
  // into a variable first would lose it.
  const run = (confirm: string, operation: Confirmed): Promise<boolean> =>
    write({ confirm, busy: true, send: () => succeeded(model, model[operation]()), done: _onCompleted });

  const rate = async (): Promise<void> => {
    // The rating page reads the record under this key when it opens, so the push has to come
    // before the navigation.
    TempManager.push('repair', repair);
    const saved = await RouterHelper.gotoRepairComment(context, repair.afterId ?? '');
    // Going back without saving answers something other than true, and then nothing is reloaded.
    if (saved !== true) return;
    void model.refresh();
    // The customer's lists are told as well, since the reload above covers only this page's
    // detail.
    EventHelper.repairChanged();
  };

  const buildWidgets = (m: RepairDetailModel): ReactNode[] => {
    const detail = m.detail;
    // Status and progress come from the record handed over, not from the loaded detail, so the
    // buttons can be offered even when the detail failed to load.
    const status = repair.status;
    const progress = repair.progress ?? -1;
    const prices = listRows(detail?.receivableList);
    const widgets: ReactNode[] = [
      <RepairWidget key="card" repair={repair} />,
      <div key="d1" className="repair-detail__divider" />,
      <div key="fee" className="repair-detail__head">
        <span>维修费</span>
        <span data-testid="repair-total">合计：{amount(detail?.receivablePrice ?? null)}</span>
      </div>,
    ];
    // A missing detail has to be tested before the empty fee list; otherwise a failed load could
    // read as a request without fees.
    if (detail === null) {
      // A refused or unreadable reply leaves no detail; a failed request also says why.
      widgets.push(
        <div key="failed" className="repair-center" role="alert">
          {m.error !== null ? `明细加载失败：${m.errMsg}` : '明细加载失败，请稍后重试'}
        </div>,
      );
    } else if (prices.length === 0) {
      widgets.push(
        <div key="nofee" className="repair-center">
          暂无费用
        </div>,
      );
    } else {
      widgets.push(...prices.map((p, i) => _buildRepairPrice(p, i)));
    }
    widgets.push(
      <div key="d2" className="repair-detail__divider" />,
      <div key="history-title" className="repair-detail__head">
        维护明细
      </div>,
      ...listRows(detail?.historyList).map((h, i) => _buildRepairItem(h, i)),
    );
    // With an unknown status no rule in the table can be judged, so the whole row of buttons is
    // left out.
    if (role === 'customer' && status !== null) {
      const shown = ACTIONS.filter((a) => a.shown(status, progress));
      widgets.push(
        <div key="actions" className="repair-detail__actions">
          {shown.map((a) => (
            <Button
              key={a.text}
              fill="outline"
              size="small"
              style={{ color: a.color, borderColor: a.color }}
              onClick={() => void (a.operation ? run(a.confirm!, a.operation) : rate())}
            >
              {a.text}
            </Button>
          ))}
        </div>,
      );
    }
    return widgets;
  };

  // While the model is busy the waiting indicator replaces the entire detail, buttons included.
  return (
    <div className="repair-page">
      <NavBar onBack={() => RouterHelper.pop(context)}>报修明细</NavBar>
      <ProviderWidget
        model={model}
        ownsModel={false}
        onModelBound={(m) => void m.init()}
        builder={(m) =>
          m.busy ? OtherWidgets.waiting : <div className="repair-detail">{buildWidgets(m)}</div>
        }
      />
    </div>
  );
}
