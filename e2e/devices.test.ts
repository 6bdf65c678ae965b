/*
 * Checks the device list and the way from a row's two buttons into the monitoring screens. A tap
 * first asks the server for the device's configuration, and the reply decides between a toast on
 * the list and a new screen on top of it. Tests steer that reply with backend.fault or by
 * rewriting it on its way to the page, then read the outcome from the toast, the data-route
 * attribute or the stack of routes. cfgRequests adds the server's own view of what was asked.
 */
import { caseName, FAULT_CASES } from './support/fault_cases';
import { E2E_CLIENT_TIMEOUT_MS, expect, test, type Backend } from './support/fixtures';
import { openDevicesSignedIn, rewriteCfg, runUntil } from './support/pages/device_support';
import { ShellPage } from './support/pages/shell_page';

/**
 * Returns the configuration requests in the order the server recorded them, query included, so a
 * test can check both how many there were and for which serial.
 */
async function cfgRequests(backend: Backend): Promise<string[]> {
  return (await backend.requests())
    .filter((r) => r.method === 'GET' && r.url.startsWith('/app/product/monitor/cfg'))
    .map((r) => r.url);
}

test('each row shows serial, order, name and model, and an unbound device says so', async ({ page }) => {
  // One device comes without any serial at all, another with an empty one.
  await page.route('**/app/product/monitor/orders?**', async (route) => {
    // The real reply is fetched and only one serial in it replaced, so the other rows keep the
    // back-end's data.
    const response = await route.fetch();
    const body = (await response.json()) as { data: { productOrderItemList: { productSN: unknown }[] }[] };
    body.data[0]!.productOrderItemList[1]!.productSN = null;
    await route.fulfill({ response, json: body });
  });
  const devices = await openDevicesSignedIn(page);
  await expect(devices.rows).toHaveCount(4);
  const first = devices.rows.nth(0);
  for (const line of ['SN: VS-LD100-0001', '订单: VS2025801', '名称: 激光测径仪 LD-100', '版本: 标准版'])
    await expect(first).toContainText(line);
  // A null serial asks the user to bind one, while an empty serial leaves the bare label.
  await expect(devices.rows.nth(1)).toContainText('SN: 请先绑定SN');
  await expect(devices.rows.nth(3).getByText(/^SN:/)).toHaveText('SN:');
  // No gap above the first row, 5 px between the others.
  const boxes = await Promise.all([0, 1].map(async (i) => (await devices.rows.nth(i).boundingBox())!));
  // The gap is the second row's top minus the first row's bottom edge, rounded because layout
  // boxes can have fractions of a pixel.
  expect(Math.round(boxes[1]!.y - (boxes[0]!.y + boxes[0]!.height))).toBe(5);
  expect(await devices.rows.nth(0).evaluate((el) => getComputedStyle(el).marginTop)).toBe('0px');
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: test.info().outputPath('devices_360.png') });
});

test.describe('the monitoring buttons refuse before opening anything', () => {
  // "asked" tells whether a tap should reach the server at all: without a serial the page refuses
  // by itself, in the other cases only after the reply.
  const cases: { name: string; row: string; fault?: '500' | 'text'; toast: string; asked: boolean }[] = [
    { name: 'a device without a serial', row: '三轴激光测径仪', toast: '请先绑定SN', asked: false },
    {
      name: 'a model without parameters',
      row: 'VS-LD200-0003',
      toast: '未设置该设备型号的相关参数',
      asked: true,
    },
    {
      name: 'an HTTP failure',
      row: 'VS-LD100-0001',
      fault: '500',
      toast: '网络请求失败（500）',
      asked: true,
    },
    {
      name: 'an unreadable reply',
      row: 'VS-LD100-0001',
      fault: 'text',
      toast: '服务器返回的数据有误',
      asked: true,
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, backend }) => {
      const devices = await openDevicesSignedIn(page);
      for (const button of ['live', 'log'] as const) {
        // Set again for each button, because a fault is used up by the request it hits.
        if (c.fault) await backend.fault('product/monitor/cfg', c.fault);
        await devices[button](c.row);
        // Both buttons give the same text, so the toast of the first may still be in the page; the
        // last match is the newest.
        await expect(devices.toast(c.toast).last()).toBeVisible();
        await page.clock.runFor(2500);
      }
      // The list is still on top and nothing was pushed over it. Where no fault was set, the
      // server must have seen one request for each button, thus 2, or none if the page refused by
      // itself.
      expect(await devices.shell.routes()).toEqual(['/main?tab=0', '/device/list']);
      // A faulted reply never reaches the server's record.
      if (c.fault === undefined) expect((await cfgRequests(backend)).length).toBe(c.asked ? 2 : 0);
    });
  }

  test('every fault the back-end can inject is a toast, and nothing opens', async ({ page, backend }) => {
    test.setTimeout(90_000);
    const devices = await openDevicesSignedIn(page);
    for (const c of FAULT_CASES) {
      // Several faults may share a text, and toasts can stay while the page clock stands still.
      // Counting before the tap and expecting one more proves that this tap gave its own message.
      const before = await devices.toast(c.text).count();
      await backend.fault('product/monitor/cfg', c.kind, c.opts);
      await devices.live('VS-LD100-0001');
      // The client's time limit runs on the page clock, which stands still here.
      if (c.kind === 'hang') await runUntil(page, devices.toast(c.text), before + 1);
      await expect(devices.toast(c.text), caseName(c)).toHaveCount(before + 1, {
        timeout: E2E_CLIENT_TIMEOUT_MS + 5000,
      });
    }
    expect(await devices.shell.routes()).toEqual(['/main?tab=0', '/device/list']);
    // The row works again once the faults are spent.
    await devices.live('VS-LD100-0001');
    // This tap has no fault set, so a block left behind by an earlier failure would show here.
    await expect(devices.root).toHaveAttribute('data-route', '/device');
  });

  test('a refusal shows the server’s message', async ({ page }) => {
    // The HTTP status is 200 and only the code in the body refuses, so the toast must carry the
    // reply's own msg instead of a fixed text.
    await page.route('**/app/product/monitor/cfg?**', (route) =>
      route.fulfill({ json: { code: 1, msg: '设备已停用', data: null } }),
    );
    const devices = await openDevicesSignedIn(page);
    await devices.live('VS-LD100-0001');
    await expect(devices.toast('设备已停用')).toBeVisible();
    expect(await devices.shell.routes()).toEqual(['/main?tab=0', '/device/list']);
  });
});

