/*
 * Checks the rotating top news, the paged category list and the read counter, with the repository
 * replaced by spies. Time is faked, so a rotation happens only when a test advances the clock, and
 * the number of pending timers shows whether an interval was started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { News, NewsListResult } from '../model/news';
import { ResponseResult } from '../model/response_data';
import { ViewState } from '../provider/view_state';
import { NewsRepository } from '../repositories/news_repository';
import { NewsModel, readNews, TopNewsModel } from './news_model';

/**
 * Ids count from 0, so an item's `newsId` equals its position in the list.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => new News({ newsId: i, title: `t${i}`, count: 0 }));
const top = (list: News[] | null, code = 0) => new NewsListResult(code, null, list);

beforeEach(() => {
  // Must come before a model loads, because the load starts the interval and it has to land on the
  // fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TopNewsModel', () => {
  it('rotates every 3 s through the items and wraps, notifying each tick', async () => {
    const fetch = vi.spyOn(NewsRepository, 'fetchTopNews').mockResolvedValue(top(items(3)));
    const model = new TopNewsModel();
    await model.init();
    const listener = vi.fn();
    model.addListener(listener);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The first entry is taken before any tick. Three ticks over three items then give 1, 2 and (2
    // + 1) % 3 = 0.
    const seen = [model.current?.newsId];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(3000);
      seen.push(model.current?.newsId);
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  // The first model gets an empty list, a valid load with nothing to rotate. The second gets null
  // data, on which `loadData` throws before it reaches the timer.
  it('starts no timer for an empty reply and fails without one for a refused reply', async () => {
    vi.spyOn(NewsRepository, 'fetchTopNews')
      .mockResolvedValueOnce(top([]))
      .mockResolvedValueOnce(top(null, -1));
    const empty = new TopNewsModel();
    await empty.init();
    expect(empty.state).toBe(ViewState.inited);
    expect(empty.current).toBeNull();
    const refused = new TopNewsModel();
    await refused.init();
    expect(refused.state).toBe(ViewState.failed);
    expect(refused.current).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one timer however often it reloads, and a tick on an empty list does nothing', async () => {
    const fetch = vi.spyOn(NewsRepository, 'fetchTopNews').mockResolvedValue(top(items(2)));
    const model = new TopNewsModel();
    await model.init();
    await model.refresh();
    await model.refresh();
    // The first load started the interval, and both refreshes found it already set. A second one
    // would make the line advance twice every 3 s.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(model.index).toBe(1);

    // The interval survives the reload that empties the list. Two more ticks pass in 6000 ms, and
    // each returns early: without that check the index would become (1 + 1) % 0, which is NaN.
    fetch.mockResolvedValue(top([]));
    await model.refresh();
    const listener = vi.fn();
    model.addListener(listener);
    vi.advanceTimersByTime(6000);
    expect(model.index).toBe(1);
    expect(model.current).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('NewsModel', () => {
  it('asks its category page by page', async () => {
    const fetch = vi.spyOn(NewsRepository, 'fetchNews').mockResolvedValue(top(items(20)));
    const model = new NewsModel(1);
    await model.init();
    await model.loadMore();
    expect(fetch.mock.calls).toEqual([
      [1, 1],
      [1, 2],
    ]);
    // Two pages of 20 are appended, not replaced.
    expect(model.list).toHaveLength(40);
  });
});

describe('readNews', () => {
  // Only code 0 counts the read. In the last row the refusal returns before the count is looked
  // at, so a null count stays null.
  it.each([
    [5, 0, 6],
    [5, 1, 5],
    [null, 1, null],
  ])('count %s with reply code %s leaves %s', async (count, code, after) => {
    const read = vi.spyOn(NewsRepository, 'readNews').mockResolvedValue(new ResponseResult(code, null, null));
    const news = new News({ newsId: 7, count });
    await readNews(news);
    expect(read).toHaveBeenCalledWith(7);
    expect(news.count).toBe(after);
  });

  // Each case throws at a different point inside `readNews`: after an accepted reply, in the
  // request itself, and before any request. All must end in a log line and a resolved promise, so
  // a caller need not catch anything.
  it.each([
    [
      'an item without count',
      new News({ newsId: 1 }),
      () => Promise.resolve(new ResponseResult(0, null, null)),
    ],
    ['a failing request', new News({ newsId: 1, count: 2 }), () => Promise.reject(new Error('down'))],
    ['no item', null, () => Promise.resolve(new ResponseResult(0, null, null))],
  ])('prints %s and completes', async (_what, news, reply) => {
    vi.spyOn(NewsRepository, 'readNews').mockImplementation(reply);
    await expect(readNews(news)).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalled();
  });
});
