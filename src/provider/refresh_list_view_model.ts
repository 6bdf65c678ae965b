import { RefreshController } from './refresh_controller';
import { ServerViewModel } from './server_view_model';
import { ViewState } from './view_state';

/** Rows of a full page; a shorter page ends the list. */
export const PAGE_SIZE = 20;

/** A paged list: `init` and `refresh` load page 1, `loadMore` appends the next page. */
export abstract class RefreshListViewModel<T> extends ServerViewModel {
  readonly refreshController = new RefreshController();
  /** The page loaded last. */
  page = 1;
  /** Changed in place, so screens may hold on to it. */
  readonly list: T[] = [];
  /** Bumped by every reload, so a page asked for before it is not appended after it. */
  private _generation = 0;

  constructor() {
    super({ state: ViewState.uninit });
  }

  /** One page of rows (pages count from 1); nothing counts as an empty page. */
  abstract loadData(page: number): Promise<T[] | null | undefined>;

  get noData(): boolean {
    return !this.busy && this.list.length === 0;
  }

  override async onInit(): Promise<void> {
    this.page = 1;
    this._generation++;
    this._apply(await this.loadData(1), true);
  }

  override async onRefresh(): Promise<void> {
    this.list.length = 0;
    this.page = 1;
    const generation = ++this._generation;
    this.refreshController.refreshing();
    const rows = await this.loadData(1);
    if (generation === this._generation) this._apply(rows, true);
  }

  override onInitFailed(): void {
    this.refreshController.loadFailed();
  }

  override onRefreshFailed(): void {
    this.refreshController.refreshFailed();
  }

  /**
   * Loads and appends the next page. The page number moves on only when the page arrived; a failure
   * is printed and shown by the footer (which offers a retry) rather than thrown.
   */
  async loadMore(): Promise<void> {
    if (this.disposed || this.busy) return;
    const next = this.page + 1;
    const generation = this._generation;
    this.refreshController.loading();
    let rows: T[] | null | undefined;
    try {
      rows = await this.loadData(next);
    } catch (e) {
      console.error(`loadMore failed: ${String(e)}`);
      if (generation === this._generation) this.refreshController.loadFailed();
      return;
    }
    // A reload started meanwhile owns the list now.
    if (generation !== this._generation) return;
    this.page = next;
    this._apply(rows, false);
    this.notifyListeners();
  }

  private _apply(rows: T[] | null | undefined, firstPage: boolean): void {
    const page = rows ?? [];
    // The header closes for an empty first page too, or it would spin for ever.
    if (firstPage || page.length > 0) this.refreshController.refreshCompleted();
    if (page.length === 0) {
      this.refreshController.loadNoData();
      return;
    }
    this.list.push(...page);
    if (page.length >= PAGE_SIZE) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.refreshController.dispose();
    super.dispose();
  }
}
