/*
 * Checks the box's byte format from both sides: what the writer emits, what the parser accepts,
 * and where it stops or throws. Expected bytes are spelled out as hex, and `frameOf` wraps them
 * with a length and checksum of its own, so the writer is not judged by its own output. The
 * checksum code is compared first with known values and with Node's zlib, because `frameOf` relies
 * on it for every later frame. The reading tests then damage good frames and compare where parsing
 * ends, which is the position `Box.load` truncates to.
 */
import { describe, expect, it } from 'vitest';
import { FrameWriter, decodeValue, parseFrames } from './codec.ts';
import zlib from 'node:zlib';
import { SelfCheckedRun, crc32 } from './crc32.ts';
import { BoolList, BoxMap, BoxReferenceList, DoubleList, IntList, StringList, type BoxKey, type BoxValue } from './values.ts';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Spaces may be used to group the hex. The outer `Uint8Array` copies the bytes out of the Buffer,
 * so comparisons see a plain array of the same type the codec returns.
 */
const unhex = (s: string) => new Uint8Array(Buffer.from(s.replace(/\s+/g, ''), 'hex'));

const F18 = '0000000000003240';
const F1 = '000000000000f03f';
const F2 = '0000000000000040';
const F1_5 = '000000000000f83f';

/** A frame with a correct length and checksum around the given key and value bytes. */
function frameOf(keyHex: string, valueHex = ''): Uint8Array {
  const body = unhex(keyHex + valueHex);
  // The eight extra bytes are the length field in front and the checksum behind. A body of 010161
  // and 0301 has 5 bytes, so its frame has 13.
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  // The length counts the whole frame, itself and the checksum included, in little-endian order.
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  // The sum covers the length field and the body, so it can only be taken once both are in place.
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

/** A good frame as the parser reported it; `encoded` (its value's bytes) is null for a deletion. */
interface Frame {
  key: BoxKey;
  encoded: Uint8Array | null;
  /**
   * Position of the frame's length field, counted from the start of the parsed bytes; `length`
   * spans the frame through its checksum.
   */
  offset: number;
  length: number;
}

function readAll(bytes: Uint8Array, wholeCrc?: (bytes: Uint8Array) => number): { frames: Frame[]; end: number; bad: boolean } {
  const frames: Frame[] = [];
  // A negative start marks a deletion, the same signal `Box.load` acts on. The callback never
  // decodes a value, so any error thrown through here comes from the parser's own checks.
  const result = parseFrames(
    bytes,
    (key, start, end, offset, length) => frames.push({ key, encoded: start < 0 ? null : bytes.slice(start, end), offset, length }),
    wholeCrc,
  );
  return { ...result, frames };
}

/** The value of the first frame of the bytes, built where it lies in the file. */
function firstValue(bytes: Uint8Array): BoxValue {
  let value: BoxValue | undefined;
  parseFrames(bytes, (_, start, end) => (value ??= decodeValue(bytes, start, end)));
  return value as BoxValue;
}

/**
 * Hex of the bare tagged value, with no key, length or checksum around it.
 */
function payload(value: BoxValue): string {
  const w = new FrameWriter();
  w.value(value);
  return hex(w.bytes());
}

describe('crc32', () => {
  it('matches the zlib check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    // Long enough for the eight-byte loop plus a tail.
    expect(crc32(new TextEncoder().encode('The quick brown fox jumps over the lazy dog'))).toBe(0x414fa339);
  });

  it('matches Node\'s own CRC-32 over every length and start around the sliced loop', () => {
    // The product stays exact for these indexes, and the shift keeps the top byte of its low 32
    // bits, which gives a repeatable but well-mixed pattern.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 2654435761) >>> 24);
    for (const start of [0, 1, 3, 7, 8, 13]) {
      // Lengths 0 to 40 cover empty input, inputs too short for one eight-byte step, and up to
      // five steps with every possible remainder.
      for (let length = 0; length <= 40; length++) {
        const end = start + length;
        // Start and length sit in the compared arrays so that a failure names the case that broke.
        expect([start, length, crc32(bytes, start, end)]).toEqual([start, length, zlib.crc32(bytes.subarray(start, end))]);
      }
    }
    expect(crc32(bytes, 5)).toBe(zlib.crc32(bytes.subarray(5)));
  });

  // A CRC run over data followed by its own checksum ends in a state that does not depend on the
  // data. The sum of a whole file of such frames therefore follows from their lengths alone, which
  // is all `add` is given.
  it('sums frames that end in their own checksum as zlib sums them end to end', () => {
    const lengths = [8, 9, 15, 16, 17, 255, 256, 4097, 70_001, 8, 300];
    const frames = lengths.map((n, i) => {
      const frame = Uint8Array.from({ length: n }, (_, j) => (i * 131 + j * 7) & 0xff);
      // Overwrites the last four pattern bytes; without a true checksum there the length-only sum
      // would not hold.
      new DataView(frame.buffer).setUint32(n - 4, crc32(frame, 0, n - 4), true);
      return frame;
    });
    const run = new SelfCheckedRun();
    for (const [i, frame] of frames.entries()) {
      run.add(frame.length);
      // Compared after every frame, not just at the end, so an error at one length cannot be
      // hidden by a later one.
      expect(run.value).toBe(zlib.crc32(concat(...frames.slice(0, i + 1))));
    }
  });
});

