const CN_UNITS: ReadonlyArray<readonly [number, string]> = [
  [100000000, '亿'],
  [10000, '万'],
];

/** Drops a trailing run of zeros and the point right before it: 12.50 -> 12.5, 100.00 -> 100 (texts with a point only). */
export function stripZeros(text: string): string {
  return text.replace(/\.?0+$/, '');
}

export class FormatterUtils {
  /** A price as short text: below 10000 as is (1 or 2 decimals), above that in 万 or 亿. */
  static formatCNMoney(n: number): string {
    if (n < 10000) return stripZeros(n.toFixed(n > 100 ? 1 : 2));
    for (const [unit, name] of CN_UNITS) {
      if (n >= unit) return stripZeros((n / unit).toFixed(2)) + name;
    }
    return String(n);
  }

  /**
   * A server value as display text: text as it is, numbers and flags in their plain form, lists
   * and maps as JSON, and a missing value as the empty text (never "null").
   */
  static textOf(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return String(value);
    }
  }
}
