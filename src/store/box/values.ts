/** A box key: an unsigned 32-bit integer or a string of at most 255 UTF-8 bytes. */
export type BoxKey = string | number;

/**
 * Everything a box can hold. Numbers that are whole are stored as integers, all others as
 * floating-point numbers (both as doubles on disk). Plain arrays are lists of any values; the typed
 * list classes keep their element kind, so a string list read from a box is written back as one.
 * Plain objects are written as maps with string keys, but are read back as `BoxMap`.
 */
export type BoxValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Date
  | Uint8Array
  | IntList
  | DoubleList
  | BoolList
  | StringList
  | BoxReferenceList
  | BoxMap
  | BoxValue[]
  | { [key: string]: BoxValue };

/** A map in its stored entry order (plain objects would move integer-like keys to the front). */
export class BoxMap extends Map<BoxValue, BoxValue> {}

// Derived arrays (map, filter, slice) are plain lists again: their elements need not keep the kind.
abstract class TypedList<T> extends Array<T> {
  static get [Symbol.species]() {
    return Array;
  }
}

/** A list declared to hold integers only. */
export class IntList extends TypedList<number> {}
/** A list declared to hold floating-point numbers only. */
export class DoubleList extends TypedList<number> {}
/** A list declared to hold booleans only. */
export class BoolList extends TypedList<boolean> {}
/** A list declared to hold strings only, e.g. the search history. */
export class StringList extends TypedList<string> {}

/** Keys of entries of another box; only ever read from old files, kept so they can be written back. */
export class BoxReferenceList {
  constructor(
    readonly boxName: string,
    readonly keys: BoxKey[],
  ) {}
}

/** Index order: integer keys first by value, then string keys by UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
