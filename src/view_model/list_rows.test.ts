/*
 * Runs the list models through their real repositories and HTTP layer against a local server that
 * gives whatever reply was set last. The point is the difference between an exchange that failed,
 * which must end in the failed state with a text, and a refusal by the server, which counts as a
 * load without rows. One server serves the whole run, so each test sets `server.reply` before it
 * loads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_CONNECTION_TEXT, UNREADABLE_TEXT } from '../provider/failure_text';
import type { ServerViewModel } from '../provider/server_view_model';
import { ViewState } from '../provider/view_state';
import { startRecordingServer, type RecordingReply, type RecordingServer } from '../test/recording_server';
import { CustomersModel } from './customer_model';
import { DevicesModel } from './devices_model';
import { FavoriteProductsModel } from './favorite_model';
import { NewsModel } from './news_model';
import { OrderRefundsModel } from './order_refund_model';
import { OrdersModel } from './order_model';
import { ProductCommentsModel } from './product_comment_model';
import { ProductsModel } from './product_model';
import { ProductParameterModel } from './product_parameter_model';
import { RepairsModel, RepairsOfAdminModel } from './repairs_model';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Factories rather than instances, so every case starts with a fresh model. `list` is optional in
 * the type because the refusal test checks it only where a model has one.
 */
const models: [string, () => ServerViewModel & { list?: unknown[] }][] = [
  ['ProductsModel', () => new ProductsModel(1)],
  ['ProductCommentsModel', () => new ProductCommentsModel('p1')],
  ['NewsModel', () => new NewsModel(0)],
  ['FavoriteProductsModel', () => new FavoriteProductsModel()],
  ['OrdersModel', () => new OrdersModel(null)],
  ['OrderRefundsModel', () => new OrderRefundsModel()],
  ['RepairsModel', () => new RepairsModel(0)],
  ['RepairsOfAdminModel', () => new RepairsOfAdminModel(0)],
  ['DevicesModel', () => new DevicesModel()],
  ['CustomersModel', () => new CustomersModel()],
  ['ProductParameterModel', () => new ProductParameterModel('p1')],
];

/**
 * A login page served with status 200: the status alone looks like success, and only the body
 * shows that this is no answer from the API.
 */
const portal: RecordingReply = { status: 200, body: '<html>请先登录 Wi-Fi</html>', contentType: 'text/html' };

describe.each(models)('%s', (_name, make) => {
  // The last case sends the no-reply code in a well-formed body. `delivered` judges by the code
  // alone, so it fails like a lost connection and the server's own 'network error' text is not
  // shown.
  it.each<[string, RecordingReply, string]>([
    ['an HTML page with status 200', portal, UNREADABLE_TEXT],
    ['broken JSON', { status: 200, body: '{"code":0,', contentType: 'application/json' }, UNREADABLE_TEXT],
    ['a JSON list in place of the envelope', { status: 200, body: [1, 2] }, UNREADABLE_TEXT],
    ['status 204', { status: 204, body: '' }, '网络请求失败（204）'],
    [
      'the no-reply code itself',
      { status: 200, body: { code: -9999, msg: 'network error' } },
      NO_CONNECTION_TEXT,
    ],
  ])('fails its load on %s, with the text that says so', async (_case, reply, text) => {
    server.reply = reply;
    const model = make();
    await model.init();
    expect(model.state).toBe(ViewState.failed);
    expect(model.errMsg).toBe(text);
  });

  it('takes a refusal by the server as a load that brought nothing', async () => {
    // Code 5 does not come from the HTTP layer, so `delivered` lets it pass, and the absent data
    // becomes an empty page instead of an error.
    server.reply = { status: 200, body: { code: 5, msg: '请求被拒绝' } };
    const model = make();
    await model.init();
    expect(model.state).toBe(ViewState.inited);
    if (model.list) expect(model.list).toEqual([]);
  });
});

it('a further page that cannot be read shows the failure in the footer, not the end of the list', async () => {
  server.reply = {
    status: 200,
    body: { code: 0, data: Array.from({ length: 20 }, (_, i) => ({ commentId: `c${i}` })) },
  };
  const model = new ProductCommentsModel('p1');
  await model.init();
  // The first page succeeded and only the next one is unreadable. Were that reply turned into an
  // empty page, the list would seem to have ended; the thrown error keeps the 20 rows and marks
  // the footer instead.
  server.reply = portal;
  await model.loadMore();
  expect(model.list).toHaveLength(20);
  expect(model.refreshController.footer).toBe('failed');
});
