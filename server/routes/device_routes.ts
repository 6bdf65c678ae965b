/*
 * Serves the devices a user has bought, their monitoring settings and their measured values. The
 * device list is one constant shared by all users, while the monitoring parameters are held per
 * user and keyed by serial number. A saved viewing configuration is checked against the device's
 * own characteristics, then replaces the previous one in those parameters, where the settings
 * endpoint reads it back. The value endpoints compute their figures from the same parameters on
 * request.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok, pageOf, refuse } from '../envelope';
import {
  timeSeries,
  unitNumbers,
  valueAt,
  type Eigen,
  type MonitorParams,
  type UserCfg,
} from '../seed/monitor';
import { nowText, parseStamp, seedTime } from '../seed/seed_time';
import { productById } from './catalogue_routes';
import { intOf, perUser, personal } from './route_kit';

/** The bought devices: product, item and serial number ("" for a device not bound yet). */
const DEVICES: { order: number; productId: string; item: number; sn: string }[] = [
  { order: 1, productId: 'p1', item: 0, sn: 'VS-LD100-0001' },
  { order: 1, productId: 'p4', item: 1, sn: 'VS-UT10-0002' },
  { order: 2, productId: 'p2', item: 0, sn: 'VS-LD200-0003' },
  { order: 3, productId: 'p3', item: 0, sn: '' },
];

/** Each user's monitoring parameters by serial number; a device without an entry has none. */
const monitorOf = (ctx: ServerContext) =>
  perUser(
    ctx,
    'monitor',
    (_user, fixtures) => new Map(Object.entries(fixtures.monitor as Record<string, MonitorParams>)),
  );

/**
 * The settings that share one integer check; `as const` keeps the exact key names, so `cfg[key]`
 * is typed as a field of the configuration.
 */
const INT_KEYS = ['duration', 'durationOfLog', 'orientation', 'viewMode'] as const;

/** The viewing configuration of a save request, or the refusal for the first wrong value. */
/** At most this many channels and heights, each name at most this long. */
const CFG_LIMIT = 64;

/** The chart height factor of a characteristic, as the settings' slider sets it. */
const HEIGHT = { min: 1, max: 5 };

/**
 * Builds a fresh configuration from an unchecked body. A string result is the refusal, so the
 * caller must test the type before saving.
 */
function readCfg(body: Record<string, unknown>, eigen: readonly Eigen[]): UserCfg | string {
  const paths = body.paths;
  if (
    paths !== null &&
    paths !== undefined &&
    !(
      Array.isArray(paths) &&
      paths.length <= CFG_LIMIT &&
      paths.every((p) => typeof p === 'string' && p.length <= CFG_LIMIT)
    )
  )
    return '显示通道不正确';
  // Each setting starts as null, and one that is missing or null in the request stays so. A save
  // therefore replaces the whole configuration: leaving out `duration` clears the earlier value.
  const cfg: UserCfg = {
    paths: (paths as string[] | undefined) ?? null,
    duration: null,
    durationOfLog: null,
    orientation: null,
    height: null,
    viewMode: null,
  };
  for (const key of INT_KEYS) {
    const v = body[key];
    if (v === null || v === undefined) continue;
    // Numeric strings, fractions and NaN are refused, as is anything beyond a million either way;
    // "5" fails where 5 passes.
    if (typeof v !== 'number' || !Number.isInteger(v) || Math.abs(v) > 1e6) return '设置值必须为整数';
    cfg[key] = v;
  }
  // An unset duration counts as 1 here and passes, while 0 or -5 is refused. The other two
  // integers may be zero or negative.
  if ((cfg.duration ?? 1) < 1 || (cfg.durationOfLog ?? 1) < 1) return '时长必须大于0';
  const height = body.height;
  if (height !== null && height !== undefined) {
    // One factor per characteristic of the device (some may be left out), each within the slider's range.
    const names = new Set(eigen.map((e) => e.name_inner));
    // Arrays are excluded by name because `typeof` calls them objects too. An empty object passes;
    // a factor of 5 is accepted and 5.5 is not.
    if (
      typeof height !== 'object' ||
      Array.isArray(height) ||
      !Object.entries(height).every(
        ([k, v]) => names.has(k) && typeof v === 'number' && v >= HEIGHT.min && v <= HEIGHT.max,
      )
    )
      return '图表高度不正确';
    cfg.height = Object.fromEntries(Object.entries(height)) as Record<string, number>;
  }
  return cfg;
}

