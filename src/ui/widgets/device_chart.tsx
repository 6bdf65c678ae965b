import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { exposeProbe } from '../../platform/automation';
import { argbToCss, type ChartOptions, type DeviceChannel } from '../../view_model/chart_options';

/** The block height of a chart at height factor 1, in logical pixels. */
export const CHART_BLOCK_HEIGHT = 240;
/** The block's margin and inner spacing. */
const BLOCK_INSET = 5;

/** What a test reads of a drawn chart: canvases hold no text. */
export interface ChartProbe {
  title: string;
  series: { name: string; show: boolean; stroke: string }[];
  data: (number | null)[][];
  yRange: [number, number];
  splits: number[];
  titles: string[];
  grid: { stroke: string; dash: number[]; width: number };
}

const mounted = new Set<{ chart: ChartOptions; plot: () => uPlot | null }>();

exposeProbe('__vessaroCharts', (): ChartProbe[] =>
  [...mounted].flatMap(({ chart, plot }) => {
    const u = plot();
    if (!u) return [];
    const axis = u.axes[1]!;
    const grid = axis.grid as { stroke: string; dash: number[]; width: number };
    const splits = chart.ySplits;
    return [
      {
        title: chart.eigen.nameShow ?? '',
        series: u.series.slice(1).map((s) => ({
          name: String(s.label),
          show: s.show !== false,
          stroke: String(typeof s.stroke === 'function' ? s.stroke(u, 1) : s.stroke),
        })),
        data: u.data.map((column) => Array.from(column as ArrayLike<number | null>)),
        yRange: [u.scales.y!.min!, u.scales.y!.max!],
        splits,
        titles: chart.yTitles(splits),
        grid: { stroke: grid.stroke, dash: grid.dash, width: grid.width },
      },
    ];
  }),
);

/**
 * x is the point's index; a shorter series ends early (null), so every column has one length. The
 * columns of `kept` are refilled in place while their count and length still fit, so a beat makes
 * no new arrays for uPlot.
 */
function fillData(channels: readonly DeviceChannel[], kept: uPlot.AlignedData | null): uPlot.AlignedData {
  let length = 0;
  for (const c of channels) length = Math.max(length, c.spots.length);
  let data = kept;
  if (data === null || data.length !== channels.length + 1 || data[0].length !== length) {
    const xs = new Array<number>(length);
    for (let i = 0; i < length; i++) xs[i] = i;
    data = [xs, ...channels.map(() => new Array<number | null>(length))] as uPlot.AlignedData;
  }
  for (let k = 0; k < channels.length; k++) {
    const ys = data[k + 1] as (number | null)[];
    const spots = channels[k]!.spots;
    for (let i = 0; i < length; i++) ys[i] = i < spots.length ? spots[i]!.y : null;
  }
  return data;
}

/** One row a shown series with a value at `idx`; labels come from the server, so they go in as text. */
function tooltipRows(u: uPlot, idx: number): HTMLDivElement[] {
  const rows: HTMLDivElement[] = [];
  u.series.forEach((s, i) => {
    if (i === 0 || s.show === false) return;
    const y = u.data[i]?.[idx];
    if (y === null || y === undefined) return;
    const row = document.createElement('div');
    row.style.color = String(s.stroke);
    row.textContent = `${String(s.label)}: ${y}`;
    rows.push(row);
  });
  return rows;
}

function buildOptions(
  chart: ChartOptions,
  channels: readonly DeviceChannel[],
  width: number,
  height: number,
  tooltip: HTMLDivElement,
): uPlot.Options {
  const grid = chart.gridLine;
  return {
    width,
    height,
    legend: { show: false },
    scales: {
      x: { time: false },
      // Fixed: the band, its pins and a margin; values never rescale the chart.
      y: { auto: false, range: [chart.minY, chart.maxY] },
    },
    axes: [
      { show: false },
      {
        scale: 'y',
        side: 3,
        size: 70,
        gap: 8,
        font: '13px sans-serif',
        stroke: '#333',
        ticks: { show: false },
        border: { show: false },
        // Grid lines and titles only at the nominal value and the two limits.
        splits: () => chart.ySplits,
        values: (_u, splits) => chart.yTitles(splits),
        grid: { show: true, stroke: argbToCss(grid.color), width: grid.width, dash: [...grid.dash] },
      },
    ],
    series: [
      {},
      ...channels.map((c) => ({
        label: c.name,
        stroke: argbToCss(c.color),
        width: 1,
        cap: 'round' as const,
        points: { show: false },
        show: c.visible,
      })),
    ],
    cursor: {
      drag: { x: false, y: false, setScale: false },
      points: { show: false },
      y: false,
    },
    hooks: {
      setCursor: [
        (u) => {
          const idx = u.cursor.idx;
          const left = u.cursor.left ?? -1;
          if (idx === null || idx === undefined || left < 0) {
            tooltip.style.display = 'none';
            return;
          }
          const rows = tooltipRows(u, idx);
          if (rows.length === 0) {
            tooltip.style.display = 'none';
            return;
          }
          tooltip.replaceChildren(...rows);
          tooltip.style.display = 'block';
          const plotLeft = u.bbox.left / devicePixelRatio;
          const x = Math.min(plotLeft + left + 8, u.width - tooltip.offsetWidth - 4);
          tooltip.style.left = `${Math.max(4, x)}px`;
          tooltip.style.top = '4px';
        },
      ],
    },
  };
}

