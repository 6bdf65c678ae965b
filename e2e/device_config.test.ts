/*
 * Exercises the settings page of a device: what it shows, what a save sends and what happens when
 * a save fails. The tests reach it through the live chart screen, which stays below and is where
 * going back leads. They change controls, save, and compare the bodies the back-end recorded with
 * what the page shows. Failures come either from faults set on the back-end or from routes in the
 * browser, and after each the page must keep the changes so that a later save can send them.
 */
import type { Page } from '@playwright/test';
import { caseName, FAULT_CASES } from './support/fault_cases';
import { E2E_CLIENT_TIMEOUT_MS, expect, test, type Backend } from './support/fixtures';
import { ChartPage } from './support/pages/device_chart_page';
import { DeviceConfigPage } from './support/pages/device_config_page';
import { openDevicesSignedIn, orientationLocks, rewriteCfg, runUntil } from './support/pages/device_support';
import type { DevicesPage } from './support/pages/devices_page';

/**
 * Tells the user that the save worked and takes effect once monitoring is entered again from the
 * list. The first test follows that path.
 */
const SAVED = '保存成功,重新从列表进入监控页面生效';

/**
 * No beat is run on the way, so the chart screen below has drawn nothing when the settings open.
 * The devices page is returned as well, for tests that go back to the list.
 */
async function openConfig(page: Page): Promise<{ devices: DevicesPage; config: DeviceConfigPage }> {
  const devices = await openDevicesSignedIn(page);
  await devices.live('VS-LD100-0001');
  const charts = new ChartPage(page);
  await charts.ready();
  await charts.settings();
  const config = new DeviceConfigPage(page);
  await expect(config.root).toHaveAttribute('data-route', '/user/device/config');
  return { devices, config };
}

/**
 * Gives the bodies of the recorded saves in order of arrival. A POST that a page route answers or
 * aborts does not reach the back-end and is missing here.
 */
async function saves(backend: Backend): Promise<unknown[]> {
  return (await backend.requests())
    .filter((r) => r.method === 'POST' && r.url === '/app/product/monitor/cfg')
    .map((r) => r.body);
}

