import { SelfCheckedRun, crc32 } from './crc32.ts';
import { isWellFormed } from '../../utils/text.ts';
import {
  BoolList,
  BoxMap,
  BoxReferenceList,
  DoubleList,
  IntList,
  StringList,
  type BoxKey,
  type BoxValue,
} from './values.ts';

const enum Tag {
  Null = 0,
  Int = 1,
  Double = 2,
  Bool = 3,
  String = 4,
  ByteList = 5,
  IntList = 6,
  DoubleList = 7,
  BoolList = 8,
  StringList = 9,
  List = 10,
  Map = 11,
  ReferenceList = 12,
  LocalDateTime = 16,
  BigInt = 17,
  DateTime = 18,
}

const KEY_INT = 0;
const KEY_STRING = 1;
const MAX_UINT32 = 0xffffffff;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Grows in powers of two from 4096 bytes, so a batch of frames goes out in one buffer. */
export class FrameWriter {
  private buf = new Uint8Array(4096);
  private view = new DataView(this.buf.buffer);
  private pos = 0;

  get length(): number {
    return this.pos;
  }

  /** The bytes written so far (a view, valid until the next write). */
  bytes(): Uint8Array {
    return this.buf.subarray(0, this.pos);
  }

  /**
   * Appends one frame; gives its length and a copy of its value's bytes (null for a deletion).
   * Nothing is appended when encoding fails.
   */
  frame(key: BoxKey, value: BoxValue | undefined, deleted: boolean): { length: number; encoded: Uint8Array | null } {
    const start = this.pos;
    try {
      this.pos += 4;
      this.key(key);
      const valueStart = this.pos;
      if (!deleted) this.value(value as BoxValue);
      this.ensure(4);
      const length = this.pos + 4 - start;
      const encoded = deleted ? null : this.buf.slice(valueStart, this.pos);
      this.view.setUint32(start, length, true);
      this.view.setUint32(this.pos, crc32(this.buf, start, this.pos), true);
      this.pos += 4;
      return { length, encoded };
    } catch (e) {
      this.pos = start;
      throw e;
    }
  }

  private ensure(n: number): void {
    const need = this.pos + n;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  private u8(v: number): void {
    this.ensure(1);
    this.buf[this.pos++] = v;
  }

  private u32(v: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, v, true);
    this.pos += 4;
  }

