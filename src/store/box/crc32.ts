// CRC-32/ISO-HDLC (zlib's), table-driven eight bytes at a time.
const TABLES = (() => {
  const t = new Int32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n];
    for (let k = 1; k < 8; k++) {
      c = t[c & 0xff] ^ (c >>> 8);
      t[k * 256 + n] = c;
    }
  }
  return t;
})();

/** The CRC-32 of `bytes[start, end)`, as an unsigned 32-bit number. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = TABLES;
  let c = -1;
  let i = start;
  for (const last8 = end - 8; i <= last8; i += 8) {
    const lo = c ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
    c =
      t[1792 + (lo & 0xff)] ^
      t[1536 + ((lo >>> 8) & 0xff)] ^
      t[1280 + ((lo >>> 16) & 0xff)] ^
      t[1024 + (lo >>> 24)] ^
      t[768 + bytes[i + 4]] ^
      t[512 + bytes[i + 5]] ^
      t[256 + bytes[i + 6]] ^
      t[bytes[i + 7]];
  }
  for (; i < end; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

// CRC arithmetic: polynomials over GF(2) modulo the CRC's, in its reflected bit order (x^0 is the
// top bit). It gives what a run of frames sums to without reading them again.
const POLY = 0xedb88320;
const ONE = 0x80000000;

/** Multiplication by a fixed polynomial as a table, a nibble of the other factor at a time. */
function multiplierOf(s: number): Int32Array {
  const t = new Int32Array(128);
  let b = s;
  for (let base = 0; base < 128; base += 16) {
    // s·x^k for the four powers of this nibble, highest bit first.
    const p: number[] = [];
    for (let k = 0; k < 4; k++, b = b & 1 ? (b >>> 1) ^ POLY : b >>> 1) p.push(b);
    for (let v = 1; v < 16; v++) t[base + v] = (v & 8 ? p[0] : 0) ^ (v & 4 ? p[1] : 0) ^ (v & 2 ? p[2] : 0) ^ (v & 1 ? p[3] : 0);
  }
  return t;
}

function multiply(t: Int32Array, c: number): number {
  return (
    t[c >>> 28] ^
    t[16 + ((c >>> 24) & 15)] ^
    t[32 + ((c >>> 20) & 15)] ^
    t[48 + ((c >>> 16) & 15)] ^
    t[64 + ((c >>> 12) & 15)] ^
    t[80 + ((c >>> 8) & 15)] ^
    t[96 + ((c >>> 4) & 15)] ^
    t[112 + (c & 15)]
  );
}

/**
 * Multipliers by x^(8·v·16^j), v = 1..15, j = 0..7 (at 16·j + v): passing a byte count through a
 * CRC register, a hexadecimal digit of the count at a time. Built at first use.
 */
let byteCountDigits: Int32Array[] | undefined;

function countDigits(): Int32Array[] {
  const tables: Int32Array[] = [];
  // x^8, then each digit's place from the one before, to the 16th power.
  for (let j = 0, place = 0x00800000; j < 128; j += 16) {
    const one = multiplierOf(place);
    for (let v = 1, power = place; v < 16; v++, power = multiply(one, power)) tables[j + v] = multiplierOf(power);
    place = multiply(one, multiply(tables[j + 15], ONE));
  }
  return tables;
}

/** The CRC-32 of any bytes followed by their own CRC-32, little-endian. */
const SELF_CHECKED = 0x2144df1c;

/**
 * Sums, end to end, a run of frames that each end in their own CRC-32 (little-endian) of the bytes
 * before it: their CRC-32 as one piece must be the number given. `add` takes each frame's length.
 */
export class SelfCheckedRun {
  private crc = 0;

  add(length: number): void {
    const digits = (byteCountDigits ??= countDigits());
    let c = this.crc;
    for (let j = 0, n = length; n > 0; n >>>= 4, j += 16) if (n & 15) c = multiply(digits[j + (n & 15)], c);
    this.crc = c ^ SELF_CHECKED;
  }

  get value(): number {
    return this.crc >>> 0;
  }
}
