/*
 * Tests the log screen, which shows one fixed window of past data instead of a moving one. The
 * opening helper sets the page's time to 08:00, so with the configured 60 minutes the first window
 * runs from 07:00 to 08:00. From there the tests choose a unit or a new start and compare the
 * title, the requests and the chart data. Each such choice loads the window anew, and the charts
 * must then hold nothing from the reply before.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DeviceLogPage } from './support/pages/device_log_page';
import {
  monitorQueries,
  openDevicesSignedIn,
  orientationLocks,
  rewriteCfg,
  withUserCfg,
} from './support/pages/device_support';

async function openLog(page: Page, sn = 'VS-LD100-0001'): Promise<DeviceLogPage> {
  const devices = await openDevicesSignedIn(page, { time: new Date('2026-06-01T08:00:00+08:00') });
  await devices.log(sn);
  const log = new DeviceLogPage(page);
  await expect(log.root).toHaveAttribute('data-route', '/device_log');
  return log;
}

test('the log shows the configured window up to the moment it opened, one chart a characteristic', async ({
  page,
  backend,
}) => {
  const log = await openLog(page);
  await expect(log.title).toHaveText('2026-06-01 07:00 - 2026-06-01 08:00 之间 60 分钟的监控数据');
  await expect(log.blocks).toHaveCount(2);
  // The full list is compared, so a second request on opening would fail. isAuto is '0' here,
  // where the live screen sends '1', and an empty unitNum stands for all units.
  expect(await monitorQueries(backend, 'v2')).toEqual([
    {
      productSN: 'VS-LD100-0001',
      startDataDateTime: '20260601070000',
      endDataDateTime: '20260601080000',
      unitNum: '',
      isAuto: '0',
    },
  ]);
  const [od] = await log.charts();
  // One point a minute over the hour.
  expect(od!.data[0]).toHaveLength(61);
  expect(od!.titles).toEqual(['负公差0.1', '标称值10.0', '正公差0.1']);
  // The window moves neither by itself nor by a swipe over a chart.
  const box = (await log.block('外径').boundingBox())!;
  // Drags from near the right edge to near the left one. The steps produce moves in between, as a
  // real swipe does.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  // Five seconds in which the live screen would have sent five requests; here the count must stay
  // at one.
  await page.clock.runFor(5000);
  await page.waitForTimeout(200);
  expect(await monitorQueries(backend, 'v2')).toHaveLength(1);
  await expect(log.title).toHaveText('2026-06-01 07:00 - 2026-06-01 08:00 之间 60 分钟的监控数据');
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: test.info().outputPath('log_360x640.png') });
});

test('the unit menu offers all units first, and each choice reloads the window for it', async ({
  page,
  backend,
}) => {
  const log = await openLog(page);
  await expect(log.units).toBeVisible();
  expect(await log.units.locator('option').allTextContents()).toEqual(['全部', '1', '2']);
  await expect(log.units).toHaveValue('');
  // The menu starts at the empty value, so '2' comes first; choosing the empty one right away
  // would change nothing.
  for (const unit of ['2', '']) {
    await log.units.selectOption(unit);
    await expect.poll(async () => (await monitorQueries(backend, 'v2')).at(-1)?.unitNum).toBe(unit);
  }
  const queries = await monitorQueries(backend, 'v2');
  // The first load and one for each of the two choices.
  expect(queries).toHaveLength(3);
  // The window stays as it was.
  expect(new Set(queries.map((q) => q.startDataDateTime))).toEqual(new Set(['20260601070000']));
});

test('a unit or a start chosen later replaces the whole window: series its reply lacks are emptied', async ({
  page,
}) => {
  const log = await openLog(page);
  await expect(log.blocks).toHaveCount(2);
  // Unit 2 has od_2 alone: od_1 and ov_1 must not keep the first window's points.
  await log.units.selectOption('2');
  // The second chart is 椭圆度 with ov_1 alone, so both its x column and its series are empty.
  await expect.poll(async () => (await log.charts())[1]?.data).toEqual([[], []]);
  const [od] = await log.charts();
  expect(od!.data[1]!.every((y) => y === null)).toBe(true);
  // od_2 keeps a full hour of points, which also keeps the x values; od_1 therefore holds nulls
  // instead of being empty.
  expect(od!.data[2]!.filter((y) => y !== null)).toHaveLength(61);
  // A start far before any record: the reply carries no series of unit 2's either.
  await page.route('**/app/product/monitor/v2?**', (route) =>
    route.fulfill({ json: { code: 0, msg: null, data: { dataList: {}, unitNumList: [1, 2], title: '' } } }),
  );
  // The route above is set after the first two loads, so those got real data and there is
  // something to clear.
  await log.pickStart('2026', '5', '31', '22', '15');
  await expect(log.title).toHaveText('2026-05-31 22:15 - 2026-05-31 23:15 之间 60 分钟的监控数据');
  // Polled because the title can change before the reply is in. Both charts keep their number of
  // columns, three and two, with no points.
  await expect
    .poll(async () => (await log.charts()).map((c) => c.data))
    .toEqual([
      [[], [], []],
      [[], []],
    ]);
});

test('picking a start resets the window to the configured length from that minute', async ({
  page,
  backend,
}) => {
  const log = await openLog(page);
  // Waits for the first load to be drawn, so that the second query below belongs to the picked
  // start.
  await expect(log.blocks).toHaveCount(2);
  await log.pickStart('2026', '5', '31', '22', '15');
  await expect(log.title).toHaveText('2026-05-31 22:15 - 2026-05-31 23:15 之间 60 分钟的监控数据');
  await expect.poll(async () => (await monitorQueries(backend, 'v2')).length).toBe(2);
  // The window starts on the full minute, seconds 00, and ends 60 minutes later.
  expect((await monitorQueries(backend, 'v2'))[1]).toMatchObject({
    startDataDateTime: '20260531221500',
    endDataDateTime: '20260531231500',
  });
});

test('a refused first load shows the title alone, without a unit menu or charts', async ({
  page,
  backend,
}) => {
  // Set before the log opens, since opening it sends the first request.
  await backend.fault('product/monitor/v2', '500');
  const log = await openLog(page);
  // The title appears although the load failed, so it does not depend on the reply.
  await expect(log.title).toContainText('之间 60 分钟的监控数据');
  await expect(log.blocks).toHaveCount(0);
  await expect(log.units).toHaveCount(0);
});

test.describe('the log turns the screen as configured and back to portrait on closing', () => {
  for (const [orientation, expected] of [
    [1, 'portrait'],
    [2, 'landscape'],
  ] as const) {
    test(`orientation ${orientation}`, async ({ page }) => {
      await rewriteCfg(page, withUserCfg({ orientation }));
      const log = await openLog(page);
      await expect.poll(() => orientationLocks(page)).toEqual(['portrait', expected]);
      await log.back();
      // Polling the whole list matters for orientation 1, where the last entry is portrait even
      // before the log closes.
      await expect.poll(() => orientationLocks(page)).toEqual(['portrait', expected, 'portrait']);
    });
  }
});
