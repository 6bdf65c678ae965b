/*
 * Lists repair requests for staff in two tabs and takes their review of those marked for it. A
 * review runs through a dialog whose closing yields an AuditAnswer; a confirmed text goes to the
 * model of the tab it was started in, and that list is then reloaded. Texts are also kept per
 * request in a map of drafts, so a cancelled or refused review opens again with what was typed.
 * Tapping a card opens the detail page in the admin role.
 */
import { Button, Dialog, TextArea } from 'antd-mobile';
import { NavBar } from '../../widgets/nav_bar';
import { useRef, useState, type ReactNode } from 'react';
import { INPUT_LIMITS } from '../../../config/input_limits';
import { RouterHelper } from '../../../helper/router_helper';
import type { Repair } from '../../../model/repair';
import { holdBack } from '../../../platform/back_close';
import { useNavContext, type NavContext } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { accepted, useWrite } from '../../widgets/use_write';
import { ViewState } from '../../../provider/view_state';
import { OtherWidgets } from '../../../style/style_default';
import { emptyListText } from '../../../ui/widgets/empty_list_text';
import { RefreshListView } from '../../../ui/widgets/refresh_list_view';
import { RepairWidget } from '../../../ui/widgets/repair_widget';
import { RepairsOfAdminModel } from '../../../view_model/repairs_model';
import { openRepair, REPAIR_ROW_HEIGHT, RepairTabs } from './repair_tabs';
import '../../widgets/repair.css';

export interface AuditAnswer {
  result: boolean;
  /**
   * Given only together with a true result; a cancelled review carries no text.
   */
  content?: string;
}

/**
 * Needs its own text state because Dialog.show receives the content once: a change of the variable
 * in _showAudit does not redraw the field.
 */
function _AuditField(props: { initial: string; onChange: (text: string) => void }): ReactNode {
  const [text, setText] = useState(props.initial);
  return (
    <TextArea
      placeholder="输入审核内容"
      value={text}
      maxLength={INPUT_LIMITS['repair/audit'].remark}
      showCount
      autoSize={{ minRows: 3, maxRows: 9 }}
      style={{ background: '#f5f5f5', padding: 6, boxSizing: 'border-box', '--font-size': '15px' }}
      onChange={(t) => {
        setText(t);
        props.onChange(t);
      }}
    />
  );
}

/**
 * The review dialog, opened with `initial` in its field: "确定" answers the text as typed; "取消", a
 * tap outside or back answer no. `onChange` hears every change, so the text can outlive the dialog.
 */
export function _showAudit(
  context: NavContext,
  { initial = '', onChange = () => {} }: { initial?: string; onChange?: (text: string) => void } = {},
): Promise<AuditAnswer> {
  // The promise is settled in onClose alone, so the buttons, a tap outside and the back action all
  // end in the same place.
  return new Promise((resolve) => {
    // Starts from the initial text, so confirming without typing answers the draft as it stood.
    let content = initial;
    // Stands for a refusal until a button says otherwise. A tap outside and the back action do not
    // pass through close, and so resolve with this value.
    let answer: AuditAnswer = { result: false };
    // Declared ahead of the dialog because onClose uses it, but filled only after the dialog
    // exists, hence the optional call there.
    let release: (() => void) | null = null;
    // The answer must be stored before the dialog is closed, since closing leads to onClose, which
    // resolves with whatever is stored by then.
    const close = (a: AuditAnswer): void => {
      answer = a;
      handler.close();
    };
    const handler = Dialog.show({
      'aria-label': '审核',
      title: '审核',
      closeOnMaskClick: true,
      content: (
        <div>
          <_AuditField
            initial={initial}
            onChange={(t) => {
              // The local copy is for the answer of this dialog, the call after it for the
              // caller's draft.
              content = t;
              onChange(t);
            }}
          />
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 12 }}>
            <Button size="small" onClick={() => close({ result: false })}>
              取消
            </Button>
            <Button size="small" color="primary" onClick={() => close({ result: true, content })}>
              确定
            </Button>
          </div>
        </div>
      ),
      // Gives the back action free again before the caller goes on.
      onClose: () => {
        release?.();
        resolve(answer);
      },
    });
    // While the dialog is open, back closes the dialog and not the page beneath it.
    release = holdBack(context, () => handler.close());
  });
}

/** Every repair request, for repair staff, with the review of the requests that wait for one. */
export function RepairsOfAdminPage(): ReactNode {
  const context = useNavContext();
  // The array index is the tab index, and the same number is given to the model: 0 for '未处理', 1
  // for '已处理'.
  const [models] = useState(() => [new RepairsOfAdminModel(0), new RepairsOfAdminModel(1)]);
  // The review typed for each request, kept until the server takes it.
  const drafts = useRef(new Map<string, string>());
  const [, write] = useWrite(context);

  const audit = (model: RepairsOfAdminModel, repair: Repair): Promise<boolean> => {
    const key = repair.afterId ?? '';
    // Carries the text from confirm to send, because confirm itself can only answer yes or no.
    let content = '';
    return write({
      confirm: async () => {
        const answer = await _showAudit(context, {
          initial: drafts.current.get(key) ?? '',
          // Stored at each change and not on confirming: type a text, cancel, open the review
          // again, and the text is back.
          onChange: (t) => drafts.current.set(key, t),
        });
        content = answer.content ?? '';
        return answer.result;
      },
      // No busy indicator: the routine ignores a second tap while the review is on its way.
      send: () => accepted(model.audit(repair.afterId, content)),
      // Runs after the review was taken, so the draft is no longer needed. Only the tab in which
      // the review was started is reloaded.
      done: () => {
        drafts.current.delete(key);
        void model.refresh();
      },
    });
  };

  // The spinner also covers the time before the first load begins, so an unloaded tab does not
  // pass for an empty one. The review button appears only when audit is exactly true, and it sits
  // beside the clickable card, not inside it, so tapping it does not open the detail page as well.
  return (
    <div className="repair-page">
      <NavBar onBack={() => RouterHelper.pop(context)}>线上报修管理</NavBar>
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
                    <div className="repair-admin-item">
                      <div role="button" tabIndex={0} onClick={() => openRepair(context, r, 'admin')}>
                        <RepairWidget repair={r} />
                      </div>
                      {r.audit === true && (
                        <Button
                          className="repair-admin-item__audit"
                          size="small"
                          color="primary"
                          onClick={() => void audit(m, r)}
                        >
                          审核
                        </Button>
                      )}
                    </div>
                  )}
                >
                  {m.noData ? emptyListText(m) : null}
                </RefreshListView>
              )
            }
          />
        )}
      />
    </div>
  );
}
