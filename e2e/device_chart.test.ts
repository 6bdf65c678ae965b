/*
 * Drives the live chart screen in a browser whose clock the tests move by hand, so each second run
 * is one beat of the screen. Every test starts through the same helper, which stops before the
 * first beat. From there the tests run beats and compare what the back-end was asked with what the
 * charts hold. Where the order or content of replies matters, a route answers in place of the
 * back-end. Short real waits sit beside the clock runs because network traffic does not follow the
 * page clock.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { ChartPage } from './support/pages/device_chart_page';
import {
  monitorQueries,
  openDevicesSignedIn,
  orientationLocks,
  rewriteCfg,
  stampMs,
  withUserCfg,
} from './support/pages/device_support';

/**
 * Fixed and with its own offset, so the moment is the same whatever time zone the test machine is
 * in.
 */
const OPENED_AT = new Date('2026-06-01T08:00:00+08:00');

/**
 * Signs in, opens the live screen of one device and waits until it is ready, without running a
 * beat. A test that needs charts must run the clock first.
 */
async function openCharts(page: Page): Promise<ChartPage> {
  const devices = await openDevicesSignedIn(page, { time: OPENED_AT });
  await devices.live('VS-LD100-0001');
  const charts = new ChartPage(page);
  await expect(charts.root).toHaveAttribute('data-route', '/device');
  await charts.ready();
  return charts;
}

/** A reply of the live endpoint whose every point of `series` has the given values. */
function reply(title: string, series: Record<string, number[]>): unknown {
  // Each value becomes an object with one key named after its position: [10.05, 11] turns into [{
  // t0: 10.05 }, { t1: 11 }]. Equal positions in different series share a key and so fall on the
  // same x; a shorter series has no value at the later ones.
  const dataList = Object.fromEntries(
    Object.entries(series).map(([name, values]) => [name, values.map((v, i) => ({ [`t${i}`]: v }))]),
  );
  return { code: 0, msg: null, data: { dataList, unitNumList: [1, 2], title } };
}

test('one request a second, each for the window one second later, drawn against the band', async ({
  page,
  backend,
}) => {
  const charts = await openCharts(page);
  // Nothing is asked and nothing drawn before the first beat.
  await expect(charts.title).toHaveText('');
  await expect(charts.blocks).toHaveCount(0);
  expect(await monitorQueries(backend, 'v2')).toEqual([]);

  await page.clock.runFor(1000);
  await expect(charts.title).toHaveText('激光测径仪 LD-100 VS-LD100-0001');
  await expect(charts.blocks).toHaveCount(2);
  await page.clock.runFor(1000);
  // Polled, since running the page clock starts the request but does not wait for it to reach the
  // back-end.
  await expect.poll(async () => (await monitorQueries(backend, 'v2')).length).toBe(2);
  const [first, second] = await monitorQueries(backend, 'v2');
  expect(first).toMatchObject({ productSN: 'VS-LD100-0001', isAuto: '1', unitNum: '' });
  // A 30 s window that moves on by one second a beat.
  expect(stampMs(first!.endDataDateTime!) - stampMs(first!.startDataDateTime!)).toBe(30_000);
  // Start and end are both checked, so a window that grew instead of moving would fail.
  expect(stampMs(second!.startDataDateTime!) - stampMs(first!.startDataDateTime!)).toBe(1000);
  expect(stampMs(second!.endDataDateTime!) - stampMs(first!.endDataDateTime!)).toBe(1000);

  const [od, ov] = await charts.charts();
  // Nominal 10 with a tolerance of 0.1 either way puts the lines at 9.9, 10 and 10.1. The axis
  // reaches 0.04 past each limit and the pins 0.02, so a pinned point still lies inside the
  // drawing.
  expect(od).toMatchObject({
    title: '外径',
    yRange: [9.86, 10.14],
    splits: [9.9, 10, 10.1],
    titles: ['负公差0.1', '标称值10.0', '正公差0.1'],
    grid: { dash: [2, 2], width: 1 },
  });
  expect(od!.series.map((s) => [s.name, s.show])).toEqual([
    ['od_1', true],
    ['od_2', true],
  ]);
  // One column of x values, then one for each series. A 30 s window with a point a second has 31
  // points, as both ends count.
  expect(od!.data.map((column) => column.length)).toEqual([31, 31, 31]);
  // Every drawn value lies within the pins.
  const values = od!.data.slice(1).flat() as number[];
  // The x column was cut off above. A null among the values would count as 0 in Math.min and fail
  // here.
  expect(Math.min(...values)).toBeGreaterThanOrEqual(9.88);
  expect(Math.max(...values)).toBeLessThanOrEqual(10.12);
  expect(ov).toMatchObject({ title: '椭圆度', titles: ['负公差0.05', '标称值0.05', '正公差0.03'] });
  // Height factor 1: a block 240 high.
  expect((await charts.block('外径').locator('.device-chart__plot').boundingBox())!.height).toBe(240);
});