  private f64(v: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, v, true);
    this.pos += 8;
  }

  private raw(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  private utf8(s: string): void {
    const bytes = encoder.encode(s);
    this.u32(bytes.length);
    this.raw(bytes);
  }

  /** Text whose length goes in one byte. */
  private shortText(bytes: Uint8Array, what: string): void {
    if (bytes.length > 255) throw new RangeError(`${what} is ${bytes.length} bytes long; at most 255 can be stored.`);
    this.u8(bytes.length);
    this.raw(bytes);
  }

  key(key: BoxKey): void {
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0 || key > MAX_UINT32) {
        throw new RangeError(`Integer keys need to be in the range 0 - 0xFFFFFFFF, not ${key}.`);
      }
      this.u8(KEY_INT);
      this.u32(key);
    } else if (typeof key === 'string') {
      // UTF-8 has no form for a lone surrogate: such a key would come back as another key.
      if (!isWellFormed(key)) throw new TypeError('String keys need to be well-formed UTF-16 text.');
      this.u8(KEY_STRING);
      this.shortText(encoder.encode(key), 'The string key');
    } else {
      throw new TypeError(`Keys need to be strings or integers, not ${kindName(key)}.`);
    }
  }

  value(v: BoxValue): void {
    switch (typeof v) {
      case 'boolean':
        this.u8(Tag.Bool);
        this.u8(v ? 1 : 0);
        return;
      case 'number':
        // -0 is whole but would lose its sign as an integer.
        this.u8(Number.isInteger(v) && !Object.is(v, -0) ? Tag.Int : Tag.Double);
        this.f64(v);
        return;
      case 'string':
        this.u8(Tag.String);
        this.utf8(v);
        return;
      case 'bigint':
        this.u8(Tag.BigInt);
        this.shortText(encoder.encode(v.toString()), 'The big integer');
        return;
    }
    if (v === null) return this.u8(Tag.Null);
    if (v instanceof Uint8Array) {
      this.u8(Tag.ByteList);
      this.u32(v.length);
      this.raw(v);
    } else if (Array.isArray(v)) {
      this.list(v);
    } else if (v instanceof Map) {
      this.map([...v]);
    } else if (v instanceof Date) {
      this.u8(Tag.DateTime);
      this.f64(v.getTime());
      this.u8(0);
    } else if (v instanceof BoxReferenceList) {
      this.u8(Tag.ReferenceList);
      this.u32(v.keys.length);
      this.shortText(encoder.encode(v.boxName), 'The box name');
      for (const k of v.keys) this.key(k);
    } else if (isPlainObject(v)) {
      this.map(Object.entries(v));
    } else {
      throw new TypeError(`Cannot write, unknown type: ${kindName(v)}. Did you forget to register an adapter?`);
    }
  }

  /** A field holding undefined is one that is absent, to every reader: it is not written. */
  private map(entries: [BoxValue, BoxValue | undefined][]): void {
    const present = entries.filter(([, item]) => item !== undefined) as [BoxValue, BoxValue][];
    this.u8(Tag.Map);
    this.u32(present.length);
    for (const [k, item] of present) {
      this.value(k);
      this.value(item);
    }
  }

  private list(list: readonly BoxValue[]): void {
    const tag = list.includes(null) ? Tag.List : typedListTag(list);
    if (tag === Tag.List) {
      this.u8(Tag.List);
      this.u32(list.length);
      for (const item of list) this.value(item);
      return;
    }
    const expected = tag === Tag.StringList ? 'string' : tag === Tag.BoolList ? 'boolean' : 'number';
    for (const item of list) {
      if (typeof item !== expected || (tag === Tag.IntList && !Number.isInteger(item))) {
        throw new TypeError(`Cannot write ${kindName(item)} into ${list.constructor.name}.`);
      }
    }
    this.u8(tag);
    this.u32(list.length);
    for (const item of list) {
      if (tag === Tag.StringList) this.utf8(item as string);
      else if (tag === Tag.BoolList) this.u8(item ? 1 : 0);
      else this.f64(item as number);
    }
  }
}

function typedListTag(list: readonly BoxValue[]): Tag {
  if (list instanceof StringList) return Tag.StringList;
  if (list instanceof IntList) return Tag.IntList;
  if (list instanceof DoubleList) return Tag.DoubleList;
  if (list instanceof BoolList) return Tag.BoolList;
  return Tag.List;
}

function isPlainObject(v: unknown): v is Record<string, BoxValue> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function kindName(v: unknown): string {
  if (v === null) return 'Null';
  if (typeof v === 'object' || typeof v === 'function') return (v as object).constructor?.name ?? 'Object';
  return typeof v;
}

const NOT_ENOUGH = 'Not enough bytes available.';

/** The count at `pos` of items of at least `itemSize` bytes each, when they can fit before `end`. */
function checkedCount(view: DataView, pos: number, end: number, itemSize: number): number {
  if (pos + 4 > end) throw new Error(NOT_ENOUGH);
  const n = view.getUint32(pos, true);
  if (pos + 4 + n * itemSize > end) throw new Error(NOT_ENOUGH);
  return n;
}

/** Reads tagged values and keys from one frame; running past its end is an error. */
class FrameReader {
  constructor(
    private readonly bytes: Uint8Array,
    private readonly view: DataView,
    public pos: number,
    public end: number,
  ) {}

  private need(n: number): void {
    if (this.pos + n > this.end) throw new Error(NOT_ENOUGH);
  }

