/*
 * Starts the real server in a child process for each of two time zones and checks over HTTP that
 * its times stay Beijing times. A child is needed because the zone is set through its `TZ`
 * variable. `start` waits for the server's address and resets its data, `signIn` fetches a session
 * cookie, and the tests of a zone share both.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_HOOK_HEADERS } from './test_hooks';
import { valueAt, type Eigen } from './seed/monitor';
import monitorFixture from './fixtures/monitor.json';

// The demo back-end run on machines in other zones: its users are in China, so every time it
// writes or reads is Beijing time, whatever the machine is set to.

const beijing = (d: Date) =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hour12: false,
  }).format(d);

interface Running {
  child: ChildProcess;
  origin: string;
}

async function start(tz: string): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, TZ: tz, PORT: '0', HOST: '', VESSARO_TEST_HOOKS: '1' },
  });
  // The port is not known beforehand, so the address is read from what the server prints. An exit
  // before that rejects instead of waiting on; an exit afterwards changes nothing, as the promise
  // is already settled.
  const origin = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (d) => {
      const m = /http:\/\/([\d.]+):(\d+)\//.exec(String(d));
      if (m) resolve(`http://${m[1]}:${m[2]}`);
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
  // The hook answers 403 without these headers.
  await fetch(`${origin}/__test/reset`, { method: 'POST', headers: TEST_HOOK_HEADERS, body: '{}' });
  return { child, origin };
}

async function signIn(origin: string): Promise<string> {
  const r = await fetch(`${origin}/app/login2`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'phone=13800000001&password=vessaro123&code=',
  });
  // Keeps the leading `name=value` pair and drops the attributes after the first `;`, which do not
  // belong in a request's Cookie header.
  return String(r.headers.get('set-cookie')).split(';')[0]!;
}

/**
 * A two-minute window, with both bounds as yyyyMMddHHmmss.
 */
const MONITOR =
  'product/monitor/v2?productSN=VS-LD100-0001&startDataDateTime=20260115080000&endDataDateTime=20260115080200&unitNum=1&isAuto=0';

// Neither zone matches Beijing, so a slip into local time shows: by 8 hours in UTC and by 13 in
// New York in January.
describe.each(['UTC', 'America/New_York'])('on a machine set to %s', (tz) => {
  let server: Running;
  let cookie: string;
  // Reads `server` and `cookie` when called, so it works only after `beforeAll` has set them.
  const get = async (path: string) =>
    (await (await fetch(`${server.origin}/app/${path}`, { headers: { cookie } })).json()) as {
      code: number;
      data: any;
    };
  beforeAll(async () => {
    server = await start(tz);
    cookie = await signIn(server.origin);
  });
  afterAll(() => {
    server.child.kill();
  });

  it('a new order is stamped in Beijing time, and the seeded ones read as always', async () => {
    const before = beijing(new Date());
    const r = await fetch(`${server.origin}/app/order`, {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify({
        receiveUser: '张伟',
        receivePhone: '13800000001',
        receiveAddress: '上海市浦东新区张江路 88 号',
        productOrderItemList: [{ productId: 'p1', productItemId: 'p1-i1', count: 1 }],
      }),
    });
    const placed = ((await r.json()) as { data: { addTime: string } }).data.addTime;
    // Comparing strings works because the fixed-width format runs from year down to second. Both
    // bounds are inclusive, since all three times can fall within the same second.
    expect(placed >= before && placed <= beijing(new Date())).toBe(true);
    // The first seeded order is dated 30 minutes before the seed's now of 10:00.
    expect((await get('order?orderId=u1001-o1')).data.addTime).toBe('2026-01-15 09:30:00');
  });

  it("the monitor window is read in Beijing time and the series' times are written in it", async () => {
    const reply = await get(MONITOR);
    // Series `od_1` passes the filter `unitNum=1` through the number after its last underscore.
    const points = reply.data.dataList.od_1 as Record<string, number>[];
    expect(points.map((p) => Object.keys(p)[0])).toEqual([
      '2026-01-15 08:00:00',
      '2026-01-15 08:01:00',
      '2026-01-15 08:02:00',
    ]);
    // The values are those of the same moments wherever the server runs (08:00 Beijing = 00:00 UTC).
    const od = (monitorFixture as Record<string, { eigen: Eigen[] }>)['VS-LD100-0001']!.eigen.find(
      (e) => e.name_inner === 'od',
    )!;
    // `valueAt` depends on the series and the epoch second alone, so this process can recompute
    // the server's value and expect exact equality.
    expect(Object.values(points[0]!)[0]).toBe(valueAt(od, 'od_1', Date.UTC(2026, 0, 15, 0, 0, 0) / 1000));
  });
});
