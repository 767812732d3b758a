import { idOf } from '../vo/fields';
import type { JsonObject } from '../vo/Json';

// Readers of server records: a value of the wrong kind counts as absent.
export const optString = (json: JsonObject, key: string): string | undefined => {
  const v = json[key];
  return typeof v === 'string' ? v : undefined;
};

/** An id as `idOf` reads it; no id is absent. */
export const optId = (json: JsonObject, key: string): string | undefined => idOf(json[key]) || undefined;

/** A number, truncated to an integer; numeric text is not accepted. */
export const optInt = (json: JsonObject, key: string): number | undefined => {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
};
