import { FormatterUtils } from '../../utils/FormatterUtils';
import type { JsonObject } from '../../vo/Json';

/** A JSON value as a map, or undefined. */
export function asMap(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

/** A list, or the empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text, or the empty text. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The goods' own value of a goods norm: the entry's value under the key its `firstKey` names. */
export function normOwnValue(norm: unknown): string {
  const entry = asMap(norm);
  if (!entry) return '';
  const key = entry.firstKey;
  return typeof key === 'string' ? FormatterUtils.textOf(entry[key]) : '';
}
