// The chart screen's work on one beat, in isolation: a reply of 6 charts × 8 series × 300 points is
// read, fed to the chart options and drawn through the same chart control the screens use.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Eigen } from '../../src/model/eigen';
import { UserCfg } from '../../src/model/user_cfg';
import { readMonitorJson } from '../../src/net/monitor_json';
import { NotifierModel } from '../../src/provider/notifier_model';
import { useModel } from '../../src/provider/use_model';
import { DeviceChart } from '../../src/ui/widgets/device_chart';
import { ChartOptions } from '../../src/view_model/chart_options';

const CHARTS = 6;
const SERIES = 8;
const POINTS = 300;

const pathOf = (chart: number, series: number) => `c${chart}_${series + 1}`;
const two = (n: number) => String(n).padStart(2, '0');
const encoder = new TextEncoder();
const decoder = new TextDecoder();
const stamp = (s: number) =>
  `2026-06-01 ${two(8 + (Math.floor(s / 3600) % 24))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;

class BenchModel extends NotifierModel {
  readonly charts: ChartOptions[];
  private _t = 0;

  constructor() {
    super();
    const eigen = Array.from({ length: CHARTS }, (_, c) =>
      Eigen.fromJson({
        name_show: `特征${c + 1}`,
        name_inner: `c${c}`,
        Standard: 10,
        Positive: 0.1,
        Negative: 0.1,
        paths: Array.from({ length: SERIES }, (_, s) => pathOf(c, s)),
      }),
    );
    const cfg = UserCfg.fromJson({
      paths: eigen.flatMap((e) => e.paths ?? []),
      duration: POINTS,
      durationOfLog: 60,
      orientation: 1,
      height: {},
      viewMode: 2,
    });
    this.charts = eigen.map((e) => new ChartOptions(e, cfg));
  }

  /**
   * The reply text of the next beat: what the network hands over. Written as text, as a server
   * writes it: building it from objects keyed by each point's time would leave the page's heap
   * with shapes the app itself never makes.
   */
  nextReply(): string {
    const t = this._t++;
    const series: string[] = [];
    for (let c = 0; c < CHARTS; c++) {
      for (let s = 0; s < SERIES; s++) {
        const points: string[] = new Array(POINTS);
        for (let i = 0; i < POINTS; i++) {
          const x = (t + i) / 9 + s * 0.7 + c;
          // Keyed by the point's time as the server writes it.
          points[i] = `{"${stamp(t + i)}":${Math.round((10 + Math.sin(x) * 0.12) * 10000) / 10000}}`;
        }
        series.push(`"${pathOf(c, s)}":[${points.join(',')}]`);
      }
    }
    const text = `{"code":0,"data":{"dataList":{${series.join(',')}},"unitNumList":[],"title":"beat ${t}"}}`;
    // Through bytes, as a reply's body is decoded: one flat string, not the pieces it was joined from.
    return decoder.decode(encoder.encode(text));
  }

  /** What the client and the view model do with a reply: read it, every series to every chart that lists it, then one notification. */
  apply(text: string): void {
    const reply = readMonitorJson(text) as { data: { dataList: Record<string, unknown[]> } };
    for (const [name, points] of Object.entries(reply.data.dataList)) {
      for (const chart of this.charts) chart.putData(name, points);
    }
    this.notifyListeners();
  }
}

function Bench({ model }: { model: BenchModel }): ReactNode {
  useModel(model);
  return (
    <div>
      {model.charts.map((chart, i) => (
        <DeviceChart key={i} chart={chart} version={model.version} onToggle={() => {}} />
      ))}
    </div>
  );
}

const model = new BenchModel();
createRoot(document.getElementById('root')!).render(<Bench model={model} />);

const afterMicrotasks = async (): Promise<void> => {
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => queueMicrotask(r));
};

(window as unknown as Record<string, unknown>).__bench = {
  /** One beat: read the reply, feed the charts, draw; answers the milliseconds it took. */
  async beat(): Promise<number> {
    const text = model.nextReply();
    const t0 = performance.now();
    flushSync(() => model.apply(text));
    // uPlot draws in a micro-task after `setData`.
    await afterMicrotasks();
    return performance.now() - t0;
  },
  async run(count: number, gapMs: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      times.push(await (window as unknown as { __bench: { beat(): Promise<number> } }).__bench.beat());
      await new Promise((r) => setTimeout(r, gapMs));
    }
    return times;
  },
  /** Where one beat's time goes: reading the reply, feeding the charts, drawing. */
  async split(): Promise<{ parse: number; feed: number; draw: number }> {
    const text = model.nextReply();
    const t0 = performance.now();
    const reply = readMonitorJson(text) as { data: { dataList: Record<string, unknown[]> } };
    const t1 = performance.now();
    for (const [name, points] of Object.entries(reply.data.dataList)) {
      for (const chart of model.charts) chart.putData(name, points);
    }
    const t2 = performance.now();
    flushSync(() => model.notifyListeners());
    await afterMicrotasks();
    const t3 = performance.now();
    return { parse: t1 - t0, feed: t2 - t1, draw: t3 - t2 };
  },
  points(): number {
    return model.charts.reduce((n, c) => n + c.channels.reduce((m, ch) => m + ch.spots.length, 0), 0);
  },
};