describe('frames', () => {
  it('writes the boolean true under "a" as a 13-byte frame', () => {
    const w = new FrameWriter();
    // 13 is 4 for the length, 3 for the key (kind, byte count, letter), 2 for the value and 4 for
    // the checksum. `encoded` holds the value's bytes alone, which `Box` keeps as the live entry.
    expect(w.frame('a', true, false)).toEqual({ length: 13, encoded: unhex('0301') });
    expect(hex(w.bytes())).toBe('0d000000' + '0101' + '61' + '0301' + '6e7fa587');
  });

  it.each<[string, BoxKey, string]>([
    ['integer key 0', 0, '00' + '00000000'],
    ['largest integer key', 0xffffffff, '00' + 'ffffffff'],
    ['string key', 'ab', '01' + '02' + '6162'],
    ['UTF-8 string key', '中', '01' + '03' + 'e4b8ad'],
    ['empty string key', '', '01' + '00'],
  ])('encodes the %s', (_, key, keyHex) => {
    const w = new FrameWriter();
    w.frame(key, null, false);
    expect(hex(w.bytes())).toBe(hex(frameOf(keyHex, '00')));
    // Read back as well, since 0xffffffff must return as an unsigned number and not as -1.
    expect(readAll(w.bytes()).frames[0].key).toBe(key);
  });

  it('writes a deletion frame without a value', () => {
    const w = new FrameWriter();
    expect(w.frame(7, undefined, true)).toEqual({ length: 13, encoded: null });
    const { frames } = readAll(w.bytes());
    expect(frames).toEqual([{ key: 7, encoded: null, offset: 0, length: 13 }]);
  });

  // The limit on string keys counts UTF-8 bytes, not characters: 85 three-byte characters plus one
  // letter are only 86 characters but 256 bytes, one more than the single length byte can state.
  it.each<[string, BoxKey]>([
    ['a negative integer key', -1],
    ['an integer key above 32 bits', 2 ** 32],
    ['a fractional key', 1.5],
    ['a string key of 256 UTF-8 bytes', '中'.repeat(85) + 'a'],
  ])('refuses %s', (_, key) => {
    const w = new FrameWriter();
    expect(() => w.frame(key, 1, false)).toThrow(RangeError);
    // A refused key must leave nothing of its frame in the writer.
    expect(w.length).toBe(0);
  });

  it('accepts a string key of exactly 255 UTF-8 bytes', () => {
    const w = new FrameWriter();
    w.frame('中'.repeat(85), 1, false);
    expect(readAll(w.bytes()).frames[0].key).toBe('中'.repeat(85));
  });

  it('grows its buffer for a frame larger than 4096 bytes and keeps earlier frames', () => {
    const w = new FrameWriter();
    w.frame('a', 'x', false);
    w.frame('b', 'y'.repeat(10_000), false);
    const { frames, bad } = readAll(w.bytes());
    expect(bad).toBe(false);
    expect(frames.map((f) => decodeValue(f.encoded as Uint8Array))).toEqual(['x', 'y'.repeat(10_000)]);
  });
});

