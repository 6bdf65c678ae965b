import { api, isHttpLayerCode, type JsonMap } from '../net/api_server';
import { readMonitorJson } from '../net/monitor_json';
import { ServerException } from '../net/server_exception';
import { ResponseResult } from '../model/response_data';
import { Device } from '../model/device';
import { path, read } from './repository_support';

function asMap(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`device list: ${what} is not a JSON object`);
  }
  return value as JsonMap;
}

function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`device list: ${what} is not a JSON list`);
  return value;
}

/** One device per item of each order, in reply order, each carrying its own order's code. */
function devicesOf(orders: unknown): Device[] {
  const devices: Device[] = [];
  // A success without data is an empty page, not a malformed one.
  if (orders === null || orders === undefined) return devices;
  for (const entry of asList(orders, 'data')) {
    const order = asMap(entry, 'an order');
    const orderCode = order.orderCode ?? null;
    if (orderCode !== null && typeof orderCode !== 'string') {
      throw new TypeError('device list: orderCode is not text');
    }
    const items = order.productOrderItemList;
    if (items === null || items === undefined) continue;
    for (const item of asList(items, 'productOrderItemList')) {
      const device = Device.fromJson(asMap(item, 'an order item'));
      device.orderCode = orderCode;
      devices.push(device);
    }
  }
  return devices;
}

/** The device list and monitoring endpoints. */
export class DeviceRepository {
  /**
   * The devices of one page of orders, in reply order. A refusal gives none (its `data` is not
   * read); an envelope the HTTP layer wrote itself (no reply, an unreadable one) is a failed
   * exchange, not an empty page, and throws, so the list says why.
   */
  static async fetchDevices(page: number): Promise<Device[]> {
    const result = await read(ResponseResult, api.get(path`product/monitor/orders?page=${page}`));
    if (isHttpLayerCode(result.code)) throw new ServerException(result.code, result.msg);
    return result.code === 0 ? devicesOf(result.data) : [];
  }

  /** `data` is the raw parameter set, or null when the model has none. */
  static async getCfg(productSN: string | null) {
    return read(ResponseResult, api.get(path`product/monitor/cfg?sn=${productSN}`));
  }

  static async setCfg(body: JsonMap) {
    return read(ResponseResult, api.jpost('product/monitor/cfg', body));
  }

  static async monitorOfv2(
    productSN: string | null,
    isAuto: number,
    startDataDateTime: string,
    endDataDateTime: string,
    unitNum: string,
  ) {
    // The live chart asks every second for thousands of points: its series are read as values.
    return read(
      ResponseResult,
      api.get(
        'product/monitor/v2',
        { productSN, startDataDateTime, endDataDateTime, unitNum, isAuto },
        readMonitorJson,
      ),
    );
  }

  static async monitorOfv3(sn: string | null) {
    return read(ResponseResult, api.get('product/monitor/v3', { sn }));
  }
}