export interface DeviceChartProps {
  chart: ChartOptions;
  /** Changes whenever the chart's data or visibility may have changed (the model's version). */
  version: number;
  onToggle: (channel: DeviceChannel) => void;
  /** Every press, drag and release on the chart. */
  onTouch?: () => void;
}

/**
 * One characteristic's chart with its legend. The uPlot instance is made once per set of series and
 * then only fed (`setData`), so a beat costs one redraw; it is rebuilt only when series appear.
 */
export function DeviceChart(props: DeviceChartProps): ReactNode {
  const { chart } = props;
  const channels = chart.channels;
  const visible = channels.some((c) => c.visible);
  const factor = chart.heightFactor;
  const blockHeight = CHART_BLOCK_HEIGHT * factor;
  const host = useRef<HTMLDivElement>(null);
  const tooltip = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | null>(null);
  const seriesKey = useRef('');
  const onTouch = useRef(props.onTouch);
  onTouch.current = props.onTouch;

  useEffect(() => {
    const entry = { chart, plot: () => plot.current };
    mounted.add(entry);
    return () => {
      mounted.delete(entry);
      plot.current?.destroy();
      plot.current = null;
      seriesKey.current = '';
    };
  }, [chart]);

  useLayoutEffect(() => {
    const el = host.current;
    if (!visible || !el || !tooltip.current) {
      plot.current?.destroy();
      plot.current = null;
      seriesKey.current = '';
      return;
    }
    const current = chart.channels;
    const key = current.map((c) => c.name).join('\u0000');
    const width = el.clientWidth;
    const height = el.clientHeight;
    if (plot.current === null || seriesKey.current !== key) {
      plot.current?.destroy();
      plot.current = new uPlot(
        buildOptions(chart, current, width, height, tooltip.current),
        fillData(current, null),
        el,
      );
      seriesKey.current = key;
      return;
    }
    const u = plot.current;
    u.batch(() => {
      current.forEach((c, i) => {
        if ((u.series[i + 1]!.show !== false) !== c.visible) u.setSeries(i + 1, { show: c.visible });
      });
      u.setData(fillData(current, u.data));
    });
  }, [chart, props.version, visible]);

  // Follows the block's size (a turn of the screen, a new height factor) without a rebuild.
  useEffect(() => {
    const el = host.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const u = plot.current;
      if (u && (u.width !== el.clientWidth || u.height !== el.clientHeight))
        u.setSize({ width: el.clientWidth, height: el.clientHeight });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [visible]);

  // A chart without a visible series takes no room at all, legend included.
  if (!visible) return null;
  const touch = (e: React.PointerEvent): void => {
    if (e.type === 'pointermove' && e.buttons === 0 && e.pointerType !== 'touch') return;
    onTouch.current?.();
  };
  return (
    <div
      className="device-chart"
      data-testid="device-chart"
      data-title={chart.eigen.nameShow ?? ''}
      style={{ height: blockHeight + 2 * BLOCK_INSET }}
    >
      <div
        ref={host}
        className="device-chart__plot"
        role="img"
        aria-label={`${chart.eigen.nameShow ?? ''}趋势图`}
        onPointerDown={touch}
        onPointerMove={touch}
        onPointerUp={touch}
        onPointerCancel={touch}
        onPointerLeave={() => {
          if (tooltip.current) tooltip.current.style.display = 'none';
        }}
      />
      <div ref={tooltip} className="device-chart__tooltip" style={{ display: 'none' }} />
      <div className="device-chart__legend">
        {channels.map((c) => (
          <button
            key={c.name}
            type="button"
            className="device-chart__chip"
            aria-pressed={c.visible}
            style={{ background: c.visible ? argbToCss(c.color) : '#9e9e9e' }}
            onClick={() => props.onToggle(c)}
          >
            {c.name}
          </button>
        ))}
      </div>
    </div>
  );
}
