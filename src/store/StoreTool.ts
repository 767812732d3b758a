/*
 * Estimates how much data the boxes hold and turns the sum into a short text. The estimate walks
 * keys and values recursively and measures content, not file size, so overhead on disk is not
 * included.
 */
import { BoxStorage, BOX_NAMES } from './BoxStorage';

const utf8 = new TextEncoder();
const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** The cache size line of the settings page. */
export class StoreTool {
  static async getFormattedStorageSize(): Promise<string> {
    return StoreTool._formatBytes(await StoreTool.getBoxStorageSize());
  }

  /** Estimated bytes held in the four boxes: every key and its value. */
  static async getBoxStorageSize(): Promise<number> {
    try {
      let total = 0;
      for (const name of BOX_NAMES) {
        const box = BoxStorage.getBox(name);
        for (const key of box.keys()) {
          total += StoreTool._estimateSize(key) + StoreTool._estimateSize(box.get(key));
        }
      }
      // Reached only when all boxes could be read; an error drops the partial sum and reports 0.
      return total;
    } catch (e) {
      console.error('Error getting box storage size: ', e);
      return 0;
    }
  }

  static _formatBytes(bytes: number): string {
    // Without this case zero would come out as "0.00 B".
    if (bytes === 0) return '0 B';
    let size = bytes;
    let unit = 0;
    // Stops at the last unit, so 1024 ** 4 bytes stay "1024.00 GB"; 1536 is divided once and gives
    // "1.50 KB".
    while (size >= 1024 && unit < UNITS.length - 1) {
      size /= 1024;
      unit++;
    }
    return `${size.toFixed(2)} ${UNITS[unit]}`;
  }

  static _estimateSize(value: unknown): number {
    try {
      if (typeof value === 'string') return utf8.encode(value).length;
      if (typeof value === 'number') return 8;
      if (typeof value === 'boolean') return 1;
      if (value instanceof Uint8Array) return value.length * 8;
      if (Array.isArray(value)) return value.reduce((sum: number, v) => sum + StoreTool._estimateSize(v), 0);
      if (value instanceof Map) return StoreTool._sumEntries(value.entries());
      // Dates are kept out because they have no entries to add up; they are measured by their JSON
      // text below.
      if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
        return StoreTool._sumEntries(Object.entries(value));
      }
      // Null and undefined both count as the four bytes of "null". A big integer makes
      // JSON.stringify throw, and the catch gives 0.
      return utf8.encode(JSON.stringify(value ?? null)).length;
    } catch {
      return 0;
    }
  }

  private static _sumEntries(entries: Iterable<[unknown, unknown]>): number {
    let sum = 0;
    for (const [k, v] of entries) sum += StoreTool._estimateSize(k) + StoreTool._estimateSize(v);
    return sum;
  }
}