test('a touch on a chart leaves the window where it is for three beats, then it moves on', async ({
  page,
  backend,
}) => {
  const charts = await openCharts(page);
  await page.clock.runFor(1000);
  await expect(charts.blocks).toHaveCount(2);
  await charts.touch('外径');
  // One run for each beat. The real wait after the loop gives an unwanted request time to arrive
  // before the count is taken.
  for (let beat = 0; beat < 3; beat++) await page.clock.runFor(1000);
  await page.waitForTimeout(200);
  expect(await monitorQueries(backend, 'v2')).toHaveLength(1);
  await page.clock.runFor(1000);
  await expect.poll(async () => (await monitorQueries(backend, 'v2')).length).toBe(2);
  const [first, next] = await monitorQueries(backend, 'v2');
  // The paused beats did not move the window: it lags the present by the pause.
  expect(stampMs(next!.endDataDateTime!) - stampMs(first!.endDataDateTime!)).toBe(1000);
});

test('a legend chip hides its series; hiding all of a chart’s series removes the chart', async ({ page }) => {
  const charts = await openCharts(page);
  await page.clock.runFor(1000);
  await expect(charts.blocks).toHaveCount(2);
  await charts.chip('外径', 'od_1').click();
  await expect(charts.chip('外径', 'od_1')).toHaveAttribute('aria-pressed', 'false');
  // The first chart is 外径, and its flags follow the order od_1, od_2.
  expect((await charts.charts())[0]!.series.map((s) => s.show)).toEqual([false, true]);
  // The next beat keeps it hidden.
  await page.clock.runFor(1000);
  await expect(charts.chip('外径', 'od_1')).toHaveAttribute('aria-pressed', 'false');
  // With od_1 already off, this hides the last visible series, so the whole block goes and 椭圆度
  // remains.
  await charts.chip('外径', 'od_2').click();
  await expect(charts.blocks).toHaveCount(1);
  await expect(charts.block('椭圆度')).toBeVisible();
  expect((await charts.charts()).map((c) => c.title)).toEqual(['椭圆度']);
});

test('a slow reply that arrives after a newer one changes nothing; values outside the band are pinned', async ({
  page,
}) => {
  // The changed settings and the route below must be in place before the screen opens, as the
  // first beat already depends on both.
  await rewriteCfg(page, withUserCfg({ height: { od: 2, ov: 1 } }));
  const held: Route[] = [];
  let asked = 0;
  await page.route('**/app/product/monitor/v2?**', async (route) => {
    asked++;
    // Returning without an answer leaves the request pending. The test keeps its route and answers
    // it after the second request has been served.
    if (asked === 1) held.push(route);
    else await route.fulfill({ json: reply('new', { od_1: [10.05, 11, 9], od_2: [10], ov_1: [0.05] }) });
  });
  const charts = await openCharts(page);
  await page.clock.runFor(1000);
  await expect.poll(() => held.length).toBe(1);
  await page.clock.runFor(1000);
  await expect(charts.title).toHaveText('new');
  // These values differ from the newer reply in title and in every series, so any part of it that
  // got through would show.
  await held[0]!.fulfill({ json: reply('old', { od_1: [9.95, 9.95, 9.95], od_2: [9.95], ov_1: [0.01] }) });
  // The title already reads "new", so an immediate check would prove nothing; the wait gives the
  // late reply time to do harm.
  await page.waitForTimeout(300);
  await expect(charts.title).toHaveText('new');
  const [od] = await charts.charts();
  // 11 and 9 lie outside 9.9…10.1: held at the pins 10 grid steps beyond the limits.
  expect(od!.data[1]).toEqual([10.05, 10.12, 9.88]);
  // od_2 has one value against three in od_1, so its other two places are null.
  expect(od!.data[2]).toEqual([10, null, null]);
  // Height factor 2: a block 480 high.
  expect((await charts.block('外径').locator('.device-chart__plot').boundingBox())!.height).toBe(480);
});