  private u8(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  private u32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  private f64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  private text(n: number): string {
    this.need(n);
    const start = this.pos;
    this.pos += n;
    return decodeText(this.bytes, start, this.pos);
  }

  /** A count of items of at least `itemSize` bytes each, checked before anything is allocated for it. */
  private count(itemSize: number): number {
    const n = this.u32();
    this.need(n * itemSize);
    return n;
  }

  key(): BoxKey {
    const kind = this.u8();
    if (kind === KEY_INT) return this.u32();
    if (kind === KEY_STRING) return this.text(this.u8());
    throw new Error('Unsupported key type. Frame might be corrupted.');
  }

  atEnd(): boolean {
    return this.pos >= this.end;
  }

  value(): BoxValue {
    const tag = this.u8();
    switch (tag) {
      case Tag.Null:
        return null;
      case Tag.Int:
        return Math.trunc(this.f64());
      case Tag.Double:
        return this.f64();
      case Tag.Bool:
        return this.u8() !== 0;
      case Tag.String:
        return this.text(this.u32());
      case Tag.ByteList: {
        const n = this.count(1);
        this.pos += n;
        return this.bytes.slice(this.pos - n, this.pos);
      }
      case Tag.IntList:
        return this.fill(new IntList(), this.count(8), () => Math.trunc(this.f64()));
      case Tag.DoubleList:
        return this.fill(new DoubleList(), this.count(8), () => this.f64());
      case Tag.BoolList:
        return this.fill(new BoolList(), this.count(1), () => this.u8() !== 0);
      case Tag.StringList:
        return this.fill(new StringList(), this.count(4), () => this.text(this.u32()));
      case Tag.List:
        return this.fill<BoxValue>([], this.count(1), () => this.value());
      case Tag.Map: {
        const n = this.count(2);
        const map = new BoxMap();
        for (let i = 0; i < n; i++) {
          const k = this.value();
          map.set(k, this.value());
        }
        return map;
      }
      case Tag.ReferenceList: {
        const n = this.u32();
        const boxName = this.text(this.u8());
        this.need(n * 2);
        const keys: BoxKey[] = [];
        for (let i = 0; i < n; i++) keys.push(this.key());
        return new BoxReferenceList(boxName, keys);
      }
      case Tag.LocalDateTime:
        return new Date(Math.trunc(this.f64()));
      case Tag.BigInt: {
        const text = this.text(this.u8());
        try {
          return BigInt(text);
        } catch {
          throw new Error(`Cannot read big integer "${text}".`);
        }
      }
      case Tag.DateTime: {
        const date = new Date(Math.trunc(this.f64()));
        this.u8(); // UTC or local: a Date is the same instant either way
        return date;
      }
      default:
        throw new Error(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`);
    }
  }

  /**
   * Checks a value's layout as `value()` reads it, without building it. Skipping needs no nesting:
   * a list adds its items to the values still to skip, a map twice its entries.
   */
  skipValue(): void {
    const { bytes, view, end } = this;
    let pos = this.pos;
    for (let todo = 1; todo > 0; todo--) {
      if (pos >= end) throw new Error(NOT_ENOUGH);
      const tag = bytes[pos++];
      switch (tag) {
        case Tag.Null:
          break;
        case Tag.Bool:
          pos += 1;
          break;
        case Tag.Int:
        case Tag.Double:
        case Tag.LocalDateTime:
          pos += 8;
          break;
        case Tag.DateTime:
          pos += 9;
          break;
        // A count is read only where it lies inside the frame; the 4 checksum bytes follow the frame's end.
        case Tag.String:
        case Tag.ByteList:
        case Tag.BoolList:
          pos += 4 + view.getUint32(pos, true);
          break;
        case Tag.IntList:
        case Tag.DoubleList:
          pos += 4 + view.getUint32(pos, true) * 8;
          break;
        case Tag.StringList:
          for (let n = checkedCount(view, (pos += 4) - 4, end, 4); n > 0; n--) {
            if (pos + 4 > end) throw new Error(NOT_ENOUGH);
            pos += 4 + view.getUint32(pos, true);
          }
          break;
        case Tag.List:
          todo += checkedCount(view, (pos += 4) - 4, end, 1);
          break;
        case Tag.Map:
          todo += 2 * checkedCount(view, (pos += 4) - 4, end, 2);
          break;
        case Tag.ReferenceList:
        case Tag.BigInt:
          // Rare: read them in full, which also checks a big integer's text.
          this.pos = pos - 1;
          this.value();
          pos = this.pos;
          break;
        default:
          throw new Error(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`);
      }
      if (pos > end) throw new Error(NOT_ENOUGH);
    }
    this.pos = pos;
  }

