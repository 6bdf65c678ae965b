import { F, record } from './record';

/**
 * One monitored characteristic. The server's keys are kept as the fields ("name_show", "Standard", …);
 * the camel-case accessors are the names the rest of the application uses.
 */
export class Eigen extends record('Eigen', {
  name_show: F.text(),
  name_inner: F.text(),
  Standard: F.real(),
  Positive: F.real(),
  Negative: F.real(),
  paths: F.list(F.text()),
}) {
  /** The name shown to the user. */
  get nameShow(): string | null {
    return this.name_show;
  }
  set nameShow(v: string | null) {
    this.name_show = v;
  }

  /** The key of this characteristic in `UserCfg.height`. */
  get nameInner(): string | null {
    return this.name_inner;
  }
  set nameInner(v: string | null) {
    this.name_inner = v;
  }

  /** Nominal value. */
  get standard(): number | null {
    return this.Standard;
  }
  set standard(v: number | null) {
    this.Standard = v;
  }

  /** Upper tolerance as a magnitude: the upper limit is standard + positive. */
  get positive(): number | null {
    return this.Positive;
  }
  set positive(v: number | null) {
    this.Positive = v;
  }

  /** Lower tolerance as a magnitude: the lower limit is standard − negative. */
  get negative(): number | null {
    return this.Negative;
  }
  set negative(v: number | null) {
    this.Negative = v;
  }
}