test('a series that drops out of a reply is emptied, not left with the previous window', async ({ page }) => {
  let asked = 0;
  await page.route('**/app/product/monitor/v2?**', async (route) => {
    asked++;
    // The second reply lacks od_1 within a chart that still has od_2, and lacks ov_1, the sole
    // series of its chart.
    const series: Record<string, number[]> =
      asked === 1 ? { od_1: [10.05, 10.02], od_2: [10], ov_1: [0.05] } : { od_2: [10.01, 10.03] };
    await route.fulfill({ json: reply(`beat ${asked}`, series) });
  });
  const charts = await openCharts(page);
  await page.clock.runFor(1000);
  await expect(charts.title).toHaveText('beat 1');
  await page.clock.runFor(1000);
  await expect(charts.title).toHaveText('beat 2');
  const [od, ov] = await charts.charts();
  // The columns are x, od_1 and od_2. The nulls hold od_1's place; without that column od_2 would
  // move into it and be drawn as od_1.
  expect(od!.data).toEqual([
    [0, 1],
    [null, null],
    [10.01, 10.03],
  ]);
  // The emptied series keeps its chip and colour; its chart stays, without a line.
  expect(od!.series.map((s) => s.name)).toEqual(['od_1', 'od_2']);
  // No series of this chart has a point in the reply, so even its x column is empty.
  expect(ov!.data).toEqual([[], []]);
});

test.describe('orientation follows the configuration while the screen is open', () => {
  // 1 asks for portrait and 2 for landscape; 0 ends up as landscape too.
  for (const [orientation, expected] of [
    [1, 'portrait'],
    [2, 'landscape'],
    [0, 'landscape'],
  ] as const) {
    test(`orientation ${orientation}`, async ({ page }) => {
      await rewriteCfg(page, withUserCfg({ orientation }));
      const charts = await openCharts(page);
      // The app holds portrait from its start; the screen then asks for its own.
      await expect.poll(() => orientationLocks(page)).toEqual(['portrait', expected]);
      await charts.back();
      await expect.poll(async () => (await orientationLocks(page)).at(-1)).toBe('portrait');
      // Comparing the full history also catches a lock asked for twice.
      expect(await orientationLocks(page)).toEqual(['portrait', expected, 'portrait']);
    });
  }
});

test('closing the screen, also with a request on its way, ends the beat', async ({ page, backend }) => {
  const charts = await openCharts(page);
  await page.clock.runFor(1000);
  await expect(charts.blocks).toHaveCount(2);
  // The delay keeps the second request under way while the screen is closed.
  await backend.fault('product/monitor/v2', 'delay', { ms: 500 });
  await page.clock.runFor(1000);
  await charts.back();
  await expect(charts.root).toHaveAttribute('data-route', '/device/list');
  // Longer than the 500 ms delay, so the late reply has come in before the count is taken and the
  // clock runs on.
  await page.waitForTimeout(700);
  const seen = (await monitorQueries(backend, 'v2')).length;
  await page.clock.runFor(5000);
  await page.waitForTimeout(200);
  expect(await monitorQueries(backend, 'v2')).toHaveLength(seen);
  // One beat answered and one delayed. A count of 1 would mean that no request was on its way when
  // the screen closed.
  expect(seen).toBe(2);
});

test('the settings action opens the configuration; the beat goes on behind it', async ({ page, backend }) => {
  const charts = await openCharts(page);
  await page.clock.runFor(1000);
  await charts.settings();
  await expect(charts.root).toHaveAttribute('data-route', '/user/device/config');
  await expect(charts.root.getByText('激光测径仪 LD-100 - 监控设置')).toBeVisible();
  // Taken while the clock stands still, so the two beats below account for exactly two more
  // requests.
  const seen = (await monitorQueries(backend, 'v2')).length;
  await page.clock.runFor(1000);
  await page.clock.runFor(1000);
  await expect.poll(async () => (await monitorQueries(backend, 'v2')).length).toBe(seen + 2);
});

test('the chart page at 360×640 and 640×360', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const charts = await openCharts(page);
  await page.clock.runFor(1000);
  await expect(charts.blocks).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('chart_360x640.png') });
  await page.setViewportSize({ width: 640, height: 360 });
  // Gives the chart a beat at the new size before the picture is taken. The pictures are stored
  // with the test's output and compared with nothing.
  await page.clock.runFor(1000);
  await page.waitForTimeout(200);
  await page.screenshot({ path: test.info().outputPath('chart_640x360.png') });
  const [od] = await charts.charts();
  expect(od!.series).toHaveLength(2);
});
