/*
 * Checks how the live values screen polls for one device, what each kind of reply does to its
 * tiles and when the polling ends. openValues brings every test here to that screen, and
 * interception of the v3 request is set up before it so that the first poll is already caught. Two
 * clocks are in play: page.clock.runFor moves the page's timers, while waitForTimeout and
 * expect.poll give requests and replies real time to travel. A step of page time is therefore
 * followed by a wait in real time before the next one.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { monitorQueries, openDevicesSignedIn, orientationLocks } from './support/pages/device_support';
import { DeviceValuesPage } from './support/pages/device_values_page';

async function openValues(page: Page): Promise<DeviceValuesPage> {
  const devices = await openDevicesSignedIn(page);
  // View mode 1: the live button opens the values.
  await devices.live('VS-UT10-0002');
  const values = new DeviceValuesPage(page);
  await expect(values.root).toHaveAttribute('data-route', '/device_v3');
  await values.ready();
  return values;
}

test('one tile a chosen path; the next request goes out 1 s after a reply, never two at once', async ({
  page,
  backend,
}) => {
  // The first request is parked here, so the test decides when its reply comes; later ones pass
  // straight through.
  const held: Route[] = [];
  let asked = 0;
  await page.route('**/app/product/monitor/v3?**', async (route) => {
    asked++;
    if (asked === 1) held.push(route);
    else await route.continue();
  });
  const values = await openValues(page);
  // wt_3 is not among the chosen paths.
  expect(await values.values()).toEqual([
    ['wt_1', ''],
    ['wt_2', ''],
  ]);
  // The first request waits a full second too, which is why the tiles above are still empty.
  await page.clock.runFor(1000);
  // While the reply is on its way, however long, nothing more is asked.
  await expect.poll(() => held.length).toBe(1);
  // Three more seconds pass with the reply outstanding. A fixed one-second interval would have
  // asked again by now, so a count of 1 shows that the wait starts from the reply.
  await page.clock.runFor(3000);
  await page.waitForTimeout(200);
  expect(asked).toBe(1);
  await held[0]!.continue();
  // Real time for the reply to arrive and start the next wait. Were the clock moved before that,
  // the 990 ms would not count towards it and the last 10 ms would fall short.
  await page.waitForTimeout(200);
  // 990 ms is just short of the second: the value is drawn but the count stays 1. The 10 ms below
  // complete it and bring request 2.
  await page.clock.runFor(990);
  await expect(values.tiles.first().getByTestId('device-value-text')).toHaveText(/^\d+\.\d{4}$/);
  expect(asked).toBe(1);
  await page.clock.runFor(10);
  await expect.poll(() => asked).toBe(2);
  expect(await monitorQueries(backend, 'v3')).toEqual([{ sn: 'VS-UT10-0002' }, { sn: 'VS-UT10-0002' }]);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: test.info().outputPath('values_360x640.png') });
  // The screen keeps the orientation it was opened in.
  expect(await orientationLocks(page)).toEqual(['portrait']);
});

test('replies of every shape: first item of a path wins, null reads "null", failures keep the tiles', async ({
  page,
}) => {
  const replies: { status?: number; json?: unknown; body?: string }[] = [
    {
      json: {
        code: 0,
        data: [
          { path: 'wt_1', value: null },
          { path: 'wt_1', value: 'second' },
          { path: 'zz_9', value: 1 },
          { path: 'wt_2', value: 2.5 },
        ],
      },
    },
    { status: 500, json: { code: 500, msg: '服务器错误' } },
    { json: { code: 1, msg: '设备离线', data: [{ path: 'wt_1', value: 'refused' }] } },
    { json: { code: 0, data: { path: 'wt_1', value: 'not a list' } } },
    { body: 'not json' },
    { json: { code: 0, data: [{ path: 'wt_2', value: { a: 1 } }] } },
  ];
  let asked = 0;
  await page.route('**/app/product/monitor/v3?**', async (route) => {
    // Request n gets replies[n - 1], and the last reply repeats if more are asked, so an extra
    // poll cannot run off the list.
    const r = replies[Math.min(asked++, replies.length - 1)]!;
    if (r.body !== undefined) await route.fulfill({ status: 200, contentType: 'text/plain', body: r.body });
    else await route.fulfill({ status: r.status ?? 200, json: r.json });
  });
  const values = await openValues(page);
  const expected: [string, string][][] = [
    [
      ['wt_1', 'null'],
      ['wt_2', '2.5'],
    ],
  ];
  // The failures and refusals in between change nothing, and polling goes on through them.
  for (let i = 1; i < replies.length - 1; i++) expected.push(expected[0]!);
  // Only wt_2 is in the last reply, so wt_1 keeps the text from the first one. An object is shown
  // as its JSON.
  expected.push([
    ['wt_1', 'null'],
    ['wt_2', '{"a":1}'],
  ]);
  for (let i = 0; i < replies.length; i++) {
    await page.clock.runFor(1000);
    await expect.poll(() => asked).toBe(i + 1);
    // Lets the reply be applied and the next wait begin before the clock moves again; otherwise
    // the next second could pass with no timer running.
    await page.waitForTimeout(100);
    expect(await values.values()).toEqual(expected[i]);
  }
});

test('polling goes on behind the configuration and ends when the page closes', async ({ page, backend }) => {
  const values = await openValues(page);
  await page.clock.runFor(1000);
  await expect.poll(async () => (await monitorQueries(backend, 'v3')).length).toBe(1);
  await values.settings();
  await expect(values.root).toHaveAttribute('data-route', '/user/device/config');
  // One request was made before the configuration opened; numbers 2 and 3 must come while it
  // covers the values.
  for (let n = 2; n <= 3; n++) {
    await page.waitForTimeout(100);
    await page.clock.runFor(1000);
    await expect.poll(async () => (await monitorQueries(backend, 'v3')).length).toBe(n);
  }
  await values.back();
  await expect(values.root).toHaveAttribute('data-route', '/device_v3');
  await values.back();
  await expect(values.root).toHaveAttribute('data-route', '/device/list');
  // A request already under way may still land, so the count is taken after a pause. Five seconds
  // of page time must then add nothing to it.
  await page.waitForTimeout(100);
  const seen = (await monitorQueries(backend, 'v3')).length;
  await page.clock.runFor(5000);
  await page.waitForTimeout(200);
  expect(await monitorQueries(backend, 'v3')).toHaveLength(seen);
});
