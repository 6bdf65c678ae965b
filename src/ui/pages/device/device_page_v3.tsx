import { useRef, useState, type ReactNode } from 'react';
import type { ProductMonitorParameters } from '../../../model/product_monitor_parameters';
import { useBoundOnce } from '../../../provider/provider_widget';
import { DeviceRepository } from '../../../repositories/device_repository';
import { MissingHandoverPage } from '../../widgets/missing_handover_page';
import { MonitorBar } from '../../widgets/monitor_bar';
import { useMonitorHandover, type MonitorHandover } from './monitor_handover';
import { useOpenConfiguration } from './use_monitor_screen';
import './device.css';

/** The rest between a reply (or a failure) and the next request. */
export const POLL_REST_MS = 1000;

interface Tile {
  path: string;
  value: string;
}

/** One tile per chosen path, characteristic by characteristic; a path listed twice gets two. */
function buildTiles(params: ProductMonitorParameters): Tile[] {
  const chosen = params.userCfg?.paths ?? [];
  const tiles: Tile[] = [];
  for (const eigen of params.eigen ?? []) {
    for (const path of eigen?.paths ?? []) {
      if (path !== null && chosen.includes(path)) tiles.push({ path, value: '' });
    }
  }
  return tiles;
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The latest value of each path in the reply, the first item of a path winning; null for another shape. */
function latestValues(data: unknown): Map<string, string> | null {
  if (!Array.isArray(data)) return null;
  const byPath = new Map<string, string>();
  for (const item of data) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
    const { path, value } = item as { path?: unknown; value?: unknown };
    if (typeof path === 'string' && !byPath.has(path)) byPath.set(path, valueText(value));
  }
  return byPath;
}

/**
 * Asks for the values, then rests 1 s after each reply or failure before asking again, so requests
 * never overlap; ends once the screen has closed, dropping a reply still on its way.
 */
function _startPolling(sn: string | null, onValues: (values: Map<string, string>) => void): () => void {
  let closed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const monitor = (): void => {
    if (closed) return;
    timer = setTimeout(() => {
      void DeviceRepository.monitorOfv3(sn)
        .then((reply) => {
          if (closed) return;
          if (reply.code === 0) {
            const values = latestValues(reply.data);
            if (values) onValues(values);
          }
        })
        .catch(() => {
          // Polling goes on; the tiles keep what they show.
        })
        .finally(monitor);
    }, POLL_REST_MS);
  };
  monitor();
  return () => {
    closed = true;
    clearTimeout(timer);
  };
}

function _DevicePageStateV3({ handover }: { handover: MonitorHandover }): ReactNode {
  const [tiles, setTiles] = useState(() => buildTiles(handover.params));
  const stop = useRef<(() => void) | null>(null);
  const openConfiguration = useOpenConfiguration(handover);
  useBoundOnce(
    () => {
      stop.current = _startPolling(handover.device.productSN, (values) =>
        setTiles((old) => old.map((t) => (values.has(t.path) ? { ...t, value: values.get(t.path)! } : t))),
      );
    },
    () => stop.current?.(),
  );
  return (
    <div className="device-page">
      <MonitorBar title={handover.device.productName ?? ''} onSettings={openConfiguration} />
      <div className="monitor-body">
        <div className="device-values">
          {tiles.map((tile, i) => (
            <div
              key={i}
              className="device-value"
              data-testid="device-value"
              role="group"
              aria-label={tile.path}
            >
              <div className="device-value__path">{tile.path}</div>
              <div className="device-value__value" data-testid="device-value-text">
                {tile.value}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The latest value of each chosen path of one device, asked for again a second after each reply. */
export function DevicePageV3(): ReactNode {
  const handover = useMonitorHandover();
  if (!handover) return <MissingHandoverPage title="实时数据" />;
  return <_DevicePageStateV3 handover={handover} />;
}
