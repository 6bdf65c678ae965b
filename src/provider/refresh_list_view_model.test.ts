/*
 * Drives a paged list through scripted replies and checks the rows, the page number, the footer
 * and header states and which pages were asked for. A test builds a `Rows` with a queue of
 * replies, one for each `loadData` call, and reads `asked` afterwards. Where a load has to hang,
 * the queue holds a promise that the test releases by hand, so the order of arrivals is fixed
 * without timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshFooterState, RefreshHeaderState } from './refresh_controller';
import { RefreshListViewModel } from './refresh_list_view_model';
import { ViewState } from './view_state';

type Page = number | Error | Promise<number[]>;

/** Serves scripted pages: a count of rows, or a failure. */
class Rows extends RefreshListViewModel<number> {
  /**
   * Filled before the reply is chosen, so failed and pending requests are recorded too.
   */
  asked: number[] = [];
  constructor(private readonly pages: Page[]) {
    super();
  }
  override async loadData(page: number): Promise<number[]> {
    this.asked.push(page);
    // Replies are used up by call, not by page number: a retry of page 2 takes the next entry.
    // Once the queue is empty, a load gets 0 rows.
    const next = this.pages.shift() ?? 0;
    if (next instanceof Error) throw next;
    if (next instanceof Promise) return next;
    // Rows are numbered from `page * 100`: page 1 gives 100, 101 and so on, page 2 starts at 200.
    return Array.from({ length: next }, (_, i) => page * 100 + i);
  }
}

afterEach(() => vi.restoreAllMocks());

