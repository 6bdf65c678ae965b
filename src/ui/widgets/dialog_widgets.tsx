import { Dialog } from 'antd-mobile';
import { ToastCenter } from '../../helper/toast_center';
import type { NavContext } from '../../platform/navigator_view';
import { NotifierModel } from '../../provider/notifier_model';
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
      let release: (() => void) | null = null;
      const handler = Dialog.show({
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
        onClose: () => {
          release?.();
          resolve(answer);
        },
      });
      release = context.navigator.addBackInterceptor(() => {
        handler.close();
        return true;
      });
    });
  }

  /** A toast over the whole interface; it leaves the ones already shown in place. */
  static tips(message: string, _options: { context?: NavContext } = {}): void {
    ToastCenter.show(message);
  }
}
