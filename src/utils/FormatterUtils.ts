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
}
