import { ToastCenter } from '../../helper/toast_center';
import { holdBack } from '../../platform/back_close';
import type { NavContext } from '../../platform/navigator_view';
import { NotifierModel } from '../../provider/notifier_model';
import { NO_CONNECTION_TEXT } from '../../provider/failure_text';
import { sp } from '../../style/design_units';
import { FontStyle } from '../../style/style_default';

/** Whether the busy dialog is up, and its line; drawn by `BusyDialogHost`. */
class BusyDialogState extends NotifierModel {
  shown = false;
  text = '';

  set(shown: boolean, text = this.text): void {
    this.shown = shown;
    this.text = text;
    this.notifyListeners();
  }
}

export const busyDialog = new BusyDialogState();

let _loading = false;
let _release: (() => void) | null = null;

const faded = 'rgba(0, 0, 0, 0.54)';

/**
 * The dialog control (and the animation library under it) comes with the first question asked, so
 * the first screen never loads it; `prefetchDialog` fetches it when the browser is idle.
 */
const loadDialog = () => import('antd-mobile/es/components/dialog').then((m) => m.default);

export function prefetchDialog(): void {
  void loadDialog().catch(() => undefined);
}

/** The shared dialogs and messages. */
export class D {
  /** Shows the one busy dialog, unless it is up already; neither back nor a tap outside closes it. */
  static loading(context: NavContext): Promise<boolean> {
    if (!_loading) {
      _loading = true;
      // The back action is swallowed while the dialog is up.
      _release = context.navigator.addBackInterceptor(() => true);
      busyDialog.set(true, '请稍候...');
    }
    return Promise.resolve(_loading);
  }

  /** Closes the busy dialog that `loading` opened, and nothing else. */
  static unloading(): void {
    if (!_loading) return;
    _loading = false;
    _release?.();
    _release = null;
    busyDialog.set(false);
  }

  static get isLoading(): boolean {
    return _loading;
  }

  /** "取消" answers false, "确认" true; a tap outside or back answers nothing. */
  static confirm(context: NavContext, content: string): Promise<boolean | undefined> {
    return new Promise((resolve) => {
      let answer: boolean | undefined;
      let handler: { close(): void } | null = null;
      let settled = false;
      const finish = (): void => {
        if (settled) return;
        settled = true;
        release();
        resolve(answer);
      };
      // Back closes the dialog, also while its code is still on the way.
      const release = holdBack(context, () => {
        if (handler) handler.close();
        else finish();
      });
      loadDialog().then(
        (Dialog) => {
          if (settled) return;
          handler = Dialog.show({
            'aria-label': '提示',
            title: <span style={{ fontSize: FontStyle.sizeOfNormal, color: faded }}>提示</span>,
            content: <div style={{ fontSize: sp(45), color: faded }}>{content}</div>,
            closeOnMaskClick: true,
            closeOnAction: true,
            actions: [
              [
                { key: 'cancel', text: <span style={{ color: '#000', fontSize: sp(45) }}>取消</span> },
                { key: 'confirm', text: <span style={{ color: '#000', fontSize: sp(45) }}>确认</span> },
              ],
            ],
            onAction: (action) => {
              answer = action.key === 'confirm';
            },
            onClose: finish,
          });
        },
        (e: unknown) => {
          // Without the dialog there is no answer: the caller does nothing, as after a tap outside.
          console.error(`confirm dialog failed to load: ${String(e)}`);
          ToastCenter.show(NO_CONNECTION_TEXT);
          finish();
        },
      );
    });
  }

  /** A toast over the whole interface; it leaves the ones already shown in place. */
  static tips(message: string, _options: { context?: NavContext } = {}): void {
    ToastCenter.show(message);
  }
}
