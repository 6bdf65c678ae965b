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

  /**
   * A sum of money: rounded to cents, then shown as a real ("59.7", not "59.699999999999996";
   * "200.0"). A sum of prices can carry a binary tail that is no amount anyone owes.
   */
  static money(value: number): string {
    return NumberText.real(roundToCents(value));
  }

  /** An integer, plain ("3", "-1"). */
  static int(value: number): string {
    return String(value);
  }
}

/**
 * Rounds half away from zero to cents, as the decimal amount reads: the product with 100 is first
 * cut to 15 significant digits, so 1.005 (stored as 1.00499…) gives 1.01.
 */
export function roundToCents(value: number): number {
  const cents = Number((Math.abs(value) * 100).toPrecision(15));
  // Beyond whole cents that a double holds exactly there is nothing to round.
  if (!(cents <= Number.MAX_SAFE_INTEGER)) return value;
  const rounded = Math.round(cents) / 100;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}
