import { mapOf } from './map_field';
import { F, record, type JsonMap } from './record';

// The server expects the log window before the orientation.
const WRITE_ORDER = ['paths', 'duration', 'durationOfLog', 'orientation', 'height', 'viewMode'] as const;

/**
 * The user's viewing configuration of one device. `orientation` 1 is portrait, anything else landscape;
 * `viewMode` 1 shows current values, 2 trend charts; `height` maps an `Eigen.nameInner` to a height factor.
 */
export class UserCfg extends record('UserCfg', {
  paths: F.list(F.text()),
  duration: F.int(),
  orientation: F.int(),
  durationOfLog: F.int(),
  height: mapOf(F.real()),
  viewMode: F.withDefault(F.int(), 1),
}) {
  toJson(): JsonMap {
    const all = super.toJson();
    return Object.fromEntries(WRITE_ORDER.map((key) => [key, all[key]]));
  }
}
