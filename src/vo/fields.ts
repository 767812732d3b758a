import type { JsonObject } from './Json';

// The one set of readers of server records. A value of the wrong kind reads as absent, and every
// odd value has one meaning wherever it is read.

/** A record (a JSON map), or undefined: null, lists and other values are none. */
export function mapOf(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

/** A list, or the empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list, in order; entries that are not records are skipped. */
export function recordsOf<T extends JsonObject = JsonObject>(value: unknown): T[] {
  return listOf(value).filter((entry): entry is T => mapOf(entry) !== undefined);
}

/** A text, or the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The first of the values that is a non-empty text, or the empty text. */
export function firstTextOf(...values: unknown[]): string {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return '';
}

/** The non-empty texts of a list, in order (picture addresses, tags). */
export function textsOf(value: unknown): string[] {
  return listOf(value).filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

/**
 * A record id as text: a non-empty text as it is, a safe whole number in decimals; anything else
 * (an object, a fraction, a flag) is no id, the empty text.
 */
export function idOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return '';
}

/** A count sent as a number or as the text of a whole number; anything else is no count. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** Only goods of this top class show their additives and ingredients. */
export const ADDITIVE_CLASS = 10001;

/** Whether the goods' additive panels apply: the number 10001, not its text. */
export function hasAdditivePanels(goods: JsonObject): boolean {
  return goods.top_classification === ADDITIVE_CLASS;
}
