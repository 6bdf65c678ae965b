import { NotifierModel } from './notifier_model';

/** What the pull-down header shows. */
export enum RefreshHeaderState {
  idle = 'idle',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** What the load-more footer shows. */
export enum RefreshFooterState {
  idle = 'idle',
  loading = 'loading',
  failed = 'failed',
  noMore = 'noMore',
}

/** The header and footer states of one pull-to-refresh list; the list control draws them. */
export class RefreshController extends NotifierModel {
  header = RefreshHeaderState.idle;
  footer = RefreshFooterState.idle;

  /** True while the footer may ask for the next page. */
  get canLoadMore(): boolean {
    return this.footer === RefreshFooterState.idle || this.footer === RefreshFooterState.loading;
  }

  refreshing(): void {
    this._set(RefreshHeaderState.refreshing, this.footer);
  }

  refreshCompleted(): void {
    this._set(RefreshHeaderState.completed, this.footer);
  }

  refreshFailed(): void {
    this._set(RefreshHeaderState.failed, this.footer);
  }

  loading(): void {
    this._set(this.header, RefreshFooterState.loading);
  }

  loadComplete(): void {
    this._set(this.header, RefreshFooterState.idle);
  }

  loadFailed(): void {
    this._set(this.header, RefreshFooterState.failed);
  }

  loadNoData(): void {
    this._set(this.header, RefreshFooterState.noMore);
  }

  private _set(header: RefreshHeaderState, footer: RefreshFooterState): void {
    if (header === this.header && footer === this.footer) return;
    this.header = header;
    this.footer = footer;
    this.notifyListeners();
  }
}