test('“实时” opens the screen of the device’s view mode and “历史” always the log', async ({
  page,
  backend,
}) => {
  const devices = await openDevicesSignedIn(page);
  const cases: [string, 'live' | 'log', string][] = [
    ['VS-LD100-0001', 'live', '/device'], // view mode 2: charts
    ['VS-UT10-0002', 'live', '/device_v3'], // view mode 1: values
    ['VS-LD100-0001', 'log', '/device_log'],
    ['VS-UT10-0002', 'log', '/device_log'],
  ];
  // Each pass ends back on the list, so the next tap starts from the same place.
  for (const [row, button, route] of cases) {
    await devices[button](row);
    await expect(devices.root).toHaveAttribute('data-route', route);
    await expect(devices.root.locator('.adm-nav-bar-title')).not.toBeEmpty();
    await devices.back();
    await expect(devices.root).toHaveAttribute('data-route', '/device/list');
  }
  // One request for each tap, in order: the log asks as well, and a device opened earlier is asked
  // for again instead of being remembered.
  expect(await cfgRequests(backend)).toEqual([
    '/app/product/monitor/cfg?sn=VS-LD100-0001',
    '/app/product/monitor/cfg?sn=VS-UT10-0002',
    '/app/product/monitor/cfg?sn=VS-LD100-0001',
    '/app/product/monitor/cfg?sn=VS-UT10-0002',
  ]);
});

test('a configuration without a view mode opens the live values', async ({ page }) => {
  // userCfg is copied before the field is deleted, which leaves the object handed in unchanged.
  // The device used here normally has view mode 2 and opens /device, so landing on /device_v3
  // comes from the missing field alone.
  await rewriteCfg(page, (data) => {
    const userCfg = { ...(data.userCfg as Record<string, unknown>) };
    delete userCfg.viewMode;
    return { ...data, userCfg };
  });
  const devices = await openDevicesSignedIn(page);
  await devices.live('VS-LD100-0001');
  await expect(devices.root).toHaveAttribute('data-route', '/device_v3');
});

test('a double tap on “实时” asks once and opens one screen', async ({ page, backend }) => {
  const devices = await openDevicesSignedIn(page);
  // Holds the first reply back for 400 ms so that the second tap lands while the request is still
  // open; with a quick reply the screen might already cover the button.
  await backend.fault('product/monitor/cfg', 'delay', { ms: 400 });
  await devices.row('VS-LD100-0001').getByRole('button', { name: '实时' }).dblclick();
  await expect(devices.root).toHaveAttribute('data-route', '/device');
  // A second screen would show as another /device at the end of the stack.
  expect(await devices.shell.routes()).toEqual(['/main?tab=0', '/device/list', '/device']);
  expect(await cfgRequests(backend)).toHaveLength(1);
});

test('a monitoring screen opened without its device shows the missing hand-over page', async ({ page }) => {
  const devices = await openDevicesSignedIn(page);
  const shell = new ShellPage(page);
  // These paths are opened directly, without the device a row would pass along. The button on the
  // notice must lead back to the list, which is also where the next pass starts.
  for (const path of ['/device', '/device_v3', '/device_log', '/user/device/config']) {
    await shell.open(path);
    await expect(shell.top).toHaveAttribute('data-route', path);
    await expect(shell.top.getByTestId('missing-handover')).toBeVisible();
    await shell.top.getByTestId('missing-handover').getByRole('button', { name: '返回' }).click();
    await expect(devices.root).toHaveAttribute('data-route', '/device/list');
  }
});
