import { Eigen } from './eigen';
import { F, record, type JsonMap } from './record';
import { UserCfg } from './user_cfg';

/** The monitoring parameter set of one device: its characteristics and the user's viewing configuration. */
export class ProductMonitorParameters extends record('ProductMonitorParameters', {
  productSN: F.text(),
  time: F.text(),
  eigen: F.list(F.record(() => Eigen)),
  userCfg: F.record(() => UserCfg),
}) {
  /** Leaves out "eigen" and "userCfg" when there are none. */
  toJson(): JsonMap {
    const out = super.toJson();
    if (this.eigen === null) delete out.eigen;
    if (this.userCfg === null) delete out.userCfg;
    return out;
  }

  /** A deep copy made through JSON, for editing without touching the original. */
  copy(): ProductMonitorParameters {
    return ProductMonitorParameters.fromJson(JSON.parse(JSON.stringify(this.toJson())) as JsonMap);
  }
}