  private fill<T>(list: T[], n: number, next: () => T): T[] {
    for (let i = 0; i < n; i++) list.push(next());
    return list;
  }
}

/**
 * Called for each good frame: its key, where its value lies in the file's bytes (`valueStart` is -1
 * for a deletion), and the frame's offset and length.
 */
export type FrameVisitor = (key: BoxKey, valueStart: number, valueEnd: number, offset: number, length: number) => void;

/**
 * Reads frames from the start of a box file. Stops at the end or at the first bad frame (short,
 * impossible length, wrong checksum) and says where; a frame with a good checksum but content the
 * engine cannot read throws. Values are only checked here; `decodeValue` builds them when needed.
 * With a native CRC-32 at hand (`wholeCrc`), the checksums of all frames are checked in one native
 * pass over the file; only when that fails is each frame's checked in turn, to find the bad one.
 */
export function parseFrames(bytes: Uint8Array, onFrame: FrameVisitor, wholeCrc?: (bytes: Uint8Array) => number): { end: number; bad: boolean } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new FrameReader(bytes, view, 0, 0);
  const checked = wholeCrc ? checkedAtOnce(bytes, view, wholeCrc) : 0;
  let offset = 0;
  while (offset < bytes.length) {
    const left = bytes.length - offset;
    if (left < 4) return { end: offset, bad: true };
    const length = view.getUint32(offset, true);
    if (length < 8 || length > left) return { end: offset, bad: true };
    const crcAt = offset + length - 4;
    if (crcAt >= checked && view.getUint32(crcAt, true) !== crc32(bytes, offset, crcAt)) return { end: offset, bad: true };
    reader.pos = offset + 4;
    reader.end = crcAt;
    const key = reader.key();
    if (reader.atEnd()) {
      onFrame(key, -1, -1, offset, length);
    } else {
      const start = reader.pos;
      reader.skipValue();
      onFrame(key, start, reader.pos, offset, length);
    }
    offset += length;
  }
  return { end: offset, bad: false };
}

/** Where the run of whole frames from the start ends when all their checksums hold, else 0. */
function checkedAtOnce(bytes: Uint8Array, view: DataView, wholeCrc: (bytes: Uint8Array) => number): number {
  const run = new SelfCheckedRun();
  let offset = 0;
  for (let length; bytes.length - offset >= 4; offset += length) {
    length = view.getUint32(offset, true);
    if (length < 8 || length > bytes.length - offset) break;
    run.add(length);
  }
  return wholeCrc(bytes.subarray(0, offset)) === run.value ? offset : 0;
}

/** Builds the value held in `bytes[start, end)`, bytes that `parseFrames` or `FrameWriter` made. */
export function decodeValue(bytes: Uint8Array, start = 0, end = bytes.length): BoxValue {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return new FrameReader(bytes, view, start, end).value();
}

/** Short ASCII text, as most keys and values are, is quicker to build by hand than to decode. */
function decodeText(bytes: Uint8Array, start: number, end: number): string {
  if (end - start > 32) return decoder.decode(bytes.subarray(start, end));
  let s = '';
  for (let i = start; i < end; i++) {
    const b = bytes[i];
    if (b > 0x7f) return decoder.decode(bytes.subarray(start, end));
    s += String.fromCharCode(b);
  }
  return s;
}
