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
  /** Whether page 1 of the current load has arrived; until then there is nothing to page on from. */
  private _hasFirstPage = false;
  /** The next-page load under way, so overlapping calls do not fetch one page twice. */
  private _loadingMore: { generation: number; done: Promise<void> } | null = null;
  /** A filter changed while a load with the older one was on its way. */
  private _stale = false;

  constructor() {
    super({ state: ViewState.uninit });
  }

  /**
   * Reloads from page 1 after a filter (search text, price range) changed. While a load is on its
   * way it reloads once that load ends, so the list never stays on the older filter; a list not
   * loaded yet takes the filter with its first load.
   */
  protected reloadForFilter(): void {
    if (this.state === ViewState.initing || this.state === ViewState.refreshing) this._stale = true;
    else void this.refresh();
  }

  override async init(): Promise<void> {
    await super.init();
    await this._reloadIfStale();
  }

  override async refresh(): Promise<void> {
    await super.refresh();
    await this._reloadIfStale();
  }

  private async _reloadIfStale(): Promise<void> {
    if (!this._stale || this.disposed || this.busy) return;
    this._stale = false;
    await this.refresh();
  }

  /** One page of rows (pages count from 1); nothing counts as an empty page. */
  abstract loadData(page: number): Promise<T[] | null | undefined>;

  /**
   * The rows of a page that go into the list. A list that can also grow from elsewhere (pushed
   * messages) drops here what it holds already; the page still counts whole for ending the list.
   */
  protected rowsToAppend(page: T[]): T[] {
    return page;
  }

  get noData(): boolean {
    return !this.busy && this.list.length === 0;
  }

  override async onInit(): Promise<void> {
    this.page = 1;
    const generation = ++this._generation;
    this._hasFirstPage = false;
    const rows = await this.loadData(1);
    if (generation === this._generation) this._apply(rows, true);
  }

  override async onRefresh(): Promise<void> {
    this.list.length = 0;
    this.page = 1;
    const generation = ++this._generation;
    this._hasFirstPage = false;
    this.refreshController.refreshing();
    const rows = await this.loadData(1);
    if (generation === this._generation) this._apply(rows, true);
  }

  override onInitFailed(): void {
    this.refreshController.loadFailed();
  }

  override onRefreshFailed(): void {
    this.refreshController.refreshFailed();
    // The list was emptied: the footer offers a retry instead of loading page 2 after nothing.
    if (!this._hasFirstPage) this.refreshController.loadFailed();
  }

  /**
   * Loads and appends the next page. The page number moves on only when the page arrived; a failure
   * is printed and shown by the footer (which offers a retry) rather than thrown. A call while a
   * page is on its way shares that load; a retry after a failed first load reloads page 1.
   */
  loadMore(): Promise<void> {
    if (this.disposed || this.busy) return Promise.resolve();
    if (!this._hasFirstPage) {
      return this.state === ViewState.failed ? this.refresh() : Promise.resolve();
    }
    const running = this._loadingMore;
    if (running && running.generation === this._generation) return running.done;
    const generation = this._generation;
    const done = this._loadNextPage(generation).finally(() => {
      if (this._loadingMore?.done === done) this._loadingMore = null;
    });
    this._loadingMore = { generation, done };
    return done;
  }

  private async _loadNextPage(generation: number): Promise<void> {
    const next = this.page + 1;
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
    if (firstPage) this._hasFirstPage = true;
    // The header closes for an empty first page too, or it would spin for ever.
    if (firstPage || page.length > 0) this.refreshController.refreshCompleted();
    if (page.length === 0) {
      this.refreshController.loadNoData();
      return;
    }
    this.list.push(...this.rowsToAppend(page));
    if (page.length >= PAGE_SIZE) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.refreshController.dispose();
    super.dispose();
  }
}