describe('tagged values', () => {
  // The cast lets a null into a typed list. Such a list no longer fits the string list tag, so it
  // is written as a plain list and comes back as an ordinary array.
  const stringsWithNull = StringList.from(['a']) as (string | null)[];
  stringsWithNull.push(null);
  const hexOf = (text: string) => Buffer.from(text).toString('hex');

  // [what, value, payload, value read back when it differs]
  it.each<[string, BoxValue, string, BoxValue?]>([
    ['null', null, '00'],
    ['true', true, '0301'],
    ['false', false, '0300'],
    ['an integer as a double', 18, '01' + F18],
    ['a floating-point number', 1.5, '02' + F1_5],
    ['negative zero as a floating-point number', -0, '02' + '0000000000000080'],
    ['a string', 'a中', '04' + '04000000' + '61e4b8ad'],
    ['bytes', new Uint8Array([1, 255]), '05' + '02000000' + '01ff'],
    ['an integer list', IntList.from([1, 2]), '06' + '02000000' + F1 + F2],
    ['a floating-point list', DoubleList.from([1.5]), '07' + '01000000' + F1_5],
    ['a boolean list', BoolList.from([true, false]), '08' + '02000000' + '0100'],
    ['a string list', StringList.from(['ab', '']), '09' + '02000000' + '02000000' + '6162' + '00000000'],
    ['an empty plain list', [], '0a' + '00000000'],
    ['a plain list of strings', ['ab'], '0a' + '01000000' + '04' + '02000000' + '6162'],
    ['a string list holding a null', stringsWithNull as BoxValue, '0a' + '02000000' + '04' + '01000000' + '61' + '00', ['a', null]],
    [
      'a map in its entry order',
      new BoxMap([
        ['2', 1],
        ['1', true],
      ]),
      '0b' + '02000000' + '04' + '01000000' + '32' + '01' + F1 + '04' + '01000000' + '31' + '0301',
    ],
    ['a plain object as a map', { k: null }, '0b' + '01000000' + '04' + '01000000' + '6b' + '00', new BoxMap([['k', null]])],
    ['a date as a local date-time', new Date(1700000000000), '12' + '00008056febc7842' + '00'],
    ['a big integer', 12345678901234567890n, '11' + '14' + hexOf('12345678901234567890')],
    ['references to another box', new BoxReferenceList('other', [1, 'a']), '0c' + '02000000' + '05' + hexOf('other') + '0001000000' + '010161'],
  ])('writes and reads %s', (_, value, expected, readBack = value) => {
    expect(payload(value)).toBe(expected);
    // Decodes the expected bytes, not the writer's output, and does so inside a frame, where the
    // value starts at byte 7 and not at 0.
    const read = firstValue(frameOf('010161', expected));
    // The strict comparison also checks the class, so an `IntList` read back as a plain array
    // would fail.
    expect(read).toStrictEqual(readBack);
  });

  // Stored forms that the reader has to accept although the table above never shows the writer
  // producing them. Both date cases yield the same instant, with or without the zone byte.
  it.each<[string, string, BoxValue]>([
    ['an integer, truncated', '01' + '0000000000000440', 2], // 2.5
    ['any non-zero byte as true', '0307', true],
    ['a local date-time without zone', '10' + '00008056febc7842', new Date(1700000000000)],
    ['a UTC date-time', '12' + '00008056febc7842' + '01', new Date(1700000000000)],
    ['an integer list, truncated', '06' + '01000000' + F1_5, IntList.from([1])],
  ])('reads %s', (_, valueHex, expected) => {
    expect(firstValue(frameOf('010161', valueHex))).toStrictEqual(expected);
  });

  // A plain object would list "2" before "10", because JavaScript orders integer-like property
  // names by number.
  it('keeps a map\'s integer-like keys in their stored order', () => {
    const read = firstValue(frameOf('010161', payload(new BoxMap([['10', 1], ['2', 2], ['x', 3]]))));
    expect([...(read as BoxMap).keys()]).toEqual(['10', '2', 'x']);
  });

  // `undefined` is refused here because the deletion flag is false; only that flag makes a frame
  // without a value.
  it.each<[string, BoxValue, RegExp]>([
    ['a function', (() => 1) as unknown as BoxValue, /^Cannot write, unknown type: Function\. Did you forget to register an adapter\?$/],
    ['a Set', new Set([1]) as unknown as BoxValue, /^Cannot write, unknown type: Set\./],
    ['undefined', undefined as unknown as BoxValue, /^Cannot write, unknown type: undefined\./],
    ['a class instance inside a list', [new (class Goods {})()] as unknown as BoxValue, /unknown type: Goods\./],
    ['a fraction in an integer list', IntList.from([1.5]), /Cannot write number into IntList/],
    ['a number in a string list', StringList.from([1 as unknown as string]), /Cannot write number into StringList/],
  ])('refuses to write %s', (_, value, message) => {
    const w = new FrameWriter();
    expect(() => w.frame('k', value, false)).toThrow(message);
    expect(w.length).toBe(0);
  });
});

