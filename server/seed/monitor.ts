import { formatTime } from './seed_time';

export interface Eigen {
  name_show: string;
  name_inner: string;
  Standard: number;
  Positive: number;
  Negative: number;
  paths: string[];
}

export interface UserCfg {
  paths: string[] | null;
  duration: number | null;
  durationOfLog: number | null;
  orientation: number | null;
  height: Record<string, number> | null;
  viewMode: number | null;
}

export interface MonitorParams {
  eigen: Eigen[];
  userCfg: UserCfg;
}

/** The most points one reply carries, whatever window is asked for. */
const MAX_POINTS = 600;

/** A stable phase for a series, so that each series draws its own curve. */
function phase(path: string): number {
  let h = 0;
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) % 997;
  return h / 97;
}

/**
 * The value of a series at a moment: a wave around the nominal value that now and then leaves the
 * tolerance band. A function of the time alone, so the same window always gives the same reply.
 */
export function valueAt(e: Eigen, path: string, epochSeconds: number): number {
  const t = epochSeconds / 9 + phase(path);
  const swing = Math.sin(t) * 0.8 + Math.sin(t * 3.1) * 0.45;
  const tol = swing >= 0 ? e.Positive : e.Negative;
  return Math.round((e.Standard + swing * tol) * 10000) / 10000;
}

/** The unit of a series is the number after its last "_". */
export const unitOf = (path: string) => path.slice(path.lastIndexOf('_') + 1);

/** The time series of every series of `params` over [start, end], one point a step. */
export function timeSeries(
  params: MonitorParams,
  start: Date,
  end: Date,
  stepSeconds: number,
  unitNum: string,
) {
  const dataList: Record<string, Record<string, number>[]> = {};
  const from = Math.floor(start.getTime() / 1000);
  const to = Math.floor(end.getTime() / 1000);
  const count = Math.max(0, Math.min(MAX_POINTS, Math.floor((to - from) / stepSeconds) + 1));
  for (const e of params.eigen) {
    for (const path of e.paths) {
      if (unitNum !== '' && unitOf(path) !== unitNum) continue;
      dataList[path] = Array.from({ length: count }, (_, k) => {
        const s = from + k * stepSeconds;
        return { [formatTime(new Date(s * 1000))]: valueAt(e, path, s) };
      });
    }
  }
  return dataList;
}

export function unitNumbers(params: MonitorParams): number[] {
  const units = new Set(params.eigen.flatMap((e) => e.paths.map((p) => Number(unitOf(p)))));
  return [...units].filter((n) => Number.isFinite(n)).sort((a, b) => a - b);
}
