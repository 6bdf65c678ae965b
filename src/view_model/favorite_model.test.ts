/*
 * Checks both favourite models against a repository whose methods are replaced by spies, so each
 * test decides the server's answer itself. The single-product model is started or toggled, then
 * its flag, its returned text and the change event are compared. The list model is taken through
 * first load, further page and refresh while the requests are counted. Spies and their call counts
 * are dropped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventHelper } from '../helper/event_helper';
import { HttpException } from '../net/api_server';
import { ProductSummary, ProductSummaryListResult } from '../model/product_summary';
import { ResponseResult } from '../model/response_data';
import { ServerException } from '../provider/server_exception';
import { ViewState } from '../provider/view_state';
import { FavoriteRepository } from '../repositories/favorite_repository';
import { FavoriteModel, FavoriteProductsModel } from './favorite_model';

/**
 * Code 0 carries no message; any other code carries `msg`, so `reply(1, null, 'x')` is a refusal
 * with the text 'x'.
 */
const reply = (code: number, data: unknown = null, msg = 'refused') =>
  new ResponseResult(code, code === 0 ? null : msg, data);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('FavoriteModel', () => {
  // The model compares with `=== true`, so the string 'true' must not count as a favourite.
  it.each([
    [true, true],
    ['true', false],
    [false, false],
    [null, false],
  ])('touch data %j reads as favourite %s', async (data, favorite) => {
    const touch = vi.spyOn(FavoriteRepository, 'touch').mockResolvedValue(reply(0, data));
    const model = new FavoriteModel('p1');
    await model.init();
    expect(touch).toHaveBeenCalledWith('p1');
    expect(model.favorite).toBe(favorite);
  });

  it('toggling a favourite cancels it, clears the flag, notifies after the flip and fires once', async () => {
    const cancel = vi.spyOn(FavoriteRepository, 'cancel').mockResolvedValue(reply(0));
    const collect = vi.spyOn(FavoriteRepository, 'collect').mockResolvedValue(reply(0));
    const fired = vi.spyOn(EventHelper, 'favoriteProductChanged').mockImplementation(() => {});
    const model = new FavoriteModel('p1');
    model.favorite = true;
    // Records the flag as listeners see it at each notification. `request` notifies before the
    // flip, so earlier entries may still be true; only the last one has to show the new value.
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.favorite));
    await model.toggle();
    expect(cancel).toHaveBeenCalledWith('p1');
    expect(collect).not.toHaveBeenCalled();
    expect(model.favorite).toBe(false);
    expect(seen.at(-1)).toBe(false);
    expect(fired).toHaveBeenCalledTimes(1);
    // The flag is now false, so the same call takes the other branch and collects. The event count
    // accumulates over both toggles, hence 2.
    await model.toggle();
    expect(collect).toHaveBeenCalledWith('p1');
    expect(model.favorite).toBe(true);
    expect(fired).toHaveBeenCalledTimes(2);
  });

  // A refusal is still a completed request, so the state is refreshed and the text comes from the
  // reply. A rejected call makes `request` answer undefined, and the text comes from the model's
  // own `errMsg`.
  it.each([
    ['a refusal', () => Promise.resolve(reply(1, null, '商品不存在')), ViewState.refreshed, '商品不存在'],
    [
      'a failure',
      () => Promise.reject(new HttpException('POST', '/app/product/favorite', 500, 'x', null)),
      ViewState.failed,
      '网络请求失败（500）',
    ],
  ])('keeps the flag and fires nothing after %s, and says why', async (_what, answer, state, text) => {
    vi.spyOn(FavoriteRepository, 'collect').mockImplementation(answer);
    const fired = vi.spyOn(EventHelper, 'favoriteProductChanged').mockImplementation(() => {});
    const model = new FavoriteModel('p1');
    expect(await model.toggle()).toBe(text);
    expect(model.favorite).toBe(false);
    expect(model.state).toBe(state);
    expect(model.error instanceof ServerException).toBe(false);
    expect(fired).not.toHaveBeenCalled();
  });
});

describe('FavoriteProductsModel', () => {
  it('loads the whole list once and answers page 2 with an empty page and no request', async () => {
    const list = Array.from({ length: 20 }, (_, i) => new ProductSummary({ productId: `p${i}` }));
    const fetch = vi
      .spyOn(FavoriteRepository, 'fetchFavorites')
      .mockResolvedValue(new ProductSummaryListResult(0, null, list));
    const model = new FavoriteProductsModel();
    await model.init();
    // Page 2 is answered inside `loadData` before the repository is reached, so the count stays at
    // 1.
    await model.loadMore();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(model.list).toHaveLength(20);
    // A refresh asks for page 1 again and replaces the rows: 20 afterwards, not 40.
    await model.refresh();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(model.list).toHaveLength(20);
  });
});