describe('reading a file', () => {
  // These frames carry a correct checksum, so they are not a torn tail. The parser has to throw
  // instead of reporting `bad`: `Box.load` truncates the file on `bad`, while an error fails the
  // open and leaves the content in place.
  it.each<[string, string, string]>([
    ['an unknown key kind', '02', 'Unsupported key type. Frame might be corrupted.'],
    ['an unknown tag', '010161' + '0d', 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?'],
    ['a string longer than its frame', '010161' + '04' + '05000000' + '6161', 'Not enough bytes available.'],
    ['a list count beyond the frame', '010161' + '0a' + 'ffffffff', 'Not enough bytes available.'],
    ['a map count beyond the frame', '010161' + '0b' + '00000010', 'Not enough bytes available.'],
    ['a string list element beyond the frame', '010161' + '09' + '01000000' + '09000000' + '6161', 'Not enough bytes available.'],
    ['a double list cut short', '010161' + '07' + '02000000' + F1, 'Not enough bytes available.'],
    ['an unknown tag inside a map', '010161' + '0b' + '01000000' + '00' + '0e', 'Cannot read, unknown typeId: 14.'],
    ['a big integer that is not a number', '010161' + '11' + '02' + '3161', 'Cannot read big integer "1a".'],
  ])('fails on a well-summed frame with %s', (_, bodyHex, message) => {
    expect(() => readAll(frameOf(bodyHex.slice(0, 6), bodyHex.slice(6)))).toThrow(message);
  });

  // The parser can take a function that sums many bytes in one call, as `Box` passes from its file
  // system. Results must be the same with and without it.
  const wholeCrcs = [
    ['', undefined],
    [', checked at once by a native CRC', (bytes: Uint8Array) => zlib.crc32(bytes)],
  ] as const;

  describe.each(wholeCrcs)('reading frames%s', (_, wholeCrc) => {
    // Each case appends damage to the same good bytes. Where a good frame follows the damage, its
    // key "c" must not be reported: reading ends at the first bad frame.
    it.each<[string, (good: Uint8Array) => Uint8Array]>([
      ['fewer than 4 bytes', (g) => concat(g, unhex('0900'))],
      ['a length below 8', (g) => concat(g, unhex('07000000' + '00000000'))],
      ['a length beyond the file', (g) => concat(g, frameOf('010162', '00').subarray(0, 10))],
      ['a wrong checksum', (g) => concat(g, flipLast(frameOf('010162', '00')))],
      ['a wrong checksum before good frames', (g) => concat(g, flipLast(frameOf('010162', '00')), frameOf('010163', '00'))],
      ['a changed byte before good frames', (g) => concat(g, flipFirstValueByte(frameOf('010162', '0301')), frameOf('010163', '00'))],
    ])('stops at a frame with %s, after the good ones', (_, build) => {
      const good = concat(frameOf('010161', '0301'), frameOf('00' + '01000000', '00'));
      const result = readAll(build(good), wholeCrc);
      expect(result.bad).toBe(true);
      // The two good frames take 13 and 14 bytes, so `end` is 27, the point where the box cuts the
      // file and appends its next write.
      expect(result.end).toBe(good.length);
      expect(result.frames.map((f) => f.key)).toEqual(['a', 1]);
    });

    it('reads every frame of a good file', () => {
      // The middle frame has a key and no value, which makes it a deletion and gives the null
      // expected below.
      const frames = [frameOf('010161', '0301'), frameOf('00' + '01000000'), frameOf('010162', '04' + '02000000' + '6869')];
      const result = readAll(concat(...frames), wholeCrc);
      expect(result).toMatchObject({ bad: false, end: frames.reduce((n, f) => n + f.length, 0) });
      expect(result.frames.map((f) => [f.key, f.encoded && hex(f.encoded)])).toEqual([['a', '0301'], [1, null], ['b', '04020000006869']]);
    });
  });
});

function concat(...parts: Uint8Array[]): Uint8Array {
  return new Uint8Array(Buffer.concat(parts));
}

/** The frame with its value's first byte changed and its checksum left as it was. */
function flipFirstValueByte(frame: Uint8Array): Uint8Array {
  const copy = frame.slice();
  // Byte 7 follows the 4 length bytes and a one-letter string key's 3. Here it turns tag 03 into
  // 02, which needs eight bytes that the frame lacks, so the case also shows that a failed
  // checksum is reported as `bad` before the value can cause a throw.
  copy[7] ^= 0x01;
  return copy;
}

function flipLast(frame: Uint8Array): Uint8Array {
  const copy = frame.slice();
  // Damages only the stored checksum; length, key and value stay readable.
  copy[copy.length - 1] ^= 0xff;
  return copy;
}