test('the page shows the device’s settings, and a save sends them in order with the serial last', async ({
  page,
  backend,
}) => {
  const { devices, config } = await openConfig(page);
  await expect(config.root.getByText('激光测径仪 LD-100 - 监控设置')).toBeVisible();
  for (const path of ['od_1', 'od_2', 'ov_1'])
    await expect(config.pathSwitch(path)).toHaveAttribute('aria-checked', 'true');
  // The palette counts from the first colour again for each characteristic.
  const swatches = await config.root
    .getByTestId('config-swatch')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
  // od_1 is red and od_2 orange; ov_1 starts again at red because it belongs to the next
  // characteristic.
  expect(swatches).toEqual(['rgb(255, 0, 0)', 'rgb(255, 165, 0)', 'rgb(255, 0, 0)']);
  const texts: [string, string][] = [
    ['外径', '1.0倍'],
    ['椭圆度', '1.0倍'],
    ['实时(秒)', '30秒'],
    ['历史(分)', '60分钟'],
  ];
  for (const [label, text] of texts) await expect(config.sliderText(label)).toHaveText(text);

  // The ranges: factor 1–5, live window 5–60 s, log window 5–720 min.
  expect(await config.sliderRange('外径')).toEqual([1, 5, 1]);
  expect(await config.sliderRange('实时(秒)')).toEqual([5, 60, 30]);
  expect(await config.sliderRange('历史(分)')).toEqual([5, 720, 60]);
  // The second argument is a share of the slider's range: 0.25 of the way from 1 to 5 is 2.
  await config.setSlider('外径', 0.25);
  await expect(config.sliderText('外径')).toHaveText('2.0倍');
  await config.setSlider('实时(秒)', 0.5);
  await config.setSlider('历史(分)', 0.25);
  // The wanted positions fall between whole numbers, 32.5 on the range 5 to 60 and 183.75 on 5 to
  // 720. The value the slider settled on is therefore read back and used for the text and the
  // saved body.
  const [, , duration] = await config.sliderRange('实时(秒)');
  const [, , durationOfLog] = await config.sliderRange('历史(分)');
  await expect(config.sliderText('实时(秒)')).toHaveText(`${duration}秒`);
  await expect(config.sliderText('历史(分)')).toHaveText(`${durationOfLog}分钟`);
  // Text and value would also agree on a slider that never moved, so this makes sure it left its
  // first value.
  expect(duration).not.toBe(30);
  await config.pathSwitch('od_2').click();
  await expect(config.pathSwitch('od_2')).toHaveAttribute('aria-checked', 'false');
  // 横屏 is saved as orientation 2, and 标签显示 below as viewMode 1.
  await config.radio('横屏').check();
  await config.radio('标签显示').check();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: test.info().outputPath('config_360x640.png'), fullPage: true });

  await config.save();
  await expect(config.toast(SAVED)).toBeVisible();
  const [body] = await saves(backend);
  // The order of the keys needs its own check, since toEqual ignores it when comparing objects.
  expect(Object.keys(body as object)).toEqual([
    'paths',
    'duration',
    'durationOfLog',
    'orientation',
    'height',
    'viewMode',
    'productSN',
  ]);
  expect(body).toEqual({
    paths: ['od_1', 'ov_1'],
    duration,
    durationOfLog,
    orientation: 2,
    height: { od: 2, ov: 1 },
    viewMode: 1,
    productSN: 'VS-LD100-0001',
  });
  // The page stays open; the chart page below keeps the settings it was opened with.
  await expect(config.root).toHaveAttribute('data-route', '/user/device/config');
  await config.back();
  const charts = new ChartPage(page);
  await expect(charts.root).toHaveAttribute('data-route', '/device');
  // No beat has run yet, so there are no chips at all. The beat below draws them, with od_2 still
  // on although the save switched it off.
  await expect(charts.root.getByRole('button', { name: 'od_2' })).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(charts.chip('外径', 'od_2')).toHaveAttribute('aria-pressed', 'true');
  // Landscape has been saved by now, but the open chart screen keeps its portrait lock.
  expect((await orientationLocks(page)).at(-1)).toBe('portrait');

  // Opened again from the list, the saved settings apply: the values screen, in landscape.
  await charts.back();
  await devices.live('VS-LD100-0001');
  // viewMode 1 leads to this route instead of /device. Two values are left, for od_1 and ov_1, as
  // od_2 was switched off.
  await expect(devices.root).toHaveAttribute('data-route', '/device_v3');
  await expect(devices.root.getByTestId('device-value')).toHaveCount(2);
});

test.describe('a failed save says why, shows no success and keeps what was changed', () => {
  // Each arrange has to spoil one save and no more, because the test saves a second time and
  // expects that to succeed.
  const cases: { name: string; arrange: (page: Page, backend: Backend) => Promise<void>; toast: string }[] = [
    {
      name: 'an HTTP failure',
      arrange: (_page, backend) => backend.fault('product/monitor/cfg', '500'),
      toast: '网络请求失败（500）',
    },
    {
      name: 'an unreadable reply',
      arrange: (_page, backend) => backend.fault('product/monitor/cfg', 'text'),
      toast: '服务器返回的数据有误',
    },
    {
      name: 'a refusal',
      arrange: async (page) => {
        let refused = false;
        await page.route('**/app/product/monitor/cfg', async (route) => {
          // Passes on every method but POST, and also each POST after the first, so the retry gets
          // its answer from the back-end.
          if (route.request().method() !== 'POST' || refused) return route.fallback();
          refused = true;
          await route.fulfill({ json: { code: 1, msg: '设备已停用' } });
        });
      },
      toast: '设备已停用',
    },
    {
      name: 'no connection',
      arrange: async (page) => {
        let aborted = false;
        await page.route('**/app/product/monitor/cfg', async (route) => {
          // Same rule as for the refusal: one POST is cut off, everything else goes on to the
          // back-end.
          if (route.request().method() !== 'POST' || aborted) return route.fallback();
          aborted = true;
          await route.abort('connectionreset');
        });
      },
      toast: '网络连接失败',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, backend }) => {
      const { config } = await openConfig(page);
      await config.pathSwitch('od_2').click();
      await config.setSlider('外径', 0.5);
      // Arranged once the page is open and changed, so the failure meets the save and not the
      // opening.
      await c.arrange(page, backend);
      await config.save();
      await expect(config.toast(c.toast)).toBeVisible();
      await expect(config.toast(SAVED)).toHaveCount(0);
      await expect(config.root).toHaveAttribute('data-route', '/user/device/config');
      await expect(config.pathSwitch('od_2')).toHaveAttribute('aria-checked', 'false');
      // Half of the way from 1 to 5 is 3. The slider must still stand there after the failed save,
      // as the retry sends it.
      await expect(config.sliderText('外径')).toHaveText('3.0倍');
      // The next try goes through, with what was changed.
      await config.save();
      await expect(config.toast(SAVED)).toBeVisible();
      expect((await saves(backend)).at(-1)).toMatchObject({ paths: ['od_1', 'ov_1'], height: { od: 3 } });
    });
  }
});

