import { ToastCenter } from '../helper/toast_center';
import type { ResponseData } from '../model/response_data';
import { failureText } from './failure_text';
import { ServerException } from './server_exception';
import { ViewModel } from './view_model';
import { ViewState } from './view_state';

/** A view model that reads server replies: `busy`, `success`, `errMsg`, `check`, error toasts. */
export class ServerViewModel extends ViewModel {
  get busy(): boolean {
    return this.state === ViewState.initing || this.state === ViewState.refreshing;
  }

  get success(): boolean {
    return this.state !== ViewState.failed;
  }

  /** The recorded failure as the words a user reads. */
  get errMsg(): string {
    return failureText(this.error);
  }

  /** Turns a refusal into a `ServerException`. */
  check(result: Pick<ResponseData<unknown>, 'code' | 'msg'>): void {
    if (result.code !== 0) throw new ServerException(result.code, result.msg);
  }

  /** Shows the recorded failure as a toast, a micro-task later so it is safe while rendering. */
  showErrorMessage(_context?: unknown, _opts?: { message?: string }): void {
    if (this.error === null || this.error === undefined) return;
    const text = this.errMsg;
    queueMicrotask(() => ToastCenter.show(text));
  }
}