describe('RefreshListViewModel', () => {
  // With a page size of 20, 20 rows leave the footer ready for more, 7 end the list although it
  // has rows, and 0 end it with `noData` true.
  it.each([
    { first: 20, footer: RefreshFooterState.idle, len: 20, noData: false },
    { first: 7, footer: RefreshFooterState.noMore, len: 7, noData: false },
    { first: 0, footer: RefreshFooterState.noMore, len: 0, noData: true },
  ])('a first page of $first rows', async ({ first, footer, len, noData }) => {
    const m = new Rows([first]);
    await m.init();
    expect(m.state).toBe(ViewState.inited);
    expect(m.list).toHaveLength(len);
    expect(m.noData).toBe(noData);
    expect(m.refreshController.footer).toBe(footer);
    // An empty first page closes the header too.
    expect(m.refreshController.header).toBe(RefreshHeaderState.completed);
  });

  it('pages on with loadMore, notifies after appending and ends at an empty page', async () => {
    // The last entry is fetched although the third page was empty: `loadMore` does not look at the
    // footer, so the view model itself still asks for page 4.
    const m = new Rows([20, 20, 0, 3]);
    await m.init();
    const seen: number[] = [];
    // Added after `init`, so its notification is not recorded. The length is read at the moment of
    // notifying; 40 shows that the rows were appended before listeners were told.
    m.addListener(() => seen.push(m.list.length));
    await m.loadMore();
    expect(m.page).toBe(2);
    expect(seen).toEqual([40]);
    await m.loadMore();
    // An empty page still counts as arrived, so the number moves on to 3.
    expect(m.page).toBe(3);
    expect(m.list).toHaveLength(40);
    expect(m.refreshController.footer).toBe(RefreshFooterState.noMore);
    await m.loadMore();
    expect(m.asked).toEqual([1, 2, 3, 4]);
    expect(m.state).toBe(ViewState.inited);
  });

  it('a failed loadMore keeps the page, tells the footer and resolves; the retry asks the same page', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = new Rows([20, new Error('offline'), 5]);
    await m.init();
    await expect(m.loadMore()).resolves.toBeUndefined();
    expect(m.page).toBe(1);
    expect(m.list).toHaveLength(20);
    expect(m.state).toBe(ViewState.inited);
    expect(m.refreshController.footer).toBe(RefreshFooterState.failed);
    expect(m.refreshController.canLoadMore).toBe(false);
    expect(err).toHaveBeenCalled();
    await m.loadMore();
    // The failure left `page` at 1, so the retry computes 1 + 1 again and its 5 rows make 25.
    expect(m.asked).toEqual([1, 2, 2]);
    expect(m.list).toHaveLength(25);
  });

  it('reload starts from page 1 with an empty list; noData stays false while refreshing', async () => {
    // The `!` is needed because the compiler cannot see that the promise constructor runs its
    // callback at once, which sets `release` before it is used.
    let release!: (rows: number[]) => void;
    const m = new Rows([20, 20, 20, new Promise<number[]>((r) => (release = r))]);
    await m.init();
    await m.loadMore();
    await m.loadMore();
    // Not awaited: the call runs synchronously up to the pending `loadData`, so the list is
    // already emptied and the state changed when the next lines look.
    const reload = m.refresh();
    expect(m.list).toHaveLength(0);
    expect(m.state).toBe(ViewState.refreshing);
    expect(m.noData).toBe(false);
    release([1, 2]);
    await reload;
    expect(m.asked.at(-1)).toBe(1);
    expect(m.list).toEqual([1, 2]);
    expect(m.page).toBe(1);
  });

  it('loadMore does nothing while initing or refreshing', async () => {
    let release!: (rows: number[]) => void;
    const m = new Rows([new Promise<number[]>((r) => (release = r))]);
    const init = m.init();
    // This must return without waiting for `init`, since `release` is called only afterwards;
    // otherwise the test would hang.
    await m.loadMore();
    expect(m.asked).toEqual([1]);
    release([]);
    await init;
  });

  it('a page that arrives after a reload started is not appended to the new list', async () => {
    let release!: (rows: number[]) => void;
    const m = new Rows([20, new Promise<number[]>((r) => (release = r)), 3]);
    await m.init();
    const more = m.loadMore();
    await m.refresh();
    // The old page 2 arrives last. It was asked for under generation 1 and the reload made it 2,
    // so both rows are dropped and `page` stays 1.
    release([7, 7]);
    await more;
    expect(m.list).toHaveLength(3);
    expect(m.page).toBe(1);
  });

  it.each([
    { op: 'init', header: RefreshHeaderState.idle, footer: RefreshFooterState.failed },
    { op: 'refresh', header: RefreshHeaderState.failed, footer: RefreshFooterState.idle },
  ])('a failed $op records the error and tells the controller', async ({ op, header, footer }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The refresh case loads 20 rows first, so the empty list below shows that a failed reload
    // keeps none of them.
    const m = new Rows(op === 'init' ? [new Error('x')] : [20, new Error('x')]);
    await m.init();
    if (op === 'refresh') await m.refresh();
    expect(m.state).toBe(ViewState.failed);
    expect(m.list).toHaveLength(0);
    if (op === 'init') expect(m.refreshController.footer).toBe(footer);
    else expect(m.refreshController.header).toBe(header);
  });

  it('overlapping loadMore calls fetch the next page once', async () => {
    const m = new Rows([20, 20]);
    await m.init();
    // Both calls see `page` at 1. The second gets the promise of the first; without that, page 2
    // would be fetched and appended twice.
    await Promise.all([m.loadMore(), m.loadMore()]);
    expect(m.asked).toEqual([1, 2]);
    expect(m.list).toHaveLength(40);
    expect(m.page).toBe(2);
  });

  it.each([
    { name: 'before the first load', pages: [] as Page[], load: false, failedRefresh: false },
    {
      name: 'after a failed first load',
      pages: [new Error('x'), 5] as Page[],
      load: true,
      failedRefresh: false,
    },
    {
      name: 'after a failed reload',
      pages: [20, new Error('x'), 5] as Page[],
      load: true,
      failedRefresh: true,
    },
  ])('loadMore $name never asks page 2; a retry reloads page 1', async ({ pages, load, failedRefresh }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = new Rows(pages);
    if (load) await m.init();
    if (failedRefresh) await m.refresh();
    // Marks the requests made so far, 1 after a failed `init` and 2 after a failed reload, so the
    // slice below holds only what `loadMore` caused.
    const asked = m.asked.length;
    if (load) expect(m.refreshController.canLoadMore).toBe(false);
    await m.loadMore();
    // Before any load the state is `uninit` and nothing is asked; after a failure `loadMore` turns
    // into a refresh.
    expect(m.asked.slice(asked)).toEqual(load ? [1] : []);
    expect(m.list).toHaveLength(load ? 5 : 0);
  });

  it('dispose disposes the controller once', () => {
    const m = new Rows([]);
    const spy = vi.spyOn(m.refreshController, 'dispose');
    m.dispose();
    m.dispose();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(m.disposed).toBe(true);
  });
});
