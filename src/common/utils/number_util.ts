const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a decimal text holds (blanks around it allowed), NaN when it holds none. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  return DECIMAL_NUMBER.test(trimmed) ? Number(trimmed) : NaN;
}

/** Large-count texts. Static operations only. */
export class NumberUtil {
  private constructor() {}

  /**
   * A count below 100 000 in full; up to 8 digits as "万" with two decimals, from 9 digits as "亿".
   * The decimals are the next two digits of the count: truncated, never rounded.
   */
  static tranNumber(count: number): string {
    if (!Number.isFinite(count)) return '';
    const whole = Math.trunc(count);
    // BigInt writes every digit where String() would switch to an exponent.
    const t = BigInt(whole).toString();
    const len = t.length;
    if (len < 6) return NumberUtil.formatDecimalsTxt(t);
    if (len < 9) return `${Math.trunc(whole / 10_000)}.${t[len - 4]}${t[len - 3]}万`;
    return `${Math.trunc(whole / 100_000_000)}.${t[len - 8]}${t[len - 7]}亿`;
  }

  /** The digits before the decimal point of the number a decimal text holds; '' when it holds none. */
  static formatDecimalsTxt(text: string): string {
    const value = parseDecimal(text);
    if (!Number.isFinite(value)) return '';
    return BigInt(Math.trunc(value)).toString();
  }
}
