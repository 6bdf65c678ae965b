/*
 * Runs a model's loads and keeps its state, last error and listeners in step. Subclasses put the
 * loading into the `on...` hooks; `init`, `refresh` and `request` set the state, await the work,
 * record the outcome and then notify. A failed load is printed and recorded instead of thrown, so
 * callers look at `state` and `error`.
 */
import { NotifierModel } from './notifier_model';
import { ServerException } from './server_exception';
import { ViewState } from './view_state';

function logFailure(where: string, e: unknown, withStack: boolean): void {
  if (withStack && e instanceof Error && e.stack) console.error(`${where} failed: ${String(e)}\n${e.stack}`);
  else console.error(`${where} failed: ${String(e)}`);
}

/** A state holder with a view state, the last error and the init / refresh / request operations. */
export class ViewModel extends NotifierModel {
  /**
   * Kept apart from `state`, which later refreshes change: it stays true once `init` has run, even
   * if that run failed.
   */
  private _inited: boolean;
  state: ViewState;
  error: unknown = null;

  constructor({ state = ViewState.uninit }: { state?: ViewState } = {}) {
    super();
    this.state = state;
    this._inited = state === ViewState.inited;
  }

  async onInit(): Promise<void> {}
  async onRefresh(): Promise<void> {}
  onInitFailed(): void {}
  onRefreshFailed(): void {}

  async init(): Promise<void> {
    if (this._inited || this.state === ViewState.initing) return;
    this.state = ViewState.initing;
    try {
      try {
        await this.onInit();
        this.error = null;
        this.state = ViewState.inited;
      } catch (e) {
        logFailure('init', e, !(e instanceof ServerException));
        this.error = e;
        // Error and state are set before the hook runs, so an override can read both.
        this.state = ViewState.failed;
        this.onInitFailed();
      }
    } finally {
      // Also reached when `onInitFailed` throws; the notification below is then skipped.
      this._inited = true;
    }
    this.notifyListeners();
  }

  async refresh(): Promise<void> {
    // A model still `uninit` has to go through `init`, and a call during a running load is
    // dropped, not queued.
    if (![ViewState.inited, ViewState.refreshed, ViewState.failed].includes(this.state)) return;
    this.state = ViewState.refreshing;
    this.notifyListeners();
    try {
      await this.onRefresh();
      this.error = null;
      this.state = ViewState.refreshed;
    } catch (e) {
      logFailure('refresh', e, true);
      this.error = e;
      this.state = ViewState.failed;
      this.onRefreshFailed();
    }
    this.notifyListeners();
  }

  /**
   * Unlike `refresh`, this starts from any state. An operation may itself return undefined, so
   * check `state` to recognise a failure.
   */
  async request<T>(operation: () => Promise<T>): Promise<T | undefined> {
    this.state = ViewState.refreshing;
    this.notifyListeners();
    let result: T | undefined;
    try {
      result = await operation();
      this.error = null;
      this.state = ViewState.refreshed;
    } catch (e) {
      logFailure('request', e, true);
      this.error = e;
      this.state = ViewState.failed;
      result = undefined;
      this.onRefreshFailed();
    }
    this.notifyListeners();
    return result;
  }
}
