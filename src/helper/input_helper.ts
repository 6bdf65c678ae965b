/** An input limit: turns what was typed or pasted into what the field keeps. */
export type InputFormatter = (text: string) => string;

export class InputHelper {
  static lengthLimiting(n: number): InputFormatter[] {
    return [InputHelper._lengthLimiting(n)];
  }

  /** Digits only, then at most `n` of them: a phone number's 11 unless told. */
  static phoneLimiting(n = 11): InputFormatter[] {
    return [InputHelper.digitsOnly, InputHelper._lengthLimiting(n)];
  }

  static readonly digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

  static _lengthLimiting(n: number): InputFormatter {
    // Counted in characters, so a Chinese or emoji character is never cut in half.
    return (text) => [...text].slice(0, n).join('');
  }

  static apply(formatters: readonly InputFormatter[], text: string): string {
    return formatters.reduce((t, f) => f(t), text);
  }
}