export function deviceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const monitor = monitorOf(ctx);

  app.get(
    '/app/product/monitor/orders',
    personal(ctx, (_req, user, p) => {
      // The set keeps each order number once, in the order of the device list, giving orders 1, 2
      // and 3; order 1 holds two devices.
      const orders = [...new Set(DEVICES.map((d) => d.order))].map((n) => ({
        orderId: `${user.userId}-do${n}`,
        orderCode: `VS2025${String(800 + n)}${user.userId.slice(1)}`,
        status: 9,
        progress: 4,
        addTime: seedTime(60 * 24 * (60 + n)),
        productOrderItemList: DEVICES.filter((d) => d.order === n).flatMap((d, k) => {
          const product = productById(ctx, d.productId);
          const item = product?.items[d.item];
          // A device whose product or item is not in the catalogue is left out of its order. Line
          // numbers come from the position before this, so the remaining lines keep their ids.
          if (!product || !item) return [];
          return [
            {
              itemId: `${user.userId}-do${n}-l${k + 1}`,
              productSN: d.sn,
              productId: product.productId,
              productCode: product.productCode,
              productName: product.name,
              coverImage: product.cover,
              categoryName: product.categoryName,
              productItemCode: item.code,
              modelName: item.modelName,
              modelItemName: item.modelItemName,
              path: `/${product.categoryId}/${product.productId}`,
              orderCode: null,
              count: 1,
              price: item.price,
            },
          ];
        }),
      }));
      return ok(pageOf(orders, p.page));
    }),
  );

  app.get(
    '/app/product/monitor/cfg',
    personal(ctx, (_req, user, p) => {
      // Without the test for an empty serial number, a request with an empty `sn` would match the
      // device that is not bound yet. Past this line `p.sn` is known to be a real serial number.
      if (!DEVICES.some((d) => d.sn !== '' && d.sn === p.sn)) return refuse('设备不存在');
      const params = monitor(user).get(p.sn!);
      // A device model without monitoring parameters answers with no data.
      return ok(
        params ? { productSN: p.sn, time: nowText(), eigen: params.eigen, userCfg: params.userCfg } : null,
      );
    }),
  );

  app.post(
    '/app/product/monitor/cfg',
    personal(ctx, (req, user) => {
      // A body that is missing, an array or not an object becomes an empty one, so it ends in the
      // ordinary refusal below instead of an exception.
      const body = (
        req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
      ) as Record<string, unknown>;
      const params = typeof body.productSN === 'string' ? monitor(user).get(body.productSN) : undefined;
      if (!params) return refuse('未设置该设备型号的相关参数');
      const cfg = readCfg(body, params.eigen);
      if (typeof cfg === 'string') return refuse(cfg);
      // Assigned only after the whole body has passed, so a refused save leaves the old
      // configuration as it was.
      params.userCfg = cfg;
      return ok(null, '保存成功');
    }),
  );

  app.get(
    '/app/product/monitor/v2',
    personal(ctx, (_req, user, p) => {
      const params = p.productSN ? monitor(user).get(p.productSN) : undefined;
      if (!params) return refuse('未设置该设备型号的相关参数');
      const start = parseStamp(p.startDataDateTime);
      const end = parseStamp(p.endDataDateTime);
      // Equal start and end times are accepted; only a missing or unreadable time, or an end
      // before the start, is refused.
      if (!start || !end || end < start) return refuse('时间范围不正确');
      // Live mode passes 1 in place of 60 to `timeSeries`.
      const live = intOf(p.isAuto, 0) !== 0;
      const device = DEVICES.find((d) => d.sn === p.productSN);
      return ok({
        dataList: timeSeries(params, start, end, live ? 1 : 60, p.unitNum ?? ''),
        unitNumList: unitNumbers(params),
        title: `${productById(ctx, device?.productId)?.name ?? ''} ${p.productSN}`,
      });
    }),
  );

  app.get(
    '/app/product/monitor/v3',
    personal(ctx, (_req, user, p) => {
      const params = p.sn ? monitor(user).get(p.sn) : undefined;
      if (!params) return refuse('未设置该设备型号的相关参数');
      // Read once in whole seconds, so all channels in one answer are valued at the same moment.
      const now = Math.floor(Date.now() / 1000);
      // Flattens the characteristics into one row per channel. `toFixed` makes each value a string
      // with four decimals: 1.5 is sent as "1.5000".
      return ok(
        params.eigen.flatMap((e) =>
          e.paths.map((path) => ({ path, value: valueAt(e, path, now).toFixed(4) })),
        ),
      );
    }),
  );
}