test('a double tap on save sends one request', async ({ page, backend }) => {
  const { config } = await openConfig(page);
  // Keeps the first save unanswered while the second click of the double tap lands.
  await backend.fault('product/monitor/cfg', 'delay', { ms: 400 });
  await config.root.getByRole('button', { name: '保存' }).dblclick();
  await expect(config.toast(SAVED)).toHaveCount(1);
  // Leaves time for a second request to turn up before the saves are counted.
  await page.waitForTimeout(300);
  expect(await saves(backend)).toHaveLength(1);
});

test('a path listed under two characteristics has two switches that move together', async ({
  page,
  backend,
}) => {
  await rewriteCfg(page, (data) => {
    const eigen = data.eigen as { paths: string[] }[];
    // Adds od_1 to the second characteristic while the first still lists it, so the same path gets
    // two switches.
    eigen[1]!.paths = ['ov_1', 'od_1'];
    return { ...data, eigen };
  });
  const { config } = await openConfig(page);
  await expect(config.pathSwitch('od_1')).toHaveCount(2);
  // The second switch is used, to show that the one under the other characteristic follows.
  await config.pathSwitch('od_1').nth(1).click();
  for (const i of [0, 1])
    await expect(config.pathSwitch('od_1').nth(i)).toHaveAttribute('aria-checked', 'false');
  await config.save();
  await expect(config.toast(SAVED)).toBeVisible();
  // od_1 is gone although it was listed twice, and each remaining path is sent once.
  expect((await saves(backend))[0]).toMatchObject({ paths: ['od_2', 'ov_1'] });
});

test('leaving without saving sends nothing and changes nothing', async ({ page, backend }) => {
  const { devices, config } = await openConfig(page);
  await config.pathSwitch('od_1').click();
  await config.radio('标签显示').check();
  await config.back();
  const charts = new ChartPage(page);
  await charts.back();
  await devices.live('VS-LD100-0001');
  // With 标签显示 saved the list would have opened /device_v3, so this route shows that the choice was
  // dropped.
  await expect(devices.root).toHaveAttribute('data-route', '/device');
  expect(await saves(backend)).toEqual([]);
});

test('a save survives every fault the back-end can inject, and the next save goes through', async ({
  page,
  backend,
}) => {
  // All the cases run one after another in this single test, and each may wait for the client's
  // full time limit.
  test.setTimeout(90_000);
  const { config } = await openConfig(page);
  await config.pathSwitch('od_2').click();
  // A save's reply carries no data, so a wrong kind of data there leaves a save that went through.
  for (const c of FAULT_CASES.filter((f) => f.kind !== 'wrong-shape')) {
    // Toasts stay while the page clock stands still, so each case adds one.
    const before = await config.toast(c.text).count();
    await backend.fault('product/monitor/cfg', c.kind, c.opts);
    await config.save();
    // The client's time limit runs on the page clock, which stands still here.
    if (c.kind === 'hang') await runUntil(page, config.toast(c.text), before + 1);
    await expect(config.toast(c.text), caseName(c)).toHaveCount(before + 1, {
      timeout: E2E_CLIENT_TIMEOUT_MS + 5000,
    });
    // The button has to leave its loading state before the next round can save again.
    await expect(config.root.getByRole('button', { name: '保存' })).not.toHaveClass(/adm-button-loading/);
  }
  // Checked before the good save below, this shows that none of the faults was reported as a
  // success.
  await expect(config.toast(SAVED)).toHaveCount(0);
  await expect(config.root).toHaveAttribute('data-route', '/user/device/config');
  await expect(config.pathSwitch('od_2')).toHaveAttribute('aria-checked', 'false');
  await config.save();
  await expect(config.toast(SAVED)).toBeVisible();
  expect((await saves(backend)).at(-1)).toMatchObject({ paths: ['od_1', 'ov_1'] });
});
