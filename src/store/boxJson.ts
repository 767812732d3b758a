import type { JsonObject } from '../vo/Json';
import { BoxMap, type BoxValue } from './box';

export function isMapValue(value: unknown): value is Map<unknown, unknown> | JsonObject {
  return (
    value instanceof Map ||
    (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
  );
}

/** A box value as plain JSON: maps become string-keyed objects, typed lists plain arrays. */
export function toPlain(value: unknown): unknown {
  if (Array.isArray(value)) return Array.from(value, toPlain);
  if (isMapValue(value)) {
    const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
    // Defined, not assigned: a key "__proto__" stays a key instead of replacing the prototype.
    return Object.fromEntries(entries.map(([k, v]) => [String(k), toPlain(v)])) as JsonObject;
  }
  return value;
}

/** A string-keyed copy of a map value, or undefined when the value is not a map. */
export function asStringMap(value: unknown): JsonObject | undefined {
  return isMapValue(value) ? (toPlain(value) as JsonObject) : undefined;
}

/** An ordered map for the box; plain objects would move integer-like keys to the front. */
export function orderedMap(entries: Iterable<[string, unknown]>): BoxMap {
  const map = new BoxMap();
  for (const [k, v] of entries) map.set(k, v as BoxValue);
  return map;
}

/** A value as text: strings unchanged, other values in their text form, absent stays absent. */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
