/**
 * The text of a number as the screens show it. JavaScript keeps one number type, so the caller
 * says whether the value is a real (a double field) or an integer.
 */
export class NumberText {
  /** A real: whole values keep one decimal ("200.0", "-0.0"), others their shortest form ("0.30000000000000004"). */
  static real(value: number): string {
    if (Object.is(value, -0)) return '-0.0';
    const text = String(value);
    // Exponent forms ("1e+21") and NaN / Infinity already read as reals.
    if (Number.isInteger(value) && !/[e]/i.test(text)) return `${text}.0`;
    return text;
  }

  /** An integer, plain ("3", "-1"). */
  static int(value: number): string {
    return String(value);
  }
}
